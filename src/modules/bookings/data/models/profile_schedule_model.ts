import { z } from 'zod';
import { defineModel, ModelJsonError, nested } from '@/data/define_model';
import { listOf } from '@/data/list_of';
import { modelType } from '@/data/stored_type';
import { LessonTypeModel } from '@/modules/schedule/data/models/lesson_type_model';
import { readScheduleList, ScheduleModel } from '@/modules/schedule/data/models/schedule_model';

export const badBookingsText = 'Сервер вернул некорректные данные записей на занятия';

/** The member's booked classes at one club; its box keeps one group per club. */
export class ProfileScheduleModel extends defineModel({
  name: 'ProfileScheduleModel',
  typeId: 15,
  json: () => ({
    clubId: z.string(),
    /** The club's name as the back-end sends it. */
    title: z.string(),
    /** In the back-end's order. */
    schedule: z.array(nested(ScheduleModel)),
    /** Replaced by every fetch with the club's types from the lesson-type cache. */
    lessonTypes: z.array(nested(LessonTypeModel)).nullish(),
  }),
  id: (m) => m.clubId,
  failText: badBookingsText,
}) {}

export const ProfileScheduleModelType = modelType(ProfileScheduleModel);

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One club's group, its classes read as the timetable reads them. */
function profileScheduleOf(item: unknown): ProfileScheduleModel {
  if (!isJsonObject(item)) throw new ModelJsonError(badBookingsText);
  const schedule = readScheduleList(item.schedule);
  return ProfileScheduleModel.fromJson({ ...item, schedule: [] }).copyWith({ schedule });
}

/**
 * The "result" of the bookings read. Strict as the timetable is: a malformed group or class fails the whole list,
 * except a class whose time no date can hold, which alone is dropped (and logged).
 */
export const readProfileScheduleList = listOf(profileScheduleOf, { notAList: badBookingsText });
