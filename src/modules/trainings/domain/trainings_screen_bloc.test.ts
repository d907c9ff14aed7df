/*
 * Drives `TrainingsScreenBloc` with `init` and `fetch` events and checks the states it emits and
 * the mode left in the preferences. A `World` holds what the fake repositories answer from, and
 * `blocOf` builds a bloc over it and records its states. Two blocs over one world play a restart,
 * because the stored mode outlives the first. Mode -1 means that no mode is chosen and the choice
 * is shown.
 */
import { skip } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ResultRepo } from '@/data/repository';
import { deferred } from '@/data/repository.testing';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { TrainingLevelModel } from '../data/models/training_level_model';
import { ModeTrainingListModel, TrainingListModel } from '../data/models/training_list_model';
import { trainingListItemJson } from '../data/models/training.testing';
import {
  TrainingsScreenBloc,
  trainingsInitFailedText,
  trainingsLoadFailedText,
  type TrainingsScreenState,
} from './trainings_screen_bloc';

vi.mock('@/log/log', () => ({ iLogError: vi.fn() }));

const levels = [
  new TrainingLevelModel({ id: 1, mode: 1, title: 'Начальный' }),
  new TrainingLevelModel({ id: 2, mode: 2, title: 'Средний' }),
];
/**
 * Builds a new but equal list on each call, so expectations must compare by content. Mode 2 gets a
 * single training with id 201.
 */
const modeList = (mode: number) =>
  new ModeTrainingListModel({
    mode,
    list: [TrainingListModel.fromJson(trainingListItemJson({ id: `${mode}01`, mode }))],
  });

interface World {
  preferences: MemoryPreferencesStore;
  /** The mode lists the repository answers (the server's, or the stored ones offline); a missing mode has none. */
  lists: Map<string, ModeTrainingListModel | Promise<ModeTrainingListModel>>;
  /**
   * When set, reading the levels throws it. It is looked up at each read, so a case can set or
   * clear it between two events.
   */
  levelsAnswer?: Error;
  /**
   * The ids of the mode lists asked for, in order and as strings; empty means that no list was
   * read.
   */
  reads: string[];
}

function world(stored?: number): World {
  const preferences = new MemoryPreferencesStore();
  // With no argument the key stays absent, which is a different start from a stored -1.
  if (stored !== undefined) void preferences.setNumber('training_mode', stored);
  // Only mode 2 has a list at first, so mode 3 serves as the mode without one.
  return { preferences, lists: new Map([['2', modeList(2)]]), reads: [] };
}

function blocOf(w: World) {
  const bloc = new TrainingsScreenBloc({
    preferences: () => w.preferences,
    levels: {
      readList: async () => {
        if (w.levelsAnswer) throw w.levelsAnswer;
        return new ResultRepo(true, levels, undefined);
      },
    },
    modeLists: {
      read: async (id) => {
        // Noted before the answer is awaited, so a read that is still pending counts too.
        w.reads.push(String(id));
        // Awaiting accepts both a ready list and a promise that a case holds back; an unknown id
        // gives undefined.
        return new ResultRepo(true, await w.lists.get(String(id)), undefined);
      },
    },
  });
  const states: TrainingsScreenState[] = [];
  // The first value of the stream is dropped, so the recorded states begin with the ones the
  // events bring about.
  bloc.stream.pipe(skip(1)).subscribe((s) => states.push(s));
  return { bloc, states };
}

/** Until the bloc has nothing left to do. */
const settled = () => new Promise((r) => setTimeout(r, 0));

const chooser = (currentMode: number): TrainingsScreenState => ({ kind: 'loaded', currentMode, levels });
const modePage = (mode: number): TrainingsScreenState => ({
  kind: 'loaded',
  currentMode: mode,
  levels,
  modeTrainingList: modeList(mode),
});

