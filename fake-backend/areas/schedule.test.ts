/*
 * Runs the timetable routes over HTTP against one back-end shared by the whole file, plus the
 * direct lookup of a class by its id. A member's token is taken once before the first test and
 * goes with each request made through `get`. The window tests rest on one club seven hours ahead
 * of UTC, so a bound left on the wrong clock changes which classes come back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeBackend, type FakeBackend } from '../server';
import { badRangeText, classById, scheduleArea } from './schedule';

const novosibirsk = '9c4e2a7b-6d1f-4b3a-8e5c-7a9d1f3b5c77';
let backend: FakeBackend;
let token: string;

beforeAll(async () => {
  backend = await startFakeBackend({ port: 0, quiet: true });
  token = backend.control.tokenFor('9161234567')!;
});
afterAll(() => backend.close());

/**
 * Leaving `range` out sends no header at all, which is what the case without "Range" needs; an
 * empty string would still send one.
 */
async function get(path: string, range?: string) {
  const headers: Record<string, string> = { Authorization: token };
  if (range !== undefined) headers.Range = range;
  const res = await fetch(backend.url + path, { headers });
  return {
    status: res.status,
    json: (await res.json()) as { result: any; errorCode: number; userMessage: string },
  };
}

/** 10 March 2025 00:00 in Novosibirsk (UTC+7), as true epoch seconds, and a day later. */
const start = Date.UTC(2025, 2, 9, 17) / 1000;
const end = start + 86_400;

describe('the timetable of a club', () => {
  it("selects the classes of the window read on the club's own clock", async () => {
    const { status, json } = await get(`/api/clubs/${novosibirsk}/schedule`, `${start}-${end}`);
    expect(status).toBe(200);
    const begins = (json.result as { beginDate: number }[]).map((c) => c.beginDate);
    // Times come back in the club's wall clock written as if UTC, so 06:00 there is `Date.UTC(…,
    // 6)`, though the true instant is 23:00 UTC on the 9th. Unshifted, the window would open at
    // 17:00 on the 9th and let in that day's 22:00 class, so the minimum would fall a day early.
    expect(Math.min(...begins)).toBe(Date.UTC(2025, 2, 10, 6) / 1000);
    expect(Math.max(...begins)).toBe(Date.UTC(2025, 2, 10, 22) / 1000);
    expect(begins.filter((b) => b === Date.UTC(2025, 2, 10, 10) / 1000)).toHaveLength(2);
    expect(begins).toContain(Date.UTC(2025, 2, 10, 18, 30, 30) / 1000);
    // `in` looks for the key itself, so a class sent with a null "lessonTypeId" would not count
    // here.
    const embedOnly = (json.result as Record<string, unknown>[]).filter((c) => !('lessonTypeId' in c));
    expect(embedOnly).toHaveLength(1);
    expect(embedOnly[0].lesson).toMatchObject({ typeName: 'Зумба' });
  });

  it.each([
    ['no "Range"', undefined],
    ['a byte range', `bytes=${start}-${end}`],
    ['an end before the start', `${end}-${start}`],
    ['a window of a year', `${start}-${start + 365 * 86_400}`],
  ])('refuses %s', async (_case, range) => {
    // The time rows do not depend on the window, yet their route checks the header in the same
    // way.
    for (const route of ['schedule', 'scheduletimescale']) {
      const { status, json } = await get(`/api/clubs/${novosibirsk}/${route}`, range);
      expect([status, json.errorCode, json.userMessage]).toEqual([400, 5, badRangeText]);
    }
  });

  it('finds a class by the decimal id the timetable gave it, without a window', async () => {
    const { json } = await get(`/api/clubs/${novosibirsk}/schedule`, `${start}-${end}`);
    const sent = json.result[4];
    expect(sent.id).toMatch(/^\d+$/);
    expect((await get(`/api/schedule/${sent.id}`)).json.result).toEqual(sent);
  });

  it.each([
    ['a date that does not exist', '72025023104'],
    ['a slot past the day', '72025031099'],
    ['a club that does not exist', '992025031004'],
    ['text', 'abc'],
  ])('knows no class for %s', (_case, id) => {
    // Ids read from the right: two digits of slot, eight of date, then the club number counted
    // from 1. The fixture allows at most 99 slots, numbered 0 to 98, so slot 99 can never exist.
    expect(classById(backend.of(scheduleArea), id)).toBeUndefined();
  });
});
