/* The member's bookings against the fake back-end, for the tests of the class cell and the class details. */
import { bookingsArea } from '@fake-backend/areas/bookings';
import { classesInWindow, scheduleArea } from '@fake-backend/areas/schedule';
import type { RecordedCall } from '@fake-backend/control';
import type { FakeBackend } from '@fake-backend/server';
import { initRepos } from '@/app/init_repos';
import { startRegistrationWorld, type RegistrationWorld } from '@/data/registration.testing';
import { logInAs, memberWithContract } from '@/utils/http/fake_backend.testing';
import { ProfileScheduleController } from '@/modules/bookings/domain/profile_schedule_controller';
import { calendarPort } from '@/platform/calendar';
import { MemoryCalendar } from '@/platform/calendar/memory';
import { sl } from '@/log/service_locator';
import { LessonTypeModel } from '../../data/models/lesson_type_model';
import { lessonTypeOf, ScheduleModel } from '../../data/models/schedule_model';

export interface BookingWorld {
  backend: FakeBackend;
  registration: RegistrationWorld;
  calendar: MemoryCalendar;
  clubId: string;
  controller: () => ProfileScheduleController;
  /**
   * The first club's classes starting a day or more from now (on any clock), earliest first. Which one comes
   * first goes with the hour: some carry their type only embedded.
   */
  futureClasses: () => ScheduleModel[];
  /** A class of the first club that ended more than a day ago. */
  pastClass: () => ScheduleModel;
  /** The class's type as the timetable finds it: by its "lessonTypeId", else by its embedded type. */
  lessonTypeOf: (schedule: ScheduleModel) => LessonTypeModel | undefined;
  bookingCalls: (method: 'POST' | 'DELETE') => RecordedCall[];
  /** Books the class at the back-end, as another device of the member would. */
  bookElsewhere: (schedule: ScheduleModel) => void;
}

const day = 86_400;

/** A fresh process logged in as the member with a contract, over a running fake back-end. */
export async function startBookingWorld(backend: FakeBackend): Promise<BookingWorld> {
  const registration = await startRegistrationWorld();
  await initRepos();
  await logInAs(backend, memberWithContract);
  const calendar = new MemoryCalendar();
  calendarPort.use(calendar);
  const state = () => backend.of(scheduleArea);
  const clubId = state().clubs[0]!.id;
  const classes = (from: number, to: number) =>
    classesInWindow(state(), 0, from, to).map((json) => ScheduleModel.fromJson(json));
  const now = () => Math.floor(Date.now() / 1000);
  const memberId = () => backend.state.members.get(memberWithContract)!.id;
  return {
    backend,
    registration,
    calendar,
    clubId,
    controller: () => sl.get(ProfileScheduleController),
    futureClasses: () => classes(now() + day, now() + 7 * day),
    pastClass: () => classes(now() - 3 * day, now() - 2 * day)[0]!,
    lessonTypeOf: (schedule) =>
      lessonTypeOf(
        schedule,
        state().lessonTypes.map((json) => LessonTypeModel.fromJson(json)),
      ),
    bookingCalls: (method) => backend.control.calls({ path: `/api/clubs/${clubId}/schedule`, method }),
    bookElsewhere: (schedule) => {
      const { bookings } = backend.of(bookingsArea);
      bookings.set(memberId(), [...(bookings.get(memberId()) ?? []), { clubId, classId: schedule.id }]);
    },
  };
}
