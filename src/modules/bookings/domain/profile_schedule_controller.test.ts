import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { bookingsArea } from '@fake-backend/areas/bookings';
import { classesInWindow, scheduleArea } from '@fake-backend/areas/schedule';
import { initRepos } from '@/app/init_repos';
import { clearLocalData } from '@/data/registration';
import { startRegistrationWorld, type RegistrationWorld } from '@/data/registration.testing';
import { ResultRepo, type BaseRepository } from '@/data/repository';
import { classJson } from '@/modules/schedule/data/models/schedule.testing';
import { LessonsCache } from '@/modules/schedule/domain/lessons_cache';
import { calendarPort } from '@/platform/calendar';
import { httpTransportPort } from '@/platform/http_transport';
import { WebHttpTransport } from '@/platform/http_transport/web';
import { MemoryCalendar, type CalendarPermission } from '@/platform/calendar/memory';
import { IntExt } from '@/ui/formatters/unix_timestamp';
import { StubTransport } from '@/utils/http/http.testing';
import { sl } from '@/log/service_locator';
import { readProfileScheduleList, type ProfileScheduleModel } from '../data/models/profile_schedule_model';
import { logInAs, memberWithContract, memberWithoutContract } from '@/utils/http/fake_backend.testing';
import { ProfileScheduleModelType } from '../registration';
import { addingText, deletingText } from '@/modules/schedule/domain/class_bookings';
import {
  bookingFailedText,
  bookingsLoadFailedText,
  calendarKeyPrefix,
  cancellationFailedText,
  ProfileScheduleController,
} from './profile_schedule_controller';
import { fakeBackendForFile } from '@/utils/http/fake_backend.testing';

const device = vi.hoisted(() => ({ native: false }));
vi.mock('@/platform/port', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/port')>()),
  isNative: () => device.native,
}));

const fake = fakeBackendForFile();
let world: RegistrationWorld;
let calendar: MemoryCalendar;
let clubId: string;

interface BookableClass {
  id: string;
  beginDate: number;
}

/** Classes of the first club that start at least an hour from now on the club's own clock, earliest first. */
function futureClasses(): BookableClass[] {
  const state = fake.backend.of(scheduleArea);
  const now = Math.floor(Date.now() / 1000);
  const wallNow = now + state.clubs[0]!.utcOffsetHours * 3600;
  return classesInWindow(state, 0, now, now + 7 * 86_400)
    .map((c) => ({ id: c.id as string, beginDate: c.beginDate as number }))
    .filter((c) => c.beginDate > wallNow + 3600);
}

const controller = () => sl.get(ProfileScheduleController);
/** The texts the controller answered for the screen to show, in order. */
let shown: string[];
const report = (text: string | undefined) => void (text !== undefined && shown.push(text));
const book = async (c: BookableClass, title = 'Йога') =>
  report(await controller().addClubEvent(clubId, c.beginDate, title, c.id));
const cancel = async (c: BookableClass) =>
  report(await controller().deleteClubEvent(clubId, c.beginDate, c.id));
const toasts = () => shown;
const calendarKeys = () => world.preferences.keys().filter((k) => k.startsWith(calendarKeyPrefix));
const bookedAtBackend = () =>
  (fake.backend.of(bookingsArea).bookings.get(memberIdOf(memberWithContract)) ?? []).map((b) => b.classId);
const bookingCalls = (method: 'POST' | 'DELETE') =>
  fake.backend.control.calls({ path: `/api/clubs/${clubId}/schedule`, method });
const listReads = () => fake.backend.control.calls({ path: '/api/schedule', method: 'GET' });

function memberIdOf(phone: string): string {
  return fake.backend.state.members.get(phone)!.id;
}

beforeEach(async () => {
  device.native = false;
  shown = [];
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  world = await startRegistrationWorld();
  await initRepos();
  await fake.begin();
  calendar = new MemoryCalendar();
  calendarPort.use(calendar);
  clubId = fake.backend.of(scheduleArea).clubs[0]!.id;
});

afterEach(() => {
  calendarPort.reset();
  vi.restoreAllMocks();
});

