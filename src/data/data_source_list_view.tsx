import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { afterNextPaint, usePaintedOnce } from '@/ui/utils/after_paint';
import { windowHeight } from '@/ui/utils/window_size';
import type { DataSourceObject } from './data_source';

/** Lists longer than this render only the rows in and near the visible window. */
export const virtualizeAbove = 100;

/** Rows a window started in the flow adds beyond its edges per painted frame, until it has its whole overscan. */
const overscanStep = 2;

export interface DataSourceListViewProps<T extends DataSourceObject> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** A first guess of a row's height; rows are measured once shown. */
  estimateItemHeight?: number;
  /** Rows rendered beyond each edge of the window. */
  overscan?: number;
  /**
   * Rows enough to fill the screen: only these are made for the first frame, the rest once it has painted.
   * Absent, every row (or the whole window) is made at once.
   */
  firstScreenRows?: number;
  /**
   * How a windowed row is placed: moved down by a transform, or set at its offset, which draws it on the very
   * pixels the flow draws it on (a transform by a fraction of a pixel shifts its text). A list that was drawn
   * whole before it was windowed, and must look the same, takes the offset.
   */
  placeRows?: 'transform' | 'offset';
}

/** The rows of a list; a long list keeps only its visible window in the page. */
export function DataSourceListView<T extends DataSourceObject>(
  props: DataSourceListViewProps<T>,
): ReactElement {
  if (props.items.length <= virtualizeAbove) return <PlainRows {...props} />;
  return <WindowedRows {...props} />;
}

function PlainRows<T extends DataSourceObject>({
  items,
  renderItem,
  firstScreenRows,
}: DataSourceListViewProps<T>): ReactElement {
  const painted = usePaintedOnce(firstScreenRows !== undefined && items.length > firstScreenRows);
  const shown = painted ? items : items.slice(0, firstScreenRows);
  return (
    <div data-list-view="plain">
      {shown.map((item, index) => (
        <div key={String(item.getIDValue())}>{renderItem(item, index)}</div>
      ))}
    </div>
  );
}

