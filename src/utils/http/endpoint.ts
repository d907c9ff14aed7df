import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { z } from 'zod';
import { toReportable } from '@/log/reportable_error';
import { Auth } from '@/utils/auth';
import { AppException } from '@/utils/exceptions/app_exception';
import { ApiException } from './api_exception';
import { isAxiosError, isCancel } from './axios_errors';
import { realIntegerPath } from './integer_fields';
import type { EndpointPath } from './endpoint_path';
import {
  decodeEnvelope,
  emptyBodyText,
  emptyResultText,
  malformedReplyText,
  type EnvelopeProblem,
  type ReplyEnvelope,
} from './reply_envelope';
import { validateStatus } from './status_checks';
import { ClientUnavailableError } from './lazy_client';
import type { AnswerRoute } from './tolvex_client_adapter';
import {
  connectionErrorText,
  insecureRedirectText,
  timeoutErrorText,
  tooManyRedirectsText,
} from './transport_texts';

export type StatusCheck = (status: number) => boolean;

/**
 * Where the text of a failed answer comes from before the call's own `failText`:
 * - 'userMessage, status': "userMessage", else the status message of a status outside 200 to 299 (a 2xx phrase
 *   such as "OK" would read as if nothing went wrong);
 * - 'userMessage, any status': the same, with a 2xx phrase too;
 * - 'userMessage' or 'status': that one only.
 */
export type FailureTextSource = 'userMessage, status' | 'userMessage, any status' | 'userMessage' | 'status';

/** An accepted answer, as the call's own rules see it. */
export interface Reply {
  status: number;
  /** The reason phrase, trimmed; empty when there is none. */
  statusText: string;
  body: string;
  /** The answer came through a redirect. */
  redirected: boolean;
  /** Undefined when the body is empty or not a JSON object; `problem` then says which. */
  envelope: ReplyEnvelope | undefined;
  problem: EnvelopeProblem | undefined;
}

export interface EndpointRequest {
  client: AxiosInstance;
  method: 'get' | 'post' | 'put' | 'patch' | 'delete' | 'head';
  /**
   * Relative to the client's base address, which it can never leave. A `URL` (an address of the configuration)
   * is sent as it is, and never with the token.
   */
  path: EndpointPath | URL;
  query?: Readonly<Record<string, string | number | boolean | null | undefined>>;
  data?: unknown;
  /** "Authorization" comes from `auth` only; given here, it is dropped. */
  headers?: Readonly<Record<string, string>>;
  /** Sends the stored token, unchanged, in "Authorization"; nothing when there is none. */
  auth?: boolean;
  /** The statuses that are answers; any other fails in the client as a client error. */
  accept: StatusCheck;
  sendTimeout?: number;
  receiveTimeout?: number;
  /** The call's own text of a failure. */
  failText: string;
  /** Given: every client error (no answer, a time-out, a refused status) fails with it. */
  clientErrorText?: string;
  failureText?: FailureTextSource;
}

export interface CallOptions<T> extends EndpointRequest {
  /** The accepted statuses that are a success; 200 to 299 when not given. */
  success?: StatusCheck;
  /** 'checked' (the default): a success also needs "errorCode" 0. */
  errorCode?: 'checked' | 'ignored';
  /** 'ignored': a success answers nothing and its body is not read; a failure still reads "userMessage". */
  body?: 'read' | 'ignored';
  emptyBodyText?: string;
  /** The text of a success whose body or "result" cannot be read; "Сервер вернул некорректный ответ" by default. */
  malformedText?: string;
  /** 'empty' (the default): a missing "result" fails with "Получен пустой результат"; 'failure': as a failed answer. */
  missingResult?: 'empty' | 'failure';
  /** Sees every accepted answer first: a value answers the call, a throw fails it, undefined goes on with the rules. */
  onReply?: (reply: Reply) => T | undefined;
}

/**
 * How "result" becomes the value: a parser (a model's `fromJson`; answering undefined means no result), which may
 * answer later (a long list read in slices), or a schema.
 */
export type ResultReader<T> =
  | { parse: (result: unknown) => T | undefined | Promise<T | undefined>; schema?: never }
  | { schema: z.ZodType<T>; parse?: never };

const transportTexts = new Set([
  connectionErrorText,
  timeoutErrorText,
  tooManyRedirectsText,
  insecureRedirectText,
]);

function requestConfig(o: EndpointRequest): AxiosRequestConfig {
  const absolute = o.path instanceof URL;
  if (absolute && o.auth) throw new ApiException('Токен передаётся только своему серверу');
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(o.headers ?? {})) {
    if (name.toLowerCase() !== 'authorization') headers[name] = value;
  }
  const token = o.auth ? Auth.token : undefined;
  if (token) headers.Authorization = token;
  const config: AxiosRequestConfig = {
    method: o.method,
    url: o.path instanceof URL ? o.path.href : o.path,
    // A path is always joined to the base address, whatever it holds.
    allowAbsoluteUrls: absolute,
    params: o.query,
    data: o.data,
    headers,
    validateStatus: (status) => o.accept(status),
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
  };
  if (o.sendTimeout !== undefined) config.sendTimeout = o.sendTimeout;
  if (o.receiveTimeout !== undefined) config.receiveTimeout = o.receiveTimeout;
  return config;
}

