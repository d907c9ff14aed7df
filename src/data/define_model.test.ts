/*
 * Pins the behaviour of classes made by `defineModel`: JSON in and out, value equality, copying,
 * stored records, type descriptors and the moment a model's fields are built. Lesson stands for a
 * flat model, and Session for one holding Coach and Photo. JSON enters through `fromJson`, and the
 * instance then passes through `write` and `read` of a `StoreAdapterRegistry`, which needs the
 * adapters of nested types as well. Top-level classes and JSON constants are shared by the tests,
 * so cases spread or clone them; tests about first use declare their own classes, because a class
 * builds its fields once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { z } from 'zod';
import { defineModel, integer, isoDateTime, ModelJsonError, nested } from './define_model';
import type { Token } from '@/log/service_locator';
import type { LocalDataSource } from './data_source';
import { EnumAdapter, StoreAdapterRegistry, StoreReadError } from './store_adapter';
import { modelType } from './stored_type';

/**
 * The store keeps a member by its position in this list: 'mid' is written as index 1. Reordering
 * the members would change what stored records mean.
 */
const Level = z.enum(['low', 'mid', 'high']);
const LevelAdapter = new EnumAdapter({ typeId: 31, name: 'Level', members: Level });

/** A model with every kind of field the declaration handles. */
class Lesson extends defineModel({
  name: 'Lesson',
  typeId: 9,
  json: () => ({
    id: integer(),
    title: z.string(),
    starts_at: isoDateTime(),
    level: Level,
    coach: z.string().nullish(),
    tags: z.array(z.string()),
  }),
  rename: { starts_at: 'startsAt' },
  numbers: { coach: 7 },
  id: (m) => m.id,
  // A null coach in JSON is undefined in the model, so the fallback keeps the search words a list
  // of strings.
  search: (m) => [m.title, m.coach ?? ''],
  failText: 'Сервер вернул некорректное занятие',
}) {
  /**
   * Defined on the subclass, not in the declaration, so it works only when a read builds Lesson
   * itself and not the base class that `defineModel` returns.
   */
  get isHard(): boolean {
    return this.level === 'high';
  }
}

/**
 * The date has milliseconds and a Z because `toISOString` writes that form; another valid ISO
 * spelling would read well but not come back equal. The key order matters too, as the round trip
 * compares entries in order.
 */
const json = {
  id: 12,
  title: 'Йога',
  starts_at: '2024-06-01T09:30:00.000Z',
  level: 'mid',
  coach: null,
  tags: ['утро'],
};

function registry(): StoreAdapterRegistry {
  const r = new StoreAdapterRegistry();
  // The level field is written as a record of its own with type number 31, so the registry needs
  // this adapter beside the model's.
  r.register(LevelAdapter);
  r.register(Lesson.storeAdapter());
  return r;
}

describe('a declared model from the back-end', () => {
  it('reads its JSON keys into model names and writes every key back, an absent value as null', () => {
    // The unknown key is lost because the model is filled from its declared fields only, and
    // `toJson` walks those same fields.
    const lesson = Lesson.fromJson({ ...json, extra: 'dropped' });
    expect(lesson).toBeInstanceOf(Lesson);
    // Typed as the class it is read from: the subclass's own members need no cast.
    expect(lesson.isHard).toBe(false);
    expect(lesson.startsAt).toEqual(new Date('2024-06-01T09:30:00.000Z'));
    expect(lesson.coach).toBeUndefined();
    expect(lesson.getIDValue()).toBe(12);
    expect(lesson.getValuesForSearch()).toEqual(['Йога', '']);
    // Comparing entries instead of objects also checks the order of the keys, which `toEqual` on
    // objects ignores.
    expect(Object.entries(lesson.toJson())).toEqual(Object.entries(json));
  });

  it('builds its own class also when fromJson is handed on without it', () => {
    // `fromJson` is a getter that returns a function closed over the class it was read from.
    // Reading it here already fixes Lesson as the class to build, so the call below needs no
    // receiver.
    const parse: (j: unknown) => unknown = Lesson.fromJson;
    const lesson = parse(json);
    expect(lesson).toBeInstanceOf(Lesson);
    expect((lesson as Lesson).isHard).toBe(false);
  });

  it('takes an integer of any size', () => {
    // 1e20 is far above `Number.MAX_SAFE_INTEGER` (about 9e15), so the integer check may not be
    // limited to safe integers.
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
    // A string given to `toThrow` matches as a part of the message, so the wording after the colon
    // stays free. The field carries its JSON name, `starts_at` and not `startsAt`, because reading
    // fails before keys are renamed; list positions join the path with a dot, as in `tags.0`.
    expect(() => Lesson.fromJson(bad)).toThrow(`Сервер вернул некорректное занятие (поле ${field}:`);
  });

  it('refuses what is not an object', () => {
    // The issue for a non-object has an empty path, so no field part is added. The anchors check
    // that the message is `failText` alone.
    expect(() => Lesson.fromJson('Йога')).toThrow(/^Сервер вернул некорректное занятие$/);
  });
});

