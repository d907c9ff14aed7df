/*
 * Drives the real downloader against an in-memory platform and file store, so each path from
 * handing a file over to its outcome runs without a device. A test hands addresses over, posts raw
 * reports on the downloader's own broadcast channel and then reads the progress map and the two
 * lists of finished and failed addresses. Reports arrive asynchronously, so each check on them has
 * to wait for the channel first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryDownloader } from '@/platform/downloader/memory';
import { MemoryFileStore } from '@/platform/file_store/memory';
import { appInfo } from '@/utils/app_info';
import { fileRecord } from '../test/download_fixtures';
import { Downloader } from './downloader';

let platform: MemoryDownloader;
let files: MemoryFileStore;
let downloader: Downloader;
/**
 * Filled by the subscriptions made before each test; the object is shared, so its lists are
 * replaced there.
 */
const seen = { completed: [] as string[], failed: [] as string[] };
/**
 * Read while the module loads, before any test changes the path, so that the original can be put
 * back.
 */
const saved = appInfo.documentsPath;

beforeEach(async () => {
  // Target folders are built on this path, which is why the tests can expect
  // '/docs/exercises/image/'.
  appInfo.documentsPath = '/docs';
  platform = new MemoryDownloader();
  files = new MemoryFileStore();
  // Each test on a channel of its own: a report of another test's run never reaches this one.
  downloader = new Downloader(platform, files, `downloads-${Math.random()}`);
  seen.completed = [];
  seen.failed = [];
  // A Subject replays nothing to late subscribers, so both subscriptions are made before a report
  // can arrive.
  downloader.completed.subscribe((url) => seen.completed.push(url));
  downloader.failed.subscribe((url) => seen.failed.push(url));
});

afterEach(() => {
  downloader.dispose();
  platform.close();
  appInfo.documentsPath = saved;
});

/** Reports on the downloader's own channel, as the platform's worker would. */
function report(message: unknown): void {
  // A channel object never receives its own messages, so the report goes out on a second one of
  // the same name. The cast reaches the private name.
  const channel = new BroadcastChannel((downloader as unknown as { channelName: string }).channelName);
  channel.postMessage(message);
  channel.close();
}

/** Lets the channel deliver what was posted. */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 20));

async function handedOver(url: string): Promise<string> {
  expect(await downloader.addTask(fileRecord(url))).toBe(true);
  // A true answer means the platform gave an id, so there is one to find here.
  return platform.idOf(url)!;
}

