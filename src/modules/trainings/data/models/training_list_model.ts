import { z } from 'zod';
import { defineModel, integer, nested } from '@/data/define_model';
import { modelType } from '@/data/stored_type';
import { VideoModel } from '@/modules/clubs/data/models/video_model';
import { orDefault } from './json_fields';

/** The mode of an item whose JSON gave none. */
export const noModeGiven = -2;
/** The mode of an item made on the phone from a training's header. */
export const headerMode = -1;

/** One training as an item of a list: a mode's library, a special project, a week. */
export class TrainingListModel extends defineModel({
  name: 'TrainingListModel',
  typeId: 21,
  json: () => ({
    /** The training id: the header's `trainingId`. */
    id: z.string(),
    mode: orDefault(integer(), noModeGiven),
    title: z.string(),
    /** The picture of the item's card in lists. */
    backgroundImage: z.string(),
    /** Seconds. */
    time: integer(),
    calories: integer(),
    /** An item the member may not open yet is shown dimmed and locked. */
    enabled: orDefault(z.boolean(), true),
    /** The week of a special project the item belongs to. */
    week: integer().nullish(),
    imageUrl: z.string().nullish(),
    video: nested(VideoModel).nullish(),
    text: z.string().nullish(),
    rate: z.number().nullish(),
  }),
  id: (m) => m.id,
  search: (m) => [m.title],
  failText: 'Сервер вернул некорректные данные тренировки в списке',
}) {}

/** The trainings of one mode in the server's order; kept under the mode's number. */
export class ModeTrainingListModel extends defineModel({
  name: 'ModeTrainingListModel',
  typeId: 20,
  json: () => ({
    mode: integer(),
    list: z.array(nested(TrainingListModel)),
  }),
  // The trainings tab reads a mode's stored list by exactly this text.
  id: (m) => String(m.mode),
  failText: 'Сервер вернул некорректный список тренировок',
}) {}

export const ModeTrainingListModelType = modelType(ModeTrainingListModel);
