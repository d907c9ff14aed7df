import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import type * as ClientBuilder from './client_builder';
import { loadOnce } from '@/utils/load_once';
import { connectionErrorText } from './transport_texts';

type Builder = typeof ClientBuilder;

/** The client's code, loaded once; a failed load is tried again by the next request. */
const clientCode = loadOnce<Builder>(() => import('./client_builder'));

/**
 * Starts loading the client's code ahead of the first request: start-up knows a returning member's first
 * request is coming, and the code then loads while the local store opens. A failure is the request's to report.
 */
export function preloadClientCode(): void {
  clientCode.load().catch(() => undefined);
}

/** The client's code could not be loaded: to the caller, a request that found no connection. */
export class ClientUnavailableError extends Error {
  override readonly cause: unknown;

  constructor(cause: unknown) {
    super(connectionErrorText);
    this.name = 'ClientUnavailableError';
    this.cause = cause;
  }
}

type Body = Parameters<AxiosInstance['post']>[1];

/**
 * A client that is made at its first request, with the library behind it: start-up registers every remote with
 * its client and sends nothing before the first screen. What only exists once made (`defaults`,
 * `interceptors`, `getUri`) is there once any client has made a request.
 */
class LazyClient {
  private made: AxiosInstance | undefined;

  constructor(private readonly build: (builder: Builder) => AxiosInstance) {}

  private async ready(): Promise<AxiosInstance> {
    if (this.made) return this.made;
    let loaded: Builder;
    try {
      loaded = await clientCode.load();
    } catch (error) {
      throw new ClientUnavailableError(error);
    }
    return (this.made ??= this.build(loaded));
  }

  private now(): AxiosInstance {
    const loaded = clientCode.value;
    if (!this.made && !loaded) throw new Error('HTTP-клиент создаётся при первом запросе');
    return (this.made ??= this.build(loaded!));
  }

  get defaults(): AxiosInstance['defaults'] {
    return this.now().defaults;
  }

  get interceptors(): AxiosInstance['interceptors'] {
    return this.now().interceptors;
  }

  getUri(config?: AxiosRequestConfig): string {
    return this.now().getUri(config);
  }

  request(config: AxiosRequestConfig) {
    return this.ready().then((c) => c.request(config));
  }

  get(url: string, config?: AxiosRequestConfig) {
    return this.ready().then((c) => c.get(url, config));
  }

  delete(url: string, config?: AxiosRequestConfig) {
    return this.ready().then((c) => c.delete(url, config));
  }

  head(url: string, config?: AxiosRequestConfig) {
    return this.ready().then((c) => c.head(url, config));
  }

  options(url: string, config?: AxiosRequestConfig) {
    return this.ready().then((c) => c.options(url, config));
  }

  post(url: string, data?: Body, config?: AxiosRequestConfig) {
    return this.ready().then((c) => c.post(url, data, config));
  }

  put(url: string, data?: Body, config?: AxiosRequestConfig) {
    return this.ready().then((c) => c.put(url, data, config));
  }

  patch(url: string, data?: Body, config?: AxiosRequestConfig) {
    return this.ready().then((c) => c.patch(url, data, config));
  }

  postForm(url: string, data?: Body, config?: AxiosRequestConfig) {
    return this.ready().then((c) => c.postForm(url, data, config));
  }

  putForm(url: string, data?: Body, config?: AxiosRequestConfig) {
    return this.ready().then((c) => c.putForm(url, data, config));
  }

  patchForm(url: string, data?: Body, config?: AxiosRequestConfig) {
    return this.ready().then((c) => c.patchForm(url, data, config));
  }
}

/**
 * The client that `build` makes, under the client's own type. It is not callable as a function, which no caller
 * does; every request goes through a method.
 */
export function lazyClient(build: (builder: Builder) => AxiosInstance): AxiosInstance {
  return new LazyClient(build) as unknown as AxiosInstance;
}
