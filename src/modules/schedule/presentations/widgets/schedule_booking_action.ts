import {
  addingText,
  deletingText,
  type ProfileScheduleController,
} from '@/modules/profile/domain/profile_schedule_controller';
import type { LessonTypeModel } from '../../data/models/lesson_type_model';
import type { ScheduleModel } from '../../data/models/schedule_model';

export { addingText, deletingText };
/** The calendar title of a class whose type is unknown or unnamed. */
export const defaultEventTitle = 'Тренировка';

/**
 * Upcoming while the device clock, in whole milliseconds, is before the class start read as the club's wall
 * clock; a class starting this very millisecond has begun.
 */
export function isUpcoming(schedule: ScheduleModel, now: number = Date.now()): boolean {
  return Math.trunc(now) < schedule.begin.getTime();
}

export function eventTitle(lessonType: LessonTypeModel | undefined): string {
  return lessonType?.typeName || defaultEventTitle;
}

export interface ScheduleBookingTarget {
  clubId: string;
  schedule: ScheduleModel;
  lessonType: LessonTypeModel | undefined;
}

/**
 * The sign-up and the cancellation of one class from one view. The request in flight is the controller's, one
 * per class, so the timetable's row and the class details show the same one and neither sends while the other's
 * runs; a second press (a double tap arriving before the button redrew) starts nothing. Once it has ended, the
 * controller's new list decides which button shows. Failures are the controller's to show: it never throws.
 */
export class ScheduleBookingAction {
  constructor(
    private readonly controller: ProfileScheduleController,
    private readonly target: () => ScheduleBookingTarget,
    private readonly now: () => number = Date.now,
  ) {}

  /** Books the class; a class that has begun meanwhile is not sent. */
  signUp(): Promise<void> {
    const { clubId, schedule, lessonType } = this.target();
    if (!isUpcoming(schedule, this.now())) return Promise.resolve();
    return this.controller.addClubEvent(clubId, schedule.beginDate, eventTitle(lessonType), schedule.id);
  }

  cancel(): Promise<void> {
    const { clubId, schedule } = this.target();
    return this.controller.deleteClubEvent(clubId, schedule.beginDate, schedule.id);
  }
}
