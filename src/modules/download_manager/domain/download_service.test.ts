/*
 * Drives the download service through a test world that records what is handed to the platform, so
 * each case decides itself when a transfer ends and how. Most cases keep a training, end its files
 * with `world.finish`, then compare the published tasks with the two boxes, the toasts and the
 * files on the device. `finish(url)` reports a success and `finish(url, 4)` a failure. The restart
 * cases write the boxes first and then replace `world`, because stored files are checked when a
 * service starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlushTypes } from '@/ui/flush/show_flush';
import { appInfo } from '@/utils/app_info';
import { at, fileRecord, task } from '../test/download_fixtures';
import { downloadWorld, plenty, type DownloadWorld } from '../test/download_world';
import { DownloadTaskFile, downloadFolders } from '../data/models/download_task_file';

/**
 * Restart cases assign a new world here, and `afterEach` closes whichever was assigned last.
 */
let world: DownloadWorld;
/**
 * Read while the file loads, before any case can change this shared path, so that each case can
 * hand the original back.
 */
const saved = appInfo.documentsPath;

beforeEach(async () => {
  world = await downloadWorld();
});

afterEach(() => {
  world.close();
  appInfo.documentsPath = saved;
});

const plank = 'https://media.test/plank.jpg';
const plankVideo = 'https://media.test/plank.webm';
const squat = 'https://media.test/squat.jpg';

/**
 * The creation second matters after a restart, where files are handed over oldest first whatever
 * their order in the box.
 */
const image = (url: string, second = 0) => fileRecord(url, { createDt: at(second) });
const video = (url: string, second = 0) =>
  fileRecord(url, { type: 'video', folderPath: downloadFolders.video, createDt: at(second) });

/** A training's task and records, as the training screen hands them over. */
function training(id: string, urls: string[], title = `Тренировка ${id}`) {
  // The records keep a repeated address while the task lists it once, the same shapes that
  // `getDownloadTask` and `getDownloadFiles` produce for a shared file.
  const records = urls.map((u) => (u.endsWith('.webm') ? video(u) : image(u)));
  return { task: task({ id, title, fileURLs: [...new Set(urls)] }), records };
}

/**
 * Fails at once when the service refuses the training, so a later expectation is not blamed for
 * it. The transfers are still open when it returns.
 */
async function keep(id: string, urls: string[], title?: string) {
  const { task: t, records } = training(id, urls, title);
  expect(await world.service.addTask(t, records)).toBe(true);
}

const taskOf = (id: string) => world.service.tasks.value?.get(id);
const handedOver = () => world.platform.requests.map((r) => r.url);

