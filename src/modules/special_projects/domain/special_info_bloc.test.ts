/*
 * Drives the project bloc through its `fetch` event over real repositories, memory-backed
 * connectivity and the fake back-end. The bloc starts from a model made of the list item, may show
 * a stored copy while loading, and ends with the server's project or the best it has. `opened`
 * builds the bloc and records its states, and `shownAs` shortens each state to a comparable text.
 * Messages sent to the read failure reporter are gathered in `shown`, separately from the states.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initRepos } from '@/app/init_repos';
import { setReadFailureReporter } from '@/data/read_failure_port';
import { startRegistrationWorld, type RegistrationWorld } from '@/data/registration.testing';
import { sl } from '@/log/service_locator';
import { fakeBackendForFile } from '@/utils/http/fake_backend.testing';
import { ProjectShortModel } from '../data/models/special_list_model';
import { SpecialModel } from '../data/models/special_model';
import { projectShortJson, specialJson } from '../data/models/special.testing';
import { SpecialModelType } from '../registration';
import { initialSpecialModel, SpecialInfoBloc, type SpecialInfoState } from './special_info_bloc';
import { statesOf } from './special_projects.testing';

const fake = fakeBackendForFile();
const shown: string[] = [];
let world: RegistrationWorld;

beforeEach(async () => {
  // The failing cases would otherwise write their errors to the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  world = await startRegistrationWorld();
  await fake.begin();
  await initRepos();
  shown.length = 0;
  // The reporter is set for the whole process, so it is taken off again after each test.
  setReadFailureReporter((text) => shown.push(text));
});
afterEach(() => {
  setReadFailureReporter(undefined);
  vi.restoreAllMocks();
});

/**
 * The id has to be one the fake back-end serves, because the bloc fetches by the id of its initial
 * model.
 */
const item = ProjectShortModel.fromJson(
  projectShortJson({ id: 'posture', title: 'Стройная осанка', backgroundImage: 'https://media.test/p.jpg' }),
);
/**
 * Gives the state, whether a description is there and the number of trainings. The number tells
 * the source: 0 for the list item, 2 for the stored fixture, 12 for the server.
 */
const shownAs = (s: SpecialInfoState) =>
  s.type === 'loading' || s.type === 'loaded'
    ? `${s.type}: ${s.model.project.description === '' ? '—' : 'описание'}, ${s.model.list.length}`
    : s.type;

/**
 * Recording starts before any event is added, so the initial state is the first one in `states`.
 */
function opened() {
  const bloc = new SpecialInfoBloc(initialSpecialModel(item), sl.get(SpecialModelType.repository));
  return { bloc, states: statesOf<SpecialInfoState>(bloc) };
}

describe('the project bloc', () => {
  it('starts from what the list item tells: its title and picture, no description, no trainings', () => {
    const model = initialSpecialModel(item);
    expect(model.project.values()).toEqual({
      id: 'posture',
      title: 'Стройная осанка',
      description: '',
      imageUrl: 'https://media.test/p.jpg',
    });
    expect([model.type, model.list]).toEqual(['weeks', []]);
  });

  it('shows the item, then the server’s project, and keeps it', async () => {
    const { bloc, states } = opened();
    await bloc.add({ type: 'fetch' });
    expect(states.map(shownAs)).toEqual(['initial', 'loading: —, 0', 'loaded: описание, 12']);
    // The box is polled because the stored copy may appear only after `add` has resolved.
    await vi.waitFor(async () =>
      expect((await sl.get(SpecialModelType.local).read('posture'))?.list).toHaveLength(12),
    );
  });

  it('shows the stored copy before the server, and keeps it when the server fails', async () => {
    // The fixture's own id is 7. Records are kept under the id of the nested head, so it is
    // changed to `posture` for the bloc to find the copy.
    await sl
      .get(SpecialModelType.local)
      .add(
        SpecialModel.fromJson(
          specialJson({ project: { ...(specialJson().project as object), id: 'posture' } }),
        ),
      );
    fake.backend.control.misbehave({ route: '/api/special/posture', method: 'GET', status: 500, times: 1 });
    const { bloc, states } = opened();
    await bloc.add({ type: 'fetch' });
    expect(states.map(shownAs)).toEqual([
      'initial',
      'loading: —, 0',
      'loading: описание, 2',
      'loaded: описание, 2',
    ]);
    // The failure is told through the reporter, while the bloc still ends in `loaded` with the
    // stored copy.
    expect(shown).toEqual(['Не удалось загрузить данные']);
  });

  it('goes on with the item offline without a copy', async () => {
    world.connectivity.set('none', false);
    const { bloc } = opened();
    await bloc.add({ type: 'fetch' });
    // With neither network nor copy, the read ends in `loaded` with the item's own title and
    // picture, not in an error.
    expect(bloc.state).toEqual({ type: 'loaded', model: initialSpecialModel(item) });
  });

  it('a failing box shows «Не удалось загрузить данные»', async () => {
    // Only the next read of the box is rejected. The spy works because the locator gives the
    // bloc's repository and the test the same box.
    vi.spyOn(sl.get(SpecialModelType.local), 'read').mockRejectedValueOnce(new Error('box broken'));
    const { bloc } = opened();
    await bloc.add({ type: 'fetch' });
    // A broken box becomes an error state; `add` itself resolves and does not throw.
    expect(bloc.state).toEqual({ type: 'error', error: 'Не удалось загрузить данные' });
  });
});
