import axios, { type AxiosInstance } from 'axios';
import { defaultReceiveTimeout, defaultSendTimeout } from './client_options';
import { DioAnalyticInterceptor } from './dio_analytic_interceptor';
import { DioAuthInterceptor } from './dio_auth_interceptor';
import { installInterceptors, type HttpInterceptor } from './interceptors';
import { SentryHttpInterceptor } from './sentry_http_interceptor';
import { validateStatus } from './status_checks';
import { TolvexClientAdapter } from './tolvex_client_adapter';

// Loaded at the first request, with the HTTP client library, the transport and the interceptors: none of them is
// needed before then, and start-up does not pay for evaluating them.

export interface ClientSettings {
  baseUrl: string;
  version: string;
  allowAnalyticInterceptor: boolean;
  allowAuthInterceptor: boolean;
}

/** The common builder: base headers, time-outs, our own transport and the interceptors in their fixed order. */
export function buildClient(settings: ClientSettings): AxiosInstance {
  const client = axios.create({
    baseURL: settings.baseUrl,
    headers: { version: settings.version, splatform: 'android' },
    sendTimeout: defaultSendTimeout,
    receiveTimeout: defaultReceiveTimeout,
    // Our transport applies the two limits above; axios's single one would count both together.
    timeout: 0,
    // Each call decodes the answer itself.
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    validateStatus,
    adapter: new TolvexClientAdapter().adapter,
  });
  const interceptors: HttpInterceptor[] = [];
  if (settings.allowAuthInterceptor) interceptors.push(new DioAuthInterceptor());
  if (settings.allowAnalyticInterceptor) interceptors.push(new DioAnalyticInterceptor());
  interceptors.push(new SentryHttpInterceptor());
  installInterceptors(client, interceptors);
  return client;
}

/** No base address, headers or interceptors: the probe of a file's size. */
export function buildProbeClient(): AxiosInstance {
  return axios.create({
    adapter: new TolvexClientAdapter().adapter,
    responseType: 'text',
    timeout: 0,
  });
}
