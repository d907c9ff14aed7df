/*
 * Turns each call into one recorder entry under 'errorTracker'. A thrown value is first reduced to
 * its text and, for real errors, its name, so the entry does not hold the error itself.
 */
import { record } from '../recorder';
import type { BreadcrumbData, ErrorTracker, ErrorTrackerOptions } from './index';
import { pageNavigationObserver } from './navigation';

/** The browser build reports nothing over the network; it records what it was asked to send, for tests. */
export class WebErrorTracker implements ErrorTracker {
  async init(options: ErrorTrackerOptions): Promise<void> {
    record('errorTracker', 'init', {
      tracesSampleRate: options.tracesSampleRate,
      hasDsn: options.dsn !== '',
    });
  }

  async captureException(error: unknown, stack?: string): Promise<void> {
    record('errorTracker', 'captureException', { error: describe(error), name: nameOf(error), stack });
  }

  addBreadcrumb(breadcrumb: BreadcrumbData): void {
    record('errorTracker', 'addBreadcrumb', breadcrumb);
  }

  navigationObserver() {
    return pageNavigationObserver((step) => record('errorTracker', 'navigation', step));
  }
}

function describe(error: unknown): string {
  try {
    // String() runs the value's own conversion, which may throw: an object made with
    // Object.create(null) has none and raises a TypeError.
    return String(error);
  } catch {
    return '<unprintable error>';
  }
}

function nameOf(error: unknown): string | undefined {
  return error instanceof Error ? error.name : undefined;
}
