/*
 * Checks insertion at a position and capitalizing, with their edge cases.
 */
import { describe, expect, it } from 'vitest';
import { StringExt, StringExtension } from './string_extension';

// A position equal to the length leaves the text unchanged; formatPhone relies on this to avoid a
// blank after a partial number.
describe('StringExt.insert', () => {
  it.each([
    [0, '-abc'],
    [2, 'ab-c'],
    [3, 'abc'],
    [7, 'abc'],
    [-1, 'abc'],
  ])('inserts at %i giving %j', (position, expected) => {
    expect(StringExt.insert('abc', position, '-')).toBe(expected);
  });
});

// Letters after the first are lowered, so "сРеДа" also comes out as "Среда".
describe('StringExtension.capitalize', () => {
  it.each([
    ['понедельник', 'Понедельник'],
    ['ВТОРНИК', 'Вторник'],
    ['сРеДа', 'Среда'],
    ['a', 'A'],
  ])('writes %j as %j', (input, expected) => {
    expect(StringExtension.capitalize(input)).toBe(expected);
  });

  it('fails on an empty text', () => {
    expect(() => StringExtension.capitalize('')).toThrow(RangeError);
  });
});
