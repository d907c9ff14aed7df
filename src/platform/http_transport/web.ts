import {
  TransportCanceledError,
  TransportTimeoutError,
  type HttpTransport,
  type TransportRequest,
  type TransportResponse,
} from './index';

/**
 * The browser's fetch. What a page cannot do, and what is done instead:
 * - redirects are followed by the browser (up to its own limit, 20 in Chromium) and cannot be counted; the browser
 *   drops "Authorization" on a redirect to another origin; a chain that ends on http after starting on https is
 *   refused by the client once the answer is in;
 * - send and receive time-outs cannot be told apart: one limit, the longer of the two, runs from the start until
 *   the answer begins, and again while its body is read;
 * - headers the browser forbids (Host, Content-Length, Connection, Cookie, …) are dropped by the browser silently;
 * - the connection pool and its idle time-out are the browser's.
 */
export class WebHttpTransport implements HttpTransport {
  readonly redirects = 'follow' as const;

  async send(request: TransportRequest): Promise<TransportResponse> {
    if (request.signal?.aborted) throw new TransportCanceledError();
    const controller = new AbortController();
    const cancel = () => controller.abort();
    request.signal?.addEventListener('abort', cancel);
    const limit = Math.max(request.sendTimeout ?? 0, request.receiveTimeout ?? 0);
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      if (timer) clearTimeout(timer);
      if (limit > 0)
        timer = setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, limit);
    };

    const headers = { ...request.headers };
    // The browser writes the multipart boundary itself; a content type without it would break the upload.
    if (typeof FormData !== 'undefined' && request.body instanceof FormData) {
      for (const name of Object.keys(headers))
        if (name.toLowerCase() === 'content-type') delete headers[name];
    }

    try {
      arm();
      const response = await fetch(request.url, {
        method: request.method,
        headers,
        body: request.body,
        signal: controller.signal,
        redirect: 'follow',
      });
      arm();
      const body = await response.text();
      const out: Record<string, string[]> = {};
      response.headers.forEach((value, name) => {
        (out[name.toLowerCase()] ??= []).push(value);
      });
      return {
        status: response.status,
        statusText: response.statusText,
        headers: out,
        body,
        url: response.url || request.url,
        redirected: response.redirected,
      };
    } catch (error) {
      if (timedOut) throw new TransportTimeoutError('receive');
      if (request.signal?.aborted) throw new TransportCanceledError();
      throw error;
    } finally {
      if (timer) clearTimeout(timer);
      request.signal?.removeEventListener('abort', cancel);
    }
  }
}
