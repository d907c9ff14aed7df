/*
 * Runs five remote readers of trainings and exercises against a fake back-end, first with its
 * ordinary data and then with broken answers. The first part fixes what is sent and how replies
 * are turned into models, the second that a bad reply fails the whole read with a known text. The
 * last part puts the repositories on top and checks that a failed read falls back to the stored
 * copy and leaves it unchanged. The table of readers and the table of misbehaviours are shared, so
 * a row added to either widens several suites.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { trainingsArea } from '@fake-backend/areas/trainings';
import { initRepos } from '@/app/init_repos';
import type { DataSourceObject } from '@/data/data_source';
import { setReadFailureReporter } from '@/data/read_failure_port';
import type { BaseRepository, ResultRepo } from '@/data/repository';
import { startRegistrationWorld } from '@/data/registration.testing';
import type { StoredType } from '@/data/stored_type';
import { sl } from '@/log/service_locator';
import { ExercisesRemoteDatasource } from '@/modules/exercises/data/datasources/exercises_remote_datasource';
import { CategoryModelType } from '@/modules/exercises/registration';
import { Auth } from '@/utils/auth';
import { badPathSegmentText } from '@/utils/http/endpoint_path';
import { fakeBackendForFile } from '@/utils/http/fake_backend.testing';
import { getDio } from '@/utils/http/get_dio';
import { mountNavigator } from '@/utils/http/http.testing';
import { emptyBodyText, emptyResultText, malformedReplyText } from '@/utils/http/reply_envelope';
import { connectionErrorText } from '@/utils/http/transport_texts';
import {
  ModeTrainingListModelType,
  TrainingLevelModelType,
  TrainingModelType,
  TrainingUserListModelType,
} from '../../registration';
import { trainingInfoJson, trainingListItemJson } from '../models/training.testing';
import { badModeText, ModeTrainingListRemote } from './mode_training_list_remote';
import { TrainingLevelRemote } from './training_level_remote';
import { TrainingRemote } from './training_remote';
import { TrainingUserListRemote } from './training_user_list_remote';

/**
 * One back-end serves the whole file, and each case begins it anew; the token that begin returns
 * is the one requests are expected to carry.
 */
const fake = fakeBackendForFile();
let token: string;

beforeEach(async () => {
  token = await fake.begin();
});
// Also undoes the console spies set by the last suite.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Recorded GET requests in the order they came, so at(-1) is the latest. The path may be just a
 * beginning: a case below asks for "/api/training/" and gets a longer one.
 */
const calls = (path: string) => fake.backend.control.calls({ path, method: 'GET' });
/**
 * The shape of a successful reply, with "errorCode" 0, so a case has to supply only the result.
 */
const envelope = (result: unknown) => JSON.stringify({ result, errorCode: 0, userMessage: '' });

/** Each reader by the request it makes, with its own fail text. */
const readers = [
  {
    name: 'the mode list',
    route: '/api/training/list',
    // Each read is a function, so the reader and its HTTP client are obtained inside the running
    // case, after the back-end has begun.
    read: () => new ModeTrainingListRemote(getDio()).read('2'),
  },
  {
    name: 'a training',
    route: '/api/training/201',
    read: () => new TrainingRemote(getDio()).read('201'),
  },
  {
    name: 'the levels',
    route: '/api/training/level',
    read: () => new TrainingLevelRemote(getDio()).readList(),
  },
  {
    name: 'the user list',
    route: '/api/training/userList',
    read: () => new TrainingUserListRemote(getDio()).readList(),
  },
  {
    name: 'the exercise catalogue',
    route: '/api/exercises/list',
    read: () => new ExercisesRemoteDatasource(getDio()).readList(),
  },
] as const;

