import { z } from 'zod';

/**
 * A field the back-end may leave out or send as null, which the model holds as `fallback`: a missing "mode" of a
 * list item is -2, a missing "enabled" true. The store and the JSON writer keep the value itself.
 */
export function orDefault<T extends z.ZodType<unknown, unknown>>(schema: T, fallback: z.input<T>) {
  return z.codec(schema.nullish(), schema, {
    decode: (value) => (value ?? fallback) as z.input<T>,
    encode: (value) => value as z.output<T>,
  });
}

// The date-and-time form of ISO 8601: a date alone, or a text the browser's lenient parser would take ("1" is the
// year 2001 to it), is not one.
const isoDateTimeForm =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The time an ISO 8601 date-and-time text names; a text without a zone is local time. None when it is not one. */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = isoDateTimeForm.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s = '0', fraction = '', zone] = m;
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  // Set field by field: the Date constructor and Date.UTC read the years 0 to 99 as 1900 to 1999.
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(fields[0], fields[1], fields[2]);
    date.setHours(fields[3], fields[4], fields[5], fields[6]);
  } else {
    date.setUTCFullYear(fields[0], fields[1], fields[2]);
    date.setUTCHours(fields[3], fields[4], fields[5], fields[6]);
    const offset = zone.toUpperCase() === 'Z' ? 0 : zoneMinutes(zone);
    date.setTime(date.getTime() - offset * 60_000);
  }
  // The setters roll 31 February over into March; the text named no such day.
  const inRange =
    Number(mo) >= 1 && Number(mo) <= 12 && Number(d) >= 1 && Number(d) <= daysIn(Number(y), Number(mo));
  return inRange && Number(h) < 24 && Number(mi) < 60 && Number(s) < 60 && !Number.isNaN(date.getTime())
    ? date
    : undefined;
}

function zoneMinutes(zone: string): number {
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

function daysIn(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 ? (leap ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** A date and time travelling as ISO 8601 text, read strictly; written back as UTC text. */
export const dateTimeText = () =>
  z.codec(
    z.string().refine((s) => parseIsoDateTime(s) !== undefined, {
      message: 'ожидалась дата и время в формате ISO 8601',
    }),
    z.date(),
    { decode: (s) => parseIsoDateTime(s)!, encode: (d) => d.toISOString() },
  );
