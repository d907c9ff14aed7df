import { workoutTypes, type WorkoutType } from '@/modules/coached_workout/data/models/workout_type';

/** The personal workout's two kinds: `PersonalWorkoutType.withTrainer` and `PersonalWorkoutType.self`. */
export const PersonalWorkoutType = workoutTypes();
export type PersonalWorkoutType = WorkoutType;
