/*
 * Starts the whole fake back-end once and checks it over real HTTP, from sign-in and registration
 * to misbehaviour rules, held answers, photo upload and reset. All tests share that one server,
 * and the reset before each of them restores the seeded state, so no test may rely on what another
 * left behind. Most requests go through call, while backend.control and backend.state give direct
 * access to codes, logged calls and stored data.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { profileArea } from './areas/profile';
import { DEFAULT_MEDIA_TOKEN, startFakeBackend, type FakeBackend } from './server';

/**
 * Belongs to a seeded member, written as the ten digits that serve as the key in state.members.
 */
const KNOWN_PHONE = '9161234567';
/**
 * No member has this number after a reset, so it leads into the registration path.
 */
const STRANGER_PHONE = '9990001122';
/**
 * Has to be among the clubs that /api/login/authlist returns, or the valid form below would be
 * refused.
 */
const CLUB_ID = '3e1b6f0c-2a4d-4f7e-8b9a-1c5d7e9f0a11';

/**
 * Assigned in beforeAll, so it may be read inside hooks, tests and helpers they call, but not
 * while the describe bodies are being collected.
 */
let backend: FakeBackend;

beforeAll(async () => {
  // Port 0 takes a free port, so the tests do not clash with a back-end already running; the
  // address has to be read from backend.url.
  backend = await startFakeBackend({ port: 0, quiet: true });
});
afterAll(() => backend.close());
// This also clears rules, holds and the call log, which is why tests can expect exact numbers of
// logged calls.
beforeEach(() => backend.control.reset());

/**
 * An HTTP answer with its body already read. json is undefined when the text does not parse, so
 * tests of empty or broken bodies can still look at status and text.
 */
interface Answer {
  status: number;
  text: string;
  json: any;
  headers: Headers;
}

/**
 * Sends one request and reads the answer whole. A string body goes out exactly as given, which
 * lets a test post broken JSON; other values are serialised. The caller's headers are spread last
 * and so can replace the content type. The promise rejects when the connection ends without an
 * answer.
 */
