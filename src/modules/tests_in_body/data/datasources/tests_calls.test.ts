/*
 * Runs both data sources against a fake back-end and checks what they return as well as what they
 * send. Each test begins with a token, kept so that a check can compare it with the authorization
 * header or show that the login outlived a refusal. Bad answers are planted with misbehave before
 * the call under test, and the recorded calls are read after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { programmesArea } from '@fake-backend/areas/programmes';
import { Auth } from '@/utils/auth';
import { fakeBackendForFile } from '@/utils/http/fake_backend.testing';
import { getDioCRM } from '@/utils/http/get_dio';
import { emptyCodeText, TestInBodyApi } from './test_in_body_api';
import { TestInBodyModelRemote } from './test_in_body_remote';

const fake = fakeBackendForFile();
let token: string;
beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  token = await fake.begin();
});

const api = () => new TestInBodyApi();
/**
 * Reading the tests and linking a code share the path /crm/inbody, so only the method tells the
 * two apart.
 */
const calls = (path: string, method: 'GET' | 'POST') => fake.backend.control.calls({ path, method });
/**
 * Without a message the "userMessage" key is absent rather than empty, which makes the API fall
 * back to the status text.
 */
const refusal = (status: number, userMessage?: string) => ({
  status,
  body: JSON.stringify({ result: null, errorCode: 5, ...(userMessage ? { userMessage } : {}) }),
  times: 1,
});
/**
 * Carries no status of its own: the non-zero errorCode alone makes it a refusal, so it gets past
 * the status check and must be caught in the envelope.
 */
const refusedIn2xx = {
  body: JSON.stringify({ result: null, errorCode: 5, userMessage: 'Тест закрыт' }),
  times: 1,
};

describe('the member’s tests from the CRM', () => {
  it('reads the tests in order: results, «Вес» 75.2 кг, and parameters 7 and "7" apart', async () => {
    const tests = await new TestInBodyModelRemote(getDioCRM()).readList();
    expect(tests.map((t) => [t.id, t.title, t.enabled, t.tests.length])).toEqual([
      [1, 'Тестирование InBody', true, 3],
      [2, 'Фитнес-тест', true, 0],
      [3, 'Функциональный тест', false, 0],
    ]);
    const params = tests[0].tests[0].params;
    expect(params[0].valueText).toBe('75.2 кг');
    // The match leaves out the first letter so that it holds for a capital or a small one; toEqual
    // keeps 7 and "7" apart.
    expect(params.filter((p) => p.title.includes('ышечная')).map((p) => p.id)).toEqual([7, '7']);
    expect(calls('/crm/inbody', 'GET').at(-1)!.headers.authorization).toBe(token);
  });

  // Unlike the exercises, the list of tests has no skip rule, so one unreadable test fails the
  // whole read.
  it.each<[string, Record<string, unknown>]>([
    ['a 400', refusal(400, 'Ошибка')],
    [
      'a test without "enabled"',
      { body: JSON.stringify({ result: [{ id: 1, title: 'Т', description: '', tests: [] }] }), times: 1 },
    ],
    ['no "result" list', { body: JSON.stringify({ result: { id: 1 } }), times: 1 }],
  ])('fails the whole read on %s', async (_case, answer) => {
    fake.backend.control.misbehave({ route: '/crm/inbody', method: 'GET', ...answer });
    await expect(new TestInBodyModelRemote(getDioCRM()).readList()).rejects.toThrow();
  });
});

describe('the fitness test’s calls', () => {
  it('read the exercises, leaving out one without a video', async () => {
    const exercises = await api().fitness();
    expect(exercises.map((e) => [e.id, e.weight])).toEqual([
      ['ft-squat', 20],
      ['ft-plank', 0],
    ]);
  });

  // toThrow with a string looks for it inside the message. The token check shows that a 403 here
  // leaves the member logged in.
  it.each<[string, Record<string, unknown>, string]>([
    ['a 4xx with a message', refusal(404, 'Тест недоступен'), 'Тест недоступен'],
    ['a 4xx without one', refusal(403), 'Forbidden'],
  ])('fail the exercises on %s with its text, without a logout', async (_case, answer, text) => {
    fake.backend.control.misbehave({ route: '/api/tests/fitness', method: 'GET', ...answer });
    await expect(api().fitness()).rejects.toThrow(text);
    expect(Auth.token).toBe(token);
  });

  // Zero is a valid count and must not be dropped as empty. The body is compared as text, so the
  // order of its keys matters too.
  it('sends a count as {"id", "value"}, 0 too, and answers true', async () => {
    expect(await api().postParam('ft-squat', 0)).toBe(true);
    const sent = calls('/api/tests/params', 'POST').at(-1)!;
    expect(sent.headers.authorization).toBe(token);
    const values = [...fake.backend.of(programmesArea).fitnessValues.values()].flat();
    expect(values.map((v) => v.body)).toEqual(['{"id":"ft-squat","value":0}']);
  });

  // The 400 does carry a message, yet "Bad Request" is expected: postParam throws the status text
  // before it looks at the envelope.
  it.each<[string, Record<string, unknown>, string]>([
    ['a 4xx, by its status alone', refusal(400, 'Упражнение теста не найдено'), 'Bad Request'],
    ['a 2xx that refuses in its envelope', refusedIn2xx, 'Тест закрыт'],
  ])('fail a count on %s', async (_case, answer, text) => {
    fake.backend.control.misbehave({ route: '/api/tests/params', method: 'POST', ...answer });
    await expect(api().postParam('ft-squat', 3)).rejects.toThrow(text);
  });
});

describe('the link of a scanned code', () => {
  // The empty code is refused before the request is built, so the rejection alone is not enough:
  // no POST may be recorded.
  it('sends nothing for an empty code', async () => {
    await expect(api().postInBody('')).rejects.toThrow(emptyCodeText);
    expect(calls('/crm/inbody', 'POST')).toHaveLength(0);
  });

  // A newly linked result comes first in the first test. The same code with a leading blank is
  // refused, which shows that the text is not trimmed on its way out.
  it('links a known code as it was read, and refuses another with the CRM’s text', async () => {
    await api().postInBody('IB-2025-0612-0042');
    expect(calls('/crm/inbody', 'POST').at(-1)!.headers.authorization).toBe(token);
    const tests = await new TestInBodyModelRemote(getDioCRM()).readList();
    expect(tests[0].tests.map((r) => r.id)[0]).toBe('IB-2025-0612-0042');
    await expect(api().postInBody(' IB-2025-0612-0042')).rejects.toThrow('Код не найден');
  });

  // postInBody prefers the envelope's message and takes the status text only when there is none,
  // hence "Not Found" for the bare 404.
  it.each<[string, Record<string, unknown>, string]>([
    ['a 2xx that refuses in its envelope', refusedIn2xx, 'Тест закрыт'],
    ['a 4xx without a message', refusal(404), 'Not Found'],
  ])('fails on %s', async (_case, answer, text) => {
    fake.backend.control.misbehave({ route: '/crm/inbody', method: 'POST', ...answer });
    await expect(api().postInBody('IB-2025-0612-0042')).rejects.toThrow(text);
  });
});
