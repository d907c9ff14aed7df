/*
 * Drives the axios clients from `getDio` and `getDioCRM` over a scripted transport, checking what
 * is sent, how answers and failures come back, and what the two interceptors and the redirect
 * handling do with them. A login is stored before every test, and tests that send something
 * install their transport with `stub` before the call. The effects are then read from shared
 * state: the stored token, the navigator stack, the `resets` counter, the recording analytics and
 * the platform records. That state outlives a single test, so the hooks below set it up anew and
 * put the ports back.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Auth } from '@/utils/auth';
import { httpTransportPort, TransportTimeoutError } from '@/platform/http_transport';
import { clearRecords, recorded } from '@/platform/recorder';
import { MemorySecureStorage } from '@/platform/secure_storage/memory';
import { secureStoragePort } from '@/platform/secure_storage';
import { navigatorKey } from '@/utils/navigation/navigator';
import { setForcedLogoutHook } from './dio_auth_interceptor';
import { getFileSizeByUrl } from './file_size';
import { getDio, getDioCRM } from './get_dio';
import {
  acceptEveryStatus,
  validateStatus,
  validateStatus200or400,
  validateStatus500,
} from './status_checks';
import {
  envelope,
  jsonAnswer,
  leaks,
  mountNavigator,
  StubTransport,
  useRecordingAnalytics,
  useTestConfig,
  type RecordingAnalytics,
} from './http.testing';
import type { AnswerRoute } from './tolvex_client_adapter';

/**
 * Stored as the login before each test and sent by `authed`. The leak checks also search the
 * analytics calls and platform records for this string.
 */
const token = 'tok-5f1c9a0e-member-secret';
let storage: MemorySecureStorage;
let analytics: RecordingAnalytics;
let resets: number;

// The storage has to be in place before `Auth.saveToken`, which is expected to write into it.
// Records are cleared last, so that nothing recorded during the set-up counts in a test.
beforeEach(async () => {
  useTestConfig();
  storage = new MemorySecureStorage();
  secureStoragePort.use(storage);
  await Auth.saveToken(token);
  analytics = useRecordingAnalytics();
  resets = 0;
  // Counts forced logouts. `void` drops the number that `resets++` yields, so the hook resolves
  // with nothing.
  setForcedLogoutHook(async () => void resets++);
  clearRecords();
});

// The transport port, the navigator key and the logout hook are module-level, so a value left here
// would reach the next test. With `currentState` null, a test that does not call `mountNavigator`
// runs without a navigator.
afterEach(() => {
  httpTransportPort.reset();
  navigatorKey.currentState = null;
  setForcedLogoutHook(undefined);
});

/**
 * Installs a transport that answers by `script` and returns it, so that a test can read the
 * requests it received in order. A second call within a test replaces the first transport. Passing
 * 'follow' for `redirects` stands for a platform that walks the redirect chain itself.
 */
function stub(script: ConstructorParameters<typeof StubTransport>[0], redirects?: 'manual' | 'follow') {
  const transport = new StubTransport(script, redirects);
  httpTransportPort.use(transport);
  return transport;
}

/**
 * The token is given by hand for each call. A call without these options counts as sent without a
 * token, even while one is stored.
 */
const authed = { headers: { Authorization: token } };

