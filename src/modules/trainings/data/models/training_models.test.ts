/*
 * Pins how the training, exercise and category records behave from the server's answer to the
 * store. The tests parse fixture JSON, check defaults and refusals, then what a record derives
 * from its fields: list items, pictures, identity, search words, equality, text. The last groups
 * write records out again, once as JSON and once through the store adapters, and read them back.
 * Two helpers build fresh records on each call from a patch, so equality is tested between
 * separate objects. The adapters have to be registered before a round trip, which the store group
 * does while it is being set up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registerHiveAdapters } from '@/app/hive_adapters';
import { ModelJsonError } from '@/data/define_model';
import { StoreAdapterRegistry, type AnyRecordAdapter } from '@/data/store_adapter';
import { CategoryModel } from '@/modules/exercises/data/models/category_model';
import { ExerciseModel } from '@/modules/exercises/data/models/exercise_model';
import { fnv1a32 } from '@/utils/fnv1a';
import { ApproachDataModel, approachStateText, approachTypeText } from './approach_data_model';
import { FavoriteTrainingModel } from './favorite_training_model';
import { parseIsoDateTime } from './json_fields';
import { StartedTrainingModel, StepTrainingCursor } from './started_training_model';
import {
  approachJson,
  exerciseJson,
  trainingInfoJson,
  trainingJson,
  trainingListItemJson,
  videoJson,
} from './training.testing';
import { TrainingLevelModel } from './training_level_model';
import { ModeTrainingListModel, TrainingListModel } from './training_list_model';
import { TrainingInfoModel, TrainingModel, TrainingTargetModel } from './training_model';
import { TrainingUserListModel } from './training_user_list_model';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

const training = (patch = {}) => TrainingModel.fromJson(trainingJson(patch));
/**
 * The patch is spread last, so it overrides what stands above it, including keys the training
 * fixture filled in. The start lies 900 ms past a whole second on purpose: an id built from
 * rounded seconds would differ from one built from whole seconds passed.
 */
const started = (patch: Partial<ConstructorParameters<typeof StartedTrainingModel>[0]> = {}) => {
  const t = training();
  return new StartedTrainingModel({
    training: t.training,
    exercises: t.exercises,
    dateStart: new Date(1_700_000_000_900),
    currentStep: new StepTrainingCursor({ exerciseId: 1, approachId: 1 }),
    completed: false,
    ...patch,
  });
};

