import type { ListController } from '@/data/list_controller';
import type { BaseRepository } from '@/data/repository';
import { iLogError } from '@/log/log';
import type { ExerciseModel } from '@/modules/exercises/data/models/exercise_model';
import { AppException } from '@/utils/exceptions/app_exception';
import { Bloc } from '@/utils/bloc';
import { FavoriteTrainingModel } from '../data/models/favorite_training_model';
import type { TrainingModel } from '../data/models/training_model';
import type { ExercisesListModes } from '../presentations/screens/training_screen/exercises_list_modes';

export type TrainingEvent =
  /** `isLocal`: the training was handed in whole (a favourite's copy) and is not read from the server. */
  | { type: 'fetch'; isLocal: boolean }
  | { type: 'updateExercises'; list: readonly ExerciseModel[] }
  /** The training as the member confirmed it on the favourite page. */
  | { type: 'addToFavorite'; model: TrainingModel }
  | { type: 'removeFromFavorite' }
  | { type: 'setMode'; mode: ExercisesListModes }
  | { type: 'showEditedFavorite' };

interface TrainingStateFields {
  model: TrainingModel;
  isFavorite: boolean;
  mode: ExercisesListModes;
  /** The favourite copy of the training differs from the one shown. */
  isEditedInFavs: boolean;
}

/** The training screen's states; another `TrainingState` belongs to the player. */
export type TrainingState =
  | ({ kind: 'loading' } & TrainingStateFields)
  | ({ kind: 'loaded' } & TrainingStateFields)
  | ({ kind: 'error'; error: string } & TrainingStateFields);

export const trainingErrorTexts = {
  fetch: 'Ошибка при загрузке данных',
  addToFavorite: 'Ошибка при добавлении в избранное',
  removeFromFavorite: 'Ошибка при удалени из избранного',
  setMode: 'Ошибка при установке режима тренировки',
  showEditedFavorite: 'Ошибка при установке режима редактирования',
} as const;

export const trainingNotLoadedText = 'Не удалось загрузить данные';

/** "TrainingEvent.fetch(isLocal: true)" and the like. */
export function trainingEventText(event: TrainingEvent): string {
  switch (event.type) {
    case 'fetch':
      return `TrainingEvent.fetch(isLocal: ${event.isLocal})`;
    case 'updateExercises':
      return `TrainingEvent.updateExercises(list: [${event.list.map(String).join(', ')}])`;
    case 'addToFavorite':
      return `TrainingEvent.addToFavorite(model: ${String(event.model)})`;
    case 'setMode':
      return `TrainingEvent.setMode(mode: ExercisesListModes.${event.mode})`;
    default:
      return `TrainingEvent.${event.type}()`;
  }
}

/** "TrainingState.loaded(model: …, isFavorite: …, mode: …, isEditedInFavs: …)", the error's text last. */
export function trainingStateText(state: TrainingState): string {
  const fields =
    `model: ${String(state.model)}, isFavorite: ${state.isFavorite}, ` +
    `mode: ExercisesListModes.${state.mode}, isEditedInFavs: ${state.isEditedInFavs}`;
  return `TrainingState.${state.kind}(${fields}${state.kind === 'error' ? `, error: ${state.error}` : ''})`;
}

export type FavoriteTrainings = Pick<
  ListController<FavoriteTrainingModel>,
  'values' | 'fetchList' | 'addToList' | 'delete'
>;

export interface TrainingBlocOptions {
  favorites: FavoriteTrainings;
  model: TrainingModel;
  /** Set when the screen was opened from a special project. */
  specialProjectId?: string | null;
  repository: Pick<BaseRepository<TrainingModel>, 'read'>;
  now?: () => Date;
  /** A version-4 UUID for a member's own copy. */
  newId?: () => string;
}

type Emit = (state: TrainingState) => void;

const isFavoriteMode = (mode: ExercisesListModes) => mode === 'canEdit' || mode === 'edit';

/**
 * The training screen's state: the training shown, its favourite (kept on the phone under the training's id),
 * the mode of its exercise list and whether the favourite copy differs. A favourite made of a training the
 * member changed first is a copy of its own under a fresh UUID; edits of a favourite's exercises reach it when
 * the member leaves the edit mode.
 */
export class TrainingBloc extends Bloc<TrainingEvent, TrainingState> {
  private _model: TrainingModel;
  private favorite: FavoriteTrainingModel | undefined;
  private mode: ExercisesListModes = 'info';
  private readonly favorites: FavoriteTrainings;
  private readonly specialProjectId: string | null;
  private readonly repository: Pick<BaseRepository<TrainingModel>, 'read'>;
  private readonly now: () => Date;
  private readonly newId: () => string;

