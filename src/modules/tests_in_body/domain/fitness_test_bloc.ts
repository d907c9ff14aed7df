/*
 * Leads the member through the fitness test one exercise at a time. A fetch loads the list and
 * shows its first entry; each save posts a value and then shows the next exercise or, after the
 * last, empties the stored tests and completes. The list and the position are shared between the
 * two events, so a fetch has to succeed before any save.
 */
import type { LocalDataSource } from '@/data/data_source';
import { iLogError } from '@/log/log';
import { AppException } from '@/utils/exceptions/app_exception';
import { Bloc } from '@/utils/bloc';
import type { TestInBodyApi } from '../data/datasources/test_in_body_api';
import type { TestExerciseModel, TestInBodyModel } from '../data/model/test_in_body_model';

export const fitnessLoadFailedText = 'Не удалось загрузить данные';
export const fitnessSaveFailedText = 'Не удалось сохранить данные';
export const noFitnessExercisesText = 'Нет тестов для прохождения';

export type FitnessTestEvent = { type: 'fetch' } | { type: 'saveExercise'; id: string; value: number };

export type FitnessTestState =
  | { type: 'initial' }
  | { type: 'loading' }
  | { type: 'loaded'; model: TestExerciseModel }
  | { type: 'completed' }
  | { type: 'error'; error: string };

export interface FitnessTestSources {
  /** The stored tests, emptied once the test is done: the tests screen reads them afresh. */
  local: LocalDataSource<TestInBodyModel>;
  api: Pick<TestInBodyApi, 'fitness' | 'postParam'>;
}

type Emit = (state: FitnessTestState) => void;

/** The fitness test, one exercise after another, each value sent as soon as it is saved. */
export class FitnessTestBloc extends Bloc<FitnessTestEvent, FitnessTestState> {
  private exercises: TestExerciseModel[] = [];
  private index = 0;

  constructor(private readonly sources: FitnessTestSources) {
    super({ type: 'initial' });
    this.on('fetch', (_e, emit) => this.failing(emit, fitnessLoadFailedText, () => this._fetch(emit)));
    this.on('saveExercise', (e, emit) =>
      this.failing(emit, fitnessSaveFailedText, () => this._saveExercise(e.id, e.value, emit)),
    );
  }

  protected errorState(): FitnessTestState {
    return { type: 'error', error: fitnessLoadFailedText };
  }

  /**
   * The real error goes to the log and the screen gets the fixed text of the event, so an empty
   * list also shows as the general load failure.
   */
  private async failing(emit: Emit, text: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      iLogError(error);
      emit({ type: 'error', error: text });
    }
  }

  private async _fetch(emit: Emit): Promise<void> {
    emit({ type: 'loading' });
    const exercises = await this.sources.api.fitness();
    if (exercises.length === 0) throw new AppException(noFitnessExercisesText);
    this.exercises = exercises;
    this.index = 0;
    emit({ type: 'loaded', model: exercises[0] });
  }

  private async _saveExercise(id: string, value: number, emit: Emit): Promise<void> {
    emit({ type: 'loading' });
    // Sent before the position moves, so a failed post leaves the index where it was. With two
    // exercises, the first save finds 0 < 1 and shows the second; the next finds 1 < 1 false and
    // finishes.
    await this.sources.api.postParam(id, value);
    if (this.index < this.exercises.length - 1) {
      this.index += 1;
      emit({ type: 'loaded', model: this.exercises[this.index] });
      return;
    }
    // Awaited before the last state, so whoever reacts to "completed" finds the stored list
    // already empty.
    await this.sources.local.clear();
    emit({ type: 'completed' });
  }
}
