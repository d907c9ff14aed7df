import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { iLogError } from '@/log/log';
import { MemoryConnectivity } from '@/platform/connectivity/memory';
import { MemoryObjectStore } from '@/platform/object_store/memory';
import { afterNextPaint } from '@/ui/utils/after_paint';
import type { DataSourceListState } from './data_source_list_state';
import { SortController } from './data_source_sort';
import { FavoriteController } from './favorite_controller';
import type { FavoriteModel } from './favorite_model';
import { HiveDataSource } from './hive_data_source';
import { ListController, type ListControllerOptions } from './list_controller';
import { memberSession } from './member_session';
import { setReadFailureReporter } from './read_failure_port';
import { Item, StubRemote, deferred, idsOf, itemBox, itemRegistry, items } from './repository.testing';
import { SearchInputController } from './search_input_controller';

vi.mock('@/log/log', () => ({ iLogError: vi.fn() }));
vi.mock('@/ui/utils/after_paint', async (original) => {
  const actual = await original<typeof import('@/ui/utils/after_paint')>();
  return { ...actual, afterNextPaint: vi.fn(actual.afterNextPaint) };
});

let store: MemoryObjectStore;
let box: HiveDataSource<Item>;
let remote: StubRemote;
let network: MemoryConnectivity;
const made: ListController<Item>[] = [];

function controller(options: ListControllerOptions<Item> = {}, withRemote = true): ListController<Item> {
  const c = new ListController<Item>(network, box, withRemote ? remote : undefined, options);
  made.push(c);
  return c;
}

/** Every published state, written as kind and the ids it carries. */
function record(c: ListController<Item>): string[] {
  const seen: string[] = [];
  c.stream.subscribe((s) => seen.push(written(s)));
  return seen;
}

function written(s: DataSourceListState<Item>): string {
  if (s.kind === 'error') return `error ${(s.error as Error).message}`;
  if ('result' in s)
    return `${s.kind} ${idsOf(s.result.data).join(',')}${s.result.fromRemote ? ' fresh' : ''}`;
  return s.kind;
}

const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  vi.useFakeTimers();
  store = new MemoryObjectStore();
  box = await itemBox(store);
  remote = new StubRemote();
  network = new MemoryConnectivity();
  vi.mocked(iLogError).mockClear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  for (const c of made.splice(0)) c.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ListController.fetchList', () => {
  it('over an empty box: loading, then the server list, which is also stored', async () => {
    remote.list = items('B', 'A');
    const c = controller();
    const seen = record(c);
    await c.fetchList();
    expect(seen).toEqual(['initial', 'loading', 'loaded B,A fresh']);
    expect(idsOf(await box.readList())).toEqual(['A', 'B']);
  });

  it('over a stored list: the stored list first as sync, then the server list; the box keeps what the server dropped', async () => {
    await box.addAll(items('A', 'B', 'C'));
    remote.list = items('D', 'A');
    const c = controller();
    const seen = record(c);
    await c.fetchList();
    expect(seen).toEqual(['initial', 'loading', 'sync A,B,C', 'loaded D,A fresh']);
    expect(idsOf(await box.readList())).toEqual(['A', 'B', 'C', 'D']);
  });

  it('a failed server read over a stored list keeps the list on screen and reports the failure', async () => {
    const reported: string[] = [];
    setReadFailureReporter((text) => reported.push(text));
    try {
      await box.addAll(items('A', 'B'));
      remote.list = new Error('offline');
      const c = controller();
      const seen = record(c);
      await c.fetchList();
      expect(seen).toEqual(['initial', 'loading', 'sync A,B', 'loaded A,B']);
      expect(reported).toEqual(['Не удалось загрузить данные']);
      expect(iLogError).toHaveBeenCalledTimes(1);
      expect(idsOf(await box.readList())).toEqual(['A', 'B']);
    } finally {
      setReadFailureReporter(undefined);
    }
  });

  it('a failed server read with nothing stored: error "Ошибка загрузка списка"; refresh shows the empty list again', async () => {
    remote.list = new Error('offline');
    const c = controller();
    const seen = record(c);
    await c.fetchList();
    expect(seen).toEqual(['initial', 'loading', 'error Ошибка загрузка списка']);
    expect(iLogError).toHaveBeenCalledTimes(1);

    await c.refresh();
    expect(seen.slice(3)).toEqual(['loading', 'error Ошибка загрузка списка', 'loaded ']);
  });

  it('a list without a remote shows its box, and later fetches run again', async () => {
    await box.addAll(items('A'));
    const c = controller({}, false);
    const seen = record(c);
    await c.fetchList();
    await c.refresh();
    expect(seen).toEqual(['initial', 'loading', 'loaded A', 'loaded A', 'loaded A']);
  });

  it('a server list comes in the current sort', async () => {
    remote.list = items('b', 'c', 'a');
    const sort = new SortController<Item>((l) => l.sort((x, y) => x.id.localeCompare(y.id)));
    const c = controller({ sortController: sort });
    await settle();
    expect(remote.listCalls[0].sort).toBe(sort.defaultSort);
    expect(idsOf(c.values)).toEqual(['a', 'b', 'c']);
  });
});

