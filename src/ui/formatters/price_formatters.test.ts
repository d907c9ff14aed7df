import { describe, expect, it } from 'vitest';
import { formatPrice } from './price_formatters';

describe('formatPrice', () => {
  it.each<[number, string | undefined, string]>([
    [1234567, undefined, '1 234 567 ₽'],
    [1500.5, undefined, '1 500.50 ₽'],
    [1234567.891, undefined, '1 234 567.89 ₽'],
    [999.999, undefined, '1 000 ₽'],
    [1_000_000_000, undefined, '1 000 000 000 ₽'],
    [0, undefined, '0 ₽'],
    [0, '', '0 '],
    [-0, '', '0 '],
    [2500, '', '2 500'],
    [1500, 'руб.', '1 500 руб.'],
    [-1500.5, undefined, '-1 500.50 ₽'],
    [-1234567, '', '-1 234 567'],
    [0.5, undefined, '0.50 ₽'],
    [-0.001, undefined, '0 ₽'],
  ])('writes %d with currency %j as %j', (value, currency, expected) => {
    const text = currency === undefined ? formatPrice(value) : formatPrice(value, { currency });
    expect(text).toBe(expected);
  });

  it('separates groups with plain blanks, not non-breaking ones', () => {
    expect(formatPrice(1234567)).not.toMatch(/\u00a0|\u202f/);
  });
});
