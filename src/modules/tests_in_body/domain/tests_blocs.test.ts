import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { programmesArea } from '@fake-backend/areas/programmes';
import { initRepos } from '@/app/init_repos';
import { startRegistrationWorld } from '@/data/registration.testing';
import { sl } from '@/log/service_locator';
import { fakeBackendForFile } from '@/utils/http/fake_backend.testing';
import { TestInBodyApi } from '../data/datasources/test_in_body_api';
import { TestInBodyModel } from '../data/model/test_in_body_model';
import { testJson } from '../data/model/tests.testing';
import { TestInBodyModelType } from '../registration';
import { FitnessTestBloc, type FitnessTestState } from './fitness_test_bloc';
import { TestsInBodyBloc, type TestsInBodyState } from './tests_in_body_bloc';

const flush = vi.hoisted(() => ({ shown: [] as [string, string][] }));
vi.mock('@/ui/flush/show_flush', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ui/flush/show_flush')>()),
  showFlush: (text: string, type: string) => {
    flush.shown.push([text, type]);
    return Promise.resolve();
  },
}));

const fake = fakeBackendForFile();

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await startRegistrationWorld();
  await fake.begin();
  await initRepos();
  flush.shown.length = 0;
});
afterEach(() => vi.restoreAllMocks());

const box = () => sl.get(TestInBodyModelType.local);
function testsBloc() {
  const repository = sl.get(TestInBodyModelType.repository);
  const bloc = new TestsInBodyBloc({
    local: repository.localDataSource,
    remote: repository.remoteDataSource,
    api: new TestInBodyApi(),
  });
  const states: string[] = [];
  bloc.stream.subscribe((s) => states.push(shownAs(s)));
  return { bloc, states };
}
const shownAs = (s: TestsInBodyState) =>
  s.type === 'loading'
    ? s.text
    : s.type === 'loaded'
      ? s.list.map((t) => `${t.id}:${t.tests.length}`).join(' ')
      : s.type === 'error'
        ? `error ${s.error}`
        : s.type;

describe('the tests bloc', () => {
  it('shows the server’s tests on a first opening and stores them', async () => {
    const { bloc, states } = testsBloc();
    await bloc.add({ type: 'fetch' });
    expect(states).toEqual(['initial', 'Загрузка...', '1:3 2:0 3:0']);
    expect((await box().readList()).map((t) => t.id)).toEqual([1, 2, 3]);
  });

  it('shows the stored list at once on the next opening, and does not show an equal list again', async () => {
    await testsBloc().bloc.add({ type: 'fetch' });
    const { bloc, states } = testsBloc();
    await bloc.add({ type: 'fetch' });
    expect(states).toEqual(['initial', 'Загрузка...', '1:3 2:0 3:0']);

    await box().add(TestInBodyModel.fromJson(testJson({ id: 1, tests: [] })));
    await box().add(TestInBodyModel.fromJson(testJson({ id: 9, title: 'Снятый тест' })));
    const again = testsBloc();
    await again.bloc.add({ type: 'fetch' });
    // The test the server dropped stays stored.
    expect(again.states).toEqual(['initial', 'Загрузка...', '1:0 2:0 3:0 9:1', '1:3 2:0 3:0']);
    expect((await box().readList()).map((t) => t.id)).toEqual([1, 2, 3, 9]);
  });

  it('puts the error page in place of a stored list when the server fails', async () => {
    await testsBloc().bloc.add({ type: 'fetch' });
    fake.backend.control.misbehave({ route: '/crm/inbody', method: 'GET', status: 500, times: 1 });
    const { bloc, states } = testsBloc();
    await bloc.add({ type: 'fetch' });
    expect(states).toEqual(['initial', 'Загрузка...', '1:3 2:0 3:0', 'error Не удалось загрузить данные']);
    expect(await box().readList()).toHaveLength(3);
  });

  it.each<[string, string, string, [string, string][]]>([
    ['a known code adds a result', 'IB-2025-0612-0042', '1:4 2:0 3:0', []],
    ['an unknown code toasts its failure', 'IB-0000', '1:3 2:0 3:0', [['Exception: Код не найден', 'error']]],
    ['an empty code sends nothing', '', '1:3 2:0 3:0', [['Exception: Переданы пустые данные', 'error']]],
  ])('%s, and the tests are read again', async (_case, qrCode, list, toasts) => {
    const { bloc, states } = testsBloc();
    await bloc.add({ type: 'postInBody', qrCode });
    expect(states).toEqual(['initial', 'Отправка данных...', 'Загрузка...', list]);
    expect(flush.shown).toEqual(toasts);
  });

  it('takes a pull during an upload after it', async () => {
    const { bloc, states } = testsBloc();
    const upload = bloc.add({ type: 'postInBody', qrCode: 'IB-2025-0612-0042' });
    const pull = bloc.add({ type: 'fetch' });
    await Promise.all([upload, pull]);
    expect(states).toEqual([
      'initial',
      'Отправка данных...',
      'Загрузка...',
      '1:4 2:0 3:0',
      'Загрузка...',
      '1:4 2:0 3:0',
    ]);
  });
});

function fitnessBloc(api = new TestInBodyApi()) {
  const bloc = new FitnessTestBloc({ local: box(), api });
  const states: FitnessTestState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, states, kinds: () => states.map((s) => (s.type === 'loaded' ? s.model.id : s.type)) };
}

describe('the fitness test bloc', () => {
  it('goes through the exercises a save at a time, then empties the stored tests and completes', async () => {
    await testsBloc().bloc.add({ type: 'fetch' });
    const { bloc, kinds } = fitnessBloc();
    await bloc.add({ type: 'fetch' });
    await bloc.add({ type: 'saveExercise', id: 'ft-squat', value: 0 });
    await bloc.add({ type: 'saveExercise', id: 'ft-plank', value: 45 });
    expect(kinds()).toEqual([
      'initial',
      'loading',
      'ft-squat',
      'loading',
      'ft-plank',
      'loading',
      'completed',
    ]);
    expect(await box().readList()).toEqual([]);
    const sent = [...fake.backend.of(programmesArea).fitnessValues.values()]
      .flat()
      .filter((v) => v.id !== '');
    expect(sent.map((v) => v.body)).toEqual(['{"id":"ft-squat","value":0}', '{"id":"ft-plank","value":45}']);
  });

  it('fails an empty list with «Не удалось загрузить данные»', async () => {
    fake.backend.control.misbehave({
      route: '/api/tests/fitness',
      method: 'GET',
      body: JSON.stringify({ result: [], errorCode: 0 }),
      times: 1,
    });
    const { bloc, states } = fitnessBloc();
    await bloc.add({ type: 'fetch' });
    expect(states.at(-1)).toEqual({ type: 'error', error: 'Не удалось загрузить данные' });
  });

  it('ends the flow on a failed save, sending nothing again', async () => {
    const { bloc, states } = fitnessBloc();
    await bloc.add({ type: 'fetch' });
    await bloc.add({ type: 'saveExercise', id: 'ft-squat', value: 12 });
    fake.backend.control.misbehave({ route: '/api/tests/params', method: 'POST', status: 500, times: 1 });
    await bloc.add({ type: 'saveExercise', id: 'ft-plank', value: 30 });
    expect(states.at(-1)).toEqual({ type: 'error', error: 'Не удалось сохранить данные' });
    expect(fake.backend.control.calls({ path: '/api/tests/params', method: 'POST' })).toHaveLength(2);
  });
});
