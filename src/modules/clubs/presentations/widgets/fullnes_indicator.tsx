import type { CSSProperties, ReactElement } from 'react';
import { Hero } from '@/ui/navigation_bar/hero';
import { ProgressRing } from '@/ui/progress';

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

const white = (size: number): CSSProperties => ({
  color: '#ffffff',
  fontSize: size,
  fontWeight: 500,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
});

/** The club's current occupancy as a ring, red above one half. */
export function FullnesIndicator({ clubId, fullness, type }: FullnesIndicatorProps): ReactElement {
  const p = fullnessPercent(fullness);
  const ring = (size: number) => (
    <div style={{ width: size, height: size, flex: 'none' }}>
      {/* The kit's ring is never smaller than 36: scaled down, it keeps to its box. */}
      <div style={{ width: 36, height: 36, transform: `scale(${size / 36})`, transformOrigin: 'top left' }}>
        <ProgressRing value={fullness * 100} activeColor={fullness > 0.5 ? busyColor : freeColor} />
      </div>
    </div>
  );
  return (
    <Hero tag={`club_fullness_${clubId}`} style={{ minWidth: 0 }}>
      <div data-testid="club-fullness" style={{ display: 'inline-flex', alignItems: 'center', minWidth: 0 }}>
        {type === FullnessIndicatorTypes.compact ? (
          <>
            <span
              style={{ ...white(16), minWidth: 0, textOverflow: 'clip', whiteSpace: 'pre' }}
            >{`${p}%  `}</span>
            {ring(18)}
          </>
        ) : (
          <>
            {ring(24)}
            <span style={{ ...white(18), marginLeft: 16 }}>{`${p}%`}</span>
            <span style={{ ...white(14), marginLeft: 16 }}>Заполненность клуба</span>
          </>
        )}
      </div>
    </Hero>
  );
}
