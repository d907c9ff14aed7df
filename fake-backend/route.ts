import type { IncomingHttpHeaders } from 'node:http';
import type { z } from 'zod';
import type { Member } from './areas/login';

export type { Route } from './area';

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

export interface AuthedRequest extends FakeRequest {
  member: Member;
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

export const malformedRequestText = 'Неверный формат запроса';

/**
 * The JSON body read with the route's schema, or a 400 envelope the app can show: the message a field's schema
 * names, or the general one for anything else (no JSON, not an object, a field of the wrong type).
 */
export function readBody<T>(req: FakeRequest, schema: z.ZodType<T>): T {
  let value: unknown;
  try {
    value = JSON.parse(req.rawBody.toString('utf8'));
  } catch {
    throw new FakeError(400, ErrorCodes.failed, malformedRequestText);
  }
  const parsed = schema.safeParse(value, { error: () => malformedRequestText });
  if (parsed.success) return parsed.data;
  throw new FakeError(400, ErrorCodes.failed, parsed.error.issues[0]?.message ?? malformedRequestText);
}
