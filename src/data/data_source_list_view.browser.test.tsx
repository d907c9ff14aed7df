/*
 * Checks, with real layout, how a list passes from its first screen to all its rows or to a
 * window. The tests render numbered rows inside a scroller of fixed height, then read back from
 * the page which rows exist and where they stand. Row heights are chosen so that positions can be
 * worked out by hand and compared before and after the change.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DataSourceObject } from './data_source';
import { DataSourceListView } from './data_source_list_view';

afterEach(cleanup);

class Row implements DataSourceObject {
  constructor(readonly id: number) {}
  getIDValue(): number {
    return this.id;
  }
  getValuesForSearch(): string[] {
    return [];
  }
}

const rowsOf = (count: number) => Array.from({ length: count }, (_, i) => new Row(i));

// 60 high, and the next row covers the last 10 of it, as club tiles cover the notch of the one above.
const renderRow = (row: Row) => (
  <div data-testid="row" style={{ height: 60, marginBottom: -10 }}>
    {row.id}
  </div>
);

/**
 * Lists the rows present in the page in document order, including overscan rows outside the
 * visible area.
 */
const shownIds = () =>
  [...document.querySelectorAll('[data-testid="row"]')].map((r) => Number(r.textContent));
/**
 * Measured from the scroller's top edge, so the result changes with scrolling; a row that is not
 * in the page makes this throw.
 */
const topOf = (id: number, scroller: Element) =>
  [...document.querySelectorAll('[data-testid="row"]')]
    .find((r) => r.textContent === String(id))!
    .getBoundingClientRect().top - scroller.getBoundingClientRect().top;

/**
 * The spacer of 30 gives the list an offset inside its scroller. The estimate of 50 equals the
 * real step between rows, 60 less the overlap of 10, so measuring moves nothing.
 */
function inScroller(count: number, firstScreenRows: number) {
  return render(
    <div data-testid="scroller" style={{ height: 400, overflowY: 'auto' }}>
      <div style={{ height: 30 }} />
      <DataSourceListView
        items={rowsOf(count)}
        renderItem={renderRow}
        estimateItemHeight={50}
        firstScreenRows={firstScreenRows}
      />
    </div>,
  );
}

describe('DataSourceListView with a first screen', () => {
  it('makes only the first screen of a plain list for the first frame, then the rest', async () => {
    inScroller(20, 8);
    expect(shownIds()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    await vi.waitFor(() => expect(shownIds()).toHaveLength(20));
  });

  it('starts a long list in the flow and windows it without moving or remaking a row', async () => {
    const { getByTestId } = inScroller(1000, 8);
    const scroller = getByTestId('scroller');
    const list = scroller.querySelector('[data-list-view="windowed"]') as HTMLElement;
    expect(shownIds()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    // Kept to compare by identity later: equal text would not show whether React had made the row
    // again.
    const firstRow = document.querySelector('[data-testid="row"]');
    const tops = [0, 1, 7].map((id) => topOf(id, scroller));
    // Row n starts at 30 + 50n, so row 7 is at 380, the last one to begin inside the 400 of the
    // scroller.
    expect(tops).toEqual([30, 80, 380]);
    // The rest is held by the page's height already, so the scroll range does not jump either.
    expect(list.getBoundingClientRect().height).toBe(8 * 50 + 992 * 50);

    // The list has no inline height while in the flow; the window sets one, so this marks the
    // takeover.
    await vi.waitFor(() => expect(list.style.height).not.toBe(''));
    expect(document.querySelector('[data-testid="row"]')).toBe(firstRow);
    expect([0, 1, 7].map((id) => topOf(id, scroller))).toEqual(tops);
    // The rows past the screen come a few a frame, up to the window's overscan of 8.
    await vi.waitFor(() => expect(Math.max(...shownIds())).toBe(15));

    scroller.scrollTop = scroller.scrollHeight;
    await vi.waitFor(() => expect(shownIds()).toContain(999));
    expect(shownIds().length).toBeLessThan(100);
  });

  it('windows a list scrolled before its window starts at the place it was scrolled to', async () => {
    const { getByTestId } = inScroller(1000, 8);
    const scroller = getByTestId('scroller');
    const list = scroller.querySelector('[data-list-view="windowed"]') as HTMLElement;
    // Scrolls past the spacer and 100 rows, to 5030, while only the first 8 rows exist, so row 100
    // should land exactly on the scroller's top edge.
    scroller.scrollTop = 30 + 100 * 50;
    await vi.waitFor(() => expect(shownIds()).toContain(100));
    expect(list.style.height).not.toBe('');
    expect(scroller.scrollTop).toBe(30 + 100 * 50);
    expect(topOf(100, scroller)).toBe(0);
    expect(shownIds()).not.toContain(0);
  });

  it('keeps the old way without a first screen: the window at once', () => {
    render(
      <div style={{ height: 400, overflowY: 'auto' }}>
        <DataSourceListView items={rowsOf(1000)} renderItem={renderRow} estimateItemHeight={50} />
      </div>,
    );
    // Read without waiting, because with no first screen the very first render is already
    // windowed.
    const list = document.querySelector('[data-list-view="windowed"]') as HTMLElement;
    expect(list.style.height).not.toBe('');
  });
});
