/*
 * Checks in a real browser that the timetable's day and week views are each built once and then
 * kept, one hidden while the other shows. A small wrapper component holds the mode, and the tests
 * switch it through the mode button the member would press. Each test freezes the date, waits by
 * polling until a view is drawn, keeps references to its cells, and after a switch compares them
 * by identity, so a rebuilt view fails even if it looks the same. Scroll offsets and the selected
 * date are moved on purpose in between, to show that a view comes back at today.
 */
import { IonApp, IonNav } from '@ionic/react';
import { cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { sl } from '@/log/service_locator';
import { setupUi } from '@/ui/setup_ionic';
import { ClubLessonTypesModel } from '../../data/models/club_lesson_types_model';
import { ClubScheduleModel } from '../../data/models/club_schedule_model';
import { ClubScheduleTimeScaleModel } from '../../data/models/club_schedule_time_scale_model';
import { LessonFiltersModel } from '../../data/models/lesson_filters_model';
import { LessonTypeModel } from '../../data/models/lesson_type_model';
import { ScheduleModel } from '../../data/models/schedule_model';
import { classJson, lessonTypeJson, wallClock } from '../../data/models/schedule.testing';
import { ClubScheduleLoaded, type ScheduleTypes } from './club_schedule_screen';
import { registerNothingBooked } from '../test/nothing_booked';

beforeAll(() => {
  setupUi();
  registerNothingBooked();
});
afterAll(() => sl.reset());
// Fake time is set inside each test, so it is undone here after the tree is unmounted; otherwise
// the frozen date would carry over.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const clubId = '7';
/** Seven dates from the 10th, twelve classes each from 07:00; the clock stands on the 12th, the third date. */
const today = 2;
/**
 * The index gives both date and hour: i = 0 is the 10th at 07:00, i = 12 the 11th at 07:00, and
 * the last, i = 83, the 16th at 18:00.
 */
const timetable = () =>
  ClubScheduleModel.fromList(
    clubId,
    Array.from({ length: 7 * 12 }, (_, i) =>
      ScheduleModel.fromJson(
        classJson({
          id: String(7000 + i),
          beginDate: wallClock(2099, 3, 10 + Math.floor(i / 12), 7 + (i % 12)),
          coach: { id: 'c1', firstname: 'Екатерина', secondname: 'Волкова', photo: '' },
        }),
      ),
    ),
  );

/** The timetable with its mode button, as the screen holds it, on a page of a navigator. */
function Timetable() {
  // Each switch renders this component again and passes newly built models, so the cells must
  // survive a change of model instances too.
  const [mode, setMode] = useState<ScheduleTypes>('day');
  const [filters] = useState(() => new BehaviorSubject(LessonFiltersModel.empty));
  return (
    <ClubScheduleLoaded
      club={{ id: clubId, title: 'T.Курская' }}
      schedule={timetable()}
      lessonTypes={
        new ClubLessonTypesModel({ clubId, lessonTypes: [LessonTypeModel.fromJson(lessonTypeJson())] })
      }
      timeScale={new ClubScheduleTimeScaleModel({ clubId, scheduleTimeScales: [] })}
      mode={mode}
      onMode={setMode}
      filters={filters}
    />
  );
}

/**
 * Answers null until the element is drawn; the polls read it through `?.` and so retry instead of
 * throwing.
 */
const one = <T extends Element>(selector: string) => document.querySelector<T>(selector);
const dayCell = (page: number) =>
  one<HTMLElement>(`[data-testid="schedule-day-page"][data-index="${page}"] [data-testid="schedule-cell"]`);
const weekCell = (column: number) =>
  one<HTMLElement>(
    `[data-testid="sticky-cell"][data-column="${column}"][data-row="0"] [data-testid="schedule-cell"]`,
  );
/**
 * Gives -1 while no date is pressed, which a poll treats as not there yet.
 */
const selectedDate = () =>
  [...document.querySelectorAll('[data-testid="schedule-date"]')].findIndex(
    (d) => d.getAttribute('aria-pressed') === 'true',
  );
const switchMode = () => userEvent.click(one<HTMLElement>('[data-testid="schedule-mode-button"]')!);
const bodyX = () => one<HTMLElement>('[data-testid="sticky-body-x"]')!;

describe('the timetable’s two modes', () => {
  it('builds the week hidden once the day is shown, and the first switch shows that week at today', async () => {
    // Only `Date` is faked: timers stay real, so drawing and polling go on while the clock stands
    // still.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero here, so 2 is March, the month `wallClock` takes as 3.
    vi.setSystemTime(new Date(2099, 2, 12, 9, 30));
    render(
      <IonApp>
        <IonNav root={() => <Timetable />} />
      </IonApp>,
    );
    await expect.poll(() => dayCell(today)?.checkVisibility()).toBe(true);
    await expect.poll(() => weekCell(today)?.isConnected).toBe(true);
    const built = weekCell(today)!;
    // Without options `checkVisibility` ignores opacity and `visibility: hidden`; false means the
    // cell is not rendered although it is in the document.
    expect(built.checkVisibility()).toBe(false);

    await switchMode();
    await expect.poll(() => built.checkVisibility()).toBe(true);
    expect(weekCell(today)).toBe(built);
    // With today = 2 the offset is 260 pixels.
    expect(bodyX().scrollLeft).toBe(today * 130);
    expect(dayCell(today)!.checkVisibility()).toBe(false);
  });

  it('keeps the elements of both across switches, hiding one, and starts the one shown again at today', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2099, 2, 12, 9, 30));
    render(
      <IonApp>
        <IonNav root={() => <Timetable />} />
      </IonApp>,
    );
    await expect.poll(() => dayCell(today)?.checkVisibility()).toBe(true);
    expect(selectedDate()).toBe(today);
    // The member moves on a date and down that day before switching; today's day stays near.
    await userEvent.click(document.querySelectorAll<HTMLElement>('[data-testid="schedule-date"]')[today + 1]);
    await expect.poll(selectedDate).toBe(today + 1);
    await expect.poll(() => dayCell(today + 1)?.checkVisibility()).toBe(true);
    const day = dayCell(today)!;
    const next = dayCell(today + 1)!;
    // The column must be tall enough to scroll this far, or the browser would clamp the value and
    // the next poll would fail.
    next.closest<HTMLElement>('.club-schedule__column')!.scrollTop = 200;
    await expect.poll(() => next.closest('.club-schedule__column')!.scrollTop).toBe(200);

    await switchMode();
    await expect.poll(() => weekCell(today)?.checkVisibility()).toBe(true);
    const week = weekCell(today)!;
    expect(bodyX().scrollLeft).toBe(today * 130);
    expect([day.isConnected, day.checkVisibility()]).toEqual([true, false]);
    // Moves the week away from today, so that the offset of 260 expected after the last switch can
    // only come from a reset.
    bodyX().scrollLeft = 0;
    await expect.poll(() => weekCell(0)?.checkVisibility()).toBe(true);

    await switchMode();
    await expect.poll(() => day.checkVisibility()).toBe(true);
    expect(dayCell(today)).toBe(day);
    expect(selectedDate()).toBe(today);
    // The hidden week lies over the day and takes none of its taps.
    const box = day.getBoundingClientRect();
    // Asks the browser which element a tap just inside the day's cell would reach.
    const hit = document.elementFromPoint(box.left + 10, box.top + 10);
    expect([!!hit?.closest('.club-schedule__day'), week.contains(hit)]).toEqual([true, false]);
    expect([week.isConnected, week.checkVisibility()]).toEqual([true, false]);
    // The next date's day is kept too, at its top again.
    expect(dayCell(today + 1)).toBe(next);
    expect(next.closest('.club-schedule__column')!.scrollTop).toBe(0);

    await switchMode();
    await expect.poll(() => week.checkVisibility()).toBe(true);
    expect(weekCell(today)).toBe(week);
    expect(bodyX().scrollLeft).toBe(today * 130);
    expect(day.isConnected).toBe(true);
  });
});
