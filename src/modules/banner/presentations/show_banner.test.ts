import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FakeBackend } from '../../../../fake-backend/server';
import { bannerArea } from '../../../../fake-backend/areas/banner';
import type { NetworkKind } from '@/platform/connectivity';
import { MemoryConnectivity } from '@/platform/connectivity/memory';
import { secureStoragePort } from '@/platform/secure_storage';
import { MemorySecureStorage } from '@/platform/secure_storage/memory';
import { Auth } from '@/utils/auth';
import { ConnectivityToken } from '@/utils/connect_checker/connect_checker';
import {
  startBackendForTests,
  stopBackendForTests,
  useRecordingAnalytics,
  useTestConfig,
} from '@/utils/http/testing';
import { navigatorKey } from '@/utils/navigation/navigator';
import { sl } from '@/utils/service_locator';
import { showBanner } from './show_banner';

let backend: FakeBackend;
const network = new MemoryConnectivity();

beforeAll(async () => {
  backend = await startBackendForTests();
});
afterAll(() => stopBackendForTests(backend));

beforeEach(async () => {
  backend.control.reset();
  useTestConfig(`${backend.url}/api/`, `${backend.url}/crm/`);
  useRecordingAnalytics();
  navigatorKey.currentState = null;
  secureStoragePort.use(new MemorySecureStorage());
  await Auth.saveToken(backend.control.tokenFor('9161234567')!);
  // No banner to show: the step ends once the CRM has answered.
  backend.of(bannerArea).bannerMode = 'none';
  sl.registerSingleton(ConnectivityToken, network);
});
afterEach(() => sl.unregister(ConnectivityToken));

describe('showBanner', () => {
  // Offline, the request would only fail: the banner waits for the next start.
  it.each<[string, NetworkKind, number]>([
    ['offline sends no request', 'none', 0],
    ['on Wi-Fi asks once', 'wifi', 1],
    ['on a mobile network asks once', 'mobile', 1],
  ])('%s', async (_, kind, requests) => {
    network.set(kind);
    await showBanner();
    expect(backend.control.calls({ path: '/crm/banner' })).toHaveLength(requests);
  });
});
