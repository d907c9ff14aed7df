/*
 * Runs `call` and `path` against a stubbed transport and checks what a caller ends up with: a
 * value, or the text shown for a failure. `read` supplies the options of a plain GET and lets a
 * case override them; `outcome` flattens the promise into a plain object the table can compare.
 * The client itself is the real one from `getDio`, so its interceptors and error texts take part
 * too. Setup before each test renews the transport, the storage and the token, because the cases
 * change what is answered and some remove the login.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { HttpError } from '@/log/http_records';
import { httpTransportPort, TransportTimeoutError } from '@/platform/http_transport';
import { secureStoragePort } from '@/platform/secure_storage';
import { MemorySecureStorage } from '@/platform/secure_storage/memory';
import { Auth } from '@/utils/auth';
import { navigatorKey } from '@/utils/navigation/navigator';
import { ApiException } from './api_exception';
import { call, type Reply } from './endpoint';
import { badPathSegmentText, path } from './endpoint_path';
import { getDio } from './get_dio';
import { emptyBodyText, emptyResultText, malformedReplyText } from './reply_envelope';
import { acceptEveryStatus, isStatus200, validateStatus, validateStatus500 } from './status_checks';
import {
  envelope,
  jsonAnswer,
  leaks,
  mountNavigator,
  StubTransport,
  useRecordingAnalytics,
  useTestConfig,
  type Answer,
} from './http.testing';
import { connectionErrorText, timeoutErrorText } from './tolvex_client_adapter';

/**
 * Serves twice: "Authorization" must equal it exactly, with no scheme word in front, and the leak
 * check searches a failed call's error for it.
 */
const token = 'tok-9c2e-member-secret';
/**
 * The last choice in `failureText`, after "userMessage" and the status message. A row expecting it
 * therefore also proves that the earlier two were absent or not allowed.
 */
const failText = 'Не удалось загрузить клуб';
/**
 * Replaces the text of refused statuses and missing answers, but not of accepted answers: a 404
 * fails with it under `validateStatus`, yet shows "Нет клуба" once `validateStatus500` accepts the
 * status.
 */
const clientErrorText = 'Возникла ошибка при загрузке клуба';
const badClubText = 'Сервер вернул некорректные данные клуба';
/**
 * `id` must be text, so a "result" of `{ id: 7 }` is refused with the issue path `id`, and the
 * error text ends in "(поле id)".
 */
const Club = z.object({ id: z.string() });

/**
 * Replaced before each test, so `transport.requests` holds only the current test's requests and
 * index 0 is its first.
 */
let transport: StubTransport;

// The memory storage is installed before the token is saved. The default answer is a success, so a
// test calls `answerWith` only when it needs another one.
beforeEach(async () => {
  useTestConfig();
  useRecordingAnalytics();
  secureStoragePort.use(new MemorySecureStorage());
  await Auth.saveToken(token);
  transport = new StubTransport(() => jsonAnswer(200, envelope({ id: '7' })));
  httpTransportPort.use(transport);
});

// A navigator left mounted would be visible to the next test, where a forced logout would navigate
// it; with `null` the logout skips navigation.
afterEach(() => {
  httpTransportPort.reset();
  navigatorKey.currentState = null;
});

/** The call with the options of a plain read, changed by a case. */
function read(options: Record<string, unknown> = {}): Promise<unknown> {
  // The overloads of `call` want either a parser or a schema, known at compile time. The table's
  // options are a loose record, so the cast drops that check.
  const loose = call as (o: unknown) => Promise<unknown>;
  // `options` is spread last so that a row can also switch a default off. Rows with `parse` pass
  // `schema: undefined` for this reason: `call` looks at the schema first and would otherwise
  // never reach the parser.
  return loose({
    client: getDio(),
    method: 'get',
    path: path`clubs/7`,
    accept: validateStatus,
    failText,
    schema: Club,
    ...options,
  });
}

/**
 * Only an `ApiException` becomes `error`. Anything else lands under `unexpected`, so a plain
 * `Error` that escapes with the right text still fails the comparison.
 */
const outcome = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ value }),
    (error: unknown) =>
      error instanceof ApiException ? { error: error.message } : { unexpected: String(error) },
  );

