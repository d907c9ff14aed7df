/*
 * Holds the in-memory and the IndexedDB object store to one set of expectations, then tests the
 * IndexedDB store alone on opening, reading, damage and moving older data. The import on this line
 * installs a global in-memory IndexedDB, which the tests share, so each works under database names
 * of its own to avoid meeting another's data. Tests of both stores get a factory and build their
 * store inside the test body. Faults come from outside the store: a wrapped IndexedDB factory, a
 * write that is told to fail, a value that cannot be cloned, or a clock that jumps.
 */
import 'fake-indexeddb/auto';
import Dexie, { type IndexableTypeArrayReadonly } from 'dexie';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BoxEntry, ObjectStore } from './index';
import { IndexedDbObjectStore } from './indexeddb';
import { MemoryObjectStore } from './memory';

/**
 * Shared by both factory tables, so a number is never used twice: if the last plain store was t9,
 * the first sliced one is s10.
 */
let run = 0;
/**
 * Pairs of a title for the test names and a factory. A ready-made store here would carry boxes
 * over from one test to the next.
 */
const stores: [string, () => ObjectStore][] = [
  ['memory', () => new MemoryObjectStore()],
  ['indexeddb', () => new IndexedDbObjectStore(`t${++run}`)],
];

/**
 * Sorted because the order in which IndexedDB lists its databases is not something to rely on.
 */
const databaseNames = async () => (await indexedDB.databases()).map((d) => d.name).sort();

/**
 * The global IndexedDB, but opening a database that `damaged` names throws, as a damaged file would, until the
 * database is deleted (or for good when `evenAnew`).
 */
function damagedFiles(damaged: (name: string) => boolean, { evenAnew = false } = {}): () => IDBFactory {
  // Lives as long as the one factory built below, so a deletion made through another factory or
  // the plain global does not mend the database for this one.
  const deleted = new Set<string>();
  // Wraps the real factory instead of replacing it, so names that are not damaged reach the same
  // databases the other stores in the test wrote.
  const factory = new Proxy(indexedDB, {
    get(target, prop) {
      if (prop === 'open')
        return (name: string, version?: number) => {
          // The predicate is asked first and on every open, so it may count calls: with `failures`
          // at 1, `failures-- > 0` is true for the first open and false from then on.
          if (damaged(name) && (evenAnew || !deleted.has(name)))
            throw new DOMException(`${name} повреждена`, 'DataError');
          return target.open(name, version);
        };
      if (prop === 'deleteDatabase')
        return (name: string) => {
          // Noted when deletion is requested, not when it is done. An open that follows at once
          // goes through to the real factory, where IndexedDB queues it behind the pending
          // deletion.
          deleted.add(name);
          return target.deleteDatabase(name);
        };
      // Methods are bound to the real factory; otherwise they would run with the proxy as `this`.
      // Plain properties pass through unchanged.
      const value: unknown = Reflect.get(target, prop);
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
    },
  });
  // The same proxy is handed out on each call, so its memory of deleted names survives a close and
  // reopen of the store.
  return () => factory;
}

