/*
 * Pins the texts `crashMessage` gives to errors, maps, strings and values that cannot be printed,
 * and the frames `parseStack` finds in a stack.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '@/utils/exceptions/app_exception';
import { parseStack } from './capacitor';
import { crashMessage } from './index';

describe('crash reporter', () => {
  it.each<[string, unknown, string]>([
    ['a plain error', new TypeError('bad'), 'TypeError: bad'],
    ['an error with its own text form', new AppException('Нет токена'), 'Нет токена'],
    ['a map', { path: '/x', statusCode: 404 }, '{"path":"/x","statusCode":404}'],
    ['a text', 'boom', 'boom'],
    [
      'an unprintable value',
      {
        // An own `toString` differs from Object's, so the value goes to `String`, not to JSON; the
        // throw is caught there and replaced by the fallback text.
        toString: () => {
          throw new Error();
        },
      },
      '<unprintable error>',
    ],
  ])('records %s under its text', (_, error, text) => {
    expect(crashMessage(error)).toBe(text);
  });

  it('turns V8 and WebKit stacks into frames, and an empty stack into none', () => {
    const stack = [
      'Error: x',
      '    at load (https://app/assets/index.js:10:5)',
      '    at https://app/assets/vendor.js:3:1',
      'render@https://app/assets/index.js:20:7',
    ].join('\n');
    // Four lines give three frames, as the 'Error: x' heading fits neither pattern. The second
    // frame names no function and gets the placeholder.
    expect(parseStack(stack)).toEqual([
      { functionName: 'load', fileName: 'https://app/assets/index.js', lineNumber: 10 },
      { functionName: '<anonymous>', fileName: 'https://app/assets/vendor.js', lineNumber: 3 },
      { functionName: 'render', fileName: 'https://app/assets/index.js', lineNumber: 20 },
    ]);
    expect(parseStack('')).toBeUndefined();
  });
});
