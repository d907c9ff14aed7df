/*
 * Sends product events to Firebase through the native plugin; an app opening goes out as an
 * ordinary event named `app_open`, and a rejected plugin call rejects the caller's promise too.
 */
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { AnalyticsParams, AnalyticsService } from './index';

/** Firebase Analytics on the device, where it is always available. */
export class CapacitorAnalyticsService implements AnalyticsService {
  async isSupported(): Promise<boolean> {
    return true;
  }

  async logAppOpen(): Promise<void> {
    await FirebaseAnalytics.logEvent({ name: 'app_open' });
  }

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    await FirebaseAnalytics.logEvent({ name, params });
  }
}