describe('keeping a training', () => {
  it('starts nothing for a training without files', async () => {
    expect(await world.service.addTask(task(), [])).toBe(false);
    expect(world.service.tasks.value?.size).toBe(0);
    expect(await world.taskBox.readList()).toEqual([]);
  });

  it('stores the task and the records, asks each new file its size and hands each address over once', async () => {
    world.sizes.set(plank, 1000).set(plankVideo, 5000);
    // The repeated picture is dropped twice: the new records are gathered by address before their
    // sizes are asked, and the storing loop skips an address it has just added.
    await keep('42', [plank, plankVideo, plank]);
    expect(handedOver()).toEqual([plank, plankVideo]);
    expect(world.sized).toEqual([plank, plankVideo]);
    // The announced 6000 bytes are not counted yet: a task's size grows as its files are reached.
    expect((await world.taskBox.read('42'))?.values()).toMatchObject({
      fileURLs: [plank, plankVideo],
      sizeBytes: 0,
    });
    // Stored as handed in, without the size, until its outcome.
    expect((await world.fileBox.read(plank))?.sizeBytes).toBeUndefined();
    expect(taskOf('42')?.progress).toBe(0);
  });

  it('records each outcome, grows the size once per file and says once the whole training is on the device', async () => {
    world.sizes.set(plank, 1000).set(plankVideo, 5000);
    await keep('42', [plank, plankVideo], 'Пресс');
    await world.finish(plank);
    expect(taskOf('42')?.values()).toMatchObject({ downloadedURLs: [plank], sizeBytes: 1000 });
    // Progress counts files, not bytes: one of two is 50, though only 1000 of 6000 bytes have
    // arrived.
    expect(taskOf('42')?.progress).toBe(50);
    expect(world.toasts).toEqual([]);

    await world.finish(plankVideo);
    expect(taskOf('42')?.completed).toBe(true);
    expect(taskOf('42')?.sizeBytes).toBe(6000);
    expect(world.toasts).toEqual([['"Пресс" загружено на устройство', FlushTypes.success]]);
    expect((await world.fileBox.read(plankVideo))?.values()).toMatchObject({
      completed: true,
      failed: false,
      sizeBytes: 5000,
    });
    // Each outcome is both published and stored, so the box must hold the same values as the task
    // on screen.
    expect((await world.taskBox.read('42'))?.equals(taskOf('42'))).toBe(true);
  });

  it('leaves the size as it is at a repeated outcome of a file already reached', async () => {
    world.sizes.set(plank, 1000);
    await keep('42', [plank, squat]);
    // The failure already counts the file as reached and adds its 1000 bytes. The success after it
    // moves the address from the failed to the downloaded list and must not make the size 2000.
    await world.finish(plank, 4);
    await world.finish(plank);
    expect(taskOf('42')?.values()).toMatchObject({
      downloadedURLs: [plank],
      failedURLs: [],
      sizeBytes: 1000,
    });
  });

  it('completes a training whose every file failed, with its warning once', async () => {
    await keep('42', [plank, squat], 'Пресс');
    await world.finish(plank, 4);
    await world.finish(squat, 4);
    expect(taskOf('42')?.values()).toMatchObject({ failedURLs: [plank, squat], downloadedURLs: [] });
    expect(taskOf('42')?.progress).toBe(100);
    expect(taskOf('42')?.completed).toBe(true);
    // A completed task with failures still accepts outcomes, so that a retry can repair it. The
    // warning stays single because the task was complete before this one.
    await world.finish(squat, 4);
    expect(world.toasts).toEqual([
      ['"Пресс" скачивание завершено. Но не все файлы были загружены.', FlushTypes.warning],
    ]);
    expect((await world.fileBox.read(plank))?.values()).toMatchObject({ completed: false, failed: true });
  });

  it('takes what the device has already of another kept training, and hands over only the new files', async () => {
    world.sizes.set(plank, 1000).set(squat, 300);
    await keep('1', [plank]);
    await world.finish(plank);
    // Emptied in place so that the expectation below sees the size requests of trainings 2 and 3
    // alone; the list of handed over addresses still runs from the start.
    world.sized.length = 0;

    await keep('2', [plank]);
    // No transfer will report this file again, so the new task takes the address and its 1000
    // bytes from the known record when it is made.
    expect(taskOf('2')?.values()).toMatchObject({ downloadedURLs: [plank], sizeBytes: 1000 });
    expect(taskOf('2')?.completed).toBe(true);
    await keep('3', [plank, squat]);
    expect(world.sized).toEqual([squat]);
    expect(handedOver()).toEqual([plank, squat]);
  });

  it('records a shared file that finishes in every task that lists it', async () => {
    await keep('1', [plank, squat]);
    await keep('2', [squat]);
    // Squat was handed over once, for training 1, yet its single outcome completes training 2 and
    // leaves training 1 waiting for plank.
    await world.finish(squat);
    expect(taskOf('1')?.downloadedURLs).toEqual([squat]);
    expect(taskOf('2')?.completed).toBe(true);
  });

  it('counts a file that failed earlier in this run as failed for a new task at once', async () => {
    await keep('1', [plank]);
    await world.finish(plank, 4);
    // The known file is not handed over again here, so without copying its last outcome training 2
    // would stay unfinished.
    await keep('2', [plank]);
    expect(taskOf('2')?.values()).toMatchObject({ failedURLs: [plank] });
    expect(taskOf('2')?.completed).toBe(true);
  });

  it('keeps a task already kept as it is', async () => {
    await keep('42', [plank]);
    await world.finish(plank);
    const kept = taskOf('42');
    await keep('42', [plank, squat]);
    // Identity, not equality: the kept task must not be rebuilt. The records are handled apart
    // from it, which is why squat is still handed over.
    expect(taskOf('42')).toBe(kept);
    expect(handedOver()).toEqual([plank, squat]);
  });
});

