import type { ReactElement } from 'react';
import { SystemColors } from '@/ui/themes/colors';
import type { ApproachDataModel } from '../../../data/models/approach_data_model';
import type { CountdownController } from '../../../domain/countdown_controller';
import { CountdownWidget } from './countdown_widget';

export interface PlayerApproachInfoProps {
  controller: CountdownController;
  approach: ApproachDataModel;
}

/**
 * The player's panel of the current approach: the countdown ring for work with a time and for every rest (green
 * then), else the weight and the repetitions in large figures. The two forms fade in anew when one replaces the
 * other; between two timed steps the ring stays.
 */
export function PlayerApproachInfo({ controller, approach }: PlayerApproachInfoProps): ReactElement {
  const relaxing = approach.state === 'relaxing';
  if (approach.time !== 0 || relaxing) {
    return (
      <div key="timer" className="tolvex-approach-info tolvex-fade-in-late">
        <CountdownWidget controller={controller} color={relaxing ? SystemColors.green : undefined} />
      </div>
    );
  }
  return (
    <div key="repeats" className="tolvex-approach-info tolvex-approach-info--repeats tolvex-fade-in-late">
      {approach.weight !== 0 && (
        <>
          <div className="tolvex-approach-info__label">Вес:</div>
          <div className="tolvex-approach-info__value" data-testid="approach-weight">
            {approach.weight} Кг
          </div>
          <div style={{ height: 16 }} />
        </>
      )}
      <div className="tolvex-approach-info__label">Повторы:</div>
      <div className="tolvex-approach-info__value" data-testid="approach-repeats">
        {approach.repeats}
      </div>
    </div>
  );
}
