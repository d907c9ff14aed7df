/*
 * Checks how timetable records are read from JSON, grouped by local date, stored and filtered. The
 * tests mostly build models with `fromJson` from small patched fixtures, so the strict schemas run
 * on the way to nearly every assertion. Class times are given as club wall-clock readings, and
 * tests that depend on the phone's zone set `process.env.TZ` before the first local date is worked
 * out, since a class keeps its start once computed. That zone and the console spy are shared by
 * the whole process, so both are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModelJsonError } from '@/data/define_model';
import { StoreAdapterRegistry } from '@/data/store_adapter';
import { schedule } from '@/modules/schedule/registration';
import { ClubLessonTypesModel } from './club_lesson_types_model';
import { ClubScheduleModel, dateKey } from './club_schedule_model';
import { LessonFiltersModel } from './lesson_filters_model';
import { LessonTypeModel } from './lesson_type_model';
import {
  lessonTypeOf,
  passesFilter,
  readScheduleList,
  ScheduleModel,
  timeOutOfRangeText,
} from './schedule_model';
import { classJson, lessonTypeJson, wallClock } from './schedule.testing';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
  vi.restoreAllMocks();
});

/**
 * Patches use the model's field names (`musculeGroup`), not the JSON ones (`muscule_group`). What
 * a patch leaves out stays unselected, so a test's outcome depends only on the fields it names.
 */
const filters = (patch: Partial<ConstructorParameters<typeof LessonFiltersModel>[0]>) =>
  LessonFiltersModel.empty.copyWith(patch);

describe('reading a class strictly', () => {
  it('reads nested coach, type and hall, a whole rate as a real, and writes the same JSON back', () => {
    const json = classJson({
      rate: 4,
      lesson: lessonTypeJson({ id: '2' }),
      hall: { id: 'h1', name: 'Большой зал' },
    });
    const model = ScheduleModel.fromJson(json);
    expect(model.coach.firstname).toBe('Екатерина');
    expect(model.lesson).toBeInstanceOf(LessonTypeModel);
    expect(model.hall?.name).toBe('Большой зал');
    expect(model.rate).toBe(4);
    // Every nullable field holds a value here, so the comparison covers the renamed keys and
    // nested records but not how an absent field is written.
    expect(JSON.parse(JSON.stringify(model.toJson()))).toEqual(json);
    expect(ScheduleModel.fromJson(classJson({ rate: null })).rate).toBeUndefined();
  });

  // The last column is the path expected in the error message, nested fields joined by a dot. For
  // `beginDate` as text the fixture copies the same text into `endDate`, so two fields are wrong
  // and the message must name `beginDate`.
  it.each([
    ['no "coach"', { coach: undefined }, 'coach'],
    ['"beginDate" as text', { beginDate: '1741600800' }, 'beginDate'],
    ['a fractional "endDate"', { endDate: 1741600800.5 }, 'endDate'],
    ['a coach without "photo"', { coach: { id: 'c', firstname: 'А', secondname: 'Б' } }, 'coach.photo'],
    ['a number for "lessonTypeId"', { lessonTypeId: 3 }, 'lessonTypeId'],
  ])('fails the whole list for a class with %s', (_case, patch, field) => {
    // The first class is valid, so the throw shows that one malformed class rejects its good
    // neighbours too.
    const list = [classJson({ id: '1' }), classJson({ id: '2', ...patch })];
    expect(() => readScheduleList(list)).toThrow(ModelJsonError);
    expect(() => readScheduleList(list)).toThrow(`(поле ${field}`);
  });

  // A date holds at most 8.64e12 seconds either side of 1970, so 9e15 is out of range while still
  // an exact integer. The fixture derives `endDate` from it, which puts both times out of range;
  // the class is dropped because all its issues are of that kind.
  it('drops only a class whose time no date can hold, and logs it', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const list = readScheduleList([
      classJson({ id: '1' }),
      classJson({ id: '2', beginDate: 9e15 }),
      classJson({ id: '3' }),
    ]);
    expect(list.map((c) => c.id)).toEqual(['1', '3']);
    expect(String(logged.mock.calls[0])).toContain(`${timeOutOfRangeText}: 9000000000000000`);
    // Dropping belongs to the list reader alone: a single class read with `fromJson` throws, and
    // one bad time of the two is enough.
    expect(() => ScheduleModel.fromJson(classJson({ endDate: -9e15 }))).toThrow(timeOutOfRangeText);
  });

  it.each([
    ['without "muscule_group"', { muscule_group: undefined }],
    ['with null lists', { muscule_group: null, load_level: null, i_want: null }],
  ])('reads a class type %s as having no such list', (_case, patch) => {
    expect(LessonTypeModel.fromJson(lessonTypeJson(patch)).musculeGroup).toBeUndefined();
  });

  // The path keeps the back-end's key and a zero-based index: the number 3 is the second item,
  // hence `i_want.1`.
  it('fails a class type whose list holds a number', () => {
    expect(() => LessonTypeModel.fromJson(lessonTypeJson({ i_want: ['Похудеть', 3] }))).toThrow(
      '(поле i_want.1',
    );
  });
});

