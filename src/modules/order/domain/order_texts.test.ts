/*
 * Checks the pure text helpers of the checkout with tables of input and expected output: reading a
 * price line, writing an amount for analytics, and marking the bank page's address. No back-end or
 * shared state is involved.
 */
import { describe, expect, it } from 'vitest';
import { analyticsPriceText, badOrderLinkText, readPriceText, withClickbuy } from './order_texts';

describe('readPriceText', () => {
  // "1 490,50 ₽" is cleaned to "1490.50" and reads as 1490.5, while "990.5 руб." becomes "990.5."
  // and gives 0. "Бесплатно" loses every character and ends as the empty text does.
  it.each<[string | null | undefined, number]>([
    ['1 990 ₽', 1990],
    ['39 900 ₽', 39900],
    ['2490', 2490],
    ['1 490,50 ₽', 1490.5],
    ['от 990.5 ₽', 990.5],
    // The abbreviation's point is a second point too.
    ['990.5 руб.', 0],
    // Read whole: a second point leaves a text that is not a number.
    ['1.990.00', 0],
    // "," becomes "." first, so the thousands point and the kopecks' comma make two points.
    ['1.990,00', 0],
    ['Бесплатно', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('reads %j as %d', (text, amount) => {
    expect(readPriceText(text)).toBe(amount);
  });
});

describe('analyticsPriceText', () => {
  // Only whole amounts get the added zero; 4500.75 keeps both decimals, which rounding to one
  // place would lose.
  it.each([
    [1500, '1500.0'],
    [0, '0.0'],
    [1490.5, '1490.5'],
    [4500.75, '4500.75'],
  ])('writes %d as %j', (price, text) => {
    expect(analyticsPriceText(price)).toBe(text);
  });
});

describe('withClickbuy', () => {
  // The escapes "%2D" and "%2B" must come back untouched; rebuilding the query through
  // `searchParams` would turn "%2D" into "-".
  it.each([
    ['no query', 'https://pay.example/form', 'https://pay.example/form?clickbuy=Y'],
    [
      'other parameters, kept as written',
      'https://pay.example/form?mdOrder=70906e55%2D7114&lang=ru&sign=a%2Bb',
      'https://pay.example/form?mdOrder=70906e55%2D7114&lang=ru&sign=a%2Bb&clickbuy=Y',
    ],
    [
      'a "clickbuy" already there, twice',
      'https://pay.example/form?clickbuy=N&mdOrder=1&clickbuy=',
      'https://pay.example/form?mdOrder=1&clickbuy=Y',
    ],
    [
      'a fragment, which stays',
      'https://pay.example/form?mdOrder=1#card',
      'https://pay.example/form?mdOrder=1&clickbuy=Y#card',
    ],
    ['an empty query', 'https://pay.example/form?', 'https://pay.example/form?clickbuy=Y'],
  ])('adds one "clickbuy=Y" to an address with %s', (_, link, expected) => {
    expect(withClickbuy(link)).toBe(expected);
  });

  it('refuses an address that does not read, without repeating it', () => {
    // A path without a scheme does not parse as an address. The pattern is anchored at both ends
    // because a plain string would also match a longer message that includes the link.
    expect(() => withClickbuy('/payment?mdOrder=secret-order-id')).toThrow(
      new RegExp(`^${badOrderLinkText}$`),
    );
  });
});
