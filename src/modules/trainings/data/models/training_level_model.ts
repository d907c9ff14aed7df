import { z } from 'zod';
import { defineModel, integer } from '@/data/define_model';
import { modelType } from '@/data/stored_type';

/** A level of a training mode. */
export class TrainingLevelModel extends defineModel({
  name: 'TrainingLevelModel',
  typeId: 17,
  json: () => ({
    id: integer(),
    /** The mode the level belongs to. */
    mode: integer(),
    title: z.string(),
  }),
  id: (m) => String(m.id),
  search: (m) => [m.title],
  failText: 'Сервер вернул некорректные данные уровня тренировок',
}) {}

export const TrainingLevelModelType = modelType(TrainingLevelModel);
