import { record } from '../recorder';
import { crashMessage, type CrashReporter } from './index';

/** The browser has no crash reporter; it records what would be sent, for tests. */
export class WebCrashReporter implements CrashReporter {
  async recordError(error: unknown, stack: string | undefined, fatal: boolean): Promise<void> {
    record('crashReporter', 'recordError', { message: crashMessage(error), stack: stack ?? '', fatal });
  }

  async recordFatal(error: unknown, stack?: string, context?: string): Promise<void> {
    record('crashReporter', 'recordFatal', { message: crashMessage(error), stack: stack ?? '', context });
  }
}
