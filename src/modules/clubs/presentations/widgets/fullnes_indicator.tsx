import type { CSSProperties, ReactElement } from 'react';
import { Hero } from '@/ui/navigation_bar/hero';
import { ProgressRing } from '@/ui/progress';
// Class rules: a list's first tiles are made in one pass, and each inline property costs.
import './fullnes_indicator.css';

export enum FullnessIndicatorTypes {
  /** The list tiles: the percentage, then a small ring. */
  compact = 'compact',
  /** The club page: a ring, the percentage and its caption. */
  extended = 'extended',
}

export interface FullnesIndicatorProps {
  clubId: string;
  /** Occupancy as a fraction; 0 is empty. */
  fullness: number;
  type: FullnessIndicatorTypes;
}

// The light variants on purpose, in both themes.
const busyColor = '#FF3B30';
const freeColor = '#34C759';

/** Whole percent, halves away from zero. */
export const fullnessPercent = (fullness: number): number =>
  Math.sign(fullness) * Math.round(Math.abs(fullness) * 100);

// The kit's ring is never smaller than 36: scaled down, it keeps to its box.
const rings = new Map<number, { box: CSSProperties; ring: CSSProperties }>();
const ringStyles = (size: number) => {
  let known = rings.get(size);
  if (!known) {
    known = {
      box: { width: size, height: size },
      ring: { transform: `scale(${size / 36})`, transformOrigin: 'top left' },
    };
    rings.set(size, known);
  }
  return known;
};

/** The club's current occupancy as a ring, red above one half. */
export function FullnesIndicator({ clubId, fullness, type }: FullnesIndicatorProps): ReactElement {
  const p = fullnessPercent(fullness);
  const ring = (size: number) => (
    <div className="tolvex-fullness-ring" style={ringStyles(size).box}>
      <ProgressRing
        value={fullness * 100}
        activeColor={fullness > 0.5 ? busyColor : freeColor}
        style={ringStyles(size).ring}
      />
    </div>
  );
  return (
    <Hero tag={`club_fullness_${clubId}`} className="tolvex-fullness-hero">
      <div data-testid="club-fullness" className="tolvex-fullness">
        {type === FullnessIndicatorTypes.compact ? (
          <>
            <span className="tolvex-fullness-text tolvex-fullness-compact">{`${p}%  `}</span>
            {ring(18)}
          </>
        ) : (
          <>
            {ring(24)}
            <span className="tolvex-fullness-text" style={{ fontSize: 18, marginLeft: 16 }}>{`${p}%`}</span>
            <span className="tolvex-fullness-text" style={{ fontSize: 14, marginLeft: 16 }}>
              Заполненность клуба
            </span>
          </>
        )}
      </div>
    </Hero>
  );
}
