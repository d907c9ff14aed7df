/*
 * Checks the personal and trial workouts over HTTP: what the contract shows at first, which times
 * are free, and how a sign-up changes the contract. One back-end serves all the tests and is reset
 * before each, so every test starts from the seeded workouts. Most tests send a slots or sign-up
 * request and then judge it by its answer or by reading the contract again. Times held by others
 * are planted through a test route or directly in the area's state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackend, type FakeBackend } from '../server';
import { coachedWorkoutsArea, plannedDay, takenTimeText, workoutTimes } from './coached_workouts';

const anna = '9161234567';
const withoutWorkouts = '9037654321';
const kurskaya = '3e1b6f0c-2a4d-4f7e-8b9a-1c5d7e9f0a11';
/**
 * The one club in the trial workout's list.
 */
const belorusskaya = '5a2c8d1e-4b6f-4a0c-9d3e-2f7b9a1c5e22';
/**
 * A closed club: asking it for times or signing up there answers `false` with status 200, not an
 * error.
 */
const tulskaya = '7d9f1b3c-5e7a-4c2d-9f1b-3d5f7a9c1e33';

let backend: FakeBackend;

beforeAll(async () => {
  backend = await startFakeBackend({ port: 0, quiet: true });
});
afterAll(() => backend.close());
beforeEach(() => backend.control.reset());

/**
 * The token is looked up on each call, so none is carried over a reset.
 */
