import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Auth } from '@/utils/auth';
import { clearRecords, recorded } from '@/platform/recorder';
import { getFileSizeByUrl } from '@/utils/http/file_size';
import { getDio } from '@/utils/http/get_dio';
import {
  envelope,
  leaks,
  mountNavigator,
  useRecordingAnalytics,
  type RecordingAnalytics,
} from '@/utils/http/http.testing';
import { navigatorKey } from '@/utils/navigation/navigator';
import { API } from './api';
import { fakeBackendForFile } from '@/utils/http/fake_backend.testing';

const fake = fakeBackendForFile();
let analytics: RecordingAnalytics;
const memberPhone = '(916) 123-45-67';
const seen: string[] = [];
/** What analytics and the ports recorded in every test of this file. */
const reported: unknown[] = [];

beforeEach(async () => {
  await fake.begin(null);
  navigatorKey.currentState = null;
  analytics = useRecordingAnalytics();
  clearRecords();
});

afterEach(() => {
  reported.push(...analytics.calls, ...recorded());
});

async function smsCode(phone: string): Promise<string> {
  const res = await fetch(`${fake.backend.url}/__test/sms-code?phone=${encodeURIComponent(phone)}`);
  const { code } = (await res.json()) as { code: string };
  seen.push(code);
  return code;
}

const registerPushToken = (token: string) =>
  getDio().post(
    'profile/fcm-token',
    { key: 'device-1', platform: 'android' },
    { headers: { Authorization: token } },
  );

describe('login against the back-end', () => {
  it('a member gets a code and exchanges it for a working token', async () => {
    expect(await API.login.check(memberPhone)).toBe(true);
    const token = await API.login.code(memberPhone, await smsCode('9161234567'));
    seen.push(token);
    await Auth.saveToken(token);
    await expect(registerPushToken(Auth.token!)).resolves.toMatchObject({ status: 200 });
    const [call] = fake.backend.control.calls({ path: '/api/login/check' });
    expect(call.body).toEqual({ phone: '9161234567' });
    expect(call.headers).toMatchObject({ version: '2.3.0+41', splatform: 'android' });
    expect(call.headers.authorization).toBeUndefined();
  });

  it('a new person registers, then confirms the code', async () => {
    const phone = '(999) 555-44-33';
    expect(await API.login.check(phone)).toBe(false);
    const club = fake.backend.state.authClubs[0].id;
    await API.login.registration(club, 'new.member@mail.ru', 'Ольга', phone, 'Иванова');
    const token = await API.login.code(phone, await smsCode('9995554433'));
    expect(token).toEqual(expect.any(String));
    seen.push(token);
  });

  it("a wrong code fails with the back-end's message", async () => {
    await API.login.check(memberPhone);
    await expect(API.login.code(memberPhone, '00000')).rejects.toThrow('Неверный код подтверждения');
  });

  it.each([
    ['a status the call refuses', { status: 500 }, 'Возникла ошибка при отправке кода'],
    ['a dropped connection', { drop: true }, 'Возникла ошибка при отправке кода'],
    [
      'a body that is not JSON',
      { status: 200, body: 'Service Unavailable' },
      'Сервер вернул некорректный ответ',
    ],
    [
      '400 errorCode 4',
      { status: 400, body: envelope(null, 4, 'Подождите') },
      'Превышено количество попыток отправки кода, попробуйте еще раз позже',
    ],
  ])('check with %s', async (_name, rule, text) => {
    fake.backend.control.misbehave({ route: '/api/login/check', ...rule });
    await expect(API.login.check(memberPhone)).rejects.toThrow(text);
  });

  it("a server that does not answer in time gives the call's own text", async () => {
    API.client.defaults.receiveTimeout = 300;
    API.client.defaults.sendTimeout = 300;
    fake.backend.control.misbehave({ route: '/api/login/check', delay: 2000 });
    const began = Date.now();
    await expect(API.login.check(memberPhone)).rejects.toThrow('Возникла ошибка при отправке кода');
    expect(Date.now() - began).toBeLessThan(1500);
  });
});

describe('a rejected token', () => {
  it('several requests failing with errorCode 2 at once log out once', async () => {
    await Auth.saveToken('stale-token-secret');
    const { nav, replacements } = await mountNavigator('/home');
    const results = await Promise.allSettled([1, 2, 3].map(() => registerPushToken('stale-token-secret')));
    expect(results.every((r) => r.status === 'rejected')).toBe(true);
    expect(Auth.token).toBeUndefined();
    expect(replacements()).toBe(1);
    expect(nav.routes.map((r) => r.name)).toEqual(['/login']);
    expect(analytics.errors()).toEqual([]);
  });

  it('403 keeps the login', async () => {
    const token = fake.backend.control.tokenFor('9161234567')!;
    await Auth.saveToken(token);
    const { replacements } = await mountNavigator('/home');
    fake.backend.control.misbehave({
      route: '/api/profile/fcm-token',
      status: 403,
      body: envelope(null, 2, 'Нет доступа'),
    });
    await expect(registerPushToken(token)).rejects.toMatchObject({ response: { status: 403 } });
    expect(Auth.token).toBe(token);
    expect(replacements()).toBe(0);
    expect(analytics.errors()).toEqual([]);
  });
});

it('the file-size probe reads Content-Length of a HEAD answer', async () => {
  const body = await (await fetch(`${fake.backend.url}/api/login/authlist`)).text();
  expect(await getFileSizeByUrl(`${fake.backend.url}/api/login/authlist`)).toBe(Buffer.byteLength(body));
  expect(fake.backend.control.calls({ method: 'HEAD' })).toHaveLength(1);
});

it('nothing of phones, codes, tokens or bodies was reported', () => {
  // Runs last: what this file's flows left behind in analytics and the ports' records.
  expect(reported.length).toBeGreaterThan(20);
  expect(seen.length).toBeGreaterThan(3);
  expect(leaks(reported, ['9161234567', '9995554433', 'stale-token-secret', ...seen])).toEqual([]);
});
