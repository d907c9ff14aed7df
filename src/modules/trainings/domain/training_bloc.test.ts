/*
 * Drives a TrainingBloc through its events against an in-memory favourites list and a repository
 * that answers at once, with a fixed time and a fixed new id. A test awaits each event, then reads
 * the recorded states, the bloc's model and the list's contents. Most favourites tests fetch
 * first, because that is where the bloc looks up the favourite that its later events change, show
 * or delete.
 */
import { skip } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ResultRepo } from '@/data/repository';
import { FavoriteTrainingModel } from '../data/models/favorite_training_model';
import { TrainingModel } from '../data/models/training_model';
import { trainingJson } from '../data/models/training.testing';
import {
  TrainingBloc,
  trainingErrorTexts,
  trainingEventText,
  type FavoriteTrainings,
  type TrainingState,
} from './training_bloc';

// The bloc logs the errors it catches before it emits the error state; the stub keeps the failure
// tests from reaching the real log.
vi.mock('@/log/log', () => ({ iLogError: vi.fn() }));

const library = TrainingModel.fromJson(trainingJson());
/** The same training as the provisional one a list item gives: no exercises yet. */
const provisional = library.copyWith({ exercises: [] });
/**
 * Only the title changes and the training id stays 42, so the bloc still finds a favourite by that
 * id while equals sees a different training.
 */
const renamed = (model: TrainingModel, title: string) =>
  model.copyWith({ training: model.training.copyWith({ title }) });
const withoutFirstExercise = (model: TrainingModel) =>
  model.copyWith({ exercises: model.exercises.slice(1) });

/**
 * The date is a day before the bloc's fixed time, which lets a test tell a kept date from a newly
 * set one.
 */
const favoriteOf = (training: TrainingModel, id = training.training.trainingId) =>
  new FavoriteTrainingModel({ id, dateAdd: new Date(2025, 0, 5, 9, 0), training, specialProjectId: null });

/** The favourites' list: `stored` is what its first fetch finds in the box. */
class Favorites implements FavoriteTrainings {
  /**
   * Empty until fetchList runs, whatever was stored; this is the condition on which the bloc asks
   * for the list.
   */
  values: FavoriteTrainingModel[] = [];
  fetches = 0;
  /**
   * Makes addToList answer false without throwing, the refusal that the bloc itself turns into an
   * exception.
   */
  failWrites = false;
  readonly deleted: string[] = [];
  constructor(private readonly stored: FavoriteTrainingModel[] = []) {}
  async fetchList() {
    this.fetches++;
    this.values = [...this.stored];
  }
  async addToList(f: FavoriteTrainingModel) {
    if (this.failWrites) return false;
    // A favourite with the same id is replaced, not doubled, so saving an edited favourite leaves
    // one entry.
    this.values = [...this.values.filter((v) => v.id !== f.id), f];
    return true;
  }
  async delete(id: string | number) {
    // Recorded before the method's first pause, so the id is already here when the bloc, which
    // doesn't await the deletion, has handled its event.
    this.deleted.push(String(id));
    this.values = this.values.filter((v) => v.id !== id);
    return true;
  }
}

/**
 * By default the bloc starts from the provisional training with no favourites, and the server
 * gives the full library training. A null server means an answer without data, which is different
 * from leaving the option out.
 */
function blocOf(opts: { favorites?: Favorites; model?: TrainingModel; server?: TrainingModel | null }) {
  const favorites = opts.favorites ?? new Favorites();
  const reads: string[] = [];
  const bloc = new TrainingBloc({
    favorites,
    model: opts.model ?? provisional,
    repository: {
      read: async (id) => {
        reads.push(String(id));
        return new ResultRepo(true, opts.server === null ? undefined : (opts.server ?? library), undefined);
      },
    },
    now: () => new Date(2025, 0, 6, 10, 30),
    newId: () => '0f8fad5b-d9cb-469f-a165-70867728950e',
  });
  const states: TrainingState[] = [];
  // The first value is the loaded state the bloc is constructed with; skipping it makes states[0]
  // the first state an event emits.
  bloc.stream.pipe(skip(1)).subscribe((s) => states.push(s));
  return { bloc, favorites, reads, states };
}

/**
 * The order is kind, mode, isFavorite, isEditedInFavs; the expected arrays below rely on it.
 */
const flags = (s: TrainingState) => [s.kind, s.mode, s.isFavorite, s.isEditedInFavs];

