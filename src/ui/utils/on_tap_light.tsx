import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { TapTracker } from './tap_tracker';
import './on_tap_light.css';

export interface OnTapLightProps {
  background?: ReactNode;
  child?: ReactNode;
  foreground?: ReactNode;
  onTap?: () => void;
  onLongPress?: () => void;
  className?: string;
  style?: CSSProperties;
}

/** The veil rises like a spring fling (the stylesheet's 120 ms) and falls over at most 50 ms. */
const fallMs = 50;
const holdAfterUpMs = 50;

/** Absent: no veil in the page; `up`: risen (or rising); `falling`: fading out before it goes. */
type Veil = 'absent' | 'up' | 'falling';

/**
 * Lights a tapped area with a white veil. The veil exists only from a press until it has fallen: a list of
 * many such areas carries none of them meanwhile.
 */
export function OnTapLight(props: OnTapLightProps): ReactElement {
  const [veil, setVeil] = useState<Veil>('absent');
  const latest = useRef(props);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const [tracker] = useState(
    () =>
      new TapTracker(() => ({
        down: () => {
          clearTimeout(timer.current);
          setVeil('up');
        },
        up: () => {
          clearTimeout(timer.current);
          timer.current = setTimeout(() => {
            setVeil('falling');
            timer.current = setTimeout(() => setVeil('absent'), fallMs);
          }, holdAfterUpMs);
        },
        tap: () => {
          setVeil((v) => (v === 'absent' ? 'up' : v));
          latest.current.onTap?.();
        },
        cancel: () => {
          clearTimeout(timer.current);
          setVeil('absent');
        },
        longPress: latest.current.onLongPress ? () => latest.current.onLongPress?.() : undefined,
      })),
  );

  useEffect(() => {
    latest.current = props;
  });
  useEffect(
    () => () => {
      clearTimeout(timer.current);
      tracker.dispose();
    },
    [tracker],
  );

  const { background, child, foreground, onTap, className, style } = props;
  return (
    <div
      className={className ? `tolvex-tap-light ${className}` : 'tolvex-tap-light'}
      style={style}
      role={onTap ? 'button' : undefined}
      {...tracker.handlers}
    >
      {background}
      {child}
      {veil !== 'absent' && (
        <div
          aria-hidden="true"
          data-testid="tap-light-veil"
          className="tolvex-tap-light-veil"
          style={veil === 'falling' ? { opacity: 0, transition: `opacity ${fallMs}ms ease-out` } : undefined}
        />
      )}
      {foreground}
    </div>
  );
}
