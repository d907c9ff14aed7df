/*
 * Runs TrainingApi against the fake back-end and checks both ends of a call: what the promise
 * gives and what the back-end recorded for the member. `beforeEach` supplies a token for each
 * test, and `memberId` finds the member by it. Faults are staged with `misbehave` before the call
 * they are meant for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { trainingReportsArea } from '@fake-backend/areas/training_reports';
import { ApiException } from '@/utils/http/api_exception';
import { fakeBackendForFile } from '@/utils/http/fake_backend.testing';
import { TrainingApi, trainingRateFailedText, trainingSaveFailedText } from './training_api';

const fake = fakeBackendForFile();
let token: string;

beforeEach(async () => {
  token = await fake.begin();
});

const memberId = () => fake.backend.state.tokens.get(token)!;
const lastCall = (route: string) => fake.backend.control.calls({ path: route, method: 'POST' }).at(-1)!;

describe('TrainingApi', () => {
  it('reports a finished training with the raw token: id, whole seconds and the end in epoch seconds, in that order', async () => {
    // Month 2 is March, as Date.UTC counts months from 0. The 900 ms show that the fraction is
    // dropped: 1741599015.9 s must travel as 1741599015, not rounded up to 1741599016.
    const end = new Date(Date.UTC(2025, 2, 10, 9, 30, 15, 900));
    expect(await new TrainingApi().save('201', 95, end)).toBe(true);
    expect(lastCall('/api/training/save').headers.authorization).toBe(token);
    expect(fake.backend.of(trainingReportsArea).trainingReports.get(memberId())).toEqual([
      { id: '201', time: 95, date: 1741599015, body: '{"id":"201","time":95,"date":1741599015}' },
    ]);
  });

  it('sends a rating as a real number', async () => {
    expect(await new TrainingApi().sendRate('201', 4)).toBe(true);
    expect(lastCall('/api/training/rate').headers['content-type']).toMatch(/^application\/json/);
    // Compared as text, because 4.0 and 4 are the same number once parsed.
    expect(fake.backend.of(trainingReportsArea).trainingRatings.get(memberId())?.[0]?.body).toBe(
      '{"id":"201","rate":4.0}',
    );
  });

  const refusal = '{"result":true,"errorCode":5,"userMessage":"Тренировка уже сохранена"}';
  // The text shown: the envelope's, else the status message, else (null) the call's own; undefined: any.
  it.each<[string, object, string | null | undefined]>([
    ['a refusal in the envelope at 200', { status: 200, body: refusal }, 'Тренировка уже сохранена'],
    ['a refusal at 200 without its text', { status: 200, body: '{"errorCode":7}' }, null],
    ['status 500', { status: 500 }, 'Internal Server Error'],
    ['a dropped connection', { drop: true }, undefined],
  ])('fails on %s', async (_case, fault, text) => {
    for (const route of ['/api/training/save', '/api/training/rate'])
      fake.backend.control.misbehave({ route, method: 'POST', ...fault });
    const api = new TrainingApi();
    for (const [call, failText] of [
      [() => api.save('201', 1, new Date()), trainingSaveFailedText],
      [() => api.sendRate('201', 5), trainingRateFailedText],
    ] as const) {
      // The rejection is caught as a value; a call that resolved would leave `true` here and fail
      // the instance check.
      const error = await call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiException);
      // Null and undefined differ here: with errorCode 7 and no message, null makes each call
      // expect its own `failText`, while undefined skips the text check.
      if (text !== undefined) expect((error as Error).message).toBe(text ?? failText);
    }
  });

  it.each([
    ['an empty body', ''],
    ['a body that is no envelope', '<html>ok</html>'],
  ])('takes a 2xx with %s: its body is not read', async (_case, body) => {
    fake.backend.control.misbehave({ route: '/api/training/save', method: 'POST', status: 204, body });
    await expect(new TrainingApi().save('201', 1, new Date())).resolves.toBe(true);
  });
});
