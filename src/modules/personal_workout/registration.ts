import { defineModule } from '@/data/define_module';
import { laterEnum, laterRecord } from '@/data/registration_placeholders';

export const personalWorkout = defineModule({
  name: 'personal_workout',
  types: [laterRecord(140, 'PersonalWorkoutModel'), laterEnum(141, 'PersonalWorkoutActions')],
});
