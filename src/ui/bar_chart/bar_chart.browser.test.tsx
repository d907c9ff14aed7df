/*
 * Measures the chart as the browser lays it out, since bar heights come from flex shares and the
 * opening position from real scroll sizes. The `chart` helper mounts the counts in a box of fixed
 * size and returns readers that query the page again on every call. Cases then compare bars with
 * one another rather than with fixed heights. The scrolling case runs on the real clock, because
 * the chart moves only after a delay.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { BarChart } from './bar_chart';

interface Visits {
  month: string;
  count: number;
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
const months = ['янв', 'фев', 'мар', 'апр', 'май', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек'];

afterEach(() => cleanup());

/**
 * The fixed height gives the flex shares a definite space to divide. Month names repeat after
 * twelve counts.
 */
function chart(counts: number[], height = 200) {
  const items: Visits[] = counts.map((count, i) => ({ month: months[i % 12], count }));
  const view = render(
    <div style={{ width: 412, height }}>
      <BarChart items={items} labelOf={(v) => v.month} valueOf={(v) => v.count} />
    </div>,
  );
  const columns = () => view.queryAllByTestId('bar-chart-column');
  const bars = () => view.queryAllByTestId('bar-chart-bar').map((b) => b.getBoundingClientRect().height);
  // Zero values have no number element, so positions here need not match those of the columns.
  const numbers = () =>
    Array.from(view.container.querySelectorAll('.tolvex-bar-chart__value')).map((n) => n.textContent);
  const labels = () =>
    Array.from(view.container.querySelectorAll('.tolvex-bar-chart__label')).map((n) => n.textContent);
  return { view, columns, bars, numbers, labels };
}

describe('BarChart', () => {
  it('with no items shows only "Нет данных о посещениях"', () => {
    const c = chart([]);
    expect(c.view.container.textContent).toBe('Нет данных о посещениях');
    expect(c.columns()).toEqual([]);
  });

  it('draws 2, 4 and 0 on one scale: the 4 fills the bar area, the 2 is half of it, the 0 has no bar and no number', () => {
    const c = chart([2, 4, 0]);
    const [two, four, zero] = c.bars();
    expect(four).toBeGreaterThan(50);
    // The largest value is 4, so the 2 gets a spacer of share 2 above a bar of share 2, while the
    // 4 gets shares 0 and 4. Precision 0 allows a difference of under half a pixel.
    expect(two).toBeCloseTo(four / 2, 0);
    expect(zero).toBe(0);
    expect(c.numbers()).toEqual(['2', '4']);
    expect(c.labels()).toEqual(['янв', 'фев', 'мар']);
    // Bars stand on one line, 40 wide, 32 apart.
    const boxes = c.view.getAllByTestId('bar-chart-bar').map((b) => b.getBoundingClientRect());
    expect(boxes[0].bottom).toBeCloseTo(boxes[1].bottom, 0);
    expect(boxes[0].width).toBe(40);
    const [first, second] = c.columns().map((col) => col.getBoundingClientRect());
    expect(second.left - first.right).toBe(32);
    expect(getComputedStyle(c.view.getAllByTestId('bar-chart-bar')[0]).backgroundColor).toBe(
      'rgb(252, 64, 0)',
    );
  });

  it('with every value 0 draws no bars and no numbers, only the labels', () => {
    const c = chart([0, 0, 0]);
    expect(c.bars()).toEqual([0, 0, 0]);
    expect(c.numbers()).toEqual([]);
    expect(c.labels()).toEqual(['янв', 'фев', 'мар']);
  });

  it('writes 2.5 as 2.5 and draws it as 2', () => {
    const c = chart([2.5, 4]);
    expect(c.numbers()).toEqual(['2.5', '4']);
    // The share of 2.5 is cut to 2, which leaves 4 - 2 = 2 for the spacer.
    const [half, full] = c.bars();
    expect(half).toBeCloseTo(full / 2, 0);
  });

  it('a row wider than the screen opens scrolled to its right end about 100 ms after it is shown', async () => {
    const c = chart([3, 5, 2, 8, 6, 4, 7, 9, 1, 5, 6, 10]);
    const scroller = c.view.getByTestId('bar-chart');
    // Twelve bars of 40 with eleven gaps of 32 need at least 832, twice the 412 available.
    expect(scroller.scrollWidth).toBeGreaterThan(scroller.clientWidth);
    expect(scroller.scrollLeft).toBe(0);
    // Twice the chart's 100 ms delay, to leave room for a slow timer.
    await wait(200);
    expect(scroller.scrollLeft).toBeCloseTo(scroller.scrollWidth - scroller.clientWidth, 0);
  });
});