/**
 * Throws when the transport asks for the answer, so the call gets an error with no response. Its
 * text passes through because `clientFailure` recognises it among `transportTexts`; an unknown
 * text would give way to `failText`.
 */
const timeout = (): Answer => {
  throw new TransportTimeoutError('receive');
};
/**
 * A `TypeError` is what `fetch` rejects with when the network fails.
 */
const dropped = (): Answer => {
  throw new TypeError('Failed to fetch');
};
const club = { value: { id: '7' } };
const fails = (text: string) => ({ error: text });

describe('call', () => {
  // Columns: case name, answer (a function where producing it must throw), options laid over the
  // plain read, expected outcome. Several rows pin the order of the rules in `call`. An accepted
  // 500 with an empty body reports the empty body while "errorCode" is checked, since that test
  // comes before the status; with the code ignored, the status test comes first and gives
  // "Internal Server Error".
  it.each<[string, Answer | (() => Answer), Record<string, unknown>, { value: unknown } | { error: string }]>(
    [
      ['a 200 with its result', jsonAnswer(200, envelope({ id: '7' })), {}, club],

      // Statuses in and out of the accepted range
      [
        'a refused status: its "userMessage"',
        jsonAnswer(500, envelope(null, 5, 'Сбой базы'), 'Internal Server Error'),
        {},
        fails('Сбой базы'),
      ],
      [
        'a refused status without "userMessage": its status message',
        jsonAnswer(503, '', 'Service Unavailable'),
        {},
        fails('Service Unavailable'),
      ],
      [
        'a refused status whose body is not JSON: its status message',
        jsonAnswer(502, '<html>', 'Bad Gateway'),
        {},
        fails('Bad Gateway'),
      ],
      ['a refused status with neither: the call text', jsonAnswer(599, ''), {}, fails(failText)],
      [
        'an accepted 500 with an empty body, where the code is checked: the empty-body text, not the status',
        jsonAnswer(500, '', 'Internal Server Error'),
        { accept: acceptEveryStatus, failureText: 'userMessage, any status' },
        fails(emptyBodyText),
      ],
      [
        'an accepted 500 with an empty body, where the code is not read: the status message',
        jsonAnswer(500, '', 'Internal Server Error'),
        { accept: acceptEveryStatus, errorCode: 'ignored', failureText: 'status' },
        fails('Internal Server Error'),
      ],
      [
        'a refused status with a client-error text: that text, whatever the answer says',
        jsonAnswer(404, envelope(null, 5, 'Нет клуба'), 'Not Found'),
        { clientErrorText },
        fails(clientErrorText),
      ],
      [
        '404 accepted by 200..499 is an answer, read for its text',
        jsonAnswer(404, envelope(null, 5, 'Нет клуба'), 'Not Found'),
        { accept: validateStatus500, clientErrorText },
        fails('Нет клуба'),
      ],
      [
        '500 accepted by every status is an answer too',
        jsonAnswer(500, envelope(null, 5, 'Сбой базы')),
        { accept: acceptEveryStatus, clientErrorText },
        fails('Сбой базы'),
      ],
      [
        '500 refused by 200..499 is a client error',
        jsonAnswer(500, envelope(null, 5, 'Сбой базы')),
        { accept: validateStatus500, clientErrorText },
        fails(clientErrorText),
      ],
      ['a time-out: the client text', timeout, {}, fails(timeoutErrorText)],
      ['a dropped connection: the client text', dropped, {}, fails(connectionErrorText)],
      ['a dropped connection with a client-error text', dropped, { clientErrorText }, fails(clientErrorText)],

      // Bodies
      ['an empty body', jsonAnswer(200, ''), {}, fails(emptyBodyText)],
      ['a blank body with its own text', jsonAnswer(200, '  '), { emptyBodyText: 'Пусто' }, fails('Пусто')],
      ['a body that is not JSON', jsonAnswer(200, '<html>oops'), {}, fails(malformedReplyText)],
      ['a JSON list', jsonAnswer(200, '[{"id":"7"}]'), {}, fails(malformedReplyText)],
      ['a JSON text', jsonAnswer(200, '"ok"'), {}, fails(malformedReplyText)],
      ['JSON null', jsonAnswer(200, 'null'), {}, fails(malformedReplyText)],
      [
        'a body that is not JSON, with its own text',
        jsonAnswer(200, '<'),
        { malformedText: 'X' },
        fails('X'),
      ],

      // "result"
      ['a null "result"', jsonAnswer(200, envelope(null)), {}, fails(emptyResultText)],
      ['no "result"', jsonAnswer(200, '{"errorCode":0}'), {}, fails(emptyResultText)],
      [
        'no "result" where that is a failed answer: its "userMessage"',
        jsonAnswer(200, envelope(null, 0, 'Клуб не найден')),
        { missingResult: 'failure' },
        fails('Клуб не найден'),
      ],
      [
        'no "result" where that is a failed answer, without "userMessage"',
        jsonAnswer(200, envelope(null), 'OK'),
        { missingResult: 'failure' },
        fails(failText),
      ],
      [
        'a result the schema refuses: nothing half read',
        jsonAnswer(200, envelope({ id: 7 })),
        {},
        fails(`${malformedReplyText} (поле id)`),
      ],
      [
        "a result the model's parser refuses: the parser's text",
        jsonAnswer(200, envelope({ id: 7 })),
        {
          schema: undefined,
          // A plain `Error` with a non-blank message counts as a text the model chose and is shown
          // as it stands. The next row's parser reads `b` of undefined, a `TypeError`, which
          // `isUnclear` turns into the malformed-reply text.
          parse: () => {
            throw new Error(badClubText);
          },
        },
        fails(badClubText),
      ],
      [
        'a parser that slips: the malformed-reply text',
        jsonAnswer(200, envelope({})),
        { schema: undefined, parse: (r: { a: { b: number } }) => r.a.b },
        fails(malformedReplyText),
      ],
      [
        'a parser that answers later',
        jsonAnswer(200, envelope({ id: '7' })),
        { schema: undefined, parse: async (r: unknown) => r },
        club,
      ],
      [
        "a parser that refuses later: the parser's text",
        jsonAnswer(200, envelope({ id: 7 })),
        {
          schema: undefined,
          // Rejects only after the parser has returned its promise. `readResult` catches this
          // because it awaits inside its `try`; returning the promise unawaited would let the
          // plain `Error` out and the row would see `unexpected`.
          parse: async () => {
            await Promise.resolve();
            throw new Error(badClubText);
          },
        },
        fails(badClubText),
      ],
      [
        'a parser that finds no value',
        jsonAnswer(200, envelope({})),
        { schema: undefined, parse: () => undefined },
        fails(emptyResultText),
      ],

      // "errorCode" and the failure text
      [
        '200 with "errorCode" 5: its "userMessage"',
        jsonAnswer(200, envelope({ id: '7' }, 5, 'Клуб закрыт'), 'OK'),
        {},
        fails('Клуб закрыт'),
      ],
      [
        '200 with "errorCode" 5 and no "userMessage": the call text, not "OK"',
        jsonAnswer(200, envelope({ id: '7' }, 5, null), 'OK'),
        {},
        fails(failText),
      ],
      [
        '200 with "errorCode" 5 where even a 2xx status message counts',
        jsonAnswer(200, envelope({ id: '7' }, 5, null), 'OK'),
        { failureText: 'userMessage, any status' },
        fails('OK'),
      ],
      ['200 without "errorCode"', jsonAnswer(200, '{"result":{"id":"7"}}'), {}, fails(failText)],
      [
        '"errorCode" 5 where the call ignores it',
        jsonAnswer(200, envelope({ id: '7' }, 5)),
        { errorCode: 'ignored' },
        club,
      ],
      [
        '201 where only 200 is a success: the call text, not "Created"',
        jsonAnswer(201, envelope({ id: '7' }), 'Created'),
        { success: isStatus200 },
        fails(failText),
      ],
      [
        '"userMessage" only: no status message',
        jsonAnswer(400, envelope(null, 5, null), 'Bad Request'),
        { accept: acceptEveryStatus, failureText: 'userMessage' },
        fails(failText),
      ],
      [
        'the status message only: no "userMessage"',
        jsonAnswer(400, envelope(null, 5, 'Внутренний текст'), 'Bad Request'),
        { accept: acceptEveryStatus, failureText: 'status' },
        fails('Bad Request'),
      ],

      // A body the call does not read
      [
        'an unread body: a 204 without one succeeds',
        { status: 204 },
        { body: 'ignored', schema: undefined },
        { value: undefined },
      ],
      [
        'an unread body: a failure still reads "userMessage"',
        jsonAnswer(409, envelope(null, 5, 'Уже удалено')),
        { body: 'ignored', schema: undefined, accept: acceptEveryStatus },
        fails('Уже удалено'),
      ],
      [
        'an unread body: a failure whose body is not JSON',
        jsonAnswer(500, '<html>', 'Internal Server Error'),
        { body: 'ignored', schema: undefined, accept: acceptEveryStatus, failureText: 'userMessage' },
        fails(failText),
      ],

      // The whole reply
      [
        'a reply the call reads itself answers its value',
        jsonAnswer(400, envelope(null, 2)),
        {
          accept: acceptEveryStatus,
          // `onReply` runs before the status and "errorCode" rules, so its value answers the call
          // although 400 is no success and "result" is null.
          onReply: (r: Reply) => (r.envelope?.errorCode === 2 ? { id: 'none' } : undefined),
        },
        { value: { id: 'none' } },
      ],
      [
        'a reply the call reads itself may fail it',
        jsonAnswer(200, envelope(null, 4)),
        {
          // A throw here leaves `call` unchanged, since nothing around `onReply` catches it.
          // Without the callback, code 4 would fail through `failureText` instead.
          onReply: (r: Reply) => {
            if (r.envelope?.errorCode === 4) throw new ApiException('Слишком часто');
            return undefined;
          },
        },
        fails('Слишком часто'),
      ],
      [
        'a reply the call leaves goes on with the rules',
        jsonAnswer(200, envelope({ id: '7' })),
        { onReply: () => undefined },
        club,
      ],
    ],
  )('%s', async (_name, answer, options, expected) => {
    // A row's function is handed over uncalled, so that it throws inside the request and not here.
    transport.answerWith(typeof answer === 'function' ? answer : () => answer);
    // `toEqual` treats an undefined property like a missing one, so `{ value: undefined }` would
    // match an empty object; a failure still differs, as it carries a defined `error` or
    // `unexpected`.
    expect(await outcome(read(options))).toEqual(expected);
  });

  it('sends the method, the address joined to the base, the query and the body, and reads the body as text', async () => {
    const value = await read({
      method: 'post',
      path: path`clubs/${'Курская ул.'}/schedule`,
      query: { day: '2024-05-01', week: 1, skipped: undefined },
      data: { phone: '9161234567' },
    });
    expect(value).toEqual({ id: '7' });
    const [sent] = transport.requests;
    expect(sent.method).toBe('POST');
    // The Cyrillic name and its space are percent-encoded as one segment while the full stop
    // stays, `week` is written as text, and the undefined `skipped` leaves no parameter behind.
    expect(sent.url).toBe(
      'https://api.tolvex.test/api/clubs/%D0%9A%D1%83%D1%80%D1%81%D0%BA%D0%B0%D1%8F%20%D1%83%D0%BB./schedule?day=2024-05-01&week=1',
    );
    expect(sent.body).toBe('{"phone":"9161234567"}');
    expect(sent.headers).toMatchObject({ version: '2.3.0+41', splatform: 'android' });
  });

  // Columns: case name, options, whether a token is stored, expected header. The last row writes
  // the name in lower case because `requestConfig` drops a header given by hand whatever its case.
  it.each([
    ['with the token: the token as stored, no scheme word', { auth: true }, true, token],
    ['without a stored token: no header', { auth: true }, false, undefined],
    [
      'not asked for: no header, even one given by hand',
      { headers: { authorization: 'x' } },
      true,
      undefined,
    ],
  ])('"Authorization" %s', async (_name, options, loggedIn, header) => {
    if (!loggedIn) await Auth.removeToken();
    await read(options);
    const sent = transport.requests[0].headers;
    // Collects all spellings of the name, so a second header in another case would show up as an
    // extra element.
    const names = Object.keys(sent).filter((h) => h.toLowerCase() === 'authorization');
    expect(names.map((h) => sent[h])).toEqual(header === undefined ? [] : [header]);
  });

  // `allowAbsoluteUrls` is false for a path, so what looks like a host becomes an ordinary segment
  // below the base address.
  it('a path never leaves the base address, even one that looks like another host', async () => {
    await read({ path: path`//evil.test/steal` });
    expect(transport.requests[0].url).toBe('https://api.tolvex.test/api/evil.test/steal');
  });

  it('an address of the configuration is sent as it is, and never with the token', async () => {
    await read({ path: new URL('https://media.tolvex.test/upload?bucket=a') });
    expect(transport.requests[0].url).toBe('https://media.tolvex.test/upload?bucket=a');
    expect(Object.keys(transport.requests[0].headers).map((h) => h.toLowerCase())).not.toContain(
      'authorization',
    );
    // `requestConfig` throws before the client is asked to send, and `clientFailure` passes the
    // exception on because it is not an axios error.
    await expect(read({ path: new URL('https://media.tolvex.test/upload'), auth: true })).rejects.toThrow(
      ApiException,
    );
    // Still one, from the first read: the refused call never reached the transport.
    expect(transport.requests).toHaveLength(1);
  });

  it("a client error keeps the report record as its cause, never the client's error with the token", async () => {
    transport.answerWith(() => jsonAnswer(500, envelope(null, 5)));
    const error = (await read({ auth: true, data: { phone: '9161234567' } }).catch((e: unknown) => e)) as {
      cause?: unknown;
    };
    expect(error).toBeInstanceOf(ApiException);
    expect(error.cause).toBeInstanceOf(HttpError);
    // An `Error`'s `message` and `stack` are not enumerable and plain `JSON.stringify` would skip
    // them; naming the own properties brings them into the searched text.
    const seen = JSON.stringify(error, Object.getOwnPropertyNames(error)) + String((error as Error).stack);
    expect(leaks(seen, [token, '9161234567'])).toEqual([]);
  });

  // Needs `auth: true`: the interceptor ends the login only if the failed request carried the
  // current token. It awaits the logout before rejecting, so the token and the route can be
  // checked as soon as the call has failed.
  it('a rejected token still logs the member out through the client, and the call fails with its text', async () => {
    const { nav } = await mountNavigator('/home');
    transport.answerWith(() => jsonAnswer(400, envelope(null, 2, 'Требуется авторизация')));
    expect(await outcome(read({ auth: true }))).toEqual(fails('Требуется авторизация'));
    expect(Auth.token).toBeUndefined();
    expect(nav.topRouteName).toBe('/login');
  });
});

