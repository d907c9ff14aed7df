import { useEffect, useRef, useState, type PointerEvent, type ReactElement, type ReactNode } from 'react';

export interface SlidingPanelProps {
  open: boolean;
  /** The open height; closed is 0. */
  height: number;
  /** The member dragged the panel shut. */
  onClosedByDrag: () => void;
  children: ReactNode;
}

/** Movement below this is a tap on the panel's content, not a drag. */
const dragSlop = 6;
const snapMs = 250;

/**
 * A panel that slides up from the bottom edge between closed and `height`, follows a drag and snaps to the nearer
 * end (or the way a quick flick went). No backdrop: the page behind stays usable.
 */
export function SlidingPanel({ open, height, onClosedByDrag, children }: SlidingPanelProps): ReactElement {
  const [dragShown, setDragShown] = useState<number>();
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ id: number; y: number; t: number; from: number; moved: boolean }>(undefined);
  const shown = dragShown ?? (open ? height : 0);

  // The panel snaps back open when the owner keeps it open after a release.
  useEffect(() => setDragShown(undefined), [open]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!open) return;
    drag.current = { id: e.pointerId, y: e.clientY, t: e.timeStamp, from: height, moved: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dy = e.clientY - d.y;
    if (!d.moved) {
      if (Math.abs(dy) < dragSlop) return;
      d.moved = true;
      // Only a real drag takes the pointer: a tap still reaches the button under it.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      setDragging(true);
    }
    setDragShown(Math.max(0, Math.min(height, d.from - dy)));
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = undefined;
    if (!d.moved) return;
    setDragging(false);
    const dy = e.clientY - d.y;
    const speed = dy / Math.max(1, e.timeStamp - d.t); // px per ms, down is positive
    const closes = speed > 0.5 || (speed > -0.5 && d.from - dy < height / 2);
    setDragShown(closes ? 0 : undefined);
    if (closes) onClosedByDrag();
  };

  return (
    <div
      data-testid="map-panel"
      data-open={shown > 0}
      aria-hidden={shown === 0}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height,
        zIndex: 1000,
        background: 'transparent',
        touchAction: 'none',
        transform: `translateY(${height - shown}px)`,
        visibility: shown === 0 ? 'hidden' : 'visible',
        transition: dragging
          ? 'none'
          : `transform ${snapMs}ms ease-out, visibility 0s linear ${shown === 0 ? snapMs : 0}ms`,
      }}
    >
      {children}
    </div>
  );
}
