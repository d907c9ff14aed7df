import { lessonTypeOf, type ScheduleModel } from '@/modules/schedule/data/models/schedule_model';
import type { LessonTypeModel } from '@/modules/schedule/data/models/lesson_type_model';
import type { ProfileScheduleModel } from '../../data/models/profile_schedule_model';

export const myScheduleTitle = 'Мое расписание';
export const noScheduleText = 'У вас отсутствует расписание. Запланируйте свою первую тренировку.';
export const openScheduleText = 'Открыть расписание';

/** Every booked class of every club. */
export function scheduledCount(groups: readonly ProfileScheduleModel[]): number {
  return groups.reduce((sum, group) => sum + group.schedule.length, 0);
}

/** The card's second line. */
export function myScheduleCardText(count: number): string {
  return count > 0 ? `Запланировано занятий: ${count}` : noScheduleText;
}

/**
 * A booked class's type among its club's types, found as the timetable finds it, so that one class has one name
 * on both screens; none when the club's types do not name it.
 */
export function eventLessonType(
  group: ProfileScheduleModel,
  schedule: ScheduleModel,
): LessonTypeModel | undefined {
  return lessonTypeOf(schedule, group.lessonTypes ?? []);
}
