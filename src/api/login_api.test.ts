/*
 * Drives the three login calls, `check`, `code` and `registration`, through the shared `API`
 * object down to a stub transport that gives prepared answers and keeps the requests. Each test
 * begins with a member already logged in, so the failure tables can check both the text shown to
 * the user and that the stored token survives. The success cases compare the address or the exact
 * body sent. A final test searches everything recorded for private values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Auth } from '@/utils/auth';
import { httpTransportPort, TransportTimeoutError } from '@/platform/http_transport';
import { recorded } from '@/platform/recorder';
import { secureStoragePort } from '@/platform/secure_storage';
import { MemorySecureStorage } from '@/platform/secure_storage/memory';
import { ApiException } from '@/utils/http/api_exception';
import {
  envelope,
  jsonAnswer,
  leaks,
  StubTransport,
  useRecordingAnalytics,
  useTestConfig,
  type Answer,
  type RecordingAnalytics,
} from '@/utils/http/http.testing';
import { API } from './api';
import { resetApiForTests } from '@/api/api.testing';

let transport: StubTransport;
let analytics: RecordingAnalytics;
const member = 'tok-77aa-member-secret';

beforeEach(async () => {
  useTestConfig();
  // `API` keeps its objects in static fields, so without this a test would go on using those made
  // in an earlier one.
  resetApiForTests();
  secureStoragePort.use(new MemorySecureStorage());
  await Auth.saveToken(member);
  analytics = useRecordingAnalytics();
  // A default success for tests that do not set their own answer; `answer` replaces it.
  transport = new StubTransport(() => jsonAnswer(200, envelope(true)));
  httpTransportPort.use(transport);
});

afterEach(() => httpTransportPort.reset());

/**
 * Takes a ready answer or a function. The function form exists for `timeout`, which has to throw
 * when the request is made instead of returning something.
 */
const answer = (a: Answer | (() => Answer)) => transport.answerWith(typeof a === 'function' ? a : () => a);
/**
 * Turns a rejection into a value. A call that succeeds gives undefined, so `failsWith` then fails
 * at its `ApiException` check and an unexpected success cannot pass unnoticed.
 */
const failure = (call: Promise<unknown>) =>
  call.then(
    () => undefined,
    (e: unknown) => e,
  );

async function failsWith(call: Promise<unknown>, text: string) {
  const error = await failure(call);
  expect(error).toBeInstanceOf(ApiException);
  expect(String(error)).toBe(text);
}

/**
 * Typed as returning an `Answer` so that it fits the tables, although it always throws.
 */
const timeout = (): Answer => {
  throw new TransportTimeoutError('receive');
};

describe('LoginApi.check', () => {
  it('sends the typed phone as its digits, without a token, and answers the result', async () => {
    answer(jsonAnswer(200, envelope(false)));
    expect(await API.login.check('(916) 123-45-67')).toBe(false);
    const sent = transport.requests[0];
    expect(sent.url).toBe('https://api.tolvex.test/api/login/check');
    // The body is compared as text: '(916) 123-45-67' must go out as the ten digits 9161234567, a
    // string and not a number.
    expect(sent.body).toBe('{"phone":"9161234567"}');
    // Header names are case-insensitive, so they are lowered before the comparison. A token is
    // stored at this point, which makes its absence here meaningful.
    expect(Object.keys(sent.headers).map((h) => h.toLowerCase())).not.toContain('authorization');
  });

  // The rows fix an order of preference. On a 400, errorCode 4 has its own text that beats
  // `userMessage`; otherwise `userMessage` is shown, and if it is null or blank, the status
  // message. A 500 and a time-out share one fixed text, so the 'Сбой' sent with the 500 is not
  // shown. A 200 still fails when the body is empty, is not a JSON object or lacks a boolean
  // result.
  it.each([
    [
      '400 errorCode 4, whatever userMessage says',
      jsonAnswer(400, envelope(null, 4, 'Попробуйте позже'), 'Bad Request'),
      'Превышено количество попыток отправки кода, попробуйте еще раз позже',
    ],
    [
      '400 errorCode 7 and no userMessage: the status message',
      jsonAnswer(400, envelope(null, 7, null), 'Bad Request'),
      'Bad Request',
    ],
    [
      '400 errorCode 7 and a blank userMessage: the status message',
      jsonAnswer(400, envelope(null, 7, '  '), 'Bad Request'),
      'Bad Request',
    ],
    [
      '400 errorCode 1 with userMessage: the message, no logout',
      jsonAnswer(400, envelope(null, 1, 'Номер заблокирован')),
      'Номер заблокирован',
    ],
    [
      '400 from a platform that gives no phrase: the standard one',
      jsonAnswer(400, envelope(null, 7, null), ' '),
      'Bad Request',
    ],
    ['500', jsonAnswer(500, envelope(null, 5, 'Сбой')), 'Возникла ошибка при отправке кода'],
    ['a time-out', timeout, 'Возникла ошибка при отправке кода'],
    ['no body', { status: 200, body: '' }, 'Сервер вернул пустой ответ'],
    ['a body that is not JSON', jsonAnswer(200, '<html>oops</html>'), 'Сервер вернул некорректный ответ'],
    ['a JSON text instead of an object', jsonAnswer(200, '"ok"'), 'Сервер вернул некорректный ответ'],
    ['success without result', jsonAnswer(200, envelope(null)), 'Получен пустой результат'],
    [
      'success with a result that is not a boolean',
      jsonAnswer(200, envelope('yes')),
      'Сервер вернул некорректный ответ',
    ],
  ])('%s', async (_name, a, text) => {
    answer(a as Answer | (() => Answer));
    await failsWith(API.login.check('(916) 123-45-67'), text);
    // None of these failures may end the session, not even the 400 with errorCode 1.
    expect(Auth.token).toBe(member);
  });
});

