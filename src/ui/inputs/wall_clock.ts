/**
 * A picked date-time is kept as its wall-clock reading marked UTC (the UTC fields are what the member picked),
 * while the wheel and the phone's clock work in local time. Comparing or showing one against the other needs
 * both in one base: these move a reading between the two without changing its fields.
 */

/** The same calendar and clock fields, read as UTC. */
export function wallClockToUtc(local: Date): Date {
  const utc = new Date(0);
  utc.setUTCFullYear(local.getFullYear(), local.getMonth(), local.getDate());
  utc.setUTCHours(local.getHours(), local.getMinutes(), local.getSeconds(), local.getMilliseconds());
  return utc;
}

/** The UTC fields of `utc` as a local date-time. */
export function utcToWallClock(utc: Date): Date {
  const local = new Date(0);
  local.setFullYear(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
  local.setHours(utc.getUTCHours(), utc.getUTCMinutes(), utc.getUTCSeconds(), utc.getUTCMilliseconds());
  return local;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "YYYY-MM-DDTHH:mm:ss" of the local fields, without a zone: the form the date wheel reads. */
export function isoLocal(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

const isoPattern = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?/;

/** The local date-time an ISO text names by its fields (any zone suffix is ignored); undefined when unreadable. */
export function parseIsoLocal(text: string | null | undefined): Date | undefined {
  const match = text ? isoPattern.exec(text) : null;
  if (!match) return undefined;
  const [year, month, day, hour = 0, minute = 0, second = 0] = match.slice(1).map((p) => Number(p ?? 0));
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, 0);
  return Number.isNaN(date.getTime()) ? undefined : date;
}