describe('the downloader', () => {
  it('starts from the finished transfers the platform kept whose files are still there', async () => {
    platform.tasks = [
      {
        id: '1',
        status: 3,
        progress: 100,
        url: 'kept',
        fileName: 'a.jpg',
        directory: '/docs/exercises/image',
      },
      {
        id: '2',
        status: 3,
        progress: 100,
        url: 'gone',
        fileName: 'b.jpg',
        directory: '/docs/exercises/image',
      },
      {
        id: '3',
        status: 2,
        progress: 60,
        url: 'half',
        fileName: 'c.jpg',
        directory: '/docs/exercises/image',
      },
      { id: '4', status: 3, progress: 100, url: 'nameless', fileName: undefined, directory: '/docs' },
    ];
    // No file is put for 'gone', so its 100 % alone does not bring it into the map.
    files.put('/docs/exercises/image/a.jpg', 10);
    // The file of 'half' does exist, so only its progress of 60 can keep it out.
    files.put('/docs/exercises/image/c.jpg', 10);
    await downloader.init();
    expect([...downloader.currentProgress]).toEqual([['kept', 100]]);
  });

  it('hands a file over into its folder at 0 %, and answers false when the platform refuses it', async () => {
    await downloader.init();
    const record = fileRecord('https://media.test/a.jpg', { fileName: '1_a.jpg' });
    expect(await downloader.addTask(record)).toBe(true);
    expect(platform.requests[0]).toMatchObject({
      url: 'https://media.test/a.jpg',
      directory: '/docs/exercises/image/',
      fileName: '1_a.jpg',
    });
    expect(downloader.currentProgress.get('https://media.test/a.jpg')).toBe(0);

    platform.refuseNext();
    expect(await downloader.addTask(fileRecord('https://media.test/b.jpg'))).toBe(false);
    // Progress is set to 0 before the platform is asked, so the refused address has an entry too.
    expect(downloader.currentProgress.get('https://media.test/b.jpg')).toBe(0);
  });

  it('refuses a record whose file would lie outside the documents folder, and touches nothing', async () => {
    await downloader.init();
    // '/docs/exercises/../../' resolves to '/', one level above the documents folder. The path
    // check throws before a folder is made or the platform is asked.
    const record = fileRecord('u', { folderPath: '/exercises/../../', fileName: 'x' });
    await expect(downloader.addTask(record)).rejects.toThrow('выходит за пределы');
    expect(platform.requests).toEqual([]);
  });

  // Columns: status, progress, the progress stored, then the addresses expected as completed and
  // as failed. Completion follows from the progress alone, so status 2 with 100 counts as
  // finished; a failure keeps its 20 and goes to the failed list only.
  it.each([
    ['a running report', 2, 40, 40, [], []],
    ['a failure', 4, 20, 20, [], ['u']],
    ['a finished file', 3, 100, 100, ['u'], []],
    ['100 % under another status', 2, 100, 100, ['u'], []],
  ])('takes %s', async (_case, status, progress, stored, completed, failed) => {
    await downloader.init();
    const id = await handedOver('u');
    report([id, status, progress]);
    // The report crosses a channel: on a busy machine it can take longer than a fixed wait.
    await vi.waitFor(() => expect(downloader.currentProgress.get('u')).toBe(stored), { timeout: 5000 });
    await vi.waitFor(() => expect(seen).toEqual({ completed, failed }), { timeout: 5000 });
  });

  it.each([
    ['an id this run never handed over', ['w-earlier', 3, 100]],
    ['a message of another shape', { id: 'x', status: 3 }],
    ['a progress beyond 100', ['ID', 3, 101]],
    ['a fractional status', ['ID', 3.5, 100]],
    ['too few values', ['ID', 3]],
  ])('drops %s', async (_case, message) => {
    await downloader.init();
    const id = await handedOver('u');
    // Puts the real id in place of 'ID', so those rows are dropped for their bad values and not
    // for an unknown id. The first two rows have no 'ID' and pass unchanged.
    report(JSON.parse(JSON.stringify(message).replace('ID', id)));
    // The expected state already holds before the report arrives, so waiting for it to come true
    // would prove nothing; a fixed wait gives a wrong report time to show.
    await delivered();
    expect(downloader.currentProgress.get('u')).toBe(0);
    expect(seen).toEqual({ completed: [], failed: [] });
  });

  it('binding again replaces the earlier listener: a report is taken once', async () => {
    await downloader.init();
    await downloader.init();
    const id = await handedOver('u');
    report([id, 3, 100]);
    await delivered();
    // Were the first channel still open, both listeners would take the report and 'u' would be
    // listed twice.
    expect(seen.completed).toEqual(['u']);
  });

  it('pauses and resumes only the unfinished transfers, and follows a resumed one under its new id', async () => {
    await downloader.init();
    const done = await handedOver('done');
    const running = await handedOver('running');
    // At 100 the address is skipped by pausing and resuming, although its id is still known.
    report([done, 3, 100]);
    await delivered();
    await downloader.pauseAll();
    expect(platform.paused).toEqual([running]);

    // Only the first resume call answers 'renewed'. That call is for 'running', since 'done' is
    // skipped.
    vi.spyOn(platform, 'resume').mockResolvedValueOnce('renewed');
    await downloader.resumeAll();
    report(['renewed', 3, 100]);
    await delivered();
    // 'running' can appear only if its address was moved from the old id to 'renewed'.
    expect(seen.completed).toEqual(['done', 'running']);
  });

  it('goes on pausing the next transfer when one fails to pause', async () => {
    await downloader.init();
    const first = await handedOver('a');
    const second = await handedOver('b');
    // Only the first call is rejected; the second reaches the real method, which records the id.
    vi.spyOn(platform, 'pause').mockRejectedValueOnce(new Error('no'));
    await downloader.pauseAll();
    expect(platform.paused).toEqual([second]);
    expect(first).not.toBe(second);
  });

  it('removes the transfer of a deleted address and forgets its progress and its reports', async () => {
    await downloader.init();
    const id = await handedOver('u');
    await downloader.deleteTask('u');
    expect(platform.removed).toEqual([id]);
    expect(downloader.currentProgress.has('u')).toBe(false);
    // A late report of the removed transfer: its id no longer leads to an address, so nothing is
    // published.
    report([id, 3, 100]);
    await delivered();
    expect(seen.completed).toEqual([]);
  });
});
