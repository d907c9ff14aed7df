import { z } from 'zod';
import { defineModel, integer } from '@/data/define_model';
import { modelType } from '@/data/stored_type';

/** The rows of one club's week grid: each value's time of day names a row, its date part means nothing. */
export class ClubScheduleTimeScaleModel extends defineModel({
  name: 'ClubScheduleTimeScaleModel',
  typeId: 14,
  json: () => ({ clubId: z.string(), scheduleTimeScales: z.array(integer()) }),
  id: (m) => m.clubId,
}) {}

export const ClubScheduleTimeScaleModelType = modelType(ClubScheduleTimeScaleModel);
