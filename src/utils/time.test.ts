/*
 * Pins down the texts, conversions and ordering of a time value. Most of it rests on one number,
 * the length in seconds: equality, hash and order use it, while the texts use the separate parts.
 */
import { describe, expect, it } from 'vitest';
import { Time } from './time';

describe('Time texts', () => {
  // Seconds of 0 are left out of the short text, so 60 seconds read "00:01", meaning one minute.
  // Hours are padded to two digits but never wrapped, hence "100:05".
  it.each([
    [new Time(9, 5), '09:05', '9 ч 5 мин'],
    [new Time(1, 2, 3), '01:02:03', '1 ч 2 мин 3 сек'],
    [new Time(0, 0, 0), '00:00', '0 мин'],
    [new Time(12, 0, 30), '12:00:30', '12 ч 30 сек'],
    [new Time(100, 5), '100:05', '100 ч 5 мин'],
    [Time.fromSeconds(3725), '01:02:05', '1 ч 2 мин 5 сек'],
    [Time.fromSeconds(60), '00:01', '1 мин'],
    [Time.fromSeconds(59), '00:00:59', '59 сек'],
    [Time.fromSeconds(3600), '01:00', '1 ч'],
    [Time.fromSeconds(7260), '02:01', '2 ч 1 мин'],
  ])('%s reads %s and %s', (time, text, extended) => {
    expect(time.toString()).toBe(text);
    expect(`${time}`).toBe(text);
    expect(time.toStringExtended()).toBe(extended);
  });
});

describe('Time conversions', () => {
  // 3725 gives 1 hour, 62 - 60 = 2 minutes and 125 - 120 = 5 seconds. 90061 gives 25 hours: days
  // are not split off.
  it.each([
    [0, 0, 0, 0],
    [59, 0, 0, 59],
    [3725, 1, 2, 5],
    [86399, 23, 59, 59],
    [90061, 25, 1, 1],
  ])('fromSeconds(%i) is %i h %i min %i s', (total, h, m, s) => {
    const t = Time.fromSeconds(total);
    expect([t.hours, t.minutes, t.seconds]).toEqual([h, m, s]);
    expect(t.hashCode).toBe(total);
  });

  it('fromDateTime keeps the local hour and minute and drops the seconds', () => {
    // Month 0 is January. The date is built and read in local time, so the result does not hang on
    // the machine's zone.
    const t = Time.fromDateTime(new Date(2024, 0, 31, 18, 45, 30));
    expect([t.hours, t.minutes, t.seconds]).toEqual([18, 45, 0]);
  });
});

describe('Time equality and order', () => {
  it('values of the same length are equal with the same hash, whatever their parts', () => {
    expect(new Time(1, 0).equals(new Time(0, 60))).toBe(true);
    // 59 × 60 + 60 is 3600, the same as one hour.
    expect(new Time(1, 0).hashCode).toBe(new Time(0, 59, 60).hashCode);
    expect(new Time(1, 0).equals(new Time(1, 0, 1))).toBe(false);
    expect(new Time(1, 0).equals({ hours: 1, minutes: 0, seconds: 0 })).toBe(false);
  });

  it('sorts by length, and anything that is not a Time compares as less', () => {
    // 07:29:59 is 26999 seconds and 07:30 is 27000, so one second decides their order.
    const sorted = [new Time(18, 0), new Time(7, 30), new Time(7, 29, 59)].sort((a, b) => a.compareTo(b));
    expect(sorted.map(String)).toEqual(['07:29:59', '07:30', '18:00']);
    expect(new Time(7, 30).compareTo(new Time(7, 30))).toBe(0);
    expect(new Time(7, 30).compareTo('07:30')).toBe(-1);
    expect(new Time(0, 0).compareTo(null)).toBe(-1);
  });
});
