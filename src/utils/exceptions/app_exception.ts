import { stackOf } from '@/log/reportable_error';

/**
 * The base of the application's own exceptions. It keeps the stack of the failure it stands for, taken once when
 * the exception is made, so that reports show where the failure began rather than where it was rethrown.
 */
export class AppException extends Error {
  /** The wrapped failure or message as given; `message` is its text form. */
  readonly wrapped: unknown;
  declare readonly stack: string;

  constructor(message: unknown, stackTrace?: string) {
    super(textOf(message));
    this.name = new.target.name;
    this.wrapped = message;
    const trace = stackTrace ?? stackOf(message) ?? new Error().stack ?? '';
    // Fixed at creation: tooling that reassigns `stack` later must not replace the original trace.
    Object.defineProperty(this, 'stack', {
      configurable: true,
      enumerable: false,
      get: () => trace,
      set: () => {},
    });
  }

  override toString(): string {
    return this.message;
  }
}

function textOf(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return message.message;
  try {
    return String(message);
  } catch {
    return '';
  }
}
