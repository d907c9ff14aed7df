/*
 * Tests `defineModel` through one sample class, `Lesson`, taken along three paths: from back-end
 * JSON to a model and back, compared and copied as a value, and written to a store record and read
 * again. The cases share one valid JSON object and spread changes over it, so each differs from a
 * good reply only in the field it is about. The last group checks the descriptor that `modelType`
 * derives from a model class, including a class declared without a type number.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { defineModel, integer, isoDateTime, ModelJsonError } from './define_model';
import type { Token } from '@/utils/service_locator';
import type { LocalDataSource } from './data_source';
import { EnumAdapter, StoreAdapterRegistry } from './store_adapter';
import { modelType } from './stored_type';

/**
 * The order matters: the store keeps a member's position, so "mid" is written as 1, and reordering
 * would change what saved records mean.
 */
const Level = z.enum(['low', 'mid', 'high']);
const LevelAdapter = new EnumAdapter({ typeId: 31, name: 'Level', members: Level });

/** A model with every kind of field the declaration handles. */
class Lesson extends defineModel({
  name: 'Lesson',
  typeId: 9,
  json: {
    id: integer(),
    title: z.string(),
    starts_at: isoDateTime(),
    level: Level,
    coach: z.string().nullish(),
    tags: z.array(z.string()),
  },
  rename: { starts_at: 'startsAt' },
  numbers: { coach: 7 },
  id: (m) => m.id,
  // An absent coach gives an empty string, so the search values keep two entries.
  search: (m) => [m.title, m.coach ?? ''],
  failText: 'Сервер вернул некорректное занятие',
}) {
  get isHard(): boolean {
    return this.level === 'high';
  }
}

/**
 * The keys stand in the order of the declaration, because the round-trip test compares entries as
 * an ordered list. The null coach shows that an absent value is written back and not left out.
 */
const json = {
  id: 12,
  title: 'Йога',
  starts_at: '2024-06-01T09:30:00.000Z',
  level: 'mid',
  coach: null,
  tags: ['утро'],
};

/**
 * Both adapters are needed: a lesson's level is stored as a nested record with its own type
 * number, 31, inside the lesson's record.
 */
function registry(): StoreAdapterRegistry {
  const r = new StoreAdapterRegistry();
  r.register(LevelAdapter);
  r.register(Lesson.storeAdapter());
  return r;
}

describe('a declared model from the back-end', () => {
  it('reads its JSON keys into model names and writes every key back, an absent value as null', () => {
    const lesson = Lesson.fromJson({ ...json, extra: 'dropped' });
    expect(lesson).toBeInstanceOf(Lesson);
    expect(lesson.startsAt).toEqual(new Date('2024-06-01T09:30:00.000Z'));
    expect(lesson.coach).toBeUndefined();
    expect(lesson.getIDValue()).toBe(12);
    expect(lesson.getValuesForSearch()).toEqual(['Йога', '']);
    expect(Object.entries(lesson.toJson())).toEqual(Object.entries(json));
  });

  it('builds its own class also when fromJson is handed on without it', () => {
    // Taken off the class, the function is called with no `this`, as happens when it is passed as
    // a callback; it must still build a Lesson.
    const parse: (j: unknown) => unknown = Lesson.fromJson;
    const lesson = parse(json);
    expect(lesson).toBeInstanceOf(Lesson);
    expect((lesson as Lesson).isHard).toBe(false);
  });

  it('takes an integer of any size', () => {
    // 1e20 is beyond Number.MAX_SAFE_INTEGER, so a check for safe integers would refuse it.
    expect(Lesson.fromJson({ ...json, id: 1e20 }).id).toBe(1e20);
  });

  it.each([
    ['a missing key', { ...json, title: undefined }, 'title'],
    ['a fraction where an integer belongs', { ...json, id: 1.5 }, 'id'],
    ['a date that is not one', { ...json, starts_at: 'завтра' }, 'starts_at'],
    ['a member the enumeration lacks', { ...json, level: 'extreme' }, 'level'],
    ['a list of the wrong things', { ...json, tags: [1] }, 'tags.0'],
  ])('refuses the whole reply with %s, naming the field', (_case, bad, field) => {
    expect(() => Lesson.fromJson(bad)).toThrow(ModelJsonError);
    // The field is named by its JSON key, `starts_at` and not `startsAt`, and a list item by its
    // index, as in `tags.0`. The expected text ends at the colon since a string given to toThrow
    // need only be contained in the message.
    expect(() => Lesson.fromJson(bad)).toThrow(`Сервер вернул некорректное занятие (поле ${field}:`);
  });

  it('refuses what is not an object', () => {
    // The anchors prove that no field part is added when the value as a whole is wrong.
    expect(() => Lesson.fromJson('Йога')).toThrow(/^Сервер вернул некорректное занятие$/);
  });
});

