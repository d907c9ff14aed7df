import type { ReactNode } from 'react';

/** Background of the control: the dark tertiary system fill. */
export const segmentedControlBackground = 'rgba(118, 118, 128, 0.24)';
/** The thumb of a plain choice in the dark theme. */
export const segmentedControlThumb = 'rgb(99, 99, 102)';

export interface SlidingSegmentedControlProps {
  segments: readonly ReactNode[];
  /** Index of the chosen segment; -1 for none. */
  selected: number;
  thumbColor: string;
  /** Called with the picked index, or with nothing when a pick lands on no segment. */
  onPick: (index: number | undefined) => void;
}

/** iOS segmented control whose thumb slides to the chosen segment. */
export function SlidingSegmentedControl({
  segments,
  selected,
  thumbColor,
  onPick,
}: SlidingSegmentedControlProps) {
  const count = Math.max(segments.length, 1);
  const hasThumb = selected >= 0 && selected < segments.length;
  return (
    <div
      role="radiogroup"
      style={{
        position: 'relative',
        display: 'grid',
        gridTemplateColumns: `repeat(${count}, minmax(0, 1fr))`,
        padding: 2,
        borderRadius: 9,
        background: segmentedControlBackground,
        userSelect: 'none',
      }}
    >
      {hasThumb && (
        <div
          data-thumb=""
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: 2,
            bottom: 2,
            left: 2,
            width: `calc((100% - 4px) / ${count})`,
            transform: `translateX(${selected * 100}%)`,
            transition: 'transform 200ms ease-out',
            borderRadius: 7,
            background: thumbColor,
            boxShadow: '0 3px 8px rgba(0, 0, 0, 0.12), 0 3px 1px rgba(0, 0, 0, 0.04)',
          }}
        />
      )}
      {segments.map((segment, index) => (
        <button
          key={index}
          type="button"
          role="radio"
          aria-checked={index === selected}
          onClick={() => onPick(index)}
          style={{
            position: 'relative',
            minHeight: 28,
            padding: '3px 8px',
            border: 0,
            background: 'none',
            color: 'var(--ion-text-color, #fff)',
            font: 'inherit',
            fontSize: 13,
            fontWeight: index === selected ? 600 : 500,
            cursor: 'pointer',
            WebkitTapHighlightColor: 'transparent',
          }}
        >
          {segment}
        </button>
      ))}
    </div>
  );
}
