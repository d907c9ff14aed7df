import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { HttpError, RequestForAnalytics, ResponseForAnalytics } from '@/log/http_records';
import { IAnalyticsToken, type IAnalytics } from '@/log/i_analytics';
import { iLogError, safePrint } from '@/log/log';
import { sl } from '@/log/service_locator';
import type { ErrorVerdict, HttpInterceptor } from './interceptors';

function analytics(): IAnalytics | undefined {
  return sl.isRegistered(IAnalyticsToken) ? sl.get(IAnalyticsToken) : undefined;
}

/** Reporting must never stop a request. */
function guarded(report: () => void): void {
  try {
    report();
  } catch (error) {
    safePrint('http analytics failed', error);
  }
}

/**
 * Reports traffic and failures. The records keep method, address without query, status and time-outs only:
 * bodies, headers and queries carry tokens, codes and phone numbers.
 */
export class DioAnalyticInterceptor implements HttpInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    guarded(() => analytics()?.httpRequest(RequestForAnalytics.fromRequest(config)));
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    guarded(() => analytics()?.httpResponse(ResponseForAnalytics.fromResponse(response)));
    return response;
  }

  onError(error: unknown): ErrorVerdict {
    guarded(() => {
      if (axios.isAxiosError(error)) {
        const http = HttpError.fromAxiosError(error);
        iLogError(http, http.stack);
      } else {
        iLogError(error);
      }
    });
    return 'next';
  }
}