describe('ListController triggers', () => {
  it('search text re-fetches once, 400 ms after the last keystroke, with that text', async () => {
    const search = new SearchInputController();
    const c = controller({ searchInputController: search });
    await settle();
    expect(remote.listCalls.map((o) => o.searchText)).toEqual(['']);

    for (const text of ['a', 'ab', 'abc']) {
      search.setText(text);
      await vi.advanceTimersByTimeAsync(300);
    }
    await vi.advanceTimersByTimeAsync(99);
    expect(remote.listCalls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(remote.listCalls.map((o) => o.searchText)).toEqual(['', 'abc']);

    search.setSelection();
    await vi.advanceTimersByTimeAsync(400);
    expect(remote.listCalls).toHaveLength(2);
    expect(c.state.kind).toBe('loaded');
  });

  it('with local filtering, a search text filters the shown list without the server; clearing it loads again', async () => {
    remote.list = items('1:Арена', '2:Сити', '3:Арбат');
    const search = new SearchInputController();
    const c = controller({ searchInputController: search, useFilterForLoadedData: true });
    await settle();

    search.setText('ар');
    await vi.advanceTimersByTimeAsync(400);
    expect(remote.listCalls).toHaveLength(1);
    expect(c.state.kind === 'loaded' && idsOf(c.state.result.data)).toEqual(['1', '3']);
    expect(idsOf(c.values)).toEqual(['1', '2', '3']);

    search.setText('');
    await vi.advanceTimersByTimeAsync(400);
    expect(remote.listCalls).toHaveLength(2);
    expect(c.state.kind === 'loaded' && idsOf(c.state.result.data)).toEqual(['1', '2', '3']);
  });

  it('favourites marked twice within 2 s re-fetch once, 2 s after the second change', async () => {
    const favBox = new HiveDataSource<FavoriteModel>('FavoriteModel', { store, registry: itemRegistry() });
    await favBox.init();
    const favorites = new FavoriteController<Item>(favBox, 'Item');
    await favorites.ready;
    controller({ favoriteController: favorites });
    await vi.advanceTimersByTimeAsync(2000);
    expect(remote.listCalls).toHaveLength(1);

    await favorites.add(new Item('A', 'A'));
    await vi.advanceTimersByTimeAsync(1500);
    await favorites.add(new Item('B', 'B'));
    await vi.advanceTimersByTimeAsync(1999);
    expect(remote.listCalls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(remote.listCalls).toHaveLength(2);
  });

  it('with local sorting, a favourites change re-sorts the shown list without the server', async () => {
    remote.list = items('a', 'b', 'c');
    const favIds = new Set<string>();
    const sort = new SortController<Item>((l) =>
      l.sort((x, y) => Number(favIds.has(y.id)) - Number(favIds.has(x.id))),
    );
    const favBox = new HiveDataSource<FavoriteModel>('FavoriteModel', { store, registry: itemRegistry() });
    await favBox.init();
    const favorites = new FavoriteController<Item>(favBox, 'Item');
    const c = controller({
      favoriteController: favorites,
      sortController: sort,
      useFilterForLoadedData: true,
      useSortForLoadedData: true,
    });
    await vi.advanceTimersByTimeAsync(2000);
    const calls = remote.listCalls.length;

    favIds.add('c');
    await favorites.add(new Item('c', 'c'));
    await vi.advanceTimersByTimeAsync(2000);
    expect(remote.listCalls).toHaveLength(calls);
    expect(c.state.kind === 'loaded' && idsOf(c.state.result.data)).toEqual(['c', 'a', 'b']);
  });

  it('regained connectivity re-fetches; losing it does not', async () => {
    const c = controller();
    await c.fetchList();
    network.set('none');
    await settle();
    expect(remote.listCalls).toHaveLength(1);
    network.set('mobile');
    await settle();
    expect(remote.listCalls).toHaveLength(2);
  });

  it('refreshes every 900 s', async () => {
    controller();
    await vi.advanceTimersByTimeAsync(899_999);
    expect(remote.listCalls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(remote.listCalls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(900_000);
    expect(remote.listCalls).toHaveLength(2);
  });

  it('triggers that come during a running fetch are dropped, not queued', async () => {
    remote.list = items('A', 'B');
    const gate = deferred();
    remote.hold = gate.promise;
    const search = new SearchInputController();
    const c = controller({ searchInputController: search });
    await settle();

    search.setText('A');
    await vi.advanceTimersByTimeAsync(400);
    network.set('wifi');
    await c.refresh();
    await settle();
    remote.hold = undefined;
    gate.resolve();
    await settle();

    expect(remote.listCalls).toHaveLength(1);
    expect(c.state.kind === 'loaded' && idsOf(c.state.result.data)).toEqual(['A', 'B']);
  });

  it('dispose stops the refresh loop, the network, search and favourites listeners, and the running fetch publishes and stores nothing', async () => {
    const gate = deferred();
    remote.hold = gate.promise;
    remote.list = items('L');
    const search = new SearchInputController();
    const favBox = new HiveDataSource<FavoriteModel>('FavoriteModel', { store, registry: itemRegistry() });
    await favBox.init();
    const favorites = new FavoriteController<Item>(favBox, 'Item');
    const c = controller({ searchInputController: search, favoriteController: favorites });
    const seen = record(c);
    let completed = false;
    c.stream.subscribe({ complete: () => (completed = true) });
    await settle();
    const calls = remote.listCalls.length;

    c.dispose();
    const kindAsked = vi.spyOn(network, 'networkKind');
    gate.resolve();
    remote.hold = undefined;
    search.setText('x');
    await favorites.add(new Item('A', 'A'));
    network.set('wifi');
    await vi.advanceTimersByTimeAsync(3 * 900_000);
    await c.fetchList();
    await c.refresh();

    expect(remote.listCalls).toHaveLength(calls);
    expect(kindAsked).not.toHaveBeenCalled();
    expect(seen).toEqual(['loading']);
    expect(completed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    // The answer that arrived after the logout's dispose is not written into the emptied box.
    expect(await box.readList()).toEqual([]);
  });
});

describe('a list work the member started before logging out', () => {
  // A screen's controller is not disposed by the logout: the session alone keeps its late work out of the box.
  it('a load whose answer comes after the logout stores and shows nothing of it', async () => {
    const gate = deferred();
    remote.hold = gate.promise;
    remote.list = items('P');
    const c = controller();
    const seen = record(c);
    const loading = c.fetchList();
    await settle();

    memberSession.end();
    await box.clear();
    gate.resolve();
    await loading;

    expect(await box.readList()).toEqual([]);
    expect(seen).toEqual(['initial', 'loading']);
    // The next load is the next member's, and stores as usual.
    remote.hold = undefined;
    remote.list = items('N');
    await c.fetchList();
    expect(idsOf(await box.readList())).toEqual(['N']);
  });

  // The server's list is shown, and its write waits for that frame; the logout or the close comes meanwhile.
  it.each<[string, (c: ListController<Item>) => Promise<void>, string[]]>([
    [
      'the member logs out',
      async () => {
        memberSession.end();
        await box.clear();
      },
      [],
    ],
    ['the screen is closed', async (c) => c.dispose(), ['S']],
  ])('a server list shown and waiting for its frame while %s is not stored', async (_, meanwhile, stored) => {
    await box.add(new Item('S', 'stored'));
    remote.list = items('P');
    const c = controller();
    const seen = record(c);
    vi.mocked(afterNextPaint).mockClear();
    vi.mocked(afterNextPaint).mockImplementationOnce(() => meanwhile(c));

    await c.fetchList();

    expect(afterNextPaint).toHaveBeenCalledTimes(1);
    expect(idsOf(await box.readList())).toEqual(stored);
    expect(seen).toEqual(['initial', 'loading', 'sync S', 'loaded P fresh']);
  });

  it.each<[string, () => Promise<void> | void, string[]]>([
    [
      'the member logs out',
      async () => {
        memberSession.end();
        await box.clear();
      },
      [],
    ],
    ['the screen is closed', () => made[0]!.dispose(), ['S:old']],
  ])(
    'when %s while the list is written in slices, nothing more of it is stored',
    async (_, meanwhile, stored) => {
      await box.add(new Item('S', 'old'));
      remote.list = items('A', 'B', 'C', 'S:new', 'D');
      store.sliceWrites(2, async (handed) => {
        if (handed === 2) await meanwhile();
      });
      const c = controller();
      const seen = record(c);

      await c.fetchList();

      expect(seen.at(-1)).toBe('loaded A,B,C,S,D fresh');
      expect((await box.readList()).map((i) => `${i.id}:${i.title}`)).toEqual(stored);
      expect(iLogError).not.toHaveBeenCalled();
    },
  );
});

describe('ListController storing what it shows', () => {
  it('the server list is shown before it is written; a trigger meanwhile is taken, and the newer list is stored', async () => {
    await box.addAll(items('A:old', 'B:old'));
    remote.list = items('A:first', 'C');
    const frame = deferred();
    vi.mocked(afterNextPaint).mockImplementationOnce(() => frame.promise);
    const c = controller();
    const seen = record(c);

    const first = c.fetchList();
    await settle();
    expect(seen).toEqual(['initial', 'loading', 'sync A,B', 'loaded A,C fresh']);
    expect((await box.readList()).map((i) => i.title)).toEqual(['old', 'old']);

    remote.list = items('A:second', 'D');
    const second = c.fetchList();
    frame.resolve();
    await Promise.all([first, second]);

    expect(remote.listCalls).toHaveLength(2);
    expect(seen.slice(4)).toEqual(['sync A,C fresh', 'loaded A,D fresh']);
    // The first write gave way to the second: nothing of "C" was written.
    expect((await box.readList()).map((i) => `${i.id}:${i.title}`)).toEqual(['A:second', 'B:old', 'D:D']);
  });

  it('a failed write is logged, the list stays on screen and the box keeps its last whole copy', async () => {
    await box.addAll(items('A:old', 'B:old'));
    remote.list = items('A:new', 'B:new', 'C');
    store.sliceWrites(1);
    store.failWritesWhen((_op, key) => key === 'C');
    const c = controller();
    const seen = record(c);

    await c.fetchList();

    expect(seen).toEqual(['initial', 'loading', 'sync A,B', 'loaded A,B,C fresh']);
    expect(c.state.kind).toBe('loaded');
    expect(iLogError).toHaveBeenCalledTimes(1);
    expect((await box.readList()).map((i) => `${i.id}:${i.title}`)).toEqual(['A:old', 'B:old']);

    store.failWritesWhen(undefined);
    await c.fetchList();
    expect((await box.readList()).map((i) => `${i.id}:${i.title}`)).toEqual(['A:new', 'B:new', 'C:C']);
  });
});

describe('a list work the member started before logging out, continued', () => {
  it.each<[string, (c: ListController<Item>) => Promise<boolean>]>([
    ['addToList', (c) => c.addToList(new Item('X', 'new'))],
    ['update', (c) => c.update(new Item('X', 'edited'))],
    ['delete', (c) => c.delete('X')],
  ])(
    '%s that reaches the box after the logout writes nothing, nor puts back the old copy',
    async (_, change) => {
      await box.add(new Item('X', 'stored'));
      const c = controller();
      // The change first reads the stored copy; the logout comes while it does.
      const read = box.read.bind(box);
      vi.spyOn(box, 'read').mockImplementationOnce(async (id) => {
        const stored = await read(id);
        memberSession.end();
        await box.clear();
        return stored;
      });

      expect(await change(c)).toBe(false);

      expect(await box.readList()).toEqual([]);
      expect(remote.changes).toEqual([]);
    },
  );
});

describe('ListController changes', () => {
  it.each([
    ['an identity already listed is replaced in place', 'B', ['A', 'B', 'C'], 'new'],
    ['a new identity is appended', 'D', ['A', 'B', 'C', 'D'], 'new'],
  ])('addToList: %s', async (_, id, expected, title) => {
    remote.list = items('A', 'B', 'C');
    const c = controller();
    await c.fetchList();
    expect(await c.addToList(new Item(id, title))).toBe(true);
    expect(idsOf(c.values)).toEqual(expected);
    expect(c.values.find((i) => i.id === id)?.title).toBe(title);
    expect((await box.read(id))?.title).toBe(title);
    expect(remote.changes).toEqual([`add ${id}`]);
    expect(c.state.kind).toBe('loaded');
  });

  it('delete removes the object from the box, the server and the list', async () => {
    remote.list = items('A', 'B');
    const c = controller();
    await c.fetchList();
    expect(await c.delete('A')).toBe(true);
    expect(idsOf(c.values)).toEqual(['B']);
    expect(await box.read('A')).toBeUndefined();
    expect(remote.changes).toEqual(['delete A']);
  });

  it.each<[string, () => void]>([
    ['the box fails to write', () => store.failWritesWhen(() => true)],
    ['the server refuses', () => (remote.changeAnswer = false)],
    ['the server request fails', () => (remote.changeAnswer = new Error('500'))],
  ])(
    'a failed update (%s) is a failure: error state, the list and the box keep the stored object',
    async (_, fail) => {
      remote.list = items('A:stored');
      const c = controller();
      await c.fetchList();
      fail();

      expect(await c.update(new Item('A', 'edited'))).toBe(false);

      store.failWritesWhen(undefined);
      expect(c.state.kind === 'error' && (c.state.error as Error).message).toBe('Ошибка загрузка списка');
      expect(c.values.map((i) => i.title)).toEqual(['stored']);
      expect((await box.read('A'))?.title).toBe('stored');
      expect(iLogError).toHaveBeenCalled();
    },
  );

  it('a failed add of a new object leaves neither the box nor the list with it', async () => {
    remote.list = items('A');
    const c = controller();
    await c.fetchList();
    remote.changeAnswer = new Error('500');
    expect(await c.addToList(new Item('N', 'new'))).toBe(false);
    expect(idsOf(c.values)).toEqual(['A']);
    expect(await box.read('N')).toBeUndefined();
  });
});
