/*
 * Tests the favourites controller over an in-memory box: loading, adding, removing, a failing
 * write and the end of a member's session, then the quiet-time signal alone. The outer
 * `beforeEach` gives each test a fresh store and box; the controller tests build their controller
 * on that box and await `ready` before relying on what it loaded. The session is shared state: a
 * controller marks it at construction, so ending it cuts off controllers made earlier.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { MemoryObjectStore } from '@/platform/object_store/memory';
import { FavoriteController, settledFavorites } from './favorite_controller';
import { FavoriteModel } from './favorite_model';
import { HiveDataSource } from './hive_data_source';
import { memberSession } from './member_session';
import { StoreAdapterRegistry } from './store_adapter';

let store: MemoryObjectStore;
let box: HiveDataSource<FavoriteModel>;

beforeEach(async () => {
  const registry = new StoreAdapterRegistry();
  registry.register(FavoriteModel.storeAdapter());
  store = new MemoryObjectStore();
  box = new HiveDataSource<FavoriteModel>('FavoriteModel', { store, registry });
  await box.init();
});

const fav = (id: string, objectId: string, typeName = 'ClubModel') =>
  new FavoriteModel({ id, createDate: new Date(0), typeName, objectId });

describe('FavoriteController', () => {
  it('answers false until the box has been read, then publishes the stored favourites of every type', async () => {
    // The box is filled first because the controller starts reading it in its constructor.
    await box.addAll([fav('1', 'club-7'), fav('2', 'train-1', 'TrainingModel')]);
    const c = new FavoriteController(box, 'ClubModel');
    const published: (readonly FavoriteModel[])[] = [];
    // Subscribing before `ready` would also catch a list published too early; the single entry
    // expected below shows that the empty start is not published.
    c.favorites.subscribe((l) => published.push(l));
    expect(c.isFavorite('club-7')).toBe(false);
    await c.ready;
    expect(c.isFavorite('club-7')).toBe(true);
    expect(c.isFavorite('train-1')).toBe(true);
    expect(published.map((l) => l.map((f) => f.id))).toEqual([['1', '2']]);
  });

  it('adding one club twice keeps two favourites; one remove deletes both from the box', async () => {
    const c = new FavoriteController<{ id: string }>(box, 'ClubModel');
    await c.ready;
    await c.add({ id: 'club-7' });
    await c.add({ id: 'club-7' });
    const stored = await box.readList();
    expect(stored).toHaveLength(2);
    // Each `add` makes a new random id, so the second favourite does not replace the first in the
    // box.
    expect(stored[0].id).not.toBe(stored[1].id);
    expect(stored[0].id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(stored.every((f) => f.typeName === 'ClubModel' && f.objectId === 'club-7')).toBe(true);
    expect(c.getByObjectId('club-7')?.objectId).toBe('club-7');

    await c.remove('club-7');
    expect(c.isFavorite('club-7')).toBe(false);
    expect(await box.readList()).toEqual([]);
  });

  it('a failed add leaves the list as it was and fails the call', async () => {
    const c = new FavoriteController<{ id: string }>(box, 'ClubModel');
    await c.ready;
    // `add` waits for the box before it touches its own list, so a rejected write skips both the
    // push and the publishing.
    store.failWritesWhen(() => true);
    await expect(c.add({ id: 'club-7' })).rejects.toThrow();
    expect(c.list).toEqual([]);
  });
});

describe('FavoriteController of a member who has logged out', () => {
  it('neither adds nor removes in the box of the next member', async () => {
    const c = new FavoriteController<{ id: string }>(box, 'ClubModel');
    await c.ready;
    await c.add({ id: 'club-7' });
    // The controller still holds 'club-7' in memory here, so its later `remove` does find a
    // favourite and has to be stopped by the session check.
    memberSession.end();
    await box.clear();
    await box.add(fav('next', 'club-7'));

    await c.add({ id: 'club-8' });
    await c.remove('club-7');

    expect((await box.readList()).map((f) => f.id)).toEqual(['next']);
  });

  it('does not publish the favourites it read for the previous member', async () => {
    await box.add(fav('1', 'club-7'));
    const published: (readonly FavoriteModel[])[] = [];
    const c = new FavoriteController(box, 'ClubModel');
    c.favorites.subscribe((l) => published.push(l));
    // The read begun by the constructor is still pending, so loading resumes under an ended
    // session and returns before publishing; `ready` resolves all the same.
    memberSession.end();
    await c.ready;
    expect(published).toEqual([]);
    expect(c.isFavorite('club-7')).toBe(false);
  });
});

describe('settledFavorites', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('marking twice within 2 s gives one signal, 2 s after the second change', () => {
    const favorites = new Subject<readonly FavoriteModel[]>();
    let signals = 0;
    settledFavorites(favorites).subscribe(() => signals++);
    favorites.next([fav('1', 'a')]);
    vi.advanceTimersByTime(1500);
    favorites.next([fav('1', 'a'), fav('2', 'b')]);
    // That is 3499 ms after the first change but 1999 ms after the second, which restarted the
    // wait.
    vi.advanceTimersByTime(1999);
    expect(signals).toBe(0);
    vi.advanceTimersByTime(1);
    expect(signals).toBe(1);
    vi.advanceTimersByTime(5000);
    expect(signals).toBe(1);
  });
});
