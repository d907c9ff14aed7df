import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { TapTracker } from './tap_tracker';

export interface OnTapLightProps {
  background?: ReactNode;
  child?: ReactNode;
  foreground?: ReactNode;
  onTap?: () => void;
  onLongPress?: () => void;
  className?: string;
  style?: CSSProperties;
}

/** The veil rises like a spring fling and falls over at most 50 ms. */
const riseMs = 120;
const fallMs = 50;
const holdAfterUpMs = 50;

const layer: CSSProperties = { gridArea: '1 / 1', minWidth: 0 };

/** Lights a tapped area with a white veil. */
export function OnTapLight(props: OnTapLightProps): ReactElement {
  const [veil, setVeil] = useState({ opacity: 0, ms: 0 });
  const latest = useRef(props);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const [tracker] = useState(
    () =>
      new TapTracker(() => ({
        down: () => {
          clearTimeout(holdTimer.current);
          setVeil({ opacity: 1, ms: riseMs });
        },
        up: () => {
          clearTimeout(holdTimer.current);
          holdTimer.current = setTimeout(() => setVeil({ opacity: 0, ms: fallMs }), holdAfterUpMs);
        },
        tap: () => {
          setVeil((v) => (v.opacity === 1 ? v : { opacity: 1, ms: riseMs }));
          latest.current.onTap?.();
        },
        cancel: () => {
          clearTimeout(holdTimer.current);
          setVeil({ opacity: 0, ms: 0 });
        },
        longPress: latest.current.onLongPress ? () => latest.current.onLongPress?.() : undefined,
      })),
  );

  useEffect(() => {
    latest.current = props;
  });
  useEffect(
    () => () => {
      clearTimeout(holdTimer.current);
      tracker.dispose();
    },
    [tracker],
  );

  const { background, child, foreground, onTap, className, style } = props;
  return (
    <div
      className={className}
      style={{ display: 'grid', position: 'relative', ...style }}
      role={onTap ? 'button' : undefined}
      {...tracker.handlers}
    >
      {background !== undefined && <div style={layer}>{background}</div>}
      {child !== undefined && <div style={layer}>{child}</div>}
      <div
        aria-hidden="true"
        data-testid="tap-light-veil"
        style={{
          ...layer,
          alignSelf: 'stretch',
          justifySelf: 'stretch',
          pointerEvents: 'none',
          background: 'rgba(255, 255, 255, 0.3)',
          opacity: veil.opacity,
          transition: `opacity ${veil.ms}ms ease-out`,
        }}
      />
      {foreground !== undefined && <div style={layer}>{foreground}</div>}
    </div>
  );
}
