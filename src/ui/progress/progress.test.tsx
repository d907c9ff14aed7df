// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearRecords, recorded } from '@/platform/recorder';
import { CupertinoProgressBar } from './cupertino_progress_bar';
import { DotsIndicator, type DotsPager } from './dots_indicator';
import { fillFlex } from './progress_bar';
import { ProgressRing } from './progress_ring';
import { clampPercent, initialSpin, spinFrame, valueSweep } from './progress_ring_math';

// The haptic records outlive a single test; left in place, they would add to the next test's click
// count.
afterEach(() => {
  cleanup();
  clearRecords();
});

describe('ProgressRing', () => {
  // NaN becomes 0, but null stays null, because null is what makes the ring spin.
  it.each([
    [150, 100],
    [-5, 0],
    [42, 42],
    [Number.NaN, 0],
    [null, null],
  ])('holds %s to %s', (value, held) => {
    expect(clampPercent(value)).toBe(held);
  });

  it('sweeps a full ring at 100 % with a hairline gap, so the arc still draws', () => {
    // An SVG arc whose two ends coincide draws nothing, so the full sweep stops 0.001 rad short.
    // Other values scale that shortened circle: 50 gives about 3.1411 rather than half of 2π.
    expect(2 * Math.PI - valueSweep(100)).toBeCloseTo(0.001, 6);
    expect(valueSweep(50)).toBeCloseTo((2 * Math.PI - 0.001) / 2);
  });

  // The text is the held percentage with two decimals, so 150 reads 100.00. At 0 the arc element
  // is left out altogether.
  it.each([
    ['150 draws the value arc', 150, true, '100.00'],
    ['42 draws the value arc', 42, true, '42.00'],
    ['0 draws only the background', 0, false, '0.00'],
    ['-5 draws only the background', -5, false, '0.00'],
  ])('%s', (_name, value, arc, text) => {
    render(<ProgressRing value={value} />);
    expect(screen.getByTestId('progress-ring-track')).toBeTruthy();
    expect(screen.queryByTestId('progress-ring-value') !== null).toBe(arc);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuetext')).toBe(text);
  });

  it('spins for null, shows the arc when a value comes, spins again when it goes', () => {
    const { rerender } = render(<ProgressRing value={null} />);
    expect(screen.getByTestId('progress-ring-spinner')).toBeTruthy();
    // With no known amount the ring has no value text at all, not an empty one.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuetext')).toBeNull();
    rerender(<ProgressRing value={30} />);
    expect(screen.queryByTestId('progress-ring-spinner')).toBeNull();
    expect(screen.getByTestId('progress-ring-value')).toBeTruthy();
    rerender(<ProgressRing value={null} />);
    expect(screen.getByTestId('progress-ring-spinner')).toBeTruthy();
  });

  it('is 36 by 36 unless the parent forces a size', () => {
    const { rerender } = render(<ProgressRing value={10} />);
    const ring = () => screen.getByTestId('progress-ring').style;
    expect([ring().width, ring().height]).toEqual(['36px', '36px']);
    rerender(<ProgressRing value={10} style={{ width: 36, height: 60 }} />);
    // The forced size replaces width and height, while the 36 px minimum is set after it and
    // stays.
    expect([ring().width, ring().height, ring().minWidth]).toEqual(['36px', '60px', '36px']);
  });

  it('spins a 4° arc from 78° first, and shrinks it again once head and tail are half a turn apart', () => {
    // spinFrame advances this object in place, which is why the loop below can watch its head and
    // tail.
    const spin = initialSpin();
    expect(spinFrame(spin)).toEqual({ start: 78, sweep: 4 });
    let frame = spinFrame(spin)!;
    // Starts at 2 for the frame asserted above and the one just taken.
    let frames = 2;
    while (spin.head - spin.tail < 180) {
      frame = spinFrame(spin)!;
      frames++;
    }
    // From here the tail moves 12° a frame and the head 8°, so the arc closes by 4° each time.
    expect([spin.tailStep, spin.headStep]).toEqual([12, 8]);
    const widest = frame.sweep;
    expect(spinFrame(spin)!.sweep).toBe(widest - 4);
    // Fits an arc that widens by 4° a frame: 45 * 4 = 180.
    expect(frames).toBe(45);
  });
});

describe('ProgressBar', () => {
  // Values are clamped and then rounded to hundredths: 0.996 becomes 99.6 and so 100, while 0.004
  // becomes 0.4 and so 0.
  it.each([
    [1.3, 100],
    [-0.2, 0],
    [0.004, 0],
    [0.996, 100],
    [0.5, 50],
  ])('shows %s as flex %s', (value, flex) => {
    expect(fillFlex(value)).toBe(flex);
  });
});

