import type { ReactElement } from 'react';
import { ProgressRing } from '@/ui/progress/progress_ring';
import { primaryColor } from '@/ui/themes/colors';
import { useObservableValue } from '@/utils/bloc';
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

/** The ring of the time left and its digits; full size while running, smaller otherwise. */
export function CountdownWidget({ controller, color }: CountdownWidgetProps): ReactElement {
  const state = useObservableValue(controller.notifier);
  const running = state.type === CountdownStateTypes.running;
  return (
    <div
      className="tolvex-countdown"
      data-testid="countdown"
      data-state={state.type}
      // What the ring stands for, in milliseconds, for tests and the bench to read against the clock.
      data-value={state.value}
      data-target={state.target}
      style={{ transform: `scale(${running ? 1 : 0.8})` }}
    >
      <ProgressRing
        value={ringPercent(state)}
        strokeWidth={16}
        activeColor={running ? (color ?? primaryColor) : idleRing}
        style={{ width: '100%', height: '100%' }}
      />
      <div
        className="tolvex-countdown__digits"
        data-testid="countdown-digits"
        style={{ opacity: digitsOpacity(state.value) }}
      >
        {String(state)}
      </div>
    </div>
  );
}
