import type { Observable } from 'rxjs';
import { Token } from '@/log/service_locator';
import type { ActionController } from '@/ui/action/action_controller';

export const addingText = 'Добавление в расписание...';
export const deletingText = 'Удаление из расписания...';

/**
 * What the timetable needs of the member's bookings: whether a class is booked, and its sign-up and cancellation.
 * The bookings module provides it. The sign-up and the cancellation never fail: a refusal answers the text to
 * show the member, and nothing is answered once the member has logged out meanwhile.
 */
export interface ClassBookings {
  /** Publishes each new list of bookings. */
  readonly notifier: Observable<unknown>;
  containsClubEvent(clubId: string, classId: string): boolean;
  /**
   * The request of this class in flight, whichever view started it: while it runs, a second sign-up or
   * cancellation sends nothing.
   */
  requestOf(clubId: string, classId: string): ActionController;
  /** @param start the class's `beginDate`: the club's wall clock in server seconds. */
  addClubEvent(clubId: string, start: number, title: string, classId: string): Promise<string | undefined>;
  deleteClubEvent(clubId: string, start: number, classId: string): Promise<string | undefined>;
}

/** The bookings' key in the service locator. */
export const ClassBookingsToken = new Token<ClassBookings>('ClassBookings');
