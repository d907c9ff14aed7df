/*
 * Checks price texts twice: against a table of expected strings, and against the platform's own
 * number format over thousands of amounts. The second comparison guards the hand-written rounding
 * and grouping, which must give the same digits as the format.
 */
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

  it('writes what the English number format writes, rounding included', () => {
    // This sign setting drops the minus when the rounded value is zero, as formatPrice must.
    const format = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
      signDisplay: 'negative',
    });
    // Brings the format's text to the same shape: blanks for commas, and no ".00" on whole
    // amounts.
    const byFormat = (v: number) => {
      const text = format.format(v).replace(/,/g, ' ');
      return text.endsWith('.00') ? text.slice(0, -3) : text;
    };
    // Ties that binary fractions hold exactly or nearly, the edges of the groups, the largest amounts.
    const edges = [0.005, 0.015, 0.125, 1.005, 2.675, 10.235, 0.004999, 99.995, 999.995, 999_999.995];
    const sizes = [1, 12, 123, 1234, 12_345, 123_456, 1_234_567, 9.99e15, 1e20, 9.9e20];
    // A fixed walk of amounts with cents: the same every run.
    let seed = 7;
    const walk = Array.from({ length: 2000 }, () => {
      seed = (seed * 48271) % 2147483647;
      // The second term adds 0 to 6 thousandths, so many amounts need rounding. The first seed,
      // 337897, is a multiple of 7 and gives 3378.97.
      return (seed % 10_000_000) / 100 + (seed % 7) / 1000;
    });
    for (const value of [...edges, ...sizes, ...walk].flatMap((v) => [v, -v])) {
      // The amount is part of the compared pair, so a failure shows which one broke.
      expect([value, formatPrice(value, { currency: '' })]).toEqual([value, byFormat(value)]);
    }
    expect([1e21, -2.5e22, Infinity, NaN].map((v) => formatPrice(v, { currency: '' }))).toEqual(
      [1e21, -2.5e22, Infinity, NaN].map(byFormat),
    );
  });

  it('separates groups with plain blanks, not non-breaking ones', () => {
    expect(formatPrice(1234567)).not.toMatch(/\u00a0|\u202f/);
  });
});
