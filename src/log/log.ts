import { sl } from './service_locator';
import { IAnalyticsToken } from './i_analytics';
import { stackOf, toReportable } from './reportable_error';

/**
 * Reports a failure through the registered analytics. Never throws; before analytics is registered it only prints.
 * Only the error's own text is printed, never request details.
 */
export function iLogError(error: unknown, stack?: string): void {
  try {
    if (!sl.isRegistered(IAnalyticsToken)) {
      console.error('[iLogError]', describeError(toReportable(error)));
      return;
    }
    sl.get(IAnalyticsToken).error(error, stack ?? stackOf(error));
  } catch (e) {
    safePrint('[iLogError] failed to report', e);
  }
}

/** Passes a text to analytics as an event; no target records events, so this is harmless by design. */
export function iLog(text: string): void {
  try {
    if (!sl.isRegistered(IAnalyticsToken)) return;
    sl.get(IAnalyticsToken).event(text);
  } catch (e) {
    safePrint('[iLog] failed', e);
  }
}

/** Text of a failure for the console; a broken `toString` must not escape. */
export function describeError(error: unknown): string {
  try {
    return String(error);
  } catch {
    return '<unprintable error>';
  }
}

export function safePrint(label: string, error: unknown): void {
  try {
    console.error(label, describeError(error));
  } catch {
    // The console itself failed; nothing more can be done.
  }
}
