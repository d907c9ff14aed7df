// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localDateTime } from '@/ui/formatters/local_date_time';
import { TimeOfDays } from '@/utils/time_of_days';
import { pageAt, stripPages } from './calendar_dates';
import { CalendarDatesLine } from './calendar_dates_line';
import { groupTimes } from './group_times';
import { SelectTimesWidget } from './select_times_widget';

// Unmounting and restoring the real clock after each test keeps one test's rendered strip and
// pinned date out of the next. Restoring is harmless for tests that never faked the clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Opens the strip as if it were `now`; only Date is faked, so React's scheduling runs normally. */
function openOn(now: Date, selected = new BehaviorSubject<Date | undefined>(undefined)) {
  // The clock has to be set before rendering, because the strip reads today's date once, on its
  // first render, and keeps it.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  render(<CalendarDatesLine selected={selected} />);
  return selected;
}

/**
 * The query runs on each call and returns the cells in document order, so index 0 is the first
 * Monday, 7 the second Monday and 27 the last Sunday.
 */
const dayButtons = () =>
  Array.from(document.querySelectorAll<HTMLButtonElement>('.tolvex-calendar-strip__day'));
/**
 * Reads the date back from the millisecond value the cell carries in `data-date`, so cells can be
 * compared as dates rather than by their visible text.
 */
const dayOf = (b: HTMLButtonElement) => new Date(Number(b.dataset.date));

