/*
 * Checks what needs real layout and real animation frames: the measured size of ProgressRing and
 * ProgressBar, and their movement over time. The tests render, wait on the clock and measure the
 * elements again, so the waits are chosen around the components' own durations.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProgressBar } from './progress_bar';
import { ProgressRing } from './progress_ring';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
afterEach(cleanup);

/**
 * Rounded to whole pixels, so fractions from layout don't fail the comparison.
 */
const box = (el: Element) => {
  const r = el.getBoundingClientRect();
  return [Math.round(r.width), Math.round(r.height)];
};

describe('ProgressRing in the page', () => {
  it('is 36 by 36 centred or in a row, and an oval in a forced 36 by 60 box', () => {
    const { getAllByTestId } = render(
      <>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <ProgressRing value={50} />
        </div>
        <div style={{ display: 'flex' }}>
          <ProgressRing value={50} />
          <span>Загрузка</span>
        </div>
        <ProgressRing value={50} style={{ width: 36, height: 60 }} />
      </>,
    );
    const [centred, inRow, forced] = getAllByTestId('progress-ring-track');
    expect([box(centred), box(inRow), box(forced)]).toEqual([
      [36, 36],
      [36, 36],
      [36, 60],
    ]);
  });

  it('moves its spinning arc from frame to frame', async () => {
    const { getByTestId } = render(<ProgressRing value={null} />);
    // The spinner's path gets its `d` only in an animation frame after mounting, so the first
    // reading has to wait.
    await sleep(50);
    const first = getByTestId('progress-ring-spinner').getAttribute('d');
    await sleep(100);
    expect(first).toBeTruthy();
    expect(getByTestId('progress-ring-spinner').getAttribute('d')).not.toBe(first);
  });
});

describe('ProgressBar in the page', () => {
  const fillWidth = (el: Element) =>
    el.querySelector('[data-testid="progress-bar-fill"]')!.getBoundingClientRect().width;

  it('glides to a value in 500 ms, and from where it is to the next one', async () => {
    const { getByTestId, rerender } = render(
      <div style={{ width: 200 }}>
        <ProgressBar value={0.5} height={4} />
      </div>,
    );
    const bar = getByTestId('progress-bar');
    // Half of the 500 ms glide: the fill must be under way but short of its goal, 0.5 * 200 = 100
    // px.
    await sleep(250);
    const midway = fillWidth(bar);
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(100);
    // 650 ms in all, past the end of the glide.
    await sleep(400);
    expect(fillWidth(bar)).toBe(100);
    rerender(
      <div style={{ width: 200 }}>
        <ProgressBar value={1.3} height={4} />
      </div>,
    );
    await sleep(50);
    // 1.3 is held to 1, so the goal is 200 px. A glide that restarted from 0 would be below 100 px
    // this early.
    expect(fillWidth(bar)).toBeGreaterThanOrEqual(100);
    await sleep(600);
    expect(fillWidth(bar)).toBe(200);
    expect(box(bar)).toEqual([200, 4]);
  });
});