async function call(
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const res = await fetch(backend.url + path, {
    method,
    headers: body === undefined ? headers : { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  // Read as text first, because a response body can be consumed only once and the raw text is
  // needed even when it is not JSON.
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, text, json, headers: res.headers };
}

/**
 * The phone is encoded because a bare "+" in a query string would be read as a space. The result
 * is null when no code is waiting.
 */
async function smsCodeOverHttp(phone: string): Promise<string | null> {
  return (await call('GET', `/__test/sms-code?phone=${encodeURIComponent(phone)}`)).json.code;
}

/**
 * Takes the two real steps in order, since the code exists only after the check. It works for
 * members only: a stranger gets no code, so the second answer has a null result and reading its
 * token throws.
 */
async function login(phone: string): Promise<string> {
  await call('POST', '/api/login/check', { phone });
  const code = backend.control.smsCode(phone);
  return (await call('POST', '/api/login/code', { phone, code })).json.result.token;
}

describe('login', () => {
  it('sends a member a five-digit code and exchanges it once for a token', async () => {
    const check = await call('POST', '/api/login/check', { phone: KNOWN_PHONE });
    expect(check).toMatchObject({ status: 200, json: { result: true, errorCode: 0, userMessage: '' } });
    const code = await smsCodeOverHttp(KNOWN_PHONE);
    expect(code).toMatch(/^\d{5}$/);

    const first = await call('POST', '/api/login/code', { phone: KNOWN_PHONE, code });
    expect(first.status).toBe(200);
    expect(first.json.errorCode).toBe(0);
    expect(first.json.result.token).toMatch(/^[0-9a-f]{32}$/);

    // The first exchange removed the code, so the very same request is now refused.
    const again = await call('POST', '/api/login/code', { phone: KNOWN_PHONE, code });
    expect(again.status).toBe(400);
    expect(again.json.result).toBeNull();
  });

  it('rejects a wrong code without spending the right one', async () => {
    await call('POST', '/api/login/check', { phone: KNOWN_PHONE });
    const code = backend.control.smsCode(KNOWN_PHONE)!;
    // Gives five digits sure to differ from the real code, even when that happens to be 00000.
    const wrong = code === '00000' ? '11111' : '00000';

    const bad = await call('POST', '/api/login/code', { phone: KNOWN_PHONE, code: wrong });
    // Not 1, 2 or 3: those would make the app drop its token.
    expect(bad).toMatchObject({
      status: 400,
      json: { errorCode: 5, userMessage: 'Неверный код подтверждения' },
    });

    // The right code is still accepted after the failed try, so a mismatch must not remove it.
    const good = await call('POST', '/api/login/code', { phone: KNOWN_PHONE, code });
    expect(good.json.result.token).toBeTruthy();
  });

  it('tells a stranger to register and sends no code', async () => {
    const check = await call('POST', '/api/login/check', { phone: STRANGER_PHONE });
    expect(check).toMatchObject({ status: 200, json: { result: false, errorCode: 0 } });
    expect(await smsCodeOverHttp(STRANGER_PHONE)).toBeNull();
  });

  // The two string rows are sent raw: "{phone:" is not JSON at all, while the bracketed one is
  // valid JSON but an array. The last row has the right digits as a number, which counts as no
  // phone.
  it.each([
    ['a partly typed number', { phone: '916123' }, 'Неверный формат номера телефона'],
    ['no phone', {}, 'Не указан номер телефона'],
    ['a body that is not JSON', '{phone:', 'Неверный формат запроса'],
    ['a body that is not an object', '["9161234567"]', 'Неверный формат запроса'],
    ['a phone that is not a text', { phone: 9161234567 }, 'Не указан номер телефона'],
  ])('answers 400 with a message for %s', async (_name, body, message) => {
    const answer = await call('POST', '/api/login/check', body);
    expect(answer).toMatchObject({ status: 400, json: { result: null, errorCode: 5, userMessage: message } });
  });

  it('knows a member by the digits however the number is prefixed', async () => {
    // Both forms come down to the same ten digits, 9161234567. The lookup after the loop uses a
    // third, punctuated form and still finds the code.
    for (const phone of ['+79161234567', '89161234567']) {
      expect((await call('POST', '/api/login/check', { phone })).json.result).toBe(true);
    }
    expect(backend.control.smsCode('+7 (916) 123-45-67')).toMatch(/^\d{5}$/);
  });
});

describe('registration', () => {
  // A form that passes every check. The refusal tests spread one change over it, so that just the
  // changed field can be the cause.
  const form = {
    name: 'Ольга',
    surname: '',
    email: 'olga@example.ru',
    phone: STRANGER_PHONE,
    clubid: CLUB_ID,
  };

  it('lists the clubs to choose from with "id" and "subway" only', async () => {
    const answer = await call('GET', '/api/login/authlist');
    expect(answer.status).toBe(200);
    expect(answer.json.result).toHaveLength(8);
    // Comparing the full sorted key list also fails on an extra field, not just on a missing one.
    for (const club of answer.json.result) expect(Object.keys(club).sort()).toEqual(['id', 'subway']);
    expect(answer.json.result.map((c: { id: string }) => c.id)).toContain(CLUB_ID);
  });

  it('makes a member of a stranger once the code sent after the form is confirmed', async () => {
    const registered = await call('POST', '/api/login/registration', form);
    expect(registered).toMatchObject({ status: 200, json: { errorCode: 0 } });
    // Before the code the number is still not a member.
    expect((await call('POST', '/api/login/check', { phone: STRANGER_PHONE })).json.result).toBe(false);

    // Sending the form again (the app's "send the code again") replaces the code.
    await call('POST', '/api/login/registration', form);
    const code = await smsCodeOverHttp(STRANGER_PHONE);
    const token = (await call('POST', '/api/login/code', { phone: STRANGER_PHONE, code })).json.result.token;
    expect(token).toBeTruthy();

    expect((await call('POST', '/api/login/check', { phone: STRANGER_PHONE })).json.result).toBe(true);
    // The empty surname from the form ends up as a null secondName on the new member.
    expect(backend.state.members.get(STRANGER_PHONE)).toMatchObject({
      name: 'Ольга',
      secondName: null,
      email: 'olga@example.ru',
      clubId: CLUB_ID,
    });
  });

  it.each<[string, Partial<typeof form>, string]>([
    ['an empty name', { name: ' ' }, 'Не заполнено имя пользователя'],
    ['a bad e-mail', { email: 'olga@' }, 'Неверно заполнено поле "E-Mail"'],
    ['an unknown club', { clubid: 'nope' }, 'Клуб не найден'],
    [
      "a member's number",
      { phone: KNOWN_PHONE },
      'Пользователь с таким номером телефона уже зарегистрирован',
    ],
  ])('refuses %s with a message and sends no code', async (_name, change, message) => {
    const answer = await call('POST', '/api/login/registration', { ...form, ...change });
    expect(answer).toMatchObject({ status: 400, json: { errorCode: 5, userMessage: message } });
    // Looks under the number that was really posted: the member's own in the last row, the
    // stranger's in the others.
    expect(backend.control.smsCode(change.phone ?? STRANGER_PHONE)).toBeUndefined();
  });
});

describe('member token', () => {
  // Headers are built from a real token by a function, because the token exists only once the test
  // has logged in. The last row shows that the header must hold the bare token: a valid one behind
  // a scheme word is still refused.
  it.each([
    ['no "Authorization"', () => ({})],
    ['an unknown token', () => ({ Authorization: '0'.repeat(32) })],
    ['a scheme word before the token', (token: string) => ({ Authorization: `Bearer ${token}` })],
  ])('answers 400 with errorCode 2 for %s', async (_name, headers) => {
    const token = await login(KNOWN_PHONE);
    const answer = await call(
      'POST',
      '/api/profile/fcm-token',
      { key: 'push-1', platform: 'android' },
      headers(token),
    );
    expect(answer).toMatchObject({ status: 400, json: { errorCode: 2 } });
  });

  it('registers and removes the push token of the member', async () => {
    const token = await login(KNOWN_PHONE);
    // pushTokens is keyed by member id and not by phone, so the id is looked up first.
    const memberId = backend.state.members.get(KNOWN_PHONE)!.id;
    const auth = { Authorization: token };

    expect(
      (await call('POST', '/api/profile/fcm-token', { key: 'push-1', platform: 'android' }, auth)).status,
    ).toBe(200);
    expect([...backend.state.pushTokens.get(memberId)!]).toEqual([['push-1', 'android']]);

    expect((await call('DELETE', '/api/profile/fcm-token', { key: 'push-1' }, auth)).status).toBe(200);
    // The member's map remains after its last token is removed; it is just empty, so reading its
    // size here is fine.
    expect(backend.state.pushTokens.get(memberId)!.size).toBe(0);

    // Filtering by method leaves out the DELETE that went to the same path.
    const logged = backend.control.calls({ path: '/api/profile/fcm-token', method: 'POST' });
    expect(logged).toHaveLength(1);
    // Node lower-cases incoming header names, so the header sent as "Authorization" is logged as
    // "authorization".
    expect(logged[0]).toMatchObject({
      headers: { authorization: token },
      body: { key: 'push-1', platform: 'android' },
    });
  });
});

describe('CORS', () => {
  it("answers the preflight with the app's headers allowed", async () => {
    const res = await fetch(`${backend.url}/api/login/check`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'POST' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    // Header names ignore case and arrive as one comma-separated text, so the list is lower-cased
    // and split before the comparison.
    const allowed = res.headers.get('access-control-allow-headers')!.toLowerCase().split(/,\s*/);
    for (const header of [
      'authorization',
      'version',
      'splatform',
      'range',
      'content-type',
      'sentry-trace',
      'baggage',
    ]) {
      expect(allowed).toContain(header);
    }
    expect(res.headers.get('access-control-allow-methods')).toBe('GET,POST,PUT,PATCH,DELETE,HEAD,OPTIONS');
    expect(res.headers.get('access-control-expose-headers')).toBe('Content-Length');
  });

  it('marks error answers too, so the browser lets the app read them', async () => {
    // The CORS headers are set before routing, so a path that no route serves carries them as
    // well.
    const answer = await call('GET', '/crm/nothing-here', undefined, { Origin: 'http://localhost:5173' });
    expect(answer.status).toBe(404);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });
});

describe('misbehaviour', () => {
  const checkBody = { phone: KNOWN_PHONE };

  it.each([
    {
      kind: 'a status with an empty body',
      rule: { status: 503 },
      expectAnswer: (a: Answer) => expect(a).toMatchObject({ status: 503, text: '' }),
    },
    {
      kind: 'an empty body',
      rule: { body: '' },
      expectAnswer: (a: Answer) => expect(a).toMatchObject({ status: 200, text: '' }),
    },
    {
      kind: 'a malformed body',
      rule: { body: '{"result": tru' },
      expectAnswer: (a: Answer) => expect(a).toMatchObject({ status: 200, text: '{"result": tru' }),
    },
    {
      kind: 'a status with a body',
      rule: { status: 400, body: '{"errorCode":4}' },
      expectAnswer: (a: Answer) => expect(a).toMatchObject({ status: 400, json: { errorCode: 4 } }),
    },
    {
      kind: 'a delay before the real answer',
      rule: { delay: 150 },
      expectAnswer: (a: Answer, ms: number) => {
        // The bound is 10 ms below the delay of 150, which leaves room for timer rounding.
        expect(ms).toBeGreaterThanOrEqual(140);
        expect(a.json.result).toBe(true);
      },
    },
  ])('answers $kind, then behaves once its times are used', async ({ rule, expectAnswer }) => {
    // With times at 1 the first call below uses the rule up and the second gets the normal answer.
    // The row's own fields are spread over the common ones.
    await call('POST', '/__test/misbehave', { route: '/api/login/check', times: 1, ...rule });
    const started = Date.now();
    // Arguments are evaluated from left to right, so the elapsed time is taken after the answer
    // has arrived.
    expectAnswer(await call('POST', '/api/login/check', checkBody), Date.now() - started);
    expect(await call('POST', '/api/login/check', checkBody)).toMatchObject({
      status: 200,
      json: { result: true },
    });
  });

  it('drops the connection without an answer', async () => {
    backend.control.misbehave({ route: '/api/login/check', drop: true });
    // The server destroys the socket, so fetch has no response to return and rejects.
    await expect(call('POST', '/api/login/check', checkBody)).rejects.toThrow();
    // Logged without a status, so a test can tell it arrived.
    expect(backend.control.calls({ path: '/api/login/check' })).toMatchObject([{ method: 'POST' }]);
    // The status is written to the log entry just before an answer is sent, so a dropped call
    // keeps it undefined.
    expect(backend.control.calls()[0].status).toBeUndefined();
  });

  it('does not answer at all until the client gives up', async () => {
    backend.control.misbehave({ route: '/api/version', hang: true, times: 1 });
    const started = Date.now();
    // The client's own 300 ms timeout ends the wait; the server by itself would keep the request
    // open.
    await expect(fetch(`${backend.url}/api/version`, { signal: AbortSignal.timeout(300) })).rejects.toThrow();
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(backend.control.calls({ path: '/api/version' })).toMatchObject([{ method: 'GET' }]);
    expect(backend.control.calls()[0].status).toBeUndefined();
    // The hanging request used up the single time of the rule, so this one is answered normally.
    expect((await call('GET', '/api/version')).status).toBe(200);
  });

  it('touches only the given method and path prefix, and never the preflight', async () => {
    // Three requests probe the edges of one rule: authlist matches in method and prefix, the POST
    // check differs in method, and /api/version differs in path.
    backend.control.misbehave({ route: '/api/login/', method: 'GET', status: 500 });
    expect((await call('GET', '/api/login/authlist')).status).toBe(500);
    expect((await call('POST', '/api/login/check', checkBody)).status).toBe(200);
    expect((await call('GET', '/api/version')).status).toBe(200);

    backend.control.misbehave({ route: '/api/version', status: 500 });
    // This rule names no method, yet the preflight passes. If it failed, a browser would not send
    // the real request and the app would not see the 500.
    expect((await call('OPTIONS', '/api/version')).status).toBe(204);
    expect((await call('GET', '/api/version')).status).toBe(500);
  });

  it('lasts until cleared or reset', async () => {
    // No times is given, so the rule is not used up and both calls below meet it.
    await call('POST', '/__test/misbehave', { route: '/api/version', status: 502 });
    expect((await call('GET', '/api/version')).status).toBe(502);
    expect((await call('GET', '/api/version')).status).toBe(502);
    await call('DELETE', '/__test/misbehave');
    expect((await call('GET', '/api/version')).status).toBe(200);
  });

  // The rows break one thing each: no route, a route without its leading slash, zero times, a
  // negative delay, a text for hang, and a body that is no object. The last is sent raw and is not
  // even JSON.
  it.each([
    [{ status: 500 }],
    [{ route: 'api/version' }],
    [{ route: '/api/version', times: 0 }],
    [{ route: '/a', delay: -1 }],
    [{ route: '/a', hang: 'yes' }],
    ['not an object'],
  ])('refuses the malformed rule %j', async (rule) => {
    expect((await call('POST', '/__test/misbehave', rule)).status).toBe(400);
  });
});

describe('held answers', () => {
  it('sends the answers of the held route once released, and no other answer waits', async () => {
    // Returns the function that lets the held answers go. The hold covers GET, so the preflight to
    // the same path below is answered at once.
    const release = backend.control.hold('/api/version', 'GET');
    let answered = false;
    // The comma expression raises the flag when the answer arrives and passes the answer on, so
    // the test can see that it is still missing without awaiting it.
    const held = call('GET', '/api/version').then((a) => ((answered = true), a));
    expect((await call('POST', '/api/login/check', { phone: KNOWN_PHONE })).status).toBe(200);
    expect((await call('OPTIONS', '/api/version')).status).toBe(204);
    // Gives an answer that was wrongly let through time to arrive; without the pause the flag
    // could be false merely because the request was still under way.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(answered).toBe(false);
    // The request arrived and is logged; its answer is made and waits.
    expect(backend.control.calls({ path: '/api/version' })).toHaveLength(1);
    release();
    expect((await held).status).toBe(200);
    // The hold is gone after the release, so a new request is not stopped by it.
    expect((await call('GET', '/api/version')).status).toBe(200);
  });

  it('sends what is held on a reset', async () => {
    backend.control.hold('/api/version');
    const held = call('GET', '/api/version');
    // Lets the request reach the hold first. If the reset came earlier, there would be nothing
    // held to send and the test would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    backend.control.reset();
    expect((await held).status).toBe(200);
  });
});

describe('update check', () => {
  // Each row is minimum, sent version and expected status. The 9.1.0 row needs the parts compared
  // as numbers, since as text "10" sorts before "9". "2.0.0+1" satisfies 2.0.0, and a missing
  // version counts as too old once a minimum is set.
  it.each([
    [null, '1.0.0+1', 200],
    ['2.0.0', '1.9.9+57', 426],
    ['2.0.0', '2.0.0+1', 200],
    ['9.1.0', '10.0.0+1', 200],
    ['2.0.0', undefined, 426],
  ])('with minimum %s answers version %s with %i', async (min, version, status) => {
    // Sets the minimum over HTTP, so the first row also shows that the endpoint accepts null.
    await call('POST', '/__test/min-version', { version: min });
    const answer = await call(
      'GET',
      '/api/version',
      undefined,
      version ? { version, splatform: 'android' } : {},
    );
    expect(answer.status).toBe(status);
  });
});

describe('profile photo', () => {
  // Bytes that look like multipart delimiters inside the file must survive.
  const bytes = Buffer.concat([
    Buffer.from([0xff, 0xd8, 0x00, 0x0d, 0x0a]),
    Buffer.from('\r\n--x\r\n--'),
    Buffer.alloc(3000, 7),
  ]);

  // Sends the form without a content type of its own, because fetch has to write the multipart
  // boundary into that header. A field left out of the argument is left out of the form, except
  // the file, which is dropped only by an explicit false.
  function upload(fields: { file?: boolean; token?: string }) {
    const form = new FormData();
    if (fields.file !== false)
      form.append('file', new Blob([bytes], { type: 'image/jpeg' }), 'cropped photo.jpg');
    if (fields.token !== undefined) form.append('token', fields.token);
    return fetch(`${backend.url}/media/upload`, { method: 'POST', body: form });
  }

  it('stores the uploaded file and serves it back byte for byte', async () => {
    const res = await upload({ token: DEFAULT_MEDIA_TOKEN });
    const answer = await res.json();
    expect(res.status).toBe(200);
    expect(answer.errorCode).toBe(0);
    // The space in "cropped photo.jpg" has become an underscore in the address, while the call log
    // further down keeps the name as sent.
    expect(answer.result).toMatch(new RegExp(`^${backend.url}/media/files/[0-9a-f]+/cropped_photo\\.jpg$`));

    const file = await fetch(answer.result);
    expect(file.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await file.arrayBuffer()).equals(bytes)).toBe(true);
    const head = await fetch(answer.result, { method: 'HEAD' });
    // A HEAD answer has no body but must still report the file's full size.
    expect(head.headers.get('content-length')).toBe(String(bytes.length));

    // The call log keeps the field names and the file's size, not its bytes.
    expect(backend.control.calls({ path: '/media/upload' })[0].body).toEqual({
      fields: { token: DEFAULT_MEDIA_TOKEN },
      files: [
        { field: 'file', filename: 'cropped photo.jpg', contentType: 'image/jpeg', size: bytes.length },
      ],
    });
  });

  it.each([
    ['a wrong media token', { token: 'f'.repeat(32) }, 403],
    ['no media token', {}, 403],
    ['no file', { file: false, token: DEFAULT_MEDIA_TOKEN }, 400],
  ])('refuses an upload with %s', async (_name, fields, status) => {
    const res = await upload(fields);
    const answer = await res.json();
    expect(res.status).toBe(status);
    expect(answer.errorCode).toBe(5);
    expect(answer.userMessage).toBeTruthy();
    // A refused upload must leave nothing stored, whichever check turned it down.
    expect(backend.state.mediaFiles.size).toBe(0);
  });

  it("sets and removes the member's photo address", async () => {
    const auth = { Authorization: await login(KNOWN_PHONE) };
    const url = `${backend.url}/media/files/abc/me.jpg`;
    expect((await call('POST', '/api/profile/photo', { photo: url }, auth)).json.errorCode).toBe(0);
    expect(backend.state.members.get(KNOWN_PHONE)!.photo).toBe(url);

    // A path on the device is not an http address. The check after it shows that the refusal
    // leaves the earlier photo in place.
    const local = await call('POST', '/api/profile/photo', { photo: '/data/me.jpg' }, auth);
    expect(local).toMatchObject({ status: 400, json: { errorCode: 5 } });
    expect(backend.state.members.get(KNOWN_PHONE)!.photo).toBe(url);

    expect((await call('DELETE', '/api/profile/photo', undefined, auth)).status).toBe(200);
    expect(backend.state.members.get(KNOWN_PHONE)!.photo).toBeNull();
  });
});

it('reset brings back every area from its fixtures and forgets registrations and tokens', async () => {
  const token = await login(KNOWN_PHONE);
  const member = backend.state.members.get(KNOWN_PHONE)!;
  // Alters the live state directly, here in the member and next in the profile area's contracts,
  // so that the reset has something to undo in more than one area.
  member.photo = 'http://x/y.jpg';
  backend.of(profileArea).contracts.delete(member.id);
  expect((await call('GET', '/api/profile/subscription', undefined, { Authorization: token })).status).toBe(
    400,
  );
  await call('POST', '/__test/reset');
  expect(backend.state.members.get(KNOWN_PHONE)!.photo).toBeNull();
  // The reset forgot the first token, so a new one is issued through control, without an SMS code.
  const fresh = backend.control.tokenFor(KNOWN_PHONE)!;
  expect(
    (await call('GET', '/api/profile/subscription', undefined, { Authorization: fresh })).json.result,
  ).toMatchObject({ status: 'Оплачен' });
  // Empties the log so that the final check sees just the one request that follows.
  backend.control.clearCalls();
  // Uses the token from before the reset; errorCode 2 shows that it is no longer known.
  expect(
    (await call('DELETE', '/api/profile/photo', undefined, { Authorization: token })).json.errorCode,
  ).toBe(2);
  // A call refused for its token is logged too, so exactly this one entry is expected.
  expect(backend.control.calls()).toEqual([expect.objectContaining({ path: '/api/profile/photo' })]);
});
