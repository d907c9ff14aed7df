/*
 * Pins down how durations in milliseconds become clock text, covering the switch to an hour field,
 * totals beyond a day, and truncation: 59,999 ms stays at 00:59 instead of rounding up.
 */
import { describe, expect, it } from 'vitest';
import { DurationExt } from './duration_ext';

const s = 1000;

describe('DurationExt.toFormatString', () => {
  it.each([
    [65 * s, false, '01:05'],
    [65 * s, true, '00:01:05'],
    [3725 * s, false, '01:02:05'],
    [100 * 3600 * s, false, '100:00:00'],
    [25 * 3600 * s, false, '25:00:00'],
    [3600 * s, false, '01:00:00'],
    [0, false, '00:00'],
    [0, true, '00:00:00'],
    [59_999, false, '00:59'],
  ])('writes %i ms with fullFormat=%s as %s', (ms, fullFormat, expected) => {
    expect(DurationExt.toFormatString(ms, { fullFormat })).toBe(expected);
  });
});
