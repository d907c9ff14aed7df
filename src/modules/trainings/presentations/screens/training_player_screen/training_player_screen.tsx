/*
 * Plays a started training in three layers: an outer component that remembers which run is
 * showing, a run that owns one countdown and one bloc, and a page that draws the bloc's loaded
 * state. Taps on the page and the end of the countdown both become events on the bloc, and the
 * state it then gives chooses between the page, the completion screen and a bare page with the way
 * back. A repeat from the completion screen travels up to the outer component, which mounts a
 * fresh run under a new key.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { arrowForward, list } from 'ionicons/icons';
import { useEffect, useState, type ReactElement } from 'react';
import { sl } from '@/log/service_locator';
import { useLocalCopies } from '@/modules/download_manager/domain/local_copy';
import {
  startedSpecialProgress,
  type SpecialProject,
  type StartedSpecialProgress,
} from '@/modules/special_projects/domain/started_special_progress';
import { keepAwakePort } from '@/platform/keep_awake';
import { PageBar, PushedPage } from '@/ui/pages/pushed_page';
import { VideoWidget } from '@/ui/video';
import { useBlocState } from '@/utils/bloc';
import { SoundEffects, SoundEffectTypes } from '@/utils/sound_effects';
import { useOwned } from '@/utils/use_owned';
import { trainingApi, type TrainingApi } from '../../../data/datasources/training_api';
import {
  StartedTrainingModelType,
  type StartedTrainingModel,
} from '../../../data/models/started_training_model';
import { CountdownController, type CountdownClock } from '../../../domain/countdown_controller';
import {
  TrainingPlayerBloc,
  type StartedTrainingsList,
  type TrainingLoadedState,
} from '../../../domain/training_player_bloc';
import { canGoNextStep, canGoPrevStep, isLastApproach } from '../../../domain/training_progress';
import { TrainingCompletedScreen } from '../../pages/training_completed/training_completed_screen';
import { PlayerApproachInfo } from './approach_info_widget';
import { CountdownButton } from './countdown_button';
import { ExerciseStepsWidget } from './exercise_steps_widget';
import { openExercisesProgress } from './exercises_progress_list';
import { SoundEnabledButton } from './sound_enabled_button';
import './training_player_screen.css';

export interface TrainingPlayerScreenProps {
  model: StartedTrainingModel;
  special?: SpecialProject;
}

/** What the player is made over; the app's own unless a test gives its stand-ins. */
export interface PlayerServices {
  startedTrainings: StartedTrainingsList;
  specials: StartedSpecialProgress;
  api: Pick<TrainingApi, 'save'>;
  /**
   * The app's own services leave this out, and the countdown controller is then constructed with
   * undefined for its clock.
   */
  clock?: CountdownClock;
  leadIn?: () => Promise<boolean>;
}

/**
 * A function rather than a constant, so the service locator is asked when a run is made and not
 * while the module loads.
 */
const appServices = (): PlayerServices => ({
  startedTrainings: sl.get(StartedTrainingModelType.list),
  specials: startedSpecialProgress(),
  api: trainingApi(),
});

/**
 * The player of a started training, on one route from its push until the member goes back: the display stays on
 * while it is open. When the training ends the same route shows its completion, and a repeat plays there anew.
 */
export function TrainingPlayerScreen({
  model,
  special,
  services,
}: TrainingPlayerScreenProps & { services?: PlayerServices }): ReactElement {
  // The props seed this state at the first mount only; from then on a repeat is what replaces the
  // model and the project. The key goes 0, 1, 2 with the repeats, and a changed key makes React
  // drop the old run with its countdown and bloc instead of updating it in place.
  const [run, setRun] = useState({ model, special, key: 0 });
  // Held here and not in the run, with no dependencies, so that a repeat, which remounts the run,
  // does not let the display sleep in between.
  useEffect(() => {
    const keepAwake = keepAwakePort.get();
    void keepAwake.keepAwake();
    return () => void keepAwake.allowSleep();
  }, []);
  return (
    <PlayerRun
      key={run.key}
      model={run.model}
      special={run.special}
      services={services}
      onRepeat={(again, project) => setRun((r) => ({ model: again, special: project, key: r.key + 1 }))}
    />
  );
}

interface PlayerRunProps extends TrainingPlayerScreenProps {
  services?: PlayerServices;
  /**
   * The project is passed explicitly even when it is undefined, because it replaces the previous
   * run's project along with the model.
   */
  onRepeat: (again: StartedTrainingModel, special: SpecialProject | undefined) => void;
}

