import { workoutActions, type WorkoutAction } from '@/modules/coached_workout/data/models/workout_actions';

export type { WorkoutAction as PersonalWorkoutAction };

const actions = workoutActions('PersonalWorkoutActions', 141);

/** What the member may do now with the personal workout: unknown, new0, edit, accept, cancel. */
export const PersonalWorkoutActions = actions.members;
export const PersonalWorkoutActionsAdapter = actions.adapter;
export const personalWorkoutActionsKind = actions;
