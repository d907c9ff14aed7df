/*
 * Runs the registration and removal of the device token against a fake back-end, with in-memory
 * push, network and preference ports. Each test arranges those ports, calls the function and
 * compares four traces: the requests received, the keys held by the back-end, the stored
 * preference and the printed lines. The stored preference decides whether a later start sends the
 * token again, so most cases end by checking it. Ports and login are renewed before every test,
 * while the back-end helper is shared by the file.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Auth } from '@/utils/auth';
import { connectivityPort } from '@/platform/connectivity';
import { MemoryConnectivity } from '@/platform/connectivity/memory';
import { preferencesPort } from '@/platform/preferences';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { pushPort } from '@/platform/push';
import { WebPushMessaging } from '@/platform/push/web';
import { useRecordingAnalytics } from '@/utils/http/http.testing';
import { fcmTokenKey, registerDeviceForNotifications, unregisterDevice } from './push_token';
import { fakeBackendForFile } from '@/utils/http/fake_backend.testing';

/**
 * The login and the lookup in `registeredKeys` must use the same number, or the keys of another
 * member would be read.
 */
const phone = '9161234567';
const deviceToken = 'device-token-7f3a';

const fake = fakeBackendForFile();
let push: WebPushMessaging;
let network: MemoryConnectivity;
let prefs: MemoryPreferencesStore;
let printed: string[];

afterAll(() => {
  pushPort.reset();
  connectivityPort.reset();
  preferencesPort.reset();
});

beforeEach(async () => {
  await fake.begin(phone);
  useRecordingAnalytics();
  push = new WebPushMessaging();
  push.setToken(deviceToken);
  pushPort.use(push);
  network = new MemoryConnectivity();
  connectivityPort.use(network);
  prefs = new MemoryPreferencesStore();
  preferencesPort.use(prefs);
  printed = [];
  // Collects the printed lines instead of showing them, with arguments joined by spaces, so tests
  // can compare the exact text.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args.join(' ')));
});

afterEach(() => {
  vi.restoreAllMocks();
});

const tokenCalls = (method?: string) =>
  fake.backend.control.calls({ path: '/api/profile/fcm-token', method });

/**
 * Asks the back-end for the member's stored keys, which proves the effect of a call and not merely
 * that it was sent.
 */
async function registeredKeys(): Promise<string[]> {
  const res = await fetch(`${fake.backend.url}/__test/member?phone=${phone}`);
  const member = (await res.json()) as { pushTokens: { key: string }[] };
  return member.pushTokens.map((t) => t.key);
}