/** One run: its countdown and its bloc, made when it shows and disposed when it goes. */
function PlayerRun({ model, special, services, onRepeat }: PlayerRunProps): ReactElement {
  // The first function makes the pair and the second takes it apart. The result is read as
  // possibly undefined below, so the rendering has to cope with a moment when nothing is owned
  // yet.
  const owned = useOwned(
    () => {
      const given = services ?? appServices();
      // The countdown's callback needs the bloc and the bloc's constructor needs the countdown.
      // This holder breaks the circle: the callback looks the bloc up when it fires, not when it
      // is created.
      const player: { bloc?: TrainingPlayerBloc } = {};
      const countdown = new CountdownController((target) => {
        // A countdown that ran out steps on with its sound; «Выполнено» (0) steps on silently.
        if (target > 0) void SoundEffects.play(SoundEffectTypes.approachEnd);
        void player.bloc?.add({ type: 'nextStep' });
      }, given.clock);
      const bloc = new TrainingPlayerBloc({
        countdownController: countdown,
        model,
        special,
        startedSpecialSource: given.specials,
        startedTrainings: given.startedTrainings,
        api: given.api,
      });
      // Filled before init is added, so that a countdown ending at any time after that finds the
      // bloc to step on.
      player.bloc = bloc;
      void bloc.add({ type: 'init' });
      return { bloc, countdown, leadIn: given.leadIn };
    },
    ({ bloc, countdown }) => {
      // The countdown goes first because it is a source of nextStep events, and the bloc that
      // receives them is closed after it.
      countdown.dispose();
      bloc.close();
    },
  );
  // With nothing owned the state is undefined too, and the run falls through to the empty page at
  // the end.
  const state = useBlocState(owned?.bloc);
  if (owned && state?.type === 'loaded')
    return <PlayerPage state={state} bloc={owned.bloc} countdown={owned.countdown} leadIn={owned.leadIn} />;
  // The project comes from this run's props, as the completed state is asked for the model alone.
  if (state?.type === 'completed')
    return <TrainingCompletedScreen model={state.model} special={special} onRepeat={onRepeat} />;
  // Starting, finishing, or failed: the way back alone; the progress stays as it was last saved.
  return <PushedPage back="Назад" content={{ 'data-testid': 'player-empty' }} />;
}

interface PlayerPageProps {
  state: TrainingLoadedState;
  bloc: TrainingPlayerBloc;
  /**
   * The same instance the bloc was given, so what the button and the approach info show is the
   * countdown the bloc works with.
   */
  countdown: CountdownController;
  leadIn?: () => Promise<boolean>;
}

/**
 * Keeps no training state of its own: it draws what the bloc last gave and answers taps with
 * events. The index counts from zero, so exercise 0 of 5 is titled "1 из 5". The content is keyed
 * by the exercise's id, so moving to another exercise rebuilds the video and the steps, while a
 * new approach of the same exercise leaves them mounted.
 */
function PlayerPage({ state, bloc, countdown, leadIn }: PlayerPageProps): ReactElement {
  const { model, exercise, currentApproach, nextExercise } = state;
  const { localCopyOf } = useLocalCopies();
  const resting = currentApproach.state === 'relaxing';
  // The next exercise is announced on the last approach of the current one, and only while a
  // further step exists. Its container stays in the page either way; turning false into undefined
  // makes React leave the data-shown attribute out, where false would be written as the text
  // "false".
  const showNext = canGoNextStep(model) && isLastApproach(model);
  return (
    <>
      <PageBar
        back="Назад"
        title={`${state.exerciseIndex + 1} из ${state.exercisesLenght}`}
        trailing={
          <IonButton
            aria-label="Упражнения"
            onClick={() => void openExercisesProgress(model, () => void bloc.add({ type: 'complete' }))}
          >
            <IonIcon slot="icon-only" icon={list} />
          </IonButton>
        }
      />
      <IonContent scrollY={false} data-testid="player">
        <div key={exercise.id} className="tolvex-player">
          <div className="tolvex-player__video">
            <VideoWidget url={exercise.video.url} localCopy={(url) => localCopyOf(url, { encoded: true })} />
          </div>
          <div className="tolvex-player__title-row">
            <div className="tolvex-player__title">{state.title}</div>
            <SoundEnabledButton />
          </div>
          <div className="tolvex-player__steps">
            <div className="tolvex-player__steps-list">
              <ExerciseStepsWidget currentApproach={currentApproach} approaches={exercise.approachData} />
            </div>
            <div className="tolvex-player__steps-info">
              <PlayerApproachInfo controller={countdown} approach={currentApproach} />
            </div>
          </div>
          <div className="tolvex-player__controls">
            <button
              type="button"
              className="tolvex-pressable tolvex-player__text-button"
              disabled={!canGoPrevStep(model)}
              onClick={() => void bloc.add({ type: 'previousStep' })}
            >
              Назад
            </button>
            <CountdownButton controller={countdown} resting={resting} leadIn={leadIn} />
            <button
              type="button"
              className="tolvex-pressable tolvex-player__text-button"
              onClick={() => void bloc.add({ type: 'skipStep' })}
            >
              Пропустить
            </button>
          </div>
          <div className="tolvex-player__next" data-shown={showNext || undefined} aria-hidden={!showNext}>
            {showNext && nextExercise && (
              <>
                <IonIcon icon={arrowForward} aria-hidden="true" className="tolvex-player__next-arrow" />
                <div className="tolvex-player__next-text">
                  <div className="tolvex-player__next-label">Затем</div>
                  <div className="tolvex-player__next-title">{nextExercise.title}</div>
                </div>
              </>
            )}
          </div>
        </div>
      </IonContent>
    </>
  );
}
