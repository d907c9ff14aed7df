/**
 * The offline downloads in the browser build at 4× CPU on a phone-sized page, against the fake back-end:
 * - a training of 40 files and 30 MB downloaded from its bar through the download worker: the main thread's
 *   longest task from the tap until the button shows it whole, against the longest task of the same page left
 *   idle as long (target ≤ 50 ms);
 * - the settings' storage usage measured over 2,000 stored files: from the tap on «Настройки приложения» to the
 *   usage shown, less the same with no file (target ≤ 300 ms);
 * - a returning member's start with 500 stored file records against one with none (target: within 5 %).
 * A figure, not a test: it always exits 0. Run with `npm run bench:downloads [-- --runs 5]`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright';
import { StoreAdapterRegistry } from '@/data/store_adapter';
import { DownloadTask, DownloadTaskTypesAdapter } from '@/modules/download_manager/data/models/download_task';
import {
  DownloadTaskFile,
  DownloadTaskFileTypesAdapter,
} from '@/modules/download_manager/data/models/download_task_file';
import { trainingsArea } from '../fake-backend/areas/trainings';
import { startFakeBackend, type FakeBackend } from '../fake-backend/server';
import {
  buildArgs,
  launchChromium,
  longestTask,
  medianOf,
  openPhonePage,
  paintWatch,
  serveAppBuilds,
  tapAt,
  watchShown,
  type StorageState,
} from './serve_build';
import { load, returningState } from './startup_bench';

const cpu = 4;
const runs = buildArgs().runs ?? 5;
const benchTraining = '990';
const benchTitle = 'Тренировка для замера загрузок';
const exercises = 20;
/**
 * 20 exercises of 256 KiB + 1,280 KiB come to 30,720 KiB, the 30 MB named in the printed results.
 * Changing a size or the number of exercises means changing that text too.
 */
const imageBytes = 256 * 1024;
const videoBytes = 1280 * 1024;
const storedFiles = 2000;
const storedRecords = 500;

/** The bench training: 20 exercises, each a picture and a video of its own, 30 MB in all. */
function addBenchTraining(backend: FakeBackend): void {
  const state = backend.of(trainingsArea);
  const list = Array.from({ length: exercises }, (_, i) => {
    const n = String(i + 1).padStart(2, '0');
    const image = `/static/bench/image-${n}.jpg`;
    const video = `/static/bench/video-${n}.webm`;
    // The files are the bench's own: answered whole, with their length on HEAD, whatever the path.
    for (const [path, bytes] of [
      [image, imageBytes],
      [video, videoBytes],
    ] as const)
      for (const method of ['GET', 'HEAD'])
        backend.control.misbehave({ route: path, method, body: 'x'.repeat(bytes) });
    // The video's preview reuses the exercise's own picture, so an exercise brings two distinct
    // addresses, not three: 40 files for the 20 of them.
    return {
      id: `b${n}`,
      exerciseId: i + 1,
      title: `Упражнение ${n}`,
      imageUrl: `${backend.url}${image}`,
      video: { imageUrl: `${backend.url}${image}`, url: `${backend.url}${video}` },
      level: 1,
      calories: 10,
      approachData: [{ approachId: 1, weight: 0, repeats: 0, time: 30, timeout: 10 }],
    };
  });
  // The details and the list card below share one id, because the bench reaches the training by
  // tapping its card in the library and then needs its exercises on the page that opens.
  state.trainingRecords.set(benchTraining, {
    training: {
      trainingId: benchTraining,
      title: benchTitle,
      description: 'Сорок файлов по 30 МБ в сумме.',
      imageUrl: '',
      finishText: 'Готово',
      finishImageUrl: '',
      time: 800,
      target: { name: '200 ккал', value: 200 },
      rate: null,
    },
    exercises: list,
  });
  // Mode 1 must already have a list here, or this throws. The card goes to the head of it.
  state.modeLists.get(1)!.unshift({
    id: benchTraining,
    mode: 1,
    title: benchTitle,
    backgroundImage: '',
    time: 800,
    calories: 200,
    imageUrl: null,
    video: null,
    text: null,
  });
}

