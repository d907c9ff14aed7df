/*
 * Checks that a date-time keeps its calendar and clock fields while moving between local time and
 * UTC, and that the field's text, the wheel's opening value and the parser go by those fields. The
 * conversion cases repeat for each zone in a list and set that zone before building a Date. The
 * parsing cases set none, since reading fields back must give the same result in any zone.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { dateTimeInputStart, dateTimeInputText } from './date_time_input';
import { isoLocal, parseIsoLocal, utcToWallClock, wallClockToUtc } from './wall_clock';

const zoneBefore = process.env.TZ;
afterAll(() => {
  process.env.TZ = zoneBefore;
});

/**
 * Zones ahead of UTC, behind it and equal to it, so mixing up local and UTC getters shifts the
 * fields in at least one.
 */
const zones = ['Asia/Vladivostok', 'America/New_York', 'UTC'];
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m, d, h, min);
const utc = (y: number, m: number, d: number, h = 0, min = 0) => new Date(Date.UTC(y, m, d, h, min));

describe.each(zones)('in %s', (zone) => {
  // Called inside each case: the describe bodies all run at collection, so a zone set there would
  // be overwritten by the last one.
  const inZone = () => {
    process.env.TZ = zone;
  };

  it('keeps the picked fields between local and UTC, the years below 100 too', () => {
    inZone();
    const picked = local(1990, 2, 5, 23, 45);
    expect(wallClockToUtc(picked).toISOString()).toBe('1990-03-05T23:45:00.000Z');
    expect(isoLocal(utcToWallClock(wallClockToUtc(picked)))).toBe('1990-03-05T23:45:00');
    // The Date constructor and Date.UTC turn years 0 to 99 into 19xx, so year 42 has to go through
    // setFullYear.
    const early = new Date(0);
    early.setFullYear(42, 0, 1);
    early.setHours(0, 0, 0, 0);
    expect(wallClockToUtc(early).getUTCFullYear()).toBe(42);
  });

  it('shows a stored value by its UTC fields', () => {
    inZone();
    expect(dateTimeInputText(utc(1990, 2, 5, 23, 30), 'date')).toBe('05 марта 1990');
    expect(dateTimeInputText(utc(2001, 11, 31, 0, 5), 'dateAndTime')).toBe('31 декабря 00:05');
    expect(dateTimeInputText(undefined, 'date')).toBe('');
  });

  it.each([
    ['a value an hour before the minimum opens at the minimum', utc(2030, 0, 15, 11), 'min'],
    ['a value an hour after the minimum opens at the value', utc(2030, 0, 15, 13), '2030-01-15T13:00:00'],
    ['a value at the minimum opens at the value', utc(2030, 0, 15, 12), '2030-01-15T12:00:00'],
  ])('compares with the minimum on the wall clock: %s', (_, value, expected) => {
    inZone();
    // Local noon against values in UTC: compared as instants, 11:00 and 13:00 could fall on the
    // wrong side by the zone's offset.
    const minimumDate = local(2030, 0, 15, 12);
    const start = dateTimeInputStart(value, minimumDate);
    // Tests identity: a value equal to the minimum is another Date object and gives its text, not
    // 'min'.
    expect(start === minimumDate ? 'min' : isoLocal(start!)).toBe(expected);
  });

  it('opens at the value without a minimum, and with nothing when there is no value', () => {
    inZone();
    expect(isoLocal(dateTimeInputStart(utc(1990, 2, 5, 8), undefined)!)).toBe('1990-03-05T08:00:00');
    expect(dateTimeInputStart(undefined, local(2030, 0, 1))).toBeUndefined();
  });
});

describe('parseIsoLocal', () => {
  it.each([
    ['2030-01-15T12:30:00', '2030-01-15T12:30:00'],
    ['2030-01-15T12:30', '2030-01-15T12:30:00'],
    ['2030-01-15', '2030-01-15T00:00:00'],
    ['2030-01-15T12:30:00+03:00', '2030-01-15T12:30:00'],
  ])('reads %s by its fields', (text, fields) => {
    expect(isoLocal(parseIsoLocal(text)!)).toBe(fields);
  });

  it.each([undefined, null, '', 'завтра', '15.01.2030'])('reads nothing from %j', (text) => {
    expect(parseIsoLocal(text)).toBeUndefined();
  });
});
