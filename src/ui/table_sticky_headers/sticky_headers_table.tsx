import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ScrollControllers, SyncScrollController, type ScrollController } from './scroll_sync';
import './sticky_headers_table.css';

export { ScrollController, ScrollControllers } from './scroll_sync';

/** The sizes of the table's boxes: every content cell, and the legend that sets the title column and header row. */
export class CellDimensions {
  constructor(
    readonly cellWidth: number,
    readonly cellHeight: number,
    readonly legendWidth: number,
    readonly legendHeight: number,
  ) {}

  get contentSize(): { width: number; height: number } {
    return { width: this.cellWidth, height: this.cellHeight };
  }
}

export interface StickyHeadersTableProps {
  /** Columns, not counting the title column. */
  columnCount: number;
  /** Rows, not counting the header row. */
  rowCount: number;
  columnTitleBuilder: (i: number) => ReactNode;
  rowTitleBuilder: (j: number) => ReactNode;
  cellBuilder: (i: number, j: number) => ReactNode;
  dimensions: CellDimensions;
  /** The top-left corner; empty when not given. */
  legendCell?: ReactNode;
  /** The horizontal offset the header row and the body take once the table is on screen. */
  initialScrollOffsetX?: number;
  controllers?: ScrollControllers;
  /**
   * The class of a box as large as the body, under the cells' own layer: a look shared by every cell, empty or
   * not, drawn once for all (a background tiled at the cell size, which `--sticky-cell-width` and
   * `--sticky-cell-height` give), that an effect on the cells (such as a fade) must leave alone.
   */
  backgroundClassName?: string;
  /** The class of the one layer that holds the cells' boxes. */
  cellsClassName?: string;
  /** The class of every cell's box, which can so lay out the cell's content itself without a box of its own. */
  cellClassName?: string;
}

/** Quiet time after which a scroll that sent no end of its own counts as ended (a tap, a wheel at the edge). */
const quietMs = 150;

/** Columns and rows of the body built beyond each edge of the view, so that a scroll shows no empty edge. */
const overscanColumns = 1;
const overscanRows = 2;

/** The first and the one-past-last index of an axis's boxes that lie in or near the view. */
export interface AxisWindow {
  first: number;
  end: number;
}

export function axisWindow(
  offset: number,
  extent: number,
  size: number,
  count: number,
  overscan: number,
): AxisWindow {
  if (count === 0 || size <= 0) return { first: 0, end: 0 };
  const first = Math.min(count, Math.max(0, Math.floor(offset / size) - overscan));
  const end = Math.min(count, Math.max(first, Math.ceil((offset + extent) / size) + overscan));
  return { first, end };
}

/**
 * The boxes of one axis in or near the view of `ref`, following its scroll and size. Sizes are fixed, so nothing
 * is measured but the view. The first window is read before the first paint and holds only what is in view;
 * the margin comes with the view's first size report, just after that paint, and stays for every later scroll.
 * A new `start` (the table's controllers, which jump to the start offsets) reads the window again at once.
 */
function useAxisWindow(
  ref: React.RefObject<HTMLDivElement | null>,
  axis: 'horizontal' | 'vertical',
  size: number,
  count: number,
  overscan: number,
  start: unknown,
): AxisWindow {
  const [state, setState] = useState<AxisWindow>({ first: 0, end: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const update = (margin: number) => {
      const next =
        axis === 'horizontal'
          ? axisWindow(el.scrollLeft, el.clientWidth, size, count, margin)
          : axisWindow(el.scrollTop, el.clientHeight, size, count, margin);
      setState((prev) => (prev.first === next.first && prev.end === next.end ? prev : next));
    };
    update(0);
    const withMargin = () => update(overscan);
    el.addEventListener('scroll', withMargin, { passive: true });
    // Reported after layout, so reading the view's size here forces none.
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(withMargin);
    resize?.observe(el);
    return () => {
      el.removeEventListener('scroll', withMargin);
      resize?.disconnect();
    };
  }, [ref, axis, size, count, overscan, start]);
  return { first: Math.min(state.first, count), end: Math.min(state.end, count) };
}

/**
 * Passes the scrolls of one view to its axis's synchroniser. A press, a touch or a wheel starts a scroll; a
 * scroll while nothing leads (the keyboard, a jump by code) starts one too, unless it is the echo of a jump; the
 * browser's "scrollend" or a quiet time with no finger down ends it.
 */
