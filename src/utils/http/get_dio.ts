import axios, { type AxiosInstance } from 'axios';
import { config } from '@/environment/app_config';
import { appVersion } from '@/utils/app_info';
import { defaultReceiveTimeout, defaultSendTimeout } from './client_options';
import { DioAnalyticInterceptor } from './dio_analytic_interceptor';
import { DioAuthInterceptor } from './dio_auth_interceptor';
import { installInterceptors, type HttpInterceptor } from './interceptors';
import { SentryHttpInterceptor } from './sentry_http_interceptor';
import { validateStatus } from './status_checks';
import { TolvexClientAdapter } from './tolvex_client_adapter';

export interface GetDioOptions {
  /** Report traffic and failures to analytics; true when not given. */
  allowAnalyticInterceptor?: boolean;
  /** End the login on a rejected token; true when not given. */
  allowAuthInterceptor?: boolean;
}

/** The common builder: base headers, time-outs, our own transport and the interceptors in their fixed order. */
function _getDio(
  allowAnalyticInterceptor: boolean,
  allowAuthInterceptor: boolean,
  baseUrl: string,
): AxiosInstance {
  const client = axios.create({
    baseURL: baseUrl,
    headers: { version: appVersion(), splatform: 'android' },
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
  if (allowAuthInterceptor) interceptors.push(new DioAuthInterceptor());
  if (allowAnalyticInterceptor) interceptors.push(new DioAnalyticInterceptor());
  interceptors.push(new SentryHttpInterceptor());
  installInterceptors(client, interceptors);
  return client;
}

/** A new client on the main API. */
export function getDio(options: GetDioOptions = {}): AxiosInstance {
  return _getDio(
    options.allowAnalyticInterceptor ?? true,
    options.allowAuthInterceptor ?? true,
    config.apiUrl,
  );
}

/** A new client on the CRM API, with both interceptors. */
export function getDioCRM(): AxiosInstance {
  return _getDio(true, true, config.apiCRMUrl);
}