describe('a declared model as a value', () => {
  const lesson = Lesson.fromJson(json);

  it('equals a model of its class with equal fields, dates by time', () => {
    expect(lesson.equals(Lesson.fromJson({ ...json }))).toBe(true);
    expect(lesson.equals(lesson.copyWith({ tags: ['вечер'] }))).toBe(false);
    // The spread copies the fields into a plain object, so equal values without the class are not
    // enough.
    expect(lesson.equals({ ...lesson })).toBe(false);
  });

  it('copies with changed fields: undefined keeps a value, null empties it', () => {
    const coached = lesson.copyWith({ coach: 'Анна', title: undefined });
    expect(coached).toBeInstanceOf(Lesson);
    expect([coached.coach, coached.title]).toEqual(['Анна', 'Йога']);
    expect(coached.copyWith({ coach: null }).coach).toBeUndefined();
    // The source lesson is unchanged, which also lets the tests of this group share it.
    expect(lesson.coach).toBeUndefined();
  });
});

describe('a declared model in the store', () => {
  it('numbers its fields in declaration order with the given overrides, and reads back its own class', () => {
    const r = registry();
    const lesson = Lesson.fromJson({ ...json, coach: 'Анна' });
    // The clone shows that the record holds only values the structured clone algorithm can copy,
    // and that reading does not depend on the original objects.
    const stored = structuredClone(r.write(Lesson.storeAdapter(), lesson));
    // Numbering goes on from an override: id, title, startsAt and level take 0 to 3, coach is set
    // to 7, and tags follows with 8 instead of 5.
    expect(stored).toEqual({
      t: 9,
      f: { 0: 12, 1: 'Йога', 2: lesson.startsAt, 3: { t: 31, i: 1 }, 7: 'Анна', 8: ['утро'] },
    });
    const back = r.read(stored, Lesson.storeAdapter());
    expect(back).toBeInstanceOf(Lesson);
    expect(back.equals(lesson)).toBe(true);
  });

  it('reads an enumeration index out of range as the first member, and a missing empty-able field as absent', () => {
    const r = registry();
    const stored = r.write(Lesson.storeAdapter(), Lesson.fromJson(json));
    // Level has three members, positions 0 to 2, so 9 falls outside and reads as "low".
    stored.f[3] = { t: 31, i: 9 };
    delete stored.f[7];
    const back = r.read(stored, Lesson.storeAdapter());
    expect(back.level).toBe('low');
    expect(back.coach).toBeUndefined();
  });
});

describe('a stored type descriptor', () => {
  it('names the box and the keys after the type, with the model adapter', () => {
    const type = modelType(Lesson);
    expect(type.name).toBe('Lesson');
    // Identity, not equality: repeated calls of `storeAdapter` must hand out the same object.
    expect(type.adapter).toBe(Lesson.storeAdapter());
    expect([type.local, type.remote, type.repository, type.list].map((k) => k.name)).toEqual([
      'LocalDataSource<Lesson>',
      'RemoteDataSource<Lesson>',
      'BaseRepository<Lesson>',
      'ListController<Lesson>',
    ]);
  });

  // Declared without a `typeId`, so it can be read from JSON but has no store record.
  class Note extends defineModel({ name: 'Note', json: { id: z.string() }, id: (m) => m.id }) {}

  it('of a type without a stored layout has no adapter', () => {
    expect(modelType(Note).adapter).toBeUndefined();
    expect(() => Note.storeAdapter()).toThrow(/нет записи в хранилище/);
  });

  it('types its keys with the model, so a lookup of another type does not compile', () => {
    const lessons = modelType(Lesson);
    // @ts-expect-error the box of lessons is no box of notes
    const notes: Token<LocalDataSource<Note>> = lessons.local;
    // At run time both names hold the same key; the types differ only for the compiler, where the
    // directive above becomes an error itself if the assignment ever starts to compile.
    expect(notes).toBe(lessons.local);
  });
});
