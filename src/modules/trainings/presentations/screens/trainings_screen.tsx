/*
 * Draws the trainings tab: the history of started trainings above a library whose content follows
 * the state of one bloc that the screen owns. Events go in through `bloc.add`, and the state read
 * back by `useBlocState` decides what the library part renders. The history comes from another
 * source, the started-training list held by the service locator, so both mounting and
 * pull-to-refresh have to load the two separately.
 */
import { IonContent, IonPage, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { bookmarkOutline } from 'ionicons/icons';
import { useEffect, type ReactElement } from 'react';
import { sl } from '@/log/service_locator';
import { preferencesPort } from '@/platform/preferences';
import { Refresher } from '@/ui/core_elements/refresher';
import { InlineIcon } from '@/ui/decorations/inline_icon';
import { ErrorPage } from '@/ui/pages/error_page';
import { useBlocState } from '@/utils/bloc';
import { useOwned } from '@/utils/use_owned';
import { StartedTrainingModelType } from '../../data/models/started_training_model';
import { TrainingLevelModelType } from '../../data/models/training_level_model';
import { ModeTrainingListModelType } from '../../data/models/training_list_model';
import { noTrainingMode } from '../../data/models/training_modes';
import { TrainingsScreenBloc, type TrainingsScreenState } from '../../domain/trainings_screen_bloc';
import { openFavoriteTrainings, openStartedTrainings } from '../open_training_screens';
import { TrainingHistoryRow } from '../widgets/training_history_row';
import { TrainingModeChangeWidget } from './trainings_screen/training_mode_change_widget';
import { ModeTrainingsLibraryPage, TrainingsLibraryPage } from './trainings_screen/trainings_library_page';
import './trainings_screen/trainings_library.css';

/** The library's part of the tab, by the bloc's state. */
function Library({ state, bloc }: { state: TrainingsScreenState; bloc: TrainingsScreenBloc | undefined }) {
  switch (state.kind) {
    // The mode header stays usable beside the spinner, and its button asks for `noTrainingMode`.
    // No level is passed, since levels come with the loaded state. For a mode id that
    // `TrainingMode` does not know, the header draws nothing and the spinner stands alone.
    case 'loading':
      return (
        <>
          <TrainingModeChangeWidget
            mode={state.mode}
            onChange={() => void bloc?.add({ type: 'fetch', mode: noTrainingMode })}
          />
          <div className="tolvex-trainings-tab__loading">
            <IonSpinner name="lines" aria-label="Загрузка" />
          </div>
        </>
      );
    case 'loaded':
      // Loaded without a mode's list means that no mode is in force, so the choice of modes is
      // offered instead.
      return state.modeTrainingList ? (
        <ModeTrainingsLibraryPage
          bloc={bloc}
          levels={state.levels}
          modeTrainingList={state.modeTrainingList}
        />
      ) : (
        <TrainingsLibraryPage bloc={bloc} />
      );
    case 'error':
      return <ErrorPage message={state.error} />;
    case 'initial':
      return null;
  }
}

/**
 * The «Тренировки» tab: the history of started trainings as a row of cards, then the library: the choice of a mode,
 * or the chosen mode's trainings. The chosen mode is kept across starts.
 */
export function TrainingsScreen(): ReactElement {
  // The first function makes the bloc and the second closes it, so the bloc's lifetime is tied to
  // this screen.
  const bloc = useOwned(
    () => {
      const made = new TrainingsScreenBloc({
        modeLists: sl.get(ModeTrainingListModelType.repository),
        levels: sl.get(TrainingLevelModelType.repository),
        // Passed as a function, so the store is looked up when the bloc asks for it, not when the
        // bloc is built.
        preferences: () => preferencesPort.get(),
      });
      // The first event is queued as part of making the bloc; without it the state would stay at
      // `initial` and the library blank.
      void made.add({ type: 'init' });
      return made;
    },
    (made) => made.close(),
  );
  // The empty dependency list ties this load to mounting, so re-renders caused by bloc states do
  // not fetch the history again.
  useEffect(() => {
    void sl.get(StartedTrainingModelType.list).fetchList();
  }, []);
  // Until there is a bloc with a state, `initial` stands in and the library area stays empty.
  const state = useBlocState(bloc) ?? { kind: 'initial' };
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    void bloc?.add({ type: 'init' });
    // The pull indicator waits for the history alone; the library shows its own progress through
    // the bloc's state. `finally` ends the indicator after a failed fetch too, which would
    // otherwise leave it spinning.
    void sl
      .get(StartedTrainingModelType.list)
      .fetchList()
      .finally(() => event.detail.complete());
  };
  return (
    <IonPage data-testid="trainings-screen">
      <IonContent fullscreen>
        <Refresher slot="fixed" onIonRefresh={onRefresh} />
        <div className="tolvex-trainings-tab__top" />
        <div className="tolvex-trainings-tab__heading">
          <h2>История тренировок</h2>
          <button
            type="button"
            className="tolvex-trainings-tab__link"
            onClick={() => void openStartedTrainings()}
          >
            Список
          </button>
        </div>
        <TrainingHistoryRow ratio={4 / 3} />
        <div className="tolvex-trainings-tab__heading">
          <h2>Библиотека</h2>
          <button
            type="button"
            className="tolvex-trainings-tab__link"
            onClick={() => void openFavoriteTrainings()}
          >
            <InlineIcon icon={bookmarkOutline} />
            Избранное
          </button>
        </div>
        <div data-testid="trainings-library">
          <Library state={state} bloc={bloc} />
        </div>
        <div className="tolvex-trainings-tab__end" />
      </IonContent>
    </IonPage>
  );
}