// Keeps the output quiet and also leaves a spy behind, which the last test of the old-layout move
// checks.
beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));
// Also takes back the fake clock and the spies on IDBObjectStore; left in place they would reach
// into the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe.each(stores)('%s object store', (_, make) => {
  it('keeps integer keys before text keys, texts in character-code order', async () => {
    const box = await make().openBox('Order');
    // Written out of order on purpose. As text, 10 would come before 2, and in dictionary order
    // "a" would come before "B"; by character code B (66) precedes a (97).
    await box.bulkPut([
      ['a', 'a'],
      [10, 10],
      ['B', 'B'],
      [2, 2],
    ]);
    expect(await box.keys()).toEqual([2, 10, 'B', 'a']);
    expect(await box.all()).toEqual([2, 10, 'B', 'a']);
    expect(await box.entries()).toEqual([
      [2, 2],
      [10, 10],
      ['B', 'B'],
      ['a', 'a'],
    ]);
  });

  it('keeps the later of two entries with one key in a bulk write', async () => {
    const box = await make().openBox('Dup');
    await box.bulkPut([
      ['x', { v: 1 }],
      ['x', { v: 2 }],
    ]);
    expect(await box.all()).toEqual([{ v: 2 }]);
  });

  it('replaces the whole content, dropping what the new copy lacks', async () => {
    const box = await make().openBox('Replace');
    await box.bulkPut([
      ['a', 1],
      ['c', 3],
    ]);
    // "a" is in both copies, "b" only in the new and "c" only in the old, so overwriting, adding
    // and dropping all show in one result.
    await box.replaceAll([
      ['a', 10],
      ['b', 20],
    ]);
    expect(await box.entries()).toEqual([
      ['a', 10],
      ['b', 20],
    ]);
  });

  it('replaces one entry in one step: reads meanwhile find the old value or the new', async () => {
    const box = await make().openBox('One');
    await box.bulkPut([
      ['k', 0],
      ['other', 'kept'],
    ]);
    // Nothing is awaited while the list is built, so twenty calls are under way together.
    // Flattening puts each replace at an even index and its read at the odd one after it, which is
    // what the filter below picks out.
    const steps = Array.from({ length: 10 }, (_, i) => [box.replace('k', i + 1), box.get('k')]).flat();
    const reads = (await Promise.all(steps)).filter((_, i) => i % 2 === 1);
    // An undefined read would mean it fell between a delete and a put. Which of the written values
    // a read finds is left open.
    expect(reads.filter((v) => v === undefined)).toEqual([]);
    expect(await box.entries()).toEqual([
      ['k', 10],
      ['other', 'kept'],
    ]);
  });

  it('stores copies: changing a value after writing or reading it changes nothing stored', async () => {
    const box = await make().openBox('Clone');
    const value = { list: [1] };
    await box.put('k', value);
    // Two separate leaks are tried: this change would show if the store kept the caller's object,
    // the later push of 3 if a read handed out the stored one.
    value.list.push(2);
    const read = (await box.get('k')) as { list: number[] };
    read.list.push(3);
    expect(await box.get('k')).toEqual({ list: [1] });
  });

  it('deletes a box with its content and makes it anew empty, the other boxes untouched', async () => {
    const store = make();
    const box = await store.openBox('Gone');
    const other = await store.openBox('Other');
    await box.put(1, 'x');
    await other.put(1, 'kept');
    expect(await store.boxExists('Gone')).toBe(true);
    await store.deleteBox('Gone');
    expect(await store.boxExists('Gone')).toBe(false);
    expect(await (await store.openBox('Gone')).all()).toEqual([]);
    expect(await other.entries()).toEqual([[1, 'kept']]);
  });

  it('keeps boxes apart: same keys, one box emptied or replaced', async () => {
    const store = make();
    // "AB" starts with "A", so a box whose range was matched by name prefix would take the entry
    // of "AB" along when "A" is cleared.
    const [a, b, ab] = await Promise.all(['A', 'B', 'AB'].map((n) => store.openBox(n)));
    await a!.bulkPut([
      [1, 'a1'],
      ['k', 'ak'],
    ]);
    await b!.bulkPut([
      [1, 'b1'],
      ['k', 'bk'],
    ]);
    await ab!.put('k', 'abk');
    await a!.clear();
    await b!.replaceAll([[2, 'b2']]);
    expect(await a!.entries()).toEqual([]);
    expect(await b!.entries()).toEqual([[2, 'b2']]);
    expect(await ab!.entries()).toEqual([['k', 'abk']]);
  });
});

