import { z } from 'zod';
import { defineArea, type Route, type ServerContext } from '../area';
import { ErrorCodes, fail, json, ok, readBody, type AuthedRequest } from '../route';

/** A club a workout may be asked for; an inactive one is closed and answers `false`. */
interface WorkoutClub {
  id: string;
  name: string;
  active: boolean;
  presale: boolean;
}

/** The workout record as the contract carries it under "personalworkout" or "trialworkout". */
export interface FakeWorkout {
  usage: boolean;
  clublist: WorkoutClub[];
  /** Action words joined by ";". */
  action: string;
  clubid?: string;
  club?: string;
  date?: string;
  coachid?: string;
  coachname?: string;
  time?: string;
  statusid?: number;
  status?: string;
}

export const workoutKinds = ['personal', 'trial'] as const;
export type WorkoutKind = (typeof workoutKinds)[number];

export interface CoachedWorkoutsState {
  /** By kind, then by member id; a member missing has no workouts of that kind. */
  workouts: Record<WorkoutKind, Map<string, FakeWorkout>>;
  /** Start times held by other members: kind, club id and day joined by "|" → times. */
  takenTimes: Map<string, Set<string>>;
}

/** Every hour of the clubs' working day; none on Sundays. */
export const workoutTimes = Array.from({ length: 15 }, (_, i) => `${String(7 + i).padStart(2, '0')}:00`);

export const takenTimeText = 'Это время уже занято';
const notOfferedText = 'Тренировки недоступны';
const unknownClubText = 'Клуб не найден';
const badDateText = 'Неверная дата';
const badTimeText = 'Неверное время';
const notPlannedText = 'Нет запланированной тренировки';
const notAllowedText = 'Действие недоступно';

const kurskaya: WorkoutClub = {
  id: '3e1b6f0c-2a4d-4f7e-8b9a-1c5d7e9f0a11',
  name: 'Курская',
  active: true,
  presale: false,
};
const belorusskaya: WorkoutClub = {
  id: '5a2c8d1e-4b6f-4a0c-9d3e-2f7b9a1c5e22',
  name: 'Белорусская',
  active: true,
  presale: false,
};
/** Closed for workouts: its times answer `false`, and so does a sign-up. */
const tulskaya: WorkoutClub = {
  id: '7d9f1b3c-5e7a-4c2d-9f1b-3d5f7a9c1e33',
  name: 'Тульская',
  active: false,
  presale: false,
};

const coach = { coachid: 'c-104', coachname: 'Игорь Белов' };
const noCoach = 'Без тренера';
const annaId = '7f3c2a10-5b1e-4c8a-9d2f-0a6b1c3e4d51';

/** The clubs' wall clock is Moscow's, three hours ahead of UTC all year. */
const moscowOffsetMs = 3 * 3_600_000;

function dayText(day: Date): string {
  const dd = String(day.getUTCDate()).padStart(2, '0');
  const mm = String(day.getUTCMonth() + 1).padStart(2, '0');
  return `${dd}.${mm}.${day.getUTCFullYear()}`;
}

/** The day "dd.MM.yyyy" as a UTC midnight, or undefined when it is no day. */
function parseDay(text: string): Date | undefined {
  const match = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text);
  if (!match) return undefined;
  const [d, m, y] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const day = new Date(Date.UTC(y, m - 1, d));
  return day.getUTCDate() === d && day.getUTCMonth() === m - 1 ? day : undefined;
}

/** A working day at least three days ahead on the clubs' clock, so that it is ahead in every zone. */
export function plannedDay(now = Date.now()): string {
  const wall = new Date(now + moscowOffsetMs);
  const day = new Date(Date.UTC(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate() + 3));
  if (day.getUTCDay() === 0) day.setUTCDate(day.getUTCDate() + 1);
  return dayText(day);
}

function seed(): CoachedWorkoutsState {
  const personal: FakeWorkout = {
    usage: true,
    clublist: [{ ...kurskaya }, { ...belorusskaya }, { ...tulskaya }],
    action: 'accept;edit;cancel',
    clubid: kurskaya.id,
    club: kurskaya.name,
    date: plannedDay(),
    ...coach,
    time: '10:00',
    statusid: 2,
    status: 'Ожидает подтверждения',
  };
  const trial: FakeWorkout = {
    usage: true,
    clublist: [{ ...belorusskaya }],
    action: 'new',
    status: 'Не запланирована',
  };
  return {
    workouts: { personal: new Map([[annaId, personal]]), trial: new Map([[annaId, trial]]) },
    takenTimes: new Map(),
  };
}

const takenKey = (kind: WorkoutKind, clubId: string, date: string) => `${kind}|${clubId}|${date}`;

/** The member's workouts as the contract carries them; none for a member without. */
export function workoutsInContract(ctx: ServerContext, memberId: string): Record<string, FakeWorkout> {
  const { workouts } = ctx.of(coachedWorkoutsArea);
  const out: Record<string, FakeWorkout> = {};
  const personal = workouts.personal.get(memberId);
  const trial = workouts.trial.get(memberId);
  if (personal) out.personalworkout = structuredClone(personal);
  if (trial) out.trialworkout = structuredClone(trial);
  return out;
}

