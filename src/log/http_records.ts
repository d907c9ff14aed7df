import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/*
 * HTTP traffic as it is reported. Bodies, query strings and headers are never kept: they carry phone numbers,
 * SMS codes, tokens and member data. What remains is the method, the address without its query, the status,
 * the time-outs and, for a multipart upload, its field names and number of files.
 */

export type RecordMap = Record<string, unknown>;

/** What is kept of a multipart body: field names and the number of files, never their values. */
export interface MultipartSummary {
  fields: string[];
  'files.length': number;
}

export class RequestForAnalytics {
  readonly method: string;
  readonly sendTimeout?: number;
  readonly receiveTimeout?: number;
  readonly connectTimeout?: number;
  /** Only a multipart body leaves a trace, and only as its summary; any other body is dropped. */
  readonly data?: MultipartSummary;
  /** The request path without query or fragment. */
  readonly path: string;
  readonly baseUrl: string;
  readonly contentType?: string;

  constructor(fields: {
    method: string;
    sendTimeout?: number;
    receiveTimeout?: number;
    connectTimeout?: number;
    data?: unknown;
    path: string;
    baseUrl: string;
    contentType?: string;
  }) {
    this.method = fields.method.toUpperCase();
    this.sendTimeout = fields.sendTimeout;
    this.receiveTimeout = fields.receiveTimeout;
    this.connectTimeout = fields.connectTimeout;
    this.data = summariseBody(fields.data);
    this.path = withoutQuery(fields.path);
    this.baseUrl = withoutQuery(fields.baseUrl);
    this.contentType = fields.contentType;
  }

  static fromRequest(config: InternalAxiosRequestConfig): RequestForAnalytics {
    const extra = config as { sendTimeout?: unknown; receiveTimeout?: unknown };
    const timeout = positive(config.timeout);
    return new RequestForAnalytics({
      method: config.method ?? 'GET',
      sendTimeout: positive(extra.sendTimeout) ?? timeout,
      receiveTimeout: positive(extra.receiveTimeout) ?? timeout,
      connectTimeout: undefined,
      data: config.data,
      path: config.url ?? '',
      baseUrl: config.baseURL ?? '',
      contentType: contentTypeOf(config.headers),
    });
  }

  /** The address the request went to, as the HTTP client joins it, without query. */
  get url(): string {
    return joinUrl(this.baseUrl, this.path);
  }

  toMap(): RecordMap {
    const map: RecordMap = {
      method: this.method,
      sendTimeout: this.sendTimeout ?? null,
      receiveTimeout: this.receiveTimeout ?? null,
      connectTimeout: this.connectTimeout ?? null,
    };
    if (this.data) map.data = { fields: [...this.data.fields], 'files.length': this.data['files.length'] };
    map.path = this.path;
    map.baseUrl = this.baseUrl;
    map.contentType = this.contentType ?? null;
    return map;
  }

  toJSON(): RecordMap {
    return this.toMap();
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return this.toJson();
  }
}

export class ResponseForAnalytics {
  /** The address finally answered (after redirects), without query or fragment. */
  readonly path: string;
  readonly statusCode?: number;

  constructor(fields: { path: string; statusCode?: number }) {
    this.path = withoutQuery(fields.path);
    this.statusCode = Number.isInteger(fields.statusCode) ? fields.statusCode : undefined;
  }

  static fromResponse(response: AxiosResponse): ResponseForAnalytics {
    return new ResponseForAnalytics({ path: answeredUrl(response), statusCode: response.status });
  }

  /** True when a status is present and lies outside 200 to 299. */
  get isFailure(): boolean {
    return this.statusCode !== undefined && (this.statusCode < 200 || this.statusCode > 299);
  }

  toMap(): RecordMap {
    return { path: this.path, statusCode: this.statusCode ?? null };
  }

  toJSON(): RecordMap {
    return this.toMap();
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return this.toJson();
  }
}

/** A failed HTTP exchange; `response` is absent when no answer arrived. */
export class HttpError extends Error {
  readonly request: RequestForAnalytics;
  readonly response?: ResponseForAnalytics;

  constructor(request: RequestForAnalytics, response?: ResponseForAnalytics) {
    super(httpErrorText(request, response));
    this.name = 'HttpError';
    this.request = request;
    this.response = response;
  }

  static fromAxiosError(error: AxiosError): HttpError {
    const request = error.config
      ? RequestForAnalytics.fromRequest(error.config)
      : new RequestForAnalytics({ method: '', path: '', baseUrl: '' });
    const response = error.response ? ResponseForAnalytics.fromResponse(error.response) : undefined;
    const http = new HttpError(request, response);
    // The axios error's own stack points at the failed call; its message and config are not kept.
    if (error.stack) http.stack = `${http.name}: ${http.message}${stackFrames(error.stack)}`;
    return http;
  }

  toMap(): { request: RequestForAnalytics; response: ResponseForAnalytics | null } {
    return { request: this.request, response: this.response ?? null };
  }

  /** The map with each record written out as its own map, for trackers that take plain data. */
  toPlainMap(): RecordMap {
    return { request: this.request.toMap(), response: this.response?.toMap() ?? null };
  }

  toJSON(): RecordMap {
    return this.toPlainMap();
  }

  toJson(): string {
    return JSON.stringify(this.toPlainMap());
  }

  override toString(): string {
    return this.message;
  }
}

function httpErrorText(request: RequestForAnalytics, response?: ResponseForAnalytics): string {
  const status = response?.statusCode ?? 'null';
  return `${status} HttpError(${request.url})`;
}

function stackFrames(stack: string): string {
  const i = stack.indexOf('\n');
  return i >= 0 ? stack.slice(i) : '';
}

function positive(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

function summariseBody(data: unknown): MultipartSummary | undefined {
  if (data === null || data === undefined) return undefined;
  if (typeof FormData === 'undefined' || !(data instanceof FormData)) return undefined;
  const fields: string[] = [];
  let files = 0;
  data.forEach((value, name) => {
    if (typeof value === 'string') fields.push(name);
    else files++;
  });
  return { fields, 'files.length': files };
}

function contentTypeOf(headers: unknown): string | undefined {
  if (!headers || typeof headers !== 'object') return undefined;
  const h = headers as { get?: (name: string) => unknown } & Record<string, unknown>;
  const value = typeof h.get === 'function' ? h.get('content-type') : findHeader(h, 'content-type');
  return typeof value === 'string' && value ? value : undefined;
}

function findHeader(headers: Record<string, unknown>, name: string): unknown {
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === name) return value;
  return undefined;
}

/** Drops query, fragment and any user:password part of an address. */
export function withoutQuery(address: string): string {
  let out = address;
  const cut = out.search(/[?#]/);
  if (cut >= 0) out = out.slice(0, cut);
  return out.replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/@]*@/i, '$1');
}

function isAbsolute(url: string): boolean {
  return /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url);
}

/** Joins like the HTTP client does: an absolute path ignores the base. */
export function joinUrl(base: string, path: string): string {
  if (!path) return base;
  if (!base || isAbsolute(path)) return path;
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

function answeredUrl(response: AxiosResponse): string {
  const req = response.request as { responseURL?: unknown; res?: { responseUrl?: unknown } } | undefined;
  const finalUrl = req?.responseURL ?? req?.res?.responseUrl;
  if (typeof finalUrl === 'string' && finalUrl) return finalUrl;
  const config = response.config as InternalAxiosRequestConfig | undefined;
  return joinUrl(config?.baseURL ?? '', config?.url ?? '');
}
