/*
 * Exercises the timetable readers against a fake back-end, together with the window that two of
 * them send as a "Range" header. The clock is injected and the time zone set for each test,
 * because the bounds, the date groups and the class times all depend on local time. Faults are
 * injected as raw reply bodies or statuses, and the recorded calls show what was really sent, or
 * that nothing was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { badPathSegmentText } from '@/utils/http/endpoint_path';
import { getDio } from '@/utils/http/get_dio';
import { emptyResultText } from '@/utils/http/reply_envelope';
import { dateKey } from '../models/club_schedule_model';
import { moscowClubId } from '../../test/schedule_world';
import { ClubLessonTypesRemote } from './club_lesson_types_remote';
import { ClubScheduleModelRemote } from './club_schedule_model_remote';
import { ClubScheduleTimeScaleModelRemote, badTimeScaleText } from './club_schedule_time_scale_model_remote';
import { ScheduleModelRemote } from './schedule_model_remote';
import { scheduleRangeHeader, scheduleWindow } from './schedule_range';
import { fakeBackendForFile } from '@/utils/http/fake_backend.testing';

const fake = fakeBackendForFile();
let token: string;
const originalTz = process.env.TZ;
/** 15 March 2025, 10:00 in Moscow. */
const opened = () => new Date(Date.UTC(2025, 2, 15, 7, 0));

beforeEach(async () => {
  // Set before the dates in a test are built, since local midnight moves with the zone.
  process.env.TZ = 'Europe/Moscow';
  token = await fake.begin();
});
afterEach(() => {
  process.env.TZ = originalTz;
  vi.restoreAllMocks();
});

/**
 * Both readers get the same fixed clock, so the window they send can be compared with
 * `scheduleRangeHeader(opened())`.
 */
const scheduleRemote = () => new ClubScheduleModelRemote(getDio(), opened);
const timeScaleRemote = () => new ClubScheduleTimeScaleModelRemote(getDio(), opened);
/**
 * Takes the latest matching call, as one test may make several. The path may be just the beginning
 * of the real one, as in the last test.
 */
const lastCall = (path: string) => fake.backend.control.calls({ path, method: 'GET' }).at(-1)!;

describe('the timetable window', () => {
  // Months count from 0, so this is 15 March: 15 - 7 gives 8 March, and 8 + 31 is day 39 of March,
  // which is 8 April. Moscow is three hours ahead of UTC, so each local midnight is 21:00 UTC of
  // the day before.
  it('runs from local midnight a week back to 31 days later, as true epoch seconds', () => {
    const { start, end } = scheduleWindow(new Date(2025, 2, 15, 10));
    expect([start, end]).toEqual([new Date(2025, 2, 8), new Date(2025, 3, 8)]);
    expect(scheduleRangeHeader(new Date(2025, 2, 15, 10))).toBe(
      `${Date.UTC(2025, 2, 7, 21) / 1000}-${Date.UTC(2025, 3, 7, 21) / 1000}`,
    );
  });

  // Adding 31 times 24 hours to the start would miss midnight here. The spring window lasts 743
  // real hours, so it would end at 01:00 on 20 April; the autumn one lasts 745, so it would end at
  // 23:00 on 12 November.
  it.each([
    // Clocks go forward on 30 March and back on 26 October in Berlin.
    ['a spring-forward', [2025, 2, 27, 12], [2025, 2, 20], [2025, 3, 20]],
    ['a fall-back', [2025, 9, 20, 23, 30], [2025, 9, 13], [2025, 10, 13]],
  ])(
    'keeps both bounds on local midnight across %s',
    (_case, [y0, m0, d0, h0, min0 = 0], startYmd, endYmd) => {
      // Replaces the Moscow zone before the first local date of the test is made.
      process.env.TZ = 'Europe/Berlin';
      const now = new Date(y0, m0, d0, h0, min0);
      const { start, end } = scheduleWindow(now);
      for (const [bound, [y, m, d]] of [
        [start, startYmd],
        [end, endYmd],
      ] as const) {
        // The hour is checked along with the date, because a bound an hour late would still fall
        // on the right day.
        expect([bound.getFullYear(), bound.getMonth(), bound.getDate(), bound.getHours()]).toEqual([
          y,
          m,
          d,
          0,
        ]);
      }
    },
  );
});

