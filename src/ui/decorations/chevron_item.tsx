import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { chevronClipPath, Edge } from './chevron_clipper';

export interface ChevronItemProps {
  /** How far the point and the notch reach; 24 in lists. */
  depth: number;
  /** The card's place in its column, from 0. */
  index: number;
  /** Width to height. */
  aspectRatio: number;
  children: ReactNode;
  style?: CSSProperties;
}

/** How far a card is drawn above plain stacking: into the notch of the card above, leaving 8 of it as a gap. */
export const chevronOverlap = (depth: number, index: number): number => (depth - 8) * index;

/** A card cut to point down, which stacks into a column of cards that fit into each other. */
export function ChevronItem({ depth, index, aspectRatio, children, style }: ChevronItemProps): ReactElement {
  const shift = chevronOverlap(depth, index);
  return (
    <div
      data-testid="chevron-item"
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: String(aspectRatio),
        overflow: 'hidden',
        clipPath: chevronClipPath(depth, Edge.bottom),
        transform: shift !== 0 ? `translateY(${-shift}px)` : undefined,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
