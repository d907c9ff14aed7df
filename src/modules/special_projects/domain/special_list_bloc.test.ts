/*
 * Drives the registered list bloc through the app's own registration, with a fake back-end
 * answering the requests and the local sources holding lists and records. Each test sends events,
 * awaits them, and then compares the states, the stored data or the number of requests. The world,
 * the back-end and the collected toast texts are shared and set up again before every test. The
 * fake back-end has to begin before the repositories are initialised.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initRepos } from '@/app/init_repos';
import { clearLocalData } from '@/data/registration';
import { setReadFailureReporter } from '@/data/read_failure_port';
import { startRegistrationWorld, type RegistrationWorld } from '@/data/registration.testing';
import { sl } from '@/log/service_locator';
import { fakeBackendForFile } from '@/utils/http/fake_backend.testing';
import { SpecialListModel } from '../data/models/special_list_model';
import { specialListJson } from '../data/models/special.testing';
import { SpecialListModelType, StartedSpecialModelType } from '../registration';
import { SpecialListBloc, type SpecialListState } from './special_list_bloc';
import { startedSpecial, statesOf } from './special_projects.testing';

const fake = fakeBackendForFile();
const shown: string[] = [];
let world: RegistrationWorld;

// The mocked `console.error` keeps expected failures out of the output. The toast list is emptied
// before its reporter is installed, so each test sees only its own texts.
beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  world = await startRegistrationWorld();
  // The bloc is made at registration, with the list's client: the app points at the back-end first.
  await fake.begin();
  await initRepos();
  shown.length = 0;
  setReadFailureReporter((text) => shown.push(text));
});
afterEach(() => {
  setReadFailureReporter(undefined);
  vi.restoreAllMocks();
});

/**
 * Looked up on every call, because registration runs again before each test; a bloc taken once at
 * the top of the module would be asked for before anything was registered.
 */
const bloc = () => sl.get(SpecialListBloc);
const box = () => sl.get(StartedSpecialModelType.local);
/**
 * Reduces a loaded state to its titles and any other state to its type, so one array comparison
 * checks both the order of the states and what they held.
 */
const titles = (s: SpecialListState) =>
  s.type === 'loaded' ? s.specialListModel.projects.map((p) => p.title) : s.type;
const records = (s: SpecialListState) =>
  s.type === 'loaded' ? s.startedSpecialList.map((r) => r.project.id) : s.type;

