/**
 * A local date-time with exactly these calendar fields (month 0–11).
 * `new Date(y, …)` would map years 0–99 onto 1900–1999, hence setFullYear.
 */
export function localDateTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): Date {
  const date = new Date(0);
  date.setFullYear(year, month, day);
  date.setHours(hour, minute, second, millisecond);
  return date;
}
