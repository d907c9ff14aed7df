import { definePort } from '../port';
import { WebHttpTransport } from './web';

export type TransportBody = string | FormData | Blob | ArrayBuffer | URLSearchParams;

/** One exchange with a server; the HTTP client above decides what to do with redirects and statuses. */
export interface TransportRequest {
  method: string;
  /** Full address with its query. */
  url: string;
  /** Header names exactly as the caller wrote them; values already text. */
  headers: Record<string, string>;
  body?: TransportBody;
  /** Milliseconds for the body to go out; absent or 0 means no limit. */
  sendTimeout?: number;
  /** Milliseconds for the answer to begin; absent or 0 means no limit. */
  receiveTimeout?: number;
  signal?: AbortSignal;
}

export interface TransportResponse {
  status: number;
  /** The reason phrase; empty where the platform does not expose it. */
  statusText: string;
  /** Lower-case names, every value the answer carried. */
  headers: Record<string, string[]>;
  body: string;
  /** The address that answered (after redirects the platform followed by itself). */
  url: string;
  /** The platform followed at least one redirect by itself. */
  redirected: boolean;
}

export interface HttpTransport {
  /**
   * "manual": redirect answers come back as they are and the client follows them under its own rules;
   * "follow": the platform follows them itself and only the final answer is seen.
   */
  readonly redirects: 'manual' | 'follow';
  send(request: TransportRequest): Promise<TransportResponse>;
}

/** The answer did not begin (or the body did not go out) in time. */
export class TransportTimeoutError extends Error {
  constructor(readonly phase: 'send' | 'receive') {
    super(phase === 'send' ? 'send timed out' : 'receive timed out');
    this.name = 'TransportTimeoutError';
  }
}

/** The caller cancelled the request. */
export class TransportCanceledError extends Error {
  constructor() {
    super('request cancelled');
    this.name = 'TransportCanceledError';
  }
}

export const httpTransportPort = definePort<HttpTransport>('http_transport', {
  web: () => new WebHttpTransport(),
  device: () => import('./capacitor').then((m) => new m.CapacitorHttpTransport()),
});
