/*
 * Runs real downloads through the web downloader and its worker in a browser, then checks both the
 * reports on the broadcast channel and the files left in the IndexedDB store. One listener
 * collects the reports for the whole run, so each test picks out its own by transfer id. The
 * documents folder is emptied around every test, which lets a test compare the full file list. The
 * last group leaves the downloader out and works on the store directly.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IndexedDbFileStore } from '../file_store/indexeddb_files';
import { filesDatabaseName } from '../file_store/web_files_db';
import { downloaderChannelName, type DownloadReport } from './reports';
import { WebDownloader } from './web';

// The fake back-end's files, as the test server hands out the project's files.
const file = (path: string) => new URL(`/fake-backend/static/exercises/${path}`, location.origin).href;

const folder = '/documents/exercises/image/';
let reports: DownloadReport[] = [];
/**
 * Opened before any transfer starts: a broadcast channel does not replay messages posted earlier.
 */
const channel = new BroadcastChannel(downloaderChannelName);
channel.onmessage = (event: MessageEvent<DownloadReport>) => reports.push(event.data);

let files: IndexedDbFileStore;
let downloader: WebDownloader;

beforeEach(async () => {
  reports = [];
  files = new IndexedDbFileStore();
  // IndexedDB outlives the page, so an interrupted run could have left files that break the exact
  // lists below.
  await files.removeDir('/documents/');
  downloader = new WebDownloader();
});

afterEach(async () => {
  await files.removeDir('/documents/');
});

afterAll(() => {
  channel.close();
  indexedDB.deleteDatabase(filesDatabaseName);
});

/** The reports of one transfer until it ends. */
async function outcome(id: string): Promise<DownloadReport[]> {
  // Status 3 or 4 ends the wait, so a failed transfer shows up in the assertions at once instead
  // of running into the timeout.
  await expect
    .poll(() => reports.some(([i, status]) => i === id && status >= 3), { timeout: 10_000 })
    .toBe(true);
  return reports.filter(([i]) => i === id);
}

describe('the browser downloads', () => {
  it('fetch a file in the worker and move it onto its name once whole, where the page can show it', async () => {
    const url = file('plank.jpg');
    // The expected size comes from a fetch of its own, independent of the worker.
    const bytes = (await (await fetch(url)).arrayBuffer()).byteLength;
    const id = (await downloader.enqueue({ url, directory: folder, fileName: '1_plank.jpg' }))!;
    const seen = await outcome(id);
    expect(seen[0]).toEqual([id, 2, 0]);
    expect(seen.at(-1)).toEqual([id, 3, 100]);
    // Comparing the whole list also proves that no file remains under the temporary name.
    expect(await files.list('/documents/')).toEqual([{ path: `${folder}1_plank.jpg`, size: bytes }]);

    // The second path does not exist; asking for it must not spoil the answer for the first.
    const address = (await files.addresses([`${folder}1_plank.jpg`, `${folder}none.jpg`])).get(
      `${folder}1_plank.jpg`,
    )!;
    expect(address).toMatch(/^blob:/);
    const img = new Image();
    img.src = address;
    // Decoding rejects when the stored bytes are not a whole image.
    await img.decode();
    expect(img.naturalWidth).toBeGreaterThan(0);
  });

  it('reports every 20 % of a long file, and 100 only once the file is in place', async () => {
    const blob = new Blob([new Uint8Array(3 * 1024 * 1024).fill(7)]);
    const url = URL.createObjectURL(blob);
    const id = (await downloader.enqueue({ url, directory: folder, fileName: '2_long.webm' }))!;
    const seen = await outcome(id);
    // Revoked only after the transfer ended, as the worker fetches this address itself.
    URL.revokeObjectURL(url);
    const progress = seen.map(([, , p]) => p);
    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBe(100);
    // Each step once, in order, each a multiple of 20 below 100 before the last.
    expect(
      progress.slice(0, -1).every((p, i, all) => p % 20 === 0 && p < 100 && (i === 0 || p > all[i - 1])),
    ).toBe(true);
    // At least one step must lie between 0 and 100; a jump from start to end gives two reports and
    // fails here.
    expect(progress.length).toBeGreaterThan(2);
    expect(await files.list(folder)).toEqual([{ path: `${folder}2_long.webm`, size: blob.size }]);
  });

  it('fails a file that cannot be fetched, and leaves nothing behind', async () => {
    // The test server answers any path with its page: an address revoked before it is fetched has nothing.
    const url = URL.createObjectURL(new Blob(['gone']));
    URL.revokeObjectURL(url);
    const id = (await downloader.enqueue({ url, directory: folder, fileName: '3_none.webm' }))!;
    const seen = await outcome(id);
    expect(seen.at(-1)).toEqual([id, 4, 0]);
    expect(await files.list('/documents/')).toEqual([]);
  });

  it('answers a removal once the worker no longer writes the file', async () => {
    const url = file('plank.webm');
    const id = (await downloader.enqueue({ url, directory: folder, fileName: '4_plank.webm' }))!;
    await downloader.remove(id);
    // Whatever the removal met, no report of the transfer follows it and no partial file stays.
    const after = reports.length;
    // The absence of a report cannot be polled for, so a stray one gets 300 ms to arrive.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(reports.slice(after).filter(([i]) => i === id)).toEqual([]);
    // Only partial names are checked, because the transfer may have completed before the removal
    // reached it.
    expect((await files.list('/documents/')).filter((f) => f.path.endsWith('.part'))).toEqual([]);
  });
});

describe('the browser file store', () => {
  it('lists below a folder only, moves a file in one step and removes a folder with everything below it', async () => {
    const { putFile, openFilesDb } = await import('../file_store/web_files_db');
    const db = await openFilesDb();
    await putFile(db, '/documents/exercises/video/a.webm', new Blob(['12345']));
    // `video2` begins with `video`, so a listing that compares bare prefixes without the slash
    // would wrongly include it.
    await putFile(db, '/documents/exercises/video2/b.webm', new Blob(['1']));
    await putFile(db, '/documents/exercises/image/c.jpg', new Blob(['123']));
    // An open connection would block the deletion of the database in `afterAll`.
    db.close();

    expect((await files.list('/documents/exercises/video')).map((f) => [f.path, f.size])).toEqual([
      ['/documents/exercises/video/a.webm', 5],
    ]);
    await files.rename('/documents/exercises/video/a.webm', '/documents/exercises/video/z.webm');
    expect(await files.exists('/documents/exercises/video/a.webm')).toBe(false);
    expect(await files.exists('/documents/exercises/video/z.webm')).toBe(true);
    await expect(files.rename('/documents/none', '/documents/x')).rejects.toThrow();

    const shown = (await files.addresses(['/documents/exercises/image/c.jpg'])).get(
      '/documents/exercises/image/c.jpg',
    )!;
    await files.removeDir('/documents/exercises/image');
    // The renamed `z.webm` and `b.webm` in `video2` remain.
    expect(await files.list('/documents/')).toHaveLength(2);
    // An address handed out earlier must stop working once its file is removed.
    await expect(fetch(shown)).rejects.toThrow();
  });
});
