/*
 * Runs endpoint sets from call to outcome: a set is built with defaults, a method is called with a
 * path and a reader, and the test compares the request that left or the value or error that came
 * back. Requests through `getDio` end in a stub transport, replaced before each test along with
 * the storage and saved token, so a test changes the answer before it calls and reads the recorded
 * request afterwards. The first group covers how defaults, call options and clients combine; the
 * second covers how a reader turns "result" into a value or a failure text.
 */
import type { AxiosInstance } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { z } from 'zod';
import { defineModel } from '@/data/define_model';
import { listOf } from '@/data/list_of';
import { httpTransportPort } from '@/platform/http_transport';
import { secureStoragePort } from '@/platform/secure_storage';
import { MemorySecureStorage } from '@/platform/secure_storage/memory';
import { Auth } from '@/utils/auth';
import { path } from './endpoint_path';
import { endpoints, noResult, rawReply, statusOnly, type Reader } from './endpoints';
import { getDio } from './get_dio';
import { emptyResultText } from './reply_envelope';
import { validateStatus, validateStatus500 } from './status_checks';
import {
  envelope,
  jsonAnswer,
  StubTransport,
  useRecordingAnalytics,
  useTestConfig,
  type Answer,
} from './http.testing';

const token = 'tok-5d1a-member';
const failText = 'Не удалось загрузить заметки';

/**
 * The `shout` getter lives on the class and not in the JSON, so reading it proves that the reader
 * built a real instance and did not pass the parsed object through.
 */
class NoteModel extends defineModel({
  name: 'NoteModel',
  json: () => ({ id: z.string(), text: z.string() }),
  id: (m) => m.id,
}) {
  get shout(): string {
    return this.text.toUpperCase();
  }
}

let transport: StubTransport;

beforeEach(async () => {
  useTestConfig();
  useRecordingAnalytics();
  secureStoragePort.use(new MemorySecureStorage());
  await Auth.saveToken(token);
  // The answer a test gets unless it sets its own: status 200 with a list of one note. A fresh
  // stub also starts with no recorded requests, which `sent` depends on.
  transport = new StubTransport(() => jsonAnswer(200, envelope([{ id: '1', text: 'йога' }])));
  httpTransportPort.use(transport);
});

afterEach(() => {
  httpTransportPort.reset();
  vi.restoreAllMocks();
});

/**
 * Stays in force for later requests of the same test until it is called again.
 */
const answer = (a: Answer) => transport.answerWith(() => a);
/**
 * Looks at the first recorded request, so a test that wants a later one has to empty
 * `transport.requests` first. Header names are lowercased because the code sets "Authorization"
 * while the tests look up "authorization".
 */
const sent = () => {
  const [request] = transport.requests;
  const headers = Object.fromEntries(Object.entries(request.headers).map(([k, v]) => [k.toLowerCase(), v]));
  return { method: request.method, url: request.url, body: request.body, headers };
};
/**
 * Turns a rejection into a plain object, so one `toEqual` covers both endings: a call that
 * succeeds where a failure is expected gives `value` instead of `error` and the comparison fails.
 */
const outcome = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error: error instanceof Error ? error.message : String(error) }),
  );

describe('an endpoint set', () => {
  const reads = endpoints({ client: getDio, auth: true, accept: validateStatus, errorCode: 'ignored' });

  it.each(['get', 'post', 'put', 'delete'] as const)(
    '%s sends the defaults with the call’s own body, query and headers',
    async (method) => {
      await reads[method](path`notes/list`, listOf(NoteModel), failText, {
        data: { id: '1' },
        query: { page: 2 },
        headers: { Range: 'items=0-9' },
      });
      const request = sent();
      expect(request.method).toBe(method.toUpperCase());
      expect(request.url).toBe('https://api.tolvex.test/api/notes/list?page=2');
      // The token goes out exactly as stored, with no scheme word before it.
      expect(request.headers.authorization).toBe(token);
      expect(request.headers.range).toBe('items=0-9');
      expect(JSON.parse(String(request.body))).toEqual({ id: '1' });
    },
  );

  it('lets a call replace a default: no token, another status range, "errorCode" checked', async () => {
    answer(jsonAnswer(404, envelope([], 3, 'Нет заметок')));
    const read = reads.get(path`notes/list`, listOf(NoteModel), failText, {
      auth: false,
      accept: validateStatus500,
      success: (status) => status === 200,
    });
    // 404 does not pass `success`, so the call fails before "result" is read, and the envelope's
    // "userMessage" is preferred to `failText`.
    expect(await outcome(read)).toEqual({ error: 'Нет заметок' });
    // A token is saved, yet none is sent: the call's options are spread after the defaults, so
    // `auth: false` wins.
    expect(sent().headers.authorization).toBeUndefined();

    transport.requests.length = 0;
    answer(jsonAnswer(200, envelope([], 3, 'Заметки закрыты')));
    // Status 200 passes, then code 3 fails the call. Under the set's own 'ignored' the same answer
    // succeeds with an empty list, as the last assertion shows.
    const checked = reads.get(path`notes/list`, listOf(NoteModel), failText, { errorCode: 'checked' });
    expect(await outcome(checked)).toEqual({ error: 'Заметки закрыты' });
    // The defaults themselves are unchanged by a call's options.
    expect(await reads.get(path`notes/list`, listOf(NoteModel), failText)).toEqual([]);
  });

  it('asks a client given as a function at each call, and `on` keeps to the client it was given', async () => {
    const made = vi.fn(() => getDio());
    const set = endpoints({ client: made, accept: validateStatus, errorCode: 'ignored' });
    await set.get(path`notes/list`, listOf(NoteModel), failText);
    await set.get(path`notes/list`, listOf(NoteModel), failText);
    // Two requests, two calls: the factory is asked inside the method, not when the set is built.
    expect(made).toHaveBeenCalledTimes(2);

    // An axios instance is itself a function: it must be used, never called to make a client.
    const request = vi.fn(async () => ({
      status: 200,
      statusText: 'OK',
      data: envelope({ id: '7', text: 'бег' }),
    }));
    // Callable like an axios instance, but it throws when called. Its `request` property is what
    // makes `endpoints` use it as the client.
    const own = Object.assign(
      () => {
        throw new Error('the client was called as a factory');
      },
      { request },
    ) as unknown as AxiosInstance;
    const note = await set.on(own).get(path`notes/7`, NoteModel, failText);
    expect(note.shout).toBe('БЕГ');
    // The address is still relative because this client stands in for axios, which is where the
    // base address would be joined.
    expect(request).toHaveBeenCalledWith(expect.objectContaining({ method: 'get', url: 'notes/7' }));
    // Still two: `on` replaced the factory for the new set.
    expect(made).toHaveBeenCalledTimes(2);
  });
});

