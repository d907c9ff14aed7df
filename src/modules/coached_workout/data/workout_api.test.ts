/*
 * Runs the slots, sign-up and cancel calls of the personal and trial workout APIs against a stub
 * transport. The cases check the request that goes out and how a reply becomes a value or the text
 * of an ApiException. The setup before each test installs the configuration, storage, token and
 * transport; a test then sets its reply with `answer` and makes the call. These are process-wide
 * ports, so the order of setup matters and the transport is reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetApiForTests } from '@/api/api.testing';
import { PersonalWorkoutApi } from '@/modules/personal_workout/data/datasources/personal_workout_api';
import { PersonalWorkoutType } from '@/modules/personal_workout/data/models/personal_workout_type';
import { TrialWorkoutApi } from '@/modules/trial_workout/data/datasources/trial_workout_api';
import { TrialWorkoutType } from '@/modules/trial_workout/data/models/trial_workout_type';
import { httpTransportPort } from '@/platform/http_transport';
import { secureStoragePort } from '@/platform/secure_storage';
import { MemorySecureStorage } from '@/platform/secure_storage/memory';
import { Auth } from '@/utils/auth';
import { ApiException } from '@/utils/http/api_exception';
import {
  envelope,
  jsonAnswer,
  mountNavigator,
  StubTransport,
  useRecordingAnalytics,
  useTestConfig,
  type Answer,
} from '@/utils/http/http.testing';
import { emptyResultText } from '@/utils/http/reply_envelope';
import type { WorkoutApi } from './workout_api';

let transport: StubTransport;
const token = 'member-token-42';

// The memory storage goes in before the token is saved, so that the save does not meet whatever
// the port held earlier. The default reply of true suits sign-up and cancel; a slots call needs a
// list and has to set its own.
beforeEach(async () => {
  useTestConfig();
  resetApiForTests();
  secureStoragePort.use(new MemorySecureStorage());
  await Auth.saveToken(token);
  useRecordingAnalytics();
  transport = new StubTransport(() => jsonAnswer(200, envelope(true)));
  httpTransportPort.use(transport);
});

afterEach(() => httpTransportPort.reset());

const answer = (a: Answer) => transport.answerWith(() => a);
/**
 * Turns a rejection into a value. A call that succeeds gives undefined, which then fails the
 * ApiException check instead of passing unnoticed.
 */
const failure = (call: Promise<unknown>) =>
  call.then(
    () => undefined,
    (e: unknown) => e,
  );

/** 12 January 2026, a local midnight as the day strip gives it. */
const day = new Date(2026, 0, 12);