describe('a declared model as a value', () => {
  const lesson = Lesson.fromJson(json);

  it('equals a model of its class with equal fields, dates by time', () => {
    // The second read makes its own Date and its own array, so this passes only if both are
    // compared by content.
    expect(lesson.equals(Lesson.fromJson({ ...json }))).toBe(true);
    expect(lesson.equals(lesson.copyWith({ tags: ['вечер'] }))).toBe(false);
    // The spread has the same fields but is a plain object, and `equals` first requires an
    // instance of the same class.
    expect(lesson.equals({ ...lesson })).toBe(false);
  });

  it('copies with changed fields: undefined keeps a value, null empties it', () => {
    // `copyWith` skips a patch entry that is undefined, so the title stays; a null would get
    // through and empty the field.
    const coached = lesson.copyWith({ coach: 'Анна', title: undefined });
    expect(coached).toBeInstanceOf(Lesson);
    expect([coached.coach, coached.title]).toEqual(['Анна', 'Йога']);
    // The null reaches the constructor, which turns it into undefined, so a model never shows null
    // for an absent field.
    expect(coached.copyWith({ coach: null }).coach).toBeUndefined();
    expect(lesson.coach).toBeUndefined();
  });
});

describe('a declared model in the store', () => {
  it('numbers its fields in declaration order with the given overrides, and reads back its own class', () => {
    const r = registry();
    const lesson = Lesson.fromJson({ ...json, coach: 'Анна' });
    // The clone makes the record survive structured cloning, which throws on functions and drops
    // class prototypes. Whatever class comes back must therefore be rebuilt by the adapters.
    const stored = structuredClone(r.write(Lesson.storeAdapter(), lesson));
    // Positions give id 0, title 1, startsAt 2 and level 3. The override moves coach from 4 to 7,
    // and numbering goes on from there, so tags gets 8 and not 5.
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
    // Level has indexes 0 to 2, so 9 names no member and the read falls back to the first one,
    // 'low', without failing the record.
    stored.f[3] = { t: 31, i: 9 };
    // Number 7 is coach. The field is nullish, so a record without that number still reads.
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
    // `toBe` holds because `storeAdapter` keeps one adapter per class and returns the same object
    // on each call.
    expect(type.adapter).toBe(Lesson.storeAdapter());
    expect([type.local, type.remote, type.repository, type.list].map((k) => k.name)).toEqual([
      'LocalDataSource<Lesson>',
      'RemoteDataSource<Lesson>',
      'BaseRepository<Lesson>',
      'ListController<Lesson>',
    ]);
  });

  class Note extends defineModel({ name: 'Note', json: () => ({ id: z.string() }), id: (m) => m.id }) {}

  it('of a type without a stored layout has no adapter', () => {
    // The descriptor leaves the adapter undefined for a class without a type number, while asking
    // the class itself for one throws.
    expect(modelType(Note).adapter).toBeUndefined();
    expect(() => Note.storeAdapter()).toThrow(/нет записи в хранилище/);
  });

  it('types its keys with the model, so a lookup of another type does not compile', () => {
    const lessons = modelType(Lesson);
    // @ts-expect-error the box of lessons is no box of notes
    const notes: Token<LocalDataSource<Note>> = lessons.local;
    // Both names hold the same object at run time, so this passes whatever the types say. The rule
    // is kept by the type check: the directive above turns into an error as soon as the assignment
    // compiles.
    expect(notes).toBe(lessons.local);
  });
});

