import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import type { ObjectStore } from './index';
import { IndexedDbObjectStore } from './indexeddb';
import { MemoryObjectStore } from './memory';

let run = 0;
const stores: [string, () => ObjectStore][] = [
  ['memory', () => new MemoryObjectStore()],
  ['indexeddb', () => new IndexedDbObjectStore(`t${++run}_`)],
];

describe.each(stores)('%s object store', (_, make) => {
  it('keeps integer keys before text keys, texts in character-code order', async () => {
    const box = await make().openBox('Order');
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
    await box.replaceAll([
      ['a', 10],
      ['b', 20],
    ]);
    expect(await box.entries()).toEqual([
      ['a', 10],
      ['b', 20],
    ]);
  });

  it('stores copies: changing a value after writing or reading it changes nothing stored', async () => {
    const box = await make().openBox('Clone');
    const value = { list: [1] };
    await box.put('k', value);
    value.list.push(2);
    const read = (await box.get('k')) as { list: number[] };
    read.list.push(3);
    expect(await box.get('k')).toEqual({ list: [1] });
  });

  it('deletes a box with its content and makes it anew empty', async () => {
    const store = make();
    const box = await store.openBox('Gone');
    await box.put(1, 'x');
    expect(await store.boxExists('Gone')).toBe(true);
    await store.deleteBox('Gone');
    expect(await store.boxExists('Gone')).toBe(false);
    expect(await (await store.openBox('Gone')).all()).toEqual([]);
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
    store.failWritesWhen((_, key) => key === 'y');
    await expect(
      box.replaceAll([
        ['x', 1],
        ['y', 2],
        ['z', 3],
      ]),
    ).rejects.toThrow();
    await expect(box.bulkPut([['y', 9]])).rejects.toThrow();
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
    await expect(
      box.replaceAll([
        ['x', 1],
        ['y', () => 2],
        ['z', 3],
      ]),
    ).rejects.toThrow();
    expect(await box.entries()).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
  });
});