describe('client', () => {
  it('sends the base headers, the full address and both time-outs, and hands the body over as text', async () => {
    const transport = stub(() => jsonAnswer(200, envelope({ id: 7 })));
    const response = await getDio().post('clubs/list?x=1', { phone: '9161234567' }, authed);
    // The client does not parse the body: the answer is compared as the very string the transport
    // gave, and reading the envelope is left to the caller.
    expect(response.data).toBe(envelope({ id: 7 }));
    const sent = transport.requests[0];
    // A relative path is joined to the base address and its query is kept. The CRM client differs
    // in the base: '/crm/' where this one has '/api/'.
    expect(sent.url).toBe('https://api.tolvex.test/api/clubs/list?x=1');
    expect(sent).toMatchObject({
      method: 'POST',
      sendTimeout: 30000,
      receiveTimeout: 30000,
      body: '{"phone":"9161234567"}',
    });
    expect(sent.headers).toMatchObject({ version: '2.3.0+41', splatform: 'android', Authorization: token });
    await getDioCRM().get('banner');
    expect(transport.requests[1].url).toBe('https://api.tolvex.test/crm/banner');
  });

  // Each row gives a check, the statuses it must accept and those it must refuse, chosen at the
  // edges: 299 passes `validateStatus` and 300 does not. A missing status is refused by the first
  // two. `acceptEveryStatus` has an empty refused list, so its second loop has nothing to check.
  it.each([
    ['validateStatus', validateStatus, [200, 299], [199, 300, 400, undefined]],
    ['validateStatus500', validateStatus500, [200, 404, 499], [199, 500, undefined]],
    ['validateStatus200or400', validateStatus200or400, [200, 400], [201, 401, 500]],
    ['acceptEveryStatus', acceptEveryStatus, [100, 200, 500], []],
  ] as const)('%s', (_name, check, accepted, refused) => {
    for (const s of accepted) expect(check(s)).toBe(true);
    for (const s of refused) expect(check(s)).toBe(false);
  });

  it('a refused status fails with the bad-answer error carrying the answer', async () => {
    stub(() => jsonAnswer(404, envelope(null, 5), 'Not Found'));
    // Turning the rejection into a value lets several expectations look at one error. Had the call
    // succeeded, `error` would be the response and fail the `AxiosError` check.
    const error = await getDio()
      .get('clubs/7')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).response?.status).toBe(404);
    expect((error as AxiosError).response?.statusText).toBe('Not Found');
  });

  it('a transport time-out becomes the time-out error, a lost connection the network error', async () => {
    stub(() => {
      throw new TransportTimeoutError('receive');
    });
    await expect(getDio().get('clubs/list')).rejects.toMatchObject({ code: AxiosError.ETIMEDOUT });
    // Replaces the transport above. A `TypeError` is what fetch throws when no answer arrives, so
    // it has to map to the network code and not to the time-out one.
    stub(() => {
      throw new TypeError('Failed to fetch');
    });
    await expect(getDio().get('clubs/list')).rejects.toMatchObject({ code: AxiosError.ERR_NETWORK });
  });
});

