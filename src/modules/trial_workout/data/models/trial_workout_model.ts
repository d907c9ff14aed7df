import { defineWorkoutModel } from '@/modules/coached_workout/data/models/workout_model';
import { trialWorkoutActionsKind } from './trial_workout_actions_enum';
import { TrialWorkoutType } from './trial_workout_type';

export { workoutStatusOf as trialWorkoutStatusOf } from '@/modules/coached_workout/data/models/workout_statuses';

/** The member's personal workout as the contract carries it under "trialworkout". */
export class TrialWorkoutModel extends defineWorkoutModel({
  name: 'TrialWorkoutModel',
  typeId: 86,
  actions: trialWorkoutActionsKind,
  types: TrialWorkoutType,
}) {}
