import type { AxiosError } from 'axios';
import { HttpError } from './http_records';

/**
 * The HTTP client's own test, written out: this module is part of the first script the app loads, and importing
 * the client for it would bring the whole client there.
 */
function isAxiosError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/**
 * What may be handed to a tracker for an error. A failure of the HTTP client carries the request's headers
 * (the token) and both bodies, so it is replaced by its `HttpError` record; anything else passes unchanged.
 */
export function toReportable(error: unknown): unknown {
  if (error instanceof HttpError) return error;
  if (isAxiosError(error)) return HttpError.fromAxiosError(error);
  return error;
}

/** The trace of a thrown `Error`; anything else thrown has none. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
