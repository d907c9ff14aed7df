/*
 * Checks the day view in a real browser, where scroll positions, element boxes and frames are
 * real. The strip tests drive a date strip through its own pager and step a partly faked clock
 * through the pause and the slide that follow a scroll. The day tests render one column of
 * generated classes in a box of fixed height. They scroll it to its end while collecting the rows
 * that come into view, or watch how its pictures get drawn. The service locator is filled once for
 * the day tests and reset after them.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { useLayoutEffect, useRef, useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { sl } from '@/log/service_locator';
import { setupUi } from '@/ui/setup_ionic';
import { LessonFiltersModel } from '../../data/models/lesson_filters_model';
import { LessonTypeModel } from '../../data/models/lesson_type_model';
import { passesFilter, ScheduleModel } from '../../data/models/schedule_model';
import { classJson, lessonTypeJson, wallClock } from '../../data/models/schedule.testing';
import { FractionPageController } from './fraction_page_controller';
import { ScheduleDayColumn, ScheduleDayTopbar } from './schedule_day_pages';
import { registerNothingBooked } from '../test/nothing_booked';

beforeAll(setupUi);
afterEach(cleanup);

/**
 * `Date` counts months from zero, so these are 10 to 19 March 2099; `wallClock` further down takes
 * March as 3.
 */
const dates = Array.from({ length: 10 }, (_, i) => new Date(2099, 2, 10 + i));

/** The strip with its own pager, as the day pages make it. */
function Strip() {
  const ref = useRef<HTMLDivElement>(null);
  const [controller, setController] = useState<FractionPageController>();
  // The pager needs the mounted element, so the strip first renders without a controller and gets
  // it in a second render, before the first paint.
  useLayoutEffect(() => {
    const made = new FractionPageController(ref.current!, 0.4);
    setController(made);
    return () => made.dispose();
  }, []);
  return <ScheduleDayTopbar dates={dates} stripRef={ref} controller={controller} initialPage={0} />;
}

describe('the date strip in the browser', () => {
  afterEach(() => vi.useRealTimers());

  // The strip scrolls freely: left between two dates, it waits a second after its last move, then slides.
  it.each([
    [2.3, 2],
    [2.7, 3],
  ])('left at page %d, slides onto date %d a second after it stopped', async (at, nearest) => {
    // Only these are faked, so the test steps the pause and the animation frames by hand while the
    // browser still sends its own scroll events.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
    render(<Strip />);
    const strip = screen.getByTestId('schedule-date-strip');
    // The same 0.4 the pager was given: one date takes four tenths of the strip's width, which
    // turns `scrollLeft` into a page number.
    const page = strip.clientWidth * 0.4;
    const standsAt = () => strip.scrollLeft / page;
    const selected = () => screen.getAllByTestId('schedule-date').findIndex((d) => d.ariaPressed === 'true');
    expect(selected()).toBe(0);

    // Listens before the move, because the browser sends the scroll event later, on its own time.
    // The clock may only be advanced once the pager has heard of the move, or the pause would not
    // have begun.
    const scrolled = new Promise((done) => strip.addEventListener('scroll', done, { once: true }));
    strip.scrollLeft = at * page;
    await scrolled;
    // Read back instead of reusing `at * page`, since the browser may round a scroll position.
    const left = strip.scrollLeft;
    // One millisecond short of the 1000 ms pause: the nearest date is already selected, but the
    // strip has not moved.
    await vi.advanceTimersByTimeAsync(999);
    expect(selected()).toBe(nearest);
    expect(strip.scrollLeft).toBe(left);

    // The 1 ms ends the pause and 250 ms is half of the 500 ms slide. From 2.3 to 2 there is 0.3
    // of a page to travel, so midway the strip must be clear of both ends; a jump would already
    // stand on the date.
    await vi.advanceTimersByTimeAsync(1 + 250);
    expect(Math.abs(standsAt() - at)).toBeGreaterThan(0.05);
    expect(Math.abs(standsAt() - nearest)).toBeGreaterThan(0.05);
    // Makes 550 ms since the slide began, a few frames past its 500 ms.
    await vi.advanceTimersByTimeAsync(300);
    expect(Math.abs(strip.scrollLeft - nearest * page)).toBeLessThan(1);
    expect(selected()).toBe(nearest);
  });
});

