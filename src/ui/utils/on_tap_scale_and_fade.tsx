/*
 * Shrinks and dims a card while it is pressed, with optional haptics, and passes a tap on to the
 * owner. One TapTracker serves the component until unmount; its callbacks set the look, and the
 * render turns that look into CSS transitions. The callbacks outlive the render that made them, so
 * they read the current props through a ref that an effect refreshes after each render.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { TapTracker } from './tap_tracker';
import { tapHaptics } from './tap_haptics';

export interface OnTapScaleAndFadeProps {
  child: ReactNode;
  onTap?: () => void;
  haptic?: boolean;
  className?: string;
  style?: CSSProperties;
}

export const pressedScale = 0.95;
export const pressedOpacity = 0.85;
const pressMs = 10;
const releaseMs = 200;
const holdAfterUpMs = 50;

/** Shrinks and dims a tapped card. */
export function OnTapScaleAndFade(props: OnTapScaleAndFadeProps): ReactElement {
  const [look, setLook] = useState({ pressed: false, ms: 0 });
  const latest = useRef(props);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const [tracker] = useState(
    () =>
      new TapTracker(() => ({
        down: () => {
          // A new press within 50 ms of the last release would otherwise be cut short by the old
          // timer.
          clearTimeout(holdTimer.current);
          setLook({ pressed: true, ms: pressMs });
          if (latest.current.haptic) tapHaptics.get().mediumImpact();
        },
        up: () => {
          if (latest.current.haptic) tapHaptics.get().selectionClick();
          clearTimeout(holdTimer.current);
          holdTimer.current = setTimeout(() => setLook({ pressed: false, ms: releaseMs }), holdAfterUpMs);
        },
        tap: () => {
          // Returning the same object when already pressed spares a render.
          setLook((l) => (l.pressed ? l : { pressed: true, ms: pressMs }));
          latest.current.onTap?.();
        },
        cancel: () => {
          clearTimeout(holdTimer.current);
          setLook({ pressed: false, ms: releaseMs });
        },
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

  // The caller's style is spread last, so a transform or opacity in it replaces the pressed look.
  const { child, onTap, className, style } = props;
  return (
    <div
      className={className}
      role={onTap ? 'button' : undefined}
      style={{
        transformOrigin: 'center',
        transform: `scale(${look.pressed ? pressedScale : 1})`,
        opacity: look.pressed ? pressedOpacity : 1,
        transition: `transform ${look.ms}ms ease-out, opacity ${look.ms}ms ease-out`,
        ...style,
      }}
      {...tracker.handlers}
    >
      {child}
    </div>
  );
}
