/*
 * Checks that the hand-written error tests give the library's own verdicts, and that a lazily made
 * client turns a failed load of its code into a connection error it can recover from. The client
 * tests import their modules afresh, because loaded code is kept at module level and would carry
 * over from one test to the next. Calls then run through a stub transport, with the builder module
 * mocked so that its load can be made to fail.
 */
import { AxiosError, CanceledError } from 'axios';
import axios from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isAxiosError, isCancel } from './axios_errors';
import { connectionErrorText } from './transport_texts';

// Clearing the module cache leaves a mock registered, so both steps are needed.
afterEach(() => {
  vi.doUnmock('./client_builder');
  vi.resetModules();
});

describe('the client tests written out', () => {
  it.each<[string, unknown]>([
    ['a client error', new AxiosError('boom', AxiosError.ERR_NETWORK)],
    ['a cancelled request', new CanceledError()],
    ['a plain error', new Error('boom')],
    ['a look-alike with a flag that is not true', { isAxiosError: 'yes', __CANCEL__: 0 }],
    ['null', null],
    ['a text', 'boom'],
  ])('agree with the library for %s', (_name, error) => {
    expect([isAxiosError(error), isCancel(error)]).toEqual([
      axios.isAxiosError(error),
      axios.isCancel(error),
    ]);
  });
});

/** The modules afresh, with the client's code failing to load while `failing` says so. */
async function freshModules(failing: { now: boolean }) {
  vi.resetModules();
  // Unlike `vi.mock`, `doMock` is not hoisted: it takes effect for imports made after it, so it
  // has to stand before the dynamic ones below. The factory reads `failing.now` when it runs,
  // which lets a test change the outcome later.
  vi.doMock('./client_builder', async (original) => {
    if (failing.now) throw new TypeError('Failed to fetch dynamically imported module: client_builder.js');
    return original();
  });
  // `ApiException` has to come from the same fresh set as `call`: a statically imported one would
  // be a different class, and `toBeInstanceOf` would fail.
  const [{ getDio }, { call }, { path }, { validateStatus }, { ApiException }, testing, transport] =
    await Promise.all([
      import('./get_dio'),
      import('./endpoint'),
      import('./endpoint_path'),
      import('./status_checks'),
      import('./api_exception'),
      import('./http.testing'),
      import('@/platform/http_transport'),
    ]);
  testing.useTestConfig();
  testing.useRecordingAnalytics();
  transport.httpTransportPort.use(
    new testing.StubTransport(() => testing.jsonAnswer(200, testing.envelope({ id: '7' }))),
  );
  const read = (client: ReturnType<typeof getDio>, clientErrorText?: string) =>
    call({
      client,
      method: 'get',
      path: path`clubs/7`,
      accept: validateStatus,
      failText: 'Не удалось загрузить клуб',
      clientErrorText,
      parse: (r) => r as { id: string },
    });
  return { getDio, read, ApiException };
}

describe('a client made at its first request', () => {
  it('fails a call as a dropped connection while its code does not load, and loads it at the next request', async () => {
    const failing = { now: true };
    const { getDio, read, ApiException } = await freshModules(failing);
    const client = getDio();

    // One call checked twice: its rejection is kept in the promise, so both expectations see the
    // same error.
    const first = read(client);
    await expect(first).rejects.toBeInstanceOf(ApiException);
    await expect(first).rejects.toThrow(connectionErrorText);
    await expect(read(client, 'Возникла ошибка при загрузке клуба')).rejects.toThrow(
      'Возникла ошибка при загрузке клуба',
    );

    failing.now = false;
    // The same client object as in the failed calls, so a failure must not stick to it.
    await expect(read(client)).resolves.toEqual({ id: '7' });
  });

  it('has its settings at hand once any client has loaded its code', async () => {
    const { getDio, read } = await freshModules({ now: false });
    expect(() => getDio().defaults).toThrow('HTTP-клиент создаётся при первом запросе');

    await read(getDio());
    // This client has sent nothing; reading its `defaults` builds it from the code the first
    // client loaded.
    const later = getDio();
    later.defaults.receiveTimeout = 300;
    expect(later.defaults).toMatchObject({ baseURL: 'https://api.tolvex.test/api/', receiveTimeout: 300 });
  });
});
