import { defineModule } from '@/data/define_module';
import { TrialWorkoutActionsAdapter } from './data/models/trial_workout_actions_enum';
import { TrialWorkoutModel } from './data/models/trial_workout_model';

/** The trial workout lives inside the stored contract: its record and its actions have store numbers of their own. */
export const trialWorkout = defineModule({
  name: 'trial_workout',
  types: [TrialWorkoutModel, TrialWorkoutActionsAdapter],
});
