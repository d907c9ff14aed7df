/*
 * Checks that an AppException fixes its stack when it is made, takes its text from what it wraps
 * and stays recognisable by type and name.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from './app_exception';

describe('AppException', () => {
  it('keeps the stack given at creation even when tooling reassigns it', () => {
    const e = new AppException('Нет токена', 'origin stack');
    // The cast gets past readonly; at run time an empty setter swallows the assignment instead of
    // throwing.
    (e as { stack: string }).stack = 'rethrow stack';
    expect(e.stack).toBe('origin stack');
  });

  it('takes the stack of a wrapped failure when none is given', () => {
    const cause = new Error('boom');
    const e = new AppException(cause);
    // With no stack argument, the wrapped failure's stack is preferred to the exception's own.
    expect(e.stack).toBe(cause.stack);
    expect(e.wrapped).toBe(cause);
  });

  it.each([
    ['text', 'Нет токена', 'Нет токена'],
    ['error', new Error('boom'), 'boom'],
    ['number', 42, '42'],
  ])('its text form is the text of the %s it carries', (_, message, text) => {
    const e = new AppException(message);
    expect(String(e)).toBe(text);
    expect(e.message).toBe(text);
  });

  it('is an Error and keeps subclasses recognisable', () => {
    class AuthException extends AppException {}
    const e = new AuthException('x');
    expect(e).toBeInstanceOf(Error);
    expect(e).toBeInstanceOf(AppException);
    // The name comes from new.target, so a subclass gets its own without declaring a constructor.
    expect(e.name).toBe('AuthException');
  });
});
