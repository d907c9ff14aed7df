import { Bloc } from '@/utils/bloc';
import type { WorkoutApi } from '../data/workout_api';
import type { WorkoutAction } from '../data/models/workout_actions';
import type { WorkoutType } from '../data/models/workout_type';

/**
 * The form's two requests of its times area. Both are of one kind to the bloc, so that either replaces the one
 * before it: the answer for an earlier club, day or kind of workout never lands after a newer request.
 */
export type WorkoutTimesEvent =
  | {
      type: 'times';
      kind: 'fetchTimes';
      action: WorkoutAction;
      workoutType: WorkoutType;
      clubId: string;
      date: Date;
    }
  | { type: 'times'; kind: 'clearTimes' };

export type WorkoutTimesState =
  | { type: 'initial' }
  | { type: 'loading' }
  | { type: 'loaded'; times: readonly string[] }
  | { type: 'error'; error: string };

export const slotsErrorText = 'Возникла ошибка при получении слотов';

export const FetchTimesEvent = (
  action: WorkoutAction,
  workoutType: WorkoutType,
  clubId: string,
  date: Date,
): WorkoutTimesEvent => ({ type: 'times', kind: 'fetchTimes', action, workoutType, clubId, date });

export const ClearTimesEvent = (): WorkoutTimesEvent => ({ type: 'times', kind: 'clearTimes' });

/** The free times of the request form, read for the club, day and kind of workout it is given. */
export class WorkoutBloc extends Bloc<WorkoutTimesEvent, WorkoutTimesState> {
  constructor(private readonly api: WorkoutApi) {
    super({ type: 'initial' });
    this.on(
      'times',
      async (event, emit) => {
        if (event.kind === 'clearTimes') return emit({ type: 'initial' });
        emit({ type: 'loading' });
        const times = await this.api.getTimes(event.action, event.clubId, event.date, event.workoutType);
        emit({ type: 'loaded', times: Object.freeze([...times]) });
      },
      { latestWins: true },
    );
  }

  protected errorState(): WorkoutTimesState {
    return { type: 'error', error: slotsErrorText };
  }
}
