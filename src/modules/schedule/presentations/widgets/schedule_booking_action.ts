import { addingText, deletingText, type ClassBookings } from '../../domain/class_bookings';
import { FlushTypes, showFlush } from '@/ui/flush/show_flush';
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
 * controller's new list decides which button shows. A refusal shows the controller's text as an error toast;
 * the controller never throws.
 */
export class ScheduleBookingAction {
  constructor(
    private readonly controller: ClassBookings,
    private readonly target: () => ScheduleBookingTarget,
    private readonly now: () => number = Date.now,
  ) {}

  /** Books the class; a class that has begun meanwhile is not sent. */
  signUp(): Promise<void> {
    const { clubId, schedule, lessonType } = this.target();
    if (!isUpcoming(schedule, this.now())) return Promise.resolve();
    return this.controller
      .addClubEvent(clubId, schedule.beginDate, eventTitle(lessonType), schedule.id)
      .then(showFailure);
  }

  cancel(): Promise<void> {
    const { clubId, schedule } = this.target();
    return this.controller.deleteClubEvent(clubId, schedule.beginDate, schedule.id).then(showFailure);
  }
}

function showFailure(text: string | undefined): void {
  if (text !== undefined) void showFlush(text, FlushTypes.error);
}