class Coach extends defineModel({
  name: 'Coach',
  typeId: 40,
  json: () => ({ id: z.string(), first_name: z.string(), since: isoDateTime().nullish() }),
  rename: { first_name: 'firstName' },
  id: (m) => m.id,
}) {
  /**
   * Gives the nested tests something only a real Coach has; a plain object with equal fields would
   * lack it.
   */
  get greeting(): string {
    return `Тренер ${this.firstName}`;
  }
}

class Photo extends defineModel({
  name: 'Photo',
  typeId: 41,
  json: () => ({ url: z.string(), title: z.string().nullish() }),
  // The url serves as identity, so a model needs no field called id.
  id: (m) => m.url,
}) {}

/** A class of the timetable: one required nested model, an optional one, and a list of them. */
class Session extends defineModel({
  name: 'Session',
  typeId: 42,
  json: () => ({
    id: z.string(),
    coach: nested(Coach),
    substitute: nested(Coach).nullish(),
    photos: z.array(nested(Photo)).nullish(),
  }),
  id: (m) => m.id,
  failText: 'Сервер вернул некорректное занятие',
}) {}

/**
 * Absent values are spelled as null because `toJson` writes every declared key; leaving
 * `substitute` or the second title out would break the round trip.
 */
const sessionJson = {
  id: 's1',
  coach: { id: 'c1', first_name: 'Анна', since: '2020-01-01T00:00:00.000Z' },
  substitute: null,
  photos: [
    { url: 'https://a/1.jpg', title: 'Зал' },
    { url: 'https://a/2.jpg', title: null },
  ],
};

function nestedRegistry(): StoreAdapterRegistry {
  const r = new StoreAdapterRegistry();
  // Nested models are stored as records with their own type numbers, so Coach and Photo need
  // registering along with Session.
  for (const adapter of [Coach.storeAdapter(), Photo.storeAdapter(), Session.storeAdapter()])
    r.register(adapter);
  return r;
}

