/*
 * Supplies the shared action controller with the trial workout's API and failure texts.
 */
import { WorkoutActionController } from '@/modules/coached_workout/presentations/widgets/workout_action_controller';
import { trialWorkoutApi } from '../../data/datasources/trial_workout_api';

/** The trial workout's sign-up and cancellation behind one button. */
export class TrialWorkoutActionController extends WorkoutActionController {
  constructor() {
    // The accessor itself is passed, not its result, so this line does not create the API
    // instance.
    super(trialWorkoutApi, {
      notSignedUp: 'Пробная тренировка не зарегистрирована',
      notCanceled: 'Пробная тренировка не отменена',
    });
  }
}
