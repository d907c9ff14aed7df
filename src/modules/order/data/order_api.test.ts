/*
 * Runs the order call against the fake back-end and checks the body sent, the link answered and
 * the Russian text each failure ends in. Each test starts with a token from the fake back-end,
 * then either sets up a spoiled answer for the order route or lets the back-end reply by itself.
 * The recorded calls are read back afterwards, so what went out is checked apart from what came
 * in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeBackendForFile } from '@/utils/http/fake_backend.testing';
import { useRecordingAnalytics } from '@/utils/http/http.testing';
import { navigatorKey } from '@/utils/navigation/navigator';
import { Auth } from '@/utils/auth';
import { noOrderLinkText, orderApi, type OrderLinkOptions } from './order_api';

const fake = fakeBackendForFile();
let token: string;

beforeEach(async () => {
  token = await fake.begin();
  useRecordingAnalytics();
  navigatorKey.currentState = null;
});

/**
 * A success gives undefined, so a call that unexpectedly succeeds fails the comparison with the
 * expected text instead of passing unnoticed.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => undefined,
    (e: unknown) => String(e instanceof Error ? e.message : e),
  );
const answer = (status: number, body: string) =>
  fake.backend.control.misbehave({ route: '/api/order', status, body, times: 1 });
const sentBodies = () => fake.backend.control.calls({ path: '/api/order' }).map((c) => c.body);

describe('OrderApi.getOrderLink', () => {
  // Each expected body lists its keys in sending order, because the names are compared as a list
  // too. That second comparison also catches a key present with the value undefined, which
  // `toEqual` overlooks.
  it.each<[string, OrderLinkOptions, object]>([
    ['neither option nor code', {}, { subscriptionid: 'FRZ-030' }],
    ['an option', { optionId: '17' }, { subscriptionid: 'FRZ-030', id: '17' }],
    ['a code as typed', { promocode: 'утро 500' }, { subscriptionid: 'FRZ-030', promocode: 'утро 500' }],
    ['both', { optionId: '17', promocode: 'X' }, { subscriptionid: 'FRZ-030', id: '17', promocode: 'X' }],
    ['empty texts, which are left out', { optionId: '', promocode: '' }, { subscriptionid: 'FRZ-030' }],
  ])('sends %s: texts only, no null and no empty key', async (_, options, body) => {
    // The reply needs a usable "formUrl" even though only the request is examined: without one the
    // call would reject before the body is looked at.
    answer(200, JSON.stringify({ result: { formUrl: 'https://pay.example/p?o=1' }, errorCode: 0 }));
    await orderApi().getOrderLink('FRZ-030', options);
    const [sent] = sentBodies();
    expect(sent).toEqual(body);
    // The keys go in the order the back-end reads them.
    expect(Object.keys(sent as object)).toEqual(Object.keys(body));
  });

  it("answers the fake back-end's bank page with its parameter, sent with the raw token", async () => {
    const link = await orderApi().getOrderLink('FRZ-030');
    expect(new URL(link).searchParams.get('mdOrder')).toBeTruthy();
    const [call] = fake.backend.control.calls({ path: '/api/order' });
    // The header must equal the token itself, with no scheme word in front of it.
    expect([call.method, call.headers.authorization]).toEqual(['POST', token]);
  });

  // Two texts tell the malformed successes apart. In `{ formUrl: 5 }` the "result" is an object
  // whose link is unusable, so the missing-link text is shown; a "result" that is a plain string
  // is a broken answer and gets the text for an incorrect reply.
  it.each<[string, number, string, string]>([
    ['an empty "formUrl"', 200, JSON.stringify({ result: { formUrl: '' }, errorCode: 0 }), noOrderLinkText],
    ['no "formUrl"', 200, JSON.stringify({ result: { orderId: '1' }, errorCode: 0 }), noOrderLinkText],
    ['a "formUrl" that is not a text', 200, JSON.stringify({ result: { formUrl: 5 } }), noOrderLinkText],
    ['no "result"', 200, JSON.stringify({ errorCode: 0, userMessage: '' }), noOrderLinkText],
    [
      'a "result" that is not an object',
      200,
      JSON.stringify({ result: 'https://pay.example/' }),
      'Сервер вернул некорректный ответ',
    ],
    ['a body that is not JSON', 200, '<html>', 'Сервер вернул некорректный ответ'],
    [
      'a 400 with "userMessage"',
      400,
      JSON.stringify({ result: null, errorCode: 2, userMessage: 'Абонемент недоступен' }),
      'Абонемент недоступен',
    ],
    ['a 404 without "userMessage"', 404, JSON.stringify({ result: null, errorCode: 5 }), noOrderLinkText],
    ['a 500 with an empty body', 500, '', noOrderLinkText],
    ['a 502 that is not JSON', 502, '<html>Bad Gateway</html>', noOrderLinkText],
  ])('fails for %s with its Russian text', async (_, status, body, text) => {
    answer(status, body);
    expect(await failure(orderApi().getOrderLink('FRZ-030'))).toBe(text);
  });

  it("shows the back-end's refusal and never logs the member out, even for a 400 with errorCode 2", async () => {
    expect(await failure(orderApi().getOrderLink('нет-такого'))).toBe('Услуга не найдена');
    answer(400, JSON.stringify({ result: null, errorCode: 2, userMessage: 'Требуется авторизация' }));
    expect(await failure(orderApi().getOrderLink('FRZ-030'))).toBe('Требуется авторизация');
    // Compared after both refusals, so a logout caused by either one would show here.
    expect(Auth.token).toBe(token);
  });

  it('fails with the connection text when the connection drops', async () => {
    fake.backend.control.misbehave({ route: '/api/order', drop: true });
    expect(await failure(orderApi().getOrderLink('FRZ-030'))).toBe('Нет соединения с сервером');
  });
});