describe('the room left', () => {
  // The last number is the announced size. Less than 2 free is refused even for files announcing
  // 0, and otherwise the announced sum must not exceed what is free.
  it.each([
    ['room for nothing', { ...plenty, free: 1 }, 0],
    ['more used than the limit', { ...plenty, free: -52_428_800 }, 0],
    ['less room than the files announce', { ...plenty, free: 5000 }, 6000],
  ])('%s asks first, and «Отмена» stores nothing', async (_case, usage, announced) => {
    world.usage.current = usage;
    world.sizes.set(plank, announced);
    const { task: t, records } = training('42', [plank]);
    expect(await world.service.addTask(t, records)).toBe(false);
    expect(world.dialog).toHaveBeenCalledTimes(1);
    expect(world.service.tasks.value?.size).toBe(0);
    expect(await world.fileBox.readList()).toEqual([]);
    expect(handedOver()).toEqual([]);
  });

  // The limit is inclusive, 6000 into 6000, and a failed measurement counts as room so that it
  // cannot block a download.
  it.each([
    ['room for exactly the files', { ...plenty, free: 6000 }],
    ['a measurement that failed', undefined],
  ])('%s starts without asking', async (_case, usage) => {
    world.usage.current = usage;
    world.sizes.set(plank, 6000);
    await keep('42', [plank]);
    expect(world.dialog).not.toHaveBeenCalled();
  });

  it('starts once the member has made room in the settings, measured again', async () => {
    world.usage.current = { ...plenty, free: 10 };
    world.sizes.set(plank, 6000);
    // The first measurement, 10 free for 6000, opens the dialog. Its `fits` callback measures
    // anew, so the changed usage decides the answer.
    world.dialog.mockImplementationOnce(async (fits) => {
      world.usage.current = plenty;
      return fits();
    });
    await keep('42', [plank]);
    expect(handedOver()).toEqual([plank]);
  });

  it('gives up when the settings still leave too little room', async () => {
    world.usage.current = { ...plenty, free: 1 };
    world.dialog.mockImplementationOnce((fits) => fits());
    const { task: t, records } = training('42', [plank]);
    expect(await world.service.addTask(t, records)).toBe(false);
  });
});

describe('deleting kept trainings', () => {
  // Looks the path up in the recorded requests, which a deletion leaves in place, so it can still
  // be asked for after the training is gone.
  const pathOf = (url: string) => world.platform.requests.find((r) => r.url === url)!;
  const fileOf = (url: string) => `${pathOf(url).directory}${pathOf(url).fileName}`;

  it('keeps a file another kept training lists, and deletes it with the last one', async () => {
    await keep('1', [plank, squat]);
    await keep('2', [squat]);
    await world.finish(plank);
    await world.finish(squat);

    await world.service.deleteTask('1');
    expect(world.files.files.has(fileOf(plank))).toBe(false);
    expect(world.files.files.has(fileOf(squat))).toBe(true);
    expect(await world.fileBox.read(squat)).toBeDefined();
    expect(world.service.getFileBy(squat)).toBeDefined();
    expect(world.service.getFileBy(plank)).toBeUndefined();

    await world.service.deleteTask('2');
    expect([...world.files.files.keys()]).toEqual([]);
    expect(await world.fileBox.readList()).toEqual([]);
    expect(await world.taskBox.readList()).toEqual([]);
    expect(world.service.tasks.value?.size).toBe(0);
    // Three listings but two removals, since squat was spared the first time.
    expect(world.platform.removed).toHaveLength(2);
  });

  it('deletes again a file that its ending transfer put in place, and ignores its report', async () => {
    await keep('1', [plank]);
    const { id } = pathOf(plank);
    // Puts the file back between the two removals of `deleteFile`, so only the second one can
    // clear it.
    vi.spyOn(world.platform, 'remove').mockImplementationOnce(async () => {
      // The transfer was moving the whole file onto its name as it was removed.
      world.files.put(fileOf(plank), 10);
    });
    await world.service.deleteTask('1');
    expect(world.files.files.has(fileOf(plank))).toBe(false);

    // A channel does not receive its own messages, so the late report is posted from a second one
    // of the same name.
    new BroadcastChannel((world.downloader as unknown as { channelName: string }).channelName).postMessage([
      id,
      3,
      100,
    ]);
    // Channel messages arrive asynchronously; checking at once would pass before the report could
    // store the record again.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await world.fileBox.readList()).toEqual([]);
    expect(world.service.getFileBy(plank)).toBeUndefined();
  });

  it('changes nothing for a training that is not kept', async () => {
    await keep('1', [plank]);
    await world.service.deleteTask('9');
    expect(taskOf('1')).toBeDefined();
    expect(world.platform.removed).toEqual([]);
    // The early return still goes through `finally`, so whatever was held back is released.
    expect(world.platform.resumed).toEqual(world.platform.paused);
  });

  it('deletes every kept training with every file, holding the queue back once', async () => {
    await keep('1', [plank, squat]);
    await keep('2', [squat, plankVideo]);
    await world.finish(squat);
    const pause = vi.spyOn(world.downloader, 'pauseAll');
    await world.service.deleteAllTasks();
    // The inner deletions run with `pause` false; otherwise the queue would be released between
    // two trainings.
    expect(pause).toHaveBeenCalledTimes(1);
    expect(world.service.tasks.value?.size).toBe(0);
    expect([...world.files.files.keys()]).toEqual([]);
    expect(await world.fileBox.readList()).toEqual([]);
    expect(world.platform.removed).toHaveLength(3);
  });
});

