/*
 * Sets up the shared action controller with the personal workout's API and its two failure texts.
 */
import { WorkoutActionController } from '@/modules/coached_workout/presentations/widgets/workout_action_controller';
import { personalWorkoutApi } from '../../data/datasources/personal_workout_api';

/** The personal workout's sign-up and cancellation behind one button. */
export class PersonalWorkoutActionController extends WorkoutActionController {
  constructor() {
    // The accessor itself is passed, not its result, so constructing a controller does not create
    // the API.
    super(personalWorkoutApi, {
      notSignedUp: 'Персональная тренировка не зарегистрирована',
      notCanceled: 'Персональная тренировка не отменена',
    });
  }
}
