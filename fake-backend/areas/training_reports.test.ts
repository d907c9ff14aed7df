/*
 * Posts reports and ratings of trainings as real members, then looks straight into the area's
 * state to see what was kept. The back-end is shared, but its control is reset before each test,
 * so counts start from nothing. Tokens are therefore asked for inside the tests, after the reset,
 * and a token leads back to the member id that keys the state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackend, type FakeBackend } from '../server';
import {
  badDateText,
  badRateText,
  badTimeText,
  noTrainingText,
  trainingReportsArea,
  unknownTrainingText,
} from './training_reports';

let backend: FakeBackend;

beforeAll(async () => {
  backend = await startFakeBackend({ port: 0, quiet: true });
});
afterAll(() => backend.close());
beforeEach(() => backend.control.reset());

const tokenOf = (phone: string) => backend.control.tokenFor(phone)!;
const memberIdOf = (token: string) => backend.state.tokens.get(token) ?? '';

/**
 * The body is a ready string, not an object, because `JSON.stringify` would turn 4.0 into 4 and
 * lose the form the tests look for.
 */
async function post(path: string, token: string, body: string) {
  const res = await fetch(`${backend.url}/api/training/${path}`, {
    method: 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body,
  });
  const json = (await res.json()) as { result: unknown; errorCode: number; userMessage: string };
  return { status: res.status, errorCode: json.errorCode, userMessage: json.userMessage };
}

describe('reports and ratings of trainings', () => {
  it('keeps each member’s reports and ratings apart, in the order they came, with the bodies as sent', async () => {
    const [a, b] = [tokenOf('9161234567'), tokenOf('9037654321')];
    const uuid = '3f2b8c1e-5d4a-4e7b-9c6f-1a2b3c4d5e6f';
    expect(await post('save', a, '{"id":"101","time":95,"date":1741600000}')).toEqual({
      status: 200,
      errorCode: 0,
      userMessage: '',
    });
    // This id is not looked up in the training library when a report is saved, and a time of 0 is
    // the lowest accepted.
    await post('save', b, `{"id":"${uuid}","time":0,"date":1741600100}`);
    await post('rate', a, '{"id":"101","rate":4.0}');
    await post('rate', a, '{"id":"101","rate":5.0}');

    const state = backend.of(trainingReportsArea);
    expect(state.trainingReports.get(memberIdOf(a))).toEqual([
      { id: '101', time: 95, date: 1741600000, body: '{"id":"101","time":95,"date":1741600000}' },
    ]);
    expect(state.trainingReports.get(memberIdOf(b))?.map((r) => r.id)).toEqual([uuid]);
    // Parsing makes 4.0 the number 4, while the stored body still reads "4.0". The second rating
    // is added after the first and does not replace it.
    expect(state.trainingRatings.get(memberIdOf(a))?.map((r) => [r.rate, r.body])).toEqual([
      [4, '{"id":"101","rate":4.0}'],
      [5, '{"id":"101","rate":5.0}'],
    ]);
    // A member's list is created on the first accepted entry, so one who never rated has no key at
    // all, not an empty list.
    expect(state.trainingRatings.get(memberIdOf(b))).toBeUndefined();
  });

  it.each([
    ['save', '{"time":95,"date":1741600000}', 400, noTrainingText],
    ['save', '{"id":"101","time":95.5,"date":1741600000}', 400, badTimeText],
    ['save', '{"id":"101","time":-1,"date":1741600000}', 400, badTimeText],
    ['save', '{"id":"101","time":95,"date":"10.03.2025"}', 400, badDateText],
    ['rate', '{"id":"101","rate":0}', 400, badRateText],
    ['rate', '{"id":"101","rate":"4"}', 400, badRateText],
    ['rate', '{"id":"no-such","rate":4}', 404, unknownTrainingText],
  ])('refuses %s with %s', async (path, body, status, text) => {
    const token = tokenOf('9161234567');
    expect(await post(path, token, body)).toEqual({ status, errorCode: 5, userMessage: text });
    const state = backend.of(trainingReportsArea);
    // Both maps must lack even an empty list: a handler reaches `listFor` only after its checks
    // have passed.
    expect([state.trainingReports.size, state.trainingRatings.size]).toEqual([0, 0]);
  });

  it('needs a member', async () => {
    // The body is valid, so the refusal can only come from the empty token.
    expect((await post('save', '', '{"id":"101","time":1,"date":1}')).errorCode).toBe(2);
  });
});