describe('fetch', () => {
  it('publishes the bookings grouped by club with each club’s lesson types', async () => {
    const [first, second] = futureClasses();
    for (const c of [first!, second!]) {
      const { bookings } = fake.backend.of(bookingsArea);
      const member = memberIdOf(memberWithContract);
      bookings.set(member, [...(bookings.get(member) ?? []), { clubId, classId: c.id }]);
    }
    await controller().fetch();
    const [group] = controller().notifier.value;
    expect(controller().notifier.value).toHaveLength(1);
    expect(group!.clubId).toBe(clubId);
    expect(group!.schedule.map((s) => s.id)).toEqual([first!.id, second!.id]);
    expect(group!.lessonTypes?.map((t) => t.id)).toEqual(
      fake.backend.of(scheduleArea).lessonTypes.map((t) => t.id),
    );
    expect(controller().loadError.value).toBeUndefined();
    expect(controller().containsClubEvent(clubId, first!.id)).toBe(true);
    // The same class id under another club is another booking.
    expect(controller().containsClubEvent(fake.backend.of(scheduleArea).clubs[1]!.id, first!.id)).toBe(false);
  });

  it('publishes an empty list without asking the lesson-type cache when nothing is booked', async () => {
    const lessons = vi.spyOn(sl.get(LessonsCache), 'getLessonsBy');
    const published: ProfileScheduleModel[][] = [];
    controller().notifier.subscribe((list) => published.push(list));
    await controller().fetch();
    expect(published).toEqual([[], []]);
    expect(lessons).not.toHaveBeenCalled();
  });

  it('fails when the lesson-type cache fails, keeping the published list and showing the failure', async () => {
    const [c] = futureClasses();
    await book(c!);
    const before = controller().notifier.value;
    vi.spyOn(sl.get(LessonsCache), 'getLessonsBy').mockRejectedValueOnce(new Error('types broken'));
    await expect(controller().fetch()).rejects.toThrow('types broken');
    expect(controller().notifier.value).toBe(before);
    expect(controller().loadError.value).toBe(bookingsLoadFailedText);
  });

  it('reads the stored copy offline, also after the lesson-type cache was emptied at login', async () => {
    const [c] = futureClasses();
    await book(c!);
    world.connectivity.set('none', false);
    // No network either: the lesson-type cache asks the server without looking at the connectivity.
    httpTransportPort.use(new StubTransport(() => Promise.reject(new TypeError('Failed to fetch'))));
    onTestFinished(() => httpTransportPort.use(new WebHttpTransport()));
    const callsBefore = fake.backend.control.calls().length;
    // What the after-login steps do, offline: empty the cache, then reload the bookings.
    await sl.get(LessonsCache).clear();
    const offline = new ProfileScheduleController(sl.get(ProfileScheduleModelType.repository));
    await offline.fetch();
    expect(offline.containsClubEvent(clubId, c!.id)).toBe(true);
    expect(offline.notifier.value[0]!.lessonTypes?.length).toBeGreaterThan(0);
    // The list says it is the stored copy, not the server's.
    expect(offline.loadError.value).toBe(bookingsLoadFailedText);
    expect(fake.backend.control.calls()).toHaveLength(callsBefore);
  });
});

describe('fetches overlapping', () => {
  const group = (id: string) =>
    readProfileScheduleList([{ clubId: 'c1', title: 'Клуб', schedule: [classJson({ id })] }])[0]!;

  it('publish only the answer of the newest one, whichever finishes last', async () => {
    const answers: ((list: ProfileScheduleModel[]) => void)[] = [];
    const repository = {
      readList: () =>
        new Promise<ResultRepo<ProfileScheduleModel[]>>((resolve) =>
          answers.push((list) => resolve(new ResultRepo(true, list, undefined))),
        ),
    } as unknown as BaseRepository<ProfileScheduleModel>;
    const bookings = new ProfileScheduleController(repository, {
      lessons: () => ({ getLessonsBy: async () => [] }),
    });
    const older = bookings.fetch();
    const newer = bookings.fetch();
    answers[1]!([group('new')]);
    await newer;
    answers[0]!([group('old')]);
    await older;
    expect(bookings.notifier.value.map((g) => g.schedule[0]!.id)).toEqual(['new']);
  });

  it('an older failure does not mark the newer answer as failed', async () => {
    let failOlder!: (e: Error) => void;
    let calls = 0;
    const repository = {
      readList: () =>
        calls++ === 0
          ? new Promise((_, reject) => (failOlder = reject))
          : Promise.resolve(new ResultRepo(true, [group('new')], undefined)),
    } as unknown as BaseRepository<ProfileScheduleModel>;
    const bookings = new ProfileScheduleController(repository, {
      lessons: () => ({ getLessonsBy: async () => [] }),
    });
    const older = bookings.fetch();
    await bookings.fetch();
    failOlder(new Error('store broken'));
    await expect(older).rejects.toThrow('store broken');
    expect(bookings.loadError.value).toBeUndefined();
    expect(bookings.notifier.value).toHaveLength(1);
  });
});

