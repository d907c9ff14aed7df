import { row } from '@/data/registration';
import { getDio } from '@/utils/http/get_dio';
import { sl } from '@/log/service_locator';
import { ClubLessonTypesRemote } from './data/datasources/club_lesson_types_remote';
import { ClubScheduleModelRemote } from './data/datasources/club_schedule_model_remote';
import { ClubScheduleTimeScaleModelRemote } from './data/datasources/club_schedule_time_scale_model_remote';
import { ScheduleModelRemote } from './data/datasources/schedule_model_remote';
import { ClubLessonTypesModelAdapter, ClubLessonTypesModelType } from './data/models/club_lesson_types_model';
import { ClubScheduleModelAdapter, ClubScheduleModelType } from './data/models/club_schedule_model';
import {
  ClubScheduleTimeScaleModelAdapter,
  ClubScheduleTimeScaleModelType,
} from './data/models/club_schedule_time_scale_model';
import { CoachModelAdapter } from './data/models/coach_model';
import { HallModelAdapter } from './data/models/hall_model';
import { LessonFiltersModelAdapter } from './data/models/lesson_filters_model';
import { LessonTypeModelAdapter } from './data/models/lesson_type_model';
import { ScheduleModelAdapter, ScheduleModelType } from './data/models/schedule_model';
import { LessonsCache } from './domain/lessons_cache';

export { ClubLessonTypesModelType, ClubScheduleModelType, ClubScheduleTimeScaleModelType, ScheduleModelType };

export const adapters = [
  ScheduleModelAdapter,
  CoachModelAdapter,
  LessonTypeModelAdapter,
  ClubLessonTypesModelAdapter,
  ClubScheduleModelAdapter,
  ClubScheduleTimeScaleModelAdapter,
  LessonFiltersModelAdapter,
  HallModelAdapter,
];

/** The club timetable: class types with their cache, the timetable and its time scale. */
export const rows = [
  row.repository(ClubLessonTypesModelType, () => new ClubLessonTypesRemote(getDio())),
  row.lazy(LessonsCache, () => new LessonsCache(sl.get(ClubLessonTypesModelType.repository))),
  row.repository(ClubScheduleModelType, () => new ClubScheduleModelRemote(getDio())),
  row.repository(ClubScheduleTimeScaleModelType, () => new ClubScheduleTimeScaleModelRemote(getDio())),
];

/** The schedule of one class, registered later in the order. */
export const scheduleRows = [row.repository(ScheduleModelType, () => new ScheduleModelRemote(getDio()))];
