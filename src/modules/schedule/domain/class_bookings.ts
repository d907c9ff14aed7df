import type { Observable } from 'rxjs';
import { Token } from '@/log/service_locator';

/**
 * What the timetable needs of the member's bookings: whether a class is booked, and its sign-up and cancellation.
 * The bookings module provides it; the sign-up and the cancellation never fail, they show their own failures.
 */
export interface ClassBookings {
  /** Publishes each new list of bookings. */
  readonly notifier: Observable<unknown>;
  containsClubEvent(clubId: string, classId: string): boolean;
  /** @param start the class's `beginDate`: the club's wall clock in server seconds. */
  addClubEvent(clubId: string, start: number, title: string, classId: string): Promise<void>;
  deleteClubEvent(clubId: string, start: number, classId: string): Promise<void>;
}

/** The bookings' key in the service locator. */
export const ClassBookingsToken = new Token<ClassBookings>('ClassBookings');
