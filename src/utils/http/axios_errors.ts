import type { AxiosError } from 'axios';

// The client's own tests, written out: the modules that read a failure are loaded at start-up, and the client
// itself only at the first request.

export function isAxiosError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** A request that its caller cancelled. */
export function isCancel(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && Boolean((error as { __CANCEL__?: unknown }).__CANCEL__)
  );
}
