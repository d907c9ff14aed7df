/*
 * Adds the tracker's trace headers to outgoing requests and leaves a breadcrumb when an answer or
 * an axios error with a config comes back. The start time is kept by config object between the
 * two, so a duration is known only if that same object returns. What the tracker throws is caught
 * here, so the exchange goes on without it.
 */
import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { withoutQuery } from '@/log/http_records';
import { safePrint } from '@/log/log';
import { errorTrackerPort, type ErrorTracker } from '@/platform/error_tracker';
import type { ErrorVerdict, HttpInterceptor } from './interceptors';

/**
 * What an error tracker may offer to continue its trace on the server ("sentry-trace", "baggage"). The tracker's
 * port gains it by implementing `traceHeaders`; until then requests go without them.
 */
export interface HttpTracePropagation {
  traceHeaders(): Record<string, string> | undefined;
}

/**
 * A port that throws counts as having no tracker; callers then skip their work through optional
 * chaining.
 */
function tracker(): (ErrorTracker & Partial<HttpTracePropagation>) | undefined {
  try {
    return errorTrackerPort.get();
  } catch (_) {
    return undefined;
  }
}

/**
 * Weak keys, so a request that never comes back does not keep its config in memory.
 */
const started = new WeakMap<object, number>();

/**
 * `params` are dropped before the address is built, and `withoutQuery` deals with a query written
 * into the url itself. If building fails, the bare `url` is used.
 */
function addressOf(config: InternalAxiosRequestConfig): string {
  try {
    return withoutQuery(axios.getUri({ ...config, params: undefined }));
  } catch (_) {
    return withoutQuery(config.url ?? '');
  }
}

/**
 * No status means no answer came, which ranks with server failures: undefined and 503 give
 * 'error', 404 'warning', 302 'info'.
 */
function levelOf(status: number | undefined): 'info' | 'warning' | 'error' {
  if (status === undefined || status >= 500) return 'error';
  return status >= 400 ? 'warning' : 'info';
}

/** The error tracker's HTTP integration: trace headers on the way out, one breadcrumb per exchange. */
export class SentryHttpInterceptor implements HttpInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    started.set(config, Date.now());
    try {
      const headers = tracker()?.traceHeaders?.();
      // A header the request already carries wins over the tracker's.
      for (const [name, value] of Object.entries(headers ?? {}))
        if (!config.headers.has(name)) config.headers.set(name, value);
    } catch (error) {
      safePrint('trace headers failed', error);
    }
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    this.breadcrumb(response.config, response.status);
    return response;
  }

  onError(error: unknown): ErrorVerdict {
    if (axios.isAxiosError(error) && error.config) this.breadcrumb(error.config, error.response?.status);
    return 'next';
  }

  private breadcrumb(config: InternalAxiosRequestConfig, status: number | undefined): void {
    try {
      const begin = started.get(config);
      tracker()?.addBreadcrumb({
        category: 'http',
        level: levelOf(status),
        data: {
          method: (config.method ?? 'get').toUpperCase(),
          url: addressOf(config),
          status_code: status ?? null,
          duration_ms: begin === undefined ? null : Date.now() - begin,
        },
      });
    } catch (error) {
      safePrint('http breadcrumb failed', error);
    }
  }
}
