import { analyticsServicePort } from '@/platform/analytics_service';
import { sl } from '@/log/service_locator';
import { CrashlyticsAnalytics } from './crashlytics_analytics';
import { FireAnalytics } from './fire_analytics';
import { IAnalyticsToken, type IAnalytics } from '@/log/i_analytics';
import { safePrint } from '@/log/log';
import { MultipleAnalytics } from './multiple_analytics';
import { SentryAnalytics } from './sentry_analytics';

/**
 * Builds the fan-out (crash reporter, error tracker, and the analytics service where the device supports it),
 * waits for its targets to be ready and registers it as the one `IAnalytics`.
 */
export async function initAnalytics(): Promise<MultipleAnalytics> {
  const targets: IAnalytics[] = [new CrashlyticsAnalytics(), new SentryAnalytics()];
  let supported = false;
  try {
    supported = await analyticsServicePort.get().isSupported();
  } catch (e) {
    safePrint('[analytics] support check failed', e);
  }
  if (supported) targets.push(new FireAnalytics());
  const analytics = new MultipleAnalytics(targets);
  await analytics.init();
  sl.registerLazySingleton(IAnalyticsToken, () => analytics);
  return analytics;
}
