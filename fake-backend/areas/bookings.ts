import { withOrigin } from '../static_paths';
import { z } from 'zod';
import { defineArea } from '../area';
import { readFixture } from '../fixture';
import { ErrorCodes, FakeError, ok, readBody, type FakeRequest } from '../route';
import { clubsArea } from './clubs';
import { classById, classId, classNotFoundText, clubNotFoundText, scheduleArea } from './schedule';

/** One booking of a member: the class and the club it was booked at. */
interface Booking {
  clubId: string;
  classId: string;
}

export interface BookingsState {
  /** Member id → bookings in the order they were made; a re-login of the same member keeps them. */
  bookings: Map<string, Booking[]>;
}

export const alreadyBookedText = 'Вы уже записаны на это занятие';
export const pastClassText = 'Запись на прошедшее занятие невозможна';
export const bookingNotFoundText = 'Запись не найдена';
export const badDateHeaderText = 'Некорректный заголовок Date';

/** Сергей Морозов (phone 9859998877) has booked before: a fresh back-end lists his bookings at once. */
export const bookedMemberId = 'a8d4f2e6-3c9b-4d1a-b7e5-9f1c3a5e7b84';

/**
 * His three classes in two Moscow clubs, two days ahead on Moscow's clock, so they have not begun at any hour
 * of the day the back-end starts.
 */
function seededBookings(): Map<string, Booking[]> {
  const clubs = readFixture('auth_clubs.json', z.array(z.object({ id: z.string() })));
  const moscowDay = Math.floor((Date.now() / 1000 + 3 * 3600) / 86_400) + 2;
  const wallDay = new Date(moscowDay * 86_400 * 1000);
  const booking = (club: number, slot: number): Booking => ({
    clubId: clubs[club]!.id,
    classId: classId(club, wallDay, slot),
  });
  return new Map([[bookedMemberId, [booking(0, 3), booking(0, 5), booking(1, 9)]]]);
}

const noClassText = 'Не указано занятие';
const bookingBody = z.object({ id: z.string({ error: noClassText }).min(1, { error: noClassText }) });

/** "Date", when sent (browsers cannot), is the class start as a decimal integer. */
function checkDateHeader(req: FakeRequest): void {
  const date = req.headers.date;
  if (date !== undefined && !/^-?\d{1,15}$/.test(date)) {
    throw new FakeError(400, ErrorCodes.failed, badDateHeaderText);
  }
}

/** The member's bookings, kept per member: POST books a class, DELETE cancels it, GET "schedule" lists them. */
export const bookingsArea = defineArea<BookingsState>({
  name: 'bookings',
  seed: () => ({ bookings: seededBookings() }),
  routes: [
    {
      method: 'GET',
      path: '/api/schedule',
      auth: true,
      handle(req, { state, of }) {
        const schedule = of(scheduleArea);
        const titles = new Map(of(clubsArea).clubRecords.map((c) => [c.id, c.title]));
        const groups = new Map<string, Record<string, unknown>[]>();
        for (const booking of state.bookings.get(req.member.id) ?? []) {
          const found = classById(schedule, booking.classId);
          if (!found) continue;
          let classes = groups.get(booking.clubId);
          if (!classes) groups.set(booking.clubId, (classes = []));
          classes.push(found.json);
        }
        return ok(
          withOrigin(
            [...groups].map(([clubId, classes]) => ({
              clubId,
              title: titles.get(clubId) ?? '',
              schedule: classes,
              lessonTypes: null,
            })),
            req.origin,
          ),
        );
      },
    },
    {
      method: 'POST',
      path: '/api/clubs/:id/schedule',
      auth: true,
      handle(req, { state, of }) {
        checkDateHeader(req);
        const clubId = req.params.id;
        if (!of(clubsArea).clubRecords.some((c) => c.id === clubId)) {
          throw new FakeError(404, ErrorCodes.failed, clubNotFoundText);
        }
        const { id } = readBody(req, bookingBody);
        const found = classById(of(scheduleArea), id);
        if (!found || found.clubId !== clubId) throw new FakeError(404, ErrorCodes.failed, classNotFoundText);
        const offsetSeconds =
          (of(scheduleArea).clubs.find((c) => c.id === clubId)?.utcOffsetHours ?? 3) * 3600;
        // Class times are the club's wall clock written as if UTC; "now" is moved onto that clock.
        if ((found.json.beginDate as number) <= Date.now() / 1000 + offsetSeconds) {
          throw new FakeError(400, ErrorCodes.failed, pastClassText);
        }
        let bookings = state.bookings.get(req.member.id);
        if (!bookings) state.bookings.set(req.member.id, (bookings = []));
        if (bookings.some((b) => b.classId === id))
          throw new FakeError(400, ErrorCodes.failed, alreadyBookedText);
        bookings.push({ clubId, classId: id });
        return ok(null);
      },
    },
    {
      method: 'DELETE',
      path: '/api/clubs/:id/schedule',
      auth: true,
      handle(req, { state }) {
        checkDateHeader(req);
        const { id } = readBody(req, bookingBody);
        const bookings = state.bookings.get(req.member.id) ?? [];
        const index = bookings.findIndex((b) => b.classId === id && b.clubId === req.params.id);
        if (index < 0) throw new FakeError(400, ErrorCodes.failed, bookingNotFoundText);
        bookings.splice(index, 1);
        return ok(null);
      },
    },
  ],
});
