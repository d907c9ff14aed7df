/*
 * Checks the storage measurement against an in-memory file store and disk. The controller reads
 * the limit through a closure over a variable, so a test can change it after construction.
 * Measurements are compared both as calculate() returns them and as the stream publishes them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryDiskSpace } from '@/platform/disk_space/memory';
import { MemoryFileStore } from '@/platform/file_store/memory';
import { appInfo } from '@/utils/app_info';
import { StorageUsageController } from './storage_usage_controller';

const MB = 1024 * 1024;
let files: MemoryFileStore;
let disk: MemoryDiskSpace;
let limit: number;
let deleted: number;
let usage: StorageUsageController;
const saved = appInfo.documentsPath;

beforeEach(() => {
  // appInfo is shared beyond this test, so the path found at load is put back after each one.
  appInfo.documentsPath = '/docs';
  files = new MemoryFileStore();
  disk = new MemoryDiskSpace(1000.9);
  limit = 500;
  deleted = 0;
  usage = new StorageUsageController({
    files,
    disk,
    limitMb: () => limit,
    // The stub just counts calls and removes no file, so files that vanish in the clear() test
    // were removed by the controller's own folder deletion.
    deleteAllDownloads: async () => void deleted++,
  });
});

afterEach(() => {
  appInfo.documentsPath = saved;
});

describe('the storage usage', () => {
  it('counts the two download folders apart from everything else in the documents folder', async () => {
    files.put('/docs/exercises/video/1_a.webm', 3 * MB);
    files.put('/docs/exercises/video/sub/2_b.webm', MB);
    files.put('/docs/exercises/image/3_c.jpg', 512);
    files.put('/docs/store.db', 1000);
    files.put('/elsewhere/x', 7 * MB);
    // Video is 3 MB + 1 MB, the subfolder included; other is the total less video and image, 1000
    // bytes. The file under /elsewhere lies outside /docs and adds nothing.
    expect(await usage.calculate()).toEqual({
      free: 500 * MB - (4 * MB + 512 + 1000),
      other: 1000,
      video: 4 * MB,
      image: 512,
    });
  });

  // Under a limit, free is the smaller of limit less total and the device's whole megabytes: 200
  // MB - 250 MB gives -50 MB, or -52,428,800 bytes, and a 1024 MB limit with 100.5 MB on the
  // device gives 100 MB. With no limit the device alone decides, and no answer counts as 0.
  it.each([
    [
      'no downloads yet',
      500,
      1000.9,
      [['/docs/store.db', 10]],
      { free: 500 * MB - 10, other: 10, video: 0, image: 0 },
    ],
    ['200 MB with 250 MB held', 200, 1000.9, [['/docs/exercises/video/a', 250 * MB]], { free: -52_428_800 }],
    ['no limit: the device, cut to whole megabytes', Infinity, 1000.9, [], { free: 1000 * MB }],
    ['no limit and no answer from the device', Infinity, undefined, [], { free: 0 }],
    ['a limit above what the device has left', 1024, 100.5, [], { free: 100 * MB }],
    ['a limit stored that the settings do not offer', 300, 1000.9, [], { free: 300 * MB }],
  ] as const)('%s', async (_case, limitMb, freeMb, stored, expected) => {
    limit = limitMb;
    disk.free = freeMb;
    for (const [path, size] of stored) files.put(path, size);
    expect(await usage.calculate()).toMatchObject(expected);
  });

  it('publishes each measurement and gives a new listener the latest at once', async () => {
    expect(usage.stream.value).toBeUndefined();
    await usage.calculate();
    files.put('/docs/exercises/image/a.jpg', 7);
    const latest = await usage.calculate();
    const heard = vi.fn();
    usage.stream.subscribe(heard);
    // Two measurements were published before subscribing, but the BehaviorSubject replays just the
    // last, synchronously.
    expect(heard).toHaveBeenCalledExactlyOnceWith(latest);
    expect(latest?.image).toBe(7);
  });

  it('publishes nothing and answers none when the measurement fails', async () => {
    await usage.calculate();
    const before = usage.stream.value;
    vi.spyOn(disk, 'freeMb').mockRejectedValueOnce(new Error('no'));
    expect(await usage.calculate()).toBeUndefined();
    // The same object is still on the stream: the rejection comes before next() is reached, so
    // listeners keep the last good measurement.
    expect(usage.stream.value).toBe(before);
  });

  it('counts a documents folder it cannot list as empty, and lists it whole next time', async () => {
    files.put('/docs/exercises/image/a.jpg', 7);
    // Unlike a failed disk query, a failed listing is caught inside listing() and becomes an empty
    // array, so a full 500 MB free is measured and published. The failure applies to one call, and
    // the second finds the 7 bytes.
    files.failNext('list');
    expect(await usage.calculate()).toEqual({ free: 500 * MB, other: 0, video: 0, image: 0 });
    expect(await usage.calculate()).toEqual({ free: 500 * MB - 7, other: 0, video: 0, image: 7 });
  });

  it('deletes every download with both folders, and publishes the usage after', async () => {
    files.put('/docs/exercises/image/a.jpg', 7);
    files.put('/docs/exercises/video/b.webm', 9);
    files.put('/docs/store.db', 5);
    await usage.clear();
    expect(deleted).toBe(1);
    // store.db survives because clear() removes the image and video folders, not the documents
    // folder around them.
    expect([...files.files.keys()]).toEqual(['/docs/store.db']);
    expect(usage.stream.value).toMatchObject({ video: 0, image: 0, other: 5 });
  });
});