  constructor(options: TrainingBlocOptions) {
    super({ kind: 'loaded', model: options.model, isFavorite: false, mode: 'info', isEditedInFavs: false });
    this._model = options.model;
    this.favorites = options.favorites;
    this.specialProjectId = options.specialProjectId ?? null;
    this.repository = options.repository;
    this.now = options.now ?? (() => new Date());
    this.newId = options.newId ?? (() => crypto.randomUUID());
    this.on('fetch', (e, emit) => this.guarded('fetch', emit, () => this._fetch(e.isLocal, emit)));
    this.on('updateExercises', (e, emit) => this._updateExercises(e.list, emit));
    this.on('addToFavorite', (e, emit) =>
      this.guarded('addToFavorite', emit, () => this._add(e.model, emit)),
    );
    this.on('removeFromFavorite', (_e, emit) =>
      this.guarded('removeFromFavorite', emit, () => this._remove(emit)),
    );
    this.on('setMode', (e, emit) => this.guarded('setMode', emit, () => this._setMode(e.mode, emit)));
    this.on('showEditedFavorite', (_e, emit) =>
      this.guarded('showEditedFavorite', emit, () => this._showEdited(emit)),
    );
  }

  get model(): TrainingModel {
    return this._model;
  }

  protected errorState(): TrainingState {
    return { kind: 'error', error: trainingErrorTexts.fetch, ...this.fields() };
  }

  private get isEditedInFavs(): boolean {
    return this.favorite !== undefined && !this.favorite.training.equals(this._model);
  }

  /** While the list is being edited the shown training differs from the favourite by design: no notice then. */
  private fields(mode = this.mode): TrainingStateFields {
    return {
      model: this._model,
      isFavorite: isFavoriteMode(mode),
      mode,
      isEditedInFavs: mode !== 'edit' && this.isEditedInFavs,
    };
  }

  private loaded(emit: Emit): void {
    emit({ kind: 'loaded', ...this.fields() });
  }

  private async guarded(type: keyof typeof trainingErrorTexts, emit: Emit, run: () => Promise<void>) {
    try {
      await run();
    } catch (error) {
      iLogError(error);
      emit({ kind: 'error', error: trainingErrorTexts[type], ...this.fields() });
    }
  }

  private async _fetch(isLocal: boolean, emit: Emit): Promise<void> {
    emit({ kind: 'loading', ...this.fields(), isEditedInFavs: false });
    if (!isLocal) {
      const answer = await this.repository.read(this._model.training.trainingId);
      if (!answer.data) throw new AppException(trainingNotLoadedText);
      this._model = answer.data;
    }
    let list = this.favorites.values;
    if (list.length === 0) {
      await this.favorites.fetchList();
      list = this.favorites.values;
    }
    this.favorite = list.find((f) => f.id === this._model.training.trainingId);
    this.mode = this.favorite && !this.isEditedInFavs ? 'canEdit' : 'info';
    this.loaded(emit);
  }

  private _updateExercises(list: readonly ExerciseModel[], emit: Emit): void {
    const exercises = list.map((e, i) => e.copyWith({ exerciseId: i + 1 }));
    this._model = this._model.copyWith({ exercises });
    this.loaded(emit);
  }

  private async _add(model: TrainingModel, emit: Emit): Promise<void> {
    // A training changed before it was kept is the member's own: it gets an id of its own, with "-" in it.
    const kept = model.equals(this._model)
      ? this._model
      : model.copyWith({ training: model.training.copyWith({ trainingId: this.newId() }) });
    const favorite = new FavoriteTrainingModel({
      id: kept.training.trainingId,
      dateAdd: this.now(),
      training: kept,
      specialProjectId: this.specialProjectId,
    });
    if (!(await this.favorites.addToList(favorite)))
      throw new AppException(`Избранное не сохранено: ${favorite.id}`);
    this._model = kept;
    this.favorite = favorite;
    this.mode = 'canEdit';
    this.loaded(emit);
  }

  private async _remove(emit: Emit): Promise<void> {
    if (this.favorite) {
      void this.favorites.delete(this.favorite.id);
      this.favorite = undefined;
    }
    this.mode = 'info';
    this.loaded(emit);
  }

  private async _setMode(mode: ExercisesListModes, emit: Emit): Promise<void> {
    if (mode === 'canEdit' && this.favorite) {
      // Leaving the edit mode saves the exercises into the favourite.
      const saved = this.favorite.copyWith({ training: this._model });
      if (!(await this.favorites.addToList(saved)))
        throw new AppException(`Избранное не сохранено: ${saved.id}`);
      this.favorite = saved;
    }
    this.mode = mode;
    this.loaded(emit);
  }

  private async _showEdited(emit: Emit): Promise<void> {
    if (this.favorite) {
      this._model = this.favorite.training;
      this.mode = 'canEdit';
    }
    this.loaded(emit);
  }
}
