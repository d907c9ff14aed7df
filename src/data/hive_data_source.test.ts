/*
 * Tests the box-backed data source on the memory store and on IndexedDB, which the first import
 * supplies to the test run. Most tests take an opened source from `source()`, act through it and
 * read the box back; damaged data is put in through the store's own box, past the source's
 * encoding. The registry, the store and the silenced `console.warn` are made anew before each
 * test. Failures are switched on in the store by predicates, and a warning is the sign that a box
 * was made anew.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { z } from 'zod';
import { IndexedDbObjectStore } from '@/platform/object_store/indexeddb';
import { MemoryObjectStore } from '@/platform/object_store/memory';
import { clearRecords, recorded } from '@/platform/recorder';
import type { DataSourceObject } from './data_source';
import { DataSourceSort } from './data_source_sort';
import { HiveDataSource } from './hive_data_source';
import { RecordAdapter, StoreAdapterRegistry, StoreReadError } from './store_adapter';

/**
 * Identities may be texts or numbers, since the order of mixed keys is tested below.
 */
const ItemSchema = z.object({ id: z.union([z.string(), z.number()]), title: z.string(), metro: z.string() });
class Item implements DataSourceObject {
  constructor(
    readonly id: string | number,
    readonly title: string,
    readonly metro = '',
  ) {}
  getIDValue() {
    return this.id;
  }
  getValuesForSearch() {
    return [this.title, this.metro];
  }
}
/**
 * The raw records written by hand below carry this type number as `t: 2`; 77 there stands for a
 * type nobody registered.
 */
const ItemAdapter = new RecordAdapter({
  typeId: 2,
  name: 'Item',
  schema: ItemSchema,
  create: (d) => new Item(d.id, d.title, d.metro),
});

let registry: StoreAdapterRegistry;
let store: MemoryObjectStore;

/**
 * The default is evaluated at each call, so it is the store `beforeEach` has just made.
 */
async function source(s: MemoryObjectStore | IndexedDbObjectStore = store): Promise<HiveDataSource<Item>> {
  const ds = new HiveDataSource<Item>('Item', { store: s, registry });
  await ds.init();
  return ds;
}

const ids = (list: Item[]) => list.map((i) => i.id);