describe('grouping by local date', () => {
  it('keys each date by its local midnight, dates in order of first class, classes by start', () => {
    process.env.TZ = 'Asia/Novosibirsk';
    const late = ScheduleModel.fromJson(classJson({ id: 'late', beginDate: wallClock(2025, 3, 16, 9) }));
    const early = ScheduleModel.fromJson(classJson({ id: 'early', beginDate: wallClock(2025, 3, 15, 21) }));
    const morning = ScheduleModel.fromJson(
      classJson({ id: 'morning', beginDate: wallClock(2025, 3, 15, 7) }),
    );
    const twin = ScheduleModel.fromJson(classJson({ id: 'twin', beginDate: wallClock(2025, 3, 15, 21) }));
    const model = ClubScheduleModel.fromList('7', [late, early, morning, twin]);
    // The class of the 16th is given first, so its date leads although it is later. Dates are not
    // sorted; only the classes within each are.
    expect(Object.keys(model.schedule)).toEqual(['2025-03-16T00:00:00.000', '2025-03-15T00:00:00.000']);
    expect(model.dates.map((d) => [d.getDate(), d.getHours()])).toEqual([
      [16, 0],
      [15, 0],
    ]);
    // 13:00 is reduced to its date's key before the lookup. `early` and `twin` both start at 21:00
    // and keep their given order because the sort is stable.
    expect(model.classesOn(new Date(2025, 2, 15, 13)).map((c) => c.id)).toEqual(['morning', 'early', 'twin']);
    expect(model.clubId).toBe('7');
    expect(ClubScheduleModel.fromList('7', []).schedule).toEqual({});
  });

  it('keys a class on a day whose midnight the zone skips by that day, the one before by its own', () => {
    // Santiago moved its clocks from 00:00 to 01:00 on 8 September 2024.
    process.env.TZ = 'America/Santiago';
    // 8 September lasts 23 hours there, so its keys come from each class's own `begin`. The
    // reading 00:30 does not exist that day and has to move, yet it must stay on the 8th, in the
    // same list as 10:00.
    const model = ClubScheduleModel.fromList('7', [
      ScheduleModel.fromJson(classJson({ id: 'eve', beginDate: wallClock(2024, 9, 7, 23, 30) })),
      ScheduleModel.fromJson(classJson({ id: 'gap', beginDate: wallClock(2024, 9, 8, 0, 30) })),
      ScheduleModel.fromJson(classJson({ id: 'day', beginDate: wallClock(2024, 9, 8, 10) })),
    ]);
    expect(
      Object.fromEntries(Object.entries(model.schedule).map(([k, v]) => [k, v.map((c) => c.id)])),
    ).toEqual({
      '2024-09-07T00:00:00.000': ['eve'],
      '2024-09-08T00:00:00.000': ['gap', 'day'],
    });
  });

  it.each([
    ['Europe/Moscow', 2025, 3, 15],
    ['America/Santiago', 2024, 9, 8], // 00:00 → 01:00
    ['America/Santiago', 2024, 4, 7], // 00:00 → 23:00 the date before
    ['America/New_York', 2024, 3, 10],
    ['America/New_York', 2024, 11, 3],
    ['Australia/Lord_Howe', 2024, 10, 6], // half an hour
    ['America/Nuuk', 2024, 3, 30], // 23:00 → 00:00 the date after
    ['Asia/Tehran', 2021, 9, 22], // 00:00 → 23:00 the date before
    ['Pacific/Apia', 2011, 12, 30], // the whole date skipped
  ])(
    'keys every class around a change of the clocks in %s on %i-%i-%i by its start’s own local date',
    (zone, y, m, d) => {
      process.env.TZ = zone;
      const classes: ScheduleModel[] = [];
      // Every 20 minutes from the date before to the date after, given latest first.
      for (let minutes = 3 * 24 * 60 - 20; minutes >= 0; minutes -= 20) {
        // Minutes run from 4300 down to 0, which is 216 classes: from 23:40 on the date after back
        // to 00:00 on the date before.
        const beginDate = wallClock(y, m, d - 1) + minutes * 60;
        classes.push(ScheduleModel.fromJson(classJson({ id: String(minutes), beginDate })));
      }
      const expected: Record<string, string[]> = {};
      // `unshift` turns the latest-first input into earliest-first lists, matching the sort in
      // `fromList`. Reading `begin` also fixes each class's start, and `startsAt` never replaces a
      // start already known, so these objects cannot show what `fromList` would have set.
      for (const item of classes) (expected[dateKey(item.begin)] ??= []).unshift(item.id);
      const model = ClubScheduleModel.fromList('7', classes);
      // Comparing entries rather than objects makes the order of the dates count as well.
      expect(Object.entries(model.schedule).map(([key, list]) => [key, list.map((c) => c.id)])).toEqual(
        Object.entries(expected),
      );
      // Grouped before any of them has worked out its start, each class starts where it would alone.
      const fresh = classes.map((c) => ScheduleModel.fromJson(c.toJson()));
      // Called only for its side effect: on dates the clock runs whole it hands each class its
      // start through `startsAt`, which must equal what `begin` works out alone.
      ClubScheduleModel.fromList('7', fresh);
      expect(fresh.map((c) => c.begin.getTime())).toEqual(classes.map((c) => c.begin.getTime()));
    },
  );

  it('writes the map with local ISO keys and the classes as their own JSON', () => {
    const item = ScheduleModel.fromJson(classJson({ beginDate: wallClock(2025, 3, 15, 10) }));
    expect(ClubScheduleModel.fromList('7', [item]).toJson()).toEqual({
      clubId: '7',
      schedule: { '2025-03-15T00:00:00.000': [item.toJson()] },
    });
  });

  it('stores the map and reads back the same dates after the phone changes zone', () => {
    const registry = new StoreAdapterRegistry();
    for (const adapter of schedule.adapters) registry.register(adapter);
    process.env.TZ = 'Europe/Moscow';
    const model = ClubScheduleModel.fromList('7', [
      ScheduleModel.fromJson(
        classJson({ hall: { id: 'h', name: 'Зал' }, beginDate: wallClock(2025, 3, 15, 10) }),
      ),
    ]);
    // `structuredClone` keeps plain data and drops prototypes, so the instances checked below must
    // have been rebuilt by the adapters, not passed through.
    const stored = structuredClone(registry.write(ClubScheduleModel.storeAdapter(), model));
    // Midnight of 15 March in Moscow is 17:00 on 14 March in New York. A key kept as an instant
    // would slip to the 14th; the calendar text still gives the 15th at 00:00.
    process.env.TZ = 'America/New_York';
    const back = registry.read(stored, ClubScheduleModel.storeAdapter());
    expect(back).toBeInstanceOf(ClubScheduleModel);
    expect(back.equals(model)).toBe(true);
    expect(back.classes[0]).toBeInstanceOf(ScheduleModel);
    expect(back.classes[0].hall?.name).toBe('Зал');
    expect(back.dates.map((d) => [d.getMonth(), d.getDate(), d.getHours()])).toEqual([[2, 15, 0]]);
  });
});

