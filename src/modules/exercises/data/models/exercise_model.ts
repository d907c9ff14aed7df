import { z } from 'zod';
import { defineModel, integer, nested } from '@/data/define_model';
import { VideoModel } from '@/modules/clubs/data/models/video_model';
import { ApproachDataModel } from '@/modules/trainings/data/models/approach_data_model';

/** One exercise of a training or of the catalogue, with its approaches in order. */
export class ExerciseModel extends defineModel({
  name: 'ExerciseModel',
  typeId: 25,
  json: () => ({
    id: z.string(),
    /**
     * The exercise's number within its training: the order of the exercises and the exercise half of the
     * player's cursor. Exercises without one are numbered before a started training is first saved.
     */
    exerciseId: integer().nullish(),
    title: z.string(),
    /** May be empty. */
    imageUrl: z.string(),
    video: nested(VideoModel),
    /** Carried along, not shown. */
    level: integer(),
    calories: integer(),
    approachData: z.array(nested(ApproachDataModel)),
  }),
  // Exercises with one title share an identity: a box keyed by it keeps one of them.
  id: (m) => m.title,
  search: (m) => [m.title],
  failText: 'Сервер вернул некорректные данные упражнения',
}) {}
