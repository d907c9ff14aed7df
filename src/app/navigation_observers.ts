import { IAnalyticsToken } from '@/log/i_analytics';
import { NavigatorAnalyticsObserver } from '@/analytics/navigator_analytics_observer';
import { errorTrackerPort } from '@/platform/error_tracker';
import type { NavigatorObserver } from '@/utils/navigation/navigator';
import { sl } from '@/log/service_locator';

/** The error tracker's breadcrumbs and navigation transactions first, then page views. */
export function navigationObservers(): NavigatorObserver[] {
  return [
    errorTrackerPort.get().navigationObserver(),
    new NavigatorAnalyticsObserver(sl.get(IAnalyticsToken)),
  ];
}