describe('LoginApi.code', () => {
  it('answers the token', async () => {
    answer(jsonAnswer(200, envelope({ token: 'new-token' })));
    expect(await API.login.code('(916) 123-45-67', '48213')).toBe('new-token');
    expect(transport.requests[0].body).toBe('{"phone":"9161234567","code":"48213"}');
  });

  // A 200 without a token counts as a failure and tries three texts in turn: `userMessage`, the
  // status message, then a fixed text. The last needs a status with no standard phrase, hence 299.
  // An empty body is noticed before the status is looked at, so a 500 without one gives the
  // empty-answer text.
  it.each([
    [
      '500 with a service error page: the page',
      { status: 500, body: '{HTTPСервис: ошибка 1С}' },
      '{HTTPСервис: ошибка 1С}',
    ],
    [
      '200 without token, with userMessage',
      jsonAnswer(200, envelope({}, 0, 'Код устарел'), 'OK'),
      'Код устарел',
    ],
    [
      '200 without token or userMessage: the status message',
      jsonAnswer(200, envelope({}, 0, ''), 'OK'),
      'OK',
    ],
    [
      'a status without phrase, no token, no userMessage: the fixed text',
      jsonAnswer(299, envelope(null, 0, '')),
      'Ошибка при подтверждении кода',
    ],
    [
      '400 with userMessage',
      jsonAnswer(400, envelope(null, 5, 'Неверный код'), 'Bad Request'),
      'Неверный код',
    ],
    [
      '400 errorCode 2: read by the call, no logout',
      jsonAnswer(400, envelope(null, 2, 'Неверный код')),
      'Неверный код',
    ],
    ['a time-out', timeout, 'Возникла ошибка при подтверждении кода'],
    ['no body', { status: 200 }, 'Сервер вернул пустой ответ'],
    ['500 with no body: read before the status', { status: 500 }, 'Сервер вернул пустой ответ'],
  ])('%s', async (_name, a, text) => {
    answer(a as Answer | (() => Answer));
    await failsWith(API.login.code('(916) 123-45-67', '48213'), text);
    // The member logged in beforehand stays logged in when confirming a code fails, including the
    // 400 with errorCode 2.
    expect(Auth.token).toBe(member);
  });
});

describe('LoginApi.registration', () => {
  it('sends the form in its key order', async () => {
    answer(jsonAnswer(200, envelope(true)));
    await API.login.registration('club-1', 'anna@mail.ru', 'Анна', '(916) 123-45-67', '');
    // Comparing text also fixes the key order, which differs from the order of the arguments:
    // club, email, name, phone, surname. An empty surname is sent as an empty string and not left
    // out.
    expect(transport.requests[0].body).toBe(
      '{"name":"Анна","surname":"","email":"anna@mail.ru","phone":"9161234567","clubid":"club-1"}',
    );
  });

  // A 200 can be a failure here too: errorCode 3 brings up `userMessage`. A 400 without one falls
  // back to the status message, or to the standard phrase if the platform gives none, while a 404
  // gets the fixed text.
  it.each([
    [
      '200 with errorCode 3: userMessage, no logout',
      jsonAnswer(200, envelope(null, 3, 'Сессия истекла')),
      'Сессия истекла',
    ],
    [
      '400 without userMessage: the status message',
      jsonAnswer(400, envelope(null, 5, null), 'Bad Request'),
      'Bad Request',
    ],
    [
      '400 from a platform that gives no phrase: the standard one',
      jsonAnswer(400, envelope(null, 5, null), ''),
      'Bad Request',
    ],
    ['404', jsonAnswer(404, envelope(null, 5)), 'Возникла ошибка при регистрации пользователя'],
  ])('%s', async (_name, a, text) => {
    answer(a);
    await failsWith(API.login.registration('club-1', 'anna@mail.ru', 'Анна', '9161234567', 'Смирнова'), text);
    expect(Auth.token).toBe(member);
  });
});

// Three calls cover the ways a secret could get out: a success whose answer holds a token, a 500
// whose message repeats the phone, and a time-out that has only the request to report.
it('nothing of the phone, code, token or bodies reaches analytics or the error tracker', async () => {
  answer(jsonAnswer(200, envelope({ token: 'issued-token-secret' })));
  await API.login.code('(916) 123-45-67', '48213');
  answer(jsonAnswer(500, envelope(null, 5, 'Ошибка для 9161234567')));
  await failure(API.login.code('(916) 123-45-67', '48213'));
  answer(timeout);
  await failure(API.login.check('(916) 123-45-67'));
  // Without this check the test would also pass if nothing had been reported at all, since an
  // empty list leaks nothing.
  expect(analytics.calls.length).toBeGreaterThan(0);
  // Searches the analytics calls and the records of the platform services together, for the phone
  // digits, the code, the issued token and the token stored before the test.
  expect(
    leaks([analytics.calls, recorded()], ['9161234567', '48213', 'issued-token-secret', member]),
  ).toEqual([]);
});
