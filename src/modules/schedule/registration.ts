import { row } from '@/modules/datasource/registration';
import {
  laterRecord,
  placeholderRemote,
  placeholderType,
} from '@/modules/datasource/registration_placeholders';
import { sl } from '@/utils/service_locator';
import { getDio } from '@/utils/http/get_dio';
import { LessonsCache } from './domain/lessons_cache';

export const ScheduleModelType = placeholderType('ScheduleModel', 9);
export const ClubLessonTypesModelType = placeholderType('ClubLessonTypesModel', 12);
export const ClubScheduleModelType = placeholderType('ClubScheduleModel', 13);
export const ClubScheduleTimeScaleModelType = placeholderType('ClubScheduleTimeScaleModel', 14);

export const adapters = [
  ScheduleModelType.adapter!,
  laterRecord(10, 'CoachModel'),
  laterRecord(11, 'LessonTypeModel'),
  ClubLessonTypesModelType.adapter!,
  ClubScheduleModelType.adapter!,
  ClubScheduleTimeScaleModelType.adapter!,
  laterRecord(81, 'LessonFiltersModel'),
  laterRecord(82, 'HallModel'),
];

/** The club timetable: class types with their cache, the timetable and its time scale. */
export const rows = [
  row.repository(ClubLessonTypesModelType, () => placeholderRemote('ClubLessonTypesRemote', getDio())),
  row.lazy(LessonsCache, () => new LessonsCache(sl.get(ClubLessonTypesModelType.repository))),
  row.repository(ClubScheduleModelType, () => placeholderRemote('ClubScheduleModelRemote', getDio())),
  row.repository(ClubScheduleTimeScaleModelType, () =>
    placeholderRemote('ClubScheduleTimeScaleModelRemote', getDio()),
  ),
];

/** The schedule of one class, registered later in the order. */
export const scheduleRows = [
  row.repository(ScheduleModelType, () => placeholderRemote('ScheduleModelRemote', getDio())),
];
