import type { ExerciseModel } from '@/modules/exercises/data/models/exercise_model';
import { StartedTrainingModel, StepTrainingCursor } from '../data/models/started_training_model';
import type { TrainingModel } from '../data/models/training_model';
import { repairModel } from './training_progress';

/** The exercises the player can step through: those with an approach. */
const playable = (exercises: readonly ExerciseModel[]) => exercises.filter((e) => e.approachData.length > 0);

/** A training can start once one of its exercises has an approach. */
export function canStartTraining(exercises: readonly ExerciseModel[]): boolean {
  return playable(exercises).length > 0;
}

export interface StartOptions {
  /** Now, unless given. */
  now?: Date;
  specialProjectId?: string | null;
  /** The week of the list item the training was opened from. */
  week?: number | null;
}

/**
 * A fresh run of the training, its cursor on the first approach, ready to be stored; none when no exercise has an
 * approach. An exercise without one is left out: the player has nothing of it to step through.
 */
export function newStartedTraining(
  training: TrainingModel,
  options: StartOptions = {},
): StartedTrainingModel | undefined {
  const exercises = playable(training.exercises);
  const first = exercises[0];
  if (!first) return undefined;
  return repairModel(
    new StartedTrainingModel({
      training: training.training,
      exercises,
      dateStart: options.now ?? new Date(),
      currentStep: new StepTrainingCursor({
        exerciseId: first.exerciseId,
        approachId: first.approachData[0].approachId,
      }),
      completed: false,
      specialProjectId: options.specialProjectId ?? null,
      week: options.week ?? null,
    }),
  );
}
