/*
 * Checks the two directions of time conversion, which are deliberately not inverses: server
 * seconds are shown by their UTC fields in whatever zone is set, while a picked local time is sent
 * as its real instant. The tests switch the process time zone to prove that the display does not
 * depend on it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { IntExt, UnixTimestamp } from './unix_timestamp';
import { localDateTime } from './local_date_time';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

/**
 * Reads local fields, with the month counted from 1 so that expected rows look like written dates.
 */
const fields = (d: Date) => [
  d.getFullYear(),
  d.getMonth() + 1,
  d.getDate(),
  d.getHours(),
  d.getMinutes(),
  d.getSeconds(),
  d.getMilliseconds(),
];

describe('IntExt.toDateTime', () => {
  const zones = ['UTC', 'Asia/Vladivostok', 'America/New_York', 'Pacific/Kiritimati', 'Asia/Kolkata'];
  const cases: [number, number[]][] = [
    [0, [1970, 1, 1, 0, 0, 0, 0]],
    [-1, [1969, 12, 31, 23, 59, 59, 0]],
    [1_709_649_000, [2024, 3, 5, 14, 30, 0, 0]],
    [951_782_400, [2000, 2, 29, 0, 0, 0, 0]],
    [1_704_067_199, [2023, 12, 31, 23, 59, 59, 0]],
  ];

  for (const zone of zones) {
    it.each(cases)(`shows %i as its UTC wall-clock reading in ${zone}`, (seconds, expected) => {
      // Set inside the test body, since the hook above puts the zone back after each test.
      process.env.TZ = zone;
      expect(fields(IntExt.toDateTime(seconds))).toEqual(expected);
    });
  }

  it.each([8_640_000_000_001, -8_640_000_000_001, Number.NaN, Number.POSITIVE_INFINITY])(
    'rejects %d, which lies outside the range of dates',
    (seconds) => {
      expect(() => IntExt.toDateTime(seconds)).toThrow(RangeError);
    },
  );

  it('accepts the last representable second', () => {
    // In a zone west of UTC the local copy of this last second would fall past the date limit and
    // throw.
    process.env.TZ = 'UTC';
    expect(IntExt.toDateTime(8_640_000_000_000).getFullYear()).toBe(275760);
  });
});

describe('UnixTimestamp', () => {
  it('sends a picked local time as its true instant but shows server seconds unshifted', () => {
    process.env.TZ = 'Europe/Moscow'; // three hours east of UTC
    const picked = localDateTime(2024, 2, 5, 12, 0);
    const stamp = UnixTimestamp.fromDateTime(picked);
    expect(stamp.seconds).toBe(Date.UTC(2024, 2, 5, 9, 0) / 1000);
    // Noon in Moscow is 09:00 UTC, and that UTC reading is what comes back.
    expect(fields(stamp.dateTime)).toEqual([2024, 3, 5, 9, 0, 0, 0]);
  });

  // Truncation goes toward zero: -1500 ms gives -1, where rounding down would give -2.
  it.each([
    [1999, 1],
    [-1500, -1],
    [0, 0],
  ])('drops the sub-second remainder of %i ms', (ms, seconds) => {
    expect(UnixTimestamp.fromDateTime(new Date(ms)).seconds).toBe(seconds);
  });
});