describe('TrainingBloc fetch', () => {
  // The bloc compares the favourite found by id with the training just read. An equal one gives
  // canEdit; one that lacks an exercise gives info, and since isFavorite follows from the mode, it
  // is false there although a favourite exists.
  it.each([
    { name: 'no favourite: info', stored: [], want: ['loaded', 'info', false, false] },
    {
      name: 'an unedited favourite: canEdit',
      stored: [favoriteOf(library)],
      want: ['loaded', 'canEdit', true, false],
    },
    {
      name: 'a favourite edited since: info with the notice',
      stored: [favoriteOf(withoutFirstExercise(library))],
      want: ['loaded', 'info', false, true],
    },
  ])('a library training with $name', async ({ stored, want }) => {
    const { bloc, reads, states } = blocOf({ favorites: new Favorites(stored) });
    await bloc.add({ type: 'fetch', isLocal: false });
    expect(reads).toEqual(['42']);
    // The loading state goes out before the read, so it still has the starting mode and never the
    // notice.
    expect(flags(states[0])).toEqual(['loading', 'info', false, false]);
    expect(flags(states[1])).toEqual(want);
    expect(bloc.model.equals(library)).toBe(true);
  });

  it('a favourite’s own copy is shown as given, without a read, in canEdit', async () => {
    const copy = renamed(library, 'Мой пресс');
    // The copy keeps id 42, and the favourite holds the same training, so the lookup succeeds and
    // the comparison finds no difference.
    const { bloc, reads, states } = blocOf({ model: copy, favorites: new Favorites([favoriteOf(copy)]) });
    await bloc.add({ type: 'fetch', isLocal: true });
    expect(reads).toEqual([]);
    expect(flags(states.at(-1)!)).toEqual(['loaded', 'canEdit', true, false]);
    expect(states.at(-1)!.model.training.title).toBe('Мой пресс');
  });

  it('asks the favourites for their list only while it holds nothing', async () => {
    const favorites = new Favorites([favoriteOf(library)]);
    // Both blocs share one list: the first fetch fills it with one favourite, so the second finds
    // it non-empty and skips fetchList.
    await blocOf({ favorites }).bloc.add({ type: 'fetch', isLocal: false });
    await blocOf({ favorites }).bloc.add({ type: 'fetch', isLocal: false });
    expect(favorites.fetches).toBe(1);
  });

  it('no training from the server or the phone: «Ошибка при загрузке данных», the model kept', async () => {
    const { bloc, states } = blocOf({ server: null });
    await bloc.add({ type: 'fetch', isLocal: false });
    // The shown text is the one for the failed event, not the message of the exception thrown
    // inside it.
    expect(states.at(-1)).toMatchObject({ kind: 'error', error: 'Ошибка при загрузке данных', mode: 'info' });
    // The model is replaced only after the answer proves to have data, so even the same object
    // remains.
    expect(bloc.model).toBe(provisional);
  });
});

