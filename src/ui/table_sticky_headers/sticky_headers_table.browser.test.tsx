import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { CellDimensions, StickyHeadersTable, type StickyHeadersTableProps } from './sticky_headers_table';

const frames = (n = 2) =>
  new Promise<void>((resolve) => {
    const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
    step(n);
  });
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

const week = new CellDimensions(130, 60, 60, 60);

function table(props: Partial<StickyHeadersTableProps> = {}) {
  const view = render(
    <div style={{ width: 412, height: 500 }}>
      <StickyHeadersTable
        columnCount={31}
        rowCount={17}
        columnTitleBuilder={(i) => `День ${i}`}
        rowTitleBuilder={(j) => `${6 + j}:00`}
        cellBuilder={(i, j) => `${i}/${j}`}
        dimensions={week}
        {...props}
      />
    </div>,
  );
  const el = (id: string) => view.getByTestId(id);
  return {
    view,
    header: () => el('sticky-header-row'),
    column: () => el('sticky-title-column'),
    bodyX: () => el('sticky-body-x'),
    bodyY: () => el('sticky-body-y'),
  };
}

/** A drag of the mouse: pressed, scrolled in steps, released. */
function press(el: HTMLElement) {
  el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType: 'mouse' }));
}
function release(el: HTMLElement) {
  el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerType: 'mouse' }));
}
async function drag(el: HTMLElement, axis: 'x' | 'y', to: number) {
  press(el);
  if (axis === 'x') el.scrollLeft = to;
  else el.scrollTop = to;
  await frames();
  release(el);
  await sleep(250);
}

afterEach(() => cleanup());

describe('StickyHeadersTable layout', () => {
  it('sizes the legend, titles and cells, each centred, and builds every cell at once', async () => {
    const { view } = table({ legendCell: <b>Время</b> });
    const legend = view.getByTestId('sticky-legend');
    expect([legend.offsetWidth, legend.offsetHeight]).toEqual([60, 60]);
    expect(getComputedStyle(legend).justifyContent).toBe('center');
    expect(getComputedStyle(legend).alignItems).toBe('center');
    const title = view.getAllByTestId('sticky-column-title')[0];
    expect([title.offsetWidth, title.offsetHeight]).toEqual([130, 60]);
    const rowTitle = view.getAllByTestId('sticky-row-title')[0];
    expect([rowTitle.offsetWidth, rowTitle.offsetHeight]).toEqual([60, 60]);
    expect(view.getAllByTestId('sticky-cell')).toHaveLength(31 * 17);
    expect(view.getByText('30/16')).toBeTruthy();
  });

  it('shows an empty corner without a legend, only the header row without rows, no body without columns', () => {
    const empty = table({ rowCount: 0 });
    expect(empty.view.getByTestId('sticky-legend').textContent).toBe('');
    expect(empty.view.getByTestId('sticky-legend').offsetHeight).toBe(60);
    expect(empty.view.queryByTestId('sticky-title-column')).toBeNull();
    expect(empty.view.getAllByTestId('sticky-column-title')).toHaveLength(31);
    cleanup();
    const narrow = table({ columnCount: 0 });
    expect(narrow.view.queryAllByTestId('sticky-column-title')).toHaveLength(0);
    expect(narrow.view.queryAllByTestId('sticky-cell')).toHaveLength(0);
    expect(narrow.view.getAllByTestId('sticky-row-title')).toHaveLength(17);
  });
});

describe('StickyHeadersTable scrolling', () => {
  it.each([
    ['the body sideways moves the header row, not the title column', 'bodyX', 'x', 'header', 'column'],
    ['the body down moves the title column, not the header row', 'bodyY', 'y', 'column', 'header'],
    ['the header row sideways moves the body', 'header', 'x', 'bodyX', 'column'],
    ['the title column moves the body down', 'column', 'y', 'bodyY', 'header'],
  ] as const)('scrolling %s', async (_case, leader, axis, follower, still) => {
    const t = table();
    await frames();
    await drag(t[leader](), axis, 200);
    const offsetOf = (el: HTMLElement) => (axis === 'x' ? el.scrollLeft : el.scrollTop);
    expect(offsetOf(t[follower]())).toBe(200);
    expect([t[still]().scrollLeft, t[still]().scrollTop]).toEqual([0, 0]);
  });

  it('follows a scroll that no press started, such as the keyboard', async () => {
    const t = table();
    await frames();
    t.bodyX().scrollLeft = 260;
    await frames();
    expect(t.header().scrollLeft).toBe(260);
  });

  it('lets no other view lead while the body is still scrolling', async () => {
    const t = table();
    await frames();
    press(t.bodyX());
    t.bodyX().scrollLeft = 100;
    await frames();
    // A drag on the header during the body's scroll moves the header alone, and the body takes it back.
    press(t.header());
    t.header().scrollLeft = 500;
    await frames();
    expect(t.bodyX().scrollLeft).toBe(100);
    t.bodyX().scrollLeft = 150;
    await frames();
    expect(t.header().scrollLeft).toBe(150);
    release(t.bodyX());
    release(t.header());
    await sleep(250);
    await drag(t.header(), 'x', 400);
    expect(t.bodyX().scrollLeft).toBe(400);
  });

  it('opens at the initial offset: column 3 at the left edge for 390 with 130-wide cells', async () => {
    const t = table({ initialScrollOffsetX: 390 });
    await frames(3);
    expect([t.header().scrollLeft, t.bodyX().scrollLeft]).toEqual([390, 390]);
    const third = t.view.getAllByTestId('sticky-column-title')[3];
    expect(third.getBoundingClientRect().left).toBe(t.header().getBoundingClientRect().left);
    expect(t.bodyY().scrollTop).toBe(0);
  });

  it('settles an offset beyond the scrollable width at the last position', async () => {
    const t = table({ initialScrollOffsetX: 100_000 });
    await frames(3);
    const last = t.header().scrollWidth - t.header().clientWidth;
    expect(last).toBeGreaterThan(0);
    expect(t.header().scrollLeft).toBe(last);
    expect(t.bodyX().scrollLeft).toBe(t.bodyX().scrollWidth - t.bodyX().clientWidth);
  });
});
