/*
 * Mounts the table in a box of fixed size and checks which titles and cells exist, where they
 * stand and how scrolling one view moves the others. It relies on real layout, scroll events and
 * animation frames, so it runs in a browser. The tests share a pattern: build a table, let a few
 * frames pass so that the size reports and scroll events reach React, then read the DOM. A
 * simulated drag also waits out the table's quiet time, because until a scroll has ended its view
 * keeps the lead on that axis.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { CellDimensions, StickyHeadersTable, type StickyHeadersTableProps } from './sticky_headers_table';

/**
 * Resolves after n animation frames, each requested from inside the one before. Two are the
 * default because a scroll event or size report arrives with one frame and the boxes it brings may
 * show only after it.
 */
const frames = (n = 2) =>
  new Promise<void>((resolve) => {
    const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
    step(n);
  });
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * With a legend of 60 by 60, the 412 by 500 container leaves 352 by 440 for the body, the basis of
 * every window count below.
 */
const week = new CellDimensions(130, 60, 60, 60);

/**
 * The props are spread last, so a test overrides only what it names and keeps 31 columns, 17 rows
 * and the text builders otherwise.
 */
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
  // Throws when the element is absent or doubled, while the plural lookup below gives an empty
  // list; tests that expect nothing built therefore use the lists.
  const el = (id: string) => view.getByTestId(id);
  const built = (id: string) => view.queryAllByTestId(id);
  return {
    view,
    // These are functions rather than values, so each call reads the DOM as it stands after the
    // latest scroll.
    columnTitles: () => built('sticky-column-title').map((t) => t.textContent),
    rowTitles: () => built('sticky-row-title').map((t) => t.textContent),
    cells: () => built('sticky-cell').map((c) => c.textContent),
    // Finds a title by its index, not its place among the built ones. Titles outside the window do
    // not exist, so scroll the index into view before asking.
    columnTitle: (i: number) =>
      view.container.querySelector<HTMLElement>(`[data-testid="sticky-column-title"][data-column="${i}"]`)!,
    rowTitle: (j: number) =>
      view.container.querySelector<HTMLElement>(`[data-testid="sticky-row-title"][data-row="${j}"]`)!,
    header: () => el('sticky-header-row'),
    column: () => el('sticky-title-column'),
    bodyX: () => el('sticky-body-x'),
    bodyY: () => el('sticky-body-y'),
  };
}

/** A drag of the mouse: pressed, scrolled in steps, released. */
function press(el: HTMLElement) {
  // The type must be mouse, since the table's pointerdown handler ignores touch pointers and waits
  // for touchstart. Bubbling lets a press on the vertical body view reach the horizontal one that
  // encloses it, as a real press would.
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
  // Longer than the table's 150 ms of quiet, so the scroll has ended and another view can lead the
  // next one.
  await sleep(250);
}

// Unmounting also removes the table's listeners and clears its pending quiet timers, so none fires
// during a later test.
afterEach(() => cleanup());

