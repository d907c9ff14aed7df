import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { offersArea } from '@fake-backend/areas/offers';
import { iLogError } from '@/log/log';
import { Auth } from '@/utils/auth';
import { ApiException } from '@/utils/http/api_exception';
import { fakeBackendForFile } from '@/utils/http/fake_backend.testing';
import { mountNavigator } from '@/utils/http/http.testing';
import { navigatorKey } from '@/utils/navigation/navigator';
import { AbonementModel } from '../data/models/abonement_model';
import { AbonementsBloc, abonementsStateText, type AbonementsState } from './abonements_bloc';

const kurskaya = '3e1b6f0c-2a4d-4f7e-8b9a-1c5d7e9f0a11';
/** «Уралмаш» sells nothing through the app. */
const uralmash = '1b7d3f5a-9c2e-4d6b-a0f8-4e6c8a2d0f88';
const offersRoute = `/api/clubs/${kurskaya}/subscription`;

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

afterEach(() => {
  navigatorKey.currentState = null;
});

/** The states a fetch of the club's offers went through. */
async function fetched(clubId: string): Promise<AbonementsState[]> {
  const bloc = new AbonementsBloc({ id: clubId });
  const states: AbonementsState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  await bloc.add({ type: 'fetch' });
  bloc.close();
  return states;
}

const calls = () => fake.backend.control.calls({ path: offersRoute, method: 'GET' });

describe('AbonementsBloc', () => {
  it("reads the club's offers with the raw token, in the order the back-end answers them", async () => {
    const states = await fetched(kurskaya);
    expect(states.map((s) => s.type)).toEqual(['initial', 'loading', 'loaded']);
    const loaded = states[2] as Extract<AbonementsState, { type: 'loaded' }>;
    expect(loaded.list.every((o) => o instanceof AbonementModel)).toBe(true);
    const served = fake.backend.of(offersArea).offerRecords.get(kurskaya)!;
    expect(loaded.list.map((o) => o.title)).toEqual(served.map((o) => o.title));
    expect(loaded.list[0].backgroundImage).toBe(`${fake.backend.url}/static/offers/unlimited-12.jpg`);
    expect(calls()[0].headers.authorization).toBe(token);
    expect(abonementsStateText(loaded)).toMatch(/^AbonementsState\.loaded\(list: \[AbonementModel\(id: /);
  });

  it('answers a club without offers with an empty list', async () => {
    expect((await fetched(uralmash)).at(-1)).toEqual({ type: 'loaded', list: [] });
  });

  it.each([
    ['a server error', { status: 500 }],
    ['a body that is not JSON', { body: '{"result": [' }],
    ['an empty body', { body: '' }],
    ['no "result"', { body: '{"errorCode":0,"userMessage":""}' }],
    [
      'one offer without its title',
      { body: JSON.stringify({ result: [{ id: '1', features: [], prices: [] }] }) },
    ],
    ['a dropped connection', { drop: true }],
  ])('shows one text after %s, logs it and asks only once', async (_case, rule) => {
    fake.backend.control.misbehave({ route: offersRoute, method: 'GET', ...rule });
    const states = await fetched(kurskaya);
    expect(states.at(-1)).toEqual({ type: 'error', error: 'Не удалось загрузить данные' });
    expect(abonementsStateText(states.at(-1)!)).toBe(
      'AbonementsState.error(error: Не удалось загрузить данные)',
    );
    // The client reports its own failure beside it; the bloc logs the call's.
    expect(vi.mocked(iLogError).mock.calls.filter(([e]) => e instanceof ApiException)).toHaveLength(1);
    expect(calls()).toHaveLength(1);
    expect(Auth.token).toBe(token);
  });

  it.each([1, 2, 3])('logs the member out on a 400 with "errorCode" %i', async (code) => {
    const { nav } = await mountNavigator('/home');
    fake.backend.control.misbehave({
      route: offersRoute,
      method: 'GET',
      status: 400,
      body: JSON.stringify({ result: null, errorCode: code, userMessage: 'Требуется авторизация' }),
    });
    expect((await fetched(kurskaya)).at(-1)?.type).toBe('error');
    expect(Auth.token).toBeUndefined();
    expect(nav.topRouteName).toBe('/login');
  });

  it('keeps the member logged in on a 400 with another "errorCode"', async () => {
    const { nav } = await mountNavigator('/home');
    fake.backend.control.misbehave({
      route: offersRoute,
      method: 'GET',
      status: 400,
      body: JSON.stringify({ result: null, errorCode: 5, userMessage: 'Клуб не найден' }),
    });
    expect((await fetched(kurskaya)).at(-1)?.type).toBe('error');
    expect(Auth.token).toBe(token);
    expect(nav.topRouteName).toBe('/home');
  });
});
