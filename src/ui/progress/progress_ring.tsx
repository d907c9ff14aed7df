import { useEffect, useRef, type CSSProperties, type ReactElement } from 'react';
import { primaryColor } from '@/ui/themes/colors';
import {
  arcPath,
  clampPercent,
  initialSpin,
  spinFrame,
  valueSweep,
  type SpinState,
} from './progress_ring_math';

export interface ProgressRingProps {
  /** Percentage 0..100, held to that range; null spins while the amount is not known. */
  value: number | null | undefined;
  strokeWidth?: number;
  /** The full background circle; system grey at 0.3 by default. */
  backgroundColor?: string;
  /** The value arc or the spinning arc; the theme's primary colour by default. */
  activeColor?: string;
  /** A size the parent forces (e.g. `{ width: '100%', height: '100%' }`); 36 by 36 otherwise. */
  style?: CSSProperties;
}

const defaultBackground = 'rgba(142, 142, 147, 0.3)';
const deg = Math.PI / 180;

/**
 * A circular indicator: a value arc clockwise from twelve o'clock, or a spinning arc while the value is null.
 * At least 36 by 36; a parent that forces a size wins, and a forced non-square box draws an oval.
 */
export function ProgressRing({
  value,
  strokeWidth = 4.5,
  backgroundColor,
  activeColor,
  style,
}: ProgressRingProps): ReactElement {
  const percent = clampPercent(value);
  const spinning = percent === null;
  const arc = useRef<SVGPathElement | null>(null);
  // The spinning angles survive re-renders and a pause of the spin: they live with the ring, not with a frame.
  const spin = useRef<SpinState>(initialSpin());
  const active = activeColor ?? primaryColor;

  useEffect(() => {
    if (!spinning) return;
    let frame = 0;
    const paint = () => {
      const next = spinFrame(spin.current);
      const el = arc.current;
      if (el) {
        if (next) el.setAttribute('d', arcPath(next.start * deg, next.sweep * deg));
        else el.removeAttribute('d');
      }
      frame = requestAnimationFrame(paint);
    };
    frame = requestAnimationFrame(paint);
    return () => cancelAnimationFrame(frame);
  }, [spinning]);

  const sweep = percent === null ? 0 : valueSweep(percent);
  return (
    <div
      data-testid="progress-ring"
      role="progressbar"
      aria-valuemin={percent === null ? undefined : 0}
      aria-valuemax={percent === null ? undefined : 100}
      aria-valuenow={percent ?? undefined}
      aria-valuetext={percent === null ? undefined : percent.toFixed(2)}
      style={{ width: 36, height: 36, ...style, minWidth: 36, minHeight: 36, flexShrink: 0 }}
    >
      <svg
        viewBox="0 0 100 100"
        preserveAspectRatio="none"
        width="100%"
        height="100%"
        overflow="visible"
        aria-hidden="true"
        style={{ display: 'block', overflow: 'visible' }}
      >
        <ellipse
          data-testid="progress-ring-track"
          cx="50"
          cy="50"
          rx="50"
          ry="50"
          fill="none"
          stroke={backgroundColor ?? defaultBackground}
          strokeWidth={strokeWidth}
          vectorEffect="non-scaling-stroke"
        />
        {/* A zero sweep is left out: with round caps it would still draw a dot. */}
        {(spinning || sweep > 0) && (
          <path
            ref={arc}
            data-testid={spinning ? 'progress-ring-spinner' : 'progress-ring-value'}
            d={spinning ? undefined : arcPath(-Math.PI / 2, sweep)}
            fill="none"
            stroke={active}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            vectorEffect="non-scaling-stroke"
          />
        )}
      </svg>
    </div>
  );
}