describe('StickyHeadersTable layout', () => {
  it('sizes the legend, titles and cells, each centred', async () => {
    const { view } = table({ legendCell: <b>Время</b> });
    const legend = view.getByTestId('sticky-legend');
    expect([legend.offsetWidth, legend.offsetHeight]).toEqual([60, 60]);
    expect(getComputedStyle(legend).justifyContent).toBe('center');
    expect(getComputedStyle(legend).alignItems).toBe('center');
    const title = view.getAllByTestId('sticky-column-title')[0];
    expect([title.offsetWidth, title.offsetHeight]).toEqual([130, 60]);
    const rowTitle = view.getAllByTestId('sticky-row-title')[0];
    expect([rowTitle.offsetWidth, rowTitle.offsetHeight]).toEqual([60, 60]);
    const cell = view.getByText('0/0');
    expect([cell.offsetWidth, cell.offsetHeight]).toEqual([130, 60]);
    expect(getComputedStyle(cell).justifyContent).toBe('center');
  });

  it('builds the titles and cells in view, then a margin, then what a scroll brings', async () => {
    const t = table();
    // The body's 352 by 440 shows 3 columns of 8 rows before the first paint; a column and two rows follow.
    expect([t.columnTitles(), t.rowTitles().length, t.cells().length]).toEqual([
      ['День 0', 'День 1', 'День 2'],
      8,
      3 * 8,
    ]);
    await frames();
    expect([t.columnTitles().length, t.rowTitles().length, t.cells().length]).toEqual([4, 10, 4 * 10]);
    expect(t.cells()).toContain('3/9');

    // The browser clamps the offset to the largest possible one: 31 * 130 - 352 = 3678 across, and
    // 17 * 60 - 440 = 580 down.
    await drag(t.bodyX(), 'x', 100_000);
    await drag(t.bodyY(), 'y', 100_000);
    await frames();
    expect(t.cells()).toContain('30/16');
    expect(t.cells()).not.toContain('0/0');
    // At 3678 the first column in view is floor(3678 / 130) = 28; the margin makes it 27, and the
    // end is capped at the count of 31.
    expect(t.columnTitles()).toEqual(['День 27', 'День 28', 'День 29', 'День 30']);
    expect(t.rowTitles()).toContain('22:00');
    // The array is searched for a whole element, so 16:00, which is built here, does not count as
    // 6:00.
    expect(t.rowTitles()).not.toContain('6:00');
    // A cell stands under its column's title and beside its row's title; the last row ends with the view.
    const last = t.view.getByText('30/16').getBoundingClientRect();
    expect(last.left).toBe(t.columnTitle(30).getBoundingClientRect().left);
    expect(last.top).toBe(t.rowTitle(16).getBoundingClientRect().top);
    expect(t.rowTitle(16).getBoundingClientRect().bottom).toBe(t.column().getBoundingClientRect().bottom);
  });

  it('gives an empty cell no box, and lays one background under all cells, empty or not', async () => {
    const t = table({
      // Cells with an odd index sum are empty, which leaves half of the 4 by 10 window: 20 boxes.
      cellBuilder: (i, j) => ((i + j) % 2 ? null : `${i}/${j}`),
      backgroundClassName: 'test-background',
      cellsClassName: 'test-cells',
      cellClassName: 'test-cell',
    });
    await frames();
    expect(t.view.getAllByTestId('sticky-cell')).toHaveLength(20);
    expect(document.querySelectorAll('.test-cell')).toHaveLength(20);
    // One box the size of the whole body, whatever is built; the cells lie in their own layer, over it.
    const backgrounds = document.querySelectorAll<HTMLElement>('.test-background');
    expect([...backgrounds].map((b) => [b.offsetWidth, b.offsetHeight])).toEqual([[31 * 130, 17 * 60]]);
    const cell = t.view.getByText('1/1');
    expect(cell.closest('.test-cells')).not.toBeNull();
    const under = document.elementsFromPoint(
      cell.getBoundingClientRect().left + 5,
      cell.getBoundingClientRect().top + 5,
    );
    // The browser lists elements from the topmost down, so the smaller index is the one painted
    // above.
    expect(under.indexOf(cell)).toBeLessThan(under.indexOf(backgrounds[0]!));
  });

  it('shows an empty corner without a legend, only the header row without rows, no body without columns', async () => {
    const empty = table({ rowCount: 0 });
    expect(empty.view.getByTestId('sticky-legend').textContent).toBe('');
    expect(empty.view.getByTestId('sticky-legend').offsetHeight).toBe(60);
    expect(empty.view.queryByTestId('sticky-title-column')).toBeNull();
    // Without a body the header row's own view sets its titles, and its scroll brings others.
    await frames();
    expect(empty.columnTitles()).toHaveLength(4);
    await drag(empty.header(), 'x', 100_000);
    await frames();
    expect(empty.columnTitles()).toContain('День 30');
    // Queries search the whole document body, so the first table must go before the second is
    // mounted, or single lookups would find two matches.
    cleanup();
    const narrow = table({ columnCount: 0 });
    expect(narrow.columnTitles()).toHaveLength(0);
    expect(narrow.cells()).toHaveLength(0);
    await frames();
    // Having no columns empties only the horizontal window; the rows still get 8 in view plus 2 of
    // margin.
    expect(narrow.rowTitles()).toHaveLength(10);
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
    // 200 lies within both scroll ranges, 3678 across and 580 down, so no clamping blurs the
    // comparison.
    await drag(t[leader](), axis, 200);
    const offsetOf = (el: HTMLElement) => (axis === 'x' ? el.scrollLeft : el.scrollTop);
    expect(offsetOf(t[follower]())).toBe(200);
    expect([t[still]().scrollLeft, t[still]().scrollTop]).toEqual([0, 0]);
  });

  it('follows a scroll that no press started, such as the keyboard', async () => {
    const t = table();
    await frames();
    // No pointer event comes first, so the table's scroll handler finds no leader and has to start
    // the scroll itself.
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
    // Each view remembers its own press, and a held press keeps its quiet timer from ending the
    // scroll, so both are released before the header may lead.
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
    // Equal offsets alone would not prove that the right title was built there; this compares the
    // position on screen, where 3 * 130 = 390 puts column 3 at the edge.
    expect(t.columnTitle(3).getBoundingClientRect().left).toBe(t.header().getBoundingClientRect().left);
    expect(t.bodyY().scrollTop).toBe(0);
  });

  it('settles an offset beyond the scrollable width at the last position', async () => {
    const t = table({ initialScrollOffsetX: 100_000 });
    await frames(3);
    const last = t.header().scrollWidth - t.header().clientWidth;
    // Guards the next checks: with nothing to scroll, both offsets would be 0 and the test would
    // pass without showing anything.
    expect(last).toBeGreaterThan(0);
    expect(t.header().scrollLeft).toBe(last);
    expect(t.bodyX().scrollLeft).toBe(t.bodyX().scrollWidth - t.bodyX().clientWidth);
  });
});
