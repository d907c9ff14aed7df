/*
 * Declares the analytics contract and registers its two implementations under one port. The web
 * one is imported statically; the Capacitor one is loaded by a dynamic import when its factory
 * runs.
 */
import { definePort } from '../port';
import { WebAnalyticsService } from './web';

export type AnalyticsParams = Record<string, unknown>;

/** The product analytics service (page views, commerce events). */
export interface AnalyticsService {
  isSupported(): Promise<boolean>;
  logAppOpen(): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}

export const analyticsServicePort = definePort<AnalyticsService>('analytics_service', {
  web: () => new WebAnalyticsService(),
  device: () => import('./capacitor').then((m) => new m.CapacitorAnalyticsService()),
});
