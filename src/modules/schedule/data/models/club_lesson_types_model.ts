import { z } from 'zod';
import { defineModel, nested } from '@/data/define_model';
import { modelType } from '@/data/stored_type';
import { LessonTypeModel } from './lesson_type_model';

/** The class types of one club, in the back-end's order. Made by its remote; the back-end never sends it whole. */
export class ClubLessonTypesModel extends defineModel({
  name: 'ClubLessonTypesModel',
  typeId: 12,
  json: () => ({ clubId: z.string(), lessonTypes: z.array(nested(LessonTypeModel)) }),
  id: (m) => m.clubId,
}) {}

export const ClubLessonTypesModelType = modelType(ClubLessonTypesModel);