describe('a declared model holding other declared models', () => {
  it('reads nested objects into instances of their classes and writes them back under their JSON keys', () => {
    const session = Session.fromJson(sessionJson);
    expect(session.coach).toBeInstanceOf(Coach);
    expect(session.coach.greeting).toBe('Тренер Анна');
    expect(session.coach.since).toEqual(new Date('2020-01-01T00:00:00.000Z'));
    expect(session.substitute).toBeUndefined();
    expect(session.photos?.map((p) => p instanceof Photo)).toEqual([true, true]);
    // `JSON.stringify` drops undefined properties, so this also proves that absent fields were
    // written as explicit nulls.
    expect(JSON.parse(JSON.stringify(session.toJson()))).toEqual(sessionJson);
    expect(Session.fromJson({ ...sessionJson, photos: undefined }).photos).toBeUndefined();
  });

  it.each([
    ['a missing nested object', { ...sessionJson, coach: undefined }, 'coach'],
    ['null where a nested object is required', { ...sessionJson, coach: null }, 'coach'],
    ['a nested list in place of an object', { ...sessionJson, coach: [] }, 'coach'],
    [
      'a bad field of a nested object',
      { ...sessionJson, coach: { id: 'c1', first_name: 7 } },
      'coach.first_name',
    ],
    [
      'one bad element of a nested list',
      { ...sessionJson, photos: [sessionJson.photos[0], { title: 'без адреса' }] },
      'photos.1.url',
    ],
  ])('refuses the whole outer reply with %s, naming the path', (_case, bad, path) => {
    expect(() => Session.fromJson(bad)).toThrow(ModelJsonError);
    // The outer model's `failText` opens the message even when Coach or Photo refused the value.
    // The nested codec unpacks the inner error into its issues, and zod puts the outer key before
    // each path: `first_name` becomes `coach.first_name`, and `url` of the second photo becomes
    // `photos.1.url`.
    expect(() => Session.fromJson(bad)).toThrow(`Сервер вернул некорректное занятие (поле ${path}:`);
  });

  it('reads a nested model of fields the fast parser does not read, and refuses its bad value', () => {
    // A union is zod's alone to read: the nested model then reads by zod, the outer one still by the fast parser.
    class Price extends defineModel({
      name: 'Price',
      json: () => ({ amount: z.union([z.number(), z.string()]) }),
      id: (m) => String(m.amount),
    }) {}
    class Ticket extends defineModel({
      name: 'Ticket',
      json: () => ({ id: z.string(), price: nested(Price), coach: nested(Coach).nullish() }),
      id: (m) => m.id,
      failText: 'Сервер вернул некорректный билет',
    }) {}
    const ticket = Ticket.fromJson({ id: 't', price: { amount: '990' }, coach: sessionJson.coach });
    expect(ticket.price).toBeInstanceOf(Price);
    expect(ticket.price.amount).toBe('990');
    expect(ticket.coach).toBeInstanceOf(Coach);
    // A boolean fits neither side of the union, and the path still runs through both models
    // although they are read by different parsers.
    expect(() => Ticket.fromJson({ id: 't', price: { amount: true } })).toThrow(
      'Сервер вернул некорректный билет (поле price.amount:',
    );
  });

  describe('read in slices', () => {
    // Puts the real clock back; a spy left in place would give later tests a time that jumps on
    // each call.
    afterEach(() => vi.restoreAllMocks());
    /** Every item outlasts a slice, so each is read in a task of its own. */
    const everyItemASlice = () => {
      let now = 0;
      // Each call moves the clock on by 100 ms. The first sets the limit at 100 plus `pageSliceMs`
      // and the next reads 200, so with slices of at most 100 ms the limit has passed before each
      // item.
      vi.spyOn(performance, 'now').mockImplementation(() => (now += 100));
    };
    const photos = (n: number) =>
      Array.from({ length: n }, (_, i) => ({ url: `https://a/${i}.jpg`, title: null }));

    it.each([
      ['a list of nested models', { ...sessionJson, photos: photos(5) }],
      ['an empty list', { ...sessionJson, photos: [] }],
      ['no list', { ...sessionJson, photos: null }],
    ])('with %s, gives the model fromJson gives', async (_, json) => {
      everyItemASlice();
      const sliced = await Session.fromJsonInSlices(json);
      expect(sliced).toBeInstanceOf(Session);
      // Without a list the optional chain gives undefined, which is why this asks for "not false"
      // instead of true.
      expect(sliced.photos?.every((p) => p instanceof Photo)).not.toBe(false);
      expect(sliced.equals(Session.fromJson(json))).toBe(true);
    });

    const refusal = (read: () => unknown) => {
      try {
        read();
      } catch (e) {
        return e;
      }
      // Stands after the `try`, so its own `catch` cannot take it for a refusal. A case that is
      // suddenly accepted then fails here instead of supplying an undefined error.
      throw new Error('read, not refused');
    };

    // The cases fail at different points: inside an item, at the object check of an item, in the
    // remaining fields, or before slicing starts, as with a string or null. Each ends in one plain
    // read of the whole input, and that read supplies the error.
    it.each([
      ['a bad item in a later slice', { ...sessionJson, photos: [...photos(3), { title: 'без адреса' }] }],
      ['an item that is not an object', { ...sessionJson, photos: [...photos(2), 'https://a/3.jpg'] }],
      ['a list that is not one', { ...sessionJson, photos: 'https://a/1.jpg' }],
      ['a bad field beside a good list', { ...sessionJson, id: 7, photos: photos(3) }],
      ['null', null],
    ])('refuses %s with the error of fromJson', async (_, json) => {
      everyItemASlice();
      const expected = refusal(() => Session.fromJson(json)) as Error;
      // The two-argument `then` turns a rejection into a value and a success into undefined, so an
      // accepted reply fails the instance check below.
      const sliced = await Session.fromJsonInSlices(json).then(
        () => undefined,
        (e: unknown) => e as Error,
      );
      expect(sliced).toBeInstanceOf(ModelJsonError);
      expect(sliced?.message).toBe(expected.message);
    });
  });

  it('compares and copies through nested models and lists in order', () => {
    const session = Session.fromJson(sessionJson);
    expect(session.equals(Session.fromJson(structuredClone(sessionJson)))).toBe(true);
    // `reverse` works in place, so the list is copied first; otherwise the original session would
    // be reordered too and the two would compare equal.
    const swapped = session.copyWith({ photos: [...session.photos!].reverse() });
    expect(swapped.equals(session)).toBe(false);
    // Models are changed from the inside out: a new Coach, then a new Session holding it. The
    // original keeps its own coach, as the names below show.
    const renamed = session.copyWith({ coach: session.coach.copyWith({ firstName: 'Ольга' }) });
    expect(renamed.equals(session)).toBe(false);
    expect([renamed.coach.firstName, session.coach.firstName]).toEqual(['Ольга', 'Анна']);
    expect(renamed.coach).toBeInstanceOf(Coach);
  });

  it('writes a text form naming the type and every field in order, nested models by their own', () => {
    const session = Session.fromJson({ ...sessionJson, photos: [sessionJson.photos[1]] });
    // Fields appear under model names (`firstName`), dates as ISO text and absent values as null.
    // Coach and Photo are printed by their own `toString`.
    expect(String(session)).toBe(
      'Session(id: s1, coach: Coach(id: c1, firstName: Анна, since: 2020-01-01T00:00:00.000Z), ' +
        'substitute: null, photos: [Photo(url: https://a/2.jpg, title: null)])',
    );
  });

  it('is stored with each nested model as its own record and reads back real instances', () => {
    const r = nestedRegistry();
    const session = Session.fromJson(sessionJson);
    const stored = structuredClone(r.write(Session.storeAdapter(), session));
    // Each nested model becomes its own record with its own type number and field numbers. The
    // date is kept as a Date, not as text, and the absent substitute as null.
    expect(stored).toEqual({
      t: 42,
      f: {
        0: 's1',
        1: { t: 40, f: { 0: 'c1', 1: 'Анна', 2: session.coach.since } },
        2: null,
        3: [
          { t: 41, f: { 0: 'https://a/1.jpg', 1: 'Зал' } },
          { t: 41, f: { 0: 'https://a/2.jpg', 1: null } },
        ],
      },
    });
    const back = r.read(stored, Session.storeAdapter());
    expect(back).toBeInstanceOf(Session);
    expect(back.coach).toBeInstanceOf(Coach);
    expect(back.photos?.[1]).toBeInstanceOf(Photo);
    expect(back.equals(session)).toBe(true);
  });

  it('fails a stored record whose nested record is damaged, and a store that lacks the nested type', () => {
    const r = nestedRegistry();
    const stored = r.write(Session.storeAdapter(), Session.fromJson(sessionJson));
    // The first index picks the coach record within Session, the second its `firstName`. That
    // field is required, so null there makes the record unreadable.
    (stored.f[1] as { f: Record<number, unknown> }).f[1] = null;
    expect(() => r.read(stored, Session.storeAdapter())).toThrow(/Повреждена запись Coach: поле firstName/);

    const partial = new StoreAdapterRegistry();
    partial.register(Photo.storeAdapter());
    partial.register(Session.storeAdapter());
    // Writing does not fail without Coach's adapter. The gap shows on reading, when the coach
    // value is not an instance of Coach and the model refuses it.
    const unregistered = partial.write(Session.storeAdapter(), Session.fromJson(sessionJson));
    expect(() => partial.read(unregistered, Session.storeAdapter())).toThrow(StoreReadError);
    expect(() => partial.read(unregistered, Session.storeAdapter())).toThrow(/Coach не зарегистрирован/);
  });

  // The stored schemas are made on first use; a registry holding the adapters from before then must still find
  // the nested type's adapter by its schema.
  it.each([
    ['registered before any schema is made', false],
    ['registered after the schemas were made', true],
  ])('writes and reads a nested model as its own record with the adapters %s', (_case, madeFirst) => {
    // Declared inside the test so that each case starts with classes whose schemas have not been
    // made yet.
    class Badge extends defineModel({
      name: 'Badge',
      typeId: 60,
      json: () => ({ code: z.string() }),
      id: (m) => m.code,
    }) {}
    class Member extends defineModel({
      name: 'Member',
      typeId: 61,
      json: () => ({ id: z.string(), badges: z.array(nested(Badge)) }),
      id: (m) => m.id,
    }) {}
    // Reading the shape builds the stored schemas, of the nested Badge too, before any adapter is
    // registered.
    if (madeFirst) expect(Object.keys(Member.valueSchema.shape)).toEqual(['id', 'badges']);
    const r = new StoreAdapterRegistry();
    r.register(Badge.storeAdapter());
    r.register(Member.storeAdapter());
    expect(Member.storeAdapter().fields()).toEqual([
      { key: 'id', number: 0 },
      { key: 'badges', number: 1 },
    ]);
    const member = Member.fromJson({ id: 'm1', badges: [{ code: 'gold' }] });
    const stored = structuredClone(r.write(Member.storeAdapter(), member));
    expect(stored).toEqual({ t: 61, f: { 0: 'm1', 1: [{ t: 60, f: { 0: 'gold' } }] } });
    const back = r.read(stored, Member.storeAdapter());
    expect(back.badges[0]).toBeInstanceOf(Badge);
    expect(back.equals(member)).toBe(true);
    // It has to be the same object, not an equal one: the store finds a nested type's adapter by
    // the identity of its schema.
    expect(Member.storeAdapter().schema).toBe(Member.valueSchema);
  });

  it('refuses a store layout for a model nesting a type that is not stored', () => {
    class Loose extends defineModel({ name: 'Loose', json: () => ({ id: z.string() }), id: (m) => m.id }) {}
    class Holder extends defineModel({
      name: 'Holder',
      typeId: 43,
      json: () => ({ id: z.string(), loose: nested(Loose).nullish() }),
      id: (m) => m.id,
    }) {}
    // Only the store needs a type number; reading JSON works for a nested type without one.
    expect(Holder.fromJson({ id: 'h', loose: { id: 'l' } }).loose).toBeInstanceOf(Loose);
    // Asking for the adapter succeeds. Nested types are checked when the field numbers or the
    // schema are needed, so registering a model builds nothing.
    const adapter = Holder.storeAdapter();
    expect(() => adapter.fields()).toThrow(/Holder.loose: вложенный тип Loose не хранится/);
    expect(() => adapter.schema).toThrow(/вложенный тип Loose не хранится/);
  });
});

