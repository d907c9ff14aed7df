import { WorkoutBloc } from '@/modules/coached_workout/domain/workout_bloc';
import { PersonalWorkoutApi } from '../data/datasources/personal_workout_api';

export {
  ClearTimesEvent,
  FetchTimesEvent,
  type WorkoutTimesEvent as PersonalWorkoutEvent,
  type WorkoutTimesState as PersonalWorkoutState,
} from '@/modules/coached_workout/domain/workout_bloc';

/** The free times of the personal workout's form, over an API of its own. */
export class PersonalWorkoutBloc extends WorkoutBloc {
  constructor() {
    super(new PersonalWorkoutApi());
  }
}
