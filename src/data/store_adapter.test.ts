/*
 * Checks the stored form that the adapters write and read back. A registry turns a value into an
 * object with its type number `t` and its fields by number in `f`, or a position `i` for an
 * enumeration, and finds the adapters of nested values by those numbers. The tests take one sample
 * club through that path, then damage or trim its stored form to fix which faults are tolerated
 * and which raise an error. The last group checks the app's own adapter table for its numbers.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { hiveAdapters, registerHiveAdapters } from '@/app/hive_adapters';
import {
  EnumAdapter,
  LazySchema,
  PendingAdapter,
  RecordAdapter,
  StoreAdapterRegistry,
  StoreReadError,
} from './store_adapter';
import { FavoriteModel } from './favorite_model';

/**
 * The order of the members is part of the stored form: positions count from 0, so 'low' is 0 and
 * 'top' is 3.
 */
const Level = z.enum(['low', 'mid', 'high', 'top']);
const LevelAdapter = new EnumAdapter({ typeId: 31, name: 'Level', members: Level });

const PhotoSchema = z.object({ url: z.string(), width: z.number().int() });
/**
 * The values sit in `data`; the getters offer them on the instance under the field names of the
 * schema.
 */
class Photo {
  constructor(readonly data: z.output<typeof PhotoSchema>) {}
  get url() {
    return this.data.url;
  }
  get width() {
    return this.data.width;
  }
}
const PhotoAdapter = new RecordAdapter({
  typeId: 70,
  name: 'Photo',
  schema: PhotoSchema,
  create: (d) => new Photo(d),
});

/**
 * Fields are numbered from 0 in declaration order: `level` is 4, `photo` 6, `photos` 7, `note` 10
 * and `extra` 11. The tests below address them by number, so a field inserted in the middle shifts
 * those that follow.
 */
const ClubSchema = z.object({
  id: z.string(),
  rating: z.number(),
  open: z.boolean(),
  opened: z.date(),
  level: Level,
  levels: z.array(Level),
  photo: PhotoSchema.optional(),
  photos: z.array(PhotoSchema),
  prices: z.record(z.string(), z.number()),
  address: z.object({ city: z.string(), metro: z.string().nullable() }),
  note: z.string().nullable(),
  extra: z.string().optional(),
});
const ClubAdapter = new RecordAdapter({ typeId: 2, name: 'Club', schema: ClubSchema });

function registry(): StoreAdapterRegistry {
  const r = new StoreAdapterRegistry();
  // The level and photo adapters are needed too, because a stored club refers to its nested values
  // by their type numbers.
  for (const a of [LevelAdapter, PhotoAdapter, ClubAdapter, FavoriteModel.storeAdapter()]) r.register(a);
  return r;
}

/**
 * `extra` is left out while `note` and `metro` are null, so the sample covers both a missing and
 * an empty value.
 */
const club = {
  id: 'c1',
  rating: 4.5,
  open: true,
  opened: new Date('2021-03-04T05:06:07.000Z'),
  level: 'high' as const,
  levels: ['top' as const, 'low' as const],
  photo: new Photo({ url: 'p.jpg', width: 640 }),
  photos: [new Photo({ url: 'a.jpg', width: 1 }), new Photo({ url: 'b.jpg', width: 2 })],
  prices: { month: 3000, year: 25000 },
  address: { city: 'Москва', metro: null },
  note: null,
};

