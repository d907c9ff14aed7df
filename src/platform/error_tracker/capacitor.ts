import * as Sentry from '@sentry/capacitor';
import * as SentryReact from '@sentry/react';
import type { BreadcrumbData, ErrorTracker, ErrorTrackerOptions } from './index';
import { pageNavigationObserver } from './navigation';
import { scrubBreadcrumb, scrubEvent } from './scrub';

/** Sentry on the device, with the React SDK as its sibling. */
export class CapacitorErrorTracker implements ErrorTracker {
  async init(options: ErrorTrackerOptions): Promise<void> {
    Sentry.init(
      {
        dsn: options.dsn,
        tracesSampleRate: options.tracesSampleRate,
        sendDefaultPii: false,
        integrations: [
          SentryReact.browserTracingIntegration({ instrumentNavigation: false, instrumentPageLoad: false }),
        ],
        beforeBreadcrumb: scrubBreadcrumb,
        beforeSend: scrubEvent,
        beforeSendTransaction: scrubEvent,
      },
      SentryReact.init,
    );
  }

  async captureException(error: unknown, stack?: string): Promise<void> {
    Sentry.captureException(withStack(error, stack));
    await Sentry.flush(2000);
  }

  addBreadcrumb(breadcrumb: BreadcrumbData): void {
    Sentry.addBreadcrumb({ ...breadcrumb, timestamp: Date.now() / 1000 });
  }

  navigationObserver() {
    return pageNavigationObserver((step) => {
      Sentry.addBreadcrumb({
        category: 'navigation',
        type: 'navigation',
        level: 'info',
        data: { state: step.action, to: step.to, from: step.from },
      });
      const client = Sentry.getClient();
      if (client && step.to) {
        SentryReact.startBrowserTracingNavigationSpan(client, { name: step.to, op: 'navigation' });
      }
    });
  }
}

/**
 * Sentry reads the trace from the error object, so a trace given separately goes onto a stand-in error, which
 * keeps the cause: the causes are reported too, scrubbed like the rest of the event.
 */
function withStack(error: unknown, stack?: string): Error {
  if (error instanceof Error && (!stack || error.stack === stack)) return error;
  const out = new Error(error instanceof Error ? error.message : safeText(error));
  out.name = error instanceof Error ? error.name : 'Error';
  out.stack = stack || (error instanceof Error ? error.stack : undefined) || out.stack;
  if (error instanceof Error && error.cause !== undefined) out.cause = error.cause;
  return out;
}

function safeText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '<unprintable error>';
  }
}
