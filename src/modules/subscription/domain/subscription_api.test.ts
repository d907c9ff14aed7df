/*
 * Runs the real `SubscriptionApi` against a stubbed back-end: a case scripts a reply where it
 * needs one, makes the call, then checks the request sent or the value returned. The two methods
 * treat failure in opposite ways: switching renewal rejects with an `ApiException`, while loading
 * the texts logs the error and answers the built-in ones. The stub is set up anew before each test
 * and the transport port reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { httpTransportPort, TransportTimeoutError } from '@/platform/http_transport';
import { Auth } from '@/utils/auth';
import { ApiException } from '@/utils/http/api_exception';
import { useStubbedMember, stubToken } from '@/utils/http/stub_backend.testing';
import { ReasonModel, SubscriptionEditModel } from '../data/models/subscription_edit_model';
import { SubscriptionApi } from './subscription_api';

let backend: ReturnType<typeof useStubbedMember>;
/**
 * Built once, before any stub exists; the tests rely on its requests reaching the stub of the
 * current test.
 */
const api = new SubscriptionApi();

beforeEach(async () => {
  backend = useStubbedMember();
  await backend.ready;
});

afterEach(() => httpTransportPort.reset());

describe('SubscriptionApi.setAutoSubscription', () => {
  // The last path segment carries the switch, 1 for on and 0 for off. The reason travels in the
  // body, and without one no body is sent.
  it.each([
    ['on, without a reason', true, undefined, 'api:profile/subscriptionedit/1', undefined],
    ['off with the reason "00002"', false, '00002', 'api:profile/subscriptionedit/0', { id: '00002' }],
    ['off without a reason', false, ReasonModel.empty.id, 'api:profile/subscriptionedit/0', undefined],
  ])('switches %s', async (_case, value, reason, path, body) => {
    // No reply is scripted, so this relies on the stub's default answer being one the call
    // accepts.
    await api.setAutoSubscription(value, reason);
    const [sent] = backend.requests();
    expect(sent).toMatchObject({ method: 'POST', path, body, authorization: stubToken });
  });

  // A refusal is an ordinary answer here: `false` resolves even with an error code beside it, and
  // it is `AutoSubscriptionAction` that turns it into a failure.
  it.each([
    ['{"result": true}', true],
    ['{"result": false, "errorCode": 5, "userMessage": "Отказано"}', false],
  ])('answers the back-end’s flag: %s', async (body, flag) => {
    backend.reply(200, body);
    expect(await api.setAutoSubscription(true)).toBe(flag);
  });

  // The flag is not coerced: the text "true" is rejected as malformed, and null counts as an empty
  // result, not as a refusal.
  it.each([
    ['a "result" that is a text', 200, '{"result": "true"}', 'Сервер вернул некорректный ответ'],
    ['a null "result"', 200, '{"result": null}', 'Получен пустой результат'],
    ['a 500', 500, '', 'Internal Server Error'],
    ['a 400 with "errorCode" 2', 400, '{"result": null, "errorCode": 2}', 'Bad Request'],
  ])('fails with %s, and never logs the member out', async (_case, status, body, text) => {
    backend.reply(status, body, status === 500 ? 'Internal Server Error' : 'Bad Request');
    // The rejection is turned into a value; a call that wrongly succeeded would yield a boolean
    // and fail the `ApiException` check.
    const failure = await api.setAutoSubscription(false, '00001').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as Error).message).toBe(text);
    expect(Auth.token).toBe(stubToken);
  });
});

describe('SubscriptionApi.disableSubscription', () => {
  const texts = { text: 'Подписка будет отключена', text1: 'Почему?', list1: [{ id: '7', name: 'переезд' }] };

  it('loads the texts with 10 s to send and to receive', async () => {
    backend.reply(200, JSON.stringify({ result: texts }));
    const model = await api.disableSubscription();
    expect(model.toJson()).toEqual(texts);
    // The model's constructor freezes the list, so callers cannot reorder or extend the reasons.
    expect(Object.isFrozen(model.list1)).toBe(true);
    const [sent] = backend.requests();
    expect(sent).toMatchObject({ method: 'GET', path: 'api:profile/subscriptionedit/0' });
    expect([sent!.sendTimeout, sent!.receiveTimeout]).toEqual([10_000, 10_000]);
  });

  // A null list reads back as undefined and an empty one stays empty; neither is swapped for the
  // built-in reasons.
  it.each([
    ['null', null, undefined],
    ['empty', [], []],
  ])(
    'answers a list that is %s as it came, renewal then going off without a reason',
    async (_c, list1, read) => {
      backend.reply(200, JSON.stringify({ result: { ...texts, list1 } }));
      expect((await api.disableSubscription()).list1).toEqual(read);
    },
  );

  // The cases fail at different stages: status, transport, missing result, JSON parsing and field
  // types. In the last, a single numeric id discards the whole answer, not just that reason.
  it.each<[string, () => void]>([
    ['a 404', () => backend.reply(404, '{}', 'Not Found')],
    ['a time-out', () => backend.answer(() => Promise.reject(new TransportTimeoutError('receive')))],
    ['a 200 without "result"', () => backend.reply(200, '{"errorCode": 0}')],
    ['a body that is not JSON', () => backend.reply(200, '<html>')],
    ['a reason of the wrong type', () => backend.reply(200, '{"result": {"list1": [{"id": 3}]}}')],
  ])('answers the built-in texts, in their order, after %s, and logs it', async (_case, arrange) => {
    arrange();
    const model = await api.disableSubscription();
    expect(model.equals(SubscriptionEditModel.defaultModel())).toBe(true);
    // The ids are spelled out because the comparison above takes both sides from the code and
    // would not notice a changed default order.
    expect(model.list1?.map((r) => r.id)).toEqual(['00003', '00002', '00001']);
    expect(backend.analytics.errors().length).toBeGreaterThan(0);
  });

  it('has the built-in texts exactly, a no-break space after «клуб, »', () => {
    const model = SubscriptionEditModel.defaultModel();
    expect(model.text).toMatch(/^После нажатия на кнопку «Отменить подписку» .* используйте «Заморозку»\.$/);
    // The no-break space is written as an escape because it looks just like the blank before it;
    // losing either one breaks the match.
    expect(model.text1).toContain('посещать клуб, \u00a0Для восстановления подписки');
    expect(model.text1).toMatch(/^Если Вы отключите подписку, то с 00\.00\.00 .* отменить подписку:$/);
    expect(model.list1?.map((r) => r.name)).toEqual([
      'дорого/другой клуб',
      'не устраивает сервис',
      'не устраивает система оплаты',
    ]);
    expect(String(ReasonModel.empty)).toBe('ReasonModel(id: null, name: null)');
  });
});
