import { WorkoutBloc } from '@/modules/coached_workout/domain/workout_bloc';
import { TrialWorkoutApi } from '../data/datasources/trial_workout_api';

export {
  ClearTimesEvent,
  FetchTimesEvent,
  type WorkoutTimesEvent as TrialWorkoutEvent,
  type WorkoutTimesState as TrialWorkoutState,
} from '@/modules/coached_workout/domain/workout_bloc';

/** The free times of the trial workout's form, over an API of its own. */
export class TrialWorkoutBloc extends WorkoutBloc {
  constructor() {
    super(new TrialWorkoutApi());
  }
}
