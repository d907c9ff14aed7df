import { CapacitorHttp, type HttpOptions } from '@capacitor/core';
import {
  TransportCanceledError,
  TransportTimeoutError,
  type HttpTransport,
  type TransportBody,
  type TransportRequest,
  type TransportResponse,
} from './index';

/**
 * Capacitor's native HTTP (no cross-origin limits on the device). Redirects are handed back so the client applies
 * its own rules. The native read time-out is the receive time-out; there is no native send time-out, so a deadline
 * of both limits together guards the whole exchange from here. A native request cannot be stopped from JavaScript:
 * after a time-out or a cancel its late answer is ignored.
 */
export class CapacitorHttpTransport implements HttpTransport {
  readonly redirects = 'manual' as const;

  async send(request: TransportRequest): Promise<TransportResponse> {
    if (request.signal?.aborted) throw new TransportCanceledError();
    const headers = { ...request.headers };
    const options: HttpOptions = {
      url: request.url,
      method: request.method,
      headers,
      responseType: 'text',
      disableRedirects: true,
      readTimeout: request.receiveTimeout || undefined,
    };
    await putBody(options, headers, request.body);

    const deadline = (request.sendTimeout ?? 0) + (request.receiveTimeout ?? 0);
    let timer: ReturnType<typeof setTimeout> | undefined;
    let onAbort: (() => void) | undefined;
    const guards = new Promise<never>((_, reject) => {
      if (deadline > 0) timer = setTimeout(() => reject(new TransportTimeoutError('receive')), deadline);
      onAbort = () => reject(new TransportCanceledError());
      request.signal?.addEventListener('abort', onAbort);
    });
    try {
      const answer = await Promise.race([CapacitorHttp.request(options), guards]);
      const out: Record<string, string[]> = {};
      for (const [name, value] of Object.entries(answer.headers ?? {})) {
        if (name === 'null') continue;
        (out[name.toLowerCase()] ??= []).push(String(value));
      }
      return {
        status: answer.status,
        statusText: '',
        headers: out,
        body: textOf(answer.data),
        url: answer.url || request.url,
        redirected: false,
      };
    } catch (error) {
      if (error instanceof TransportTimeoutError || error instanceof TransportCanceledError) throw error;
      if (/timed out|timeout/i.test(messageOf(error))) throw new TransportTimeoutError('receive');
      throw error;
    } finally {
      if (timer) clearTimeout(timer);
      if (onAbort) request.signal?.removeEventListener('abort', onAbort);
    }
  }
}

/** The native side parses JSON answers itself whatever was asked; the client wants the text. */
function textOf(data: unknown): string {
  if (data === null || data === undefined) return '';
  return typeof data === 'string' ? data : JSON.stringify(data);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function setContentType(headers: Record<string, string>, value: string, replace: boolean): void {
  const name = Object.keys(headers).find((n) => n.toLowerCase() === 'content-type');
  if (name && !replace) return;
  if (name) delete headers[name];
  headers['Content-Type'] = value;
}

/** The native bridge takes text, a base64 file, or a list of form entries (the plugin writes the multipart body). */
async function putBody(
  options: HttpOptions,
  headers: Record<string, string>,
  body: TransportBody | undefined,
): Promise<void> {
  if (body === undefined) return;
  if (typeof body === 'string') {
    options.data = body;
  } else if (body instanceof URLSearchParams) {
    options.data = body.toString();
  } else if (body instanceof FormData) {
    const entries: unknown[] = [];
    for (const [key, value] of body.entries()) {
      if (typeof value === 'string') entries.push({ key, value, type: 'string' });
      else
        entries.push({
          key,
          value: await base64Of(value),
          type: 'base64File',
          contentType: value.type || 'application/octet-stream',
          fileName: value instanceof File ? value.name : 'blob',
        });
    }
    options.data = entries;
    options.dataType = 'formData';
    setContentType(headers, 'multipart/form-data', true);
  } else {
    const blob = body instanceof Blob ? body : new Blob([body]);
    options.data = await base64Of(blob);
    options.dataType = 'file';
    setContentType(headers, blob.type || 'application/octet-stream', false);
  }
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}
