import type { AxiosInstance } from 'axios';
import { BehaviorSubject } from 'rxjs';
import { iLogError } from '@/log/log';
import { memberSession, type SessionMark } from '@/data/member_session';
import { readFailedText } from '@/data/read_failure_port';
import type { BaseRepository } from '@/data/repository';
import type { LessonTypeModel } from '@/modules/schedule/data/models/lesson_type_model';
import { addingText, deletingText } from '@/modules/schedule/domain/class_bookings';
import { LessonsCache } from '@/modules/schedule/domain/lessons_cache';
import { calendarPort, type DeviceCalendar, type DeviceCalendarInfo } from '@/platform/calendar';
import { isNative } from '@/platform/port';
import { preferencesPort, type PreferencesStore } from '@/platform/preferences';
import { ActionController } from '@/ui/action/action_controller';
import { ActionState } from '@/ui/action/action_state';
import { IntExt } from '@/ui/formatters/unix_timestamp';
import { ApiException } from '@/utils/http/api_exception';
import { mainApi } from '@/utils/http/api_endpoints';
import { path } from '@/utils/http/endpoint_path';
import { rawReply } from '@/utils/http/endpoints';
import { getDio } from '@/utils/http/get_dio';
import { sl } from '@/log/service_locator';
import type { ProfileScheduleModel } from '../data/models/profile_schedule_model';

/** The preference key of a booking's calendar copy: "cal_" and the class id; the value is the event's id. */
export const calendarKeyPrefix = 'cal_';
export const bookingFailedText = 'Не удалось записаться на занятие';
export const cancellationFailedText = 'Не удалось отменить запись на занятие';
/** What the bookings list shows beside the stored copy when a load did not reach the server. */
export const bookingsLoadFailedText = readFailedText;
export const reminderMinutesBefore = 60;

/** The lesson types of a club, as the process-wide cache answers them. */
export interface ClubLessonTypes {
  getLessonsBy(clubId: string): Promise<LessonTypeModel[]>;
}

export interface ProfileScheduleDependencies {
  client?: AxiosInstance;
  calendar?: () => DeviceCalendar;
  preferences?: () => PreferencesStore;
  lessons?: () => ClubLessonTypes;
}

/** A back-end answer to a booking or a cancellation: only a 2xx with "errorCode" 0 and an empty "userMessage". */
function accepted(body: string): boolean {
  try {
    const json: unknown = JSON.parse(body);
    if (typeof json !== 'object' || json === null) return false;
    const { errorCode, userMessage } = json as Record<string, unknown>;
    return errorCode === 0 && userMessage === '';
  } catch {
    return false;
  }
}

/** The sign-up or the cancellation of one class in flight, whichever view started it. */
class ClassBooking extends ActionController {
  /** Runs `task` unless a request of this class is in flight already; answers the refusal's text, if any. */
  async run(text: string, task: () => Promise<string | undefined>): Promise<string | undefined> {
    let failure: string | undefined;
    await this.runAction(text, async () => {
      failure = await task();
      return ActionState.initial();
    });
    return failure;
  }
}

/**
 * The member's bookings grouped by club, their sign-ups and cancellations, and a copy of each sign-up in the
 * device's default calendar. A booking counts once the back-end accepted it: the calendar copy is made only then,
 * and a failing reload afterwards shows on the list (`loadError`) rather than undoing the booking.
 */
export class ProfileScheduleController {
  /** The published bookings, replaced whole by each fetch. */
  readonly notifier = new BehaviorSubject<ProfileScheduleModel[]>([]);
  /** Set when the newest fetch did not bring the server's list (it failed, or only the stored copy answered). */
  readonly loadError = new BehaviorSubject<string | undefined>(undefined);

  private readonly client: AxiosInstance;
  private readonly calendar: () => DeviceCalendar;
  private readonly preferences: () => PreferencesStore;
  private readonly lessons: () => ClubLessonTypes;
  /** Numbers the fetches as they start: only the newest one publishes. */
  private fetches = 0;
  /** One request at a time per class: a second one would be refused by the back-end as a double. */
  private readonly requests = new Map<string, ClassBooking>();

  constructor(
    readonly repository: BaseRepository<ProfileScheduleModel>,
    dependencies: ProfileScheduleDependencies = {},
  ) {
    this.client = dependencies.client ?? getDio();
    this.calendar = dependencies.calendar ?? (() => calendarPort.get());
    this.preferences = dependencies.preferences ?? (() => preferencesPort.get());
    this.lessons = dependencies.lessons ?? (() => sl.get(LessonsCache));
  }

  /** Reloads the bookings and publishes them with each club's lesson types; failures reach the caller. */
  async fetch(): Promise<void> {
    const number = ++this.fetches;
    const newest = () => number === this.fetches;
    try {
      const answer = await this.repository.readList();
      const groups: ProfileScheduleModel[] = [];
      if (answer.data.length > 0) {
        const cache = this.lessons();
        // One club after another: the cache reads each club's types once.
        for (const group of answer.data) {
          groups.push(group.copyWith({ lessonTypes: await cache.getLessonsBy(group.clubId) }));
        }
      }
      if (!newest()) return;
      this.notifier.next(groups);
      this.loadError.next(answer.fromRemote ? undefined : bookingsLoadFailedText);
    } catch (error) {
      if (newest()) this.loadError.next(bookingsLoadFailedText);
      throw error;
    }
  }

  /** Whether the published list holds this class among the bookings of this club. */
  containsClubEvent(clubId: string, classId: string): boolean {
    return this.notifier.value.some(
      (group) => group.clubId === clubId && group.schedule.some((s) => s.id === classId),
    );
  }