describe('authorisation interceptor', () => {
  // Three requests from two clients carry the same token and are all refused. Whichever answer is
  // handled first ends the login; the others must find it ended and still fail for their callers.
  it('400 with errorCode 2 on several requests at once logs out once', async () => {
    const { nav, replacements } = await mountNavigator('/home');
    stub(() => jsonAnswer(400, envelope(null, 2, 'Требуется авторизация')));
    const client = getDio();
    // `allSettled` waits for all three. `Promise.all` would go on at the first rejection, while
    // the other two could still cause a second logout unseen by the counts below.
    const results = await Promise.allSettled([
      client.get('a', authed),
      client.get('b', authed),
      getDioCRM().get('c', authed),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(Auth.token).toBeUndefined();
    expect(storage.entries.has('token')).toBe(false);
    // A single route is left: the login page replaces the whole stack, so '/home' cannot be
    // reached by going back.
    expect(nav.routes.map((r) => r.name)).toEqual(['/login']);
    expect(replacements()).toBe(1);
    expect(resets).toBe(1);
    // The authorisation interceptor ends the error's way with "reject", so analytics, which comes
    // after it, gets no error for an expired login.
    expect(analytics.errors()).toEqual([]);
  });

  // Codes 1 and 3 end the login as 2 does. With the login page already on top, replacing the stack
  // would only rebuild the page the member is on, hence zero replacements.
  it.each([1, 3])('errorCode %i while "/login" is on top: the token goes, the stack stays', async (code) => {
    const { nav, replacements } = await mountNavigator('/login');
    stub(() => jsonAnswer(400, envelope(null, code)));
    await expect(getDio().get('a', authed)).rejects.toBeInstanceOf(AxiosError);
    expect(Auth.token).toBeUndefined();
    expect(replacements()).toBe(0);
    expect(nav.routes.map((r) => r.name)).toEqual(['/login']);
  });

  it('a late answer to the previous login leaves the new login alone', async () => {
    const { replacements } = await mountNavigator('/home');
    stub(() => jsonAnswer(400, envelope(null, 2)));
    // Storing the new token before sending the old one gives the same state as an answer that
    // arrives after a second login. The logout has to compare the token of the refused request
    // with the stored one, and not act on the error code alone.
    await Auth.saveToken('new-member-token');
    await expect(getDio().get('a', authed)).rejects.toBeInstanceOf(AxiosError);
    expect(Auth.token).toBe('new-member-token');
    expect(replacements()).toBe(0);
    expect(resets).toBe(0);
  });

  // The second column is both the login at the start and the one expected at the end. An empty
  // Authorization header must count as no token, just like a missing one.
  it.each([
    ['a member is logged in', token, {}],
    ['nobody is logged in', undefined, {}],
    ['nobody is logged in and the header is empty', undefined, { headers: { Authorization: '' } }],
  ])('an answer to a request sent without a token ends no login: %s', async (_name, stored, options) => {
    const { nav, replacements } = await mountNavigator('/home');
    // `beforeEach` has already saved a token, so the cases with nobody logged in must remove it
    // first.
    if (stored === undefined) await Auth.removeToken();
    stub(() => jsonAnswer(400, envelope(null, 2, 'Требуется авторизация')));
    await expect(getDio().get('login/authlist', options)).rejects.toBeInstanceOf(AxiosError);
    expect(Auth.token).toBe(stored);
    expect(replacements()).toBe(0);
    expect(resets).toBe(0);
    expect(nav.topRouteName).toBe('/home');
  });

  it('requests refused while a forced logout runs fail only once its reset is done', async () => {
    await mountNavigator('/home');
    // Set when the hook is called, so it serves two ends: its presence shows that the logout has
    // reached the reset, and calling it lets that logout finish.
    let finishReset: (() => void) | undefined;
    setForcedLogoutHook(() => new Promise<void>((resolve) => (finishReset = resolve)));
    const transport = stub(() => jsonAnswer(400, envelope(null, 2)));
    const first = getDio().get('a', authed);
    // The late requests may be sent only once the logout is under way; sent earlier, they would
    // test simultaneous refusals instead.
    await vi.waitFor(() => expect(finishReset).toBeDefined());
    // Collects names as the late calls fail. Their `catch` handlers turn the failures into
    // fulfilled promises, so `Promise.all(late)` waits for both without throwing.
    const failed: string[] = [];
    // One sent with the token just removed, one sent after it, with none.
    const late = [
      getDio()
        .get('b', authed)
        .catch(() => failed.push('b')),
      getDio()
        .get('c')
        .catch(() => failed.push('c')),
    ];
    try {
      await vi.waitFor(() => expect(transport.requests).toHaveLength(3));
      // All three requests have reached the transport, so their answers are due. The pause gives a
      // failure that is not held back time to show; without it the empty list would prove nothing.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(failed).toEqual([]);
    } finally {
      // A logout left running would hold every later test's.
      finishReset!();
    }
    await Promise.all(late);
    await expect(first).rejects.toBeInstanceOf(AxiosError);
    // Sorted because the order in which the two held calls fail is not part of the rule.
    expect(failed.sort()).toEqual(['b', 'c']);
  });

  // No `mountNavigator` here, so there is no stack to replace. Removing the token must not depend
  // on it.
  it('without a mounted navigator the token still goes and the request fails', async () => {
    stub(() => jsonAnswer(400, envelope(null, 2)));
    await expect(getDio().get('a', authed)).rejects.toBeInstanceOf(AxiosError);
    expect(Auth.token).toBeUndefined();
  });

  // The body carries errorCode 2, which would end the login under status 400. Under 403 the status
  // decides: the token stays, and the error is not reported either.
  it('403 fails the call without logout and without an error report', async () => {
    const { replacements } = await mountNavigator('/home');
    stub(() => jsonAnswer(403, envelope(null, 2), 'Forbidden'));
    await expect(getDio().get('a', authed)).rejects.toMatchObject({ response: { status: 403 } });
    expect(Auth.token).toBe(token);
    expect(replacements()).toBe(0);
    expect(resets).toBe(0);
    expect(analytics.errors()).toEqual([]);
  });

  // Bodies from which no logout code can be read. '[2]' is valid JSON containing the number 2, but
  // not under `errorCode`; the HTML body cannot be parsed at all, and that must not replace the
  // request's own error.
  it.each([
    ['errorCode 5', envelope(null, 5, 'Ошибка')],
    ['no errorCode', JSON.stringify({ result: null })],
    ['a body that is not JSON', '<html>502</html>'],
    ['a JSON list', '[2]'],
  ])('400 with %s goes on to analytics and keeps the login', async (_name, body) => {
    await mountNavigator('/home');
    stub(() => jsonAnswer(400, body, 'Bad Request'));
    await expect(getDio().get('clubs/7', authed)).rejects.toBeInstanceOf(AxiosError);
    expect(Auth.token).toBe(token);
    expect(resets).toBe(0);
    const errors = analytics.errors();
    expect(errors).toHaveLength(1);
    // The reported text consists of the status and the full address, without the server's message.
    expect((errors[0].payload as { text: string }).text).toBe(
      '400 HttpError(https://api.tolvex.test/api/clubs/7)',
    );
  });

  // With the authorisation interceptor left out, nothing stops the error before analytics, so the
  // same answer that ends a login elsewhere gives one report here and the token stays.
  it('a client without the interceptor leaves 400 errorCode 2 to the call', async () => {
    stub(() => jsonAnswer(400, envelope(null, 2)));
    await expect(getDio({ allowAuthInterceptor: false }).get('a', authed)).rejects.toBeInstanceOf(AxiosError);
    expect(Auth.token).toBe(token);
    expect(analytics.errors()).toHaveLength(1);
  });

  // The hook's failure is swallowed: the token is still removed, the login page still shown, and
  // the caller gets the `AxiosError` rather than the hook's error.
  it('a failing reset hook does not stop the logout', async () => {
    const { nav } = await mountNavigator('/home');
    setForcedLogoutHook(async () => {
      throw new Error('box is locked');
    });
    stub(() => jsonAnswer(400, envelope(null, 2)));
    await expect(getDio().get('a', authed)).rejects.toBeInstanceOf(AxiosError);
    expect(Auth.token).toBeUndefined();
    expect(nav.topRouteName).toBe('/login');
  });
});

describe('analytics interceptor', () => {
  it('reports request and answer records without body, query or headers', async () => {
    // The answer repeats the token in its body, so the leak check below covers the response record
    // as well as the request's header, query and body.
    stub(() => jsonAnswer(200, envelope({ token })));
    await getDio().post('login/code?phone=9161234567', { phone: '9161234567', code: '48213' }, authed);
    expect(analytics.calls.map((c) => c.op)).toEqual(['httpRequest', 'httpResponse']);
    expect(analytics.calls[0].payload).toMatchObject({
      method: 'POST',
      path: 'login/code',
      sendTimeout: 30000,
    });
    // The request record names the relative path as called, the response record the resolved
    // address. Both drop the query, which holds a phone number here.
    expect(analytics.calls[1].payload).toMatchObject({
      path: 'https://api.tolvex.test/api/login/code',
      statusCode: 200,
    });
    expect(leaks([analytics.calls, recorded()], [token, '48213', '9161234567'])).toEqual([]);
  });

  it('a request without any answer is reported as an HttpError without response', async () => {
    stub(() => {
      throw new TypeError('Failed to fetch');
    });
    await expect(getDio().get('clubs/list')).rejects.toBeInstanceOf(AxiosError);
    const [error] = analytics.errors();
    // "null" takes the place of the status when no answer came, where the 400 case above starts
    // with its number.
    expect((error.payload as { text: string }).text).toMatch(/^null HttpError\(/);
  });

  it('a client without it reports nothing', async () => {
    stub(() => jsonAnswer(500, envelope(null, 5)));
    await expect(getDio({ allowAnalyticInterceptor: false }).get('a')).rejects.toBeInstanceOf(AxiosError);
    expect(analytics.calls).toEqual([]);
  });

  it('the error tracker gets one breadcrumb per exchange, with the address but not its query', async () => {
    stub(() => jsonAnswer(404, envelope(null, 5)));
    await expect(getDio().get('clubs/7?phone=9161234567', authed)).rejects.toBeInstanceOf(AxiosError);
    // Other operations may be recorded for the tracker too, so the count is taken over breadcrumbs
    // alone.
    const crumbs = recorded('errorTracker').filter((r) => r.op === 'addBreadcrumb');
    expect(crumbs).toHaveLength(1);
    expect(crumbs[0].payload).toMatchObject({
      category: 'http',
      level: 'warning',
      data: { method: 'GET', url: 'https://api.tolvex.test/api/clubs/7', status_code: 404 },
    });
    expect(leaks(recorded(), [token, '9161234567'])).toEqual([]);
  });
});

describe('redirects', () => {
  // A redirect answer as the transport gives it: each header name maps to a list of values.
  const hop = (location: string, status = 302) => ({ status, headers: { location: [location] } });

  it('follows five hops and records them; a sixth fails', async () => {
    const chain = (hops: number) =>
      stub((r) => {
        // The first request has no `n` and counts as 0. With `chain(5)` the requests run from n=0
        // to n=5: five are redirected and the sixth gets the 200.
        const n = Number(new URL(r.url).searchParams.get('n') ?? 0);
        return n < hops ? hop(`/api/r?n=${n + 1}`) : jsonAnswer(200, envelope(true));
      });
    chain(5);
    const response = await getDio().get('r');
    const route = response.request as AnswerRoute;
    expect(route.redirected).toBe(true);
    expect(route.redirects).toHaveLength(5);
    // The last hop is recorded with its target resolved to a full address, though the server sent
    // only '/api/r?n=5'.
    expect(route.redirects[4]).toEqual({
      status: 302,
      method: 'GET',
      location: 'https://api.tolvex.test/api/r?n=5',
    });
    expect(route.responseURL).toBe('https://api.tolvex.test/api/r?n=5');
    const six = chain(6);
    await expect(getDio().get('r')).rejects.toMatchObject({ code: AxiosError.ERR_FR_TOO_MANY_REDIRECTS });
    // Six requests, n=0 to n=5, each answered by a redirect. The sixth redirect, to n=6, is
    // refused before it is sent.
    expect(six.requests).toHaveLength(6);
  });

  // The token may follow a redirect only within the same origin, and the port is part of it: the
  // same host on 8443 already loses the header. The base headers, such as `version`, travel on in
  // all three cases.
  it.each([
    ['the same origin keeps it', '/api/next', token],
    ['another host drops it', 'https://cdn.other.test/file', undefined],
    ['another port drops it', 'https://api.tolvex.test:8443/api/next', undefined],
  ])('Authorization on a redirect: %s', async (_name, location, expected) => {
    const transport = stub((r) =>
      r.url.endsWith('/start') ? hop(location) : jsonAnswer(200, envelope(true)),
    );
    await getDio().get('start', authed);
    expect(transport.requests[1].headers.Authorization).toBe(expected);
    expect(transport.requests[1].headers.version).toBe('2.3.0+41');
  });

  it('a redirect from https to http is refused before anything goes to http', async () => {
    const transport = stub(() => hop('http://api.tolvex.test/api/next'));
    await expect(getDio().get('start', authed)).rejects.toMatchObject({ code: AxiosError.ERR_BAD_RESPONSE });
    // One request means that the refusal came from reading the location, before the token could
    // leave over plain http.
    expect(transport.requests).toHaveLength(1);
  });

  // Here the hops are not seen one by one, so the final `url` of the answer is what has to be
  // checked, even though its status is 200.
  it('a platform that followed the chain itself into http is refused too', async () => {
    stub(
      () => ({
        ...jsonAnswer(200, envelope(true)),
        url: 'http://api.tolvex.test/api/next',
        redirected: true,
      }),
      'follow',
    );
    await expect(getDio().get('start')).rejects.toMatchObject({ code: AxiosError.ERR_BAD_RESPONSE });
  });

  // After 302 and 303 a POST goes on as a GET without its body; 307 repeats both the method and
  // the body.
  it.each([
    [303, 'POST', 'GET', undefined],
    [302, 'POST', 'GET', undefined],
    [307, 'POST', 'POST', '{"a":1}'],
  ])('%i after %s continues with %s', async (status, method, nextMethod, nextBody) => {
    const transport = stub((r) =>
      r.url.endsWith('/start') ? hop('/api/next', status) : jsonAnswer(200, envelope(true)),
    );
    await getDio().request({ url: 'start', method, data: { a: 1 } });
    expect(transport.requests[1]).toMatchObject({ method: nextMethod, body: nextBody });
  });
});

describe('getFileSizeByUrl', () => {
  // The size is known only from a numeric content-length. 'lots' must give null and not NaN, which
  // a caller could take for a number.
  it.each([
    ['a content-length', { status: 200, headers: { 'content-length': ['1048576'] } }, 1048576],
    ['no content-length', { status: 200, headers: {} }, null],
    ['404 without it', { status: 404, headers: {} }, null],
    ['a content-length that is not a number', { status: 200, headers: { 'content-length': ['lots'] } }, null],
  ])('%s', async (_name, answer, size) => {
    const transport = stub(() => answer);
    expect(await getFileSizeByUrl('https://media.tolvex.test/v/1.mp4?sig=abc')).toBe(size);
    expect(transport.requests[0]).toMatchObject({
      method: 'HEAD',
      url: 'https://media.tolvex.test/v/1.mp4?sig=abc',
      sendTimeout: 5000,
      receiveTimeout: 5000,
    });
    // The probe goes to a media address with its own short time-outs and without the base headers
    // of the API clients.
    expect(transport.requests[0].headers.version).toBeUndefined();
  });

  // A probe that fails does not throw: the caller gets the same null as for an unknown size, and
  // the failure shows up only as one analytics error.
  it('a failed probe answers null and is logged without the query', async () => {
    stub(() => {
      throw new TypeError('Failed to fetch');
    });
    expect(await getFileSizeByUrl('https://media.tolvex.test/v/1.mp4?sig=abc')).toBeNull();
    expect(analytics.errors()).toHaveLength(1);
    expect(leaks(analytics.calls, ['sig=abc'])).toEqual([]);
  });
});
