/*
 * Draws one training's page from the state of a `TrainingBloc`. The screen seeds the bloc with
 * what the caller already holds, a full copy or a model built from a list item, asks it to fetch,
 * and redraws from its state. Mode switches and exercise edits go back as events, so the exercises
 * shown change only when the bloc's state does. Starting, continuing and keeping a training are
 * asynchronous and run through one wrapper that logs a rejection. The buttons and description wait
 * until loading ends, while the title, picture and exercise list use whatever model there is.
 */
import { IonSpinner } from '@ionic/react';
import { bookmark, bookmarkOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { iLogError } from '@/log/log';
import { sl } from '@/log/service_locator';
import { DownloadButton } from '@/modules/download_manager/presentations/widgets/download_button';
import {
  downloadTraining,
  favoriteDownloadStartedText,
} from '@/modules/download_manager/domain/download_training';
import { Preferences } from '@/modules/preferences/data/preferences';
import { FlushTypes, showFlush } from '@/ui/flush/show_flush';
import type { SpecialProject } from '@/modules/special_projects/domain/started_special_progress';
import { ButtonTypes, SimpleButton } from '@/ui/buttons/simple_button';
import { ChewronWrapBackground } from '@/ui/decorations';
import { CupertinoSliverAppBar } from '@/ui/navigation_bar/cupertino_sliver_app_bar';
import { LargeHeroTitle } from '@/ui/navigation_bar/large_hero_title';
import { TextMoreWidget } from '@/ui/text/text_more_widget';
import { primaryColor } from '@/ui/themes/colors';
import { useBlocState } from '@/utils/bloc';
import { useOwned } from '@/utils/use_owned';
import { FavoriteTrainingModelType } from '../../../data/models/favorite_training_model';
import {
  StartedTrainingModelType,
  type StartedTrainingModel,
} from '../../../data/models/started_training_model';
import type { TrainingListModel } from '../../../data/models/training_list_model';
import {
  TrainingInfoModel,
  TrainingModel,
  TrainingModelType,
  TrainingTargetModel,
} from '../../../data/models/training_model';
import { canStartTraining } from '../../../domain/start_training';
import { TrainingBloc, type TrainingState } from '../../../domain/training_bloc';
import { CaloriesIcon, ClockIcon, RateIcon } from '../../widgets/training_icons';
import { roundedMinutes } from '../../widgets/training_list';
import { openTrainingPlayer } from '../training_player_screen/open_training_player';
import { AddExercisesButton } from './add_exercises_button';
import { ExercisesList } from './exercises_list';
import { _startTraining } from '../trainings_screen/trainings_screen_old';
import { openCreateTrainingPage } from './open_create_training';
import { StartTrainingButton } from './start_training_button';
import './training_page.css';

/**
 * A caller must pass `training` or `item`: `special` alone gives no model to draw. It only adds
 * the project to a training that came from one of the other two.
 */
export interface TrainingScreenProps {
  /** Opened from a training list. */
  item?: TrainingListModel;
  /** Opened from the favourites: the favourite's own copy, shown without a read. */
  training?: TrainingModel;
  /** Opened from a special project's list. */
  special?: SpecialProject;
}

/** What a list item tells of its training, until the whole training is read: no exercises yet. */
export function provisionalTraining(item: TrainingListModel): TrainingModel {
  // The id is the item's own, so whatever is keyed by it on the page already has the right
  // training. An item of 90 calories gets a target named «90 кал.» with the value 90, the name
  // being what the calories figure shows. A missing rate becomes null.
  return new TrainingModel({
    training: new TrainingInfoModel({
      trainingId: item.id,
      title: item.title,
      description: '',
      imageUrl: item.backgroundImage,
      finishText: '',
      finishImageUrl: '',
      time: item.time,
      target: new TrainingTargetModel({ name: `${item.calories} кал.`, value: item.calories }),
      rate: item.rate ?? null,
    }),
    exercises: [],
  });
}

/**
 * One training: its picture and figures, the start or continue button, the favourite button, the description
 * and the exercises, which a favourite lets the member reorder, delete, change and add to.
 */
export function TrainingScreen({ item, training, special }: TrainingScreenProps): ReactElement {
  // The full copy wins when both are given; the item then serves only for its week.
  const given = training ?? (item ? provisionalTraining(item) : undefined);
  // Undefined outside a project, which is also what makes the favourite button appear.
  const specialProjectId = special?.project.id;
  const bloc = useOwned(
    () => {
      // The bloc starts from the model at hand, so there is something to draw before the fetch
      // answers.
      const made = new TrainingBloc({
        favorites: sl.get(FavoriteTrainingModelType.list),
        model: given!,
        specialProjectId,
        repository: sl.get(TrainingModelType.repository),
      });
      // Sent before the bloc is handed over, so no later step has to remember to begin the read.
      // `isLocal` is true just when the caller gave the training itself; one known from a list
      // item is fetched with false. The call is not awaited: its outcome reaches the screen
      // through the state.
      void made.add({ type: 'fetch', isLocal: training !== undefined });
      return made;
    },
    (made) => made.close(),
  );
  // Stands in while there is no bloc state to read: the title and picture come from the given
  // model, a spinner takes the place of the buttons, and the list is in its read-only mode.
  const state: TrainingState = useBlocState(bloc) ?? {
    kind: 'loading',
    model: given!,
    isFavorite: false,
    mode: 'info',
    isEditedInFavs: false,
  };
  const model = state.model;
  // Taken from the state and not from the props: if keeping the training gives it a new id, the
  // download button, the start button and the hero tags follow that id.
  const id = model.training.trainingId;

  // The week is known only when the screen was opened from a list item; otherwise it goes on as
  // undefined.
  const start = () => _startTraining(model, { special, week: item?.week });
  const continueRun = async (run: StartedTrainingModel) => {
    await openTrainingPlayer(run, special);
    // The start button reads this same list by default. Without the refresh after the player, a
    // run finished there could still be offered as «Продолжить».
    await sl.get(StartedTrainingModelType.list).refresh();
  };
  // Adds the training to the favourites by way of the sheet, then downloads it if the preference
  // asks for that. The sheet also gives nothing when it fails to load or another one is already
  // open, and then nothing is kept.
  const keep = async () => {
    const kept = await openCreateTrainingPage(model);
    if (!kept || !bloc) return;
    // Awaited because the lines below read the bloc's state as this event leaves it.
    await bloc.add({ type: 'addToFavorite', model: kept });
    // The training as the favourites keep it: a changed one under its own new id.
    if (!bloc.state.isFavorite || !Preferences.training.downloadFavs) return;
    // Not awaited, so the notice that the download began appears at once; a later failure is only
    // logged.
    void downloadTraining(bloc.state.model).catch((e: unknown) => iLogError(e));
    void showFlush(favoriteDownloadStartedText, FlushTypes.info);
  };
  // Makes a plain click handler of an asynchronous action. Nobody awaits a handler, so a rejection
  // not caught here would go unhandled.
  const guard = (run: () => Promise<void>) => () => void run().catch((e: unknown) => iLogError(e));

  // An empty picture address leaves the bar without a background. The list and the button that
  // adds exercises send the same event with a whole new list, never a single change.
  return (
    <CupertinoSliverAppBar
      title={<span className="tolvex-training-page__bar-title">{model.training.title}</span>}
      previousPageTitle="Назад"
      expandedHeight={300}
      trailing={
        <DownloadButton
          trainingId={id}
          // A training still being read has no exercises to download yet.
          onDownload={state.kind === 'loading' ? undefined : () => downloadTraining(model)}
        />
      }
      background={
        model.realImageUrl === '' ? null : (
          <ChewronWrapBackground
            heroTag={`training_background_${id}`}
            depth={0}
            imageUrl={model.realImageUrl}
            parallax={false}
            gradientTop={0.4}
            gradientBottom={0.9}
          />
        )
      }
      expandedContent={
        <div className="tolvex-training-page__info">
          <LargeHeroTitle text={model.training.title} tag={`training_title_${id}`} size={24} />
          <div className="tolvex-training-page__facts">
            <ClockIcon id={id} text={`${roundedMinutes(model.training.time)} мин.`} />
            <CaloriesIcon id={id} text={model.training.target.name} />
            <RateIcon id={id} rate={model.training.rate} />
          </div>
        </div>
      }
    >
      <div className="tolvex-training-page" data-testid="training-page" data-training-id={id}>
        {state.kind === 'loading' ? (
          <div className="tolvex-training-page__loading">
            <IonSpinner name="lines" aria-label="Загрузка" />
          </div>
        ) : (
          <Content
            state={state}
            specialProjectId={specialProjectId}
            onStart={guard(start)}
            onContinue={(run) => guard(() => continueRun(run))()}
            onKeep={guard(keep)}
            send={(event) => void bloc?.add(event)}
          />
        )}
        <ExercisesList
          exercises={model.exercises}
          mode={state.mode}
          onChanged={(list) => void bloc?.add({ type: 'updateExercises', list })}
        />
        {state.mode === 'edit' && (
          <AddExercisesButton
            exercises={model.exercises}
            onChosen={(list) => void bloc?.add({ type: 'updateExercises', list })}
          />
        )}
        <div className="tolvex-training-page__end" />
      </div>
    </CupertinoSliverAppBar>
  );
}

/**
 * What the part below the bar needs once loading is over. It holds no state: each tap leaves
 * through a callback.
 */
interface ContentProps {
  state: TrainingState;
  specialProjectId: string | undefined;
  onStart: () => void;
  /**
   * Gets the run picked by the start button, the newest unfinished one of this training in the
   * same project.
   */
  onContinue: (run: StartedTrainingModel) => void;
  /**
   * Adding to the favourites opens a sheet first, so it has its own callback; removing needs no
   * question and goes through `send`.
   */
  onKeep: () => void;
  /**
   * The type is taken from the bloc's own `add`, so a change to its events is checked here by the
   * compiler.
   */
  send: (event: Parameters<TrainingBloc['add']>[0]) => void;
}

/** The buttons, the notice of an edited favourite, the description and the exercises' heading. */
function Content({ state, specialProjectId, onStart, onContinue, onKeep, send }: ContentProps): ReactElement {
  // The mode decides the link beside the exercises' heading: «Редактировать» turns `canEdit` into
  // `edit`, «Готово» turns it back, and in `info` there is no link, so editing cannot be entered
  // from here.
  const { model, mode } = state;
  const info = model.training;
  return (
    <>
      <div className="tolvex-training-page__buttons">
        <div className="tolvex-training-page__half">
          <StartTrainingButton
            trainingId={info.trainingId}
            specialProjectId={specialProjectId}
            startable={canStartTraining(model.exercises)}
            onStart={onStart}
            onContinue={onContinue}
          />
        </div>
        {specialProjectId === undefined && (
          <div className="tolvex-training-page__half">
            {state.isFavorite ? (
              <SimpleButton
                type={ButtonTypes.simple}
                icon={bookmark}
                text="В избранном"
                onPressed={() => send({ type: 'removeFromFavorite' })}
              />
            ) : (
              <SimpleButton
                type={ButtonTypes.text}
                icon={bookmarkOutline}
                iconColor={primaryColor}
                textColor={primaryColor}
                text="В избранное"
                onPressed={onKeep}
              />
            )}
          </div>
        )}
      </div>
      {state.isEditedInFavs && (
        <div className="tolvex-training-page__notice" data-testid="edited-favorite">
          <div className="tolvex-training-page__notice-text">Тренировка была отредактирована в избранном</div>
          <SimpleButton
            type={ButtonTypes.text}
            textColor={primaryColor}
            text="Показать"
            onPressed={() => send({ type: 'showEditedFavorite' })}
          />
        </div>
      )}
      {info.description !== '' && (
        <div className="tolvex-training-page__section">
          <div className="tolvex-training-page__heading">Описание</div>
          <TextMoreWidget text={info.description} />
        </div>
      )}
      <div className="tolvex-training-page__exercises-row">
        <div className="tolvex-training-page__heading">Упражнения</div>
        {mode === 'canEdit' && (
          <button
            type="button"
            className="tolvex-training-page__link"
            onClick={() => send({ type: 'setMode', mode: 'edit' })}
          >
            Редактировать
          </button>
        )}
        {mode === 'edit' && (
          <button
            type="button"
            className="tolvex-training-page__link"
            onClick={() => send({ type: 'setMode', mode: 'canEdit' })}
          >
            Готово
          </button>
        )}
      </div>
    </>
  );
}