/** A day of `count` classes from 06:00, one every three minutes; every third has no hall, every fifth no coach. */
function dayOf(count: number): ScheduleModel[] {
  // The last of 300 classes starts 299 × 3 = 897 minutes after 06:00, at 20:57, so even the long
  // day stays within one date.
  return Array.from({ length: count }, (_, i) =>
    ScheduleModel.fromJson(
      classJson({
        id: String(5000 + i),
        beginDate: wallClock(2099, 3, 10, 6, i * 3),
        lessonTypeId: String((i % 2) + 1),
        rate: i % 4 === 1 ? 4.5 : null,
        hall: i % 3 === 0 ? null : { id: 'h1', name: 'Большой зал' },
        coach:
          i % 5 === 0
            ? { id: 'c0', firstname: '', secondname: '', photo: '' }
            : { id: 'c1', firstname: 'Екатерина', secondname: 'Волкова', photo: '' },
      }),
    ),
  );
}
const dayTypes = [
  LessonTypeModel.fromJson(lessonTypeJson()),
  LessonTypeModel.fromJson(lessonTypeJson({ id: '2', typeName: 'Пилатес', rate: 3 })),
];

function renderDay(
  events: readonly ScheduleModel[],
  filters = new BehaviorSubject(LessonFiltersModel.empty),
) {
  render(
    <div data-testid="day" style={{ height: 700, display: 'flex', flexDirection: 'column' }}>
      <ScheduleDayColumn clubId="7" events={events} lessonTypes={dayTypes} filters={filters} />
    </div>,
  );
  return document.querySelector<HTMLElement>('.club-schedule__column')!;
}

/**
 * Animation frame callbacks run before the paint; the timeout inside resolves in a later task,
 * after that frame's work.
 */
const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
const cellsIn = (el: Element) => [...el.querySelectorAll<HTMLElement>('[data-testid="schedule-cell"]')];

describe('a day of the timetable in the browser', () => {
  beforeAll(() => {
    registerNothingBooked();
  });
  afterAll(() => sl.reset());

  // A long day keeps only a window of rows in the page; scrolled through, each class shows on screen once, in order.
  it.each([
    ['a short day', 40, LessonFiltersModel.empty],
    ['a long day', 300, LessonFiltersModel.empty],
    ['a long day under a filter', 300, LessonFiltersModel.empty.copyWith({ timeOfDay: ['Утро'] })],
  ])('%s shows every class it passes when scrolled to its end', async (_case, count, filter) => {
    const events = dayOf(count);
    const filters = new BehaviorSubject(filter);
    const expected = events.filter((e) => passesFilter(e, dayTypes, filter)).map((e) => e.id);
    const column = renderDay(events, filters);
    // The first frame holds the first screen only.
    expect(cellsIn(column).length).toBeLessThan(12);
    await frame();

    const seen: string[] = [];
    let most = 0;
    for (;;) {
      const view = column.getBoundingClientRect();
      for (const cell of cellsIn(column)) {
        const box = cell.getBoundingClientRect();
        const id = cell.dataset.classId!;
        // A row counts as soon as any part of it is in view. Ids are kept in the order they first
        // appear, so a skipped or misplaced row breaks the comparison at the end.
        if (box.bottom > view.top && box.top < view.bottom && !seen.includes(id)) seen.push(id);
      }
      most = Math.max(most, cellsIn(column).length);
      const before = column.scrollTop;
      // Half a screen per step, so consecutive views overlap and no row is jumped over.
      column.scrollTop += column.clientHeight / 2;
      await frame();
      await frame();
      // The browser clamps `scrollTop` at the end, so a step that changes nothing means the end is
      // reached.
      if (column.scrollTop === before) break;
    }
    expect(seen).toEqual(expected);
    if (count > 100) expect(most).toBeLessThan(40);
  });

  it('draws the rows’ stars, pictures and buttons in place: nothing is set as HTML', async () => {
    const setter = Object.getOwnPropertyDescriptor(Element.prototype, 'innerHTML')!;
    const written: string[] = [];
    Object.defineProperty(Element.prototype, 'innerHTML', {
      ...setter,
      set(this: Element, value: string) {
        written.push(this.tagName);
        // Passes the value on to the real setter, so the page draws as usual while the writer's
        // tag is noted.
        setter.set!.call(this, value);
      },
    });
    try {
      const column = renderDay(dayOf(30));
      // The icon set's elements fill themselves in once shown; a few frames give them the time.
      for (let i = 0; i < 10; i++) await frame();
      await new Promise((done) => setTimeout(done, 300));
      expect(cellsIn(column)).toHaveLength(30);
      // These checks come first because an empty `written` would prove nothing if no picture had
      // been drawn.
      expect(column.querySelectorAll('svg[data-filled="true"] > path').length).toBeGreaterThan(0);
      expect(column.querySelector('[data-avatar="none"] svg')).not.toBeNull();
      expect(column.querySelector('ion-icon')).toBeNull();
      expect(written).toEqual([]);
    } finally {
      // The prototype is shared by the whole page, so the setter goes back even when a check
      // fails.
      Object.defineProperty(Element.prototype, 'innerHTML', setter);
    }
  });
});