async function openBenchTraining(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Тренировки', exact: true }).click();
  const library = page
    .locator('.home-page__section[data-section="trainings"]')
    .getByTestId('trainings-library');
  const choice = library.getByTestId('mode-choice');
  await choice.or(library.getByTestId('mode-trainings')).waitFor({ timeout: 30_000 });
  // `isVisible` answers at once without waiting, so the line above first waits for either the mode
  // choice or the list. The choice is answered only when it is the one on screen.
  if (await choice.isVisible()) await choice.getByText('Сбросить вес', { exact: true }).click();
  await library.getByTestId('training-card-title').getByText(benchTitle, { exact: true }).click();
  await page
    .locator('ion-nav > .ion-page')
    .last()
    .getByTestId('exercise-row')
    .first()
    .waitFor({ timeout: 30_000 });
  // A second for the work of opening the page to die down, so that it does not count as a long
  // task of the download.
  await page.waitForTimeout(1000);
}

/** The longest task while the training downloads, and while the page then sits idle as long. */
async function downloadRun(browser: Browser, url: string, state: StorageState) {
  const { context, page } = await openPhonePage(browser, cpu, state);
  try {
    // Has to be registered before `goto`: an init script runs in documents loaded after it was
    // added, ahead of their own scripts.
    await page.addInitScript(paintWatch);
    await page.goto(url);
    await openBenchTraining(page);
    const button = page.locator('ion-nav > .ion-page').last().getByTestId('download-button');
    await button.waitFor({ timeout: 30_000 });
    const from = await tapAt(page, button);
    await page
      .locator('ion-nav > .ion-page')
      .last()
      .locator('[data-testid="download-button"][data-state="done"]')
      .waitFor({ timeout: 180_000 });
    // Read in the page, on the same timeline as the tap's time, so the two can bound the window
    // that `longestTask` looks through.
    const to = await page.evaluate(() => performance.now());
    const during = await longestTask(page, from, to);
    // The idle window starts where the download's ended and lasts as long: after a download of 8 s
    // the page is left alone for 8 s more. A longer window has more chances of a long task, so
    // equal lengths keep the two comparable.
    await page.waitForTimeout(to - from);
    const idleTo = await page.evaluate(() => performance.now());
    const idle = await longestTask(page, to, idleTo);
    return { ms: to - from, during, idle };
  } finally {
    await context.close();
  }
}

/** From the tap on «Настройки приложения» to the usage shown, with `count` files in the browser's store. */
async function usageRun(browser: Browser, url: string, state: StorageState, count: number): Promise<number> {
  // A context of its own for each run, so the files stored by one run are not there for the next.
  const { context, page } = await openPhonePage(browser, cpu, state);
  try {
    await page.addInitScript(paintWatch);
    await page.goto(url);
    await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
    // This function runs inside the page and cannot see the variables around it, so `count` is
    // handed over as an argument. A count of 0 still opens the database and commits an empty
    // transaction, which leaves the files as the one difference between the two cases.
    await page.evaluate(
      (count) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('tolvex_files', 1);
          // Fires only if the database is not there yet at version 1; when it is, the stores it
          // holds are used. The transaction below needs both of them by name.
          open.onupgradeneeded = () => {
            open.result.createObjectStore('entries');
            open.result.createObjectStore('blobs');
          };
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction(['entries', 'blobs'], 'readwrite');
            for (let i = 0; i < count; i++) {
              const folder = i % 2 ? 'video' : 'image';
              // Even numbers are pictures and odd ones videos: 0 gives `image/0_file.jpg`, 1 gives
              // `video/1_file.webm`. The number in the name keeps the keys distinct, so no put
              // replaces another.
              const path = `/documents/exercises/${folder}/${i}_file.${i % 2 ? 'webm' : 'jpg'}`;
              // The size is written apart from the content: the entry says 1,000 bytes and up,
              // while its blob holds a single byte. That keeps filling 2,000 files cheap.
              tx.objectStore('entries').put({ size: 1000 + i }, path);
              tx.objectStore('blobs').put(new Blob(['x']), path);
            }
            // Resolves on the transaction's completion, not on the last put, so the files are
            // committed before the settings are opened. The connection is closed first, as an open
            // one can block a later upgrade or deletion of the database.
            tx.oncomplete = () => (open.result.close(), resolve());
            tx.onerror = () => reject(tx.error);
          };
        }),
      count,
    );
    await page.getByRole('tab', { name: 'Профиль', exact: true }).click();
    const row = page.getByTestId('profile-settings-card').getByText('Настройки приложения');
    await row.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    // The watch is set before the tap, so a usage that shows up at once is not missed; `shown` is
    // awaited only after it.
    const shown = await watchShown(page, '[data-testid="storage-usage"]');
    const from = await tapAt(page, row);
    return (await shown()) - from;
  } finally {
    await context.close();
  }
}

