import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ScrollControllers, SyncScrollController, type ScrollController } from './scroll_sync';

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
}

/** Quiet time after which a scroll that sent no end of its own counts as ended (a tap, a wheel at the edge). */
const quietMs = 150;

const centred: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
  overflow: 'hidden',
};
const noScrollbar: CSSProperties = { scrollbarWidth: 'none' };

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
  useEffect(() => {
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
 * Every title and cell is built at once.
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
  useEffect(() => {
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

  // Once on screen the header row and title column jump to their start, and the body follows through the
  // synchronisers; an offset beyond the scrollable width settles at the last position.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      for (const [sync, controller, offset] of [
        [current.current.horizontal, controllers.stickyRowController, initialScrollOffsetX],
        [current.current.vertical, controllers.stickyColumnController, 0],
      ] as const) {
        sync.processNotification('start', controller);
        controller.jumpTo(offset);
        sync.processNotification('update', controller);
        sync.processNotification('end', controller);
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [controllers, initialScrollOffsetX]);

  const columns = Array.from({ length: columnCount }, (_, i) => i);
  const rows = Array.from({ length: rowCount }, (_, j) => j);
  const contentWidth = columnCount * cellWidth;

  return (
    <div
      data-testid="sticky-table"
      style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <div style={{ display: 'flex', flexShrink: 0, height: legendHeight }}>
        <div data-testid="sticky-legend" style={{ ...centred, width: legendWidth, height: legendHeight }}>
          {legendCell}
        </div>
        <div
          ref={rowRef}
          data-testid="sticky-header-row"
          style={{ ...noScrollbar, flex: 1, minWidth: 0, overflowX: 'auto', overflowY: 'hidden' }}
        >
          <div style={{ display: 'flex', width: contentWidth }}>
            {columns.map((i) => (
              <div
                key={i}
                data-testid="sticky-column-title"
                style={{ ...centred, width: cellWidth, height: legendHeight }}
              >
                {columnTitleBuilder(i)}
              </div>
            ))}
          </div>
        </div>
      </div>
      {rowCount > 0 && (
        <div style={{ display: 'flex', alignItems: 'flex-start', flex: 1, minHeight: 0 }}>
          <div
            ref={columnRef}
            data-testid="sticky-title-column"
            style={{
              ...noScrollbar,
              width: legendWidth,
              flexShrink: 0,
              height: '100%',
              overflowY: 'auto',
              overflowX: 'hidden',
            }}
          >
            {rows.map((j) => (
              <div
                key={j}
                data-testid="sticky-row-title"
                style={{ ...centred, width: legendWidth, height: cellHeight }}
              >
                {rowTitleBuilder(j)}
              </div>
            ))}
          </div>
          <div
            ref={bodyXRef}
            data-testid="sticky-body-x"
            style={{ flex: 1, minWidth: 0, height: '100%', overflowX: 'auto', overflowY: 'hidden' }}
          >
            <div
              ref={bodyYRef}
              data-testid="sticky-body-y"
              style={{ width: contentWidth, height: '100%', overflowY: 'auto', overflowX: 'hidden' }}
            >
              {rows.map((j) => (
                <div key={j} style={{ display: 'flex', width: contentWidth, height: cellHeight }}>
                  {columns.map((i) => (
                    <div
                      key={i}
                      data-testid="sticky-cell"
                      style={{ ...centred, width: cellWidth, height: cellHeight }}
                    >
                      {cellBuilder(i, j)}
                    </div>
                  ))}
                </div>
              ))}
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
