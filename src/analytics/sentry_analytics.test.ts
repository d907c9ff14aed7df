/*
 * Feeds `SentryAnalytics.error` with HTTP and other failures and reads what the error tracker
 * recorded. HTTP failures must leave a breadcrumb followed by the exception, without the phone,
 * code or token of the request; other errors leave the exception alone. The last test breaks the
 * tracker's two methods in turn to show that neither failure reaches the caller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { WebErrorTracker } from '@/platform/error_tracker/web';
import { clearRecords, recorded } from '@/platform/recorder';
import { HttpError, RequestForAnalytics } from '@/log/http_records';
import { leaks } from '@/utils/http/http.testing';
import { SentryAnalytics } from './sentry_analytics';

/**
 * Private values sit in three places, the query, the body and the authorization header, and the
 * answer below repeats the token, so a leak from any of them is noticed.
 */
const config = {
  method: 'post',
  baseURL: 'https://api.example/',
  url: 'login/code?phone=+79991234567',
  data: '{"phone":"+79991234567","code":"4321"}',
  headers: new AxiosHeaders({ Authorization: 'Bearer tok-abc' }),
} as InternalAxiosRequestConfig;
const response = { status: 400, data: '{"token":"tok-abc"}', headers: {}, config } as AxiosResponse;

describe('SentryAnalytics.error', () => {
  beforeEach(() => clearRecords());
  // The tracker is passed in, so the default from `errorTrackerPort` is not consulted.
  const sentry = () => new SentryAnalytics(new WebErrorTracker());

  it.each([
    [
      'an HttpError',
      new HttpError(RequestForAnalytics.fromRequest(config)),
      'null HttpError(https://api.example/login/code)',
    ],
    [
      'an HTTP client failure with an answer',
      new AxiosError('x', 'ERR', config, {}, response),
      '400 HttpError(https://api.example/login/code)',
    ],
    [
      'an HTTP client failure without an answer',
      new AxiosError('x', 'ERR_NETWORK', config),
      'null HttpError(https://api.example/login/code)',
    ],
  ])('%s: a breadcrumb of the record, then the record as exception', (_, error, text) => {
    sentry().error(error, 'stack');
    const records = recorded('errorTracker');
    expect(records.map((r) => r.op)).toEqual(['addBreadcrumb', 'captureException']);
    expect(records[0]!.payload).toMatchObject({ level: 'info', data: { request: { path: 'login/code' } } });
    // The expected text is the status, or `null` where there was no answer, and then the address
    // without its query: `login/code?phone=...` is reduced to `login/code`.
    expect(records[1]!.payload).toMatchObject({ error: text, name: 'HttpError', stack: 'stack' });
    // A short code counts only where no digit touches it: a record's time can hold "4321" by chance.
    expect(leaks(records, ['+79991234567', '4321', 'tok-abc'])).toEqual([]);
  });

  it('anything else is sent as an exception without a breadcrumb', () => {
    sentry().error(new TypeError('bad'), 'stack');
    expect(recorded('errorTracker').map((r) => [r.op, (r.payload as { error: string }).error])).toEqual([
      ['captureException', 'TypeError: bad'],
    ]);
  });

  it('a failing breadcrumb still sends the exception; a failing send is swallowed', async () => {
    const print = vi.spyOn(console, 'error').mockImplementation(() => {});
    const tracker = new WebErrorTracker();
    // Throws synchronously, which the inner `try` around the breadcrumb catches; the exception
    // must still go out after it.
    tracker.addBreadcrumb = () => {
      throw new Error('broken');
    };
    new SentryAnalytics(tracker).error(new AxiosError('x', 'ERR', config), 's');
    expect(recorded('errorTracker').map((r) => r.op)).toEqual(['captureException']);

    // The breadcrumb is still broken on this tracker, but a plain `Error` never asks for one, so
    // only the rejected send is tested here.
    tracker.captureException = () => Promise.reject(new Error('offline'));
    expect(() => new SentryAnalytics(tracker).error(new Error('x'), 's')).not.toThrow();
    await new Promise((r) => setTimeout(r, 0));
    // One print for the breadcrumb that threw and one for the rejected send. The second comes from
    // a promise callback, hence the timer before this line.
    expect(print).toHaveBeenCalledTimes(2);
    print.mockRestore();
  });
});
