/*
 * Checks the rating body as exact text, then sends ratings to a fake back-end and looks at both
 * the request and what was stored. Exact text matters because parsing the JSON would make 4.0 and
 * 4 equal and hide a lost fraction part.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '@/utils/http/api_exception';
import { rateBody, ScheduleRateApi } from './schedule_rate_remote';
import { fakeBackendForFile } from '@/utils/http/fake_backend.testing';

const fake = fakeBackendForFile();
let token: string;
/** «Зумба» at the first club on 15 March 2025, as the fake back-end numbers its classes. */
const classId = '12025031513';
const route = '/api/schedule/rate';

// The faults set below have no `times` limit, so they are cleared here to keep one test's failure
// out of the next.
beforeEach(async () => {
  token = await fake.begin();
  fake.backend.control.clearMisbehaviour();
});

/**
 * A Map keeps insertion order, and that order decides the order of the marks in the body.
 */
const marks = (entries: [string, number][]) => new Map(entries);

describe('the body of a rating', () => {
  it.each([
    [
      'class and coach',
      [
        ['rate', 4],
        ['ratecoach', 5],
      ],
      '{"id":"42","rate":4.0,"ratecoach":5.0}',
    ],
    ['class only', [['rate', 1]], '{"id":"42","rate":1.0}'],
    ['a mark with a fraction', [['rate', 3.5]], '{"id":"42","rate":3.5}'],
  ] as [string, [string, number][], string][])(
    '%s: "id" first as a text, marks with a fraction part',
    (_c, m, text) => {
      expect(rateBody('42', marks(m))).toBe(text);
    },
  );

  // As a number the id would lose its leading zeros. The mark named "id" is skipped, so the 9
  // appears nowhere.
  it('keeps the id a text and escapes it, and lets no mark overwrite it', () => {
    expect(
      rateBody(
        '00"7',
        marks([
          ['id', 9],
          ['rate', 2],
        ]),
      ),
    ).toBe('{"id":"00\\"7","rate":2.0}');
  });
});

describe('ScheduleRateApi.send', () => {
  // The token is expected bare, with no scheme before it. The content type is matched by its
  // start, which leaves room for a charset.
  it('posts the marks with the token and answers true; the back-end keeps them', async () => {
    const sent = await new ScheduleRateApi().send(
      classId,
      marks([
        ['rate', 4],
        ['ratecoach', 5],
      ]),
    );
    expect(sent).toBe(true);
    const call = fake.backend.control.calls({ path: route, method: 'POST' }).at(-1)!;
    expect(call.headers.authorization).toBe(token);
    expect(call.headers['content-type']).toMatch(/^application\/json/);
    expect(fake.backend.state.ratings.at(-1)).toMatchObject({
      classId,
      rate: 4,
      ratecoach: 5,
      body: `{"id":"${classId}","rate":4.0,"ratecoach":5.0}`,
    });
  });

  // An undefined fault means the fake back-end behaves normally and the 404 comes from the unknown
  // id. The refusal has an empty `userMessage`, yet the error must still have some text.
  it.each([
    [
      'a refusal in the envelope at 200',
      { status: 200, body: '{"result":null,"errorCode":5,"userMessage":""}' },
    ],
    ['status 500', { status: 500 }],
    ['status 404 of an unknown class', undefined],
    ['an empty answer', { status: 200, body: '' }],
    ['a dropped connection', { drop: true }],
  ] as [string, object | undefined][])('fails on %s', async (_case, fault) => {
    if (fault) fake.backend.control.misbehave({ route, method: 'POST', ...fault });
    const id = fault ? classId : '99999999999';
    // `catch` turns the rejection into a value. Had the call succeeded, `error` would be true and
    // the instance check would fail.
    const error = await new ScheduleRateApi().send(id, marks([['rate', 3]])).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(String(error)).not.toBe('');
  });
});
