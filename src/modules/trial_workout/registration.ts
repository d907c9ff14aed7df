import { defineModule } from '@/data/define_module';
import { laterEnum, laterRecord } from '@/data/registration_placeholders';

export const trialWorkout = defineModule({
  name: 'trial_workout',
  types: [laterRecord(86, 'TrialWorkoutModel'), laterEnum(87, 'TrialWorkoutActions')],
});
