/*
 * Checks the two token requests on their own, below the registration logic: which method and
 * status each produces, which text a failure carries and what a failure must not reveal. Calls go
 * through the real client to a fake back-end that can be told to misbehave.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Auth } from '@/utils/auth';
import { useRecordingAnalytics } from '@/utils/http/http.testing';
import { FCMApi } from './push_token_api';
import { fakeBackendForFile } from '@/utils/http/fake_backend.testing';

const deviceToken = 'device-token-7f3a';
const api = new FCMApi();
const fake = fakeBackendForFile();

beforeEach(async () => {
  await fake.begin();
  useRecordingAnalytics();
});

describe('the push-token calls', () => {
  it('register and unregister succeed on the back-end', async () => {
    await api.register(deviceToken);
    await api.unregister(deviceToken);
    expect(
      fake.backend.control.calls({ path: '/api/profile/fcm-token' }).map((c) => [c.method, c.status]),
    ).toEqual([
      ['POST', 200],
      ['DELETE', 200],
    ]);
  });

  it.each([
    [
      'the answer\'s "userMessage"',
      '{"result":null,"errorCode":5,"userMessage":"Устройство не принято"}',
      'Устройство не принято',
    ],
    ['the fixed text for an empty body', '', 'Не удалось зарегистрировать устройство'],
    ['the fixed text for a body that is not JSON', '<html>', 'Не удалось зарегистрировать устройство'],
  ])('a failed registration fails with %s', async (_case, body, text) => {
    // The status is 400 in every case; only the body decides between the server's text and the
    // fixed one.
    fake.backend.control.misbehave({ route: '/api/profile/fcm-token', status: 400, body });
    await expect(api.register(deviceToken)).rejects.toThrow(text);
  });

  it('any status outside 200 to 299 fails the removal', async () => {
    fake.backend.control.misbehave({ route: '/api/profile/fcm-token', status: 302 });
    await expect(api.unregister(deviceToken)).rejects.toThrow();
  });

  it('a failure carries neither token', async () => {
    fake.backend.control.misbehave({ route: '/api/profile/fcm-token', drop: true });
    const error: unknown = await api.unregister(deviceToken).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // Plain `JSON.stringify` leaves out an error's message and stack, which are not enumerable.
    // Naming the own properties brings them in, and the stack is added once more as raw text.
    const seen = JSON.stringify(error, Object.getOwnPropertyNames(error)) + String((error as Error).stack);
    expect(seen).not.toContain(deviceToken);
    expect(seen).not.toContain(Auth.token!);
  });
});