describe('the fields of a declared model', () => {
  /** Two stored models, one holding the other, counting how often each builds its fields. */
  function declared() {
    const built = { badge: 0, member: 0 };
    class Badge extends defineModel({
      name: 'Badge',
      typeId: 60,
      // The comma expression counts the call and then returns the shape, so the counter shows how
      // often the declaration's function ran.
      json: () => (built.badge++, { code: z.string() }),
      id: (m) => m.code,
    }) {}
    class Member extends defineModel({
      name: 'Member',
      typeId: 61,
      json: () => (built.member++, { id: z.string(), badges: z.array(nested(Badge)) }),
      id: (m) => m.id,
    }) {}
    const r = new StoreAdapterRegistry();
    for (const type of [modelType(Badge), modelType(Member)]) r.register(type.adapter!);
    return { built, Badge, Member, r };
  }
  type Declared = ReturnType<typeof declared>;
  const memberJson = { id: 'm1', badges: [{ code: 'gold' }] };
  // Written out by hand because producing it with `write` would already build the fields, and the
  // store read could not be the first use.
  const stored = { t: 61, f: { 0: 'm1', 1: [{ t: 60, f: { 0: 'gold' } }] } };

  it('are not built by declaring the types, describing them and registering their adapters', () => {
    expect(declared().built).toEqual({ badge: 0, member: 0 });
  });

  it.each<[string, (d: Declared) => InstanceType<Declared['Member']>]>([
    ['a JSON read', ({ Member }) => Member.fromJson(memberJson)],
    ['a store read before any JSON read', ({ Member, r }) => r.read(stored, Member.storeAdapter())],
  ])('are built once for both models when the first use is %s', (_case, firstUse) => {
    const d = declared();
    const member = firstUse(d);
    expect(member.badges[0]).toBeInstanceOf(d.Badge);
    // From here on the models are written, read, compared and turned into JSON; the counters at
    // the end must still show one build each.
    expect(structuredClone(d.r.write(d.Member.storeAdapter(), member))).toEqual(stored);
    expect(d.r.read(stored, d.Member.storeAdapter()).equals(member)).toBe(true);
    expect(member.toJson()).toEqual(memberJson);
    expect(d.built).toEqual({ badge: 1, member: 1 });
  });

  it('are built for the model and the models it holds by preparing its JSON reader, which then reads as before', () => {
    const d = declared();
    d.Member.prepareJson();
    // The second call returns at once on the flag set by the first, so preparing again is
    // harmless.
    d.Member.prepareJson();
    expect(d.built).toEqual({ badge: 1, member: 1 });
    expect(d.Member.fromJson(memberJson).badges[0]).toBeInstanceOf(d.Badge);
    // A refused reply is read again by zod for its error, and the count below shows that this
    // reuses the schemas already made.
    expect(() => d.Member.fromJson({ id: 'm1', badges: [{}] })).toThrow(ModelJsonError);
    expect(d.built).toEqual({ badge: 1, member: 1 });
  });
});
