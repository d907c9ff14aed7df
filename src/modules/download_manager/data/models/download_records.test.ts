/*
 * Checks the two download records at three levels: the values they compute, their JSON form, and
 * their form in the store. The store cases write a record through its adapter, copy the result,
 * and read it back, sometimes after altering the stored fields by hand. Fixtures supply a complete
 * record, and each case overrides just the fields it is about.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StoreAdapterRegistry, type AnyRecordAdapter, type StoredRecord } from '@/data/store_adapter';
import { registerHiveAdapters } from '@/app/hive_adapters';
import { appInfo } from '@/utils/app_info';
import { at, fileRecord, task } from '../../test/download_fixtures';
import { DownloadTask } from './download_task';
import { DownloadTaskFile } from './download_task_file';

describe('a download task', () => {
  // Progress is the number of distinct reached addresses over the number of distinct listed ones.
  // With a and b listed and a in both outcome lists, the reached set is just a, so 1 of 2 gives
  // 50.
  it.each([
    ['no file at all', [], [], [], 100, true],
    ['nothing reached', ['a', 'b', 'c', 'd'], [], [], 0, false],
    ['one of four', ['a', 'b', 'c', 'd'], ['a'], [], 25, false],
    ['one of three', ['a', 'b', 'c'], ['b'], [], 100 / 3, false],
    ['every file failed', ['a', 'b'], [], ['a', 'b'], 100, true],
    ['one downloaded, one failed', ['a', 'b'], ['a'], ['b'], 100, true],
    ['an address listed twice counts once', ['a', 'a', 'b'], ['a'], [], 50, false],
    ['an address both downloaded and failed counts once', ['a', 'b'], ['a'], ['a'], 50, false],
    // As many reached as listed, yet not the listed ones: whole by count, not completed.
    ['a reached address it does not list', ['a', 'b'], ['a', 'z'], [], 100, false],
  ])('%s: %f %% and completed %s', (_case, fileURLs, downloadedURLs, failedURLs, progress, completed) => {
    const t = task({ fileURLs, downloadedURLs, failedURLs });
    expect(t.progress).toBeCloseTo(progress, 10);
    expect(t.completed).toBe(completed);
  });

  it('has value equality over every field, lists member by member, and a copy that clears its size', () => {
    const a = task({ fileURLs: ['a', 'b'], sizeBytes: 7 });
    expect(a.equals(task({ fileURLs: ['a', 'b'], sizeBytes: 7 }))).toBe(true);
    // The order of a list is part of its value: the same two addresses swapped make a different
    // task.
    expect(a.equals(task({ fileURLs: ['b', 'a'], sizeBytes: 7 }))).toBe(false);
    // An explicit null clears the size, while a key left out of the change keeps the old value, so
    // 7 survives a new title.
    expect(a.copyWith({ sizeBytes: null }).sizeBytes).toBeUndefined();
    expect(a.copyWith({ title: 'Другая' }).sizeBytes).toBe(7);
    expect(String(a)).toBe(
      'DownloadTask(id: 42, title: Пресс за 12 минут, type: training, createDt: 2030-05-01T12:00:00.000Z, ' +
        'fileURLs: [a, b], downloadedURLs: [], failedURLs: [], sizeBytes: 7)',
    );
  });

  // In memory an absent size is undefined; the JSON form still carries the key, with null.
  it('writes its JSON form with the date as ISO text and an absent size as null', () => {
    expect(task({ type: 'specialProject', fileURLs: ['a'] }).toJson()).toEqual({
      id: '42',
      title: 'Пресс за 12 минут',
      type: 'specialProject',
      createDt: '2030-05-01T12:00:00.000Z',
      fileURLs: ['a'],
      downloadedURLs: [],
      failedURLs: [],
      sizeBytes: null,
    });
  });
});

describe('a download file record', () => {
  const saved = appInfo.documentsPath;
  beforeEach(() => (appInfo.documentsPath = '/data/app/files'));
  afterEach(() => (appInfo.documentsPath = saved));

  it('lies in its folder of the documents folder', () => {
    // The record holds its folder relative to the documents folder. That folder text begins and
    // ends with a slash, so the full paths are plain concatenation.
    const record = fileRecord('https://media.test/plank.jpg', { fileName: '1_plank.jpg' });
    expect(record.fullFolderPath).toBe('/data/app/files/exercises/image/');
    expect(record.fullFilePath).toBe('/data/app/files/exercises/image/1_plank.jpg');
    expect(record.getIDValue()).toBe('https://media.test/plank.jpg');
  });

  it('writes its JSON form', () => {
    expect(
      fileRecord('u', { type: 'video', folderPath: '/exercises/video/', sizeBytes: 1 }).toJson(),
    ).toEqual({
      title: 'Планка',
      type: 'video',
      url: 'u',
      folderPath: '/exercises/video/',
      fileName: '1_u',
      createDt: '2030-05-01T12:00:00.000Z',
      completed: false,
      sizeBytes: 1,
      failed: false,
    });
  });
});

describe('the download records in the store', () => {
  const registry = new StoreAdapterRegistry();
  // The cases run on the adapters the app itself registers, in a registry of their own.
  registerHiveAdapters(registry);
  const roundTrip = <T extends DownloadTask | DownloadTaskFile>(value: T) => {
    // The adapter is found through the value's own class, so one helper serves both record types.
    const adapter = (value.constructor as unknown as { storeAdapter(): AnyRecordAdapter<T> }).storeAdapter();
    // Cloning throws on anything that can't be copied as plain data, such as a function, and gives
    // the read a copy that shares no list with the original value.
    const stored = structuredClone(registry.write(adapter, value)) as StoredRecord;
    return { stored, back: registry.read(stored, adapter) as T, adapter };
  };

  // The task with size 0 guards the difference between zero and absent: a round trip that lost the
  // 0 would break equality.
  it.each([
    ['a new task', task()],
    [
      'a task with its outcomes and size',
      task({ fileURLs: ['a', 'b'], downloadedURLs: ['a'], failedURLs: ['b'], sizeBytes: 0 }),
    ],
    ['a file record', fileRecord('https://media.test/a.jpg')],
    [
      'a finished video with its size',
      fileRecord('v', { type: 'video', completed: true, sizeBytes: 524_288_000, createDt: at(5) }),
    ],
  ])('keeps %s and reads back an equal one', (_case, value) => {
    const { back } = roundTrip(value);
    expect(back).toBeInstanceOf(value.constructor);
    expect(back.equals(value)).toBe(true);
  });

  // Both enums have two members, so byte 7 names none and falls back to training or video, which
  // is also what byte 0 gives.
  it.each([
    [0, 'training', 'video'],
    [1, 'specialProject', 'image'],
    [7, 'training', 'video'],
  ])('reads the type byte %i as %s for a task and %s for a file', (byte, taskType, fileType) => {
    const t = roundTrip(task());
    // Fields are keyed by their position in the schema, counted from 0, so type is 2 in a task and
    // 1 in a file. The entry holds the enum adapter's type number and the member's position.
    // Reordering members or fields would change what stored records mean.
    expect(t.stored.f[2]).toEqual({ t: 67, i: 0 });
    const f = roundTrip(fileRecord('u'));
    expect(f.stored.f[1]).toEqual({ t: 68, i: 1 });
    // Replaces one field in a copy, leaving the stored record as it was.
    const withByte = (r: StoredRecord, field: number, typeId: number) => ({
      ...r,
      f: { ...r.f, [field]: { t: typeId, i: byte } },
    });
    expect(registry.read(withByte(t.stored, 2, 67), t.adapter).type).toBe(taskType);
    expect(registry.read(withByte(f.stored, 1, 68), f.adapter).type).toBe(fileType);
  });

  it('reads a record without its optional size as one without a size', () => {
    const { stored, adapter } = roundTrip(task({ sizeBytes: 7 }));
    // Key 7 is sizeBytes, the last field of a task. It is removed outright, not set to undefined,
    // to give a record that never had it.
    const { 7: _size, ...rest } = stored.f;
    expect((registry.read({ ...stored, f: rest }, adapter) as DownloadTask).sizeBytes).toBeUndefined();
  });
});
