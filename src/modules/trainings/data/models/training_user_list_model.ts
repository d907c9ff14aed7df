import { z } from 'zod';
import { defineModel } from '@/data/define_model';
import { modelType } from '@/data/stored_type';
import { dateTimeText } from './json_fields';

/** An entry of the server's user list of trainings; kept with its repository, read by no screen. */
export class TrainingUserListModel extends defineModel({
  name: 'TrainingUserListModel',
  typeId: 18,
  json: () => ({
    id: z.string(),
    date: dateTimeText(),
    title: z.string(),
  }),
  id: (m) => m.id,
  search: (m) => [m.title],
  failText: 'Сервер вернул некорректные данные списка тренировок',
}) {}

export const TrainingUserListModelType = modelType(TrainingUserListModel);
