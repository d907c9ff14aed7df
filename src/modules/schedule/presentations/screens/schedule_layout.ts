import type { ClubScheduleModel } from '../../data/models/club_schedule_model';
import type { ClubScheduleTimeScaleModel } from '../../data/models/club_schedule_time_scale_model';
import type { ScheduleModel } from '../../data/models/schedule_model';

const daySeconds = 86_400;

const sameDate = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The timetable's dates (local midnights), earliest first. */
export function sortedDates(schedule: ClubScheduleModel): Date[] {
  return schedule.dates.sort((a, b) => a.getTime() - b.getTime());
}

/**
 * Where both modes open: today when it has classes, else the first later date that has some. A timetable whose
 * dates all lie before today opens at its last date, the one nearest to today.
 */
export function initialDateIndex(dates: readonly Date[], schedule: ClubScheduleModel, now: Date): number {
  if (dates.length === 0) return 0;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const index = dates.findIndex(
    (d) => (sameDate(d, now) || d.getTime() > today) && schedule.classesOn(d).length > 0,
  );
  return index >= 0 ? index : dates.length - 1;
}

/** A row of the week grid: a time of day in minutes after midnight. */
export type TimeRow = number;

/** The minute of the day a class starts on, its seconds dropped: 18:30:30 belongs to the row 18:30. */
export function minuteOfDay(item: ScheduleModel): TimeRow {
  const begin = item.begin;
  return begin.getHours() * 60 + begin.getMinutes();
}

/** "09:05". */
export function timeRowText(row: TimeRow): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(row / 60))}:${two(row % 60)}`;
}

/**
 * The week grid's rows: the start of every class and every time-scale value, of which only the time of day
 * counts, without repeats, earliest first.
 */
export function timeRows(schedule: ClubScheduleModel, timeScale: ClubScheduleTimeScaleModel): TimeRow[] {
  const rows = new Set<TimeRow>();
  for (const item of schedule.classes) rows.add(minuteOfDay(item));
  for (const value of timeScale.scheduleTimeScales) {
    const seconds = ((value % daySeconds) + daySeconds) % daySeconds;
    rows.add(Math.floor(seconds / 60));
  }
  return [...rows].sort((a, b) => a - b);
}

/**
 * The classes of each grid cell, keyed by column and row: every class of the date that starts within the row's
 * minute, in the date's order. Two classes at one start share their cell.
 */
export function weekSlots(dates: readonly Date[], schedule: ClubScheduleModel): Map<string, ScheduleModel[]> {
  const slots = new Map<string, ScheduleModel[]>();
  dates.forEach((date, column) => {
    for (const item of schedule.classesOn(date)) {
      const key = slotKey(column, minuteOfDay(item));
      const list = slots.get(key);
      if (list) list.push(item);
      else slots.set(key, [item]);
    }
  });
  return slots;
}

export function slotKey(column: number, row: TimeRow): string {
  return `${column}:${row}`;
}
