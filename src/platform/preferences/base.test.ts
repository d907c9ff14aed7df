/*
 * Checks that preferences come back from their stored texts with the right type, using the
 * in-memory store. The cases write through the setters and then call `load()`, which empties the
 * copy and refills it from the written texts, so what is read afterwards has made the whole round
 * trip.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from './memory';

/** The store again, as the next start of the app loads it from what was written. */
async function reloaded(store: MemoryPreferencesStore): Promise<MemoryPreferencesStore> {
  await store.load();
  return store;
}

describe('CachedPreferencesStore', () => {
  it.each([
    ['a whole number', 500],
    ['a fraction', 0.25],
    ['a negative number', -1],
    ['zero', 0],
    ['positive infinity', Number.POSITIVE_INFINITY],
    ['negative infinity', Number.NEGATIVE_INFINITY],
  ])('keeps %s as a number', async (_name, value) => {
    const store = new MemoryPreferencesStore();
    await store.setNumber('n', value);
    expect(store.getNumber('n')).toBe(value);
    expect((await reloaded(store)).getNumber('n')).toBe(value);
    // No number reads as a boolean, zero included: the getter checks the parsed type and converts
    // nothing.
    expect(store.getBool('n')).toBeUndefined();
  });

  it('a number that is not one is kept as none', async () => {
    const store = new MemoryPreferencesStore();
    await store.setNumber('n', Number.NaN);
    // `JSON.stringify` turns NaN into `null`, which parses to something that is not a number.
    expect((await reloaded(store)).getNumber('n')).toBeUndefined();
  });

  it('a text that reads like infinity stays a text', async () => {
    const store = new MemoryPreferencesStore();
    await store.setString('s', 'Infinity');
    await reloaded(store);
    // Stored with its quotes, so it does not match the bare text that stands for the infinite
    // number.
    expect(store.getString('s')).toBe('Infinity');
    expect(store.getNumber('s')).toBeUndefined();
  });

  it('values kept before read as they did', async () => {
    const store = new MemoryPreferencesStore();
    await store.setNumber('limit', 1024);
    await store.setBool('on', false);
    await store.setString('token', 'abc');
    await store.setNumber('mode', 3);
    await reloaded(store);
    expect([
      store.getNumber('limit'),
      store.getBool('on'),
      store.getString('token'),
      store.getNumber('mode'),
    ]).toEqual([1024, false, 'abc', 3]);
    // The text getter does convert: the stored 1024 is parsed as a number and answered as '1024'.
    expect(store.getString('limit')).toBe('1024');
  });
});
