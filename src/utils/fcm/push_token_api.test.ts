import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackend, type FakeBackend } from '@fake-backend/server';
import { Auth } from '@/utils/auth';
import { httpTransportPort } from '@/platform/http_transport';
import { WebHttpTransport } from '@/platform/http_transport/web';
import { secureStoragePort } from '@/platform/secure_storage';
import { MemorySecureStorage } from '@/platform/secure_storage/memory';
import { useRecordingAnalytics, useTestConfig } from '@/utils/http/http.testing';
import { API } from '@/api/api';
import { FCMApi } from './push_token_api';

const deviceToken = 'device-token-7f3a';
const api = new FCMApi();
let backend: FakeBackend;

beforeAll(async () => {
  backend = await startFakeBackend({ port: 0, quiet: true });
  httpTransportPort.use(new WebHttpTransport());
});

afterAll(async () => {
  httpTransportPort.reset();
  secureStoragePort.reset();
  await backend.close();
});

beforeEach(async () => {
  backend.control.reset();
  useTestConfig(`${backend.url}/api/`, `${backend.url}/crm/`);
  API.resetForTests();
  useRecordingAnalytics();
  secureStoragePort.use(new MemorySecureStorage());
  await Auth.saveToken(backend.control.tokenFor('9161234567')!);
});

describe('the push-token calls', () => {
  it('register and unregister succeed on the back-end', async () => {
    await api.register(deviceToken);
    await api.unregister(deviceToken);
    expect(
      backend.control.calls({ path: '/api/profile/fcm-token' }).map((c) => [c.method, c.status]),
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
    backend.control.misbehave({ route: '/api/profile/fcm-token', status: 400, body });
    await expect(api.register(deviceToken)).rejects.toThrow(text);
  });

  it('any status outside 200 to 299 fails the removal', async () => {
    backend.control.misbehave({ route: '/api/profile/fcm-token', status: 302 });
    await expect(api.unregister(deviceToken)).rejects.toThrow();
  });

  it('a failure carries neither token', async () => {
    backend.control.misbehave({ route: '/api/profile/fcm-token', drop: true });
    const error: unknown = await api.unregister(deviceToken).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    const seen = JSON.stringify(error, Object.getOwnPropertyNames(error)) + String((error as Error).stack);
    expect(seen).not.toContain(deviceToken);
    expect(seen).not.toContain(Auth.token!);
  });
});