describe('the catalogue readers against the back-end', () => {
  it('read the levels and a mode’s trainings, the mode as a query value and kept whatever the items say', async () => {
    const levels = await new TrainingLevelRemote(getDio()).readList();
    expect(levels.map((l) => l.title)).toEqual(['Начальный', 'Средний', 'Продвинутый']);

    // Asked with the number 2, the request carries the text "2", and the result's mode is the
    // number again.
    const mode = await new ModeTrainingListRemote(getDio()).read(2);
    expect(calls('/api/training/list').at(-1)!.query).toEqual({ mode: '2' });
    expect(mode.mode).toBe(2);
    // «Ноги и ягодицы» comes with the mode -2 and keeps it, which does not affect the mode of the
    // list around it.
    expect(mode.list.map((t) => [t.title, t.mode])).toEqual([
      ['Пресс за 12 минут', 2],
      ['Здоровая спина', 2],
      ['Ноги и ягодицы', -2],
      ['Всё тело дома', 2],
    ]);
    const first = await new ModeTrainingListRemote(getDio()).read('1');
    expect(first.list.find((t) => t.title === 'Табата')?.enabled).toBe(false);
    expect(first.list.find((t) => t.title === 'Жиросжигающая круговая')?.rate).toBe(4.5);

    // The only item claims mode 5, yet the list read for "2" must still have mode 2: the mode
    // comes from the request, not from the items.
    fake.backend.control.misbehave({
      route: '/api/training/list',
      body: envelope([trainingListItemJson({ mode: 5 })]),
      times: 1,
    });
    expect((await new ModeTrainingListRemote(getDio()).read('2')).mode).toBe(2);
  });

  it('reads a training with its exercises in the order of their numbers, a missing one first', async () => {
    const read = (id: string) => new TrainingRemote(getDio()).read(id);
    // Sent as 3, none, 1.
    const cardio = (await read('102'))!;
    // Sorted by number, 3, none, 1 becomes none, 1, 3.
    expect(cardio.exercises.map((e) => [e.exerciseId, e.title])).toEqual([
      [undefined, 'Планка'],
      [1, 'Приседания'],
      [3, 'Джампинг-джек'],
    ]);
    // toMatchObject compares only the fields named here, so an approach may carry others.
    expect(cardio.exercises[1].approachData[0].toJson()).toMatchObject({ weight: 20, repeats: 15, time: 0 });
    expect(cardio.exercises[0].approachData[0].toJson()).toMatchObject({
      time: 45,
      timeout: 30,
      state: 'waiting',
    });
    expect(cardio.exercises[0].video.url).toMatch(/^http:\/\/.+\/static\/exercises\/plank\.webm$/);
    // A repeated number keeps the server's order.
    expect((await read('303'))!.exercises.map((e) => e.title)).toEqual([
      'Приседания',
      'Тяга гантели в наклоне',
      'Планка',
    ]);
    // flatMap joins the approaches of all exercises, so the whole training has exactly one.
    expect((await read('104'))!.exercises.flatMap((e) => e.approachData)).toHaveLength(1);
    await expect(read('999')).rejects.toThrow('Тренировка не найдена');
  });

  it('reads the user list and the catalogue by category, one exercise in two of them', async () => {
    const entries = await new TrainingUserListRemote(getDio()).readList();
    // Dates are compared in their ISO form, which is in UTC, so the zone of the machine has no
    // influence.
    expect(entries.map((e) => [e.title, e.date.toISOString()])).toEqual([
      ['Пресс за 12 минут', '2025-03-10T15:30:00.000Z'],
      ['Утренний разогрев', '2025-03-12T04:45:00.000Z'],
    ]);
    const categories = await new ExercisesRemoteDatasource(getDio()).readList();
    expect(categories.map((c) => c.categoryName)).toEqual(['Пресс', 'Ноги', 'Спина', 'Cardio']);
    // Names of the categories that contain an exercise of this title, in catalogue order.
    const holding = (title: string) =>
      categories.filter((c) => c.categoryValue.some((e) => e.title === title)).map((c) => c.categoryName);
    expect(holding('Планка')).toEqual(['Пресс', 'Спина']);
    expect(categories[0].categoryValue.find((e) => e.title === 'Подъём ног лёжа')?.imageUrl).toBe('');
  });

  // The header must equal the token in full, with no scheme word put before it.
  it.each(readers)('$name sends the stored token unchanged', async ({ route, read }) => {
    await read();
    expect(calls(route).at(-1)!.headers.authorization).toBe(token);
  });

  it('never asks the server for a member’s own training, and puts an id into one path segment', async () => {
    // The count is taken before both reads that must stay local: a random UUID gives undefined,
    // and ".." is refused. An equal count afterwards shows that neither reached the server.
    const before = fake.backend.control.calls().length;
    expect(await new TrainingRemote(getDio()).read(crypto.randomUUID())).toBeUndefined();
    await expect(new TrainingRemote(getDio()).read('..')).rejects.toThrow(badPathSegmentText);
    expect(fake.backend.control.calls()).toHaveLength(before);
    await expect(new TrainingRemote(getDio()).read('7?x=1')).rejects.toThrow('Тренировка не найдена');
    // "?" and "=" are sent as %3F and %3D, so the whole id stays in the path and "x=1" does not
    // become a query.
    expect(calls('/api/training/').at(-1)!.path).toBe('/api/training/7%3Fx%3D1');
  });

  // An empty list is a valid reply, so the failure can only come from the mode itself. The
  // recorded query then shows that the request did go out before the read failed.
  it('fails a mode list asked by a mode that is not a number once it is answered', async () => {
    fake.backend.control.misbehave({ route: '/api/training/list', body: envelope([]), times: 1 });
    await expect(new ModeTrainingListRemote(getDio()).read('два')).rejects.toThrow(badModeText);
    expect(calls('/api/training/list').at(-1)!.query).toEqual({ mode: 'два' });
  });
});

