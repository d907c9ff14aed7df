import { defineModule } from '@/data/define_module';
import { PersonalWorkoutActionsAdapter } from './data/models/personal_workout_actions_enum';
import { PersonalWorkoutModel } from './data/models/personal_workout_model';

/** The personal workout lives inside the stored contract: its record and its actions have store numbers of their own. */
export const personalWorkout = defineModule({
  name: 'personal_workout',
  types: [PersonalWorkoutModel, PersonalWorkoutActionsAdapter],
});
