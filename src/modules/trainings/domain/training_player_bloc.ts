import { sameValue } from '@/data/define_model';
import type { ListController } from '@/data/list_controller';
import { iLogError } from '@/log/log';
import type { ExerciseModel } from '@/modules/exercises/data/models/exercise_model';
import type {
  SpecialProject,
  StartedSpecialProgress,
  StartedSpecialRecord,
} from '@/modules/special_projects/domain/started_special_progress';
import { showErrorFlush } from '@/ui/flush/show_flush';
import { Bloc } from '@/utils/bloc';
import type { ApproachDataModel } from '../data/models/approach_data_model';
import { trainingSaveFailedText, type TrainingApi } from '../data/datasources/training_api';
import type { StartedTrainingModel } from '../data/models/started_training_model';
import type { CountdownController } from './countdown_controller';
import {
  completeThisStep,
  currentApproach,
  currentExerciseIndex,
  exercise,
  exercisesLenght,
  nextExercise,
  prevStep,
  skipThisStep,
  title,
} from './training_progress';

export type TrainingPlayerEvent =
  | { type: 'init' }
  | { type: 'previousStep' }
  | { type: 'nextStep' }
  | { type: 'skipStep' }
  | { type: 'complete' };

export interface TrainingLoadedState {
  type: 'loaded';
  model: StartedTrainingModel;
  exerciseIndex: number;
  exercisesLenght: number;
  title: string;
  exercise: ExerciseModel;
  currentApproach: ApproachDataModel;
  nextExercise: ExerciseModel | undefined;
}

/** The player's states; another `TrainingState` belongs to the training screen. */
export type TrainingState =
  | { type: 'initing' }
  | { type: 'loading' }
  | TrainingLoadedState
  | { type: 'completed'; model: StartedTrainingModel }
  | { type: 'error'; error: string };

export const playerErrorTexts = {
  init: 'Ошибка при инициализации плеера',
  previousStep: 'Ошибка при переходе на шаг назад',
  nextStep: 'Ошибка при переходе на шаг вперед',
  skipStep: 'Ошибка при пропуске шага',
  complete: 'Ошибка при завершении тренировки',
} as const satisfies Record<TrainingPlayerEvent['type'], string>;

/** Events and states are equal field by field, models by their values. */
export const samePlayerValue = (a: TrainingState | TrainingPlayerEvent, b: unknown): boolean =>
  sameValue(a, b);

/** "TrainingPlayerEvent.init()", "TrainingState.loaded(model: …, exerciseIndex: 0, …)". */
export function playerValueText(value: TrainingState | TrainingPlayerEvent): string {
  const union = ['init', 'previousStep', 'nextStep', 'skipStep', 'complete'].includes(value.type)
    ? 'TrainingPlayerEvent'
    : 'TrainingState';
  const fields = Object.entries(value)
    .filter(([k]) => k !== 'type')
    .map(([k, v]) => `${k}: ${v === undefined ? 'null' : String(v)}`);
  return `${union}.${value.type}(${fields.join(', ')})`;
}

/** The process-wide history of started trainings, as far as the player writes to it. */
export type StartedTrainingsList = Pick<ListController<StartedTrainingModel>, 'addToList'>;

export interface TrainingPlayerBlocOptions {
  countdownController: CountdownController;
  model: StartedTrainingModel;
  /** The special project whose training is played; none for the library's trainings. */
  special?: SpecialProject;
  startedSpecialSource: StartedSpecialProgress;
  startedTrainings: StartedTrainingsList;
  api: Pick<TrainingApi, 'save'>;
  now?: () => Date;
}

type Emit = (state: TrainingState) => void;

/**
 * The logic of the player: turns its events into the steps of a started training, saves the progress after every
 * step, sets the countdown for the approach now current and starts it for rests and for the work that follows a
 * rest. Only the member's «Завершить тренировку» reports to the back-end; a training that ends by its last step
 * reports nothing, and is recorded in its special project instead.
 */
export class TrainingPlayerBloc extends Bloc<TrainingPlayerEvent, TrainingState> {
  private _model: StartedTrainingModel;
  private readonly countdown: CountdownController;
  private readonly special: SpecialProject | undefined;
  private readonly specials: StartedSpecialProgress;
  private readonly startedTrainings: StartedTrainingsList;
  private readonly api: Pick<TrainingApi, 'save'>;
  private readonly now: () => Date;

  constructor(options: TrainingPlayerBlocOptions) {
    super({ type: 'initing' });
    this._model = options.model;
    this.countdown = options.countdownController;
    this.special = options.special;
    this.specials = options.startedSpecialSource;
    this.startedTrainings = options.startedTrainings;
    this.api = options.api;
    this.now = options.now ?? (() => new Date());
    this.on('init', (_e, emit) => this.guarded('init', emit, () => this._init(emit)));
    this.on('nextStep', (_e, emit) => this.guarded('nextStep', emit, () => this._nextStep(emit)));
    this.on('previousStep', (_e, emit) => this.guarded('previousStep', emit, () => this._previousStep(emit)));
    this.on('skipStep', (_e, emit) => this.guarded('skipStep', emit, () => this._skipStep(emit)));
    this.on('complete', (_e, emit) => this.guarded('complete', emit, () => this._complete(emit)));
  }

  get model(): StartedTrainingModel {
    return this._model;
  }

