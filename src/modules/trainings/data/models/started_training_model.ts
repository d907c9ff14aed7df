import { z } from 'zod';
import { defineModel, integer, nested } from '@/data/define_model';
import { modelType } from '@/data/stored_type';
import { ExerciseModel } from '@/modules/exercises/data/models/exercise_model';
import { dateTimeText } from './json_fields';
import { isOwnTrainingId, TrainingInfoModel } from './training_model';

/** Where the player is: the exercise and the approach by their keys, never by position. */
export class StepTrainingCursor extends defineModel({
  name: 'StepTrainingCursor',
  typeId: 29,
  json: () => ({
    exerciseId: integer().nullish(),
    approachId: integer(),
  }),
  id: (m) => String(m.approachId),
}) {}

/** Whole seconds since the epoch, the fraction dropped. */
const epochSeconds = (date: Date): number => Math.trunc(date.getTime() / 1000);

/**
 * One started training and its progress, kept on the phone only. Its key is made of the training and the start
 * second, so two starts within one second share it and the later one replaces the earlier.
 */
export class StartedTrainingModel extends defineModel({
  name: 'StartedTrainingModel',
  typeId: 30,
  json: () => ({
    /** The header as it was started. */
    training: nested(TrainingInfoModel),
    /** The exercises as started; the progress is the `state` of each approach. */
    exercises: z.array(nested(ExerciseModel)),
    /** The start, or the last restart from scratch. */
    dateStart: dateTimeText(),
    dateEnd: dateTimeText().nullish(),
    /** Nothing sets it; it is kept as it is stored. */
    imageUrl: z.string().nullish(),
    currentStep: nested(StepTrainingCursor),
    completed: z.boolean(),
    /** The special project the training was started from. */
    specialProjectId: z.string().nullish(),
    /** The `week` of the list item it was opened from. */
    week: integer().nullish(),
  }),
  id: (m) => {
    const key = `${m.training.trainingId}_${epochSeconds(m.dateStart)}`;
    return m.specialProjectId != null ? `${m.specialProjectId}_${key}` : key;
  },
}) {
  /** A run of the member's own or edited training. */
  get isCustomTraining(): boolean {
    return isOwnTrainingId(this.training.trainingId);
  }
}

export const StartedTrainingModelType = modelType(StartedTrainingModel);
