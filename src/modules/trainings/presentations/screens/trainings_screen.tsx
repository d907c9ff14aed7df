import { IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { lockClosed } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { iLogError } from '@/log/log';
import { sl } from '@/log/service_locator';
import { FlushTypes, showFlush } from '@/ui/flush/show_flush';
import { ErrorPage } from '@/ui/pages/error_page';
import { PushedPage } from '@/ui/pages/pushed_page';
import { SystemColors } from '@/ui/themes/colors';
import {
  StartedTrainingModelType,
  type StartedTrainingModel,
} from '../../data/models/started_training_model';
import { ModeTrainingListModelType, type TrainingListModel } from '../../data/models/training_list_model';
import { TrainingModelType } from '../../data/models/training_model';
import { canStartTraining, newStartedTraining } from '../../domain/start_training';
import { openTrainingPlayer } from './training_player_screen/open_training_player';
import { noExercisesText, StartTrainingButton } from './training_screen/start_training_button';
import './trainings_screen.css';

export const trainingsLoadFailedText = 'Ошибка при загрузке данных';
export const trainingReadFailedText = 'Не удалось загрузить тренировку';
/** The mode the stand-in lists until the library's pages land. */
const standInMode = 1;

type ListState =
  { type: 'loading' } | { type: 'loaded'; list: readonly TrainingListModel[] } | { type: 'error' };

/** The trainings of the first mode, from the server or, when it fails, from the phone. */
function useModeTrainings(): { state: ListState; reload: () => void } {
  const [state, setState] = useState<ListState>({ type: 'loading' });
  const [round, setRound] = useState(0);
  useEffect(() => {
    let current = true;
    setState({ type: 'loading' });
    sl.get(ModeTrainingListModelType.repository)
      .read(String(standInMode))
      .then(
        ({ data }) => {
          if (current) setState(data ? { type: 'loaded', list: data.list } : { type: 'error' });
        },
        (error: unknown) => {
          iLogError(error);
          if (current) setState({ type: 'error' });
        },
      );
    return () => {
      current = false;
    };
  }, [round]);
  return { state, reload: useCallback(() => setRound((r) => r + 1), []) };
}

/**
 * Reads the whole training and starts a new run of it in the player, as the training screen will. A training
 * without an exercise that has an approach is not started.
 */
export async function startLibraryTraining(item: TrainingListModel): Promise<void> {
  const { data: training } = await sl.get(TrainingModelType.repository).read(item.id);
  if (!training) {
    void showFlush(trainingReadFailedText, FlushTypes.error);
    return;
  }
  const run = canStartTraining(training.exercises)
    ? newStartedTraining(training, { week: item.week ?? null })
    : undefined;
  if (!run) {
    void showFlush(noExercisesText, FlushTypes.error);
    return;
  }
  await sl.get(StartedTrainingModelType.list).addToList(run);
  await openTrainingPlayer(run);
}

async function continueTraining(run: StartedTrainingModel): Promise<void> {
  await openTrainingPlayer(run);
  await sl.get(StartedTrainingModelType.list).refresh();
}

function TrainingRow({ item }: { item: TrainingListModel }): ReactElement {
  const busy = useRef(false);
  // One start at a time: a second tap while the training is read starts nothing.
  const once = (run: () => Promise<void>) => () => {
    if (busy.current) return;
    busy.current = true;
    run()
      .catch((error: unknown) => iLogError(error))
      .finally(() => {
        busy.current = false;
      });
  };
  return (
    <div className="tolvex-trainings-row" data-testid="training-row" data-training={item.id}>
      <div className="tolvex-trainings-row__title">{item.title}</div>
      <div className="tolvex-trainings-row__facts">
        {Math.round(item.time / 60)} мин. · {item.calories} ккал
      </div>
      {item.enabled ? (
        <StartTrainingButton
          trainingId={item.id}
          specialProjectId={null}
          onStart={once(() => startLibraryTraining(item))}
          onContinue={(run) => once(() => continueTraining(run))()}
        />
      ) : (
        <div className="tolvex-trainings-row__locked">
          <IonIcon icon={lockClosed} aria-hidden="true" style={{ color: SystemColors.grey }} />
          <span>Станет доступна позже</span>
        </div>
      )}
    </div>
  );
}

/** Stand-in until the library's pages land: the trainings of the first mode, each with its start button. */
export function TrainingsScreen(): ReactElement {
  const { state, reload } = useModeTrainings();
  let body: ReactElement;
  if (state.type === 'loading')
    body = (
      <div className="tolvex-trainings__centre">
        <IonSpinner name="lines" aria-label="Загрузка" />
      </div>
    );
  else if (state.type === 'error') body = <ErrorPage message={trainingsLoadFailedText} onRetry={reload} />;
  else if (state.list.length === 0)
    body = <div className="tolvex-trainings__centre">Нет элементов для отображения</div>;
  else
    body = (
      <div className="tolvex-trainings__list">
        {state.list.map((item) => (
          <TrainingRow key={item.id} item={item} />
        ))}
      </div>
    );
  return (
    <IonPage data-testid="trainings-page">
      <PushedPage title="Тренировки" back={null} largeTitle>
        {body}
      </PushedPage>
    </IonPage>
  );
}