describe('a replacement failing midway leaves the old copy whole', () => {
  it('memory store', async () => {
    const store = new MemoryObjectStore();
    const box = await store.openBox('Half');
    await box.bulkPut([
      ['a', 1],
      ['b', 2],
    ]);
    // The fault strikes the second of three entries, when "x" has already been accepted. A store
    // writing straight into its content would by then have lost the old copy or gained "x".
    store.failWritesWhen((_, key) => key === 'y');
    await expect(
      box.replaceAll([
        ['x', 1],
        ['y', 2],
        ['z', 3],
      ]),
    ).rejects.toThrow();
    await expect(box.bulkPut([['y', 9]])).rejects.toThrow();
    // From here on each write fails, so the replace must throw before it touches the old value of
    // "a".
    store.failWritesWhen(() => true);
    await expect(box.replace('a', 9)).rejects.toThrow();
    expect(await box.entries()).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
  });

  it('IndexedDB: a value that cannot be stored aborts the one transaction', async () => {
    const box = await new IndexedDbObjectStore('half_').openBox('Half');
    await box.bulkPut([
      ['a', 1],
      ['b', 2],
    ]);
    // A function cannot be structured-cloned, so storing "y" throws after "x" was put. Both the
    // clearing and "x" must be rolled back with the transaction.
    await expect(
      box.replaceAll([
        ['x', 1],
        ['y', () => 2],
        ['z', 3],
      ]),
    ).rejects.toThrow();
    // If the old value were deleted in a step of its own, it would be gone by the time the new one
    // is refused.
    await expect(box.replace('a', () => 9)).rejects.toThrow();
    expect(await box.entries()).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
  });
});

/** Stores whose sliced writes hand over one entry per slice. */
const slicedStores: [string, () => ObjectStore][] = [
  [
    'memory',
    () => {
      const store = new MemoryObjectStore();
      store.sliceWrites(1);
      return store;
    },
  ],
  [
    'indexeddb',
    () => {
      // Every put outlasts a slice.
      let now = 0;
      // Each look at the clock finds it 100 ms further on. It is set up in the factory, not once
      // for the table, because the mocks are restored after each test.
      vi.spyOn(performance, 'now').mockImplementation(() => (now += 100));
      return new IndexedDbObjectStore(`s${++run}`);
    },
  ],
];

describe.each(slicedStores)('a sliced write to the %s store', (_, make) => {
  // "z" is missing from the new entries and "a" is in both, so adding and replacing end
  // differently: only adding keeps "z".
  const old: BoxEntry[] = [
    ['a', 1],
    ['z', 26],
  ];
  const written: BoxEntry[] = [
    ['c', 3],
    ['b', 2],
    ['a', 9],
  ];

  it.each<[string, boolean, BoxEntry[]]>([
    [
      'adding',
      false,
      [
        ['a', 9],
        ['b', 2],
        ['c', 3],
        ['z', 26],
      ],
    ],
    [
      'replacing',
      true,
      [
        ['a', 9],
        ['b', 2],
        ['c', 3],
      ],
    ],
  ])(
    '%s, lands whole from several slices; a read meanwhile sees the old copy or the new',
    async (_, replace, after) => {
      const box = await make().openBox('Sliced');
      await box.bulkPut(old);
      let asked = 0;
      let during: Promise<BoxEntry[]> | undefined;
      const proceed = () => {
        // The second question comes when a slice has been handed over and the write is unfinished.
        // The read is started but not awaited, since `proceed` has to answer at once with a plain
        // boolean.
        if (++asked === 2) during = box.entries();
        return true;
      };

      expect(await box.writeInSlices(written, { replace, proceed })).toBe(true);

      // Shows that the write really was split: three entries, one per slice, ask at least three
      // times.
      expect(asked).toBeGreaterThanOrEqual(3);
      // Either whole copy will do, as the read may be served before or after the commit. A mixture
      // such as a=1, c=3, z=26 matches neither.
      expect([old, after]).toContainEqual(await during);
      expect(await box.entries()).toEqual(after);
    },
  );

  it('stopped before a slice, answers false and the box keeps what it held', async () => {
    const box = await make().openBox('Stopped');
    await box.bulkPut(old);
    let asked = 0;
    // Answers true, true, then false, so the write is given up with slices already handed over. As
    // it is a replacement, the old content must come through the stop too.
    expect(await box.writeInSlices(written, { replace: true, proceed: () => ++asked < 3 })).toBe(false);
    expect(await box.entries()).toEqual(old);
  });

  it('a value that cannot be stored in a later slice fails the write whole', async () => {
    const box = await make().openBox('Broken');
    await box.bulkPut(old);
    // The bad entry is fourth, behind three good ones, so the failure comes after earlier slices
    // went through.
    await expect(box.writeInSlices([...written, ['d', () => 4]], { replace: true })).rejects.toThrow();
    expect(await box.entries()).toEqual(old);
  });
});

