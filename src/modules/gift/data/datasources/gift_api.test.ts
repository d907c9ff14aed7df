/*
 * Runs both GiftApi calls against a stubbed back-end with a signed-in member. A test sets the
 * reply first, then makes the call, then checks either the recorded request or the outcome. The
 * stub is built anew before each test and the transport port is reset after it, so no reply or
 * request carries over. The failure tables pin which text the member sees for each kind of bad
 * answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { httpTransportPort } from '@/platform/http_transport';
import { Auth } from '@/utils/auth';
import { useStubbedMember, stubToken } from '@/utils/http/stub_backend.testing';
import { badCreateResultText, GiftApi, paymentRefusedText } from './gift_api';

let backend: ReturnType<typeof useStubbedMember>;
const api = new GiftApi();
/**
 * Turns a rejection into its message and a fulfilment into undefined, so a call that wrongly
 * succeeds fails the comparison with the expected text.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => undefined,
    (e: unknown) => (e as Error).message,
  );
const purchase = { background: 'https://media.test/g1.jpg', text: 'С днём рождения!', sum: 3000 };

beforeEach(async () => {
  backend = useStubbedMember();
  await backend.ready;
});

afterEach(() => httpTransportPort.reset());

describe('GiftApi.create', () => {
  it('posts the purchase with its keys in order and answers the bank page’s address', async () => {
    backend.reply(200, '{"result": {"formUrl": "https://bank.test/pay?mdOrder=9"}, "errorCode": 0}');
    const url = await api.create({
      ...purchase,
      phone: '(916) 123-45-67',
      email: 'friend@mail.ru',
      date: new Date('2025-07-01T09:30:15.900Z'),
    });
    expect(url).toBe('https://bank.test/pay?mdOrder=9');
    const [sent] = backend.requests();
    expect(sent).toMatchObject({ method: 'POST', path: 'api:gift', authorization: stubToken });
    // Compared as a list of entries because object matching would ignore key order. The date is in
    // whole seconds with the fraction dropped: 09:30:15.900Z gives 1751362215, not 1751362216.
    expect(Object.entries(sent!.body as object)).toEqual([
      ['text', 'С днём рождения!'],
      ['background', 'https://media.test/g1.jpg'],
      ['sum', 3000],
      ['recipient', '9161234567'],
      ['date', 1751362215],
      ['email', 'friend@mail.ru'],
    ]);
    expect([sent!.sendTimeout, sent!.receiveTimeout]).toEqual([10_000, 10_000]);
  });

  // The three keys must be present as null; leaving them out of the body would fail the match.
  it('sends no recipient, date or e-mail as null', async () => {
    backend.reply(200, '{"result": {"formUrl": "https://bank.test/pay"}}');
    await api.create(purchase);
    expect(backend.requests()[0]!.body).toMatchObject({ recipient: null, date: null, email: null });
  });

  // A reply without "result" is refused by withoutResult, while an empty object or a null
  // "formUrl" passes that check and fails in formUrlOf. For a 4xx the text falls back from
  // "userMessage" to the status message to the call's own text, which the 499 row reaches by
  // having neither.
  it.each([
    ['a "result" that is an empty object', 200, '{"result": {}}', '', badCreateResultText],
    ['no "result"', 200, '{"errorCode": 0}', '', badCreateResultText],
    ['a null "formUrl"', 200, '{"result": {"formUrl": null}}', '', badCreateResultText],
    [
      'a 400 with a "userMessage"',
      400,
      '{"errorCode": 2, "userMessage": "Неверный номинал"}',
      'Bad Request',
      'Неверный номинал',
    ],
    ['a 400 without one', 400, '{}', 'Bad Request', 'Bad Request'],
    ['a 4xx with neither', 499, '', '', 'Ошибка при создании сертификата'],
    ['a body that is not JSON', 200, '<html>', '', 'Сервер вернул некорректный ответ'],
    ['a 500', 500, '', 'Internal Server Error', 'Internal Server Error'],
  ])('fails on %s, never logging the member out', async (_case, status, body, statusText, text) => {
    backend.reply(status, body, statusText);
    expect(await failure(api.create(purchase))).toBe(text);
    expect(Auth.token).toBe(stubToken);
  });
});

describe('GiftApi.payment', () => {
  it('spends the sum', async () => {
    backend.reply(200, '{"result": true}');
    await api.payment(1500);
    expect(backend.requests()[0]).toMatchObject({
      method: 'POST',
      path: 'api:giftpayment',
      body: { type: 'payment', sum: 1500 },
    });
  });

  // Only a "result" of exactly false is a refusal, so null and a missing key both count as paid.
  it.each([
    ['"result" true', '{"result": true}'],
    ['no "result"', '{"errorCode": 0}'],
    ['a null "result"', '{"result": null}'],
  ])('succeeds with %s', async (_case, body) => {
    backend.reply(200, body);
    await expect(api.payment(100)).resolves.toBeUndefined();
  });

  // A refusal can arrive with status 200, where paymentRefused throws, or as a 4xx, so both routes
  // are covered.
  it.each([
    [
      '"result" false with a "userMessage"',
      200,
      '{"result": false, "userMessage": "Недостаточно средств на сертификате"}',
      'Недостаточно средств на сертификате',
    ],
    ['"result" false without one', 200, '{"result": false}', paymentRefusedText],
    ['a 400 with a "userMessage"', 400, '{"userMessage": "Сертификат не найден"}', 'Сертификат не найден'],
    ['a 4xx with nothing', 499, '', 'Ошибка при оплате сертификатом'],
  ])('fails with %s', async (_case, status, body, text) => {
    backend.reply(status, body);
    expect(await failure(api.payment(100))).toBe(text);
  });
});
