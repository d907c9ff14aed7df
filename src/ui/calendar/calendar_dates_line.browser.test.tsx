/*
 * Runs the date strip in a real browser, since its measured sizes, scroll snapping and computed
 * styles need actual layout. Each test opens the strip on the same pinned Wednesday, moves the
 * pager by setting its scroll position, waits for it to settle and then reads the title, chevrons
 * or cells. The pinned week spans two months, so a change of page shows up in the month title.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { cleanup, render } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { setupUi } from '@/ui/setup_ionic';
import { localDateTime } from '@/ui/formatters/local_date_time';
import { CalendarDatesLine } from './calendar_dates_line';

// The app's UI setup has to run once before the first strip is rendered.
beforeAll(setupUi);
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Wednesday 1 April 2026: page 0 starts on Monday 30 March, page 1 on Monday 6 April. */
function openStrip() {
  // Only `Date` is faked, so the timers that polling relies on keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(localDateTime(2026, 3, 1, 12, 0));
  const selected = new BehaviorSubject<Date | undefined>(undefined);
  const view = render(<CalendarDatesLine selected={selected} />);
  const pager = view.getByTestId('calendar-pages');
  // The title, chevrons and day cells are looked up again on each call, so a test reads the
  // current state after a scroll. The chevrons come as computed opacities, back first and forward
  // second.
  const title = () => view.container.querySelector('.tolvex-calendar-strip__month')!.textContent;
  const chevrons = () =>
    Array.from(view.container.querySelectorAll('.tolvex-calendar-strip__chevron')).map((c) =>
      Number(getComputedStyle(c).opacity),
    );
  const day = (d: Date) => view.container.querySelector<HTMLButtonElement>(`[data-date="${d.getTime()}"]`)!;
  return { selected, pager, title, chevrons, day };
}

/**
 * Snapping takes time, so the position is polled until it equals a whole number of page widths.
 */
const restsOn = async (pager: HTMLElement, page: number) =>
  expect.poll(() => Math.round(pager.scrollLeft), { timeout: 3000 }).toBe(page * pager.clientWidth);

describe('CalendarDatesLine in the browser', () => {
  it('lays a week out across the width, a row 70 high with the cells filling it', () => {
    const { pager, day } = openStrip();
    expect(pager.getBoundingClientRect().height).toBe(70);
    const monday = day(localDateTime(2026, 2, 30)).getBoundingClientRect();
    const sunday = day(localDateTime(2026, 3, 5)).getBoundingClientRect();
    const page = pager.getBoundingClientRect();
    // Zero digits of precision accepts a difference below half a pixel.
    expect(monday.left - page.left).toBeCloseTo(4, 0);
    expect(page.right - sunday.right).toBeCloseTo(4, 0);
    expect(monday.height).toBe(70);
    expect(monday.width).toBeGreaterThanOrEqual(44);
  });

  it('snaps a part-way swipe to a whole week and names the month of its Monday', async () => {
    const { pager, title, chevrons } = openStrip();
    expect(title()).toBe('Март');
    expect(chevrons()).toEqual([0, 1]);
    // 0.7 of a page is past the halfway point, so it settles on page 1, whose Monday is 6 April.
    // At rest on page 0 the title is March although today is in April.
    pager.scrollTo({ left: pager.clientWidth * 0.7 });
    await restsOn(pager, 1);
    // The title follows from a scroll event and a render, which may come after the position has
    // settled, so it is polled as well.
    await expect.poll(title).toBe('Апрель');
    expect(chevrons()).toEqual([1, 1]);
    pager.scrollTo({ left: pager.clientWidth * 3 });
    await restsOn(pager, 3);
    await expect.poll(chevrons).toEqual([1, 0]);
  });

  it('keeps the chosen day highlighted after swiping away and back', async () => {
    const { pager, day, selected } = openStrip();
    await userEvent.click(day(localDateTime(2026, 3, 2)));
    expect(selected.value).toEqual(localDateTime(2026, 3, 2));
    pager.scrollTo({ left: pager.clientWidth * 2 });
    await restsOn(pager, 2);
    pager.scrollTo({ left: 0 });
    await restsOn(pager, 0);
    const chosen = day(localDateTime(2026, 3, 2));
    expect(chosen.getAttribute('aria-pressed')).toBe('true');
    expect(getComputedStyle(chosen).backgroundColor).toBe('rgb(252, 64, 0)');
  });

  it('ignores presses on a day before today', async () => {
    const { day, selected } = openStrip();
    // The button is disabled, and `force` skips the wait for it to become enabled, which would
    // otherwise time out.
    await userEvent.click(day(localDateTime(2026, 2, 30)), { force: true });
    expect(selected.value).toBeUndefined();
  });
});