describe('IndexedDB store', () => {
  it('keeps every box in one database, however many are opened together', async () => {
    // Databases of earlier tests are still listed, so only names that appear after this point are
    // counted.
    const before = await databaseNames();
    const store = new IndexedDbObjectStore('one');
    const boxes = await Promise.all(['EventModel', 'ClubModel', 'ProfileModel'].map((n) => store.openBox(n)));
    // Each box stores its own name under the same key "k"; boxes that shared keys inside the one
    // database would overwrite each other.
    await Promise.all(boxes.map((b) => b.put('k', b.name)));
    expect((await databaseNames()).filter((n) => !before.includes(n))).toEqual(['one']);
    expect(await boxes[1]!.all()).toEqual(['ClubModel']);
  });

  it('reads what an earlier open wrote, and a closed store opens again on the next use', async () => {
    const first = new IndexedDbObjectStore('reopen');
    const box = await first.openBox('ClubModel');
    await box.put('c1', { t: 2, f: { 0: 'c1' } });
    first.close();
    // Uses the box obtained before the close, so the store has to reconnect by itself instead of
    // leaving old handles dead.
    expect(await box.get('c1')).toEqual({ t: 2, f: { 0: 'c1' } });
    expect(await (await new IndexedDbObjectStore('reopen').openBox('ClubModel')).keys()).toEqual(['c1']);
  });

  it('the first reads after opening see every write made before them, and hand out copies', async () => {
    const earlier = new IndexedDbObjectStore('first-reads');
    await (await earlier.openBox('A')).bulkPut([['a1', { n: 1 }]]);
    await (await earlier.openBox('B')).bulkPut([['b1', { n: 1 }]]);
    earlier.close();

    const store = new IndexedDbObjectStore('first-reads');
    const [a, b] = await Promise.all([store.openBox('A'), store.openBox('B')]);
    // Falls after opening and before the first read, so content captured at opening time would
    // lack "a2".
    await a.put('a2', { n: 2 });
    expect(await a.entries()).toEqual([
      ['a1', { n: 1 }],
      ['a2', { n: 2 }],
    ]);
    const read = (await b.all()) as { n: number }[];
    read[0]!.n = 99;
    expect(await b.all()).toEqual([{ n: 1 }]);
  });

  it('opening reads no entries, and a box reads its own entries alone, when it is asked', async () => {
    const earlier = new IndexedDbObjectStore('own-reads');
    await (await earlier.openBox('A')).bulkPut([['a', { n: 1 }]]);
    await (await earlier.openBox('B')).bulkPut([['b', { n: 2 }]]);
    earlier.close();

    // The spies still call the real methods. They are set only after the earlier store is closed,
    // so its work is not counted.
    const reads = (['get', 'getAll', 'getAllKeys', 'openCursor', 'openKeyCursor'] as const).map((method) =>
      vi.spyOn(IDBObjectStore.prototype, method),
    );
    const boxesRead = () =>
      reads.flatMap((spy) =>
        spy.mock.calls.map(([query]) => {
          const range = query as IDBKeyRange;
          // A box's range runs from [name] to just before [name, []]; a key [name, key] reads one entry.
          const [low, high] = range instanceof IDBKeyRange ? [range.lower, range.upper] : [query, query];
          // Bounds ['A'] and ['A', []] give "A", while a range from ['A'] to ['B'] gives the
          // marker text. A read without a query has no bounds to index and throws here, failing
          // the test as well.
          return (low as string[])[0] === (high as string[])[0] ? (low as string[])[0] : 'more than one box';
        }),
      );
    const store = new IndexedDbObjectStore('own-reads');
    await store.open();
    const [a, b] = await Promise.all([store.openBox('A'), store.openBox('B')]);
    expect(boxesRead()).toEqual([]);

    expect(await a.entries()).toEqual([['a', { n: 1 }]]);
    expect(await a.all()).toEqual([{ n: 1 }]);
    expect(await a.get('a')).toEqual({ n: 1 });
    // A set, because only which boxes were read matters, not how many calls that took. The spies
    // keep their calls, so "A" is still there in the last check.
    expect(new Set(boxesRead())).toEqual(new Set(['A']));
    expect(await b.keys()).toEqual(['b']);
    expect(new Set(boxesRead())).toEqual(new Set(['A', 'B']));
  });

  it('a database that fails to open fails; failing again after a close it is deleted and made anew', async () => {
    const earlier = new IndexedDbObjectStore('damaged');
    await (await earlier.openBox('ClubModel')).put('c1', 'kept');
    earlier.close();
    let failures = 1;
    const passing = new IndexedDbObjectStore('damaged', { indexedDB: damagedFiles(() => failures-- > 0) });
    await expect(passing.open()).rejects.toThrow('повреждена');
    // The predicate would let a second open through by now, so this rejection shows that the
    // failure is kept until the store is closed.
    await expect(passing.openBox('ClubModel')).rejects.toThrow('повреждена');
    passing.close();
    // One failure must not cost the data: after the close the open succeeds and the earlier entry
    // is still there.
    expect(await (await passing.openBox('ClubModel')).all()).toEqual(['kept']);
    passing.close();

    const damaged = new IndexedDbObjectStore('damaged', { indexedDB: damagedFiles((n) => n === 'damaged') });
    await expect(damaged.open()).rejects.toThrow('повреждена');
    damaged.close();
    // This is the second failure in a row, with a close between, so the database is deleted and
    // comes back empty. The wrapped factory lets the name open once it has been deleted.
    expect(await (await damaged.openBox('ClubModel')).all()).toEqual([]);
    await (await damaged.openBox('ClubModel')).put('c2', 'new');
    expect(await (await damaged.openBox('ClubModel')).all()).toEqual(['new']);
    damaged.close();

    // Here deletion does not help, so the error has to reach the caller instead of being retried
    // without end.
    const broken = new IndexedDbObjectStore('damaged', {
      indexedDB: damagedFiles(() => true, { evenAnew: true }),
    });
    await expect(broken.open()).rejects.toThrow('повреждена');
    broken.close();
    await expect(broken.open()).rejects.toThrow('повреждена');
  });
});

