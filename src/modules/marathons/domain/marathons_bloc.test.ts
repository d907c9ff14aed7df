import { beforeEach, describe, expect, it, vi } from 'vitest';
import { iLogError } from '@/log/log';
import { fakeBackendForFile } from '@/utils/http/fake_backend.testing';
import { MarathonModel } from '../data/models/marathon_model';
import {
  FetchMarathonsEvent,
  MarathonsBloc,
  marathonsStateText,
  sameMarathonsState,
  type MarathonsState,
} from './marathons_bloc';

vi.mock('@/log/log', async (original) => ({
  ...(await original<typeof import('@/log/log')>()),
  iLogError: vi.fn(),
}));

const fake = fakeBackendForFile();
let token: string;

beforeEach(async () => {
  token = await fake.begin();
  vi.mocked(iLogError).mockClear();
});

const offersRoute = '/api/special/strength/subscription';

/** The states one fetch of a marathon's offers went through. */
async function fetched(marathonId = 'strength'): Promise<MarathonsState[]> {
  const bloc = new MarathonsBloc(marathonId);
  const states: MarathonsState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  await bloc.add(FetchMarathonsEvent);
  bloc.close();
  return states;
}

describe('MarathonsBloc', () => {
  it('reads the marathon’s offers at "special/<id>/subscription" with the raw token, in the server’s order', async () => {
    const states = await fetched();
    expect(states.map((s) => s.type)).toEqual(['initial', 'loading', 'loaded']);
    const loaded = states[2] as Extract<MarathonsState, { type: 'loaded' }>;
    expect(loaded.list.every((o) => o instanceof MarathonModel)).toBe(true);
    expect(loaded.list.map((o) => o.title)).toEqual(['Базовый', 'С наставником', 'Онлайн', 'Корпоративный']);
    expect(loaded.list[3].prices).toBeUndefined();
    const call = fake.backend.control.calls({ path: offersRoute, method: 'GET' })[0];
    expect(call.headers.authorization).toBe(token);
    expect(marathonsStateText(loaded)).toMatch(
      /^MarathonsState\.loaded\(list: \[MarathonModel\(id: strength-basic, /,
    );
  });

  it('sends an id as one encoded path segment, and one that would leave it not at all', async () => {
    await fetched('весна?x#y');
    expect(fake.backend.control.calls({ path: '/api/special/' }).map((c) => c.path)).toEqual([
      `/api/special/${encodeURIComponent('весна?x#y')}/subscription`,
    ]);
    expect((await fetched('../clubs')).at(-1)?.type).toBe('error');
    expect(fake.backend.control.calls({ path: '/api/' })).toHaveLength(1);
  });

  it('answers an empty reply with no offers', async () => {
    fake.backend.control.misbehave({ route: offersRoute, body: '{"result":[],"errorCode":0}' });
    expect((await fetched()).at(-1)).toEqual({ type: 'loaded', list: [] });
  });

  it.each([
    ['a server error', { status: 500 }],
    ['no "result"', { body: '{"errorCode":0,"userMessage":""}' }],
    ['a body that is not JSON', { body: '{"result": [' }],
    ['one offer without an id', { body: JSON.stringify({ result: [{ title: 'Базовый' }] }) }],
    ['a dropped connection', { drop: true }],
  ])('after %s shows «Не удалось загрузить данные», logged, with no second read', async (_case, rule) => {
    fake.backend.control.misbehave({ route: offersRoute, ...rule });
    const states = await fetched();
    expect(states.map((s) => s.type)).toEqual(['initial', 'loading', 'error']);
    expect(marathonsStateText(states[2])).toBe('MarathonsState.error(error: Не удалось загрузить данные)');
    expect(iLogError).toHaveBeenCalled();
    expect(fake.backend.control.calls({ path: offersRoute })).toHaveLength(1);
  });

  it('compares loaded states offer by offer', () => {
    const a = MarathonModel.fromJson({ id: 'o', prices: [{ price: '1 ₽' }] });
    const b = MarathonModel.fromJson({ id: 'o', prices: [{ price: '1 ₽' }] });
    const c = MarathonModel.fromJson({ id: 'o', prices: [{ price: '2 ₽' }] });
    expect(sameMarathonsState({ type: 'loaded', list: [a] }, { type: 'loaded', list: [b] })).toBe(true);
    expect(sameMarathonsState({ type: 'loaded', list: [a] }, { type: 'loaded', list: [c] })).toBe(false);
    expect(sameMarathonsState({ type: 'loading' }, { type: 'initial' })).toBe(false);
  });
});