describe('path', () => {
  // The paths are built while the table is, and the finished path is also the case's name. `%2F`
  // becomes `%252F`, so a value that arrives encoded cannot turn into a separator; a lone
  // surrogate is sent as the replacement character, where `encodeURIComponent` alone would throw.
  it.each<[string, string]>([
    [path`clubs/${7}/schedule`, 'clubs/7/schedule'],
    [path`clubs/${'a b'}`, 'clubs/a%20b'],
    [path`clubs/${'?x=1#top'}`, 'clubs/%3Fx%3D1%23top'],
    [path`clubs/${'%2F'}`, 'clubs/%252F'],
    [path`clubs/${'...'}`, 'clubs/...'],
    [path`clubs/${'a\\b'}`, 'clubs/a%5Cb'],
    [path`exercises/${'Жим'}/${'\uD800'}`, 'exercises/%D0%96%D0%B8%D0%BC/%EF%BF%BD'],
    [path`profile`, 'profile'],
  ])('%s', (made, expected) => {
    expect(made).toBe(expected);
  });

  // Percent-encoding leaves dots alone, so `clubs/../schedule` would resolve to `schedule`; a dot
  // segment therefore has to be refused, while three dots are an ordinary name.
  it.each<[string, string | number]>([
    ['empty', ''],
    ['a dot', '.'],
    ['two dots', '..'],
    ['a slash', 'a/b'],
    ['only a slash', '/'],
    ['a NUL', 'a\u0000b'],
    ['a line break', '7\r\nX-Injected: 1'],
    ['DEL', '\u007F'],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
  ])('refuses a value that is %s', (_name, value) => {
    // The template is evaluated inside the arrow function because `path` throws at once, before
    // `expect` could otherwise receive anything.
    expect(() => path`clubs/${value}/schedule`).toThrow(ApiException);
    expect(() => path`clubs/${value}/schedule`).toThrow(badPathSegmentText);
  });
});
