import { useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactElement } from 'react';
import './number_wheel.css';

export interface NumberWheelProps {
  /** Rows 0 to count - 1. */
  count: number;
  /** The row centred at first. */
  initialIndex: number;
  label: (index: number) => string;
  /** Every turn, with the row now centred. */
  onSelected: (index: number) => void;
  rowHeight: number;
  /** The wheel's height in px. */
  height: number;
  ariaLabel?: string;
}

// Rows drawn beyond the visible ones on each side, so a fling never shows an empty gap.
const overscan = 12;
// Quiet time after the last scroll before the wheel settles on a row.
const settleMs = 120;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * A wheel of `count` rows that draws only the rows near the centre: the scroll area is as tall as every row,
 * but tens of thousands of rows cost a few dozen elements.
 */
export function NumberWheel({
  count,
  initialIndex,
  label,
  onSelected,
  rowHeight,
  height,
  ariaLabel,
}: NumberWheelProps): ReactElement {
  const scroller = useRef<HTMLDivElement>(null);
  const start = clamp(initialIndex, 0, count - 1);
  const [offset, setOffset] = useState(start * rowHeight);
  const selected = useRef(start);
  const frame = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const touching = useRef(false);
  const pad = (height - rowHeight) / 2;

  // The starting row is placed once the wheel has a size: a pop-up lays its content out only as it rises, and a
  // scroll position set before that is lost.
  const placed = useRef(false);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const place = () => {
      if (placed.current || el.clientHeight === 0) return;
      el.scrollTop = start * rowHeight;
      placed.current = Math.abs(el.scrollTop - start * rowHeight) < 1;
    };
    place();
    const observer = new ResizeObserver(place);
    observer.observe(el);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame.current);
      clearTimeout(settleTimer.current);
    };
    // Later turns are the member's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const centred = (top: number) => clamp(Math.round(top / rowHeight), 0, count - 1);

  // CSS scroll snapping cannot serve: it snaps only to rows that are drawn, so a long fling would stop at the
  // edge of the old window. The wheel settles on the nearest row itself once the scroll and the finger rest.
  const settle = () => {
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      const el = scroller.current;
      if (!el || touching.current) return;
      const target = centred(el.scrollTop) * rowHeight;
      if (Math.abs(el.scrollTop - target) > 0.5) el.scrollTo({ top: target, behavior: 'smooth' });
    }, settleMs);
  };

  const onScroll = () => {
    if (!placed.current) return;
    settle();
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      const top = scroller.current?.scrollTop ?? 0;
      setOffset(top);
      const index = centred(top);
      if (index !== selected.current) {
        selected.current = index;
        onSelected(index);
      }
    });
  };

  const scrollToRow = (index: number, smooth: boolean) => {
    scroller.current?.scrollTo({
      top: clamp(index, 0, count - 1) * rowHeight,
      behavior: smooth ? 'smooth' : 'instant',
    });
  };

  const visibleRows = Math.ceil(height / rowHeight);
  const onKeyDown = (event: KeyboardEvent) => {
    const step: Record<string, number> = {
      ArrowDown: 1,
      ArrowUp: -1,
      PageDown: visibleRows,
      PageUp: -visibleRows,
      Home: -count,
      End: count,
    };
    if (!(event.key in step)) return;
    event.preventDefault();
    scrollToRow(selected.current + step[event.key], false);
  };

  const current = centred(offset);
  const first = Math.max(0, Math.floor((offset - pad) / rowHeight) - overscan);
  const last = Math.min(count - 1, Math.ceil((offset + height - pad) / rowHeight) + overscan);
  const rows: ReactElement[] = [];
  for (let i = first; i <= last; i++) {
    rows.push(
      <div
        key={i}
        role="option"
        aria-selected={i === current}
        className="tolvex-number-wheel__row"
        style={{ top: pad + i * rowHeight, height: rowHeight, lineHeight: `${rowHeight}px` }}
        onClick={() => scrollToRow(i, true)}
      >
        {label(i)}
      </div>,
    );
  }

  return (
    <div className="tolvex-number-wheel" style={{ height }}>
      <div className="tolvex-number-wheel__band" style={{ top: pad, height: rowHeight }} aria-hidden="true" />
      <div
        ref={scroller}
        className="tolvex-number-wheel__scroller"
        role="listbox"
        aria-label={ariaLabel}
        tabIndex={0}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        onPointerDown={() => {
          touching.current = true;
        }}
        onPointerUp={() => {
          touching.current = false;
          settle();
        }}
        onPointerCancel={() => {
          touching.current = false;
          settle();
        }}
        data-value={label(current)}
      >
        <div style={{ position: 'relative', height: count * rowHeight + 2 * pad }}>{rows}</div>
      </div>
    </div>
  );
}