function useScrollNotifications(
  controller: ScrollController,
  sync: () => SyncScrollController,
  ref: React.RefObject<HTMLDivElement | null>,
): void {
  // Before paint, so that the start jump below finds its views.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    controller.element = el;
    let down = false;
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const notify = (n: 'start' | 'update' | 'end') => sync().processNotification(n, controller);
    const armQuiet = () => {
      clearTimeout(quiet);
      quiet = setTimeout(() => {
        if (!down) notify('end');
      }, quietMs);
    };
    const start = () => {
      controller.jumpedTo = undefined;
      notify('start');
      armQuiet();
    };
    const press = (e: PointerEvent) => {
      if (e.pointerType === 'touch') return;
      down = true;
      start();
    };
    const touch = () => {
      down = true;
      start();
    };
    const release = () => {
      down = false;
      armQuiet();
    };
    const scroll = () => {
      const s = sync();
      if (s.currentLeader === undefined) {
        if (controller.jumpedTo !== undefined && controller.offset === controller.jumpedTo) return;
        notify('start');
      }
      notify('update');
      armQuiet();
    };
    const scrollEnd = () => {
      if (down) return;
      clearTimeout(quiet);
      notify('end');
    };
    const listeners: [string, EventListener][] = [
      ['pointerdown', press as EventListener],
      ['pointerup', release],
      ['pointercancel', release],
      ['touchstart', touch],
      ['touchend', release],
      ['touchcancel', release],
      ['wheel', start],
      ['scroll', scroll],
      ['scrollend', scrollEnd],
    ];
    for (const [type, listener] of listeners) el.addEventListener(type, listener, { passive: true });
    return () => {
      clearTimeout(quiet);
      for (const [type, listener] of listeners) el.removeEventListener(type, listener);
      if (controller.element === el) controller.element = null;
    };
  }, [controller, sync, ref]);
}

/**
 * A grid that scrolls both ways while its header row (the column titles) and title column (the row titles) stay
 * in view: the header row moves only sideways with the body, the title column only up and down, the legend never.
 * Only the titles and cells in and near the view are built (the body is rows times columns, so soon hundreds of
 * boxes), in boxes placed at their own offsets so that the scroll ranges stay whole.
 */