  protected errorState(): TrainingState {
    return { type: 'error', error: playerErrorTexts.init };
  }

  /** A failing handler is logged and shows its own text; `_model` keeps what it had been given by then. */
  private async guarded(
    type: TrainingPlayerEvent['type'],
    emit: Emit,
    run: () => Promise<void>,
  ): Promise<void> {
    try {
      await run();
    } catch (error) {
      iLogError(error);
      emit({ type: 'error', error: playerErrorTexts[type] });
    }
  }

  private loaded(): TrainingLoadedState {
    const m = this._model;
    return {
      type: 'loaded',
      model: m,
      exerciseIndex: currentExerciseIndex(m),
      exercisesLenght: exercisesLenght(m),
      title: title(m),
      exercise: exercise(m),
      currentApproach: currentApproach(m),
      nextExercise: nextExercise(m),
    };
  }

  /** The rest of an approach in its rest, else its work; not started. */
  private setTarget(approach: ApproachDataModel): void {
    this.countdown.setTarget((approach.state === 'relaxing' ? approach.timeout : approach.time) * 1000);
  }

  private async _init(emit: Emit): Promise<void> {
    emit({ type: 'loading' });
    if (this._model.completed) {
      emit({ type: 'completed', model: this._model });
      return;
    }
    if (this.special) await this.createStartedSpecialIfNone(this._model);
    const state = this.loaded();
    this.setTarget(state.currentApproach);
    emit(state);
  }

  private async _nextStep(emit: Emit): Promise<void> {
    // A countdown that ran out after «Завершить тренировку» must not step a finished run on.
    if (this._model.completed) return;
    const before = { index: currentExerciseIndex(this._model), state: currentApproach(this._model).state };
    this._model = completeThisStep(this._model, this.now());
    // The step forward does not wait for its save: the next approach shows at once.
    void this.startedTrainings.addToList(this._model);
    if (this._model.completed) {
      await this.markForSpecialProject(this._model);
      emit({ type: 'completed', model: this._model });
      return;
    }
    const state = this.loaded();
    const approach = state.currentApproach;
    if (approach.state === 'relaxing') {
      this.setTarget(approach);
      this.countdown.start();
    } else if (before.state === 'relaxing' && state.exerciseIndex === before.index) {
      // The rest led on to the next approach of the same exercise: a timed one runs at once, one by repetitions
      // waits for the member's «Выполнено».
      this.countdown.setTarget(approach.time * 1000);
      if (approach.time > 0) this.countdown.start();
    } else {
      this.setTarget(approach);
    }
    emit(state);
  }

  private async _previousStep(emit: Emit): Promise<void> {
    this._model = prevStep(this._model);
    await this.startedTrainings.addToList(this._model);
    const state = this.loaded();
    this.setTarget(state.currentApproach);
    emit(state);
  }

  private async _skipStep(emit: Emit): Promise<void> {
    if (this._model.completed) return;
    this._model = skipThisStep(this._model, this.now());
    await this.startedTrainings.addToList(this._model);
    if (this._model.completed) {
      await this.markForSpecialProject(this._model);
      emit({ type: 'completed', model: this._model });
      return;
    }
    const state = this.loaded();
    this.setTarget(state.currentApproach);
    if (state.currentApproach.state === 'relaxing') this.countdown.start();
    emit(state);
  }

  private async _complete(emit: Emit): Promise<void> {
    // The work or rest running now ends here: it must not step the finished run on, nor mark its project.
    this.countdown.pause();
    emit({ type: 'loading' });
    const end = this.now();
    const finished = this._model.copyWith({ dateEnd: end, completed: true });
    this._model = finished;
    await this.startedTrainings.addToList(finished);
    const seconds = Math.trunc((end.getTime() - finished.dateStart.getTime()) / 1000);
    try {
      await this.api.save(finished.training.trainingId, seconds, end);
    } catch (error) {
      // The training stays finished on the phone; it is not reported again.
      void showErrorFlush(trainingSaveFailedText);
      iLogError(error);
    }
    emit({ type: 'completed', model: finished });
  }

  /** The project's record, made when it has none, with the training played as its current one. */
  private async createStartedSpecialIfNone(model: StartedTrainingModel): Promise<StartedSpecialRecord> {
    const special = this.special!;
    const projectId = model.specialProjectId ?? special.project.id;
    const played = model.training.getListModel();
    const stored = await this.specials.read(projectId);
    if (stored && stored.currentTraining.id === model.training.trainingId) return stored;
    const now = this.now();
    const record: StartedSpecialRecord = stored
      ? { ...stored, currentTraining: played }
      : {
          type: special.type,
          project: special.project,
          list: special.list,
          dateStart: now,
          lastDateUpdate: now,
          enabled: true,
          completedTrainings: [],
          currentTraining: played,
        };
    await this.specials.add(record);
    return record;
  }

  /** Adds a training finished by its last step to its project's record, once. */
  private async markForSpecialProject(model: StartedTrainingModel): Promise<void> {
    if (!this.special) return;
    const record = await this.createStartedSpecialIfNone(model);
    const id = model.training.trainingId;
    if (record.completedTrainings.some((t) => t.id === id)) return;
    const played = model.training.getListModel();
    await this.specials.add({
      ...record,
      completedTrainings: [...record.completedTrainings, played],
      lastDateUpdate: this.now(),
      currentTraining: played,
    });
  }
}
