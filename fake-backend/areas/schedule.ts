import { withOrigin } from '../static_paths';
import { z } from 'zod';
import { defineArea } from '../area';
import { readFixture } from '../fixture';
import { ErrorCodes, FakeError, fail, ok, readBody, type FakeRequest } from '../route';

const text = z.string();
const lessonTypeSchema = z.object({
  id: text,
  typeName: text,
  title: text,
  description: text,
  image_light: text,
  image_dark: text,
  rate: z.number().optional(),
  muscule_group: z.array(text).optional(),
  load_level: z.array(text).optional(),
  i_want: z.array(text).optional(),
});
const coachSchema = z.object({ id: text, firstname: text, secondname: text, photo: text });
const hallSchema = z.object({ id: text, name: text });
const slotSchema = z.object({
  time: z.string().regex(/^\d{2}:\d{2}:\d{2}$/),
  lessonTypeId: text,
  coach: text,
  hall: text.optional(),
  isClub: z.boolean().optional(),
  /** The class carries its type only as the embedded "lesson", without "lessonTypeId". */
  embedOnly: z.boolean().optional(),
});
const fixtureSchema = z.object({
  lessonTypes: z.array(lessonTypeSchema),
  coaches: z.array(coachSchema),
  halls: z.array(hallSchema),
  day: z.array(slotSchema).max(99),
  timeScale: z.array(z.number().int()),
});
const clubsSchema = z.array(z.object({ id: text, city: text }));

export type LessonTypeJson = z.infer<typeof lessonTypeSchema>;
type Slot = z.infer<typeof slotSchema>;

/** The clubs' own clocks: the timetable is written in the club's wall-clock time. */
const utcOffsetHoursByCity: Record<string, number> = {
  Москва: 3,
  'Санкт-Петербург': 3,
  Екатеринбург: 5,
  Новосибирск: 7,
};

export interface ScheduleClub {
  id: string;
  /** Hours ahead of UTC (no daylight saving in these cities). */
  utcOffsetHours: number;
}

export interface ScheduleState {
  clubs: ScheduleClub[];
  lessonTypes: LessonTypeJson[];
  coaches: Map<string, z.infer<typeof coachSchema>>;
  halls: Map<string, z.infer<typeof hallSchema>>;
  /** Every club's classes of one day, repeated on each date. */
  day: Slot[];
  timeScale: number[];
  /** Every rating taken, in the order received. */
  ratings: ReceivedRating[];
}

/** One rating as the back-end took it, with the body as it came on the wire. */
export interface ReceivedRating {
  memberId: string;
  classId: string;
  rate: number;
  ratecoach?: number;
  body: string;
}

/** One class as the back-end sends it, with the club it belongs to. */
export interface FakeClass {
  clubId: string;
  json: Record<string, unknown>;
}

const daySeconds = 86_400;
/** The widest window one request may ask for. */
const maxWindowDays = 93;
const classMinutes = 55;

export const badRangeText = 'Некорректный заголовок Range';
export const clubNotFoundText = 'Клуб не найден';
export const classNotFoundText = 'Занятие не найдено';

const mark = z.number().min(1).max(5);
const rateBody = z.strictObject({ id: text, rate: mark, ratecoach: mark.optional() });

/**
 * A class id is a decimal integer: (club number) · 10¹⁰ + yyyymmdd · 100 + slot, so a class is found again by its
 * id alone, without a window, and deep links that take an integer work.
 */
export function classId(clubIndex: number, wallDay: Date, slot: number): string {
  const ymd = wallDay.getUTCFullYear() * 10_000 + (wallDay.getUTCMonth() + 1) * 100 + wallDay.getUTCDate();
  return String((clubIndex + 1) * 1e10 + ymd * 100 + slot);
}

function secondsOfDay(time: string): number {
  const [h, m, s] = time.split(':').map(Number);
  return h * 3600 + m * 60 + s;
}

/** The class of one slot on one date; `wallDay` is that date's midnight in the club's wall clock, as if UTC. */
function classJson(
  state: ScheduleState,
  clubIndex: number,
  wallDay: Date,
  slot: number,
): Record<string, unknown> {
  const s = state.day[slot];
  const begin = wallDay.getTime() / 1000 + secondsOfDay(s.time);
  const type = state.lessonTypes.find((t) => t.id === s.lessonTypeId);
  const json: Record<string, unknown> = {
    id: classId(clubIndex, wallDay, slot),
    beginDate: begin,
    endDate: begin + classMinutes * 60,
  };
  if (!s.embedOnly) json.lessonTypeId = s.lessonTypeId;
  json.coach = state.coaches.get(s.coach);
  if (s.isClub !== undefined) json.isClub = s.isClub;
  json.lesson = s.embedOnly ? type : null;
  // Some classes carry the rating of their own occurrence.
  if (slot % 4 === 1) json.rate = 4.5;
  json.hall = s.hall === undefined ? null : state.halls.get(s.hall);
  return json;
}