describe('strip dates', () => {
  // Sunday is 0 in `getDay` and has to count as 7, or the strip would start on the following
  // Monday. Here 15 + 1 - 7 gives 9 March, and the last cell is day 9 + 21 + 6 = 36 of March,
  // which rolls over to 5 April. Months are zero-based, so 2 is March.
  it('start on the Monday of the week, in four weeks of seven midnights', () => {
    // Sunday 15 March 2026, in the afternoon.
    const pages = stripPages(localDateTime(2026, 2, 15, 15, 40));
    expect(pages.map((p) => p.length)).toEqual([7, 7, 7, 7]);
    expect(pages[0][0]).toEqual(localDateTime(2026, 2, 9));
    expect(pages[3][6]).toEqual(localDateTime(2026, 3, 5));
    expect(pages.flat().every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
  });

  // The rows sit on the rounding edge: 149 / 300 + 0.5 is just under 1 and floors to 0, while 150
  // / 300 + 0.5 is exactly 1. Scrolling to 5000 would give page 17 and is clamped to 3. A width of
  // 0, as before layout, gives page 0 instead of a division by zero.
  it.each([
    [0, 300, 0],
    [149, 300, 0],
    [150, 300, 1],
    [600, 300, 2],
    [5000, 300, 3],
    [120, 0, 0],
  ])('scrolled to %i of pages %i wide shows page %i', (left, width, page) => {
    expect(pageAt(left, width)).toBe(page);
  });
});

describe('CalendarDatesLine', () => {
  it('opened on a Sunday starts with the Monday before and lets only Sunday be pressed on that page', () => {
    openOn(localDateTime(2026, 2, 15, 9, 0));
    const days = dayButtons();
    expect(days).toHaveLength(28);
    expect(dayOf(days[0])).toEqual(localDateTime(2026, 2, 9));
    // Today is the seventh cell of page 0, so the six before it are disabled.
    expect(days.slice(0, 7).map((d) => d.disabled)).toEqual([true, true, true, true, true, true, false]);
    expect(days.slice(7).every((d) => !d.disabled)).toBe(true);
    // The fade sits on the cell around the button, while the fill is on the button itself. The
    // expected alpha 0.176 is 0x2d, or 45, divided by 255.
    expect((days[0].parentElement as HTMLElement).style.opacity).toBe('0.5');
    expect(days[0].style.background).toBe('rgba(118, 118, 128, 0.176)');
  });

  // One minute before midnight is the hard case: the time of day is cleared from today before
  // comparing, so the cell at 00:00 of the same day still counts as pressable and as today.
  it('opened on a Monday lets all 28 days be pressed, with today marked by its bar', () => {
    openOn(localDateTime(2026, 2, 9, 23, 59));
    expect(dayButtons().every((d) => !d.disabled)).toBe(true);
    expect(screen.getAllByTestId('today-bar')).toHaveLength(1);
    expect(dayButtons()[0].getAttribute('aria-current')).toBe('date');
    expect(screen.getByText('Март')).toBeTruthy();
  });

  // The page starts on Monday 9 March, so index 5 is Saturday 14. The day is not today, so the
  // button has just two children, the number and the weekday name.
  it('chooses the pressed day, highlights it and colours the weekend names unless chosen', () => {
    const selected = openOn(localDateTime(2026, 2, 11, 10, 0));
    const saturday = dayButtons()[5];
    const [number, weekday] = Array.from(saturday.children) as HTMLElement[];
    expect([number.textContent, weekday.textContent]).toEqual(['14', 'сб']);
    expect(weekday.style.color).toBe('rgb(252, 64, 0)');
    expect(saturday.style.background).toBe('rgb(24, 24, 24)');

    fireEvent.click(saturday);
    expect(selected.value).toEqual(localDateTime(2026, 2, 14));
    expect(saturday.getAttribute('aria-pressed')).toBe('true');
    expect(saturday.style.background).toBe('rgb(252, 64, 0)');
    // The weekday name has to leave the primary colour here, since the fill behind it has just
    // become that same colour.
    expect(weekday.style.color).toBe('rgb(255, 255, 255)');

    // The screen may set it too.
    act(() => selected.next(localDateTime(2026, 2, 20)));
    // A value pushed into the subject from outside replaces the earlier choice, so exactly one
    // cell is pressed. `act` lets React finish the resulting render before this is read.
    expect(
      dayButtons()
        .filter((d) => d.getAttribute('aria-pressed') === 'true')
        .map(dayOf),
    ).toEqual([localDateTime(2026, 2, 20)]);
  });

  // Index 0 is Monday 9 March, two days before today. Its button is disabled, so React does not
  // run the click handler and the subject keeps its undefined value.
  it('does not choose a day before today', () => {
    const selected = openOn(localDateTime(2026, 2, 11, 10, 0));
    fireEvent.click(dayButtons()[0]);
    expect(selected.value).toBeUndefined();
  });

  // The subject already holds today before the first render, which also checks that an initial
  // choice is shown without any press. A bar in the primary colour would vanish against the chosen
  // fill.
  it('turns the bar of today white when today is chosen', () => {
    openOn(
      localDateTime(2026, 2, 11, 10, 0),
      new BehaviorSubject<Date | undefined>(localDateTime(2026, 2, 11)),
    );
    expect(screen.getByTestId('today-bar').style.background).toBe('rgb(255, 255, 255)');
  });
});

describe('groupTimes', () => {
  // The rows take both edges of the bands. Only the hour counts, so 12:59 is still morning and
  // 13:00 is the first time of the day band; night covers what is left, 0 to 3.
  it.each([
    ['03:30', TimeOfDays.night],
    ['04:00', TimeOfDays.morning],
    ['12:59', TimeOfDays.morning],
    ['13:00', TimeOfDays.day],
    ['17:59', TimeOfDays.day],
    ['18:00', TimeOfDays.evening],
    ['23:59', TimeOfDays.evening],
    ['00:00', TimeOfDays.night],
  ])('puts %s in band %i', (time, part) => {
    expect(groupTimes([time])).toEqual([{ part, times: [time] }]);
  });

  // Evening comes first because 19:00 is the first time read, and 20:00 joins that band although
  // 09:00 stands between them. A text that fails to parse is skipped and the loop goes on.
  it('keeps the bands in the order of their first time and leaves out texts that are not times', () => {
    expect(groupTimes(['19:00', '09:00', 'скоро', '20:00', ''])).toEqual([
      { part: TimeOfDays.evening, times: ['19:00', '20:00'] },
      { part: TimeOfDays.morning, times: ['09:00'] },
    ]);
  });
});

describe('SelectTimesWidget', () => {
  // The times are given out of order on purpose: the chips come out grouped as 19:00, 20:00,
  // 09:00, so index 2 is the morning chip.
  it('shows the titled bands with one chip per time and reports the tapped time', () => {
    const onSelect = vi.fn();
    render(<SelectTimesWidget times={['19:00', '09:00', '20:00']} selected="20:00" onSelect={onSelect} />);
    const bands = Array.from(document.querySelectorAll('section'));
    expect(bands.map((b) => b.dataset.band)).toEqual(['Вечер', 'Утро']);
    const chips = Array.from(document.querySelectorAll<HTMLElement>('.tolvex-cupertino-chip'));
    expect(chips.map((c) => [c.textContent, c.dataset.selected])).toEqual([
      ['19:00', 'false'],
      ['20:00', 'true'],
      ['09:00', 'false'],
    ]);
    expect(chips[0].style.background).toBe('rgb(24, 24, 24)');
    expect(chips[1].style.background).toBe('rgb(252, 64, 0)');
    // The chip is tapped with a pointer down and up pair, not a click event. Comparing the whole
    // call list below also proves that one tap reports once.
    fireEvent.pointerDown(chips[2], { pointerId: 1, button: 0 });
    fireEvent.pointerUp(chips[2], { pointerId: 1, button: 0 });
    expect(onSelect.mock.calls).toEqual([['09:00']]);
  });
});
