/*
 * Checks the special project models at their two borders: the JSON of the back-end and the records
 * of the on-device store. The first group feeds patched fixtures to `fromJson` and looks at
 * optional fields, at refusals and at the keys records are kept under. The second builds a started
 * project directly through `started` and checks its derived values and date texts. The last group
 * sends records through the application's full adapter registry with `roundTrip` and also pins the
 * stored layout, which already saved data depends on.
 */
import { describe, expect, it } from 'vitest';
import { registerHiveAdapters } from '@/app/hive_adapters';
import { StoreAdapterRegistry, type AnyRecordAdapter } from '@/data/store_adapter';
import { TrainingListModel } from '@/modules/trainings/data/models/training_list_model';
import {
  projectInfoJson,
  projectShortJson,
  specialJson,
  specialListJson,
  trainingItemJson,
} from './special.testing';
import { ProjectShortModel, SpecialListModel } from './special_list_model';
import { ProjectInfoModel, SpecialModel } from './special_model';
import { SpecialProjectTypesAdapter } from './special_project_types';
import { StartedSpecialModel } from './started_special_model';

const item = (id: string) => TrainingListModel.fromJson(trainingItemJson(id));
/**
 * A project of three trainings with the first finished and the second current. Months count from 0
 * in `Date.UTC`, so 4 is May; `dateEnd` is left out on purpose, for the date test below.
 */
const started = (patch: Partial<ConstructorParameters<typeof StartedSpecialModel>[0]> = {}) =>
  new StartedSpecialModel({
    type: 'weeks',
    project: ProjectInfoModel.fromJson(projectInfoJson()),
    list: [item('201'), item('202'), item('203')],
    dateStart: new Date(Date.UTC(2025, 4, 12, 9)),
    lastDateUpdate: new Date(Date.UTC(2025, 4, 14, 18)),
    enabled: true,
    completedTrainings: [item('201')],
    currentTraining: item('202'),
    ...patch,
  });

describe('the projects from the back-end', () => {
  // Each row is a name, a read and the fields to compare. Reads are functions, so one that throws
  // fails its own test and not the building of the table.
  it.each<[string, () => unknown, unknown]>([
    [
      'an empty "subscriptionId" is kept, not sold',
      () => ProjectShortModel.fromJson(projectShortJson({ subscriptionId: '' })),
      { subscriptionId: '', isSold: false },
    ],
    [
      'no "subscriptionId" reads as none',
      () => ProjectShortModel.fromJson(projectShortJson()),
      { subscriptionId: undefined, isSold: false },
    ],
    [
      'a null "subscriptionId" reads as none',
      () => ProjectShortModel.fromJson(projectShortJson({ subscriptionId: null })),
      { subscriptionId: undefined },
    ],
    [
      '"price": 1990 reads as the number',
      () => ProjectShortModel.fromJson(projectShortJson({ subscriptionId: 'S', price: 1990 })),
      { price: 1990, isSold: true },
    ],
    [
      '"price": null reads as none',
      () => ProjectShortModel.fromJson(projectShortJson({ price: null })),
      { price: undefined },
    ],
    [
      '"video": null reads as no video',
      () => SpecialListModel.fromJson(specialListJson({ video: null })),
      { video: undefined },
    ],
    [
      '"projects": [] reads as an empty list',
      () => SpecialListModel.fromJson(specialListJson({ projects: [] })),
      { projects: [] },
    ],
    [
      'a training without "week" has none, without "enabled" is open',
      () => SpecialModel.fromJson(specialJson({ list: [trainingItemJson('1')] })).list[0],
      { week: undefined, enabled: true },
    ],
  ])('%s', (_case, read, expected) => {
    // Only the fields a row names are compared, and getters such as `isSold` count among them.
    expect(read()).toMatchObject(expected as object);
  });

  // One bad project refuses the whole list; no row is skipped to save the others. A patched `time:
  // undefined` acts as a missing field, since the schema asks for a string.
  it.each<[string, unknown]>([
    ['a "type" outside the three words', specialListJson({ projects: [projectShortJson({ type: 'days' })] })],
    ['a project without "time"', specialListJson({ projects: [projectShortJson({ time: undefined })] })],
    ['a project that is no object', specialListJson({ projects: ['7'] })],
    ['a "price" that is a text', specialListJson({ projects: [projectShortJson({ price: '1990' })] })],
    ['no "projects"', { video: null }],
  ])('fails the whole list for %s', (_case, json) => {
    expect(() => SpecialListModel.fromJson(json)).toThrow();
  });

  // Here too one unreadable training or a faulty head refuses the project as a whole, so a
  // shortened list never passes for the full one.
  it.each<[string, unknown]>([
    ['a head without "imageUrl"', specialJson({ project: projectInfoJson({ imageUrl: undefined }) })],
    ['a training that cannot be read', specialJson({ list: [{ id: '1' }] })],
    ['no "list"', specialJson({ list: undefined })],
  ])('fails the whole project for %s', (_case, json) => {
    expect(() => SpecialModel.fromJson(json)).toThrow();
  });

  it('keeps each project under its id, the list under the empty text, and searches a head by title and text', () => {
    // The key comes from the nested head, since the project record has no id field of its own.
    expect(SpecialModel.fromJson(specialJson()).getIDValue()).toBe('7');
    expect(SpecialListModel.fromJson(specialListJson()).getIDValue()).toBe('');
    expect(ProjectShortModel.fromJson(projectShortJson()).getIDValue()).toBe('7');
    const head = ProjectInfoModel.fromJson(projectInfoJson());
    expect([head.getIDValue(), head.getValuesForSearch()]).toEqual([
      '7',
      ['Стройная осанка', 'Четыре недели упражнений для спины'],
    ]);
    expect(started().getIDValue()).toBe('7');
  });

  it('writes a project back as it was read', () => {
    const json = specialJson();
    const model = SpecialModel.fromJson(json);
    // Compares models and not JSON texts, so defaults filled in on the first read, such as
    // `enabled` for training 201, do not count as a difference.
    expect(SpecialModel.fromJson(model.toJson()).equals(model)).toBe(true);
    expect((model.toJson() as { type: string }).type).toBe('weeks');
  });
});

