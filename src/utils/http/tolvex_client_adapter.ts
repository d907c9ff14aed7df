import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import {
  httpTransportPort,
  TransportCanceledError,
  TransportTimeoutError,
  type HttpTransport,
  type TransportBody,
  type TransportResponse,
} from '@/platform/http_transport';
import {
  connectionErrorText,
  insecureRedirectText,
  timeoutErrorText,
  tooManyRedirectsText,
} from './transport_texts';

/** Redirects followed per request, whatever the request's own options say. */
export const maxRedirects = 5;

export interface RedirectRecord {
  status: number;
  method: string;
  location: string;
}

/** Put in `response.request`: where the answer finally came from and how it got there. */
export interface AnswerRoute {
  /** The address that answered, after redirects. */
  responseURL: string;
  /** The answer is a redirect, or at least one redirect was followed. */
  redirected: boolean;
  /** Redirects followed by the client itself; empty where the platform follows them (the browser). */
  redirects: RedirectRecord[];
}

export { connectionErrorText, insecureRedirectText, timeoutErrorText, tooManyRedirectsText };

const redirectStatuses = new Set([301, 302, 303, 307, 308]);

/** Reason phrases for platforms that do not hand the server's own over (HTTP/2, the native bridge). */
const reasonPhrases: Record<number, string> = {
  200: 'OK',
  201: 'Created',
  202: 'Accepted',
  204: 'No Content',
  206: 'Partial Content',
  301: 'Moved Permanently',
  302: 'Found',
  303: 'See Other',
  304: 'Not Modified',
  307: 'Temporary Redirect',
  308: 'Permanent Redirect',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Entity',
  426: 'Upgrade Required',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

function headersOf(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  const all = AxiosHeaders.from(config.headers).toJSON(true) as Record<string, unknown>;
  for (const [name, value] of Object.entries(all)) {
    if (value === undefined || value === null || value === false) continue;
    out[name] = String(value);
  }
  return out;
}

function bodyOf(data: unknown): TransportBody | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string' || data instanceof URLSearchParams || data instanceof ArrayBuffer) return data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return data;
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice().buffer;
  return String(data);
}

function dropHeader(headers: Record<string, string>, lowerName: string): void {
  for (const name of Object.keys(headers)) if (name.toLowerCase() === lowerName) delete headers[name];
}

function positive(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

/**
 * The client's transport: one exchange through the platform's HTTP (the browser's fetch, or the device's native
 * HTTP), answers handed over as text. Where the platform hands redirects back, they are followed here: at most
 * five, never from https to http, and without "Authorization" once the chain leaves the first origin.
 */
export class TolvexClientAdapter {
  /** The function axios calls; bound so it can be handed over as the client's adapter. */
  readonly adapter = (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => this.fetch(config);

  async fetch(config: InternalAxiosRequestConfig): Promise<AxiosResponse<string>> {
    // The port makes the platform transport once, at the first request, and keeps it with its connections.
    const transport = httpTransportPort.get();
    const first = absolute(axios.getUri(config));
    const firstUrl = first.href;
    const sendTimeout = positive(config.sendTimeout);
    const receiveTimeout = positive(config.receiveTimeout);
    const signal = config.signal as AbortSignal | undefined;

    let url = firstUrl;
    let method = (config.method ?? 'get').toUpperCase();
    let headers = headersOf(config);
    let body = bodyOf(config.data);
    const redirects: RedirectRecord[] = [];
    let answer: TransportResponse;

    for (;;) {
      answer = await this.exchange(transport, config, {
        method,
        url,
        headers,
        body,
        sendTimeout,
        receiveTimeout,
        signal,
      });
      const location = answer.headers['location']?.[0];
      if (transport.redirects !== 'manual' || !redirectStatuses.has(answer.status) || !location) break;
      if (redirects.length >= maxRedirects) {
        throw new AxiosError(tooManyRedirectsText, AxiosError.ERR_FR_TOO_MANY_REDIRECTS, config);
      }
      let next: URL;
      try {
        next = new URL(location, url);
      } catch (_) {
        throw new AxiosError(connectionErrorText, AxiosError.ERR_BAD_RESPONSE, config);
      }
      if (new URL(url).protocol === 'https:' && next.protocol !== 'https:') {
        throw new AxiosError(insecureRedirectText, AxiosError.ERR_BAD_RESPONSE, config);
      }
      // The token is for our own back-end only.
      if (next.origin !== first.origin) headers = withoutAuthorization(headers);
      // As browsers do: 303, and 301/302 after POST, continue with GET and no body.
      if (
        (answer.status === 303 && method !== 'HEAD') ||
        ((answer.status === 301 || answer.status === 302) && method === 'POST')
      ) {
        method = 'GET';
        body = undefined;
        headers = { ...headers };
        dropHeader(headers, 'content-type');
        dropHeader(headers, 'content-length');
      }
      redirects.push({ status: answer.status, method, location: next.href });
      url = next.href;
    }

    if (first.protocol === 'https:' && absolute(answer.url || url).protocol === 'http:') {
      // The browser followed the chain itself; what it brought back from http is not used.
      throw new AxiosError(insecureRedirectText, AxiosError.ERR_BAD_RESPONSE, config);
    }

    const route: AnswerRoute = {
      responseURL: answer.url || url,
      redirected: answer.redirected || redirects.length > 0 || redirectStatuses.has(answer.status),
      redirects,
    };
    const joined: Record<string, string> = {};
    for (const [name, values] of Object.entries(answer.headers)) joined[name] = values.join(', ');
    const response: AxiosResponse<string> = {
      data: answer.body,
      status: answer.status,
      statusText: answer.statusText.trim() || reasonPhrases[answer.status] || '',
      headers: AxiosHeaders.from(joined),
      config,
      request: route,
    };
    const check = config.validateStatus;
    if (!check || check(response.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${response.status}`,
      response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      route,
      response,
    );
  }

  private async exchange(
    transport: HttpTransport,
    config: InternalAxiosRequestConfig,
    request: Parameters<HttpTransport['send']>[0],
  ): Promise<TransportResponse> {
    if (request.signal?.aborted) throw new CanceledError(undefined, undefined, config);
    try {
      return await transport.send(request);
    } catch (error) {
      if (error instanceof AxiosError) throw error;
      if (error instanceof TransportCanceledError || request.signal?.aborted)
        throw new CanceledError(undefined, undefined, config);
      if (
        error instanceof TransportTimeoutError ||
        /timed out/i.test(error instanceof Error ? error.message : '')
      ) {
        throw new AxiosError(timeoutErrorText, AxiosError.ETIMEDOUT, config);
      }
      // The platform's own message may name the host; the cause keeps it for the developer, not for reports.
      const wrapped = new AxiosError(connectionErrorText, AxiosError.ERR_NETWORK, config);
      (wrapped as { cause?: unknown }).cause = error;
      throw wrapped;
    }
  }
}

/** Relative addresses (a base address without a host in the browser build) resolve against the page. */
function absolute(url: string): URL {
  const page = typeof location !== 'undefined' ? location.href : undefined;
  return new URL(url, page);
}

function withoutAuthorization(headers: Record<string, string>): Record<string, string> {
  const out = { ...headers };
  dropHeader(out, 'authorization');
  return out;
}
