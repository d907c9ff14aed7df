import { useLayoutEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { arcPath, valueSweep } from '@/ui/progress/progress_ring_math';
import { primaryColor } from '@/ui/themes/colors';
import {
  CountdownStateTypes,
  type CountdownController,
  type CountdownState,
} from '../../../domain/countdown_controller';

export interface CountdownWidgetProps {
  controller: CountdownController;
  /** The ring's colour while running; the theme's primary colour when none. */
  color?: string;
}

const idleRing = 'rgba(142, 142, 147, 0.7)';
const track = 'rgba(142, 142, 147, 0.3)';

/** The share still to go, in percent: full for a target of 0, empty when more is left than the target. */
export function ringPercent({ value, target }: Pick<CountdownState, 'value' | 'target'>): number {
  if (target === 0) return 100;
  if (value > target) return 0;
  return (100 * value) / target;
}

/** In the last six seconds the digits fade out within each second and come back with the next. */
export function digitsOpacity(value: number): number {
  return value >= 1 && value <= 6000 ? (value % 1000) / 1000 : 1;
}

/** The countdown's phase, followed as it changes; the ticks in between draw nothing here. */
export function useCountdownType(controller: CountdownController): CountdownStateTypes {
  return useSyncExternalStore(
    (onChange) => {
      const sub = controller.notifier.subscribe(() => onChange());
      return () => sub.unsubscribe();
    },
    () => controller.state.type,
  );
}

/**
 * The ring of the time left and its digits, in the kit's ring's drawing; full size while running, smaller
 * otherwise. A tick changes only the arc, the digits and their opacity, each written straight into its element
 * when it changed: a tick comes every 16 ms, and drawing the widget anew for each took most of a tick's time on a
 * slow phone.
 */
export function CountdownWidget({ controller, color }: CountdownWidgetProps): ReactElement {
  const type = useCountdownType(controller);
  const running = type === CountdownStateTypes.running;
  const box = useRef<HTMLDivElement>(null);
  const ring = useRef<HTMLDivElement>(null);
  const arc = useRef<SVGPathElement>(null);
  const digits = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const shown = { percent: Number.NaN, text: '', opacity: Number.NaN };
    const paint = (s: CountdownState) => {
      const el = box.current;
      if (!el || !ring.current || !arc.current || !digits.current) return;
      // What the ring stands for, in milliseconds, for tests and the bench to read against the clock.
      el.dataset.value = String(s.value);
      el.dataset.target = String(s.target);
      const percent = ringPercent(s);
      if (percent !== shown.percent) {
        shown.percent = percent;
        const sweep = valueSweep(percent);
        // A zero sweep is left out: with round caps it would still draw a dot.
        if (sweep > 0) arc.current.setAttribute('d', arcPath(-Math.PI / 2, sweep));
        else arc.current.removeAttribute('d');
        ring.current.setAttribute('aria-valuenow', String(percent));
      }
      const text = String(s);
      if (text !== shown.text) digits.current.textContent = shown.text = text;
      const opacity = digitsOpacity(s.value);
      if (opacity !== shown.opacity) digits.current.style.opacity = String((shown.opacity = opacity));
    };
    paint(controller.state);
    const sub = controller.notifier.subscribe(paint);
    return () => sub.unsubscribe();
  }, [controller]);

  return (
    <div
      ref={box}
      className="tolvex-countdown"
      data-testid="countdown"
      data-state={type}
      style={{ transform: `scale(${running ? 1 : 0.8})` }}
    >
      <div
        ref={ring}
        className="tolvex-countdown__ring"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
      >
        <svg viewBox="0 0 100 100" width="100%" height="100%" overflow="visible" aria-hidden="true">
          <ellipse
            cx="50"
            cy="50"
            rx="50"
            ry="50"
            fill="none"
            stroke={track}
            strokeWidth={16}
            vectorEffect="non-scaling-stroke"
          />
          <path
            ref={arc}
            fill="none"
            stroke={running ? (color ?? primaryColor) : idleRing}
            strokeWidth={16}
            strokeLinecap="round"
            vectorEffect="non-scaling-stroke"
          />
        </svg>
      </div>
      <div ref={digits} className="tolvex-countdown__digits" data-testid="countdown-digits" />
    </div>
  );
}