function WindowedRows<T extends DataSourceObject>({
  items,
  renderItem,
  estimateItemHeight = 64,
  overscan = 8,
  firstScreenRows,
  placeRows = 'transform',
}: DataSourceListViewProps<T>): ReactElement {
  const listRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  // With a first screen the window starts once that screen has painted, in the browser's flow: finding the
  // scroller and the list's place in it lays the page out, which before the first paint costs a second layout.
  const head = firstScreenRows === undefined ? 0 : Math.min(firstScreenRows, items.length);
  const painted = usePaintedOnce(head > 0);
  const [windowed, setWindowed] = useState(head === 0);
  const startsInFlow = useRef(!windowed).current;
  // The first screen's rows as laid out in the flow, so the window places them where they already are.
  const headSizes = useRef(new Map<number, number>());
  // The scroller a list started in the flow has found, until its window joins it.
  const joining = useRef<HTMLElement | null>(null);
  // A window taking over from the flow makes its rows beyond the screen a few per frame: made at once, a long
  // list's tiles held the page for a tenth of a second right after its first paint.
  const [reach, setReach] = useState(startsInFlow ? 0 : overscan);
  const reached = Math.min(reach, overscan);

  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !painted) return;
    let alive = true;
    void findScroller(list).then((found) => {
      if (!alive) return;
      // A row's size in the flow is the step to the next one (the rest's spacer follows the last): a margin of a
      // row's content that reaches past the row counts as in the window's placed rows.
      if (startsInFlow) {
        const tops = [...list.children].map((child) => child.getBoundingClientRect().top);
        for (let index = 0; index < tops.length - 1; index++)
          headSizes.current.set(index, tops[index + 1] - tops[index]);
      }
      setWindowed(true);
      setScrollMargin(offsetWithin(list, found));
      if (startsInFlow) joining.current = found;
      else setScroller(found);
    });
    return () => {
      alive = false;
    };
  }, [painted, startsInFlow]);

  // A list started in the flow places its first screen's rows where they are, and its window joins the scroller in
  // the frame after: joined at once, it would read the scroller's offset and size and scroll it to that offset,
  // each laying out the rows just placed, before the browser's own layout of them.
  useEffect(() => {
    if (!windowed || scroller || !joining.current) return;
    const found = joining.current;
    const frame = requestAnimationFrame(() => setScroller(found));
    return () => cancelAnimationFrame(frame);
  }, [windowed, scroller]);

  useEffect(() => {
    if (!windowed || !scroller || reached >= overscan) return;
    let alive = true;
    void afterNextPaint().then(() => alive && setReach(reached + overscanStep));
    return () => {
      alive = false;
    };
  }, [windowed, scroller, reached, overscan]);

  // The window's own updates (its scroller found, rows measured, scrolling) keep the rows it has already made, so
  // React does not make them again; new items or a new row builder start afresh.
  const made = useRef<{ items: readonly T[]; renderItem: typeof renderItem; rows: Map<number, ReactNode> }>(
    null,
  );
  if (made.current?.items !== items || made.current.renderItem !== renderItem)
    made.current = { items, renderItem, rows: new Map() };
  const rows = made.current.rows;
  const rowAt = (index: number): ReactNode => {
    if (!rows.has(index)) rows.set(index, renderItem(items[index], index));
    return rows.get(index);
  };

  // Each key read once per list, when first asked: the window asks for keys of every row each time a row is
  // measured, and the first screen needs only its own.
  const keyOf = useMemo(() => {
    const keys: string[] = [];
    return (index: number): string => (keys[index] ??= String(items[index].getIDValue()));
  }, [items]);
  const virtualizer = useVirtualizer({
    count: items.length,
    enabled: windowed,
    getScrollElement: () => scroller,
    estimateSize: (index) => headSizes.current.get(index) ?? estimateItemHeight,
    getItemKey: keyOf,
    // Rows are sized by the browser's resize reports, taken after its own layout: a row read as it is mounted
    // would lay the page out once per row before the first paint. Until reported, the last size or the guess.
    measureElement: (element, entry, instance) => {
      const box = entry?.borderBoxSize?.[0];
      if (box) return box.blockSize;
      const index = instance.indexFromElement(element);
      return instance.measurementsCache[index]?.size ?? estimateItemHeight;
    },
    overscan: reached,
    // Until the scroller joins, the first screen's rows stay, wherever the assumed screen's edge falls.
    rangeExtractor: (range: Range) => {
      const rows = defaultRangeExtractor(range);
      if (scroller || head === 0 || (rows[0] === 0 && rows.length >= head)) return rows;
      return [...new Set([...Array.from({ length: head }, (_, i) => i), ...rows])].sort((a, b) => a - b);
    },
    scrollMargin,
    // Until the scroller is known (and under a DOM without layout) a screenful is assumed.
    initialRect: { width: 0, height: windowHeight() || 800 },
  });

  if (!windowed) {
    // One flat list of keyed rows, as the window's: the rows are then kept, not made again, when it starts.
    const flow = items.slice(0, head).map((_, index) => (
      <div key={keyOf(index)} data-index={index}>
        {rowAt(index)}
      </div>
    ));
    flow.push(<div key=" rest" style={{ height: (items.length - head) * estimateItemHeight }} />);
    return (
      <div ref={listRef} data-list-view="windowed">
        {flow}
      </div>
    );
  }

  return (
    <div
      ref={listRef}
      data-list-view="windowed"
      style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key as string}
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: placeRows === 'offset' ? row.start - scrollMargin : 0,
            left: 0,
            width: '100%',
            transform: placeRows === 'offset' ? undefined : `translateY(${row.start - scrollMargin}px)`,
          }}
        >
          {rowAt(row.index)}
        </div>
      ))}
    </div>
  );
}

type IonContent = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/**
 * The nearest scrolling ancestor: a box of the page's own (a timetable's day column), else the Ionic page's
 * content, which scrolls inside its shadow root.
 */
async function findScroller(list: HTMLElement): Promise<HTMLElement | null> {
  for (let el = list.parentElement; el; el = el.parentElement) {
    if (el.tagName === 'ION-CONTENT') {
      const content = el as IonContent;
      if (!content.getScrollElement) continue;
      try {
        return await content.getScrollElement();
      } catch {
        // Not upgraded yet: go on to the ancestors.
        continue;
      }
    }
    const overflow = getComputedStyle(el).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return el;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

function offsetWithin(list: HTMLElement, scroller: HTMLElement | null): number {
  if (!scroller) return 0;
  return list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}
