import { z } from 'zod';
import { defineModel, integer, nested } from '@/data/define_model';
import { modelType } from '@/data/stored_type';
import { ExerciseModel } from '@/modules/exercises/data/models/exercise_model';
import { headerMode, TrainingListModel } from './training_list_model';

/** The calorie target of a training. */
export class TrainingTargetModel extends defineModel({
  name: 'TrainingTargetModel',
  typeId: 24,
  json: () => ({
    /** The text shown beside the flame icon in lists of started trainings. */
    name: z.string(),
    /** Kilocalories. */
    value: integer(),
  }),
  id: (m) => m.name,
  search: (m) => [m.name],
  failText: 'Сервер вернул некорректную цель тренировки',
}) {}

/** The header of a training. */
export class TrainingInfoModel extends defineModel({
  name: 'TrainingInfoModel',
  typeId: 23,
  json: () => ({
    /** A member's own or edited copy carries a version-4 UUID, which holds "-"; the library's ids hold none. */
    trainingId: z.string(),
    title: z.string(),
    description: z.string(),
    /** May be empty. */
    imageUrl: z.string(),
    /** Shown when the training is finished, with its picture. */
    finishText: z.string(),
    finishImageUrl: z.string(),
    /** Seconds; the back-end sends a whole or a fractional number. */
    time: z.number(),
    target: nested(TrainingTargetModel),
    rate: z.number().nullish(),
  }),
  id: (m) => m.trainingId,
  search: (m) => [m.title],
  failText: 'Сервер вернул некорректный заголовок тренировки',
}) {
  /** The header as a list item, as a special project's progress records a training played. */
  getListModel(): TrainingListModel {
    return new TrainingListModel({
      id: this.trainingId,
      mode: headerMode,
      title: this.title,
      backgroundImage: this.imageUrl,
      time: Math.trunc(this.time),
      calories: this.target.value,
      enabled: true,
    });
  }
}

/** A training id the phone gave to a member's own or edited copy; the server knows no such training. */
export const isOwnTrainingId = (trainingId: string): boolean => trainingId.includes('-');

/** A whole training: its header and its exercises in the order they are done. */
export class TrainingModel extends defineModel({
  name: 'TrainingModel',
  typeId: 22,
  json: () => ({
    training: nested(TrainingInfoModel),
    exercises: z.array(nested(ExerciseModel)),
  }),
  id: (m) => m.training.trainingId,
  search: (m) => [m.training.title],
  failText: 'Сервер вернул некорректные данные тренировки',
}) {
  /**
   * Equal when the JSON texts are equal: the favourites tell a member's edit by it, and any changed value in any
   * exercise or approach changes the text.
   */
  override equals(other: unknown): boolean {
    return other === this || (other instanceof TrainingModel && trainingText(other) === trainingText(this));
  }

  /** The header's picture; else the first exercise's, even an empty one; else the empty text. */
  get realImageUrl(): string {
    if (this.training.imageUrl !== '') return this.training.imageUrl;
    return this.exercises[0]?.imageUrl ?? '';
  }
}

/** The canonical text of a training: its JSON form, keys in declaration order. */
export const trainingText = (model: TrainingModel): string => JSON.stringify(model.toJson());

export const TrainingModelType = modelType(TrainingModel);
