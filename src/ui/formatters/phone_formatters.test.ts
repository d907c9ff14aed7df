/*
 * Checks the display form of a phone number and the removal of its mask, including partial,
 * digitless and missing input.
 */
import { describe, expect, it } from 'vitest';
import { deformatPhone, formatPhone } from './phone_formatters';

// Just a leading 7 counts as the country code, so a leading 8 is kept as a digit after "+7". Short
// numbers gain no trailing blank.
describe('formatPhone', () => {
  it.each<[string | null | undefined, string | null]>([
    ['+7 (916) 123-45-67', '+7 916 123 45 67'],
    ['9161234567', '+7 916 123 45 67'],
    ['79161234567', '+7 916 123 45 67'],
    ['8 (916) 123-45-67', '+7 891 612 34 567'],
    ['916', '+7 916'],
    ['91612', '+7 916 12'],
    ['', '+7'],
    ['нет номера', '+7'],
    [null, null],
    [undefined, null],
  ])('writes %j as %j', (input, expected) => {
    expect(formatPhone(input)).toBe(expected);
  });
});

describe('deformatPhone', () => {
  it.each([
    ['+7 (916) 123-45-67', '+79161234567'],
    ['8(916)1234567', '89161234567'],
    ['', ''],
  ])('turns %j into %j', (input, expected) => {
    expect(deformatPhone(input)).toBe(expected);
  });
});
