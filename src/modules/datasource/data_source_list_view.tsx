import { useLayoutEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { DataSourceObject } from './data_source';

/** Lists longer than this render only the rows in and near the visible window. */
export const virtualizeAbove = 100;

export interface DataSourceListViewProps<T extends DataSourceObject> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** A first guess of a row's height; rows are measured once shown. */
  estimateItemHeight?: number;
  /** Rows rendered beyond each edge of the window. */
  overscan?: number;
}

/** The rows of a list; a long list keeps only its visible window in the page. */
export function DataSourceListView<T extends DataSourceObject>(
  props: DataSourceListViewProps<T>,
): ReactElement {
  if (props.items.length <= virtualizeAbove) {
    return (
      <div data-list-view="plain">
        {props.items.map((item, index) => (
          <div key={String(item.getIDValue())}>{props.renderItem(item, index)}</div>
        ))}
      </div>
    );
  }
  return <WindowedRows {...props} />;
}

function WindowedRows<T extends DataSourceObject>({
  items,
  renderItem,
  estimateItemHeight = 64,
  overscan = 8,
}: DataSourceListViewProps<T>): ReactElement {
  const listRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    let alive = true;
    void findScroller(list).then((found) => {
      if (!alive) return;
      setScroller(found);
      setScrollMargin(offsetWithin(list, found));
    });
    return () => {
      alive = false;
    };
  }, []);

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

  // Read once per list: the window asks for keys of every row each time a row is measured.
  const keys = useMemo(() => items.map((item) => String(item.getIDValue())), [items]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimateItemHeight,
    getItemKey: (index) => keys[index],
    // Rows are sized by the browser's resize reports, taken after its own layout: a row read as it is mounted
    // would lay the page out once per row before the first paint. Until reported, the last size or the guess.
    measureElement: (element, entry, instance) => {
      const box = entry?.borderBoxSize?.[0];
      if (box) return Math.round(box.blockSize);
      const index = instance.indexFromElement(element);
      return instance.measurementsCache[index]?.size ?? estimateItemHeight;
    },
    overscan,
    scrollMargin,
    // Until the scroller is known (and under a DOM without layout) a screenful is assumed.
    initialRect: { width: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight || 800 },
  });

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
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start - scrollMargin}px)`,
          }}
        >
          {rowAt(row.index)}
        </div>
      ))}
    </div>
  );
}

/** Ionic pages scroll inside their content element's shadow root; elsewhere the nearest scrolling ancestor. */
async function findScroller(list: HTMLElement): Promise<HTMLElement | null> {
  const content = list.closest('ion-content') as
    (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
  if (content?.getScrollElement) {
    try {
      return await content.getScrollElement();
    } catch {
      // Not upgraded yet: fall through to the ancestors.
    }
  }
  for (let el = list.parentElement; el; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return el;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

function offsetWithin(list: HTMLElement, scroller: HTMLElement | null): number {
  if (!scroller) return 0;
  return list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}