function replyOf(response: AxiosResponse): Reply {
  const data: unknown = response.data;
  const body = typeof data === 'string' ? data : data == null ? '' : JSON.stringify(data);
  const decoded = decodeEnvelope(body);
  return {
    status: response.status,
    statusText: (response.statusText ?? '').trim(),
    body,
    redirected: (response.request as Partial<AnswerRoute> | undefined)?.redirected === true,
    envelope: typeof decoded === 'object' ? decoded : undefined,
    problem: typeof decoded === 'string' ? decoded : undefined,
  };
}

/** The text a failed answer is shown with. */
export function failureText(
  reply: Reply,
  failText: string,
  source: FailureTextSource = 'userMessage, status',
): string {
  const user = source === 'status' ? undefined : reply.envelope?.userMessage;
  const status =
    source !== 'userMessage' &&
    reply.statusText !== '' &&
    (source === 'userMessage, any status' || !validateStatus(reply.status))
      ? reply.statusText
      : undefined;
  return user ?? status ?? failText;
}

/**
 * A client error as the call's failure. The cause kept is the report record: the client's own error holds the
 * request's headers (the token) and body.
 */
function clientFailure(error: unknown, o: EndpointRequest): unknown {
  // The client's code did not load: no request went out, as when there is no connection.
  if (error instanceof ClientUnavailableError)
    return new ApiException(o.clientErrorText ?? error.message, error);
  if (!isAxiosError(error) || isCancel(error)) return error;
  const cause = toReportable(error);
  if (o.clientErrorText !== undefined) return new ApiException(o.clientErrorText, cause);
  if (error.response) {
    return new ApiException(failureText(replyOf(error.response), o.failText, o.failureText), cause);
  }
  return new ApiException(transportTexts.has(error.message) ? error.message : o.failText, cause);
}

/**
 * Sends the request and answers the accepted answer with its envelope decoded, for calls whose rules are their
 * own (`rawReply` of an endpoint set); `call` is the usual way.
 */
export async function fetchReply(o: EndpointRequest): Promise<Reply> {
  let response: AxiosResponse;
  try {
    response = await o.client.request(requestConfig(o));
  } catch (error) {
    throw clientFailure(error, o);
  }
  return replyOf(response);
}

/** Errors that say nothing to a member: a parser's own slip rather than a text it chose. */
function isUnclear(error: Error): boolean {
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof SyntaxError ||
    error instanceof ReferenceError ||
    error instanceof z.core.$ZodError ||
    error.message.trim() === ''
  );
}

async function readResult<T>(
  reader: ResultReader<T>,
  envelope: ReplyEnvelope,
  malformed: string,
): Promise<T | undefined> {
  const result = envelope.result;
  if (reader.schema) {
    const parsed = reader.schema.safeParse(result);
    const where = parsed.success
      ? realIntegerPath(reader.schema, result, envelope, 'result')?.map(String).join('.')
      : parsed.error.issues[0]?.path.map(String).join('.');
    if (parsed.success && where === undefined) return parsed.data;
    throw new ApiException(where ? `${malformed} (поле ${where})` : malformed);
  }
  try {
    return await reader.parse(result);
  } catch (error) {
    if (error instanceof AppException) throw error;
    if (error instanceof Error && !isUnclear(error)) throw new ApiException(error.message, error);
    throw new ApiException(malformed, error);
  }
}

/**
 * One endpoint call: sends on the given client, checks the status, reads the envelope and answers "result" read
 * by the model, or fails with an `ApiException` whose text is the one to show. Never answers a half-read value.
 * Remotes call it through an endpoint set (`endpoints`), which brings their client's defaults.
 */
export function call<T>(options: CallOptions<T> & ResultReader<T> & { body?: 'read' }): Promise<T>;
export function call(options: CallOptions<void> & { parse?: never; schema?: never }): Promise<void>;
export async function call<T>(
  options: CallOptions<T> &
    Partial<{ parse: (result: unknown) => T | undefined | Promise<T | undefined>; schema: z.ZodType<T> }>,
): Promise<T | undefined> {
  const reply = await fetchReply(options);
  const early = options.onReply?.(reply);
  if (early !== undefined) return early;
  const failed = () => new ApiException(failureText(reply, options.failText, options.failureText));
  const emptyBody = () => new ApiException(options.emptyBodyText ?? emptyBodyText);
  const codeChecked = (options.errorCode ?? 'checked') === 'checked';
  // A call that reads "errorCode" reads the body first: an empty one says more than the status's English phrase.
  if (options.body !== 'ignored' && codeChecked && reply.problem === 'empty') throw emptyBody();
  if (!(options.success ?? validateStatus)(reply.status)) throw failed();
  if (options.body === 'ignored') return undefined;
  const malformed = options.malformedText ?? malformedReplyText;
  const envelope = reply.envelope;
  if (!envelope) throw reply.problem === 'empty' ? emptyBody() : new ApiException(malformed);
  if (codeChecked && envelope.errorCode !== 0) throw failed();
  const reader: ResultReader<T> | undefined = options.schema
    ? { schema: options.schema }
    : options.parse
      ? { parse: options.parse }
      : undefined;
  if (!reader) return undefined;
  const value = envelope.result === undefined ? undefined : await readResult(reader, envelope, malformed);
  if (value === undefined)
    throw options.missingResult === 'failure' ? failed() : new ApiException(emptyResultText);
  return value;
}
