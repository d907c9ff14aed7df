import { definePort } from '../port';
import { CapacitorAnalyticsService } from './capacitor';
import { WebAnalyticsService } from './web';

export type AnalyticsParams = Record<string, unknown>;

/** The product analytics service (page views, commerce events). */
export interface AnalyticsService {
  isSupported(): Promise<boolean>;
  logAppOpen(): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}

export const analyticsServicePort = definePort<AnalyticsService>((native) =>
  native ? new CapacitorAnalyticsService() : new WebAnalyticsService(),
);
