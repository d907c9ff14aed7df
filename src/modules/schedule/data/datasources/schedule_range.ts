import { localDateTime } from '@/ui/formatters/local_date_time';
import { UnixTimestamp } from '@/ui/formatters/unix_timestamp';

/** Days before today that the timetable window starts, and its length in days. */
const daysBefore = 7;
const windowDays = 31;

/**
 * The timetable's window around `now`: from local midnight a week before today to local midnight 31 days later.
 * It steps by calendar days, so a clock change inside it never moves a bound off midnight.
 */
export function scheduleWindow(now: Date = new Date()): { start: Date; end: Date } {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  return {
    start: localDateTime(y, m, d - daysBefore),
    end: localDateTime(y, m, d - daysBefore + windowDays),
  };
}

/** The "Range" header of the timetable reads: the window's true epoch seconds, "start-end". */
export function scheduleRangeHeader(now: Date = new Date()): string {
  const { start, end } = scheduleWindow(now);
  return `${UnixTimestamp.fromDateTime(start).seconds}-${UnixTimestamp.fromDateTime(end).seconds}`;
}