describe('ClubScheduleModelRemote', () => {
  it('asks with the raw token and "Range", and groups the window by local date', async () => {
    const timetable = await scheduleRemote().read(moscowClubId);
    const call = lastCall(`/api/clubs/${moscowClubId}/schedule`);
    expect(call.headers.range).toBe(scheduleRangeHeader(opened()));
    expect(call.headers.authorization).toBe(token);

    expect(timetable.clubId).toBe(moscowClubId);
    // 8 March to 7 April makes 31 dates; 8 April is the end bound and gets no group.
    expect(timetable.dates).toHaveLength(31);
    expect(dateKey(timetable.dates[0])).toBe('2025-03-08T00:00:00.000');
    const day = timetable.classesOn(new Date(2025, 2, 15));
    // `toTimeString` gives local time, and the first eight characters are "HH:mm:ss".
    const times = day.map((c) => c.begin.toTimeString().slice(0, 8));
    expect(times[0]).toBe('06:00:00');
    expect(times.at(-1)).toBe('22:00:00');
    // Two classes that begin together both stay in the day, and the 18:30:30 below shows that
    // seconds are not rounded away.
    expect(times.filter((t) => t === '10:00:00')).toHaveLength(2);
    expect(times).toContain('18:30:30');
    // A class may lack a type id and still carry its lesson inside, so the type's name has to be
    // readable from there.
    const embedOnly = day.find((c) => c.lessonTypeId === undefined);
    expect(embedOnly?.lesson?.typeName).toBe('Зумба');
  });

  // An undefined failure means that the read succeeds. An empty list is a valid timetable without
  // dates, while a null or absent "result" is an error, and so is one class with a missing field.
  it.each([
    ['an empty list', '{"result":[],"errorCode":0,"userMessage":""}', undefined],
    ['a null "result"', '{"result":null,"errorCode":0}', emptyResultText],
    ['no "result"', '{"errorCode":0}', emptyResultText],
    ['an object for the list', '{"result":{"id":"1"}}', 'некорректный список занятий'],
    ['a class without "coach"', '{"result":[{"id":"1","beginDate":1,"endDate":2}]}', '(поле coach'],
  ])('answers %s', async (_case, body, failure) => {
    fake.backend.control.misbehave({ route: `/api/clubs/${moscowClubId}/schedule`, body, times: 1 });
    const read = scheduleRemote().read(moscowClubId);
    if (failure) await expect(read).rejects.toThrow(failure);
    else expect((await read).schedule).toEqual({});
  });

  // The unknown club is refused by the fake back-end itself with a text of its own. The injected
  // 500 sets no body, so the status text is what the error shows.
  it("fails with the back-end's text for an unknown club and its status text for a 500", async () => {
    await expect(scheduleRemote().read('404-club')).rejects.toThrow('Клуб не найден');
    fake.backend.control.misbehave({ route: '/api/clubs/', status: 500, times: 1 });
    await expect(scheduleRemote().read(moscowClubId)).rejects.toThrow('Internal Server Error');
  });
});

describe('the other readers', () => {
  it("reads the class types in the back-end's order", async () => {
    const types = await new ClubLessonTypesRemote(getDio()).read(moscowClubId);
    expect(types.clubId).toBe(moscowClubId);
    expect(types.lessonTypes.map((t) => t.id)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    expect(types.lessonTypes.filter((t) => t.isVirtual).map((t) => t.title)).toEqual(['Virtual Ride']);
  });

  it('reads the time rows with "Range" and fails a list holding a real number, an integral one too', async () => {
    const rows = await timeScaleRemote().read(moscowClubId);
    expect(rows.scheduleTimeScales).toContain(122_400);
    expect(lastCall(`/api/clubs/${moscowClubId}/scheduletimescale`).headers.range).toBe(
      scheduleRangeHeader(opened()),
    );
    // The bodies are written as text because serialising the number 7200.0 would give 7200 and
    // lose the case being tested.
    for (const body of ['{"result":[3600,3600.5]}', '{"result":[3600,7200.0]}']) {
      fake.backend.control.misbehave({
        route: `/api/clubs/${moscowClubId}/scheduletimescale`,
        body,
        times: 1,
      });
      // The fault lasts for one call, so each body is used up by its own read.
      await expect(timeScaleRemote().read(moscowClubId)).rejects.toThrow(badTimeScaleText);
    }
  });

  it('reads one class by the id the timetable gave it, without a window', async () => {
    const timetable = await scheduleRemote().read(moscowClubId);
    // The fourth class of 20 March serves as a sample; its id comes from the timetable, so the two
    // endpoints are checked against each other.
    const item = timetable.classesOn(new Date(2025, 2, 20))[3];
    const again = await new ScheduleModelRemote(getDio()).read(item.id);
    expect(again.equals(item)).toBe(true);
    await expect(new ScheduleModelRemote(getDio()).read('99')).rejects.toThrow('Занятие не найдено');
  });

  // In a path ".." would climb a level, a slash would add a segment and an empty id would leave
  // one blank. Each is refused before a request is made, which the unchanged number of calls
  // proves.
  it.each([
    ['".."', '..'],
    ['"a/b"', 'a/b'],
    ['an empty id', ''],
  ])('sends nothing for the id %s', async (_case, id) => {
    const before = fake.backend.control.calls().length;
    await expect(new ScheduleModelRemote(getDio()).read(id)).rejects.toThrow(badPathSegmentText);
    await expect(new ClubLessonTypesRemote(getDio()).read(id)).rejects.toThrow(badPathSegmentText);
    expect(fake.backend.control.calls()).toHaveLength(before);
  });

  // Unescaped, the "?" would start a query string and the request would ask for class 7. Unlike
  // the ids above, this one is sent, with "?" as %3F and "=" as %3D, and the back-end simply finds
  // no such class.
  it('keeps an id with "?" inside its own path segment', async () => {
    await expect(new ScheduleModelRemote(getDio()).read('7?x=1')).rejects.toThrow('Занятие не найдено');
    expect(lastCall('/api/schedule/').path).toBe('/api/schedule/7%3Fx%3D1');
  });
});
