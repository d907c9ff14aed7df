/*
 * Checks the pure functions that lay out the timetable: which date it opens at, which time rows
 * the week grid has and which classes fall in each cell. Small timetables are built from class
 * JSON and passed through the same steps a screen would take, dates sorted first and then looked
 * up by index.
 */
import { describe, expect, it } from 'vitest';
import { ClubScheduleModel } from '../../data/models/club_schedule_model';
import { ClubScheduleTimeScaleModel } from '../../data/models/club_schedule_time_scale_model';
import { ScheduleModel } from '../../data/models/schedule_model';
import { classJson, wallClock } from '../../data/models/schedule.testing';
import { initialDateIndex, slotKey, sortedDates, timeRows, timeRowText, weekSlots } from './schedule_layout';

const at = (id: string, day: number, hour: number, minute = 0, second = 0) =>
  ScheduleModel.fromJson(classJson({ id, beginDate: wallClock(2025, 3, day, hour, minute, second) }));
const timetable = (...classes: ScheduleModel[]) => ClubScheduleModel.fromList('7', classes);
const scale = (...values: number[]) =>
  new ClubScheduleTimeScaleModel({ clubId: '7', scheduleTimeScales: values });

describe('where the timetable opens', () => {
  // Dates 3, 4 and 6 of March, given out of order.
  const schedule = timetable(at('a', 6, 9), at('b', 3, 9), at('c', 4, 9));
  const dates = sortedDates(schedule);

  // The last column is an index into 3, 4, 6: opened on the 5th, the next date with classes is the
  // 6th, at index 2.
  it.each([
    ['on a date with classes, at that date', 4, 1],
    ['before every date, at the first', 1, 0],
    ['on a day without classes, at the next date that has some', 5, 2],
    ['after every date, at the last', 9, 2],
  ])('opened %s', (_case, today, index) => {
    expect(dates.map((d) => d.getDate())).toEqual([3, 4, 6]);
    // One minute before midnight, long after the 09:00 classes: today still counts, as only the
    // date is compared.
    expect(initialDateIndex(dates, schedule, new Date(2025, 2, today, 23, 59))).toBe(index);
  });

  it('opens an empty timetable at 0', () => {
    expect(initialDateIndex([], timetable(), new Date(2025, 2, 4))).toBe(0);
  });
});

describe('the week grid', () => {
  // Time-row values are seconds after midnight. 32,400 is 09:00 and merges with the class at
  // 09:00; 122,400 − 86,400 = 36,000 is 10:00 again; 66,630 is 18:30:30 and falls in minute 1110,
  // 18:30.
  it.each([
    [
      'class starts and time rows merged, each once, in order',
      [at('a', 3, 9), at('b', 3, 19, 15)],
      [32_400, 37_800],
      ['09:00', '10:30', '19:15'],
    ],
    ['only the time of day of a time-row value', [], [36_000, 122_400], ['10:00']],
    ['a class off the whole minute in its minute', [at('a', 3, 18, 30, 30)], [66_630], ['18:30']],
  ])('has rows: %s', (_case, classes, values, rows) => {
    expect(timeRows(timetable(...classes), scale(...values)).map(timeRowText)).toEqual(rows);
  });

  it('puts every class in the cell of its date and minute, two at one start side by side', () => {
    const schedule = timetable(at('a', 3, 10), at('b', 3, 10), at('c', 3, 18, 30, 30), at('d', 4, 10));
    const dates = sortedDates(schedule);
    const slots = weekSlots(dates, schedule);
    // Builds the key as the grid does: column 0 at 10:00 is minute 600, so `0:600`.
    const ids = (column: number, hour: number, minute = 0) =>
      slots.get(slotKey(column, hour * 60 + minute))?.map((c) => c.id);
    expect(ids(0, 10)).toEqual(['a', 'b']);
    expect(ids(0, 18, 30)).toEqual(['c']);
    expect(ids(1, 10)).toEqual(['d']);
    // A cell without classes has no entry at all, not an empty list.
    expect(ids(1, 18, 30)).toBeUndefined();
  });
});
