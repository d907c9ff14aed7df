/*
 * Checks the registration club list from HTTP answer to model, then the model's own equality and
 * storage form. The remote source is built on the real Dio client, with only the transport under
 * it replaced by a stub, so parsing, element skipping and error texts run as in the app. The stub
 * also records requests, which lets a test look at the address and headers. The transport port and
 * the console spy are shared state, set before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { httpTransportPort } from '@/platform/http_transport';
import { MemoryObjectStore } from '@/platform/object_store/memory';
import { HiveDataSource } from '@/data/hive_data_source';
import { StoreAdapterRegistry } from '@/data/store_adapter';
import { getDio } from '@/utils/http/get_dio';
import {
  envelope,
  jsonAnswer,
  StubTransport,
  useRecordingAnalytics,
  useTestConfig,
  type Answer,
} from '@/utils/http/http.testing';
import { AuthClubModel } from '../models/auth_club_model';
import { AuthClubModelRemote } from './auth_club_model_remote';

vi.mock('@/log/log', () => ({ iLogError: vi.fn(), iLog: vi.fn() }));

let transport: StubTransport;

function remoteAnswering(answer: Answer): AuthClubModelRemote {
  // Replaces the 500 set in beforeEach, so a test that forgets to give an answer meets a failed
  // request and not an empty success.
  transport.answerWith(() => answer);
  return new AuthClubModelRemote(getDio());
}

beforeEach(() => {
  useTestConfig();
  useRecordingAnalytics();
  transport = new StubTransport(() => ({ status: 500 }));
  httpTransportPort.use(transport);
  // Silences the skip warnings and makes them countable.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  httpTransportPort.reset();
  vi.restoreAllMocks();
});

describe('AuthClubModelRemote.readList', () => {
  it('reads the clubs in the server order, skipping elements that are not clubs, and sends no token', async () => {
    const remote = remoteAnswering(
      jsonAnswer(
        200,
        envelope([
          { id: 'b', subway: 'Белорусская' },
          { id: 7, subway: 'Число вместо текста' },
          { subway: 'Без id' },
          null,
          { id: 'a', subway: 'Курская', city: 'Москва' },
        ]),
      ),
    );
    const clubs = await remote.readList({ searchText: 'ignored' });
    expect(clubs.map((c) => c.toString())).toEqual(['T.Белорусская', 'T.Курская']);
    // One warning per skipped element: the numeric id, the missing id and the null. The unknown
    // "city" key costs nothing, so that club stays.
    expect(console.warn).toHaveBeenCalledTimes(3);
    const [request] = transport.requests;
    expect([request.method, request.url]).toEqual(['GET', 'https://api.tolvex.test/api/login/authlist']);
    expect(Object.keys(request.headers).map((h) => h.toLowerCase())).not.toContain('authorization');
  });

  it.each<[string, Answer, string]>([
    [
      'a refused status fails with its status message',
      { status: 503, statusText: 'Service Unavailable', body: '' },
      'Service Unavailable',
    ],
    [
      '"result" that is not a list',
      jsonAnswer(200, envelope({ id: 'a' })),
      'Сервер вернул некорректный ответ',
    ],
    ['no "result"', jsonAnswer(200, envelope(null)), 'Получен пустой результат'],
    ['a body that is not JSON', jsonAnswer(200, '<html>'), 'Сервер вернул некорректный ответ'],
  ])('%s', async (_case, answer, message) => {
    await expect(remoteAnswering(answer).readList()).rejects.toThrow(message);
  });
});

describe('AuthClubModel', () => {
  it('is equal by both fields and survives the box under field numbers 0 and 2', async () => {
    const club = AuthClubModel.fromJson({ id: 'a', subway: 'Курская' });
    expect(club.equals(new AuthClubModel({ id: 'a', subway: 'Курская' }))).toBe(true);
    expect(club.equals(new AuthClubModel({ id: 'a', subway: 'Сокол' }))).toBe(false);

    const registry = new StoreAdapterRegistry();
    registry.register(AuthClubModel.storeAdapter());
    // The keys are store field numbers: id takes 0, subway the declared 2, and t is the typeId 6.
    // Changing them would make stored copies unreadable.
    expect(registry.write(AuthClubModel.storeAdapter(), club)).toEqual({ t: 6, f: { 0: 'a', 2: 'Курская' } });
    const box = new HiveDataSource<AuthClubModel>('AuthClubModel', {
      store: new MemoryObjectStore(),
      registry,
    });
    await box.init();
    await box.addAll([club]);
    const [back] = await box.readList();
    expect(back).toBeInstanceOf(AuthClubModel);
    expect(back.equals(club)).toBe(true);
  });
});
