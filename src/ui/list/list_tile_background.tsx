import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';

/** Only `pressed` has a colour; setting `hover` or `focus` clears the highlight. */
type HighlightType = 'pressed' | 'hover' | 'focus';

export interface ListTileBackgroundProps {
  children: ReactNode;
  /** Absent: the row takes no touch, no focus and never changes colour. */
  onTap?: () => void;
  /** CSS cursor while a mouse is over a tappable row. */
  cursor?: string;
  /** A CSS border drawn around the row. */
  border?: string;
  pressedColor: string;
}

/** The tap highlight behind a list row: tinted while a finger is down on it. */
export function ListTileBackground({
  children,
  onTap,
  cursor = 'pointer',
  border,
  pressedColor,
}: ListTileBackgroundProps) {
  const [highlight, setHighlight] = useState<HighlightType | undefined>(undefined);
  const hovering = useRef(false);
  const tappable = onTap !== undefined;

  // Gaining or losing the tap action re-applies hover and focus, which leaves no colour.
  useEffect(() => setHighlight(undefined), [tappable]);

  if (!onTap) {
    return (
      <div data-list-tile-background="" style={{ border }}>
        {children}
      </div>
    );
  }

  const onPointerDown = (event: PointerEvent) => {
    if (event.button === 0 || event.button === undefined) setHighlight('pressed');
  };
  const onPointerUp = () => setHighlight(hovering.current ? 'hover' : undefined);
  const onPointerEnter = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse') return;
    hovering.current = true;
    setHighlight('hover');
  };
  const onPointerLeave = () => {
    hovering.current = false;
    setHighlight('hover');
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTap();
  };

  return (
    <div
      data-list-tile-background=""
      role="button"
      tabIndex={0}
      aria-disabled={false}
      style={{
        background: highlight === 'pressed' ? pressedColor : undefined,
        border,
        cursor,
        touchAction: 'pan-y',
        WebkitTapHighlightColor: 'transparent',
      }}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => setHighlight(undefined)}
      onPointerEnter={onPointerEnter}
      onPointerLeave={onPointerLeave}
      onFocus={() => setHighlight('focus')}
      onBlur={() => setHighlight('focus')}
      onKeyDown={onKeyDown}
      onClick={() => onTap()}
    >
      {children}
    </div>
  );
}
