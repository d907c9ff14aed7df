import type { IncomingHttpHeaders } from 'node:http';
import type { FakeState, Member } from './fake_state';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Error codes of the reply envelope as the app reads them. */
export const ErrorCodes = {
  ok: 0,
  /** 1, 2 and 3 make the app drop its token; the fake back-end uses 2 for a missing or unknown token. */
  badToken: 2,
  tooManyCodes: 4,
  /** Any other failure: never logs the member out. */
  failed: 5,
} as const;

export interface Reply {
  status: number;
  body: string | Buffer;
  headers?: Record<string, string>;
}

export interface FakeRequest {
  method: string;
  /** Path without the query, e.g. "/api/login/check". */
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  rawBody: Buffer;
  params: Record<string, string>;
  /** Scheme, host and port the client used to reach us, for addresses handed back. */
  origin: string;
}

export interface RouteContext {
  state: FakeState;
  mediaToken: string;
  say(line: string): void;
}

export interface AuthedRequest extends FakeRequest {
  member: Member;
}

export interface Route {
  method: HttpMethod;
  /** Full path; ":name" segments become params. */
  path: string;
  /** The request needs a member token in "Authorization"; the handler gets `member`. */
  auth?: boolean;
  handle(req: AuthedRequest, ctx: RouteContext): Reply | Promise<Reply>;
}

/** Thrown by handlers to answer a failure envelope. */
export class FakeError extends Error {
  constructor(
    readonly status: number,
    readonly errorCode: number,
    readonly userMessage: string,
  ) {
    super(userMessage);
  }
}

export function envelope(result: unknown, errorCode: number = ErrorCodes.ok, userMessage = ''): string {
  return JSON.stringify({ result, errorCode, userMessage });
}

export function ok(result: unknown = null): Reply {
  return { status: 200, body: envelope(result), headers: jsonHeaders };
}

export function fail(status: number, errorCode: number, userMessage: string): Reply {
  return { status, body: envelope(null, errorCode, userMessage), headers: jsonHeaders };
}

export function json(status: number, value: unknown): Reply {
  return { status, body: JSON.stringify(value), headers: jsonHeaders };
}

export const jsonHeaders = { 'Content-Type': 'application/json; charset=utf-8' };

/** The JSON object body, or a 400 the app can show. */
export function readJsonObject(req: FakeRequest): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(req.rawBody.toString('utf8'));
  } catch {
    throw new FakeError(400, ErrorCodes.failed, 'Неверный формат запроса');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new FakeError(400, ErrorCodes.failed, 'Неверный формат запроса');
  }
  return value as Record<string, unknown>;
}

/** A text field of the body; missing or non-text gives the given message. */
export function textField(body: Record<string, unknown>, key: string, missingMessage: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new FakeError(400, ErrorCodes.failed, missingMessage);
  return value;
}