const slotsBody = z.object({
  action: z.enum(['new', 'edit'], { error: 'Неверное действие' }),
  clubid: z.string({ error: 'Не указан клуб' }),
  date: z.string({ error: 'Не указана дата' }),
  nocoach: z.boolean({ error: 'Не указан тип тренировки' }),
});
const signupBody = z.discriminatedUnion(
  'action',
  [
    z.object({ action: z.literal('cancel') }),
    z.object({
      action: z.enum(['new', 'edit', 'accept']),
      clubid: z.string({ error: 'Не указан клуб' }),
      date: z.string({ error: 'Не указана дата' }),
      time: z.string({ error: 'Не указано время' }),
      nocoach: z.boolean({ error: 'Не указан тип тренировки' }),
    }),
  ],
  { error: 'Неверное действие' },
);
const takenBody = z.object({
  kind: z.enum(workoutKinds),
  clubid: z.string(),
  date: z.string(),
  time: z.string(),
});

function workoutOf(state: CoachedWorkoutsState, kind: WorkoutKind, memberId: string): FakeWorkout {
  const workout = state.workouts[kind].get(memberId);
  if (!workout?.usage) throw failure(notOfferedText);
  return workout;
}

class Refusal extends Error {}
const failure = (text: string) => new Refusal(text);

/** A refusal as the CRM answers it: 400 with the text, which never logs the member out. */
function answering(run: () => unknown) {
  try {
    return ok(run());
  } catch (e) {
    if (e instanceof Refusal) return fail(400, ErrorCodes.failed, e.message);
    throw e;
  }
}

function clubOf(workout: FakeWorkout, clubId: string): WorkoutClub {
  const club = workout.clublist.find((c) => c.id === clubId);
  if (!club) throw failure(unknownClubText);
  return club;
}

function workingDay(text: string): string {
  const day = parseDay(text);
  if (!day || day.getUTCDay() === 0) throw failure(badDateText);
  return text;
}

function freeTimes(state: CoachedWorkoutsState, kind: WorkoutKind, clubId: string, date: string): string[] {
  const day = parseDay(date);
  if (!day || day.getUTCDay() === 0) return [];
  const taken = state.takenTimes.get(takenKey(kind, clubId, date));
  return workoutTimes.filter((t) => !taken?.has(t));
}

function slots(req: AuthedRequest, state: CoachedWorkoutsState, kind: WorkoutKind) {
  return answering(() => {
    const body = readBody(req, slotsBody);
    const workout = workoutOf(state, kind, req.member.id);
    const club = clubOf(workout, body.clubid);
    if (!club.active) return false;
    return freeTimes(state, kind, club.id, body.date);
  });
}

function signup(req: AuthedRequest, state: CoachedWorkoutsState, kind: WorkoutKind) {
  return answering(() => {
    const body = readBody(req, signupBody);
    const workout = workoutOf(state, kind, req.member.id);
    const allowed = workout.action.split(';');
    const word = body.action === 'new' ? 'new' : body.action;
    if (!allowed.includes(word)) throw failure(notAllowedText);
    if (body.action === 'cancel') {
      if (workout.date === undefined) throw failure(notPlannedText);
      delete workout.clubid;
      delete workout.club;
      delete workout.date;
      delete workout.time;
      delete workout.coachid;
      delete workout.coachname;
      Object.assign(workout, { action: 'new', statusid: 5, status: 'Отменена' });
      return true;
    }
    const club = clubOf(workout, body.clubid);
    if (!club.active) return false;
    const date = workingDay(body.date);
    if (!workoutTimes.includes(body.time)) throw failure(badTimeText);
    if (body.action === 'accept') {
      if (workout.date !== date || workout.time !== body.time || workout.clubid !== club.id)
        throw failure(notPlannedText);
      Object.assign(workout, { action: 'edit;cancel', statusid: 3, status: 'Запланирована' });
      return true;
    }
    if (state.takenTimes.get(takenKey(kind, club.id, date))?.has(body.time)) throw failure(takenTimeText);
    delete workout.coachid;
    Object.assign(workout, {
      clubid: club.id,
      club: club.name,
      date,
      time: body.time,
      ...(body.nocoach ? { coachname: noCoach } : coach),
      action: 'edit;cancel',
      statusid: 0,
      status: 'Новая заявка',
    });
    return true;
  });
}

/**
 * Personal and trial workouts at the CRM API, per member: the free times of a club's day, and the sign-up that
 * plans (status 0), accepts (status 3), changes or cancels (the day goes). A time another member holds answers
 * 400 «Это время уже занято»; a closed club answers `false`.
 */
export const coachedWorkoutsArea = defineArea<CoachedWorkoutsState>({
  name: 'coached workouts',
  seed,
  routes: [
    ...workoutKinds.flatMap((kind): Route<CoachedWorkoutsState>[] => [
      {
        method: 'POST',
        path: `/crm/${kind}workout/slots`,
        auth: true,
        handle: (req, { state }) => slots(req, state, kind),
      },
      {
        method: 'POST',
        path: `/crm/${kind}workout/signup`,
        auth: true,
        handle: (req, { state }) => signup(req, state, kind),
      },
    ]),
    {
      // {"kind": "personal" | "trial", "clubid", "date", "time"}: another member takes that time.
      method: 'POST',
      path: '/__test/coached-workouts/taken',
      handle(req, { state }) {
        const body = takenBody.safeParse(JSON.parse(req.rawBody.toString('utf8') || '{}'));
        if (!body.success) return json(400, { error: 'kind, clubid, date and time are required' });
        const key = takenKey(body.data.kind, body.data.clubid, body.data.date);
        const taken = state.takenTimes.get(key) ?? new Set<string>();
        taken.add(body.data.time);
        state.takenTimes.set(key, taken);
        return json(200, { ok: true });
      },
    },
  ],
});