describe('registering the device', () => {
  it('sends a new token with the member token, stores it and never prints it', async () => {
    await registerDeviceForNotifications();

    const [call] = tokenCalls('POST');
    expect(call.body).toEqual({ key: deviceToken, platform: 'android' });
    expect(call.headers.authorization).toBe(Auth.token);
    expect(await registeredKeys()).toEqual([deviceToken]);
    expect(prefs.getString(fcmTokenKey)).toBe(deviceToken);
    expect(printed).toEqual(['FCM token registred']);
    expect(printed.join('\n')).not.toContain(deviceToken);
  });

  it.each([
    ['the token was registered before', () => void prefs.setString(fcmTokenKey, deviceToken)],
    ['there is no network', () => network.set('none')],
    ['the platform has no token', () => push.setToken(null)],
  ])('sends nothing when %s', async (_case, arrange) => {
    // Each case ends `register` at a different check: no network is tested first, a missing token
    // second, and a token equal to the stored one last.
    arrange();
    await registerDeviceForNotifications();
    expect(tokenCalls()).toEqual([]);
  });

  it('a token that changed is registered again', async () => {
    await prefs.setString(fcmTokenKey, 'old-token');
    await registerDeviceForNotifications();
    expect(tokenCalls('POST')).toHaveLength(1);
    expect(prefs.getString(fcmTokenKey)).toBe(deviceToken);
  });

  it('a failed registration keeps the old value, so the next start tries again', async () => {
    // The fault applies to one request only, so the second registration below gets a normal
    // answer.
    fake.backend.control.misbehave({ route: '/api/profile/fcm-token', status: 500, times: 1 });
    await prefs.setString(fcmTokenKey, 'old-token');

    await expect(registerDeviceForNotifications()).resolves.toBeUndefined();
    expect(printed).toEqual(['FCM token not registred']);
    // The token is stored only after the back-end accepted it. Had it been stored earlier, the
    // next start would find equal values and never retry.
    expect(prefs.getString(fcmTokenKey)).toBe('old-token');

    await registerDeviceForNotifications();
    // The refused request is counted as well: one failed and one accepted.
    expect(tokenCalls('POST')).toHaveLength(2);
    expect(prefs.getString(fcmTokenKey)).toBe(deviceToken);
  });

  it('two home pages opening at once send the token once', async () => {
    // The second call receives the promise of the first. Without that sharing both would read the
    // preference while it is still empty, and both would send.
    await Promise.all([registerDeviceForNotifications(), registerDeviceForNotifications()]);
    expect(tokenCalls('POST')).toHaveLength(1);
  });

  it('a fault in the code itself is passed on', async () => {
    // The error must be a kind that `isProgrammingError` recognises; an ordinary `Error` would be
    // swallowed and only reported by a printed line.
    const broken = { register: () => Promise.reject(new TypeError('x is undefined')), unregister: vi.fn() };
    await expect(registerDeviceForNotifications(broken)).rejects.toThrow(TypeError);
  });
});

describe('unregistering the device', () => {
  // Leaves one accepted POST and a stored token behind for every test here, so later counts of
  // POST calls start from one. The printed lines are emptied to leave only those of the removal.
  beforeEach(async () => {
    await registerDeviceForNotifications();
    printed.length = 0;
  });

  it('removes the token at the back-end and forgets it', async () => {
    await unregisterDevice();

    const [call] = tokenCalls('DELETE');
    expect(call.body).toEqual({ key: deviceToken });
    expect(call.headers.authorization).toBe(Auth.token);
    expect(await registeredKeys()).toEqual([]);
    expect(prefs.getString(fcmTokenKey)).toBe('');
    expect(printed).toEqual(['FCM token unregistred']);
  });

  it.each([
    ['answers 500', { status: 500 }],
    ['drops the connection', { drop: true }],
    ['rejects the member token', { status: 400, body: '{"result":null,"errorCode":2,"userMessage":"Нет"}' }],
  ])(
    'forgets the token even when the back-end %s, so the next member registers anew',
    async (_case, rule) => {
      fake.backend.control.misbehave({ route: '/api/profile/fcm-token', ...rule });

      await expect(unregisterDevice()).resolves.toBeUndefined();
      expect(printed).toEqual(['FCM token not unregistred']);
      // Emptied in a `finally`, whatever the answer was. A token left here would equal the
      // device's own, and the next registration would return without sending.
      expect(prefs.getString(fcmTokenKey)).toBe('');
      // The token interceptor is left out: a refused push-token call does not end the login.
      expect(Auth.token).toBeDefined();

      // The rule covers the whole route, so it would also break the POST that follows.
      fake.backend.control.clearMisbehaviour();
      await registerDeviceForNotifications();
      // Two accepted calls: the one made before the test and the new one.
      expect(tokenCalls('POST').filter((c) => c.status === 200)).toHaveLength(2);
    },
  );

  it('forgets the stored token when the platform no longer has one', async () => {
    // Without a token the function returns early and sends no DELETE, but the `finally` still
    // empties the preference.
    push.setToken(null);
    await unregisterDevice();
    expect(tokenCalls('DELETE')).toEqual([]);
    expect(prefs.getString(fcmTokenKey)).toBe('');
  });
});
