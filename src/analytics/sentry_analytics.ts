import { errorTrackerPort, type ErrorTracker } from '@/platform/error_tracker';
import type { IAnalytics } from '@/log/i_analytics';
import { HttpError, type RequestForAnalytics, type ResponseForAnalytics } from '@/log/http_records';
import type { OrderTypes } from '@/log/order_types';
import { safePrint } from '@/log/log';
import { toReportable } from '@/log/reportable_error';

/** Sends errors to the error tracker; an HTTP failure goes with a breadcrumb of its record. */
export class SentryAnalytics implements IAnalytics {
  constructor(private readonly tracker: ErrorTracker = errorTrackerPort.get()) {}

  async init(): Promise<void> {}
  purchase(
    _type: OrderTypes,
    _itemId: string,
    _itemName: string,
    _price: string,
    _transactionId: string,
  ): void {}
  beginCheckout(_type: OrderTypes, _itemId: string, _itemName: string, _price: string): void {}
  showPage(_name: string): void {}
  httpRequest(_request: RequestForAnalytics): void {}
  httpResponse(_response: ResponseForAnalytics): void {}
  event(_text: string): void {}

  error(error: unknown, stack?: string): void {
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