describe('record adapters', () => {
  it('read back what they wrote: nested records as their classes, enumerations, lists, maps, dates, empties', () => {
    const r = registry();
    // Through structured clone, as the store keeps it.
    const stored = structuredClone(r.write(ClubAdapter, club));
    const read = r.read(stored, ClubAdapter);
    expect(read).toEqual(club);
    // `toEqual` does not compare classes, and the structured clone has dropped them, so the
    // instances are checked separately.
    expect(read.photos[1]).toBeInstanceOf(Photo);
    expect(read.photo).toBeInstanceOf(Photo);
  });

  it('written in slices, give the stored form written at once, a turn of the page asked between list elements', async () => {
    const r = registry();
    let turns = 0;
    const stored = await r.writeInSlices(ClubAdapter, club, () => {
      turns++;
      // Odd turns give a promise and even ones nothing, so both a real wait and going straight on
      // are covered.
      return turns % 2 ? Promise.resolve() : undefined;
    });
    expect(stored).toEqual(r.write(ClubAdapter, club));
    // Two levels and two photos make 4 turns; the other fields, the price map among them, ask for
    // none.
    expect(turns).toBe(club.levels.length + club.photos.length);
    // The failure has to come as a rejected promise; an error thrown at the call itself would not
    // satisfy `rejects`.
    await expect(r.writeInSlices(ClubAdapter, { ...club, photos: 'none' }, () => undefined)).rejects.toThrow(
      'Club.photos: ожидался список',
    );
  });

  it('write enumerations as their position and records with their type number', () => {
    const stored = registry().write(ClubAdapter, club);
    expect(stored.t).toBe(2);
    // Field 4 is `level`, and 'high' is the third member, hence position 2.
    expect(stored.f[4]).toEqual({ t: 31, i: 2 });
    expect(stored.f[7]).toEqual([
      { t: 70, f: { 0: 'a.jpg', 1: 1 } },
      { t: 70, f: { 0: 'b.jpg', 1: 2 } },
    ]);
  });

  it('read a favourite back equal, its date as a date', () => {
    const r = registry();
    const fav = new FavoriteModel({
      id: 'u',
      createDate: new Date(1_700_000_000_000),
      typeName: 'ClubModel',
      objectId: '7',
    });
    const read = r.read(
      structuredClone(r.write(FavoriteModel.storeAdapter(), fav)),
      FavoriteModel.storeAdapter(),
    );
    expect(read).toBeInstanceOf(FavoriteModel);
    // Compared through the model's own `equals`, after the stored form has passed through a
    // structured clone.
    expect(read.equals(fav)).toBe(true);
    expect(fav.toJson()).toEqual({
      id: 'u',
      createDate: '2023-11-14T22:13:20.000Z',
      typeName: 'ClubModel',
      objectId: '7',
    });
    expect(FavoriteModel.fromJson(fav.toJson()).equals(fav)).toBe(true);
    // A date text that cannot be read is refused instead of becoming an invalid date.
    expect(() => FavoriteModel.fromJson({ ...fav.toJson(), createDate: 'вчера' })).toThrow(/ISO 8601/);
  });

  it.each([
    ['position 9 of four members', 9],
    ['position 0', 0],
    ['a negative position', -1],
    ['a position that is no integer', 1.5],
    ['no position at all', undefined],
  ])('read %s as the first member', (_, i) => {
    const r = registry();
    const stored = r.write(ClubAdapter, club);
    // The cast lets the missing position through the type check. A position outside 0 to 3, or not
    // an integer, falls back to 'low', whereas an unknown type number of a nested record fails the
    // read.
    stored.f[4] = { t: 31, i: i as number };
    expect(r.read(stored, ClubAdapter).level).toBe('low');
  });

  it('read a record of an older version without a newer empty-able field, and ignore numbers they do not know', () => {
    const r = registry();
    const stored = r.write(ClubAdapter, club);
    // 10 is the nullable `note`, which reads as null when absent; 11 is the optional `extra`,
    // which must stay absent.
    delete stored.f[10];
    delete stored.f[11];
    stored.f[99] = 'from a newer version';
    const read = r.read(stored, ClubAdapter);
    expect(read.note).toBeNull();
    // `in` is used because `toEqual` would treat a key holding undefined like a missing one.
    expect('extra' in read).toBe(false);
  });

  it('keep fixed field numbers that are not consecutive', () => {
    const schema = z.object({ id: z.string(), subway: z.string() });
    // `id` keeps its default number 0 and `subway` is set to 2, so number 1 stays a gap in the
    // stored form.
    const adapter = new RecordAdapter({ typeId: 6, name: 'AuthClub', schema, numbers: { subway: 2 } });
    const r = new StoreAdapterRegistry();
    r.register(adapter);
    const stored = r.write(adapter, { id: '1', subway: 'Арбат' });
    expect(stored.f).toEqual({ 0: '1', 2: 'Арбат' });
    expect(r.read(stored, adapter)).toEqual({ id: '1', subway: 'Арбат' });
  });

  it('refuse field numbers that do not rise in declaration order', () => {
    const schema = z.object({ a: z.string(), b: z.string() });
    // With a ready schema the numbering is checked in the constructor: 1 after 3 falls, so no
    // adapter is made.
    expect(() => new RecordAdapter({ typeId: 5, name: 'Bad', schema, numbers: { a: 3, b: 1 } })).toThrow(
      /возрастать/,
    );
  });

  it('with a schema made on first use, number and build nothing until a field is needed, then refuse a bad numbering', () => {
    const made: string[] = [];
    // Each factory notes its name before giving its result, so `made` shows which have run and in
    // what order.
    const schema = new LazySchema(
      () => (made.push('keys'), ['a', 'b']),
      () => (made.push('schema'), z.object({ a: z.string(), b: z.string() })),
    );
    const adapter = new RecordAdapter({ typeId: 5, name: 'Bad', schema, numbers: { a: 3, b: 1 } });
    new StoreAdapterRegistry().register(adapter);
    // Neither creating nor registering the adapter may call a factory, so the bad numbering goes
    // unnoticed until here.
    expect(made).toEqual([]);
    expect(() => adapter.fields()).toThrow(/Bad.b: номера полей должны возрастать/);
    // The keys alone are enough to refuse the numbering; the schema itself is not built.
    expect(made).toEqual(['keys']);
  });
});

