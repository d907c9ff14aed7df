/*
 * Checks the purchase form's pure rules with tables of inputs and expected answers, so nothing is
 * stubbed and the cases do not depend on one another.
 */
import { describe, expect, it } from 'vitest';
import {
  badEmailText,
  badPhoneText,
  generateNominals,
  giftAmountOf,
  noEmailText,
  noPhoneText,
  recipientError,
} from './buy_gift_form';

describe('the nominals offered', () => {
  // From 1500 to 5000 the steps give 1500, 3000 and 4500; 6000 would pass the maximum, so 5000 is
  // added as a shorter last step. With equal bounds the maximum is not repeated.
  it.each<[number, number, number[]]>([
    [1000, 10000, [1000, 2000, 3000, 4000, 5000, 6000, 7000, 8000, 9000, 10000]],
    [1000, 5000, [1000, 2000, 3000, 4000, 5000]],
    [1500, 5000, [1500, 3000, 4500, 5000]],
    [5000, 5000, [5000]],
    [0, 5000, [5000]],
    [-500, 5000, [5000]],
    [5000, 3000, [3000]],
  ])('from %i to %i: %j', (min, max, nominals) => {
    expect(generateNominals(min, max)).toEqual(nominals);
  });

  it('stays a list the wheel can hold when the step is tiny, still ending at the largest nominal', () => {
    const nominals = generateNominals(1, 1_000_000_000);
    // The steps stop at 100,000 entries, and the maximum appended after them makes one more.
    expect(nominals.length).toBeLessThanOrEqual(100_001);
    expect(nominals.at(-1)).toBe(1_000_000_000);
  });
});

describe('the recipient step', () => {
  // A blank e-mail counts as missing because emptiness is tested on the trimmed text, but the
  // address is validated untrimmed, so a trailing blank makes it wrong.
  it.each<[string, 'friend' | 'self', string, string, string | undefined]>([
    ['the own account needs nothing', 'self', '', '', undefined],
    ['no phone, no e-mail: the phone first', 'friend', '', '', noPhoneText],
    ['nine digits', 'friend', '(916) 123-45-6', 'a@b.ru', badPhoneText],
    ['ten digits and no e-mail', 'friend', '(916) 123-45-67', '   ', noEmailText],
    ['an e-mail with a trailing blank', 'friend', '(916) 123-45-67', 'anna@mail.ru ', badEmailText],
    ['no address', 'friend', '(916) 123-45-67', 'anna', badEmailText],
    ['ten digits and an address', 'friend', '(916) 123-45-67', 'anna@mail.ru', undefined],
    ['sixteen digits', 'friend', '(916) 123-45-67 89 01 23', 'anna@mail.ru', undefined],
  ])('%s', (_case, to, phone, email, error) => {
    expect(recipientError(to, phone, email)).toBe(error);
  });
});

describe('the certificate amount', () => {
  // Text with anything but digits gives 0 as a whole; "15.5" is not cut to 15.
  it.each<[string, number]>([
    ['1500', 1500],
    ['5000', 5000],
    ['', 0],
    ['15.5', 0],
    ['-3', 0],
  ])('%j reads as %i', (text, amount) => {
    expect(giftAmountOf(text)).toBe(amount);
  });
});