describe('the filter', () => {
  // The rows sit on both sides of each boundary, as only the hour decides: 11:59 is still "Утро"
  // and 12:00 already "День".
  it.each([
    [5, 59, 'Вечер'],
    [6, 0, 'Утро'],
    [11, 59, 'Утро'],
    [12, 0, 'День'],
    [17, 59, 'День'],
    [18, 0, 'Вечер'],
    [0, 0, 'Вечер'],
  ])('puts a class at %i:%i in "%s", whatever the phone zone', (hour, minute, band) => {
    // Vladivostok is ten hours ahead of UTC, so 5:59 taken as a true UTC instant would become
    // 15:59 and land in "День" instead of "Вечер".
    process.env.TZ = 'Asia/Vladivostok';
    const item = ScheduleModel.fromJson(classJson({ beginDate: wallClock(2025, 3, 15, hour, minute) }));
    expect(item.timeOfDayString).toBe(band);
    expect(item.checkFilter(filters({ timeOfDay: [band] }))).toBe(true);
    expect(
      item.checkFilter(filters({ timeOfDay: ['Утро', 'День', 'Вечер'].filter((b) => b !== band) })),
    ).toBe(false);
  });

  it.each([
    ['nothing selected', [], undefined, true],
    ['values missing', ['Спина'], undefined, false],
    ['values empty', ['Спина'], [], false],
    ['one shared value', ['Спина', 'Руки'], ['Пресс', 'Руки'], true],
    ['no shared value', ['Спина'], ['Пресс'], false],
    ['a value in another case', ['спина'], ['Спина'], false],
  ])('checkArray with %s', (_case, selected, values, passes) => {
    expect(LessonFiltersModel.checkArray(selected, values)).toBe(passes);
  });

  it.each([
    ['muscule_group', 'musculeGroup', 'Спина'],
    ['i_want', 'iWant', 'Похудеть'],
    ['load_level', 'loadLevel', 'Средний'],
  ] as const)('fails a type without "%s" only when one is selected', (key, field, option) => {
    // A list that is absent and one that is empty must behave alike: both pass when nothing is
    // selected and fail any selection.
    for (const missing of [undefined, []]) {
      const type = LessonTypeModel.fromJson(lessonTypeJson({ [key]: missing }));
      expect(type.checkFilter(LessonFiltersModel.empty)).toBe(true);
      expect(type.checkFilter(filters({ [field]: [option] }))).toBe(false);
    }
  });

  // With no list selected, only the virtual rule can decide. Just `false` hides a type, and the
  // title must contain the Latin word in any case.
  it.each([
    ['Virtual Ride', undefined, true],
    ['Virtual Ride', true, true],
    ['Virtual Ride', false, false],
    ['VIRTUAL cycle', false, false],
    ['Виртуальный сайкл', false, true],
  ])('shows "%s" with showVirtual %s: %s', (title, showVirtual, shown) => {
    const type = LessonTypeModel.fromJson(lessonTypeJson({ title }));
    expect(type.checkFilter(filters({ showVirtual }))).toBe(shown);
  });

  it('counts a filter as empty whatever it says of virtual classes', () => {
    expect(LessonFiltersModel.empty.isEmpty).toBe(true);
    expect(filters({ showVirtual: false }).isEmpty).toBe(true);
    expect(filters({ timeOfDay: ['Утро'] }).isEmpty).toBe(false);
    // These options must match the texts `timeOfDayString` returns letter for letter, since the
    // filter compares them exactly; a differently spelt option would match no class.
    expect(LessonFiltersModel.values.timeOfDay).toEqual(['Утро', 'День', 'Вечер']);
  });
});

