import { workoutTypes, type WorkoutType } from '@/modules/coached_workout/data/models/workout_type';

/** The trial workout's two kinds: `TrialWorkoutType.withTrainer` and `TrialWorkoutType.self`. */
export const TrialWorkoutType = workoutTypes();
export type TrialWorkoutType = WorkoutType;
