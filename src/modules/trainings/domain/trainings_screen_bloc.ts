import type { BaseRepository } from '@/data/repository';
import { iLogError } from '@/log/log';
import type { PreferencesStore } from '@/platform/preferences';
import { trainingPreferenceKeys } from '@/modules/preferences/data/preferences';
import { Bloc } from '@/utils/bloc';
import type { TrainingLevelModel } from '../data/models/training_level_model';
import type { ModeTrainingListModel } from '../data/models/training_list_model';
import { noTrainingMode } from '../data/models/training_modes';

export const trainingsLoadFailedText = 'Ошибка при загрузке данных';
export const trainingsInitFailedText = 'Ошибка при инициализации списка тренировок';

export type TrainingsScreenEvent =
  | { type: 'init' }
  /** The mode to show; -1 brings the choice of a mode back. */
  | { type: 'fetch'; mode: number };

export type TrainingsScreenState =
  | { kind: 'initial' }
  | { kind: 'loading'; mode: number }
  | {
      kind: 'loaded';
      currentMode: number;
      levels: readonly TrainingLevelModel[];
      /** None with no mode chosen, or when the mode's list could be read neither from the server nor the phone. */
      modeTrainingList?: ModeTrainingListModel;
    }
  | { kind: 'error'; error: string };

export interface TrainingsScreenBlocSources {
  modeLists: Pick<BaseRepository<ModeTrainingListModel>, 'read'>;
  levels: Pick<BaseRepository<TrainingLevelModel>, 'readList'>;
  preferences: () => PreferencesStore;
}

/**
 * The trainings tab's library: the levels and the trainings of the chosen mode, which is kept in the preferences.
 * The newest choice wins: a fetch replaces one still reading, and each shows the mode it was asked for, so a slow
 * read of a mode left behind never overwrites a later choice.
 */
export class TrainingsScreenBloc extends Bloc<TrainingsScreenEvent, TrainingsScreenState> {
  constructor(private readonly sources: TrainingsScreenBlocSources) {
    super({ kind: 'initial' });
    this.on('init', (_event, emit) => this._init(emit));
    this.on('fetch', (event, emit, signal) => this._fetch(event.mode, emit, signal), { latestWins: true });
  }

  /** The mode kept in the preferences; -1 when none is. */
  get currentMode(): number {
    return this.sources.preferences().getNumber(trainingPreferenceKeys.trainingMode) ?? noTrainingMode;
  }

  /** Kept at once for the next read; the store's own write is not waited for. */
  set currentMode(mode: number) {
    this.sources
      .preferences()
      .setNumber(trainingPreferenceKeys.trainingMode, mode)
      .catch((e: unknown) => iLogError(e));
  }

  protected errorState(): TrainingsScreenState {
    return { kind: 'error', error: trainingsLoadFailedText };
  }

  private _init(emit: (state: TrainingsScreenState) => void): void {
    let mode: number;
    try {
      mode = this.currentMode;
    } catch (e) {
      iLogError(e);
      emit({ kind: 'error', error: trainingsInitFailedText });
      return;
    }
    // A fetch of its own, so that a mode the member picks meanwhile replaces it.
    void this.add({ type: 'fetch', mode });
  }

  private async _fetch(
    mode: number,
    emit: (state: TrainingsScreenState) => void,
    signal: AbortSignal,
  ): Promise<void> {
    try {
      this.currentMode = mode;
      emit({ kind: 'loading', mode });
      // Both reads at once: the page waits for the two, and a slow one would hold the other back.
      const [levels, list] = await Promise.all([
        this.sources.levels.readList().then((answer) => answer.data),
        mode === noTrainingMode
          ? undefined
          : this.sources.modeLists.read(String(mode)).then((answer) => answer.data),
      ]);
      if (signal.aborted) return;
      emit({ kind: 'loaded', currentMode: mode, levels, ...(list ? { modeTrainingList: list } : {}) });
    } catch (e) {
      if (signal.aborted) return;
      iLogError(e);
      emit({ kind: 'error', error: trainingsLoadFailedText });
    }
  }
}
