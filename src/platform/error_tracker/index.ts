import type { NavigatorObserver } from '../navigator_observer';
import { definePort } from '../port';
import { WebErrorTracker } from './web';

export interface ErrorTrackerOptions {
  dsn: string;
  /** Share of transactions traced; 1.0 traces every one. */
  tracesSampleRate: number;
}

export interface BreadcrumbData {
  category?: string;
  level?: 'debug' | 'info' | 'warning' | 'error';
  message?: string;
  data?: Record<string, unknown>;
}

/** The error-tracking service: exception events, breadcrumbs and navigation transactions. */
export interface ErrorTracker {
  init(options: ErrorTrackerOptions): Promise<void>;
  /** Sends an exception event with the given stack; resolves once the event has been handed to the transport. */
  captureException(error: unknown, stack?: string): Promise<void>;
  addBreadcrumb(breadcrumb: BreadcrumbData): void;
  /** Leaves breadcrumbs and starts navigation transactions for page routes. */
  navigationObserver(): NavigatorObserver;
}

export const errorTrackerPort = definePort<ErrorTracker>('error_tracker', {
  web: () => new WebErrorTracker(),
  device: () => import('./capacitor').then((m) => new m.CapacitorErrorTracker()),
});
