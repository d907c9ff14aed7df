/*
 * Checks which reports reach the crash reporter and in what form. Each test calls the target over
 * the web reporter, lets the pending work finish and reads the shared recorder. That recorder
 * outlives a test, so it is cleared before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { WebCrashReporter } from '@/platform/crash_reporter/web';
import { clearRecords, recorded } from '@/platform/recorder';
import { CrashlyticsAnalytics } from './crashlytics_analytics';
import { ResponseForAnalytics } from '@/log/http_records';

describe('CrashlyticsAnalytics', () => {
  beforeEach(() => clearRecords());
  const crashlytics = () => new CrashlyticsAnalytics(new WebCrashReporter());
  // The target's methods return nothing to await, so a zero timer lets the pending promise
  // callbacks run before the records are read.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  // 199 and 300 sit just outside the range of success and 299 is its last value; an answer without
  // a status makes no record.
  it.each([
    [200, false],
    [204, false],
    [299, false],
    [199, true],
    [300, true],
    [404, true],
    [500, true],
    [undefined, false],
  ])('an answer with status %s is recorded as non-fatal: %s', async (statusCode, expected) => {
    const r = new ResponseForAnalytics({ path: 'https://api.example/clubs/7/schedule', statusCode });
    crashlytics().httpResponse(r);
    await settle();
    const records = recorded('crashReporter');
    expect(records.length).toBe(expected ? 1 : 0);
    if (expected) {
      expect(records[0]!.payload).toEqual({ message: JSON.stringify(r.toMap()), stack: '', fatal: false });
    }
  });

  it('records an error with its stack as non-fatal', async () => {
    crashlytics().error(new Error('boom'), 'the stack');
    await settle();
    expect(recorded('crashReporter')[0]!.payload).toEqual({
      message: 'Error: boom',
      stack: 'the stack',
      fatal: false,
    });
  });

  it('records an HTTP client failure by its record, without the headers', async () => {
    const config = {
      method: 'get',
      baseURL: 'https://api.example/',
      url: 'profile',
      headers: new AxiosHeaders({ Authorization: 'Bearer tok-abc' }),
    } as InternalAxiosRequestConfig;
    crashlytics().error(new AxiosError('Network Error', 'ERR_NETWORK', config), 's');
    await settle();
    const text = JSON.stringify(recorded('crashReporter'));
    // The error carries no response, so its status prints as null, and the address is baseURL and
    // url joined.
    expect(text).toContain('null HttpError(https://api.example/profile)');
    expect(text).not.toContain('tok-abc');
  });
});