describe('the special projects’ list bloc', () => {
  it('with an empty stored copy shows loading until the server answers, then keeps the list', async () => {
    const states = statesOf(bloc());
    await bloc().add({ type: 'fetch' });
    expect(states.map(titles)).toEqual([
      'initial',
      'loading',
      ['Стройная осанка', 'Сильная спина', 'Утренняя зарядка', 'Гибкость за 30 дней'],
    ]);
    expect(bloc().list.projects).toHaveLength(4);
    // Polls the local source, so the test does not depend on the copy being written by the time
    // the fetch resolves.
    await vi.waitFor(async () =>
      expect((await sl.get(SpecialListModelType.local).read(''))?.projects).toHaveLength(4),
    );
  });

  // The stored list has two projects and the server's has four, which tells the two loaded states
  // apart. `slice(1)` drops the `initial` state that `statesOf` records on subscribing.
  it('with a stored copy shows loading, the stored list, then the server’s', async () => {
    await sl.get(SpecialListModelType.local).add(SpecialListModel.fromJson(specialListJson()));
    const states = statesOf(bloc());
    await bloc().add({ type: 'fetch' });
    expect(states.slice(1).map(titles)).toEqual([
      'loading',
      ['Стройная осанка', 'Стройная осанка'],
      ['Стройная осанка', 'Сильная спина', 'Утренняя зарядка', 'Гибкость за 30 дней'],
    ]);
  });

  it('shows the stored list when the server fails, with the repository’s toast; empty offline without a copy', async () => {
    await sl.get(SpecialListModelType.local).add(SpecialListModel.fromJson(specialListJson()));
    // One failed answer is enough: the bloc takes the list from the repository's answer and would
    // show an empty one if that answer had no data, so the stored titles here show that the
    // repository fell back to its copy.
    fake.backend.control.misbehave({ route: '/api/special/list', method: 'GET', status: 500, times: 1 });
    await bloc().add({ type: 'fetch' });
    expect(titles(bloc().state)).toEqual(['Стройная осанка', 'Стройная осанка']);
    expect(shown).toEqual(['Не удалось загрузить данные']);

    await sl.get(SpecialListModelType.local).clear();
    // With the copy cleared and no connection there is nothing to show, yet the bloc ends in
    // `loaded` with empty lists and not in `error`.
    world.connectivity.set('none', false);
    await bloc().add({ type: 'fetch' });
    expect(bloc().state).toEqual({
      type: 'loaded',
      specialListModel: new SpecialListModel({ projects: [] }),
      startedSpecialList: [],
    });
  });

  it('shows only the records of published projects, in the box’s order, and none when the list is empty', async () => {
    // Written as posture, gone, morning and read back as morning, posture: the box does not keep
    // the order of writing, and the filter drops `gone` because no published project has that id.
    await box().addAll([startedSpecial('posture'), startedSpecial('gone'), startedSpecial('morning')]);
    await bloc().add({ type: 'fetch' });
    expect(records(bloc().state)).toEqual(['morning', 'posture']);
    // Filtering touches only the state, so all three records are still in the box.
    expect(await box().readList()).toHaveLength(3);

    // Three records remain, but a list without projects makes the filter return nothing.
    fake.backend.control.misbehave({
      route: '/api/special/list',
      method: 'GET',
      body: JSON.stringify({ result: { projects: [] }, errorCode: 0 }),
      times: 1,
    });
    await bloc().add({ type: 'fetch' });
    expect(records(bloc().state)).toEqual([]);
  });

  it('re-reads the records alone on refreshStarted, and removes one on deleteStarted', async () => {
    await bloc().add({ type: 'fetch' });
    // A baseline taken after the first fetch; the same count at the end proves that neither record
    // event asked the server for the list.
    const reads = fake.backend.control.calls({ path: '/api/special/list' }).length;
    await box().add(startedSpecial('posture'));
    await bloc().add({ type: 'refreshStarted' });
    expect(records(bloc().state)).toEqual(['posture']);
    // A newly built record is enough, since the deletion goes by its id and not by the object.
    await bloc().add({ type: 'deleteStarted', model: startedSpecial('posture') });
    expect(records(bloc().state)).toEqual([]);
    expect(fake.backend.control.calls({ path: '/api/special/list' })).toHaveLength(reads);
  });

  it.each<[string, 'fetch' | 'refreshStarted', string]>([
    ['fetch', 'fetch', 'Ошибка при загрузке данных'],
    ['refreshStarted', 'refreshStarted', 'Не удалось загрузить данные'],
  ])('a failing box fails %s with its text', async (_case, type, text) => {
    // Rejects a single read. In a fetch that read comes after `loading` and before the server is
    // asked, so the error is the final state; each event reports its own text.
    vi.spyOn(box(), 'readList').mockRejectedValueOnce(new Error('box broken'));
    await bloc().add({ type });
    expect(bloc().state).toEqual({ type: 'error', error: text });
  });

  it('outlives a logout, which empties the records but keeps the bloc and its list', async () => {
    await box().add(startedSpecial('posture'));
    await bloc().add({ type: 'fetch' });
    const before = bloc();
    await clearLocalData();
    expect(sl.get(SpecialListBloc)).toBe(before);
    expect(before.list.projects).toHaveLength(4);
    // The list is held in memory and survives the logout, but the last state was built from the
    // old records; only a new read of the box brings the state in line with it.
    await before.add({ type: 'refreshStarted' });
    expect(records(before.state)).toEqual([]);
  });
});