beforeEach(() => {
  registry = new StoreAdapterRegistry();
  registry.register(ItemAdapter);
  store = new MemoryObjectStore();
  // Silences the warning and records it, as several tests check whether a box was made anew by it.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('HiveDataSource writes', () => {
  it('add of a stored identity replaces the object, one entry per identity', async () => {
    const ds = await source();
    await ds.add(new Item('a', 'Old'));
    await ds.add(new Item('a', 'New'));
    expect((await ds.readList()).map((i) => i.title)).toEqual(['New']);
    expect((await ds.read('a'))?.title).toBe('New');
  });

  // The table holds functions because `store` is not set until `beforeEach`, after the table has
  // been built.
  it.each<[string, () => MemoryObjectStore | IndexedDbObjectStore]>([
    ['memory', () => store],
    ['IndexedDB', () => new IndexedDbObjectStore('add_read_')],
  ])('a read while add replaces an object always finds it, old or new (%s)', async (_name, make) => {
    const ds = await source(make());
    await ds.add(new Item('a', 'v0'));
    // Ends the reader's loop once the writes are done; without it `await reader` would never
    // return.
    let writing = true;
    const seen: (string | undefined)[] = [];
    // Each read starts a few more microtasks later than the one before, so reads land at every step of a write.
    const reader = (async () => {
      for (let n = 0; writing; n++) {
        // Read 0 waits for no microtask, read 7 for seven, and read 8 starts again from none.
        for (let i = 0; i < n % 8; i++) await Promise.resolve();
        seen.push((await ds.read('a'))?.title);
      }
    })();
    for (let i = 1; i <= 40; i++) await ds.add(new Item('a', `v${i}`));
    writing = false;
    await reader;
    // With no reads made, the next check would pass without showing anything.
    expect(seen.length).toBeGreaterThan(5);
    expect(seen.filter((title) => title === undefined)).toEqual([]);
    expect((await ds.read('a'))?.title).toBe('v40');
  });

  it('add that cannot write keeps the stored object', async () => {
    const ds = await source();
    await ds.add(new Item('a', 'Kept'));
    store.failWritesWhen(() => true);
    await expect(ds.add(new Item('a', 'Lost'))).rejects.toThrow();
    store.failWritesWhen(undefined);
    expect((await ds.read('a'))?.title).toBe('Kept');
  });

  it('addAll keeps the later of two objects with one identity and keeps objects not in the list', async () => {
    const ds = await source();
    await ds.add(new Item('z', 'Stays'));
    await ds.addAll([new Item('a', 'First'), new Item('a', 'Second')]);
    // The order is that of the keys, so 'z' comes last although it was stored first.
    expect((await ds.readList()).map((i) => `${i.id}:${i.title}`)).toEqual(['a:Second', 'z:Stays']);
  });

  it('delete and clear remove objects; read of a missing identity answers nothing', async () => {
    const ds = await source();
    await ds.addAll([new Item(1, 'One'), new Item(2, 'Two')]);
    await ds.delete(1);
    expect(await ds.read(1)).toBeUndefined();
    await ds.clear();
    expect(await ds.readList()).toEqual([]);
  });

  it('update answers false when the store fails and leaves the box unchanged', async () => {
    const ds = await source();
    await ds.add(new Item('a', 'Kept'));
    store.failWritesWhen(() => true);
    // `update` reports a failed write as false, where `add` rejects.
    expect(await ds.update(new Item('a', 'Lost'))).toBe(false);
    store.failWritesWhen(undefined);
    expect((await ds.read('a'))?.title).toBe('Kept');
    expect(await ds.update(new Item('a', 'Changed'))).toBe(true);
    expect((await ds.read('a'))?.title).toBe('Changed');
  });

  it('replaceAll leaves exactly the new objects', async () => {
    const ds = await source();
    await ds.addAll([new Item('a', 'A'), new Item('c', 'C')]);
    await ds.replaceAll([new Item('a', 'A2'), new Item('b', 'B')]);
    expect((await ds.readList()).map((i) => `${i.id}:${i.title}`)).toEqual(['a:A2', 'b:B']);
  });

  describe('replaceAll failing midway leaves the old copy whole', () => {
    it('when the store fails on one record', async () => {
      const ds = await source();
      await ds.addAll([new Item('a', 'A'), new Item('c', 'C')]);
      // 'x' and 'z' can be written and 'y' cannot, so a replacement done record by record would
      // leave 'x' behind or lose 'a' and 'c'.
      store.failWritesWhen((_, key) => key === 'y');
      await expect(
        ds.replaceAll([new Item('x', 'X'), new Item('y', 'Y'), new Item('z', 'Z')]),
      ).rejects.toThrow();
      expect(ids(await ds.readList())).toEqual(['a', 'c']);
    });

    it('when one object cannot be written, before the box is touched (IndexedDB)', async () => {
      const ds = await source(new IndexedDbObjectStore('replace_'));
      await ds.addAll([new Item('a', 'A'), new Item('c', 'C')]);
      const broken = new Item('y', undefined as unknown as string);
      // A symbol cannot be cloned into IndexedDB. The casts get it past the field's readonly text
      // type, and the error is expected to name the field.
      (broken as unknown as { title: unknown }).title = Symbol('not storable');
      await expect(ds.replaceAll([new Item('x', 'X'), broken])).rejects.toThrow(/Item.title/);
      expect(ids(await ds.readList())).toEqual(['a', 'c']);
    });
  });
});

describe('HiveDataSource long writes, in slices', () => {
  // Three objects: encoding asks before each of its three slices and once more, then the box before each of its.
  it.each([
    ['addAll', 'encoding', 2],
    ['addAll', 'writing', 6],
    ['replaceAll', 'encoding', 2],
    ['replaceAll', 'writing', 6],
  ] as const)(
    '%s stopped while %s answers false and leaves the old copy whole',
    async (method, _, stopAt) => {
      const ds = await source();
      await ds.addAll([new Item('a', 'A'), new Item('c', 'C')]);
      let now = 0;
      // Each look at the clock is 100 ms later than the last, so time slices run out at once and
      // the encoding takes one object at a time; the store gets its slice size directly.
      vi.spyOn(performance, 'now').mockImplementation(() => (now += 100));
      store.sliceWrites(1);
      let asked = 0;
      // With `stopAt` 2 the second question, during encoding, is refused. With 6, encoding uses
      // questions 1 to 4, the fifth lets the box write its first slice and the sixth stops it
      // before the second, so a slice already written must be undone.
      const proceed = () => ++asked < stopAt;

      const list = [new Item('a', 'A2'), new Item('b', 'B'), new Item('d', 'D')];
      expect(await ds[method](list, { proceed })).toBe(false);

      // Nothing asks again after the refusal.
      expect(asked).toBe(stopAt);
      expect((await ds.readList()).map((i) => `${i.id}:${i.title}`)).toEqual(['a:A', 'c:C']);
    },
  );
});

