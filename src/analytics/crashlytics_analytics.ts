import { crashReporterPort, type CrashReporter } from '@/platform/crash_reporter';
import type { IAnalytics } from '@/log/i_analytics';
import type { RequestForAnalytics, ResponseForAnalytics } from '@/log/http_records';
import type { OrderTypes } from '@/log/order_types';
import { safePrint } from '@/log/log';
import { toReportable } from '@/log/reportable_error';

/** Sends errors and failed HTTP answers to the crash reporter as non-fatal records. */
export class CrashlyticsAnalytics implements IAnalytics {
  constructor(private readonly reporter: CrashReporter = crashReporterPort.get()) {}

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

  httpResponse(response: ResponseForAnalytics): void {
    if (!response.isFailure) return;
    this.send(() => this.reporter.recordError(response.toMap(), '', false));
  }

  event(_text: string): void {}

  error(error: unknown, stack?: string): void {
    this.send(() => this.reporter.recordError(toReportable(error), stack, false));
  }

  private send(call: () => Promise<void>): void {
    try {
      call().catch((e: unknown) => safePrint('[analytics] crash reporter failed', e));
    } catch (e) {
      safePrint('[analytics] crash reporter failed', e);
    }
  }
}