describe('CupertinoProgressBar', () => {
  // The two variants differ only in alpha, enough to tell which one was drawn.
  const fill = { light: 'rgba(120, 120, 128, 0.2)', dark: 'rgba(120, 120, 128, 0.357)' };
  // At 0 the filled part is left out and at 1 the track, so neither end keeps an empty element.
  it.each([
    [0, false, true, '0%'],
    [1, true, false, '100%'],
    [0.35, true, true, '35%'],
  ])('at %s draws value %s, track %s and reads %s', (value, hasValue, hasTrack, text) => {
    render(<CupertinoProgressBar value={value} trackColor={fill} valueColor="rgb(252, 64, 0)" />);
    expect(screen.queryByTestId('cupertino-progress-bar-value') !== null).toBe(hasValue);
    expect(screen.queryByTestId('cupertino-progress-bar-track') !== null).toBe(hasTrack);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuetext')).toBe(text);
  });

  it('is 176 by 2 and takes the dark variant of the track colour', () => {
    render(<CupertinoProgressBar value={0.25} trackColor={fill} valueColor="rgb(252, 64, 0)" />);
    const bar = screen.getByTestId('cupertino-progress-bar').style;
    expect([bar.width, bar.height]).toEqual(['176px', '2px']);
    // 0.25 * 176 = 44.
    expect(screen.getByTestId('cupertino-progress-bar-value').style.width).toBe('44px');
    // Holds only while the app theme's brightness is not 'light'; the test relies on the theme it
    // finds and sets none.
    expect(screen.getByTestId('cupertino-progress-bar-track').style.background).toBe(fill.dark);
  });
});

/** A pager of pages 100 px wide, told by the test where it is. */
class FakePager implements DotsPager {
  /**
   * Undefined until the first drag, so the first dot can come only from initialPage.
   */
  page: number | undefined = undefined;
  /**
   * Records the call but moves nothing: a tap leaves the page, and so the current dot, where it
   * was.
   */
  readonly animateToPage = vi.fn();
  private readonly listeners = new Set<() => void>();
  constructor(readonly initialPage = 0) {}
  addListener(l: () => void) {
    this.listeners.add(l);
  }
  removeListener(l: () => void) {
    this.listeners.delete(l);
  }
  get listenerCount() {
    return this.listeners.size;
  }
  /**
   * The page is set before the listeners run, because they read it from the pager. `act` lets the
   * new dot render before the test looks.
   */
  drag(page: number | undefined) {
    this.page = page;
    act(() => this.listeners.forEach((l) => l()));
  }
}

describe('DotsIndicator', () => {
  // Only the current dot carries aria-current; the result is -1 if no dot has it.
  const currentIndex = () => screen.getAllByTestId('dot').findIndex((d) => d.getAttribute('aria-current'));
  const clicks = () => recorded('haptics').filter((r) => r.op === 'selectionClick').length;

  it.each([
    [true, 1],
    [false, 0],
  ])('switches the dot as a drag passes the middle (haptic %s gives %s clicks)', (haptic, expected) => {
    const pager = new FakePager();
    render(<DotsIndicator count={3} controller={pager} haptic={haptic} />);
    expect(currentIndex()).toBe(0);
    // All of these round to page 0, so neither the dot nor the haptics react.
    for (const page of [0.1, 0.3, 0.49]) pager.drag(page);
    expect(currentIndex()).toBe(0);
    pager.drag(0.51);
    expect(currentIndex()).toBe(1);
    // 0.8 and 1 round to the same page as 0.51, so the whole drag gives one click, not three.
    pager.drag(0.8);
    pager.drag(1);
    expect(currentIndex()).toBe(1);
    expect(clicks()).toBe(expected);
  });

  it('draws the current dot 12 wide at full opacity and the others 8 wide at 0.2', () => {
    // Opens on page 2 without a drag, so the last dot is the large one.
    render(<DotsIndicator count={3} controller={new FakePager(2)} haptic={false} />);
    const looks = screen
      .getAllByTestId('dot')
      .map((d) => (d.firstElementChild as HTMLElement).style)
      .map((s) => [s.width, s.opacity]);
    expect(looks).toEqual([
      ['8px', '0.2'],
      ['8px', '0.2'],
      ['12px', '1'],
    ]);
  });

  it('pages to a tapped dot in 200 ms, also to the page it is on', () => {
    const pager = new FakePager();
    render(<DotsIndicator count={3} controller={pager} haptic={false} />);
    fireEvent.click(screen.getAllByTestId('dot')[2]);
    // Dot 0 is still the current one here, and its tap must reach the pager all the same.
    fireEvent.click(screen.getAllByTestId('dot')[0]);
    // Compares page and duration only, leaving out the curve passed as third argument.
    expect(pager.animateToPage.mock.calls.map(([page, ms]) => [page, ms])).toEqual([
      [2, 200],
      [0, 200],
    ]);
  });

  it('counts a pager without a page as on page 0, and stops listening when gone', () => {
    const pager = new FakePager(1);
    const { unmount } = render(<DotsIndicator count={3} controller={pager} haptic />);
    // Starting on page 1 makes the fall back to 0 visible.
    pager.drag(undefined);
    expect(currentIndex()).toBe(0);
    // Unmounting runs the effect's cleanup, which must take the listener off the pager.
    unmount();
    expect(pager.listenerCount).toBe(0);
  });
});
