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

  it('builds every title, and of the body the cells in view, then a margin, then what a scroll brings', async () => {
    const t = table();
    const built = () => t.view.getAllByTestId('sticky-cell').map((c) => c.textContent);
    expect(t.view.getAllByTestId('sticky-column-title')).toHaveLength(31);
    expect(t.view.getAllByTestId('sticky-row-title')).toHaveLength(17);
    // The body's 352 by 440 shows 3 columns of 8 rows before the first paint; a column and two rows follow.
    expect(built()).toHaveLength(3 * 8);
    await frames();
    expect(built()).toHaveLength(4 * 10);
    expect(built()).toContain('3/9');

    await drag(t.bodyX(), 'x', 100_000);
    await drag(t.bodyY(), 'y', 100_000);
    await frames();
    expect(built()).toContain('30/16');
    expect(built()).not.toContain('0/0');
    // A cell stands under its column's title and beside its row's title.
    const last = t.view.getByText('30/16').getBoundingClientRect();
    const titles = t.view.getAllByTestId('sticky-column-title');
    const rows = t.view.getAllByTestId('sticky-row-title');
    expect(last.left).toBe(titles[30]!.getBoundingClientRect().left);
    expect(last.top).toBe(rows[16]!.getBoundingClientRect().top);
  });

  it('lays out only the titles near the view, and the others once a scroll brings them', async () => {
    const t = table();
    await frames();
    const shown = (id: string) =>
      t.view.getAllByTestId(id).filter((title) => title.getClientRects().length > 0).length;
    // Built, every one, so their texts are all there; laid out, the 4 columns and 10 rows of the body.
    expect(t.view.getAllByTestId('sticky-row-title').map((r) => r.textContent)).toContain('22:00');
    expect([shown('sticky-column-title'), shown('sticky-row-title')]).toEqual([4, 10]);
    await drag(t.bodyY(), 'y', 100_000);
    await frames();
    const rows = t.view.getAllByTestId('sticky-row-title');
    expect(rows[16]!.getBoundingClientRect().bottom).toBe(t.column().getBoundingClientRect().bottom);
    expect(rows[0]!.getClientRects()).toHaveLength(0);
  });

  it('gives an empty cell no box, but draws the background under every cell in view', async () => {
    const t = table({
      cellBuilder: (i, j) => ((i + j) % 2 ? null : `${i}/${j}`),
      cellBackgroundClassName: 'test-background',
      cellsClassName: 'test-cells',
    });
    await frames();
    expect(t.view.getAllByTestId('sticky-cell')).toHaveLength(20);
    expect(document.querySelectorAll('.test-background')).toHaveLength(40);
    // The cells lie in their own layer, over the backgrounds.
    const cell = t.view.getByText('1/1');
    expect(cell.closest('.test-cells')).not.toBeNull();
    const background = document.elementsFromPoint(
      cell.getBoundingClientRect().left + 5,
      cell.getBoundingClientRect().top + 5,
    );
    expect(background.indexOf(cell)).toBeLessThan(
      background.findIndex((el) => el.classList.contains('test-background')),
    );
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
