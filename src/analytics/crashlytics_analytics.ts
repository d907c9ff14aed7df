/*
 * Turns failed answers and errors into a reportable form and hands them to the crash reporter.
 * Both go through one sender that does not wait for the result. A reporter's failure is printed
 * and goes no further.
 */
import { crashReporterPort, type CrashReporter } from '@/platform/crash_reporter';
import type { ResponseForAnalytics } from '@/log/http_records';
import { safePrint } from '@/log/log';
import { toReportable } from '@/log/reportable_error';
import { AnalyticsTarget } from './analytics_target';

/** Sends errors and failed HTTP answers to the crash reporter as non-fatal records. */
export class CrashlyticsAnalytics extends AnalyticsTarget {
  constructor(private readonly reporter: CrashReporter = crashReporterPort.get()) {
    super();
  }

  override httpResponse(response: ResponseForAnalytics): void {
    if (!response.isFailure) return;
    this.send(() => this.reporter.recordError(response.toMap(), '', false));
  }

  override error(error: unknown, stack?: string): void {
    this.send(() => this.reporter.recordError(toReportable(error), stack, false));
  }

  /**
   * Taking a function puts the building of the record inside the try as well; a rejected promise
   * escapes that try and needs its own catch.
   */
  private send(call: () => Promise<void>): void {
    try {
      call().catch((e: unknown) => safePrint('[analytics] crash reporter failed', e));
    } catch (e) {
      safePrint('[analytics] crash reporter failed', e);
    }
  }
}