describe('the started project', () => {
  // The columns are how many trainings the project has, how many are finished, and the answer.
  // Only the counts are compared: 2 of 3 gives 2 >= 3, false, while an empty project gives 0 >= 0,
  // true.
  it.each<[string, number, number, boolean]>([
    ['none of three finished', 3, 0, false],
    ['two of three', 3, 2, false],
    ['three of three', 3, 3, true],
    ['a project without trainings, from the start', 0, 0, true],
  ])('%s: completed is %s', (_case, listed, finished, completed) => {
    const ids = ['201', '202', '203'];
    const record = started({
      list: ids.slice(0, listed).map(item),
      completedTrainings: ids.slice(0, finished).map(item),
    });
    expect(record.completed).toBe(completed);
  });

  it('takes its picture from the project’s head, trimmed', () => {
    const project = ProjectInfoModel.fromJson(projectInfoJson({ imageUrl: '  https://media.test/a.jpg \n' }));
    expect(started({ project }).realImageUrl).toBe('https://media.test/a.jpg');
    // A picture made of blanks trims to the empty text, which the head's model treats as no
    // picture.
    expect(started({ project: project.copyWith({ imageUrl: ' ' }) }).realImageUrl).toBe('');
  });

  it('writes its dates as ISO texts, an absent end as null', () => {
    const json = started().toJson() as Record<string, unknown>;
    // The end was never given to the record, yet it is written as an explicit null and not left
    // out.
    expect([json.dateStart, json.dateEnd, json.lastDateUpdate]).toEqual([
      '2025-05-12T09:00:00.000Z',
      null,
      '2025-05-14T18:00:00.000Z',
    ]);
  });
});

describe('the records in the store', () => {
  const registry = new StoreAdapterRegistry();
  // The application's whole set of adapters is needed because these records nest types of other
  // modules, such as trainings and the video.
  registerHiveAdapters(registry);
  // Finds the adapter through the value's own class, writes, clones and reads back.
  // `structuredClone` throws on functions and strips class prototypes, so the written form has to
  // be plain data, and what is read back cannot share objects with the original.
  const roundTrip = <T extends { equals(o: unknown): boolean }>(value: T) => {
    const adapter = (value.constructor as unknown as { storeAdapter(): AnyRecordAdapter<T> }).storeAdapter();
    const stored = structuredClone(registry.write(adapter, value));
    return { stored, back: registry.read(stored, adapter) };
  };

  // The rows include the edge values: empty lists, an empty picture, an absent video, a fractional
  // price and a set end date. Each value is paired with its class name for the test's title.
  it.each(
    [
      SpecialModel.fromJson(specialJson()),
      SpecialModel.fromJson(specialJson({ type: 'exercises', list: [] })),
      ProjectInfoModel.fromJson(projectInfoJson({ imageUrl: '' })),
      SpecialListModel.fromJson(specialListJson()),
      SpecialListModel.fromJson(specialListJson({ video: null, projects: [] })),
      ProjectShortModel.fromJson(projectShortJson({ type: 'trainings', subscriptionId: 'S', price: 1990.5 })),
      started(),
      started({ type: 'trainings', dateEnd: new Date(5), completedTrainings: [], enabled: false }),
    ].map((v) => [v.constructor.name, v] as const),
  )('keeps %s and reads back an equal one of its class', (_n, value) => {
    const { back } = roundTrip(value);
    // The class is checked apart from equality, because a plain object with the same fields would
    // lack the model's methods.
    expect(back).toBeInstanceOf(value.constructor);
    expect(back.equals(value)).toBe(true);
  });

  it('stores a kind as its byte, a byte out of range reading as weeks', () => {
    const { stored } = roundTrip(SpecialModel.fromJson(specialJson({ type: 'exercises' })));
    // The first field, `type`, is stored as the adapter's number 38 with the position 2, since
    // `exercises` follows `weeks` at 0 and `trainings` at 1. Reordering the members would change
    // the meaning of saved bytes.
    expect(stored.f[0]).toEqual({ t: 38, i: 2 });
    // Positions 3 and -1 name no member, so both fall back to `weeks`.
    expect([0, 1, 2, 3, -1].map((i) => SpecialProjectTypesAdapter.memberAt(i))).toEqual([
      'weeks',
      'trainings',
      'exercises',
      'weeks',
      'weeks',
    ]);
  });

  it('stores nested records under their own numbers', () => {
    const { stored } = roundTrip(started());
    const t = (v: unknown) => (v as { t: number }).t;
    // Positions in `f` follow the order the fields are declared in: 1 is the project's head, 2 the
    // trainings and 8 the current training. Moving a field in the model shifts these positions and
    // breaks this check.
    expect([stored.t, t(stored.f[1]), t((stored.f[2] as unknown[])[0]), t(stored.f[8])]).toEqual([
      39, 34, 21, 21,
    ]);
  });
});