async function post(path: string, body: unknown, phone = anna) {
  const res = await fetch(backend.url + path, {
    method: 'POST',
    headers: { Authorization: backend.control.tokenFor(phone)!, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as { result: unknown; userMessage: string } };
}

async function contract(phone = anna): Promise<Record<string, Record<string, unknown>>> {
  const res = await fetch(`${backend.url}/api/profile/subscription`, {
    headers: { Authorization: backend.control.tokenFor(phone)! },
  });
  return ((await res.json()) as { result: Record<string, Record<string, unknown>> }).result;
}

/** A Monday and a Sunday two weeks ahead: free of the seeded workout on any clock. */
function daysAhead(): { monday: string; sunday: string } {
  const d = new Date();
  // The remainder is the number of days to the next Monday, 0 on a Monday and 1 on a Sunday, so
  // the result lies 14 to 20 days ahead. From Wednesday 7 January 2026 it is 7 + 14 + 5, 26
  // January; the Sunday six days later is day 32, which setUTCDate rolls over to 1 February.
  d.setUTCDate(d.getUTCDate() + 14 + ((8 - d.getUTCDay()) % 7));
  const text = (day: Date) =>
    `${String(day.getUTCDate()).padStart(2, '0')}.${String(day.getUTCMonth() + 1).padStart(2, '0')}.${day.getUTCFullYear()}`;
  // A copy, since setUTCDate changes the date in place and `d` is still to be formatted as the
  // Monday.
  const sunday = new Date(d);
  sunday.setUTCDate(d.getUTCDate() + 6);
  return { monday: text(d), sunday: text(sunday) };
}

/**
 * The kind becomes part of the path, as in "/crm/personalworkout/slots". The body is spread last
 * and may override the defaults.
 */
const slots = (kind: string, body: object) =>
  post(`/crm/${kind}workout/slots`, { action: 'new', nocoach: false, ...body });
const signup = (kind: string, body: object) => post(`/crm/${kind}workout/signup`, body);

describe('the coached workouts in the contract', () => {
  it('give the fixture member a personal workout awaiting acceptance and a trial not planned with one club', async () => {
    const { personalworkout, trialworkout } = await contract();
    expect(personalworkout).toMatchObject({
      usage: true,
      action: 'accept;edit;cancel',
      clubid: kurskaya,
      date: plannedDay(),
      time: '10:00',
      statusid: 2,
    });
    expect(trialworkout).toMatchObject({ usage: true, action: 'new', status: 'Не запланирована' });
    // JSON has no undefined, so this demands that the key be absent; a null would fail.
    expect(trialworkout!.date).toBeUndefined();
    expect(trialworkout!.clublist).toEqual([
      { id: belorusskaya, name: 'Белорусская', active: true, presale: false },
    ]);
  });

  // The instants are fixed, so the outcome does not hang on the day of the run. In the second row
  // 22:00 UTC on 7 January is 01:00 on the 8th in Moscow; three days on is Sunday the 11th, which
  // moves to Monday the 12th. Counting in UTC would give Saturday the 10th instead.
  it.each([
    ['on a Monday', Date.UTC(2026, 0, 5, 12), '08.01.2026'],
    [
      "at a Wednesday's end in UTC, Thursday in Moscow, three days from which is a Sunday",
      Date.UTC(2026, 0, 7, 22),
      '12.01.2026',
    ],
  ])('plan the seeded workout on a working day three days ahead, %s', (_c, now, day) => {
    expect(plannedDay(now)).toBe(day);
  });
});

describe('the free times', () => {
  it('are every hour from 07:00 to 21:00, none on a Sunday, and `false` for a closed club', async () => {
    const { monday, sunday } = daysAhead();
    expect((await slots('personal', { clubid: kurskaya, date: monday })).json.result).toEqual(workoutTimes);
    // The comparison above uses the area's own list and would hold for whatever it contained, so
    // its two ends are pinned here.
    expect(workoutTimes[0]).toBe('07:00');
    expect(workoutTimes.at(-1)).toBe('21:00');
    // An empty array means an open club with no times that day, while `false` means a closed club;
    // callers have to tell the two apart.
    expect((await slots('trial', { clubid: belorusskaya, date: sunday })).json.result).toEqual([]);
    expect((await slots('personal', { clubid: tulskaya, date: monday })).json.result).toBe(false);
  });

  it('leave out a time another member holds', async () => {
    const { monday } = daysAhead();
    // This test route is called without a member token, hence plain fetch instead of `post`.
    await fetch(`${backend.url}/__test/coached-workouts/taken`, {
      method: 'POST',
      body: JSON.stringify({ kind: 'trial', clubid: belorusskaya, date: monday, time: '09:00' }),
    });
    const { json } = await slots('trial', { clubid: belorusskaya, date: monday });
    expect(json.result).toEqual(workoutTimes.filter((t) => t !== '09:00'));
  });

  it.each([
    ['a club the member is not offered', anna, { clubid: 'нет-такого' }, 'Клуб не найден'],
    ['a member without workouts', withoutWorkouts, { clubid: kurskaya }, 'Тренировки недоступны'],
  ])('are refused with a 400 for %s', async (_c, phone, body, text) => {
    // `slots` has no parameter for the phone, so the request is spelled out to send it as another
    // member.
    const res = await post(
      '/crm/personalworkout/slots',
      { action: 'new', date: daysAhead().monday, nocoach: true, ...body },
      phone,
    );
    expect([res.status, res.json.userMessage]).toEqual([400, text]);
  });
});

describe('the sign-up', () => {
  it('plans a trial (status 0) alone, as the contract then carries it', async () => {
    const { monday } = daysAhead();
    const res = await signup('trial', {
      action: 'new',
      clubid: belorusskaya,
      date: monday,
      time: '09:00',
      nocoach: true,
    });
    expect(res.json.result).toBe(true);
    // Once planned, the trial offers "edit;cancel" in place of "new", and there is no acceptance
    // step.
    expect((await contract()).trialworkout).toMatchObject({
      clubid: belorusskaya,
      club: 'Белорусская',
      date: monday,
      time: '09:00',
      coachname: 'Без тренера',
      statusid: 0,
      action: 'edit;cancel',
    });
  });

  it('accepts the offered personal workout (status 3), and a cancellation drops its day', async () => {
    // Day and time are taken from the offer itself, so the acceptance repeats exactly what the
    // contract showed.
    const offered = (await contract()).personalworkout!;
    const accept = {
      action: 'accept',
      clubid: kurskaya,
      date: offered.date,
      time: offered.time,
      nocoach: false,
    };
    expect((await signup('personal', accept)).json.result).toBe(true);
    expect((await contract()).personalworkout).toMatchObject({ statusid: 3, date: offered.date });

    expect((await signup('personal', { action: 'cancel' })).json.result).toBe(true);
    const cancelled = (await contract()).personalworkout!;
    // Day, time and club are gone and "new" is allowed again, yet the status still tells of the
    // cancellation.
    expect([cancelled.date, cancelled.time, cancelled.clubid, cancelled.action]).toEqual([
      undefined,
      undefined,
      undefined,
      'new',
    ]);
    expect(cancelled.status).toBe('Отменена');
  });

  it('answers a time another member holds with a 400 and keeps the workout as it was', async () => {
    const { monday } = daysAhead();
    // Keys join kind, club id and day with "|". The state is fetched inside the test because a
    // reset replaces the object.
    backend.of(coachedWorkoutsArea).takenTimes.set(`personal|${kurskaya}|${monday}`, new Set(['12:00']));
    const before = (await contract()).personalworkout;
    const res = await signup('personal', {
      action: 'edit',
      clubid: kurskaya,
      date: monday,
      time: '12:00',
      nocoach: false,
    });
    expect([res.status, res.json.userMessage]).toEqual([400, takenTimeText]);
    // The whole workout is compared, so a refused edit may not leave even a partial change.
    expect((await contract()).personalworkout).toEqual(before);
  });

  // The seeded personal workout allows "edit" but not "new", so each row breaks a single rule: the
  // club, the action, or a time past the last one at 21:00.
  it.each([
    ['a closed club', { action: 'edit', clubid: tulskaya, time: '10:00' }, 200, false],
    [
      'an action the workout does not allow',
      { action: 'new', clubid: kurskaya, time: '10:00' },
      400,
      'Действие недоступно',
    ],
    [
      'a time outside the working day',
      { action: 'edit', clubid: kurskaya, time: '22:00' },
      400,
      'Неверное время',
    ],
  ])('refuses %s', async (_c, body, status, answer) => {
    const res = await signup('personal', { date: daysAhead().monday, nocoach: false, ...body });
    expect(res.status).toBe(status);
    // A 200 carries its answer in `result`, a 400 in the text for the user.
    expect(status === 200 ? res.json.result : res.json.userMessage).toBe(answer);
  });
});