describe('the readers of an endpoint', () => {
  // Leaves `errorCode` out, so the default 'checked' applies and a non-zero code fails a call that
  // reads the envelope.
  const main = endpoints({ client: getDio, auth: true, accept: validateStatus });

  /** A note as its class and fields, so that a plain object with the same fields does not pass for one. */
  const plain = (value: unknown): unknown =>
    value instanceof NoteModel
      ? `NoteModel ${value.id}: ${value.text}`
      : Array.isArray(value)
        ? value.map(plain)
        : value;

  // Each row is a title, a reader, the answer to give and the expected outcome; `error` is typed
  // unknown so that it can hold a matcher as well as a text.
  it.each<[string, Reader<unknown>, Answer, { value: unknown } | { error: unknown }]>([
    [
      'a model reads "result" into its own class',
      NoteModel,
      jsonAnswer(200, envelope({ id: '7', text: 'бег' })),
      { value: 'NoteModel 7: бег' },
    ],
    [
      'a model fails with its own text on a bad "result"',
      NoteModel,
      jsonAnswer(200, envelope({ id: 7 })),
      { error: expect.stringContaining('Сервер вернул некорректные данные NoteModel (поле id') },
    ],
    [
      'a list reads each element by its model',
      listOf(NoteModel),
      jsonAnswer(
        200,
        envelope([
          { id: '1', text: 'а' },
          { id: '2', text: 'б' },
        ]),
      ),
      { value: ['NoteModel 1: а', 'NoteModel 2: б'] },
    ],
    ['a function', (result: unknown) => String(result), jsonAnswer(200, envelope(12)), { value: '12' }],
    [
      'a function answering nothing is no result',
      () => undefined,
      jsonAnswer(200, envelope(1)),
      { error: emptyResultText },
    ],
    ['a schema', z.array(z.number()), jsonAnswer(200, envelope([1, 2])), { value: [1, 2] }],
    ['noResult answers nothing', noResult, jsonAnswer(200, envelope(null)), { value: undefined }],
    [
      'noResult still checks "errorCode"',
      noResult,
      jsonAnswer(200, envelope(null, 4, 'Отказано')),
      { error: 'Отказано' },
    ],
    ['statusOnly does not read the body', statusOnly, jsonAnswer(200, '<html>'), { value: undefined }],
    [
      'statusOnly reads a refusal for its text',
      statusOnly,
      jsonAnswer(403, envelope(null, 1, 'Нельзя'), 'Forbidden'),
      { error: 'Нельзя' },
    ],
  ])('%s', async (_case, reader, reply, expected) => {
    answer(reply);
    const got = await outcome(main.get(path`notes/7`, reader, failText));
    expect('value' in got ? { value: plain(got.value) } : got).toEqual(expected);
  });

  it('rawReply answers the accepted reply whatever its envelope says, and fails a refused status', async () => {
    answer(jsonAnswer(200, envelope(null, 9, 'Отказ'), 'OK'));
    const reply = await main.post(path`notes`, rawReply, failText, { data: { id: '1' } });
    // Code 9 would fail a call with another envelope-checking reader; `rawReply` skips that rule
    // and hands over the decoded envelope together with the untouched body text.
    expect([reply.status, reply.envelope?.errorCode, reply.body]).toEqual([
      200,
      9,
      envelope(null, 9, 'Отказ'),
    ]);

    // The refused status fails in the client. With an empty body there is no "userMessage", so the
    // status phrase is used ahead of `failText`.
    answer(jsonAnswer(500, '', 'Internal Server Error'));
    expect(await outcome(main.post(path`notes`, rawReply, failText))).toEqual({
      error: 'Internal Server Error',
    });
  });
});
