import { useRef, useState, type KeyboardEvent, type PointerEvent, type ReactElement } from 'react';
import { star } from 'ionicons/icons';
import { InlineIcon } from '@/ui/decorations/inline_icon';
import { primaryColor } from '@/ui/themes/colors';
import { sharedRuleClass } from '@/ui/utils/shared_rule';
import './rating.css';

/** Space around each star, as CSS padding in px. */
export interface StarPadding {
  horizontal?: number;
  vertical?: number;
}

export interface RatingProps {
  /** The mark shown, 0 to 5; 0 means no mark. */
  value: number;
  itemPadding?: StarPadding;
  size: number;
  /** Given: the member sets the mark by a tap or a drag, reported when the finger lifts. Absent: read-only. */
  onChanged?: (mark: number) => void;
}

export const starCount = 5;
const unratedColor = 'rgba(142, 142, 147, 0.5)';
const starColour = (filled: boolean) => (filled ? primaryColor : unratedColor);

/** Whole stars of a read-only row: the nearest integer, halves away from zero, kept within the row. */
export function filledStars(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const n = Math.sign(value) * Math.round(Math.abs(value));
  return Math.min(starCount, Math.max(0, n));
}

/** The kit's row of five stars. */
export function Rating(props: RatingProps): ReactElement {
  return props.onChanged ? (
    <RatingBar {...props} onChanged={props.onChanged} />
  ) : (
    <ReadOnlyRating {...props} />
  );
}

// The bar's star, drawn in place, and sized and coloured by a shared rule: the icon set's element would load each
// drawing and set it as HTML.
function Star({ filled, size, padding }: { filled: boolean; size: number; padding?: StarPadding }) {
  const look = sharedRuleClass(
    'tolvex-rating-star-look',
    `width:${size}px;height:${size}px;padding:${padding?.vertical ?? 0}px ${padding?.horizontal ?? 0}px;` +
      `color:${starColour(filled)}`,
  );
  return (
    <span className={`tolvex-rating-star ${look}`} data-filled={filled}>
      <InlineIcon icon={star} />
    </span>
  );
}

// Each star is its drawing alone, with its space as margins: a timetable day shows a row per class, and a box
// around each drawing made sixteen elements of it. Stars stay drawings of their own, each placed on whole device
// pixels: drawn as parts of one, those between whole pixels of a phone's screen were shaded differently.
function ReadOnlyRating({ value, size, itemPadding }: RatingProps): ReactElement {
  const n = filledStars(value);
  const space = `${itemPadding?.vertical ?? 0}px ${itemPadding?.horizontal ?? 0}px`;
  const look = (filled: boolean) =>
    sharedRuleClass(
      'tolvex-rating-drawn-star',
      `width:${size}px;height:${size}px;margin:${space};color:${starColour(filled)}`,
    );
  return (
    <div className="tolvex-rating-stars" role="img" aria-label={`Оценка ${n} из ${starCount}`}>
      {Array.from({ length: starCount }, (_, i) => (
        <InlineIcon key={i} icon={star} className={look(i < n)} data-filled={i < n} />
      ))}
    </div>
  );
}

/** The interactive bar: whole stars, 0 when dragged left of the first star, no halves and no glow. */
function RatingBar({
  value,
  size,
  itemPadding,
  onChanged,
}: RatingProps & { onChanged: (mark: number) => void }): ReactElement {
  const row = useRef<HTMLDivElement>(null);
  // The mark under the finger; shown while dragging, reported only at the end.
  const [dragged, setDragged] = useState<number | undefined>(undefined);
  const pointer = useRef<number | null>(null);
  const shown = dragged ?? filledStars(value);

  const markAt = (clientX: number): number => {
    const box = row.current?.getBoundingClientRect();
    if (!box || box.width <= 0) return shown;
    const x = clientX - box.left;
    if (x <= 0) return 0;
    return Math.min(starCount, Math.floor(x / (box.width / starCount)) + 1);
  };

  const end = (e: PointerEvent, report: boolean) => {
    if (pointer.current !== e.pointerId) return;
    pointer.current = null;
    const mark = markAt(e.clientX);
    setDragged(undefined);
    if (report) onChanged(mark);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const step =
      e.key === 'ArrowRight' || e.key === 'ArrowUp'
        ? 1
        : e.key === 'ArrowLeft' || e.key === 'ArrowDown'
          ? -1
          : 0;
    if (step === 0) return;
    e.preventDefault();
    onChanged(Math.min(starCount, Math.max(0, shown + step)));
  };

  return (
    <div
      ref={row}
      className="tolvex-rating tolvex-rating-bar"
      role="slider"
      tabIndex={0}
      aria-label="Оценка"
      aria-valuemin={0}
      aria-valuemax={starCount}
      aria-valuenow={shown}
      // The drag belongs to the stars, not to the scrolling page around them.
      style={{ display: 'inline-flex', alignItems: 'flex-start', touchAction: 'none', cursor: 'pointer' }}
      onPointerDown={(e) => {
        if (e.button !== 0) return;
        pointer.current = e.pointerId;
        // Keeps the drag when the finger leaves the row; a pointer the browser no longer tracks cannot be held.
        try {
          e.currentTarget.setPointerCapture?.(e.pointerId);
        } catch {
          // The drag still works while the finger stays over the stars.
        }
        setDragged(markAt(e.clientX));
      }}
      onPointerMove={(e) => {
        if (pointer.current === e.pointerId) setDragged(markAt(e.clientX));
      }}
      onPointerUp={(e) => end(e, true)}
      onPointerCancel={(e) => end(e, false)}
      onKeyDown={onKeyDown}
    >
      {Array.from({ length: starCount }, (_, i) => (
        <Star key={i} filled={i < shown} size={size} padding={itemPadding} />
      ))}
    </div>
  );
}
