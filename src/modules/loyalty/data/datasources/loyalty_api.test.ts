/*
 * Runs the loyalty calls and the bonus history reader against a stubbed back-end, from the method
 * call to the recorded request and the value or error text that comes back. The tests share
 * `backend`, which is made anew before each one with a successful envelope as its reply. A test
 * that needs another answer sets it before the call, and the transport port is reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { httpTransportPort } from '@/platform/http_transport';
import { Auth } from '@/utils/auth';
import { getDioCRM } from '@/utils/http/get_dio';
import { useStubbedMember, stubToken } from '@/utils/http/stub_backend.testing';
import { BonusesHistoryModelRemote, historyEmptyBodyText } from './bonuses_history_model_remote';
import { LoyaltyApi, registerFailedText } from './loyalty_api';

let backend: ReturnType<typeof useStubbedMember>;
const api = new LoyaltyApi();
/**
 * Turns a rejection into its message and a success into undefined, so a call that wrongly succeeds
 * fails the comparison with the expected text.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => undefined,
    (e: unknown) => (e as Error).message,
  );

beforeEach(async () => {
  backend = useStubbedMember();
  await backend.ready;
  backend.reply(200, '{"result": null, "errorCode": 0, "userMessage": ""}');
});

afterEach(() => httpTransportPort.reset());

describe('LoyaltyApi', () => {
  // The path and field names are what the CRM receives: `phone` travels as `recipient` and `count`
  // as `sum`, while the registration sends no body.
  it.each([
    ['register', () => api.register(), 'crm:loyalty/registration', undefined],
    [
      'registerPresentFor',
      () => api.registerPresentFor('9161234567', 150),
      'crm:loyalty/present',
      { recipient: '9161234567', sum: 150 },
    ],
    ['registerPayments', () => api.registerPayments(300), 'crm:loyalty/payment', { sum: 300 }],
  ])('%s posts to the CRM with the raw token and answers true', async (_case, run, path, body) => {
    expect(await run()).toBe(true);
    // Comparing the whole list also proves that one call makes exactly one request.
    expect(backend.requests()).toEqual([
      expect.objectContaining({ method: 'POST', path, body, authorization: stubToken }),
    ]);
  });

  // The rows walk the fallbacks in order: "userMessage", then the status message, then the fixed
  // text. A refusal inside a 2xx skips the middle step: "errorCode" 5 with the status text "OK"
  // gives the fixed text, not "OK".
  it.each([
    [
      'a 404 with a "userMessage"',
      404,
      '{"userMessage": "Участник уже зарегистрирован"}',
      '',
      'Участник уже зарегистрирован',
    ],
    ['a 404 with only the status message', 404, '{}', 'Not Found', 'Not Found'],
    ['a 4xx with neither', 499, '{}', '', registerFailedText],
    [
      'a 200 whose "errorCode" is 5',
      200,
      '{"errorCode": 5, "userMessage": "Программа недоступна"}',
      '',
      'Программа недоступна',
    ],
    ['a 200 whose "errorCode" is 5, without a text', 200, '{"errorCode": 5}', 'OK', registerFailedText],
  ])('register fails on %s', async (_case, status, body, statusText, text) => {
    backend.reply(status, body, statusText);
    expect(await failure(api.register())).toBe(text);
  });

  // Unlike the registration, these calls ask for the status text, so a 400 tells "Bad Request"
  // although its body has a "userMessage". The 200 with "errorCode" 5 is refused by their
  // `onReply` check, which does take the "userMessage".
  it.each([
    [
      'a 400 with a "userMessage"',
      400,
      '{"errorCode": 2, "userMessage": "Недостаточно бонусов"}',
      'Bad Request',
      'Bad Request',
    ],
    [
      'a 200 whose "errorCode" is 5',
      200,
      '{"errorCode": 5, "userMessage": "Превышен лимит"}',
      'OK',
      'Превышен лимит',
    ],
  ])(
    'the gift and the write-off fail on %s, and never log out',
    async (_case, status, body, statusText, text) => {
      backend.reply(status, body, statusText);
      expect(await failure(api.registerPresentFor('9161234567', 10))).toBe(text);
      expect(await failure(api.registerPayments(10))).toBe(text);
      expect(Auth.token).toBe(stubToken);
    },
  );

  it('makes a new client for every call, as the 5xx of one says nothing of the next', async () => {
    backend.reply(500, '', 'Internal Server Error');
    expect(await failure(api.registerPayments(10))).toBe('Internal Server Error');
    // The same `api` object is used again, so a failure remembered from the first call would show
    // here.
    backend.reply(200, '{"errorCode": 0}');
    expect(await api.registerPayments(10)).toBe(true);
  });
});

describe('BonusesHistoryModelRemote.readList', () => {
  // A function, so that the client is made inside the test, after beforeEach has set up the stub.
  const remote = () => new BonusesHistoryModelRemote(getDioCRM());
  // The first and third rows agree in all three fields on purpose, which gives them the same key.
  const rows = [
    { date: '01.06.2025', count: 100, basis: 'Посещение клуба' },
    { date: '02.06.2025', count: -50, basis: 'Списание в счёт оплаты' },
    { date: '01.06.2025', count: 100, basis: 'Посещение клуба' },
  ];

  it('reads the rows in their order, two equal rows under one key', async () => {
    backend.reply(200, JSON.stringify({ result: rows, errorCode: 0 }));
    // The search text must change nothing: all three rows come back though no basis contains it.
    const history = await remote().readList({ searchText: 'ignored' } as never);
    expect(history.map((r) => r.basis)).toEqual(rows.map((r) => r.basis));
    expect(history[0]!.getIDValue()).toBe(history[2]!.getIDValue());
    expect(history[0]!.getIDValue()).not.toBe(history[1]!.getIDValue());
    expect(backend.requests()).toEqual([
      expect.objectContaining({ method: 'GET', path: 'crm:loyalty/history', authorization: stubToken }),
    ]);
  });

  // A JSON parser turns 100.0 into plain 100, so refusing that row has to rest on the text of the
  // answer. For the two bad rows it is enough that the message names the field.
  it.each([
    ['a 204 with an empty body', 204, '', 'No Content', historyEmptyBodyText],
    ['a 404', 404, '{"userMessage": "Нет истории"}', 'Not Found', 'Not Found'],
    [
      'a row written with a real',
      200,
      '{"result": [{"date": "01.06.2025", "count": 100.0, "basis": "Посещение клуба"}]}',
      'OK',
      'count',
    ],
    ['a row without "basis"', 200, '{"result": [{"date": "01.06.2025", "count": 100}]}', 'OK', 'basis'],
  ])('fails on %s', async (_case, status, body, statusText, text) => {
    backend.reply(status, body, statusText);
    expect(await failure(remote().readList())).toContain(text);
  });
});