describe('TrainingsScreenBloc', () => {
  it.each([
    {
      name: 'nothing stored: the choice of a mode',
      stored: undefined,
      want: [{ kind: 'loading', mode: -1 }, chooser(-1)],
    },
    {
      name: '-1 stored: the choice of a mode',
      stored: -1,
      want: [{ kind: 'loading', mode: -1 }, chooser(-1)],
    },
    {
      name: 'a mode stored: its trainings at once',
      stored: 2,
      want: [{ kind: 'loading', mode: 2 }, modePage(2)],
    },
    {
      name: 'a mode with no list on the server or the phone: the choice, the mode kept',
      stored: 3,
      want: [{ kind: 'loading', mode: 3 }, chooser(3)],
    },
  ])('init, $name', async ({ stored, want }) => {
    const w = world(stored);
    const { bloc, states } = blocOf(w);
    await bloc.add({ type: 'init' });
    // The load may still be running once the event's own promise is done. A timer turn lets the
    // pending promise callbacks finish before the states are compared.
    await settled();
    expect(states).toEqual(want);
    // The preference must read -1 after a start with nothing stored, and a mode without a list
    // must not be reset.
    expect(w.preferences.getNumber('training_mode')).toBe(stored ?? -1);
  });

  it('a picked mode is stored, loads, and is where the next start opens', async () => {
    const w = world();
    const first = blocOf(w);
    await first.bloc.add({ type: 'init' });
    await first.bloc.add({ type: 'fetch', mode: 2 });
    // Only the last two states are compared, which leaves out those that `init` brought.
    expect(first.states.slice(-2)).toEqual([{ kind: 'loading', mode: 2 }, modePage(2)]);
    expect(w.preferences.getNumber('training_mode')).toBe(2);

    const restarted = blocOf(w);
    await restarted.bloc.add({ type: 'init' });
    await settled();
    expect(restarted.states).toEqual([{ kind: 'loading', mode: 2 }, modePage(2)]);
  });

  it('the header’s change stores -1 and brings the choice back without reading a list', async () => {
    const w = world(2);
    const { bloc, states } = blocOf(w);
    await bloc.add({ type: 'fetch', mode: -1 });
    expect(states).toEqual([{ kind: 'loading', mode: -1 }, chooser(-1)]);
    expect(w.preferences.getNumber('training_mode')).toBe(-1);
    // The world does have a list for mode 2, so the empty record shows that going back to the
    // choice asks for none.
    expect(w.reads).toEqual([]);
  });

  it('a slow read of mode 2 overtaken by -1 never shows: the choice stays, -1 stays stored', async () => {
    const w = world();
    // Holds the list of mode 2 back until `resolve` is called, which lets the case decide the
    // order in which the two events finish.
    const slow = deferred();
    w.lists.set(
      '2',
      slow.promise.then(() => modeList(2)),
    );
    const { bloc, states } = blocOf(w);
    // Not awaited here, because it may depend on the held list; the promise is kept so the case
    // can wait for it after the release.
    const picked = bloc.add({ type: 'fetch', mode: 2 });
    await settled();
    const reset = bloc.add({ type: 'fetch', mode: -1 });
    await reset;
    // Released only after the reset is done, so the old answer arrives while the choice is on
    // show. The states below hold no page for mode 2.
    slow.resolve();
    await picked;
    await settled();
    expect(states).toEqual([{ kind: 'loading', mode: 2 }, { kind: 'loading', mode: -1 }, chooser(-1)]);
    expect(bloc.state).toEqual(chooser(-1));
    expect(w.preferences.getNumber('training_mode')).toBe(-1);
  });

  it('a mode picked while init reads replaces it', async () => {
    const w = world(2);
    const slow = deferred();
    w.lists.set(
      '2',
      slow.promise.then(() => modeList(2)),
    );
    w.lists.set('4', modeList(4));
    const { bloc, states } = blocOf(w);
    // This wait ends only if `init` does not hold its event until the list is read, since the list
    // is released further down.
    await bloc.add({ type: 'init' });
    await settled();
    await bloc.add({ type: 'fetch', mode: 4 });
    slow.resolve();
    await settled();
    expect(states.at(-1)).toEqual(modePage(4));
    expect(w.preferences.getNumber('training_mode')).toBe(4);
  });

  it('a failed read shows «Ошибка при загрузке данных»; the next fetch starts over', async () => {
    const w = world(2);
    // The error has its own message, but the state must carry the fixed text for a failed load.
    w.levelsAnswer = new Error('box unreadable');
    const { bloc, states } = blocOf(w);
    await bloc.add({ type: 'fetch', mode: 2 });
    expect(states).toEqual([
      { kind: 'loading', mode: 2 },
      { kind: 'error', error: trainingsLoadFailedText },
    ]);
    w.levelsAnswer = undefined;
    // The stored mode is still 2, so once the levels can be read again this event leads to its
    // page.
    await bloc.add({ type: 'init' });
    await settled();
    expect(states.at(-1)).toEqual(modePage(2));
  });

  it('a preferences store that cannot be read fails init with its own text', async () => {
    const w = world();
    // Built by hand because `blocOf` always supplies a working store. The getter itself throws,
    // and the error state must show the text for a failed start, not the one for a failed load.
    const bloc = new TrainingsScreenBloc({
      preferences: () => {
        throw new Error('no store');
      },
      levels: { readList: async () => new ResultRepo(true, levels, undefined) },
      modeLists: { read: async () => new ResultRepo(true, undefined, undefined) },
    });
    await bloc.add({ type: 'init' });
    expect(bloc.state).toEqual({ kind: 'error', error: trainingsInitFailedText });
    expect(w.reads).toEqual([]);
  });
});
