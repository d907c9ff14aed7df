import { cleanup, render, screen } from '@testing-library/react';
import { useLayoutEffect, useRef, useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setupUi } from '@/ui/setup_ionic';
import { FractionPageController } from './fraction_page_controller';
import { ScheduleDayTopbar } from './schedule_day_pages';

beforeAll(setupUi);
afterEach(cleanup);

const dates = Array.from({ length: 10 }, (_, i) => new Date(2099, 2, 10 + i));

/** The strip with its own pager, as the day pages make it. */
function Strip() {
  const ref = useRef<HTMLDivElement>(null);
  const [controller, setController] = useState<FractionPageController>();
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
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
    render(<Strip />);
    const strip = screen.getByTestId('schedule-date-strip');
    const page = strip.clientWidth * 0.4;
    const standsAt = () => strip.scrollLeft / page;
    const selected = () => screen.getAllByTestId('schedule-date').findIndex((d) => d.ariaPressed === 'true');
    expect(selected()).toBe(0);

    const scrolled = new Promise((done) => strip.addEventListener('scroll', done, { once: true }));
    strip.scrollLeft = at * page;
    await scrolled;
    const left = strip.scrollLeft;
    await vi.advanceTimersByTimeAsync(999);
    expect(selected()).toBe(nearest);
    expect(strip.scrollLeft).toBe(left);

    await vi.advanceTimersByTimeAsync(1 + 250);
    expect(Math.abs(standsAt() - at)).toBeGreaterThan(0.05);
    expect(Math.abs(standsAt() - nearest)).toBeGreaterThan(0.05);
    await vi.advanceTimersByTimeAsync(300);
    expect(Math.abs(strip.scrollLeft - nearest * page)).toBeLessThan(1);
    expect(selected()).toBe(nearest);
  });
});