/** Misbehaviours of the back-end, each failing the whole read with its text. */
const misbehaviours: [string, Record<string, unknown>, string][] = [
  ['a 500', { status: 500 }, 'Internal Server Error'],
  [
    'a 404 with a message',
    { status: 404, body: '{"result":null,"errorCode":5,"userMessage":"Нет данных"}' },
    'Нет данных',
  ],
  ['a 301', { status: 301 }, 'Moved Permanently'],
  [
    'a 400 that is no logout',
    { status: 400, body: '{"result":null,"errorCode":5,"userMessage":"Ошибка сервера"}' },
    'Ошибка сервера',
  ],
  ['a body that is not JSON', { body: '<html>' }, malformedReplyText],
  ['an empty body', { body: '' }, emptyBodyText],
  ['a null "result"', { body: '{"result":null,"errorCode":0}' }, emptyResultText],
  ['a dropped connection', { drop: true }, connectionErrorText],
];

describe('a misbehaving back-end', () => {
  // Every reader meets every misbehaviour: 5 by 8 makes 40 cases. The two names lead each row
  // because the title takes its %s values from the front.
  it.each(
    readers.flatMap((r) =>
      misbehaviours.map(([what, answer, text]) => [r.name, what, r, answer, text] as const),
    ),
  )('%s fails on %s', async (_reader, _what, { route, read }, answer, text) => {
    // The override lasts for one matching request, so it cannot leak into a later read.
    fake.backend.control.misbehave({ route, method: 'GET', times: 1, ...answer });
    await expect(read()).rejects.toThrow(text);
    // None of these failures is a logout. The 400 among them carries "errorCode" 5, while the
    // codes 1 to 3 tested below do end the session.
    expect(Auth.token).toBe(token);
  });

  it.each([
    [
      'the mode list',
      '/api/training/list',
      () => new ModeTrainingListRemote(getDio()).read('2'),
      [trainingListItemJson(), { id: '43' }],
    ],
    [
      'a training',
      '/api/training/201',
      () => new TrainingRemote(getDio()).read('201'),
      { training: trainingInfoJson(), exercises: [{ id: 'e01' }] },
    ],
    ['the levels', '/api/training/level', () => new TrainingLevelRemote(getDio()).readList(), { id: 1 }],
    [
      'the user list',
      '/api/training/userList',
      () => new TrainingUserListRemote(getDio()).readList(),
      [{ id: 'u1', date: 'вчера', title: 'Т' }],
    ],
    [
      'the exercise catalogue',
      '/api/exercises/list',
      () => new ExercisesRemoteDatasource(getDio()).readList(),
      [{ category_name: 'Пресс', category_value: [null] }],
    ],
  ])('%s fails whole on one bad part of its answer', async (_name, route, read, result) => {
    // The envelope itself reports success, so what fails is the reading of its content. In the
    // mode list, for one, a good item stands beside an incomplete one, and the good one must not
    // be returned alone.
    fake.backend.control.misbehave({ route, method: 'GET', times: 1, body: envelope(result) });
    // Matches the stem shared by the messages, whose endings and other words may differ from
    // reader to reader.
    await expect(read()).rejects.toThrow(/некорректн/);
  });

  it('accepts any 2xx answer', async () => {
    const levels = envelope([{ id: 1, mode: 1, title: 'Начальный' }]);
    // 203 is a success code other than 200, with an ordinary body.
    fake.backend.control.misbehave({ route: '/api/training/level', status: 203, body: levels, times: 1 });
    expect(await new TrainingLevelRemote(getDio()).readList()).toHaveLength(1);
  });

  it.each([1, 2, 3])('logs the member out on a 400 with "errorCode" %i', async (code) => {
    // The logout changes the page, so a navigator has to be mounted first, on a route other than
    // "/login" for the move to show.
    const { nav } = await mountNavigator('/home');
    fake.backend.control.misbehave({
      route: '/api/training/level',
      status: 400,
      body: JSON.stringify({ result: null, errorCode: code, userMessage: 'Требуется авторизация' }),
      times: 1,
    });
    // The read still rejects with the server's message; dropping the token and moving to the login
    // page come on top of that.
    await expect(new TrainingLevelRemote(getDio()).readList()).rejects.toThrow('Требуется авторизация');
    expect(Auth.token).toBeUndefined();
    expect(nav.topRouteName).toBe('/login');
  });
});