describe.each([
  {
    kind: 'personal',
    api: () => new PersonalWorkoutApi() as WorkoutApi,
    types: PersonalWorkoutType,
    texts: {
      slots: 'Ошибка при получении слотов для создания БПТ',
      signup: 'Ошибка при регистрации персональной тренировки',
      cancel: 'Ошибка при отмене персональной тренировки',
    },
  },
  {
    kind: 'trial',
    api: () => new TrialWorkoutApi() as WorkoutApi,
    types: TrialWorkoutType,
    texts: {
      slots: 'Ошибка при получении слотов для создания БПТ',
      signup: 'Ошибка при регистрации пробной тренировки',
      cancel: 'Ошибка при отмене пробной тренировки',
    },
  },
])('the $kind workout calls', ({ kind, api, types, texts }) => {
  // Functions, not promises: each builds its API and sends only when called, after the setup and
  // the chosen reply are in place.
  const calls = {
    // new0 leaves as "new", month index 0 of `day` as "01", and types.self as "nocoach":true.
    slots: () => api().getTimes('new0', 'c1', day, types.self),
    signup: () => api().signup('edit', 'c1', day, '10:00', types.withTrainer),
    cancel: () => api().cancel(),
  };

  // Cancel has no path of its own: it posts to the sign-up path, told apart by its action and sent
  // without club or date.
  it.each([
    ['slots', `slots`, '{"action":"new","clubid":"c1","date":"12.01.2026","nocoach":true}'],
    [
      'signup',
      `signup`,
      '{"action":"edit","clubid":"c1","date":"12.01.2026","time":"10:00","nocoach":false}',
    ],
    ['cancel', `signup`, '{"action":"cancel"}'],
  ] as const)('%s posts to "%s" its body, keys in order, with the raw token', async (call, path, body) => {
    // The reply must fit the call's reader, a list of texts for slots and a boolean for the
    // others, or the call would reject before the request is examined.
    answer(jsonAnswer(200, envelope(call === 'slots' ? ['07:00'] : true)));
    await calls[call]();
    const [sent] = transport.requests;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(`https://api.tolvex.test/crm/${kind}workout/${path}`);
    // Compared as text, so reordering the keys of `data` in the API breaks this even though the
    // JSON means the same.
    expect(sent.body).toBe(body);
    // Accepts either spelling of the header name; the value is the bare token with no scheme in
    // front.
    expect(sent.headers.Authorization ?? sent.headers.authorization).toBe(token);
  });

  it('answers the free times in order, and the back-end’s yes and no', async () => {
    // Deliberately not in time order, so sorting the list anywhere on the way would show.
    answer(jsonAnswer(200, envelope(['09:00', '07:00'])));
    expect(await calls.slots()).toEqual(['09:00', '07:00']);
    // False is a normal answer that resolves, not a failure.
    for (const result of [true, false]) {
      answer(jsonAnswer(200, envelope(result)));
      expect(await calls.signup()).toBe(result);
      expect(await calls.cancel()).toBe(result);
    }
  });

  // The last column is the expected text, where "own" stands for the failure text of the call
  // being made. The 400 rows show the precedence: "userMessage" first, then the status message,
  // then the call's own text.
  it.each<[string, Answer, keyof typeof texts | string]>([
    [
      'a 400 with "userMessage"',
      jsonAnswer(400, envelope(null, 5, 'Это время уже занято'), 'Bad Request'),
      'Это время уже занято',
    ],
    [
      'a 400 without it: the status message',
      jsonAnswer(400, '{"result":null}', 'Bad Request'),
      'Bad Request',
    ],
    ['a 4xx without either (499 has no phrase): the call’s text', jsonAnswer(499, '{"result":null}'), 'own'],
    ['a 500: the status message', jsonAnswer(500, '', 'Internal Server Error'), 'Internal Server Error'],
    ['a "result" of the wrong type', jsonAnswer(200, envelope('yes')), 'own'],
    ['a body that is not JSON', jsonAnswer(200, '<html>'), 'own'],
    ['no "result"', jsonAnswer(200, '{"errorCode":0}'), emptyResultText],
  ])('fails every call on %s', async (_c, reply, text) => {
    answer(reply);
    for (const call of ['slots', 'signup', 'cancel'] as const) {
      const error = await failure(calls[call]());
      expect(error).toBeInstanceOf(ApiException);
      expect(String(error)).toBe(text === 'own' ? texts[call] : text);
    }
  });

  it('reads a free time that is not a text as no answer', async () => {
    // One item of the wrong type spoils the whole list: 8 is neither dropped nor turned into text.
    answer(jsonAnswer(200, envelope(['07:00', 8])));
    expect(String(await failure(calls.slots()))).toBe(texts.slots);
  });

  it('keeps the member logged in on a 400 whose "errorCode" ends a login elsewhere', async () => {
    const { nav } = await mountNavigator('/home');
    answer(jsonAnswer(400, envelope(null, 2, 'Требуется авторизация'), 'Bad Request'));
    // Each failure is swallowed on purpose; what counts is that token and route are unchanged
    // after all three calls.
    for (const call of Object.values(calls)) await failure(call());
    expect(Auth.token).toBe(token);
    expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
  });
});
