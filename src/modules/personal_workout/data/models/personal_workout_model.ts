import { defineWorkoutModel } from '@/modules/coached_workout/data/models/workout_model';
import { personalWorkoutActionsKind } from './personal_workout_actions_enum';
import { PersonalWorkoutType } from './personal_workout_type';

export { workoutStatusOf as personalWorkoutStatusOf } from '@/modules/coached_workout/data/models/workout_statuses';

/** The member's personal workout as the contract carries it under "personalworkout". */
export class PersonalWorkoutModel extends defineWorkoutModel({
  name: 'PersonalWorkoutModel',
  typeId: 140,
  actions: personalWorkoutActionsKind,
  types: PersonalWorkoutType,
}) {}