describe('HiveDataSource.readList', () => {
  const byTitle = new DataSourceSort<Item>((l) => l.sort((a, b) => a.title.localeCompare(b.title)));
  const items = [
    new Item(10, 'Ясенево', 'Новоясеневская'),
    new Item('B', 'Арбат', 'Смоленская'),
    new Item(2, 'Марьино', 'Братиславская'),
    new Item('a', 'Сити', 'Деловой центр'),
  ];

  // 'сити дел' lies in neither word of the item: it matches the title and the metro joined by a
  // space, "Сити Деловой центр". 'ск' drops 'a' alone, as the other three metro names hold it. In
  // key order 'B' precedes 'a' because capitals have lower character codes.
  it.each([
    ['no search, no sort: key order, integers before texts', undefined, undefined, [2, 10, 'B', 'a']],
    ['an empty search text', '', undefined, [2, 10, 'B', 'a']],
    ['spaces and capitals around the text', '  АРБ ', undefined, ['B']],
    ['a text found in the second search word', 'брат', undefined, [2]],
    ['a text spanning two search words', 'сити дел', undefined, ['a']],
    ['a text of spaces only matches everything', '   ', undefined, [2, 10, 'B', 'a']],
    ['a text nobody matches', 'Тверь', undefined, []],
    ['sort alone', undefined, byTitle, ['B', 2, 'a', 10]],
    ['search then sort', 'с', byTitle, ['B', 2, 'a', 10]],
    ['search narrowing then sort', 'ск', byTitle, ['B', 2, 10]],
  ])('%s', async (_, searchText, sort, expected) => {
    const ds = await source();
    await ds.addAll(items);
    expect(ids(await ds.readList({ searchText, sort }))).toEqual(expected);
  });

  it('answers an empty list from an empty box whatever the search and sort', async () => {
    const ds = await source();
    // This sort invents an object, so the empty answer shows that its result is not used for an
    // empty box.
    const sort = new DataSourceSort<Item>(() => [new Item('ghost', 'G')]);
    expect(await ds.readList({ searchText: 'x', sort })).toEqual([]);
  });
});