/** The "Range" header's two epoch seconds, start before end, or a 400 the app shows. */
function windowOf(req: FakeRequest): { start: number; end: number } {
  const header = req.headers.range;
  const match = typeof header === 'string' ? /^(\d{1,12})-(\d{1,12})$/.exec(header) : null;
  if (!match) throw new FakeError(400, ErrorCodes.failed, badRangeText);
  const start = Number(match[1]);
  const end = Number(match[2]);
  if (end <= start || end - start > maxWindowDays * daySeconds)
    throw new FakeError(400, ErrorCodes.failed, badRangeText);
  return { start, end };
}

function clubIndexOf(state: ScheduleState, req: FakeRequest): number {
  const index = state.clubs.findIndex((c) => c.id === req.params.id);
  if (index < 0) throw new FakeError(404, ErrorCodes.failed, clubNotFoundText);
  return index;
}

/**
 * The classes of a club whose start lies in the window. The window is in true epoch seconds; the classes are in
 * the club's wall clock, so the bounds are moved onto that clock first. Dates are stepped as UTC days of that
 * clock, which has no clock changes.
 */
export function classesInWindow(
  state: ScheduleState,
  clubIndex: number,
  start: number,
  end: number,
): Record<string, unknown>[] {
  const offset = state.clubs[clubIndex].utcOffsetHours * 3600;
  const wallStart = start + offset;
  const wallEnd = end + offset;
  const out: Record<string, unknown>[] = [];
  const first = new Date(Math.floor(wallStart / daySeconds) * daySeconds * 1000);
  for (let day = first; day.getTime() / 1000 < wallEnd; day = nextDay(day)) {
    for (let slot = 0; slot < state.day.length; slot++) {
      const json = classJson(state, clubIndex, day, slot);
      const begin = json.beginDate as number;
      if (begin >= wallStart && begin < wallEnd) out.push(json);
    }
  }
  return out;
}

function nextDay(day: Date): Date {
  return new Date(Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate() + 1));
}

/** The class of an id made by this area, on whatever date, or undefined. */
export function classById(state: ScheduleState, id: string): FakeClass | undefined {
  if (!/^[1-9]\d{10,11}$/.test(id)) return undefined;
  const n = Number(id);
  const slot = n % 100;
  const ymd = Math.floor(n / 100) % 1e8;
  const clubIndex = Math.floor(n / 1e10) - 1;
  const club = state.clubs[clubIndex];
  if (!club || slot >= state.day.length) return undefined;
  const y = Math.floor(ymd / 10_000);
  const m = Math.floor(ymd / 100) % 100;
  const d = ymd % 100;
  const wallDay = new Date(Date.UTC(y, m - 1, d));
  // 20250231 would roll over into March: not a date this area made.
  if (wallDay.getUTCMonth() !== m - 1 || wallDay.getUTCDate() !== d) return undefined;
  return { clubId: club.id, json: classJson(state, clubIndex, wallDay, slot) };
}

/**
 * The clubs' class types, every club's timetable for the window it asks, its time rows, one class by id, and the
 * ratings of classes.
 */
export const scheduleArea = defineArea<ScheduleState>({
  name: 'schedule',
  seed: () => {
    const fixture = readFixture('schedule.json', fixtureSchema);
    const clubs = readFixture('auth_clubs.json', clubsSchema).map((c) => ({
      id: c.id,
      utcOffsetHours: utcOffsetHoursByCity[c.city] ?? 3,
    }));
    return {
      clubs,
      lessonTypes: fixture.lessonTypes,
      coaches: new Map(fixture.coaches.map((c) => [c.id, c])),
      halls: new Map(fixture.halls.map((h) => [h.id, h])),
      day: fixture.day,
      timeScale: fixture.timeScale,
      ratings: [],
    };
  },
  routes: [
    {
      method: 'GET',
      path: '/api/clubs/:id/lessontypes',
      auth: true,
      handle(req, { state }) {
        clubIndexOf(state, req);
        return ok(state.lessonTypes);
      },
    },
    {
      method: 'GET',
      path: '/api/clubs/:id/schedule',
      auth: true,
      handle(req, { state }) {
        const club = clubIndexOf(state, req);
        const { start, end } = windowOf(req);
        return ok(withOrigin(classesInWindow(state, club, start, end), req.origin));
      },
    },
    {
      method: 'GET',
      path: '/api/clubs/:id/scheduletimescale',
      auth: true,
      handle(req, { state }) {
        clubIndexOf(state, req);
        windowOf(req);
        return ok(state.timeScale);
      },
    },
    {
      method: 'GET',
      path: '/api/schedule/:id',
      auth: true,
      handle(req, { state }) {
        const found = classById(state, req.params.id);
        return found
          ? ok(withOrigin(found.json, req.origin))
          : fail(404, ErrorCodes.failed, classNotFoundText);
      },
    },
    {
      method: 'POST',
      path: '/api/schedule/rate',
      auth: true,
      handle(req, { state }) {
        const { id, rate, ratecoach } = readBody(req, rateBody);
        if (!classById(state, id)) throw new FakeError(404, ErrorCodes.failed, classNotFoundText);
        state.ratings.push({
          memberId: req.member.id,
          classId: id,
          rate,
          ...(ratecoach === undefined ? {} : { ratecoach }),
          body: req.rawBody.toString('utf8'),
        });
        return ok(true);
      },
    },
  ],
});