describe('a booking the back-end accepts', () => {
  it('is booked, then copied to the default calendar at the class’s wall-clock time with a reminder', async () => {
    const [c] = futureClasses();
    await book(c!, 'Пилатес');
    const [post] = bookingCalls('POST');
    expect(post!.body).toEqual({ id: c!.id });
    expect(post!.headers.authorization).toBeDefined();
    // The browser cannot send "Date"; the back-end does not need it.
    expect(post!.headers.date).toBeUndefined();
    expect(bookedAtBackend()).toEqual([c!.id]);

    const [event] = calendar.events();
    const at = IntExt.toDateTime(c!.beginDate);
    expect(event).toEqual({
      id: expect.any(String),
      calendarId: '1',
      title: 'Пилатес',
      start: at,
      end: at,
      reminderMinutesBefore: 60,
      busy: true,
      allDay: false,
    });
    // A class at 19:00 club time is at 19:00 on the phone's clock.
    expect(event!.start.getHours()).toBe(new Date(c!.beginDate * 1000).getUTCHours());
    expect(world.preferences.getString(calendarKeyPrefix + c!.id)).toBe(event!.id);
    expect(controller().containsClubEvent(clubId, c!.id)).toBe(true);
    expect(toasts()).toEqual([]);
  });

  it('sends the class start as "Date" from the device', async () => {
    device.native = true;
    const [c] = futureClasses();
    await book(c!);
    await cancel(c!);
    expect(bookingCalls('POST')[0]!.headers.date).toBe(String(c!.beginDate));
    expect(bookingCalls('DELETE')[0]!.headers.date).toBe(String(c!.beginDate));
  });

  it.each<[string, (cal: MemoryCalendar) => void, boolean]>([
    ['access refused', (cal) => (cal.permission = 'denied'), false],
    [
      'access asked for and refused',
      (cal) => (cal.permission = 'asks, then denies' as CalendarPermission),
      false,
    ],
    [
      'access asked for and given',
      (cal) => (cal.permission = 'asks, then grants' as CalendarPermission),
      true,
    ],
    [
      'a read-only default calendar',
      (cal) => (cal.calendars = [{ id: '1', isDefault: true, readOnly: true }]),
      false,
    ],
    [
      'no default calendar',
      (cal) => (cal.calendars = [{ id: '2', isDefault: false, readOnly: false }]),
      false,
    ],
    ['the calendar failing to add the event', (cal) => cal.failOn('createEvent'), false],
    ['the calendar failing to list its calendars', (cal) => cal.failOn('listCalendars'), false],
  ])('still counts with %s; the copy only when the calendar took it', async (_case, arrange, copied) => {
    arrange(calendar);
    const [c] = futureClasses();
    await book(c!);
    expect(bookedAtBackend()).toEqual([c!.id]);
    expect(controller().containsClubEvent(clubId, c!.id)).toBe(true);
    expect(calendar.events()).toHaveLength(copied ? 1 : 0);
    expect(calendarKeys()).toEqual(copied ? [calendarKeyPrefix + c!.id] : []);
    expect(toasts()).toEqual([]);
  });

  it('keeps an empty key when the calendar gives the event no id', async () => {
    calendar.givesNoIds = true;
    const [c] = futureClasses();
    await book(c!);
    expect(calendar.events()).toHaveLength(1);
    expect(world.preferences.getString(calendarKeyPrefix + c!.id)).toBe('');
  });

  it.each([
    [
      'the server read of the list failing',
      () => fake.backend.control.misbehave({ route: '/api/schedule', method: 'GET', status: 500, times: 1 }),
    ],
    [
      'the lesson types failing',
      () => vi.spyOn(sl.get(LessonsCache), 'getLessonsBy').mockRejectedValueOnce(new Error('types broken')),
    ],
  ])(
    'stays done when the reload fails (%s): no booking toast, the failure on the list',
    async (_case, breakReload) => {
      const [c] = futureClasses();
      breakReload();
      await book(c!);
      expect(bookedAtBackend()).toEqual([c!.id]);
      expect(calendar.events()).toHaveLength(1);
      expect(calendarKeys()).toEqual([calendarKeyPrefix + c!.id]);
      expect(toasts()).toEqual([]);
      expect(controller().loadError.value).toBe(bookingsLoadFailedText);
      // The next good load clears it.
      await controller().fetch();
      expect(controller().loadError.value).toBeUndefined();
      expect(controller().containsClubEvent(clubId, c!.id)).toBe(true);
    },
  );
});

