/*
 * Checks the path of an uncaught failure: to the error tracker, then to the crash reporter as
 * fatal. Most tests install the guard on a bare EventTarget and dispatch a made-up event, so the
 * test runner's own window is left alone. Both ports are swapped for web versions that write to
 * one shared recorder, which is what makes their order comparable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { crashReporterPort } from '@/platform/crash_reporter';
import { WebCrashReporter } from '@/platform/crash_reporter/web';
import { errorTrackerPort } from '@/platform/error_tracker';
import { WebErrorTracker } from '@/platform/error_tracker/web';
import { clearRecords, recorded } from '@/platform/recorder';
import { installGuard, recordToolkitError, reportUncaught } from './guard';

/** An error tracker whose send takes a while, so an early crash report would show up first. */
class SlowTracker extends WebErrorTracker {
  /**
   * Records after the 10 ms wait, so a guard that did not wait for the tracker would leave the
   * crash record first and fail the order check.
   */
  override async captureException(error: unknown, stack?: string): Promise<void> {
    await new Promise((r) => setTimeout(r, 10));
    await super.captureException(error, stack);
  }
}

/**
 * An error event carries its failure in `error`, a rejection in `reason`. The event must be
 * cancelable, or preventDefault would have no effect and defaultPrevented would stay false.
 */
function uncaught(type: 'error' | 'unhandledrejection', error: unknown): Event {
  const event = new Event(type, { cancelable: true });
  Object.assign(event, type === 'error' ? { error, message: String(error) } : { reason: error });
  return event;
}

const ops = () => recorded().map((r) => `${r.port}.${r.op}`);

describe('global guard', () => {
  let uninstall: (() => void) | undefined;
  beforeEach(() => {
    clearRecords();
    errorTrackerPort.use(new SlowTracker());
    crashReporterPort.use(new WebCrashReporter());
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    // The variable keeps its value between tests, so after a test that installs nothing the
    // previous uninstall runs once more.
    uninstall?.();
    errorTrackerPort.reset();
    crashReporterPort.reset();
    vi.restoreAllMocks();
  });

  it.each(['error', 'unhandledrejection'] as const)(
    '%s: sent to the error tracker first, then recorded by the crash reporter as fatal',
    async (type) => {
      const target = new EventTarget();
      uninstall = installGuard(target as unknown as Window);
      const event = uncaught(type, new Error('boom'));
      target.dispatchEvent(event);
      // The handler's work cannot be awaited from here, so the test polls for the crash record,
      // the last of the two.
      await vi.waitFor(() => expect(recorded('crashReporter')).toHaveLength(1));
      expect(ops()).toEqual(['errorTracker.captureException', 'crashReporter.recordError']);
      expect(recorded('crashReporter')[0]!.payload).toMatchObject({ message: 'Error: boom', fatal: true });
      expect(event.defaultPrevented).toBe(true);
    },
  );

  it('still records the crash when the error tracker fails', async () => {
    // The spread copies own properties and not the class's methods, so captureException is the one
    // method this stub is sure to have; it rejects without recording anything.
    errorTrackerPort.use({
      ...new WebErrorTracker(),
      captureException: () => Promise.reject(new Error('down')),
    } as never);
    await reportUncaught(new Error('boom'), 's');
    expect(ops()).toEqual(['crashReporter.recordError']);
  });

  it('an uncaught HTTP client failure reaches both as its record, never with headers or bodies', async () => {
    const config = {
      method: 'post',
      baseURL: 'https://api.example/',
      url: 'login/code',
      data: '{"phone":"+79991234567","code":"4321"}',
      headers: new AxiosHeaders({ Authorization: 'Bearer tok-abc' }),
    } as InternalAxiosRequestConfig;
    const print = vi.mocked(console.error);
    const target = new EventTarget();
    uninstall = installGuard(target as unknown as Window);
    target.dispatchEvent(
      uncaught('unhandledrejection', new AxiosError('Network Error', 'ERR_NETWORK', config)),
    );
    await vi.waitFor(() => expect(recorded('crashReporter')).toHaveLength(1));
    // Joins the console's calls to the records, so a secret that is merely printed fails the test
    // too.
    const text = JSON.stringify(recorded()) + JSON.stringify(print.mock.calls);
    expect(text).toContain('null HttpError(https://api.example/login/code)');
    for (const secret of ['+79991234567', '4321', 'tok-abc']) expect(text).not.toContain(secret);
  });

  it('toolkit errors go to the crash reporter as fatal with the component stack', async () => {
    recordToolkitError(new Error('render'), { componentStack: '\n    at ClubPage' });
    await vi.waitFor(() => expect(recorded('crashReporter')).toHaveLength(1));
    // A toolkit error takes the separate recordFatal operation, with the component stack as its
    // context, and the tracker gets no record.
    expect(recorded()[0]).toMatchObject({
      op: 'recordFatal',
      payload: { message: 'Error: render', context: '\n    at ClubPage' },
    });
    expect(recorded('errorTracker')).toEqual([]);
  });
});
