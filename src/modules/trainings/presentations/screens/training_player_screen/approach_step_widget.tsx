import type { ReactElement } from 'react';
import { primaryColor, SystemColors } from '@/ui/themes/colors';
import type { ApproachDataModel, ApproachStates } from '../../../data/models/approach_data_model';
import { approachSubtitle, approachTitle } from './approach_texts';

export interface ApproachStepWidgetProps {
  /** The approach's position in its exercise, from 0. */
  index: number;
  approach: ApproachDataModel;
  isCurrent: boolean;
}

/** An empty circle while waiting, its right half filled in the rest, filled when done. */
function StateIcon({ state, color }: { state: ApproachStates; color: string }): ReactElement {
  return (
    <svg width={10} height={10} viewBox="0 0 10 10" aria-hidden="true" data-state={state}>
      <circle
        cx={5}
        cy={5}
        r={4.25}
        fill={state === 'completed' ? color : 'none'}
        stroke={color}
        strokeWidth={1.5}
      />
      {state === 'relaxing' && <path d="M5 0.75 A4.25 4.25 0 0 1 5 9.25 Z" fill={color} />}
    </svg>
  );
}

/** One approach in the player's list: the current one on a grey ground, green in its rest. */
export function ApproachStepWidget({ index, approach, isCurrent }: ApproachStepWidgetProps): ReactElement {
  const color = !isCurrent
    ? SystemColors.grey
    : approach.state === 'relaxing'
      ? SystemColors.green
      : primaryColor;
  return (
    <div
      className="tolvex-approach-step"
      data-current={isCurrent || undefined}
      aria-current={isCurrent ? 'step' : undefined}
    >
      <div className="tolvex-approach-step__title">{approachTitle(index, approach)}</div>
      <div className="tolvex-approach-step__subtitle" style={{ color }}>
        <StateIcon state={approach.state} color={color} />
        <span>{approachSubtitle(approach, isCurrent)}</span>
      </div>
    </div>
  );
}