describe('a booking the back-end refuses', () => {
  it.each([
    ['an "already booked" refusal', {}, true],
    ['a 500', { status: 500 }, false],
    ['a 200 without "userMessage"', { body: '{"result":null,"errorCode":0}' }, false],
    [
      'a 200 with a "userMessage"',
      { body: '{"result":null,"errorCode":0,"userMessage":"Нет свободных мест"}' },
      false,
    ],
    ['a 200 with a non-zero "errorCode"', { body: '{"result":null,"errorCode":5,"userMessage":""}' }, false],
    ['a dropped connection', { drop: true }, false],
  ])('leaves no event, no key and no reload, and names the booking: %s', async (_case, answer, bookFirst) => {
    const [c] = futureClasses();
    if (bookFirst) {
      const { bookings } = fake.backend.of(bookingsArea);
      bookings.set(memberIdOf(memberWithContract), [{ clubId, classId: c!.id }]);
    } else {
      fake.backend.control.misbehave({
        route: `/api/clubs/${clubId}/schedule`,
        method: 'POST',
        times: 1,
        ...answer,
      });
    }
    await book(c!);
    expect(calendar.events()).toEqual([]);
    expect(calendarKeys()).toEqual([]);
    expect(listReads()).toHaveLength(0);
    expect(toasts()).toEqual([bookingFailedText]);
  });

  it('refuses an id that would change the address before anything is sent', async () => {
    report(await controller().addClubEvent('../profile', 1_900_000_000, 'Йога', '1'));
    expect(fake.backend.control.calls({ method: 'POST' })).toHaveLength(0);
    expect(toasts()).toEqual([bookingFailedText]);
  });

  it('shows nothing when the refusal ended the login', async () => {
    const [c] = futureClasses();
    fake.backend.control.misbehave({
      route: `/api/clubs/${clubId}/schedule`,
      method: 'POST',
      times: 1,
      status: 400,
      body: '{"result":null,"errorCode":2,"userMessage":"Требуется авторизация"}',
    });
    await book(c!);
    expect(toasts()).toEqual([]);
    expect(calendar.events()).toEqual([]);
  });
});

