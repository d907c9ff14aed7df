/*
 * Checks that only a single letter M or F, in either case, gives a gender, and that each member
 * has a printable form.
 */
import { describe, expect, it } from 'vitest';
import { Genders } from './genders';

describe('Genders.fromString', () => {
  it.each([
    ['M', Genders.M],
    ['m', Genders.M],
    ['F', Genders.F],
    ['f', Genders.F],
    ['', Genders.undefined],
    ['X', Genders.undefined],
    [' M', Genders.undefined],
    ['MF', Genders.undefined],
    [null, Genders.undefined],
    [undefined, Genders.undefined],
  ])('%j gives %s', (text, gender) => {
    // The whole text is compared without trimming, so " M" and "MF" both fall through to
    // `undefined`.
    expect(Genders.fromString(text)).toBe(gender);
  });

  it('has a text form with the member name', () => {
    expect([Genders.M, Genders.F, Genders.undefined].map(Genders.text)).toEqual([
      'Genders.M',
      'Genders.F',
      'Genders.undefined',
    ]);
  });
});