export function StickyHeadersTable({
  columnCount,
  rowCount,
  columnTitleBuilder,
  rowTitleBuilder,
  cellBuilder,
  dimensions,
  legendCell = '',
  initialScrollOffsetX = 0,
  controllers: given,
  backgroundClassName,
  cellsClassName,
  cellClassName,
}: StickyHeadersTableProps) {
  const [own] = useState(() => new ScrollControllers());
  const controllers = given ?? own;
  const { cellWidth, cellHeight, legendWidth, legendHeight } = dimensions;

  const synchronisers = useMemo(
    () => ({
      vertical: new SyncScrollController([
        controllers.stickyColumnController,
        controllers.bodyVerticalController,
      ]),
      horizontal: new SyncScrollController([
        controllers.stickyRowController,
        controllers.bodyHorizontalController,
      ]),
    }),
    // A new set of controllers is a new table: its synchronisers start idle.
    [controllers],
  );
  const current = useRef(synchronisers);
  // Before the effects below: new controllers jump to the start through their own synchronisers.
  useLayoutEffect(() => {
    current.current = synchronisers;
  }, [synchronisers]);
  const vertical = useMemo(() => () => current.current.vertical, []);
  const horizontal = useMemo(() => () => current.current.horizontal, []);

  const rowRef = useRef<HTMLDivElement>(null);
  const columnRef = useRef<HTMLDivElement>(null);
  const bodyXRef = useRef<HTMLDivElement>(null);
  const bodyYRef = useRef<HTMLDivElement>(null);
  useScrollNotifications(controllers.stickyRowController, horizontal, rowRef);
  useScrollNotifications(controllers.stickyColumnController, vertical, columnRef);
  useScrollNotifications(controllers.bodyHorizontalController, horizontal, bodyXRef);
  useScrollNotifications(controllers.bodyVerticalController, vertical, bodyYRef);

  // Once laid out the header row and title column jump to their start, and the body follows through the
  // synchronisers; an offset beyond the scrollable width settles at the last position. Before the first paint,
  // so that the first frame already shows the start column with its cells rather than column 0 for a frame.
  useLayoutEffect(() => {
    for (const [sync, controller, offset] of [
      [current.current.horizontal, controllers.stickyRowController, initialScrollOffsetX],
      [current.current.vertical, controllers.stickyColumnController, 0],
    ] as const) {
      sync.processNotification('start', controller);
      controller.jumpTo(offset);
      sync.processNotification('update', controller);
      sync.processNotification('end', controller);
    }
  }, [controllers, initialScrollOffsetX]);

  // After the start jump, so that the first window is the one at the start offset.
  // Without rows there is no body: the header row alone sets which column titles are near the view.
  const columnWindow = useAxisWindow(
    rowCount > 0 ? bodyXRef : rowRef,
    'horizontal',
    cellWidth,
    columnCount,
    overscanColumns,
    controllers,
  );
  const rowWindow = useAxisWindow(bodyYRef, 'vertical', cellHeight, rowCount, overscanRows, controllers);

  const contentWidth = columnCount * cellWidth;
  const contentHeight = rowCount * cellHeight;
  const cells: ReactNode[] = [];
  const cellClass = `sticky-table__box sticky-table__cell ${cellClassName ?? ''}`;
  for (let j = rowWindow.first; j < rowWindow.end; j++) {
    for (let i = columnWindow.first; i < columnWindow.end; i++) {
      const content = cellBuilder(i, j);
      // A cell with nothing in it needs no box: nothing would show in it.
      if (content === null || content === undefined || content === false) continue;
      cells.push(
        <div
          key={`${i}:${j}`}
          data-testid="sticky-cell"
          data-column={i}
          data-row={j}
          className={cellClass}
          style={{ left: i * cellWidth, top: j * cellHeight }}
        >
          {content}
        </div>,
      );
    }
  }
  const columns = Array.from(
    { length: columnWindow.end - columnWindow.first },
    (_, k) => columnWindow.first + k,
  );
  const rows = Array.from({ length: rowWindow.end - rowWindow.first }, (_, k) => rowWindow.first + k);

  const sizes = {
    '--sticky-cell-width': `${cellWidth}px`,
    '--sticky-cell-height': `${cellHeight}px`,
    '--sticky-legend-width': `${legendWidth}px`,
    '--sticky-legend-height': `${legendHeight}px`,
  } as CSSProperties;

  return (
    <div data-testid="sticky-table" className="sticky-table" style={sizes}>
      <div className="sticky-table__head">
        <div data-testid="sticky-legend" className="sticky-table__box sticky-table__legend">
          {legendCell}
        </div>
        <div ref={rowRef} data-testid="sticky-header-row" className="sticky-table__header-row">
          <div className="sticky-table__titles" style={{ width: contentWidth }}>
            {columns.map((i) => (
              <div
                key={i}
                data-testid="sticky-column-title"
                data-column={i}
                className="sticky-table__box sticky-table__column-title"
                style={{ left: i * cellWidth }}
              >
                {columnTitleBuilder(i)}
              </div>
            ))}
          </div>
        </div>
      </div>
      {rowCount > 0 && (
        <div className="sticky-table__main">
          <div ref={columnRef} data-testid="sticky-title-column" className="sticky-table__title-column">
            <div className="sticky-table__row-titles" style={{ height: contentHeight }}>
              {rows.map((j) => (
                <div
                  key={j}
                  data-testid="sticky-row-title"
                  data-row={j}
                  className="sticky-table__box sticky-table__row-title"
                  style={{ top: j * cellHeight }}
                >
                  {rowTitleBuilder(j)}
                </div>
              ))}
            </div>
          </div>
          <div ref={bodyXRef} data-testid="sticky-body-x" className="sticky-table__body-x">
            <div
              ref={bodyYRef}
              data-testid="sticky-body-y"
              className="sticky-table__body-y"
              style={{ width: contentWidth }}
            >
              <div
                className={`sticky-table__cells ${backgroundClassName ?? ''}`}
                style={{ width: contentWidth, height: contentHeight }}
              >
                <div className={`sticky-table__layer ${cellsClassName ?? ''}`}>{cells}</div>
              </div>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