describe('cancelling', () => {
  it('removes the booking and its calendar copy, keeping other events', async () => {
    const [c, other] = futureClasses();
    await book(c!);
    await book(other!);
    await cancel(c!);
    expect(bookedAtBackend()).toEqual([other!.id]);
    expect(bookingCalls('DELETE')[0]!.body).toEqual({ id: c!.id });
    expect(calendar.events().map((e) => e.start)).toEqual([IntExt.toDateTime(other!.beginDate)]);
    expect(controller().containsClubEvent(clubId, c!.id)).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it('succeeds for a class booked on another device, removing nothing from the calendar', async () => {
    const [c, mine] = futureClasses();
    await book(mine!);
    fake.backend
      .of(bookingsArea)
      .bookings.get(memberIdOf(memberWithContract))!
      .push({ clubId, classId: c!.id });
    await cancel(c!);
    expect(bookedAtBackend()).toEqual([mine!.id]);
    expect(calendar.events()).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });

  it('refused, keeps the event and names the cancellation', async () => {
    const [c] = futureClasses();
    await book(c!);
    fake.backend.of(bookingsArea).bookings.clear();
    await cancel(c!);
    expect(bookingCalls('DELETE')).toHaveLength(1);
    expect(calendar.events()).toHaveLength(1);
    expect(toasts()).toEqual([cancellationFailedText]);
  });

  it('stays done when the reload fails, and still removes the calendar copy', async () => {
    const [c] = futureClasses();
    await book(c!);
    fake.backend.control.misbehave({ route: '/api/schedule', method: 'GET', status: 500, times: 1 });
    await cancel(c!);
    expect(bookedAtBackend()).toEqual([]);
    expect(calendar.events()).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(controller().loadError.value).toBe(bookingsLoadFailedText);
  });
});

describe('one request at a time per class', () => {
  const slowly = (method: 'POST' | 'DELETE') =>
    fake.backend.control.misbehave({ route: `/api/clubs/${clubId}/schedule`, method, delay: 300, times: 1 });
  const shown = (c: BookableClass) => String(controller().requestOf(clubId, c.id).latest);

  it('while a sign-up is in flight, a second one and a cancellation send nothing; then the next one goes', async () => {
    const [c] = futureClasses();
    slowly('POST');
    const first = book(c!);
    // Every view asks for the class's request and gets the same one.
    expect(controller().requestOf(clubId, c!.id)).toBe(controller().requestOf(clubId, c!.id));
    expect(shown(c!)).toBe(`ActionState.loading(text: ${addingText})`);
    await Promise.all([book(c!), cancel(c!)]);
    await first;
    expect(bookingCalls('POST')).toHaveLength(1);
    expect(bookingCalls('DELETE')).toHaveLength(0);
    expect(bookedAtBackend()).toEqual([c!.id]);
    expect(shown(c!)).toBe('ActionState.initial()');
    expect(toasts()).toEqual([]);

    slowly('DELETE');
    const cancelling = cancel(c!);
    expect(shown(c!)).toBe(`ActionState.loading(text: ${deletingText})`);
    await book(c!);
    await cancelling;
    expect(bookingCalls('POST')).toHaveLength(1);
    expect(bookingCalls('DELETE')).toHaveLength(1);
    expect(bookedAtBackend()).toEqual([]);
  });

  it('holds back no other class, nor the same class of another club', async () => {
    const [c, other] = futureClasses();
    slowly('POST');
    await Promise.all([book(c!), book(other!)]);
    expect(bookingCalls('POST')).toHaveLength(2);
    expect(bookedAtBackend()).toEqual(expect.arrayContaining([c!.id, other!.id]));
    const otherClub = fake.backend.of(scheduleArea).clubs[1]!.id;
    expect(controller().requestOf(otherClub, c!.id)).not.toBe(controller().requestOf(clubId, c!.id));
  });

  it('a refused sign-up frees the class for the next one', async () => {
    const [c] = futureClasses();
    fake.backend.control.misbehave({
      route: `/api/clubs/${clubId}/schedule`,
      method: 'POST',
      status: 500,
      times: 1,
    });
    await book(c!);
    expect(shown(c!)).toBe('ActionState.initial()');
    await book(c!);
    expect(bookingCalls('POST')).toHaveLength(2);
    expect(bookedAtBackend()).toEqual([c!.id]);
    expect(toasts()).toEqual([bookingFailedText]);
  });
});

describe('logout', () => {
  it('removes every "cal_" key and leaves the events and other preferences', async () => {
    const [c, other] = futureClasses();
    await book(c!);
    await book(other!);
    await world.preferences.setString('fcmToken', 'device-1');
    expect(calendarKeys()).toHaveLength(2);
    await clearLocalData();
    expect(calendarKeys()).toEqual([]);
    expect(world.preferences.getString('fcmToken')).toBe('device-1');
    expect(calendar.events()).toHaveLength(2);
    // The next member starts with an empty list on a fresh controller.
    expect(controller().notifier.value).toEqual([]);
  });

  it('a booking that finishes after the logout leaves nothing of it on the phone', async () => {
    const [c] = futureClasses();
    const release = fake.backend.control.hold(`/api/clubs/${clubId}/schedule`, 'POST');
    const booking = book(c!);
    // The back-end has the request and holds its answer back.
    await vi.waitFor(() => expect(bookingCalls('POST')).toHaveLength(1));
    await clearLocalData();
    release();
    await booking;
    expect(calendar.events()).toEqual([]);
    expect(calendarKeys()).toEqual([]);
    expect(listReads()).toHaveLength(0);
    expect(toasts()).toEqual([]);
  });

  it('another member finds none of the previous member’s bookings', async () => {
    const [c] = futureClasses();
    await book(c!);
    await clearLocalData();
    await logInAs(fake.backend, memberWithoutContract);
    fake.backend.of(bookingsArea).bookings.set(memberIdOf(memberWithContract), [{ clubId, classId: c!.id }]);
    await controller().fetch();
    expect(controller().notifier.value).toEqual([]);
  });
});