describe('reading a stored object that cannot be read fails with a clear error', () => {
  // Writes the club anew on each call, so a case can replace parts of it without affecting
  // another.
  const base = () => registry().write(ClubAdapter, club) as unknown as Record<string, unknown>;
  // Each case holds a name, a function making the damaged object, and the message expected. In the
  // case with only field 0 present, `rating` is named because it is the first required field
  // missing.
  const cases: [string, () => unknown, RegExp][] = [
    ['not an object', () => 'garbage', /не объект хранилища/],
    ['a record of another type in the box', () => ({ ...base(), t: 70 }), /записан тип № 70, ожидался № 2/],
    [
      'an unknown nested type number',
      () => ({ ...base(), f: { ...(base().f as object), 6: { t: 77, f: {} } } }),
      /Неизвестный номер типа в хранилище: 77/,
    ],
    ['a required field missing', () => ({ t: 2, f: { 0: 'c1' } }), /поле rating \(№ 1\)/],
    [
      'a field of another type',
      () => ({ ...base(), f: { ...(base().f as object), 1: 'four' } }),
      /поле rating/,
    ],
    ['a record without fields', () => ({ t: 70 }), /не объект хранилища/],
    [
      'a nested record without fields',
      () => ({ ...base(), f: { ...(base().f as object), 6: { t: 70, f: 5 } } }),
      /Photo: нет полей/,
    ],
  ];
  it.each(cases)('%s', (_, raw, message) => {
    // Checked twice, since one `toThrow` tests either the error class or the message.
    expect(() => registry().read(raw(), ClubAdapter)).toThrow(StoreReadError);
    expect(() => registry().read(raw(), ClubAdapter)).toThrow(message);
  });

  it('a type whose layout is not written yet', () => {
    const r = new StoreAdapterRegistry();
    // A pending adapter takes its number and name in the registry, but both reading such a record
    // and asking for its record adapter by name must fail.
    r.register(new PendingAdapter(9, 'ScheduleModel', 'record'));
    r.register(FavoriteModel.storeAdapter());
    expect(() => r.read({ t: 9, f: {} })).toThrow(/ScheduleModel \(№ 9\) ещё не описаны/);
    expect(() => r.recordAdapter('ScheduleModel')).toThrow(/ещё не описаны/);
  });
});

describe('registerHiveAdapters', () => {
  it('registers every type of the table once, each under its own number', () => {
    const r = new StoreAdapterRegistry();
    registerHiveAdapters(r);
    // A number used twice would already have failed the registration; the equal size shows that
    // each entry of the table was added.
    expect(r.size).toBe(hiveAdapters.length);
    const ids = hiveAdapters.map((a) => a.typeId);
    // The table must leave these numbers free; giving one of them to a type fails here.
    for (const unassigned of [0, 3, 7, 16, 19, 35, 50, 69, 72, 79, 88, 99, 107, 119, 122, 139])
      expect(ids).not.toContain(unassigned);
    // `toBe` asks for the same object, so `storeAdapter()` has to return one shared adapter and
    // not a new one per call.
    expect(r.adapterById(1)).toBe(FavoriteModel.storeAdapter());
    expect(r.adapterById(2)?.name).toBe('ClubModel');
    expect(r.adapterById(141)?.adapterName).toBe('PersonalWorkoutActionsAdapter');
  });

  it('fails when a type number is taken', () => {
    const r = new StoreAdapterRegistry();
    registerHiveAdapters(r);
    // Registering the same table again is refused with a message naming both the number and the
    // adapter that holds it.
    expect(() => registerHiveAdapters(r)).toThrow(/Номер типа 1 уже занят адаптером FavoriteModelAdapter/);
  });
});
