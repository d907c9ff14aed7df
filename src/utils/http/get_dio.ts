import type { AxiosInstance } from 'axios';
import { config } from '@/environment/app_config';
import { appVersion } from '@/utils/app_info';
import { lazyClient } from './lazy_client';

export interface GetDioOptions {
  /** Report traffic and failures to analytics; true when not given. */
  allowAnalyticInterceptor?: boolean;
  /** End the login on a rejected token; true when not given. */
  allowAuthInterceptor?: boolean;
}

// The address and the version are those of the moment the client is asked for, as when it was made at once.
function client(allowAnalyticInterceptor: boolean, allowAuthInterceptor: boolean, baseUrl: string) {
  const settings = { baseUrl, version: appVersion(), allowAnalyticInterceptor, allowAuthInterceptor };
  return lazyClient((builder) => builder.buildClient(settings));
}

/** A new client on the main API. */
export function getDio(options: GetDioOptions = {}): AxiosInstance {
  return client(
    options.allowAnalyticInterceptor ?? true,
    options.allowAuthInterceptor ?? true,
    config.apiUrl,
  );
}

/** A new client on the CRM API, with both interceptors. */
export function getDioCRM(): AxiosInstance {
  return client(true, true, config.apiCRMUrl);
}
