import { definePort } from '../port';
import { WebCrashReporter } from './web';

/** The crash reporter: non-fatal and fatal error records with their stack traces. */
export interface CrashReporter {
  /** Records an error; `error` may be a map (recorded as its JSON text). An empty stack is allowed. */
  recordError(error: unknown, stack: string | undefined, fatal: boolean): Promise<void>;
  /** Records an error the UI toolkit reported itself (render failures) as fatal, with where it happened. */
  recordFatal(error: unknown, stack?: string, context?: string): Promise<void>;
}

export const crashReporterPort = definePort<CrashReporter>('crash_reporter', {
  web: () => new WebCrashReporter(),
  device: () => import('./capacitor').then((m) => new m.CapacitorCrashReporter()),
});

/** The text an error is recorded under. */
export function crashMessage(error: unknown): string {
  try {
    if (typeof error === 'string') return error;
    if (error instanceof Error)
      return error.toString === Error.prototype.toString ? `${error.name}: ${error.message}` : String(error);
    if (error !== null && typeof error === 'object' && error.toString === Object.prototype.toString) {
      return JSON.stringify(error);
    }
    return String(error);
  } catch {
    return '<unprintable error>';
  }
}
