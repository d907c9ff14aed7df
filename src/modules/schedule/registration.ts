/*
 * Declares the schedule feature as one value: its stored model types, the rows that build its
 * repositories and cache, a step after login and the route that opens a class rating. Each row
 * pairs a key with a factory, and each remote takes its client from `getDio` when its factory
 * runs. `LessonsCache` reads through the class types repository held by the service locator, and
 * the login step clears the cache taken from that same locator. The route handler turns its `id`
 * parameter into plain digits and hands it to `openEventRate`.
 */
import { defineModule } from '@/data/define_module';
import { row } from '@/data/registration';
import { iLogError } from '@/log/log';
import { getDio } from '@/utils/http/get_dio';
import { navigatorKey } from '@/utils/navigation/navigator';
import { isIntegerId } from '@/utils/routes/route';
import { firstParam } from '@/utils/routes/router';
import { sl } from '@/log/service_locator';
import { ClubLessonTypesRemote } from './data/datasources/club_lesson_types_remote';
import { ClubScheduleModelRemote } from './data/datasources/club_schedule_model_remote';
import { ClubScheduleTimeScaleModelRemote } from './data/datasources/club_schedule_time_scale_model_remote';
import { ScheduleModelRemote } from './data/datasources/schedule_model_remote';
import { ClubLessonTypesModelType } from './data/models/club_lesson_types_model';
import { ClubScheduleModelType } from './data/models/club_schedule_model';
import { ClubScheduleTimeScaleModelType } from './data/models/club_schedule_time_scale_model';
import { CoachModel } from './data/models/coach_model';
import { HallModel } from './data/models/hall_model';
import { LessonFiltersModel } from './data/models/lesson_filters_model';
import { LessonTypeModel } from './data/models/lesson_type_model';
import { ScheduleModelType } from './data/models/schedule_model';
import { LessonsCache } from './domain/lessons_cache';
import { openEventRate } from './presentations/screens/open_event_rate';

export { ClubLessonTypesModelType, ClubScheduleModelType, ClubScheduleTimeScaleModelType, ScheduleModelType };

/**
 * The tests' `scheduleRegistry` registers this value's `adapters`, so test boxes follow the
 * declaration here and need no list of their own.
 */
export const schedule = defineModule({
  name: 'schedule',
  types: [
    ScheduleModelType,
    CoachModel,
    LessonTypeModel,
    ClubLessonTypesModelType,
    ClubScheduleModelType,
    ClubScheduleTimeScaleModelType,
    LessonFiltersModel,
    HallModel,
  ],
  rows: {
    /** The club timetable: class types with their cache, the timetable and its time scale. */
    timetable: [
      row.repository(ClubLessonTypesModelType, () => new ClubLessonTypesRemote(getDio())),
      row.lazy(LessonsCache, () => new LessonsCache(sl.get(ClubLessonTypesModelType.repository))),
      row.repository(ClubScheduleModelType, () => new ClubScheduleModelRemote(getDio())),
      row.repository(ClubScheduleTimeScaleModelType, () => new ClubScheduleTimeScaleModelRemote(getDio())),
    ],
    /** The schedule of one class, registered later in the order. */
    classSchedule: [row.repository(ScheduleModelType, () => new ScheduleModelRemote(getDio()))],
  },
  afterLogin: [{ name: 'lessonsCache.clear', awaited: true, run: (sl) => sl.get(LessonsCache).clear() }],
  routes: [
    {
      pattern: '/schedule/:id/rate',
      transition: 'native',
      params: { id: isIntegerId },
      handler: {
        kind: 'action',
        // The handler does not wait for the rating to open. The `catch` is the one place a
        // rejection of `openEventRate` ends up; without it the promise would reject unhandled.
        run: (context, params) => {
          const raw = firstParam(params, 'id');
          // The navigator is only tested for presence and is not passed on. The route's own
          // context stands in when the key has no current state.
          const nav = navigatorKey.currentState ?? context;
          // With no id or nothing to navigate with, the route does nothing and reports nothing.
          if (raw === undefined || !nav) return;
          // "0042" is class 42: the id is sent as the digits of the number.
          openEventRate(String(Number(raw))).catch((e: unknown) => iLogError(e));
        },
      },
    },
  ],
});