/** The member's state with 500 file records and a task over them in the app's store. */
async function withFileRecords(browser: Browser, url: string, state: StorageState): Promise<StorageState> {
  // The two records' own adapters: the app's whole table would load every module.
  const storeAdapters = new StoreAdapterRegistry();
  for (const adapter of [
    DownloadTask.storeAdapter(),
    DownloadTaskFile.storeAdapter(),
    DownloadTaskTypesAdapter,
    DownloadTaskFileTypesAdapter,
  ])
    storeAdapters.register(adapter);
  // One fixed date for the task and its files keeps the stored records the same from run to run.
  const createDt = new Date(Date.UTC(2030, 0, 1));
  const urls = Array.from({ length: storedRecords }, (_, i) => `https://media.test/bench/${i}.webm`);
  const entries: [string, string, unknown][] = urls.map((u, i) => [
    'DownloadTaskFile',
    u,
    storeAdapters.write(
      DownloadTaskFile.storeAdapter(),
      new DownloadTaskFile({
        title: `Упражнение ${i}`,
        type: 'video',
        url: u,
        folderPath: '/exercises/video/',
        fileName: `${i}.webm`,
        createDt,
        completed: true,
        sizeBytes: 1000,
        failed: false,
      }),
    ),
  ]);
  // The task agrees with its file records: every address is listed as downloaded, none as failed,
  // and the size is 500 × 1,000 = 500,000 bytes, the sum of theirs.
  entries.push([
    'DownloadTask',
    benchTraining,
    storeAdapters.write(
      DownloadTask.storeAdapter(),
      new DownloadTask({
        id: benchTraining,
        title: benchTitle,
        type: 'training',
        createDt,
        fileURLs: urls,
        downloadedURLs: urls,
        failedURLs: [],
        sizeBytes: urls.length * 1000,
      }),
    ),
  ]);
  const context = await browser.newContext({ storageState: state });
  try {
    const page = await context.newPage();
    // Every request is answered with a blank page. The document still has the app's origin, and so
    // its IndexedDB, but none of the app's code runs beside the writing.
    await page.route('**/*', (route) => route.fulfill({ body: '<html></html>', contentType: 'text/html' }));
    await page.goto(url);
    await page.evaluate(
      (entries) =>
        new Promise<void>((resolve, reject) => {
          // No upgrade handler is given: the database and its `entries` store have to come with
          // `state`. The number must follow the app's own version, since asking for a lower one
          // than is stored fails to open.
          const opening = indexedDB.open('/documents/store', 10);
          opening.onerror = () => reject(opening.error);
          opening.onsuccess = () => {
            const tx = opening.result.transaction('entries', 'readwrite');
            // The key is the pair of box and key, passed apart from the value, so a record already
            // stored under the same pair is replaced.
            for (const [box, key, value] of entries) tx.objectStore('entries').put(value, [box, key]);
            tx.oncomplete = () => (opening.result.close(), resolve());
            tx.onerror = () => reject(tx.error);
          };
        }),
      entries,
    );
    // Without `indexedDB: true` the state would carry cookies and local storage alone, and the
    // records just written would be lost with the context.
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

const ms = (v: number | undefined) => (v === undefined ? '—' : `${Math.round(v)} ms`);
const load1 = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(' / ');

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'downloads-bench-'));
  const backend = await startFakeBackend({ port: 0, quiet: true });
  let browser: Browser | undefined;
  // `baseline` comes after the spread so that it overrides one given on the command line; the
  // measurements below use the first build alone.
  const builds = await serveAppBuilds(work, backend.url, { ...buildArgs(), baseline: undefined });
  try {
    addBenchTraining(backend);
    const { served } = builds[0];
    browser = await launchChromium();
    // The same starting state serves all three measurements; each run opens it in a context of its
    // own, so they do not affect one another through it.
    const state = await returningState(browser, served, backend);
    console.log(`Load average before: ${load1()}; ${cpu}× CPU, ${runs} rounds each`);

    const downloads: Awaited<ReturnType<typeof downloadRun>>[] = [];
    for (let i = 0; i < runs; i++) {
      // A failed round is reported and left out, so the median is taken over the rounds that
      // succeeded, and their number is printed with it.
      try {
        downloads.push(await downloadRun(browser, served.url, state));
      } catch (e) {
        console.log(`download run failed: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
      }
    }
    const during = medianOf(downloads.map((d) => d.during));
    console.log(`\n40 files, 30 MB, through the worker (median of ${downloads.length}):`);
    console.log(`  download from the tap to the whole training  ${ms(medianOf(downloads.map((d) => d.ms)))}`);
    console.log(
      `  longest main-thread task meanwhile           ${ms(during)}  (${downloads.map((d) => Math.round(d.during)).join(', ')})  ≤ 50 ms: ${during !== undefined && during <= 50 ? 'met' : 'MISSED'}`,
    );
    console.log(
      `  baseline: the same page idle as long         ${ms(medianOf(downloads.map((d) => d.idle)))}  (0 when no task passed 50 ms)`,
    );

    const usage = { none: [] as number[], many: [] as number[] };
    for (let i = 0; i < runs; i++) {
      // The two cases take turns within a round, so a machine that slows down over time weighs on
      // both rather than on the one measured last.
      for (const [key, count] of [
        ['none', 0],
        ['many', storedFiles],
      ] as const) {
        try {
          usage[key].push(await usageRun(browser, served.url, state, count));
        } catch (e) {
          console.log(`usage run failed: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
        }
      }
    }
    const none = medianOf(usage.none);
    const many = medianOf(usage.many);
    // The difference of the two medians leaves out what opening the settings costs anyway: 480 ms
    // with files and 300 without make 180 ms of measuring. If either median is missing there is no
    // figure, and the target counts as missed.
    const measuring = none !== undefined && many !== undefined ? many - none : undefined;
    console.log(`\nThe settings' storage usage, from the tap to the usage shown:`);
    console.log(
      `  no stored file (baseline)                    ${ms(none)}  (${usage.none.map(Math.round).join(', ')})`,
    );
    console.log(
      `  ${storedFiles} stored files                           ${ms(many)}  (${usage.many.map(Math.round).join(', ')})`,
    );
    console.log(
      `  measuring ${storedFiles} files                         ${ms(measuring)}  ≤ 300 ms: ${measuring !== undefined && measuring <= 300 ? 'met' : 'MISSED'}`,
    );

    const recorded = await withFileRecords(browser, served.url, state);
    const starts = { none: [] as number[], many: [] as number[] };
    // Goes up to `runs` inclusive because round 0 is thrown away: 5 runs mean 6 starts of each
    // kind, with 5 kept.
    for (let round = 0; round <= runs; round++) {
      for (const [key, s] of [
        ['none', state],
        ['many', recorded],
      ] as const) {
        const l = await load(browser, served, 'home', cpu, s);
        // Round 0 warms the browser up.
        if (round > 0) starts[key].push(l.readyMs);
      }
    }
    const empty = medianOf(starts.none);
    const full = medianOf(starts.many);
    // The truthiness test rules out a median of 0 as well as a missing one, so there is no
    // division by zero. 1,040 ms against 1,000 gives 1.04, within the 5 %.
    const ratio = empty && full ? full / empty : undefined;
    console.log(`\nA returning member's home shown:`);
    console.log(
      `  no download record (baseline)                ${ms(empty)}  (${starts.none.map(Math.round).join(', ')})`,
    );
    console.log(
      `  ${storedRecords} file records                             ${ms(full)}  (${starts.many.map(Math.round).join(', ')})`,
    );
    console.log(
      `  ratio                                        ${ratio?.toFixed(3) ?? '—'}  within 5 %: ${ratio !== undefined && ratio <= 1.05 ? 'met' : 'MISSED'}`,
    );
    console.log(`Load average after: ${load1()}`);
  } finally {
    // `browser` is still undefined if launching it failed. The browser goes before the servers its
    // pages talk to, and the work directory last, once nothing is being served.
    await browser?.close();
    for (const b of builds) await b.served.close();
    await backend.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  // A failure is printed but still leaves exit code 0, as the bench gives figures and is not meant
  // to fail a script that runs it.
  process.exitCode = 0;
});
