import { z } from 'zod';
import { defineModel, nested } from '@/data/define_model';
import { modelType } from '@/data/stored_type';
import { dateTimeText } from './json_fields';
import { TrainingModel } from './training_model';

/** A favourite training, kept on the phone only under the id of the training it keeps. */
export class FavoriteTrainingModel extends defineModel({
  name: 'FavoriteTrainingModel',
  typeId: 32,
  json: () => ({
    /** The kept training's `trainingId`: a UUID for a member's own or edited copy. */
    id: z.string(),
    /** When it was added; a later save of the member's changes keeps it. */
    dateAdd: dateTimeText(),
    /** The whole training with the member's changes to its exercises and approaches. */
    training: nested(TrainingModel),
    specialProjectId: z.string().nullish(),
  }),
  id: (m) => m.id,
  search: (m) => [m.training.training.title],
}) {}

export const FavoriteTrainingModelType = modelType(FavoriteTrainingModel);
