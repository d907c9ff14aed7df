import { workoutActions, type WorkoutAction } from '@/modules/coached_workout/data/models/workout_actions';

export type { WorkoutAction as TrialWorkoutAction };

const actions = workoutActions('TrialWorkoutActions', 87);

/** What the member may do now with the trial workout: unknown, new0, edit, accept, cancel. */
export const TrialWorkoutActions = actions.members;
export const TrialWorkoutActionsAdapter = actions.adapter;
export const trialWorkoutActionsKind = actions;
