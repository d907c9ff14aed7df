/*
 * Covers the two ways bookings become models: parsing the back-end's "result" and reading them
 * back from a HiveDataSource box. The parsing tests start from one valid group, change a single
 * field and check either the models or the failure. The storage test parses two groups, writes
 * them through one box and reads them through a second one over the same store and registry.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerHiveAdapters } from '@/app/hive_adapters';
import { ModelJsonError } from '@/data/define_model';
import { HiveDataSource } from '@/data/hive_data_source';
import { StoreAdapterRegistry } from '@/data/store_adapter';
import { ScheduleModel } from '@/modules/schedule/data/models/schedule_model';
import { classJson, lessonTypeJson, wallClock } from '@/modules/schedule/data/models/schedule.testing';
import { MemoryObjectStore } from '@/platform/object_store/memory';
import { badBookingsText, ProfileScheduleModel, readProfileScheduleList } from './profile_schedule_model';

const club = 'a1b2c3';
/**
 * The patch is spread last, so it overrides the defaults; a field patched to undefined reaches the
 * parser as a missing value.
 */
const group = (patch: Record<string, unknown> = {}) => ({
  clubId: club,
  title: 'Корнада Курская',
  schedule: [classJson({ id: '11' }), classJson({ id: '12', beginDate: wallClock(2025, 3, 16, 19) })],
  lessonTypes: null,
  ...patch,
});

describe('reading the bookings list', () => {
  it('reads each club group with its classes in the back-end order, lesson types absent when null', () => {
    const [read] = readProfileScheduleList([group()]);
    expect(read).toBeInstanceOf(ProfileScheduleModel);
    expect(read.clubId).toBe(club);
    expect(read.schedule.map((s) => s.id)).toEqual(['11', '12']);
    expect(read.schedule[0]).toBeInstanceOf(ScheduleModel);
    expect(read.lessonTypes).toBeUndefined();
    expect(read.getIDValue()).toBe(club);
  });

  it('reads embedded lesson types and writes the four keys back', () => {
    const [read] = readProfileScheduleList([group({ lessonTypes: [lessonTypeJson()] })]);
    expect(read.lessonTypes?.[0]?.typeName).toBe('Йога');
    expect(Object.keys(read.toJson() as object)).toEqual(['clubId', 'title', 'schedule', 'lessonTypes']);
    // Parsing the written JSON again must give an equal model, so toJson has to stay within what
    // the strict reader accepts.
    expect(readProfileScheduleList([read.toJson()])[0]!.equals(read)).toBe(true);
  });

  // The cases stop at different stages: the object in place of a list in listOf, the bare string
  // in the object check, schedule faults in readScheduleList, and a bad clubId or lesson type in
  // fromJson, which runs after the schedule was read.
  it.each([
    ['"result" is not a list', { groups: [] }],
    ['a group is not an object', ['a1b2c3']],
    ['a group without "clubId"', [group({ clubId: undefined })]],
    ['a "clubId" given as a number', [group({ clubId: 7 })]],
    ['a group without "schedule"', [group({ schedule: undefined })]],
    ['a class whose "beginDate" is text', [group({ schedule: [classJson({ beginDate: '1742032800' })] })]],
    ['a class without "coach"', [group({ schedule: [classJson({ coach: undefined })] })]],
    ['a bad lesson type', [group({ lessonTypes: [lessonTypeJson({ typeName: 5 })] })]],
  ])('fails the whole list when %s', (_case, result) => {
    expect(() => readProfileScheduleList(result)).toThrow(ModelJsonError);
  });

  it('names the bookings in its failure', () => {
    // The classes here are valid, so the null title gets as far as fromJson, which fails with the
    // model's own text.
    expect(() => readProfileScheduleList([group({ title: null })])).toThrow(badBookingsText);
  });

  // beginDate counts seconds, so 9e15 becomes 9e18 milliseconds, far beyond the 8.64e15 a
  // JavaScript Date can hold. Class 13 is dropped while class 11 stays.
  it('drops a class whose time no date can hold and keeps the rest of its club', () => {
    // Dropping a class is logged, so the console is silenced for this test.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const [read] = readProfileScheduleList([
      group({ schedule: [classJson({ id: '11' }), classJson({ id: '13', beginDate: 9e15 })] }),
    ]);
    expect(read.schedule.map((s) => s.id)).toEqual(['11']);
    vi.restoreAllMocks();
  });
});

describe('the bookings in their box', () => {
  it('come back equal, one group per club, nested classes and types included', async () => {
    const registry = new StoreAdapterRegistry();
    // The box finds the stored form of its models through this registry, so the adapters are
    // registered before init.
    registerHiveAdapters(registry);
    const store = new MemoryObjectStore();
    const box = new HiveDataSource<ProfileScheduleModel>('ProfileScheduleModel', { store, registry });
    await box.init();
    const groups = readProfileScheduleList([
      group({ lessonTypes: [lessonTypeJson()] }),
      group({ clubId: 'd4e5f6', title: 'Корнада Сокол', schedule: [classJson({ id: '21' })] }),
    ]);
    await box.replaceAll(groups);

    // A new box over the same store has to load what was written rather than reuse the first box's
    // models.
    const reopened = new HiveDataSource<ProfileScheduleModel>('ProfileScheduleModel', { store, registry });
    await reopened.init();
    const back = await reopened.readList();
    expect(back).toHaveLength(2);
    for (const g of groups) {
      // Groups are matched by clubId, the model's id, so the test does not depend on the order the
      // box returns them in.
      const stored = back.find((b) => b.clubId === g.clubId);
      expect(stored).toBeInstanceOf(ProfileScheduleModel);
      expect(stored!.equals(g)).toBe(true);
    }
  });
});