describe('the copy an earlier build stored through its store library', () => {
  /** The database as that build opened it: version 1 of its library, tables "entries" and "moved". */
  const libraryDb = (name: string) => {
    const db = new Dexie(name, { indexedDB, IDBKeyRange });
    db.version(1).stores({ entries: '', moved: '' });
    return db;
  };

  it('is read as it was, and that build still reads what this one writes', async () => {
    const earlier = libraryDb('library');
    // Values first, then their keys, matched by position: 7 lies under ['ClubModel', 3]. The box
    // name is the first part of the key, and the box hands back only the second part.
    await earlier.table('entries').bulkPut([{ t: 2, f: { 0: 'c1' } }, 'me', 7], [
      ['ClubModel', 'c1'],
      ['ProfileModel', 'me'],
      ['ClubModel', 3],
    ] as unknown as IndexableTypeArrayReadonly);
    earlier.close();

    const store = new IndexedDbObjectStore('library');
    const clubs = await store.openBox('ClubModel');
    expect(await clubs.entries()).toEqual([
      [3, 7],
      ['c1', { t: 2, f: { 0: 'c1' } }],
    ]);
    expect(await (await store.openBox('ProfileModel')).get('me')).toBe('me');
    await clubs.put('c2', 'new');
    store.close();

    const again = libraryDb('library');
    expect(await again.table('entries').get(['ClubModel', 'c2'])).toBe('new');
    again.close();
  });

  it('another tab deleting the database is not held back by this one, which opens it anew at its next use', async () => {
    const store = new IndexedDbObjectStore('deleted-elsewhere');
    await (await store.openBox('ClubModel')).put('c1', 'gone');
    // IndexedDB holds a deletion back while another connection is open. The store still has one
    // here, so this await finishes only if the store gives it up when asked.
    await libraryDb('deleted-elsewhere').delete();
    const box = await store.openBox('ClubModel');
    expect(await box.all()).toEqual([]);
    await box.put('c2', 'kept');
    expect(await box.all()).toEqual(['kept']);
  });
});

