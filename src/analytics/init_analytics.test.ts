/*
 * Runs `initAnalytics` with test services behind the three platform ports and checks which targets
 * the fan-out gets and which records its reports leave. The service locator, the ports and the
 * records are shared between tests, so each test begins with an empty locator and no records, and
 * the locator and ports are reset afterwards. One test takes the supported path; the other has the
 * support check answer no or reject, then sends reports through the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analyticsServicePort } from '@/platform/analytics_service';
import { WebAnalyticsService } from '@/platform/analytics_service/web';
import { crashReporterPort } from '@/platform/crash_reporter';
import { WebCrashReporter } from '@/platform/crash_reporter/web';
import { errorTrackerPort } from '@/platform/error_tracker';
import { WebErrorTracker } from '@/platform/error_tracker/web';
import { clearRecords, recorded } from '@/platform/recorder';
import { sl } from '@/log/service_locator';
import { CrashlyticsAnalytics } from './crashlytics_analytics';
import { FireAnalytics } from './fire_analytics';
import { IAnalyticsToken } from '@/log/i_analytics';
import { initAnalytics } from './init_analytics';
import { iLogError } from '@/log/log';
import { OrderTypes } from '@/log/order_types';
import { SentryAnalytics } from './sentry_analytics';

describe('initAnalytics', () => {
  // One object serves both tests, so the spy on `isSupported` sits on the very service that the
  // port was given; `restoreAllMocks` puts the real method back afterwards.
  const service = new WebAnalyticsService();
  beforeEach(() => {
    sl.reset();
    clearRecords();
    analyticsServicePort.use(service);
    crashReporterPort.use(new WebCrashReporter());
    errorTrackerPort.use(new WebErrorTracker());
  });
  afterEach(() => {
    vi.restoreAllMocks();
    sl.reset();
    for (const port of [analyticsServicePort, crashReporterPort, errorTrackerPort]) port.reset();
  });

  it('fans out to crash reporter, error tracker and analytics service, ready and registered as one instance', async () => {
    const fan = await initAnalytics();
    // `toEqual` compares the order too, and that is the order in which the fan-out calls its
    // targets.
    expect(fan.targets.map((t) => t.constructor)).toEqual([
      CrashlyticsAnalytics,
      SentryAnalytics,
      FireAnalytics,
    ]);
    // `initAnalytics` awaits `init` of the targets before it resolves, so this record can be read
    // without a further wait.
    expect(recorded('analyticsService').map((r) => r.op)).toEqual(['logAppOpen']);
    expect(sl.get(IAnalyticsToken)).toBe(fan);
    expect(sl.get(IAnalyticsToken)).toBe(fan);
  });

  // A rejected check counts as "no": `supported` starts as false and the catch only prints, so
  // both rows must end with the same two targets.
  it.each([
    ['reports it is unsupported', async () => false],
    ['cannot tell', async () => Promise.reject(new Error('no service'))],
  ])(
    'when the device %s: page views and commerce are dropped, errors still reported',
    async (_, isSupported) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      vi.spyOn(service, 'isSupported').mockImplementation(isSupported);
      const fan = await initAnalytics();
      expect(fan.targets.map((t) => t.constructor)).toEqual([CrashlyticsAnalytics, SentryAnalytics]);
      fan.showPage('/home');
      fan.purchase(OrderTypes.abonement, '1', 'Год', '100', '');
      fan.beginCheckout(OrderTypes.abonement, '1', 'Год', '100');
      // The call is not handed `fan`, so the two error records expected below also depend on the
      // registration made by `initAnalytics`.
      iLogError(new Error('boom'), 'stack');
      // Reports are not awaited by their callers; a zero timer lets pending promise callbacks
      // finish before the records are read.
      await new Promise((r) => setTimeout(r, 0));
      expect(recorded('analyticsService')).toEqual([]);
      expect(recorded('errorTracker').map((r) => r.op)).toEqual(['captureException']);
      expect(recorded('crashReporter').map((r) => r.op)).toEqual(['recordError']);
    },
  );
});
