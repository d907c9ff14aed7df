import { errorTrackerPort, type ErrorTracker } from '@/platform/error_tracker';
import { HttpError } from '@/log/http_records';
import { safePrint } from '@/log/log';
import { toReportable } from '@/log/reportable_error';
import { AnalyticsTarget } from './analytics_target';

/** Sends errors to the error tracker; an HTTP failure goes with a breadcrumb of its record. */
export class SentryAnalytics extends AnalyticsTarget {
  constructor(private readonly tracker: ErrorTracker = errorTrackerPort.get()) {
    super();
  }

  override error(error: unknown, stack?: string): void {
    try {
      const reportable = toReportable(error);
      if (reportable instanceof HttpError) {
        // A lost breadcrumb must not cost the exception itself.
        try {
          this.tracker.addBreadcrumb({ level: 'info', category: 'http', data: reportable.toPlainMap() });
        } catch (e) {
          safePrint('[analytics] error tracker breadcrumb failed', e);
        }
      }
      this.tracker
        .captureException(reportable, stack)
        .catch((e: unknown) => safePrint('[analytics] error tracker failed', e));
    } catch (e) {
      safePrint('[analytics] error tracker failed', e);
    }
  }
}
