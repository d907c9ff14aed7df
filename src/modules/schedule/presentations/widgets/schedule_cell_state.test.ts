/*
 * Drives `CellFadeClock` through filter changes at times set by hand and checks its two answers,
 * `shownFor` and `shownSinceStart`. `clockAfter` replays a row's steps on a real subject, syncing
 * after each, then moves the time to the moment of asking. The last test leaves out the syncs, so
 * the clock has to notice the changes while answering.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { LessonFiltersModel } from '../../data/models/lesson_filters_model';
import { LessonTypeModel } from '../../data/models/lesson_type_model';
import { ScheduleModel } from '../../data/models/schedule_model';
import { classJson, lessonTypeJson, wallClock } from '../../data/models/schedule.testing';
import { CellFadeClock } from './schedule_cell_state';

const type = LessonTypeModel.fromJson(lessonTypeJson());
/**
 * At 9 and at 19 o'clock, so `morning` lets through just the first class and `evening` just the
 * second, while `all` passes both.
 */
const morningClass = ScheduleModel.fromJson(classJson({ id: 'm', beginDate: wallClock(2099, 3, 15, 9) }));
const eveningClass = ScheduleModel.fromJson(classJson({ id: 'e', beginDate: wallClock(2099, 3, 15, 19) }));
const all = LessonFiltersModel.empty;
const morning = all.copyWith({ timeOfDay: ['Утро'] });
const evening = all.copyWith({ timeOfDay: ['Вечер'] });

/** A clock over a filter subject, with the time set by hand; `steps` are [ms after start, filter]. */
function clockAfter(steps: [number, LessonFiltersModel][], askAt: number) {
  // The clock reads this variable through its callback at every call, so assigning it moves the
  // clock's time.
  let now = 0;
  const filters = new BehaviorSubject(all);
  const clock = new CellFadeClock(filters, () => now);
  for (const [at, filter] of steps) {
    // Set before `sync`, which stamps a new filter with the time it reads.
    now = at;
    filters.next(filter);
    clock.sync();
  }
  // No sync follows here: the question itself syncs at `askAt` and drops what has aged by then.
  now = askAt;
  return clock;
}

describe('CellFadeClock', () => {
  it.each<[string, [number, LessonFiltersModel][], number, ScheduleModel, number | undefined]>([
    ['a class shown since the grid was built, asked at once', [], 30, morningClass, 30],
    ['a class shown since the grid was built, scrolled in later', [], 2000, morningClass, 2000],
    ['a class the filter hides now', [[100, morning]], 150, eveningClass, undefined],
    [
      'a class a change let back in a moment ago',
      [
        [100, morning],
        [1000, all],
      ],
      1100,
      eveningClass,
      100,
    ],
    [
      'a class that passed the filters since a whole fade back',
      [
        [100, morning],
        [1000, all],
      ],
      1100,
      morningClass,
      Infinity,
    ],
    // Hidden for a moment in between: its fade starts again with the change that let it back.
    [
      'a class hidden by a quick change and let back',
      [
        [100, evening],
        [200, all],
      ],
      300,
      morningClass,
      100,
    ],
  ])('%s', (_, steps, askAt, schedule, expected) => {
    // In the row expecting Infinity, the sync at 1000 drops the start entry, since the morning
    // filter of 100 is over 400 ms old, and dates that filter -Infinity; 1100 minus that is
    // Infinity.
    expect(clockAfter(steps, askAt).shownFor(schedule, type)).toBe(expected);
  });

  it.each<[string, [number, LessonFiltersModel][], number, ScheduleModel, boolean]>([
    ['a class shown from the start, under every change since', [[100, morning]], 300, morningClass, true],
    ['a class hidden by a change', [[100, morning]], 300, eveningClass, false],
    [
      'a class hidden a moment and let back',
      [
        [100, morning],
        [200, all],
      ],
      300,
      eveningClass,
      false,
    ],
    [
      'a class hidden and let back a whole fade ago',
      [
        [100, morning],
        [200, all],
      ],
      5000,
      eveningClass,
      true,
    ],
  ])('fades with the grid: %s', (_, steps, askAt, schedule, expected) => {
    // The evening class gives false at 300, while the morning filter is still in the history, but
    // true at 5000, when just the filter of 200 is left.
    expect(clockAfter(steps, askAt).shownSinceStart(schedule, type)).toBe(expected);
  });

  it('hears a change it was not told about when asked, and forgets what lies a whole fade back', () => {
    let now = 0;
    const filters = new BehaviorSubject(morning);
    const clock = new CellFadeClock(filters, () => now);
    now = 500;
    // Not synced, so the clock stamps this change 600, when it is first asked, and not 500.
    filters.next(evening);
    now = 600;
    // Shown since the change the clock first saw, at 600.
    expect(clock.shownFor(eveningClass, type)).toBe(0);
    now = 5000;
    filters.next(all);
    now = 5100;
    expect(clock.shownFor(morningClass, type)).toBe(0);
    // The evening class passed the filter before too, a whole fade back.
    expect(clock.shownFor(eveningClass, type)).toBe(Infinity);
  });
});