describe('the catalogue records from the back-end', () => {
  // Each row hands over a function, so the parsing happens inside its own test and a throw fails
  // that row alone. A missing key and an explicit null are to read alike: -2 for a mode, true for
  // enabled, 'waiting' for a state. The header keeps its fractional time, 1799.9; the fraction
  // goes only when a list item is made from it.
  it.each<[string, () => unknown, unknown]>([
    [
      'an item without "mode"',
      () => TrainingListModel.fromJson(trainingListItemJson({ mode: undefined })).mode,
      -2,
    ],
    [
      'an item with "mode": null',
      () => TrainingListModel.fromJson(trainingListItemJson({ mode: null })).mode,
      -2,
    ],
    [
      'an item without "enabled"',
      () => TrainingListModel.fromJson(trainingListItemJson({ enabled: undefined })).enabled,
      true,
    ],
    [
      'an item with "enabled": null',
      () => TrainingListModel.fromJson(trainingListItemJson({ enabled: null })).enabled,
      true,
    ],
    [
      'a locked item',
      () => TrainingListModel.fromJson(trainingListItemJson({ enabled: false })).enabled,
      false,
    ],
    [
      'an item with "video": null',
      () => TrainingListModel.fromJson(trainingListItemJson({ video: null })).video,
      undefined,
    ],
    ['an item with "rate": 4', () => TrainingListModel.fromJson(trainingListItemJson({ rate: 4 })).rate, 4],
    [
      'a header with "time": 1799.9',
      () => TrainingInfoModel.fromJson(trainingInfoJson({ time: 1799.9 })).time,
      1799.9,
    ],
    ['an approach without "state"', () => ApproachDataModel.fromJson(approachJson()).state, 'waiting'],
    [
      'an approach with "state": null',
      () => ApproachDataModel.fromJson(approachJson({ state: null })).state,
      'waiting',
    ],
    [
      'a resting approach',
      () => ApproachDataModel.fromJson(approachJson({ state: 'relaxing' })).state,
      'relaxing',
    ],
    [
      'an exercise without a number',
      () => ExerciseModel.fromJson(exerciseJson({ exerciseId: undefined })).exerciseId,
      undefined,
    ],
    [
      'a category, "categoryName" beside its keys ignored',
      () =>
        CategoryModel.fromJson({
          category_name: 'Пресс',
          categoryName: 'x',
          category_value: [exerciseJson()],
        }).toJson(),
      { category_name: 'Пресс', category_value: [ExerciseModel.fromJson(exerciseJson()).toJson()] },
    ],
    ['an empty training', () => training({ exercises: [] }).exercises, []],
  ])('reads %s', (_case, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // One bad field rejects the whole record, even deep inside a list: the training is not read with
  // the broken exercise left out. The path joins keys and zero-based indexes with dots, so the
  // second exercise gives 'exercises.1.video'. A null video is refused here for an exercise,
  // though a list item accepts it as no video.
  it.each<[string, () => unknown, string]>([
    ['an exercise with "video": null', () => ExerciseModel.fromJson(exerciseJson({ video: null })), 'video'],
    [
      'a training with such an exercise',
      () => training({ exercises: [exerciseJson(), exerciseJson({ video: null })] }),
      'exercises.1.video',
    ],
    [
      'an approach "paused"',
      () => ExerciseModel.fromJson(exerciseJson({ approachData: [approachJson({ state: 'paused' })] })),
      'approachData.0.state',
    ],
    [
      'a fraction for an approach number',
      () => ApproachDataModel.fromJson(approachJson({ approachId: 1.5 })),
      'approachId',
    ],
    [
      'an item without its picture',
      () => TrainingListModel.fromJson(trainingListItemJson({ backgroundImage: undefined })),
      'backgroundImage',
    ],
    [
      'a video without its address',
      () => TrainingListModel.fromJson(trainingListItemJson({ video: videoJson({ url: undefined }) })),
      'video.url',
    ],
    [
      'a header time as text',
      () => training({ training: trainingInfoJson({ time: '720' }) }),
      'training.time',
    ],
    [
      'a header without its target',
      () => TrainingInfoModel.fromJson(trainingInfoJson({ target: undefined })),
      'target',
    ],
    ['a level without a title', () => TrainingLevelModel.fromJson({ id: 1, mode: 1 }), 'title'],
    [
      'a category under "categoryName"',
      () => CategoryModel.fromJson({ categoryName: 'Пресс', category_value: [] }),
      'category_name',
    ],
    [
      'a category of texts',
      () => CategoryModel.fromJson({ category_name: 'Пресс', category_value: ['e01'] }),
      'category_value.0',
    ],
    [
      'a user-list date that is a date alone',
      () => TrainingUserListModel.fromJson({ id: 'u1', date: '2025-03-10', title: 'Т' }),
      'date',
    ],
    [
      'a user-list date of "1"',
      () => TrainingUserListModel.fromJson({ id: 'u1', date: '1', title: 'Т' }),
      'date',
    ],
  ])('fails whole on %s, naming the field', (_case, read, field) => {
    expect(read).toThrow(ModelJsonError);
    // A text given to toThrow is looked for anywhere in the message. The bracket in front and the
    // colon behind pin the full path: an error at 'exercises.1.video' would not pass for one at
    // 'video'.
    expect(read).toThrow(`(поле ${field}:`);
  });

  it('reads a user-list date with a zone as that instant, and one without as local time', () => {
    // Node applies a change of TZ to later Date calls in the same process, so the result does not
    // hang on the machine's own zone. Yekaterinburg is five hours ahead of UTC on this date.
    process.env.TZ = 'Asia/Yekaterinburg';
    const read = (date: string) => TrainingUserListModel.fromJson({ id: 'u1', date, title: 'Т' }).date;
    // The written offset wins over the process zone: 18:30 at +03:00 is 15:30 UTC. Months count
    // from 0 in Date.UTC, so 2 is March.
    expect(read('2025-03-10T18:30:00+03:00')).toEqual(new Date(Date.UTC(2025, 2, 10, 15, 30)));
    // Without an offset the same clock time is taken in the process zone: 18:30 less five hours is
    // 13:30 UTC.
    expect(read('2025-03-10T18:30:00')).toEqual(new Date(Date.UTC(2025, 2, 10, 13, 30)));
  });
});

describe('parseIsoDateTime', () => {
  // The accepted forms vary the separator, the seconds, the fraction and the offset. Digits past
  // the millisecond are cut, so .123456 gives 123 ms, and 18:30 at -05 is 23:30 UTC. The year 99
  // is expected through Date.parse because Date.UTC maps the years 0 to 99 to 1900 to 1999.
  it.each([
    ['2025-03-10T18:30:00Z', Date.UTC(2025, 2, 10, 18, 30)],
    ['2025-03-10T18:30:00.123456+0300', Date.UTC(2025, 2, 10, 15, 30, 0, 123)],
    ['2025-03-10 18:30-05', Date.UTC(2025, 2, 10, 23, 30)],
    ['2024-02-29T23:59:59Z', Date.UTC(2024, 1, 29, 23, 59, 59)],
    ['0099-01-01T00:00:00Z', Date.parse('0099-01-01T00:00:00Z')],
  ])('reads %s', (text, ms) => {
    // A refused text gives undefined, which the optional call passes on, so the test then fails on
    // the comparison instead of a TypeError.
    expect(parseIsoDateTime(text)?.getTime()).toBe(ms);
  });

  // Refusal is an undefined result, not a throw. The date has to exist (2025 has no 29 February,
  // while 2024 above has one), the hour stays below 24, and a date without a time is not enough.
  // JavaScript's own date format allows 24:00:00, so handing the text straight to Date would not
  // keep these rules.
  it.each(['2025-02-29T10:00:00Z', '2025-03-10T24:00:00Z', '2025-03-10', 'завтра', '1', ''])(
    'refuses %j',
    (text) => {
      expect(parseIsoDateTime(text)).toBeUndefined();
    },
  );
});

describe('what the records make of themselves', () => {
  it('makes a list item of a header: the time without its fraction, the target as calories, mode -1, enabled', () => {
    // The header's picture lands in backgroundImage, where an empty one stays an empty text, while
    // imageUrl comes out as null. The mode is -1 here, unlike the -2 that a server item without a
    // mode gets; TrainingMode.getById finds no mode for either. The 55 calories are the value of
    // the target.
    const item = TrainingInfoModel.fromJson(trainingInfoJson({ time: 1799.9, imageUrl: '' })).getListModel();
    expect(item.toJson()).toEqual({
      id: '42',
      mode: -1,
      title: 'Пресс за 12 минут',
      backgroundImage: '',
      time: 1799,
      calories: 55,
      enabled: true,
      week: null,
      imageUrl: null,
      video: null,
      text: null,
      rate: null,
    });
  });

  // The fallback goes one step only. An empty header picture hands over to the first exercise, and
  // that one's picture is taken as it is: in the third row it is empty and the second exercise is
  // not asked. With no exercises the result is an empty text, not undefined.
  it.each([
    ['the header’s picture', trainingInfoJson(), undefined, 'https://media.test/42.jpg'],
    [
      'the first exercise’s when the header has none',
      trainingInfoJson({ imageUrl: '' }),
      undefined,
      'https://media.test/plank.jpg',
    ],
    [
      'the first exercise’s even when it is empty too',
      trainingInfoJson({ imageUrl: '' }),
      [exerciseJson({ imageUrl: '' }), exerciseJson({ title: 'Приседания' })],
      '',
    ],
    ['the empty text without exercises', trainingInfoJson({ imageUrl: '' }), [], ''],
  ])('shows %s as the training’s picture', (_case, header, exercises, picture) => {
    // The exercises key is left out, not passed as undefined, so the fixture's own list stays. In
    // these fixtures an undefined value in a patch stands for a missing field.
    const patch = exercises === undefined ? { training: header } : { training: header, exercises };
    expect(training(patch).realImageUrl).toBe(picture);
  });

  it('tells timed approaches from counted ones, and names the members as their enumerations', () => {
    expect(ApproachDataModel.fromJson(approachJson()).type).toBe('time');
    // The type follows from the numbers of the approach: with a time of 0 and 15 repeats it counts
    // repeats, while the plain fixture is timed.
    expect(ApproachDataModel.fromJson(approachJson({ time: 0, repeats: 15 })).type).toBe('repeats');
    expect([approachStateText('relaxing'), approachTypeText('repeats')]).toEqual([
      'ApproachStates.relaxing',
      'ApproachTypes.repeats',
    ]);
  });

  it('marks a run of the member’s own training by a "-" in its id', () => {
    // A UUID has hyphens in its text form, while the fixture's id, 42, has none. An id from the
    // server with a hyphen in it would therefore be taken for a member's own training.
    const own = started({
      training: TrainingInfoModel.fromJson(trainingInfoJson({ trainingId: crypto.randomUUID() })),
    });
    expect([started().isCustomTraining, own.isCustomTraining]).toEqual([false, true]);
  });
});

describe('identity and search words', () => {
  // Ids are texts even where the field is a number, as with level 3 giving '3'. Some are not
  // unique by themselves: an approach and a cursor use the approach number alone, so the cursor at
  // exercise 4, approach 2 has the id '2', and an exercise goes by its title. A started training
  // joins the training's id and the start in whole seconds, with the special project in front when
  // there is one; two starts within one second share an id.
  it.each<[string, () => { getIDValue(): unknown; getValuesForSearch(): string[] }, string, string[]]>([
    ['a level', () => new TrainingLevelModel({ id: 3, mode: 1, title: 'Продвинутый' }), '3', ['Продвинутый']],
    ['a mode list', () => new ModeTrainingListModel({ mode: 2, list: [] }), '2', []],
    ['a list item', () => TrainingListModel.fromJson(trainingListItemJson()), '42', ['Пресс за 12 минут']],
    ['a training', () => training(), '42', ['Пресс за 12 минут']],
    ['a header', () => training().training, '42', ['Пресс за 12 минут']],
    ['a target', () => new TrainingTargetModel({ name: '55 ккал', value: 55 }), '55 ккал', ['55 ккал']],
    ['an exercise, by its title', () => ExerciseModel.fromJson(exerciseJson()), 'Планка', ['Планка']],
    ['an approach', () => ApproachDataModel.fromJson(approachJson({ approachId: 2 })), '2', []],
    ['a cursor', () => new StepTrainingCursor({ exerciseId: 4, approachId: 2 }), '2', []],
    [
      'a category',
      () => new CategoryModel({ categoryName: 'Пресс', categoryValue: [] }),
      String(fnv1a32('Пресс')),
      ['Пресс'],
    ],
    [
      'a user-list entry',
      () => new TrainingUserListModel({ id: 'u1', date: new Date(0), title: 'Утро' }),
      'u1',
      ['Утро'],
    ],
    [
      'a favourite',
      () => new FavoriteTrainingModel({ id: '42', dateAdd: new Date(0), training: training() }),
      '42',
      ['Пресс за 12 минут'],
    ],
    // 900 ms after the whole second 1 700 000 000.
    ['a started training', () => started(), '42_1700000000', []],
    [
      'a started training of special project 7',
      () => started({ specialProjectId: '7' }),
      '7_42_1700000000',
      [],
    ],
  ])('of %s', (_case, make, id, words) => {
    expect(make().getIDValue()).toBe(id);
    expect(make().getValuesForSearch()).toEqual(words);
  });

  it('keys a category by its name alone, the same in every run', () => {
    const key = (name: string, exercises: unknown[] = []) =>
      CategoryModel.fromJson({ category_name: name, category_value: exercises }).getIDValue();
    // The exercises stay out of the key, so a category whose list changes is still found where it
    // was stored.
    expect(key('Пресс')).toBe(key('Пресс', [exerciseJson()]));
    expect(key('Пресс')).not.toBe(key('Ноги'));
    // A stored category stays found under its key only while the hash is the same: a change is a migration.
    expect(key('Cardio')).toBe('3873095863');
  });
});

describe('equality and text forms', () => {
  it('makes two trainings read apart from one answer equal, and any change inside them unequal', () => {
    const a = training();
    expect(a.equals(training())).toBe(true);
    // The copy holds the same exercises in a new array, so this passes only if lists are compared
    // by their items and not by reference.
    expect(a.equals(a.copyWith({ exercises: [...a.exercises] }))).toBe(true);
    // Builds a whole training that differs in its second approach alone, three levels down:
    // training, exercise, approach.
    const changed = (approach: Record<string, unknown>) =>
      training({
        exercises: [
          exerciseJson({ approachData: [approachJson(), approachJson({ approachId: 2, ...approach })] }),
        ],
      });
    // The base comes from the same builder as the changed ones, so the patched field is the only
    // difference between them.
    const base = changed({});
    for (const patch of [{ weight: 5 }, { state: 'completed' }, { timeout: 31 }]) {
      expect(base.equals(changed(patch))).toBe(false);
    }
    // Order counts: the same exercises the other way round make another training.
    expect(a.equals(training({ exercises: [...(trainingJson().exercises as unknown[])].reverse() }))).toBe(
      false,
    );
    expect(a.equals(training({ training: trainingInfoJson({ rate: null }) }))).toBe(false);
  });

  it('never makes a training equal to another kind of record, nor to a plain object of its JSON', () => {
    const a = training();
    // equals takes an unknown value and has to look at the class as well: the plain object carries
    // the training's fields and is still unequal. The favourite below even shares the id 42.
    expect(a.equals(a.toJson())).toBe(false);
    expect(a.equals(a.training)).toBe(false);
    expect(a.equals(new FavoriteTrainingModel({ id: '42', dateAdd: new Date(0), training: a }))).toBe(false);
  });

  it('compares a favourite’s training by the training’s own equality', () => {
    // Id and date are fixed here, so only the training can decide. It is parsed anew for each
    // favourite, which rules out a match by reference.
    const favourite = (t: TrainingModel) =>
      new FavoriteTrainingModel({ id: '42', dateAdd: new Date(5), training: t });
    expect(favourite(training()).equals(favourite(training()))).toBe(true);
    expect(favourite(training()).equals(favourite(training({ exercises: [exerciseJson()] })))).toBe(false);
  });

  it.each<[string, () => { equals(o: unknown): boolean }, () => unknown]>([
    [
      'list items with and without a rate',
      () => TrainingListModel.fromJson(trainingListItemJson()),
      () => TrainingListModel.fromJson(trainingListItemJson({ rate: 4.5 })),
    ],
    [
      'mode lists of the same items in another order',
      () =>
        ModeTrainingListModel.fromJson({
          mode: 2,
          list: [trainingListItemJson(), trainingListItemJson({ id: '43' })],
        }),
      () =>
        ModeTrainingListModel.fromJson({
          mode: 2,
          list: [trainingListItemJson({ id: '43' }), trainingListItemJson()],
        }),
    ],
    [
      'started trainings a millisecond apart',
      () => started(),
      () => started({ dateStart: new Date(1_700_000_000_901) }),
    ],
  ])('tells apart %s', (_case, a, b) => {
    // Both sides are built afresh. Without this check an equals that answers false to everything
    // would pass the row. The started trainings in the last row share the id 42_1700000000 and are
    // unequal all the same: identity drops the milliseconds, equality keeps them.
    expect(a().equals(a())).toBe(true);
    expect(a().equals(b())).toBe(false);
  });

  it('prints a record as its name and its fields in order', () => {
    // Texts are printed without quotes, and a nested record, as in the next check, is printed in
    // this same form inside its parent.
    expect(String(new TrainingLevelModel({ id: 1, mode: 2, title: 'Начальный' }))).toBe(
      'TrainingLevelModel(id: 1, mode: 2, title: Начальный)',
    );
    expect(String(training())).toMatch(
      /^TrainingModel\(training: TrainingInfoModel\(trainingId: 42, title: /,
    );
    expect(String(new CategoryModel({ categoryName: 'Пресс', categoryValue: [] }))).toBe(
      'CategoryModel(categoryName: Пресс, categoryValue: [])',
    );
  });
});

describe('the JSON writers', () => {
  it('write every key of a started training, the absent ones as null', () => {
    const json = started().toJson() as Record<string, unknown>;
    // Comparing arrays also fixes the order of the keys. Absent fields are written as null because
    // JSON.stringify would drop an undefined value and its key with it.
    expect(Object.keys(json)).toEqual([
      'training',
      'exercises',
      'dateStart',
      'dateEnd',
      'imageUrl',
      'currentStep',
      'completed',
      'specialProjectId',
      'week',
    ]);
    // Dates are written in UTC with their milliseconds, so the 900 ms of the start survive the
    // writing.
    expect([json.dateStart, json.dateEnd, json.imageUrl]).toEqual(['2023-11-14T22:13:20.900Z', null, null]);
    expect(json.currentStep).toEqual({ exerciseId: 1, approachId: 1 });
  });

  it('write a training back as it was read, approach states by name', () => {
    const json = trainingJson();
    const written = TrainingModel.fromJson(json).toJson() as {
      exercises: { approachData: { state: string }[] }[];
    };
    expect(written.exercises[0].approachData.map((a) => a.state)).toEqual(['waiting', 'waiting']);
    // The comparison is made between records, not between the two JSON objects: the writer spells
    // out defaults and nulls that the JSON it was read from may lack.
    expect(TrainingModel.fromJson(written).equals(TrainingModel.fromJson(json))).toBe(true);
  });
});

describe('the records in the store', () => {
  const registry = new StoreAdapterRegistry();
  registerHiveAdapters(registry);
  // Takes the adapter from the value's own class, writes, and reads back. structuredClone does to
  // the written value what IndexedDB does on storing: it copies deeply, drops prototypes and
  // throws on functions. A model instance left inside the written form would thus come back as a
  // plain object.
  const roundTrip = <T extends { equals(o: unknown): boolean }>(value: T) => {
    const adapter = (value.constructor as unknown as { storeAdapter(): AnyRecordAdapter<T> }).storeAdapter();
    const stored = structuredClone(registry.write(adapter, value));
    return { stored, back: registry.read(stored, adapter) };
  };

  // Several classes appear twice, once with their optional fields filled and once without, such as
  // the two started trainings and the list item with no mode. An absent value has to survive the
  // round trip as absent, not only a present one.
  const full = () => {
    const t = training();
    return [
      new TrainingLevelModel({ id: 1, mode: 1, title: 'Начальный' }),
      new TrainingUserListModel({ id: 'u1', date: new Date(Date.UTC(2025, 2, 10, 15, 30)), title: 'Утро' }),
      ModeTrainingListModel.fromJson({
        mode: 2,
        list: [
          trainingListItemJson({
            week: 3,
            imageUrl: 'https://media.test/i.jpg',
            video: videoJson(),
            text: 'Т',
            rate: 4.5,
          }),
        ],
      }),
      TrainingListModel.fromJson(trainingListItemJson({ mode: undefined, enabled: false })),
      t,
      t.training,
      t.training.target,
      t.exercises[0],
      ApproachDataModel.fromJson(approachJson({ state: 'completed' })),
      CategoryModel.fromJson({
        category_name: 'Пресс',
        category_value: [exerciseJson({ exerciseId: null })],
      }),
      new StepTrainingCursor({ approachId: 2 }),
      started({
        dateEnd: new Date(1_700_000_900_000),
        imageUrl: 'https://media.test/s.jpg',
        completed: true,
        specialProjectId: '7',
        week: 2,
      }),
      started(),
      new FavoriteTrainingModel({ id: '42', dateAdd: new Date(5), training: t, specialProjectId: '7' }),
      new FavoriteTrainingModel({ id: '43', dateAdd: new Date(5), training: training({ exercises: [] }) }),
    ];
  };

  // The list is built while the tests are being collected, so a fixture that fails to parse here
  // stops the whole file and not one test.
  it.each(full().map((value) => [value.constructor.name, value] as const))(
    'keeps %s and reads back an equal one of its own class',
    (_name, value) => {
      const { back } = roundTrip(value);
      expect(back).toBeInstanceOf(value.constructor);
      // Equality alone decides about the fields, so this check is as strict as the equals tested
      // above.
      expect(back.equals(value)).toBe(true);
    },
  );

  it('stores an approach state as its byte, and reads a byte out of range as waiting', () => {
    const { stored } = roundTrip(ApproachDataModel.fromJson(approachJson({ state: 'relaxing' })));
    // Field 5 holds a tagged value: t is the type number of the state and i its byte, 1 for
    // 'relaxing'.
    expect(stored.f[5]).toEqual({ t: 31, i: 1 });
    // The spreads copy the stored record and replace field 5 alone with a byte that names no
    // state. The store is lenient here where JSON is strict: an unknown state name such as
    // 'paused' fails the whole record, an unknown byte falls back to 'waiting'.
    const odd = { ...stored, f: { ...stored.f, 5: { t: 31, i: 7 } } };
    expect(registry.read(odd, ApproachDataModel.storeAdapter()).state).toBe('waiting');
  });

  it('stores nested records under their own type numbers', () => {
    const { stored } = roundTrip(started());
    // The started training is 30, its header in field 0 is 23 and its cursor in field 5 is 29.
    // Records already stored carry these numbers, so changing one needs a migration.
    expect([stored.t, (stored.f[0] as { t: number }).t, (stored.f[5] as { t: number }).t]).toEqual([
      30, 23, 29,
    ]);
    // Field 1 is the list of exercises, each tagged on its own. The first is 25 and in turn holds
    // a tagged record in field 4 and a list of them in field 7.
    const exercise = (stored.f[1] as { t: number; f: Record<number, { t: number } | { t: number }[]> }[])[0];
    expect([exercise.t, (exercise.f[4] as { t: number }).t, (exercise.f[7] as { t: number }[])[0].t]).toEqual(
      [25, 8, 27],
    );
  });
});
