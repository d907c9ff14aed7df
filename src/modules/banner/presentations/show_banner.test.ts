import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bannerArea } from '@fake-backend/areas/banner';
import type { NetworkKind } from '@/platform/connectivity';
import { MemoryConnectivity } from '@/platform/connectivity/memory';
import { ConnectivityToken } from '@/utils/connect_checker/connect_checker';
import { fakeBackendForFile } from '@/utils/http/fake_backend.testing';
import { useRecordingAnalytics } from '@/utils/http/http.testing';
import { navigatorKey } from '@/utils/navigation/navigator';
import { sl } from '@/log/service_locator';
import { showBanner } from './show_banner';

const fake = fakeBackendForFile();
const network = new MemoryConnectivity();

beforeEach(async () => {
  await fake.begin();
  useRecordingAnalytics();
  navigatorKey.currentState = null;
  // No banner to show: the step ends once the CRM has answered.
  fake.backend.of(bannerArea).bannerMode = 'none';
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
    expect(fake.backend.control.calls({ path: '/crm/banner' })).toHaveLength(requests);
  });
});
