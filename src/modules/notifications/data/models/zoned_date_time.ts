import { z } from 'zod';
import { localDateTime } from '@/ui/formatters/local_date_time';

/**
 * A date and time as the back-end wrote it in ISO 8601: the instant, and whether the text named a zone. A text
 * without one is a wall-clock time of the phone; with "Z" or an offset it is that instant, kept in UTC and shown
 * by its UTC date and clock.
 */
export interface ZonedDateTime {
  readonly at: Date;
  readonly utc: boolean;
}

// Date, then an optional time with an optional zone: "2025-03-08", "2025-03-08T09:00", "20250308T090000.5+0300".
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const isLeap = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
const daysIn = (year: number, month: number) => (month === 1 && isLeap(year) ? 29 : monthDays[month]);

/** The date of an ISO 8601 text, or undefined when the text is none or names a day or time that does not exist. */
export function parseZonedDateTime(text: string): ZonedDateTime | undefined {
  const m = isoPattern.exec(text.trim());
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]) - 1;
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  // Beyond milliseconds the fraction is dropped.
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 0 || month > 11 || day < 1 || day > daysIn(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  if (m[8] === undefined) {
    // The constructor maps years 0 to 99 onto the 1900s; a long list's dates take the quicker way otherwise.
    const at =
      year >= 100
        ? new Date(year, month, day, hour, minute, second, ms)
        : localDateTime(year, month, day, hour, minute, second, ms);
    return { at, utc: false };
  }
  const offsetHours = Number(m[10] ?? 0);
  const offsetMinutes = Number(m[11] ?? 0);
  if (offsetHours > 23 || offsetMinutes > 59) return undefined;
  const sign = m[9] === '-' ? -1 : 1;
  const utc = new Date(0);
  utc.setUTCFullYear(year, month, day);
  utc.setUTCHours(hour, minute, second, ms);
  const at = new Date(utc.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
  return Number.isNaN(at.getTime()) ? undefined : { at, utc: true };
}

const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, '0');
const yearText = (year: number) =>
  year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(year, 6)}`;

/** The ISO 8601 text: "…Z" for a UTC time, no zone for a wall-clock one, so that reading it back gives the same. */
export function formatZonedDateTime({ at, utc }: ZonedDateTime): string {
  if (utc) return at.toISOString();
  const time = `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`;
  return `${yearText(at.getFullYear())}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${time}`;
}

/** The calendar date and clock to show: a UTC time's own, as a local date-time; a wall-clock time as it is. */
export function wallClockOf({ at, utc }: ZonedDateTime): Date {
  if (!utc) return at;
  const year = at.getUTCFullYear();
  if (year >= 100)
    return new Date(
      year,
      at.getUTCMonth(),
      at.getUTCDate(),
      at.getUTCHours(),
      at.getUTCMinutes(),
      at.getUTCSeconds(),
      at.getUTCMilliseconds(),
    );
  return localDateTime(
    at.getUTCFullYear(),
    at.getUTCMonth(),
    at.getUTCDate(),
    at.getUTCHours(),
    at.getUTCMinutes(),
    at.getUTCSeconds(),
    at.getUTCMilliseconds(),
  );
}

const zonedValue = z.object({ at: z.date(), utc: z.boolean() });

const notIsoText = 'ожидалась дата в формате ISO 8601';

/** An ISO 8601 text in JSON, a `ZonedDateTime` in the model and in the store; the text is read once. */
export const zonedIsoDateTime = () =>
  z.codec(z.string(), zonedValue, {
    decode: (text, ctx) => {
      const value = parseZonedDateTime(text);
      if (value) return value;
      ctx.issues.push({ code: 'custom', message: notIsoText, input: text });
      return z.NEVER;
    },
    encode: (value) => formatZonedDateTime(value),
  });
