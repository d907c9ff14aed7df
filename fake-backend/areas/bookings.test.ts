/*
 * Runs the booking routes over HTTP against one back-end on a free port, started once and reset
 * before each test, so no test sees another's bookings. Classes are picked from the live schedule
 * state relative to the current time, then booked, listed and cancelled through the API. Expected
 * texts and titles come from the areas themselves, which ties the checks to the same source the
 * handlers answer from.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackend, type FakeBackend } from '../server';
import { alreadyBookedText, badDateHeaderText, bookingNotFoundText, pastClassText } from './bookings';
import { clubsArea } from './clubs';
import { classesInWindow, classNotFoundText, scheduleArea } from './schedule';

const member = '9161234567';
const otherMember = '9037654321';

let backend: FakeBackend;

beforeAll(async () => {
  backend = await startFakeBackend({ port: 0, quiet: true });
});
afterAll(() => backend.close());
beforeEach(() => backend.control.reset());

/**
 * An undefined body is left out altogether, because fetch rejects a GET that carries one. Extra
 * headers are spread last, so a caller can add to or override the defaults.
 */
async function call(
  method: string,
  path: string,
  token: string,
  body?: unknown,
  headers: Record<string, string> = {},
) {
  const res = await fetch(backend.url + path, {
    method,
    headers: { Authorization: token, 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return {
    status: res.status,
    json: (await res.json()) as { result: any; errorCode: number; userMessage: string },
  };
}

/** Classes of a club in the coming week, or in the past day, with the club's id. */
function classes(clubIndex: number, when: 'future' | 'past') {
  const state = backend.of(scheduleArea);
  const now = Math.floor(Date.now() / 1000);
  // A class's beginDate is the club's wall clock written as if UTC, so "now" needs the same shift
  // before comparing. With an offset of 3 and now = 1,000,000, wallNow is 1,010,800, and a future
  // class must begin after 1,014,400. That spare hour keeps a class from starting between being
  // picked and being booked.
  const wallNow = now + state.clubs[clubIndex]!.utcOffsetHours * 3600;
  const [from, to] = when === 'future' ? [now, now + 7 * 86_400] : [now - 86_400, now];
  return classesInWindow(state, clubIndex, from, to)
    .filter((c) =>
      when === 'future' ? (c.beginDate as number) > wallNow + 3600 : (c.beginDate as number) < wallNow,
    )
    .map((c) => ({ clubId: state.clubs[clubIndex]!.id, id: c.id as string }));
}

const tokenOf = (phone: string) => backend.control.tokenFor(phone)!;
const book = (token: string, c: { clubId: string; id: string }, headers?: Record<string, string>) =>
  call('POST', `/api/clubs/${c.clubId}/schedule`, token, { id: c.id }, headers);

describe('bookings', () => {
  it('are kept per member and listed grouped by club in booking order', async () => {
    const [a1, a2] = classes(0, 'future');
    const [b1] = classes(1, 'future');
    const token = tokenOf(member);
    // The other club's class goes in between on purpose: groups appear in order of their first
    // booking, so a1, b1, a2 must list as [a1, a2] and then [b1].
    for (const c of [a1!, b1!, a2!]) {
      expect(await book(token, c)).toEqual({
        status: 200,
        json: { result: null, errorCode: 0, userMessage: '' },
      });
    }
    const { json } = await call('GET', '/api/schedule', token);
    expect(json.result.map((g: any) => [g.clubId, g.schedule.map((s: any) => s.id), g.lessonTypes])).toEqual([
      [a1!.clubId, [a1!.id, a2!.id], null],
      [b1!.clubId, [b1!.id], null],
    ]);
    expect(json.result.map((g: any) => g.title)).toEqual(
      [a1!.clubId, b1!.clubId].map((id) => backend.of(clubsArea).clubRecords.find((c) => c.id === id)!.title),
    );
    // Another member, and the same member after a new login, see their own.
    expect((await call('GET', '/api/schedule', tokenOf(otherMember))).json.result).toEqual([]);
    // Two counts the club groups, not the three bookings.
    expect((await call('GET', '/api/schedule', tokenOf(member))).json.result).toHaveLength(2);
  });

  it('are cancelled one by one, and forgotten by a reset', async () => {
    const [a1, a2] = classes(0, 'future');
    const token = tokenOf(member);
    await book(token, a1!);
    await book(token, a2!);
    const cancelled = await call('DELETE', `/api/clubs/${a1!.clubId}/schedule`, token, { id: a1!.id });
    expect(cancelled.json).toEqual({ result: null, errorCode: 0, userMessage: '' });
    const { json } = await call('GET', '/api/schedule', token);
    // Both classes share a club, so the group survives with the one booking left.
    expect(json.result[0].schedule.map((s: any) => s.id)).toEqual([a2!.id]);
    backend.control.reset();
    expect((await call('GET', '/api/schedule', tokenOf(member))).json.result).toEqual([]);
  });

  type Target = { clubId: string; id: string };
  // Each row gives a name, a function picking what to book, extra headers, and the expected status
  // and text. The picker may be async because the "booked twice" row makes the first booking
  // inside it, leaving the test body to make the second.
  it.each<
    [
      string,
      (future: Target, other: Target) => Target | Promise<Target>,
      Record<string, string>,
      number,
      string,
    ]
  >([
    [
      'a class booked twice',
      async (future) => (await book(tokenOf(member), future), future),
      {},
      400,
      alreadyBookedText,
    ],
    ['a class that has begun', () => classes(0, 'past')[0]!, {}, 400, pastClassText],
    [
      'a class of another club',
      (future, other) => ({ clubId: future.clubId, id: other.id }),
      {},
      404,
      classNotFoundText,
    ],
    [
      'a class that does not exist',
      (future) => ({ clubId: future.clubId, id: '999' }),
      {},
      404,
      classNotFoundText,
    ],
    [
      'a "Date" that is not whole seconds',
      (f) => f,
      { Date: 'Mon, 01 Jan 2026 10:00:00 GMT' },
      400,
      badDateHeaderText,
    ],
  ])('refuses %s with a text to show', async (_case, pick, headers, status, text) => {
    const token = tokenOf(member);
    const [future] = classes(0, 'future');
    const [other] = classes(1, 'future');
    // Refusals with 400 and 404 alike carry errorCode 5, so the status and the text tell them
    // apart.
    expect(await book(token, await pick(future!, other!), headers)).toEqual({
      status,
      json: { result: null, errorCode: 5, userMessage: text },
    });
  });

  it('takes a "Date" header of whole seconds, and refuses to cancel what was not booked', async () => {
    const [c] = classes(0, 'future');
    const token = tokenOf(member);
    // The header is checked for its shape alone, so this number need not match the class's start.
    expect((await book(token, c!, { Date: '1767261600' })).status).toBe(200);
    // The member does hold a booking here, so the refusal comes from the id not matching, not from
    // an empty list.
    const again = await call('DELETE', `/api/clubs/${c!.clubId}/schedule`, token, { id: '999' });
    expect(again).toEqual({
      status: 400,
      json: { result: null, errorCode: 5, userMessage: bookingNotFoundText },
    });
  });

  it('needs the member token', async () => {
    const [c] = classes(0, 'future');
    // The class itself is bookable, which leaves the token as the sole reason to refuse.
    expect((await book('not-a-token', c!)).json.errorCode).toBe(2);
  });
});
