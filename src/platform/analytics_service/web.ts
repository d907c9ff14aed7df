import { record } from '../recorder';
import type { AnalyticsParams, AnalyticsService } from './index';

/** Stands in for the analytics service in the browser: supported, and it records every event for tests. */
export class WebAnalyticsService implements AnalyticsService {
  async isSupported(): Promise<boolean> {
    return true;
  }

  async logAppOpen(): Promise<void> {
    record('analyticsService', 'logAppOpen');
  }

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    record('analyticsService', 'logEvent', { name, params });
  }
}
