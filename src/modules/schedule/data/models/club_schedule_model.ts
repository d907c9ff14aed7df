import { z } from 'zod';
import { defineModel } from '@/data/define_model';
import { modelType } from '@/data/stored_type';
import { localDateTime } from '@/ui/formatters/local_date_time';
import { ScheduleModel } from './schedule_model';

/**
 * The classes of each date, stored as records of their own type. The store finds a nested type's adapter by its
 * stored schema, which `nested` does not reach inside a map, so the map names that schema itself.
 */
const classesByDate = () =>
  z.record(z.string(), z.array(ScheduleModel.valueSchema as unknown as z.ZodType<ScheduleModel>));

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The key of a date: its local midnight as ISO 8601 text without a zone ("2025-03-15T00:00:00.000"). Kept as the
 * calendar date, it names the same day after the phone's zone changes.
 */
export function dateKey(date: Date): string {
  const y = String(date.getFullYear()).padStart(4, '0');
  return `${y}-${two(date.getMonth() + 1)}-${two(date.getDate())}T00:00:00.000`;
}

/** The local midnight a key names. */
export function dateOfKey(key: string): Date {
  const [y, m, d] = key.slice(0, 10).split('-').map(Number);
  return localDateTime(y, m - 1, d);
}

const daySeconds = 86_400;
const dayMs = daySeconds * 1000;

/** A wall-clock date the phone's clock runs whole: its key and its local midnight. */
interface WholeDate {
  key: string;
  midnightMs: number;
}

/**
 * The wall-clock date `wallDay` (days since 1970-01-01) when the phone's clock runs the whole 24 hours of it
 * unchanged, so that every reading of that date stands for one local time on it; null for a date the clocks
 * change on, or out of the range of dates.
 */
function wholeDate(wallDay: number): WholeDate | null {
  const wall = new Date(wallDay * dayMs);
  const y = wall.getUTCFullYear();
  const m = wall.getUTCMonth();
  const d = wall.getUTCDate();
  const start = localDateTime(y, m, d);
  const next = localDateTime(y, m, d + 1);
  // A change of the clocks on the date, a skipped midnight included, makes it longer or shorter.
  if (next.getTime() - start.getTime() !== dayMs) return null;
  return { key: dateKey(start), midnightMs: start.getTime() };
}

/** The timetable of one club: each date's classes, earliest first. */
export class ClubScheduleModel extends defineModel({
  name: 'ClubScheduleModel',
  typeId: 13,
  json: () => ({ clubId: z.string(), schedule: classesByDate() }),
  id: (m) => m.clubId,
}) {
  /**
   * Groups classes by the local date of their start. The dates come in the order of each date's first class;
   * each date's classes are sorted by start, classes starting together kept in the order given.
   */
  static fromList(clubId: string, classes: readonly ScheduleModel[]): ClubScheduleModel {
    const byDate: Record<string, ScheduleModel[]> = {};
    // On a date the zone's clock runs whole, each class's local date is its wall-clock date: the key is then
    // written once per date and no class works out its local start here, which for a month of thousands of
    // classes took as long as reading their fields. On any other date (a change of the clocks) a start's own date
    // is its midnight's, a start that does not exist moving within its date or on to the next.
    const wallDays = new Map<number, WholeDate | null>();
    const keys = new Map<number, string>();
    for (const item of classes) {
      const wallDay = Math.floor(item.beginDate / daySeconds);
      let whole = wallDays.get(wallDay);
      if (whole === undefined) wallDays.set(wallDay, (whole = wholeDate(wallDay)));
      let key: string | undefined;
      if (whole) {
        key = whole.key;
        // The local start is then its date's midnight and its time of day: the week grid places every class by it.
        ScheduleModel.startsAt(item, whole.midnightMs + (item.beginDate - wallDay * daySeconds) * 1000);
      } else {
        const begin = item.begin;
        const day = begin.getFullYear() * 512 + begin.getMonth() * 32 + begin.getDate();
        key = keys.get(day);
        if (key === undefined) keys.set(day, (key = dateKey(begin)));
      }
      (byDate[key] ??= []).push(item);
    }
    for (const list of Object.values(byDate)) list.sort((a, b) => a.beginDate - b.beginDate);
    return new ClubScheduleModel({ clubId, schedule: byDate });
  }

  /** The dates that have classes, as local midnights, in the map's order. */
  get dates(): Date[] {
    return Object.keys(this.schedule).map(dateOfKey);
  }

  /** The classes on the local date of `date`, earliest first. */
  classesOn(date: Date): readonly ScheduleModel[] {
    return this.schedule[dateKey(date)] ?? [];
  }

  /** Every class of every date. */
  get classes(): ScheduleModel[] {
    return Object.values(this.schedule).flat();
  }

  override toJson() {
    const schedule: Record<string, unknown[]> = {};
    for (const [key, list] of Object.entries(this.schedule)) schedule[key] = list.map((c) => c.toJson());
    return { clubId: this.clubId, schedule };
  }
}

export const ClubScheduleModelType = modelType(ClubScheduleModel);
