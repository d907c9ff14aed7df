import type { CSSProperties, ReactElement, ReactNode, Ref } from 'react';
import { sharedRuleClass } from '@/ui/utils/shared_rule';
import { chevronClipPath, Edge } from './chevron_clipper';
import './decorations.css';

export interface ChevronItemProps {
  /** How far the point and the notch reach; 24 in lists. */
  depth: number;
  /** The card's place in its column, from 0. */
  index: number;
  /** Width to height. */
  aspectRatio: number;
  children: ReactNode;
  style?: CSSProperties;
  /** The card's own box, e.g. for a parallax picture inside it. */
  ref?: Ref<HTMLDivElement>;
}

// One outline text per depth: every tile of a list shares it.
const outlines = new Map<number, string>();
const outlineOf = (depth: number): string => {
  let known = outlines.get(depth);
  if (known === undefined) outlines.set(depth, (known = chevronClipPath(depth, Edge.bottom)));
  return known;
};

/** How far a card is drawn above plain stacking: into the notch of the card above, leaving 8 of it as a gap. */
export const chevronOverlap = (depth: number, index: number): number => (depth - 8) * index;

/** A card cut to point down, which stacks into a column of cards that fit into each other. */
export function ChevronItem({
  depth,
  index,
  aspectRatio,
  children,
  style,
  ref,
}: ChevronItemProps): ReactElement {
  const shift = chevronOverlap(depth, index);
  return (
    <div
      ref={ref}
      data-testid="chevron-item"
      className={`tolvex-chevron-item ${sharedRuleClass(
        'tolvex-chevron',
        `aspect-ratio:${aspectRatio};clip-path:${outlineOf(depth)}`,
      )}`}
      style={shift !== 0 ? { transform: `translateY(${-shift}px)`, ...style } : style}
    >
      {children}
    </div>
  );
}
