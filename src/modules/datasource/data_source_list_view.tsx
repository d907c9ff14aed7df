import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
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

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimateItemHeight,
    getItemKey: (index) => String(items[index].getIDValue()),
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
          {renderItem(items[row.index], row.index)}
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