describe('the local copy of a file', () => {
  it('is none while the file downloads, and found by its raw or encoded address once it is whole', async () => {
    const raw = 'https://media.test/ex/Боковая планка.jpg';
    const encoded = encodeURI(raw);
    await keep('1', [encoded]);
    expect(world.service.getFileBy(raw)).toBeUndefined();
    await world.finish(encoded);
    // The spaces and the unencoded letters must lead to the same stored address, since the lookup
    // normalises what it is given.
    const local = world.service.getFileBy(` ${raw} `);
    expect(local).toMatch(/^memory:\/\/\/docs\/exercises\/image\/.+/);
    expect(world.service.getFileBy(encoded)).toBe(local);
  });

  it('goes when the file fails to download again', async () => {
    await keep('1', [plank]);
    await world.finish(plank);
    await world.finish(plank, 4);
    expect(world.service.getFileBy(plank)).toBeUndefined();
  });
});

describe('the next start', () => {
  async function stored(records: DownloadTaskFile[]) {
    await world.service.addTask(
      task({ id: '1', fileURLs: records.map((r) => r.url) }),
      records.map((r) => r.copyWith({ completed: false, failed: false })),
    );
    // Written straight to the box, past the running service, so the wanted outcomes are first seen
    // by the next start.
    for (const r of records) await world.fileBox.add(r);
  }

  it('reads the kept tasks, and hands over again each file that is unfinished, failed or gone, oldest first', async () => {
    const gone = 'https://media.test/gone.jpg';
    const failed = 'https://media.test/failed.jpg';
    const unfinished = 'https://media.test/unfinished.jpg';
    // Seconds 0, 2 and 3 give the expected order failed, gone, unfinished; plank at second 1 drops
    // out because it is complete and its file exists.
    await stored([
      image(plank, 1).copyWith({ completed: true, sizeBytes: 10 }),
      image(gone, 2).copyWith({ completed: true }),
      image(failed, 0).copyWith({ failed: true }),
      image(unfinished, 3),
    ]);
    world.files.put(`/docs/exercises/image/${image(plank).fileName}`, 10);

    world = await world.restart();
    expect(taskOf('1')?.fileURLs).toHaveLength(4);
    expect(handedOver()).toEqual([failed, gone, unfinished]);
    expect(taskOf('1')?.downloadedURLs).toEqual([plank]);
    expect(world.service.getFileBy(plank)).toBeDefined();
  });

  it('hands each file over once, also one a new task handed over before the check', async () => {
    await stored([image(plank).copyWith({ failed: true })]);
    let check: (() => void) | undefined;
    // Holds the check of stored files back, so that a new training can be added between reading
    // the boxes and checking.
    world = await world.restart({ later: (run) => (check = run) });
    await world.service.addTask(task({ id: '2', fileURLs: [squat] }), [image(squat)]);
    expect(handedOver()).toEqual([squat]);
    // By now squat is among the records too, still unfinished; having been handed over in this run
    // is what keeps it from going twice.
    check!();
    await world.service.whenFilesChecked();
    expect(handedOver()).toEqual([squat, plank]);
  });

  it('never hands over a stored record whose path would leave the documents folder', async () => {
    // Such a record is skipped outright, neither looked up on the device nor downloaded.
    await world.fileBox.add(fileRecord('https://media.test/x.jpg', { folderPath: '/../../', fileName: 'x' }));
    world = await world.restart();
    expect(handedOver()).toEqual([]);
  });
});
