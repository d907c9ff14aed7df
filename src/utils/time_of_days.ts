/** The parts of the day the time-of-day chooser sorts times into, in their order. */
export enum TimeOfDays {
  morning,
  day,
  evening,
  night,
}

const texts: Record<TimeOfDays, string> = {
  [TimeOfDays.morning]: 'Утро',
  [TimeOfDays.day]: 'День',
  [TimeOfDays.evening]: 'Вечер',
  [TimeOfDays.night]: 'Ночь',
};

export function timeOfDaysText(part: TimeOfDays): string {
  return texts[part] ?? '';
}

const decimal = /^[+-]?\d+$/;

/** Only the hour of a time-of-day text such as "07:30"; the full time value lives in `@/utils/time`. */
export class Time {
  constructor(readonly hour: number) {}

  /** "7", "07:30" or "07:30:15"; every part must be a decimal integer, only the hour is kept. */
  static parse(text: string): Time {
    const parts = text.split(':');
    if (parts.length > 3 || !parts.every((p) => decimal.test(p)))
      throw new Error(`Неверное время: "${text}"`);
    return new Time(Number.parseInt(parts[0], 10));
  }
}
