import { Time, TimeOfDays } from '@/utils/time_of_days';

export interface TimesBand {
  part: TimeOfDays;
  times: string[];
}

/** The part of the day an hour falls in: 4–12 morning, 13–17 day, 18–23 evening, any other hour night. */
export function timeOfDayOf(hour: number): TimeOfDays {
  if (hour >= 4 && hour <= 12) return TimeOfDays.morning;
  if (hour >= 13 && hour <= 17) return TimeOfDays.day;
  if (hour >= 18 && hour <= 23) return TimeOfDays.evening;
  return TimeOfDays.night;
}

/**
 * The times grouped by part of the day, bands in the order their first time appears, times in the order given.
 * A text that is not a time is left out rather than breaking the chooser.
 */
export function groupTimes(times: readonly string[]): TimesBand[] {
  const bands = new Map<TimeOfDays, string[]>();
  for (const text of times) {
    let hour: number;
    try {
      hour = Time.parse(text).hour;
    } catch {
      continue;
    }
    const part = timeOfDayOf(hour);
    const band = bands.get(part);
    if (band) band.push(text);
    else bands.set(part, [text]);
  }
  return [...bands].map(([part, list]) => ({ part, times: list }));
}
