import { useEffect, useRef, useState, type ReactElement } from 'react';
import { primaryColor } from '@/ui/themes/colors';
import { easeInOut } from './curves';

export interface ProgressBarProps {
  /** The fraction done; values outside 0..1 are shown as 0 or 1. */
  value: number;
  height: number;
}

const animationMs = 500;

export const clampFraction = (value: number): number =>
  Number.isNaN(value) ? 0 : Math.min(1, Math.max(0, value));

/** The fill's share of the track in hundredths, as whole flex parts: 0.004 fills nothing, 0.996 all of it. */
export const fillFlex = (fraction: number): number => Math.round(clampFraction(fraction) * 100);

/** A thin linear bar for the steps of a form; it glides to each new value in 500 ms. */
export function ProgressBar({ value, height }: ProgressBarProps): ReactElement {
  const target = clampFraction(value);
  const [shown, setShown] = useState(0);
  const shownRef = useRef(0);

  useEffect(() => {
    // From wherever the bar is now, also when a running glide is cut short.
    const from = shownRef.current;
    const started = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / animationMs);
      const next = from + (target - from) * easeInOut(t);
      shownRef.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target]);

  const n = fillFlex(shown);
  return (
    <div
      data-testid="progress-bar"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(target * 100)}
      style={{
        display: 'flex',
        width: '100%',
        height,
        borderRadius: 4,
        background: 'rgba(142, 142, 147, 0.4)',
        overflow: 'hidden',
      }}
    >
      <div
        data-testid="progress-bar-fill"
        style={{ flex: `${n} 1 0px`, height, borderRadius: 4, background: primaryColor }}
      />
      <div style={{ flex: `${100 - n} 1 0px` }} />
    </div>
  );
}