describe('the repositories over the readers', () => {
  // Texts reported to the member for failed reads. The reporter pushes into this one array, so it
  // is emptied in place before each case.
  const shown: string[] = [];
  beforeEach(async () => {
    // Failures are provoked on purpose here, and their log lines would drown the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await startRegistrationWorld();
    await initRepos();
    // The outer hook has begun the back-end already; it is begun again once the repositories
    // exist, and the token is replaced to match.
    token = await fake.begin();
    shown.length = 0;
    setReadFailureReporter((text) => shown.push(text));
  });
  // The reporter is set for the whole module, so left in place it would go on collecting after
  // this suite.
  afterEach(() => setReadFailureReporter(undefined));

  /** A type's repository read and its box's content, as texts. */
  function repositoryCase<T extends DataSourceObject>(
    name: string,
    type: StoredType<T>,
    route: string,
    read: (repository: BaseRepository<T>) => Promise<ResultRepo<unknown>>,
  ) {
    return {
      name,
      route,
      // Looked up when called, not when the case is described: the rows for it.each are built
      // while the tests are being collected, before any hook has set up the repositories.
      read: () => read(sl.get(type.repository)),
      // Reads the local box directly, past the repository, so the check does not depend on the
      // code under test.
      stored: async () => (await sl.get(type.local).readList()).map(String),
    };
  }

  it.each([
    repositoryCase('the mode list', ModeTrainingListModelType, '/api/training/list', (r) => r.read('2')),
    repositoryCase('a training', TrainingModelType, '/api/training/201', (r) => r.read('201')),
    repositoryCase('the levels', TrainingLevelModelType, '/api/training/level', (r) => r.readList()),
    repositoryCase('the user list', TrainingUserListModelType, '/api/training/userList', (r) => r.readList()),
    repositoryCase('the exercise catalogue', CategoryModelType, '/api/exercises/list', (r) => r.readList()),
  ])('keep the stored copy of $name whole when a read fails', async ({ route, read, stored }) => {
    // A good read comes first, because it fills the box that the failing reads must fall back to.
    expect((await read()).fromRemote).toBe(true);
    // An object read is written a moment after it is answered.
    await vi.waitFor(async () => expect((await stored()).length).toBeGreaterThan(0));
    // The yardstick for all eight failures below; they run in a row on the same box, so damage
    // done by one would show in the next.
    const copy = await stored();
    for (const [, answer] of misbehaviours) {
      fake.backend.control.misbehave({ route, method: 'GET', times: 1, ...answer });
      const again = await read();
      // Unlike a bare reader, the repository does not reject: it resolves with stored data and
      // says so by this flag.
      expect(again.fromRemote).toBe(false);
      // A repository answers with one object or with a list. Wrapping and flattening turns both
      // into a list of texts that can be compared with the box.
      expect([again.data].flat().map(String)).toEqual(copy);
      expect(await stored()).toEqual(copy);
    }
    // One report for each failure, with the same general text every time, whatever the reader's
    // own error said.
    expect(shown).toEqual(misbehaviours.map(() => 'Не удалось загрузить данные'));
  });

  // Both are read with a text key, and the box answers to that same key, while the stored mode is
  // the number 3.
  it('keeps a mode list under the mode asked for, and a training under its id', async () => {
    await sl.get(ModeTrainingListModelType.repository).read('3');
    await sl.get(TrainingModelType.repository).read('303');
    // Each answer is written a moment after it is given.
    await vi.waitFor(async () => {
      // A failed expectation makes waitFor try again, so both writes may land in either order.
      expect(await sl.get(ModeTrainingListModelType.local).read('3')).toMatchObject({ mode: 3 });
      expect((await sl.get(TrainingModelType.local).read('303'))?.training.title).toBe('Базовая сила');
    });
    // The back-end keys its lists by number, and its list for mode 3 holds four trainings.
    expect(fake.backend.of(trainingsArea).modeLists.get(3)).toHaveLength(4);
  });
});
