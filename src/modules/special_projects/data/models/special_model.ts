import { z } from 'zod';
import { defineModel, nested } from '@/data/define_model';
import { modelType } from '@/data/stored_type';
import { TrainingListModel } from '@/modules/trainings/data/models/training_list_model';
import { SpecialProjectTypes } from './special_project_types';

/** The head of one project. */
export class ProjectInfoModel extends defineModel({
  name: 'ProjectInfoModel',
  typeId: 34,
  json: () => ({
    id: z.string(),
    title: z.string(),
    /** The long text of the project's screen. */
    description: z.string(),
    /** The picture of the project's screen; the empty text means none. */
    imageUrl: z.string(),
  }),
  id: (m) => m.id,
  search: (m) => [m.title, m.description],
  failText: 'Сервер вернул некорректное описание спецпроекта',
}) {}

/** One project with its trainings, each marked with the week it belongs to; kept under the project's id. */
export class SpecialModel extends defineModel({
  name: 'SpecialModel',
  typeId: 33,
  json: () => ({
    type: SpecialProjectTypes,
    project: nested(ProjectInfoModel),
    /** In the server's order; `week` counts from 1, and `enabled` false marks a training not open yet. */
    list: z.array(nested(TrainingListModel)),
  }),
  id: (m) => m.project.id,
  failText: 'Сервер вернул некорректные данные спецпроекта',
}) {}

export const SpecialModelType = modelType(SpecialModel);