describe('moving the boxes of the older layout, one database per box', () => {
  /** A box as the previous build stored it: database "<prefix><name>", table "entries", out-of-line keys. */
  async function oldBox(prefix: string, name: string, entries: readonly BoxEntry[]): Promise<void> {
    const db = new Dexie(prefix + name, { indexedDB, IDBKeyRange });
    db.version(1).stores({ entries: '' });
    await db.table('entries').bulkPut(
      entries.map(([, v]) => v),
      entries.map(([k]) => k),
    );
    // A connection left open would hold back the deletion that the tests wait for.
    db.close();
  }

  // Polls because a box can be ready before the old databases are gone; the expectation is retried
  // until it holds or the wait times out.
  const oldDatabasesGone = (prefix: string) =>
    vi.waitFor(async () => expect((await databaseNames()).filter((n) => n?.startsWith(prefix))).toEqual([]));

  it('moves every old box in with its keys and order, then deletes the old databases', async () => {
    const clubs: BoxEntry[] = [
      ['a', { t: 2, f: { 0: 'a' } }],
      [10, { t: 2, f: { 0: 10 } }],
      ['B', { t: 2, f: { 0: 'B' } }],
      [2, { t: 2, f: { 0: 2 } }],
    ];
    await oldBox('m1_', 'ClubModel', clubs);
    await oldBox('m1_', 'ProfileModel', [['me', { t: 40, f: { 0: 'me' } }]]);
    // An old database without entries has nothing to copy but must be cleaned up all the same.
    await oldBox('m1_', 'EventModel', []);
    const store = new IndexedDbObjectStore('moved1', { oldBoxPrefix: 'm1_' });

    expect(await (await store.openBox('ClubModel')).keys()).toEqual([2, 10, 'B', 'a']);
    expect(await (await store.openBox('ClubModel')).get(10)).toEqual({ t: 2, f: { 0: 10 } });
    expect(await (await store.openBox('ProfileModel')).entries()).toEqual([
      ['me', { t: 40, f: { 0: 'me' } }],
    ]);
    expect(await (await store.openBox('EventModel')).all()).toEqual([]);
    await oldDatabasesGone('m1_');
  });

  it('moves a box once: an old database left behind never brings back a copy emptied since', async () => {
    await oldBox('m2_', 'ProfileModel', [['me', 'old member']]);
    const first = new IndexedDbObjectStore('moved2', { oldBoxPrefix: 'm2_' });
    // Empties the box after its move. From then on an empty box and one not yet moved look alike
    // by content, so the move has to be remembered separately.
    await (await first.openBox('ProfileModel')).clear();
    first.close();
    await oldDatabasesGone('m2_');
    // As if its deletion had not finished before the app was closed.
    await oldBox('m2_', 'ProfileModel', [['me', 'old member']]);

    const second = new IndexedDbObjectStore('moved2', { oldBoxPrefix: 'm2_' });
    // Copying the leftover again would bring "old member" back. The leftover is still deleted, as
    // the next check shows.
    expect(await (await second.openBox('ProfileModel')).all()).toEqual([]);
    await oldDatabasesGone('m2_');
  });

  it('an old box that cannot be read is dropped without holding back the others', async () => {
    await oldBox('m3_', 'ClubModel', [['c1', 'club']]);
    await oldBox('m3_', 'PaymentModel', [['p1', 'payment']]);
    // Only opening the old payment database throws, and it goes on throwing; its deletion still
    // works, which is why no old database is left at the end.
    const store = new IndexedDbObjectStore('moved3', {
      oldBoxPrefix: 'm3_',
      indexedDB: damagedFiles((name) => name === 'm3_PaymentModel', { evenAnew: true }),
    });

    expect(await (await store.openBox('ClubModel')).all()).toEqual(['club']);
    expect(await (await store.openBox('PaymentModel')).all()).toEqual([]);
    await oldDatabasesGone('m3_');
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('PaymentModel'), expect.any(String));
  });
});