describe('HiveDataSource.init with a broken box', () => {
  it.each([
    ['an unknown type number', { t: 77, f: {} }],
    ['a damaged record', { t: 2, f: { 0: 'k' } }],
    ['something that is no record', 'garbage'],
  ])('deletes a box holding %s and opens it empty', async (_, raw) => {
    const box = await store.openBox('Item');
    // The store's own box takes the value as it is, with no adapter to refuse it.
    await box.put('k', raw);
    const ds = await source();
    expect(await ds.readList()).toEqual([]);
    await ds.add(new Item('n', 'New'));
    expect(ids(await ds.readList())).toEqual(['n']);
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringContaining('Item'),
      expect.stringContaining('StoreReadError'),
    );
  });

  // The type number is known, but there is one field where an item has three.
  const damaged = { t: 2, f: { 0: 'k' } };
  let run = 0;
  describe.each<[string, () => Promise<MemoryObjectStore | IndexedDbObjectStore>]>([
    [
      'memory',
      async () => {
        await (await store.openBox('Item')).put('k', damaged);
        return store;
      },
    ],
    [
      'IndexedDB, the record left by an earlier run',
      async () => {
        // The databases outlive a single test, so a new name for each keeps one test's records out
        // of the next.
        const name = `damaged_${++run}`;
        const earlier = new IndexedDbObjectStore(name);
        await (await earlier.openBox('Item')).put('k', damaged);
        // The first store is closed and a second one opened under the same name, so the record is
        // found in the database and not in the first store's memory.
        earlier.close();
        return new IndexedDbObjectStore(name);
      },
    ],
  ])('%s', (_, start) => {
    it.each<[string, (ds: HiveDataSource<Item>) => Promise<unknown>, unknown]>([
      ['a list read', (ds) => ds.readList(), []],
      ['a read of one object', (ds) => ds.read('k'), undefined],
      ['a write', (ds) => ds.add(new Item('n', 'New')), true],
    ])('a damaged box is made anew before %s, its first use', async (_, firstUse, answer) => {
      const ds = await source(await start());
      // Opening has not looked at the records, so the damage is still unnoticed here.
      expect(console.warn).not.toHaveBeenCalled();
      expect(await firstUse(ds)).toEqual(answer);
      expect(console.warn).toHaveBeenCalledWith(
        expect.stringContaining('Item'),
        expect.stringContaining('StoreReadError'),
      );
      // In the write case 'n' is already stored; the same identity replaces it, so one entry is
      // expected in all three cases.
      await ds.add(new Item('n', 'New'));
      expect(ids(await ds.readList())).toEqual(['n']);
    });
  });

  it('clear empties a damaged box without reading it, and leaves nothing to check', async () => {
    await (await store.openBox('Item')).put('k', damaged);
    const ds = await source();
    // Forgets what the set-up and the opening recorded, leaving the operations of `clear` to be
    // checked.
    clearRecords();
    await ds.clear();
    // This has to come before the list read below, which would be recorded as a read itself.
    expect(recorded('object_store').filter((r) => r.op === 'read')).toEqual([]);
    expect(await ds.readList()).toEqual([]);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('opening decodes nothing; the first list read decodes each record once', async () => {
    const box = await store.openBox('Item');
    for (const id of ['a', 'b']) await box.put(id, registry.write(ItemAdapter, new Item(id, id)));
    // The spy still calls the real method; it is set after the records are written and before the
    // source opens, so it sees any decoding done by the opening.
    const read = vi.spyOn(registry, 'read');
    const ds = await source();
    expect(read).not.toHaveBeenCalled();
    expect(ids(await ds.readList())).toEqual(['a', 'b']);
    // Two records, two decodings: the check at first use and the answer share one pass.
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('makes a box that cannot be opened anew; a second failure fails init', async () => {
    await (await store.openBox('Item')).put('a', registry.write(ItemAdapter, new Item('a', 'Lost')));
    let failures = 1;
    // `failures` is 1 at the first opening, which fails, and 0 at the next, which succeeds. The
    // record was stored before this was set, as storing it needs an opening too.
    store.failOpenWhen(() => failures-- > 0);
    const ds = await source();
    expect(await ds.readList()).toEqual([]);

    store.failOpenWhen(() => true);
    await expect(new HiveDataSource<Item>('Item', { store, registry }).init()).rejects.toThrow(
      /Не удалось открыть/,
    );
  });

  it('a record damaged after opening fails the read clearly and the box is made anew', async () => {
    // This write is the first use, so the box has passed its check before the damage is put in.
    const ds = await source();
    await ds.add(new Item('a', 'A'));
    // The type number is known, but a number stands where the title's text belongs.
    await (await store.openBox('Item')).put('b', { t: 2, f: { 0: 'b', 1: 42 } });
    await expect(ds.readList()).rejects.toThrow(StoreReadError);
    // The undamaged 'a' is gone as well: the whole box is made anew, not the one record.
    expect(await ds.readList()).toEqual([]);
  });

  it('on IndexedDB a damaged box is made anew alone: the other boxes of the one database keep their copies', async () => {
    const idb = new IndexedDbObjectStore('broken');
    await (await idb.openBox('Item')).put('k', { t: 77, f: {} });
    const other = await idb.openBox('Other');
    await other.put('o', { t: 5, f: { 0: 'o' } });
    const ds = await source(idb);
    expect(await ds.readList()).toEqual([]);
    await ds.add(new Item('n', 'New'));
    expect(ids(await ds.readList())).toEqual(['n']);
    // Read through the store's box, since no adapter is registered here for type 5.
    expect(await other.entries()).toEqual([['o', { t: 5, f: { 0: 'o' } }]]);
  });
});

describe('HiveDataSource while its box opens', () => {
  it('operations called before the opening finished wait for it; a second init joins the first', async () => {
    await (await store.openBox('Item')).put('a', registry.write(ItemAdapter, new Item('a', 'Stored')));
    const ds = new HiveDataSource<Item>('Item', { store, registry });
    const opening = ds.init();
    // The opening is deliberately not awaited. The read is called before the write, so its list
    // holds 'a' without 'b'.
    const [list, written] = await Promise.all([ds.readList(), ds.add(new Item('b', 'Added')), ds.init()]);
    await opening;
    expect(ids(list)).toEqual(['a']);
    expect(written).toBe(true);
    expect(ids(await ds.readList())).toEqual(['a', 'b']);
  });

  it('operations of a box never opened fail clearly', async () => {
    // `init` was not called, so there is no opening to wait for and the read has to reject instead
    // of hanging.
    await expect(new HiveDataSource<Item>('Item', { store, registry }).readList()).rejects.toThrow(
      'Хранилище Item не открыто',
    );
  });
});
