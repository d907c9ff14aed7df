import { play, refreshCircleOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { DataSourceListBuilder } from '@/data/data_source_list_builder';
import type { ListController } from '@/data/list_controller';
import { sl } from '@/log/service_locator';
import { ButtonTypes, SimpleButton } from '@/ui/buttons/simple_button';
import { primaryColor } from '@/ui/themes/colors';
import {
  StartedTrainingModelType,
  type StartedTrainingModel,
} from '../../../data/models/started_training_model';

export const noExercisesText = 'Добавьте в тренировку хотя бы одно упражнение';

export interface StartTrainingButtonProps {
  trainingId: string;
  /** The special project the training is shown in; none outside projects. */
  specialProjectId?: string | null;
  onStart: () => void;
  onContinue: (started: StartedTrainingModel) => void;
  /** False for a training without an exercise that has an approach: it cannot be started. */
  startable?: boolean;
  /** The history of started trainings; the process-wide one by default. */
  startedTrainings?: ListController<StartedTrainingModel>;
}

/** The unfinished run to continue: the newest of this training in the same project (none equals none). */
export function unfinishedRun(
  runs: readonly StartedTrainingModel[],
  trainingId: string,
  specialProjectId: string | null | undefined,
): StartedTrainingModel | undefined {
  return [...runs]
    .sort((a, b) => b.dateStart.getTime() - a.dateStart.getTime())
    .find(
      (r) =>
        r.training.trainingId === trainingId &&
        r.completed !== true &&
        (r.specialProjectId ?? null) === (specialProjectId ?? null),
    );
}

/** «Начать», or «Продолжить» with «Начать заново» while an unfinished run of the training is in the history. */
export function StartTrainingButton(props: StartTrainingButtonProps): ReactElement {
  const { trainingId, specialProjectId, onStart, onContinue, startable = true } = props;
  const controller = props.startedTrainings ?? sl.get(StartedTrainingModelType.list);
  const start = (
    <div className="tolvex-start-training">
      <SimpleButton icon={play} text="Начать" onPressed={startable ? onStart : undefined} />
      {!startable && <div className="tolvex-start-training__hint">{noExercisesText}</div>}
    </div>
  );
  return (
    <DataSourceListBuilder
      listController={controller}
      loadingBuilder={() => <SimpleButton icon={play} text="Загрузка..." />}
      emptyBuilder={() => start}
      errorBuilder={() => start}
      listBuilder={(result) => {
        const run = unfinishedRun(result.data, trainingId, specialProjectId);
        if (!run) return start;
        return (
          <div className="tolvex-start-training">
            <SimpleButton
              type={ButtonTypes.simple}
              icon={play}
              text="Продолжить"
              onPressed={() => onContinue(run)}
            />
            <SimpleButton
              type={ButtonTypes.text}
              icon={refreshCircleOutline}
              iconColor={primaryColor}
              textColor={primaryColor}
              text="Начать заново"
              onPressed={startable ? onStart : undefined}
            />
          </div>
        );
      }}
    />
  );
}
