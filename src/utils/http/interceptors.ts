import { safePrint } from '@/log/log';
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** "next" hands the error to the next interceptor; "reject" fails the request with it and stops there. */
export type ErrorVerdict = 'next' | 'reject';

export interface HttpInterceptor {
  onRequest?(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  onError?(error: unknown): ErrorVerdict | Promise<ErrorVerdict>;
}

/**
 * Runs the interceptors in the given order for requests, answers and errors. Axios alone runs request
 * interceptors in reverse and cannot stop an error at one of them, which the authorisation interceptor needs.
 */
export function installInterceptors(client: AxiosInstance, interceptors: readonly HttpInterceptor[]): void {
  client.interceptors.request.use(async (config) => {
    let current = config;
    for (const i of interceptors) if (i.onRequest) current = await i.onRequest(current);
    return current;
  });
  client.interceptors.response.use(
    async (response) => {
      let current = response;
      for (const i of interceptors) if (i.onResponse) current = await i.onResponse(current);
      return current;
    },
    async (error: unknown) => {
      for (const i of interceptors) {
        if (!i.onError) continue;
        let verdict: ErrorVerdict = 'next';
        try {
          verdict = await i.onError(error);
        } catch (failure) {
          // An interceptor's own failure must not replace the request's error.
          safePrint('http interceptor failed', failure);
        }
        if (verdict === 'reject') break;
      }
      throw error;
    },
  );
}