  /**
   * The request of this class in flight: `loading` with its text while a sign-up or a cancellation runs, from
   * whichever view (the timetable's row, the class details) it was started. Every view of the class follows it.
   */
  requestOf(clubId: string, classId: string): ActionController {
    return this.classBooking(clubId, classId);
  }

  /**
   * Books a class: the back-end first; once it accepted, the calendar copy and the reload, neither of which can
   * turn the booking into a failure. Sends nothing while a request of this class is in flight. Never fails: a
   * refusal answers the text the screen shows.
   * @param start the class's `beginDate`: the club's wall clock in server seconds.
   */
  addClubEvent(clubId: string, start: number, title: string, classId: string): Promise<string | undefined> {
    return this.classBooking(clubId, classId).run(addingText, () => this.book(clubId, start, title, classId));
  }

  /**
   * Cancels a booking, then removes its calendar copy and reloads. Sends nothing while a request of this class
   * is in flight. Never fails: a refusal answers the text the screen shows.
   */
  deleteClubEvent(clubId: string, start: number, classId: string): Promise<string | undefined> {
    return this.classBooking(clubId, classId).run(deletingText, () => this.unbook(clubId, start, classId));
  }

  private classBooking(clubId: string, classId: string): ClassBooking {
    const key = JSON.stringify([clubId, classId]);
    let booking = this.requests.get(key);
    if (!booking) this.requests.set(key, (booking = new ClassBooking()));
    return booking;
  }

  private async book(
    clubId: string,
    start: number,
    title: string,
    classId: string,
  ): Promise<string | undefined> {
    const session = memberSession.mark();
    try {
      await this.send('post', clubId, start, classId);
    } catch (error) {
      return this.failed(error, bookingFailedText, session);
    }
    // Logged out meanwhile: the booking stands at the back-end, but nothing of it is left on the phone.
    if (!memberSession.isCurrent(session)) return undefined;
    await this.copyToCalendar(start, title, classId, session);
    await this.reload();
    return undefined;
  }

  private async unbook(clubId: string, start: number, classId: string): Promise<string | undefined> {
    const session = memberSession.mark();
    try {
      await this.send('delete', clubId, start, classId);
    } catch (error) {
      return this.failed(error, cancellationFailedText, session);
    }
    if (!memberSession.isCurrent(session)) return undefined;
    await this.reload();
    await this.deleteFromCalendar(classId);
    return undefined;
  }

  /** Fails unless the back-end accepted the request. */
  private async send(
    method: 'post' | 'delete',
    clubId: string,
    start: number,
    classId: string,
  ): Promise<void> {
    // Browsers refuse to set "Date" and drop it silently; only the device's transport sends it.
    const headers: Record<string, string> = isNative() ? { Date: String(start) } : {};
    const failText = method === 'post' ? bookingFailedText : cancellationFailedText;
    const reply = await mainApi.on(this.client)[method](path`clubs/${clubId}/schedule`, rawReply, failText, {
      data: { id: classId },
      headers,
    });
    if (!accepted(reply.body)) throw new ApiException(`Сервер не принял запрос (статус ${reply.status})`);
  }

  private failed(error: unknown, text: string, session: SessionMark): string | undefined {
    iLogError(error);
    // A forced logout ended the session meanwhile: the login page is not told about the old member's class.
    return memberSession.isCurrent(session) ? text : undefined;
  }

  /** The reload after an accepted request: its failure is on `loadError`, the request still counts. */
  private async reload(): Promise<void> {
    try {
      await this.fetch();
    } catch (error) {
      iLogError(error);
    }
  }

  private async copyToCalendar(
    start: number,
    title: string,
    classId: string,
    session: SessionMark,
  ): Promise<void> {
    try {
      const calendar = await this.defaultCalendar();
      if (!calendar) {
        console.warn('Запись без копии в календаре: нет доступа к календарю или календаря для записи');
        return;
      }
      // The club's wall clock read on the device's clock: a class at 19:00 is an event at 19:00 here.
      const at = IntExt.toDateTime(start);
      const eventId = await this.calendar().createEvent({
        calendarId: calendar.id,
        title,
        start: at,
        end: at,
        reminderMinutesBefore,
        busy: true,
        allDay: false,
      });
      // After a logout the next member must find no trace of this class on the phone.
      if (!memberSession.isCurrent(session)) return;
      await this.preferences().setString(calendarKeyPrefix + classId, eventId ?? '');
    } catch (error) {
      console.warn('Копия записи в календаре не сделана', String(error));
    }
  }

  private async deleteFromCalendar(classId: string): Promise<void> {
    try {
      const eventId = this.preferences().getString(calendarKeyPrefix + classId);
      // Booked on another device, or the calendar gave no id: nothing of ours to remove.
      if (!eventId) return;
      const calendar = await this.defaultCalendar();
      if (calendar) await this.calendar().deleteEvent(calendar.id, eventId);
    } catch (error) {
      console.warn('Копия записи в календаре не удалена', String(error));
    }
  }

  /** The default calendar that takes events, once the member gave access; none otherwise. */
  private async defaultCalendar(): Promise<DeviceCalendarInfo | undefined> {
    const calendar = this.calendar();
    if (!(await calendar.checkPermission()) && !(await calendar.requestPermission())) return undefined;
    return (await calendar.listCalendars()).find((c) => c.isDefault && !c.readOnly);
  }
}

/** Forgets every booking's calendar key: a shared phone keeps no trace of the previous member's classes. */
export async function removeCalendarKeys(
  preferences: PreferencesStore = preferencesPort.get(),
): Promise<void> {
  for (const key of preferences.keys().filter((k) => k.startsWith(calendarKeyPrefix))) {
    await preferences.remove(key);
  }
}
