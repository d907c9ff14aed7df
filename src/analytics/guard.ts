import { crashReporterPort } from '@/platform/crash_reporter';
import { errorTrackerPort } from '@/platform/error_tracker';
import { describeError, safePrint } from '@/log/log';
import { stackOf, toReportable } from '@/log/reportable_error';

type GuardTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/**
 * Reports one uncaught error: first to the error tracker, waiting for it, then to the crash reporter as fatal.
 * Never throws.
 */
export async function reportUncaught(error: unknown, stack?: string): Promise<void> {
  const reportable = toReportable(error);
  const trace = stack ?? stackOf(reportable);
  try {
    await errorTrackerPort.get().captureException(reportable, trace);
  } catch (e) {
    safePrint('[guard] error tracker failed', e);
  }
  try {
    await crashReporterPort.get().recordError(reportable, trace, true);
  } catch (e) {
    safePrint('[guard] crash reporter failed', e);
  }
}

/**
 * Catches every uncaught error and unhandled rejection of the process and reports it; the app keeps running.
 * The browser's own report is suppressed because it would print an HTTP failure whole, headers included; the
 * guard prints the safe text instead. Returns a function that removes the guard.
 */
export function installGuard(target: GuardTarget = window): () => void {
  const onError = (event: Event) => {
    const e = event as ErrorEvent;
    const error: unknown = e.error ?? new Error(e.message || 'Uncaught error');
    event.preventDefault();
    handle(error);
  };
  const onRejection = (event: Event) => {
    const reason = (event as PromiseRejectionEvent).reason;
    event.preventDefault();
    handle(reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

function handle(error: unknown): void {
  const reportable = toReportable(error);
  try {
    console.error('[guard] uncaught', describeError(reportable), stackOf(reportable) ?? '');
  } catch {
    // Printing is diagnostic only.
  }
  void reportUncaught(reportable);
}

/** For React's root `onUncaughtError`/`onCaughtError` and error boundaries: render failures go to the crash reporter. */
export function recordToolkitError(error: unknown, info?: { componentStack?: string | null }): void {
  try {
    const reportable = toReportable(error);
    crashReporterPort
      .get()
      .recordFatal(reportable, stackOf(reportable), info?.componentStack ?? undefined)
      .catch((e: unknown) => safePrint('[guard] crash reporter failed', e));
  } catch (e) {
    safePrint('[guard] crash reporter failed', e);
  }
}