describe('TrainingBloc favourites', () => {
  // The bloc compares the confirmed training with the one it shows. Equal means the favourite is
  // stored under 42; any difference, in title or exercises, gives it the id from newId.
  it.each([
    { name: 'unchanged keeps its id', change: (m: TrainingModel) => m, id: '42' },
    {
      name: 'renamed is a copy of its own',
      change: (m: TrainingModel) => renamed(m, 'Пресс дома'),
      id: '0f8fad5b-d9cb-469f-a165-70867728950e',
    },
    {
      name: 'with an exercise less is a copy of its own',
      change: withoutFirstExercise,
      id: '0f8fad5b-d9cb-469f-a165-70867728950e',
    },
  ])('a training added $name', async ({ change, id }) => {
    const { bloc, favorites, states } = blocOf({});
    await bloc.add({ type: 'fetch', isLocal: false });
    await bloc.add({ type: 'addToFavorite', model: change(library) });
    expect(flags(states.at(-1)!)).toEqual(['loaded', 'canEdit', true, false]);
    // The new id has to be on both the favourite and the training inside it, as a later fetch
    // matches one against the other.
    expect(favorites.values.map((f) => [f.id, f.training.training.trainingId, f.dateAdd])).toEqual([
      [id, id, new Date(2025, 0, 6, 10, 30)],
    ]);
    // From then on the screen shows the copy.
    expect(bloc.model.equals(favorites.values[0].training)).toBe(true);
  });

  it('a favourite that cannot be stored: the error, nothing kept, the training shown as before', async () => {
    const { bloc, favorites, states } = blocOf({});
    await bloc.add({ type: 'fetch', isLocal: false });
    // Set after the fetch, so that only the write fails.
    favorites.failWrites = true;
    await bloc.add({ type: 'addToFavorite', model: renamed(library, 'Пресс дома') });
    expect(states.at(-1)).toMatchObject({
      kind: 'error',
      error: trainingErrorTexts.addToFavorite,
      isFavorite: false,
    });
    // The bloc takes over the renamed training only once the list has accepted it, so a refused
    // write leaves the library training in place.
    expect(bloc.model.equals(library)).toBe(true);
  });

  it('«Редактировать», edits, then «Готово» save the exercises into the favourite, renumbered from 1', async () => {
    const { bloc, favorites, states } = blocOf({ favorites: new Favorites([favoriteOf(library)]) });
    await bloc.add({ type: 'fetch', isLocal: false });
    await bloc.add({ type: 'setMode', mode: 'edit' });
    const reordered = [...library.exercises].reverse();
    await bloc.add({ type: 'updateExercises', list: reordered });
    // The favourite differs from what is shown while editing: no notice then.
    expect(flags(states.at(-1)!)).toEqual(['loaded', 'edit', true, false]);
    // Edits stay in the bloc's model until the mode goes back to canEdit; the stored favourite is
    // untouched up to then.
    expect(favorites.values[0].training.equals(library)).toBe(true);
    await bloc.add({ type: 'setMode', mode: 'canEdit' });
    expect(flags(states.at(-1)!)).toEqual(['loaded', 'canEdit', true, false]);
    const saved = favorites.values[0].training.exercises.map((e) => [e.id, e.exerciseId]);
    // The reversed list starts with e02, which becomes number 1, and e01 becomes number 2.
    expect(saved).toEqual([
      ['e02', 1],
      ['e01', 2],
    ]);
    // Saving copies the existing favourite with a new training, so the date it was added stays the
    // 5th and doesn't move to the bloc's 6th.
    expect(favorites.values[0].dateAdd).toEqual(new Date(2025, 0, 5, 9, 0));
  });

  it('updateExercises numbers from 1 in list order, whatever the numbers were', async () => {
    // No fetch is needed here: the handler works on the model the bloc was constructed with and
    // needs no favourite.
    const { bloc } = blocOf({ model: library });
    const list = [
      library.exercises[1].copyWith({ exerciseId: 7 }),
      library.exercises[0].copyWith({ exerciseId: null }),
    ];
    await bloc.add({ type: 'updateExercises', list });
    expect(bloc.model.exercises.map((e) => [e.id, e.exerciseId])).toEqual([
      ['e02', 1],
      ['e01', 2],
    ]);
  });

  it('«Показать» switches to the edited favourite, which hides the notice', async () => {
    const edited = withoutFirstExercise(library);
    const { bloc, states } = blocOf({ favorites: new Favorites([favoriteOf(edited, '42')]) });
    await bloc.add({ type: 'fetch', isLocal: false });
    await bloc.add({ type: 'showEditedFavorite' });
    expect(flags(states.at(-1)!)).toEqual(['loaded', 'canEdit', true, false]);
    // The model is now the favourite's own training, so comparing the two can no longer raise the
    // notice.
    expect(bloc.model.equals(edited)).toBe(true);
  });

  // Without a favourite the bloc skips the deletion but still sets the mode and emits, so both
  // rows end in the same state.
  it.each([
    { name: 'a favourite deletes it by id', stored: [favoriteOf(library)], deleted: ['42'] },
    { name: 'no favourite still shows info', stored: [], deleted: [] },
  ])('«В избранном» on $name', async ({ stored, deleted }) => {
    const { bloc, favorites, states } = blocOf({ favorites: new Favorites(stored) });
    await bloc.add({ type: 'fetch', isLocal: false });
    await bloc.add({ type: 'removeFromFavorite' });
    expect(flags(states.at(-1)!)).toEqual(['loaded', 'info', false, false]);
    expect(favorites.deleted).toEqual(deleted);
  });

  it('events have their text forms', () => {
    // The three events cover a boolean field, a mode written with its enum name, and the default
    // branch for events without fields.
    expect([
      trainingEventText({ type: 'fetch', isLocal: true }),
      trainingEventText({ type: 'setMode', mode: 'edit' }),
      trainingEventText({ type: 'showEditedFavorite' }),
    ]).toEqual([
      'TrainingEvent.fetch(isLocal: true)',
      'TrainingEvent.setMode(mode: ExercisesListModes.edit)',
      'TrainingEvent.showEditedFavorite()',
    ]);
  });
});
