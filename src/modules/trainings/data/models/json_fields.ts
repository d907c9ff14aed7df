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
  let date: Date;
  if (zone === undefined) {
    date = new Date(...fields);
    if (date.getFullYear() !== fields[0]) date.setFullYear(fields[0]);
  } else {
    const offset = zone.toUpperCase() === 'Z' ? 0 : zoneMinutes(zone);
    date = new Date(Date.UTC(...fields) - offset * 60_000);
  }
  // 31 February and 25 o'clock roll over in the Date constructor; the text named no such time.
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
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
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