describe('the type of a class', () => {
  const types = [
    LessonTypeModel.fromJson(lessonTypeJson({ id: '1', muscule_group: ['Спина'] })),
    LessonTypeModel.fromJson(lessonTypeJson({ id: '2', muscule_group: ['Руки'] })),
  ];
  // Left as JSON because it is patched into class fixtures. Its id 9 is not among the club's
  // types, so finding it proves the fallback to the embedded type.
  const embedded = lessonTypeJson({ id: '9', muscule_group: ['Пресс'] });

  // A `lessonTypeId` that is present settles the lookup: the unknown id 5 gives no type even
  // though the class embeds one.
  it.each([
    ['by its lessonTypeId', { lessonTypeId: '2', lesson: embedded }, '2'],
    [
      'by its embedded id without lessonTypeId',
      { lessonTypeId: null, lesson: lessonTypeJson({ id: '1' }) },
      '1',
    ],
    ['as the embedded type when the club lacks it', { lessonTypeId: null, lesson: embedded }, '9'],
    ['as none for an unknown lessonTypeId', { lessonTypeId: '5', lesson: embedded }, undefined],
    ['as none with neither', { lessonTypeId: null, lesson: null }, undefined],
  ])('is found %s', (_case, patch, id) => {
    expect(lessonTypeOf(ScheduleModel.fromJson(classJson(patch)), types)?.id).toBe(id);
  });

  it('keeps a class that only embeds its type, and filters it by that type', () => {
    const item = ScheduleModel.fromJson(classJson({ lessonTypeId: null, lesson: embedded }));
    expect(passesFilter(item, types, LessonFiltersModel.empty)).toBe(true);
    expect(passesFilter(item, types, filters({ musculeGroup: ['Пресс'] }))).toBe(true);
    // The club's type 1 does have "Спина", but the class is judged by its embedded type, which has
    // only "Пресс".
    expect(passesFilter(item, types, filters({ musculeGroup: ['Спина'] }))).toBe(false);
    const orphan = ScheduleModel.fromJson(classJson({ lessonTypeId: '5' }));
    // Even an empty filter does not show a class whose type cannot be found.
    expect(passesFilter(orphan, types, LessonFiltersModel.empty)).toBe(false);
  });

  it('keeps the class types of a club in order through the store', () => {
    const registry = new StoreAdapterRegistry();
    for (const adapter of schedule.adapters) registry.register(adapter);
    const record = new ClubLessonTypesModel({ clubId: '7', lessonTypes: types });
    const back = registry.read(structuredClone(registry.write(ClubLessonTypesModel.storeAdapter(), record)));
    expect((back as ClubLessonTypesModel).equals(record)).toBe(true);
    // Equality depends on the order of the types, which is what lets the check above prove that
    // the store kept it. The array is copied first because `reverse` works in place and `types` is
    // shared.
    expect(record.equals(record.copyWith({ lessonTypes: [...types].reverse() }))).toBe(false);
  });
});
