/**
 * The workout library's long lists in the built app against the fake back-end, at 4× CPU on a phone-sized page,
 * each beside the fixture's short list measured in the same rounds: from the last byte of a mode's 200 trainings
 * to the first frame showing its cards, and of the 600-exercise catalogue (12 categories) to its first frame;
 * from the touch on an exercise's tick to the frame showing it ticked; and, with 1,000 started trainings stored,
 * how many of their cards and rows the tab's history and the history screen keep in the page. Each answer is held
 * until the screen waiting for it has settled, so that only the work after the data is counted. Each measurement
 * is a fresh member session; each round takes every case once, in a random order. `--baseline <git ref>` builds
 * that ref too and measures it in the same rounds, `--after <git ref>` measures a ref instead of the working tree,
 * `--runs <n>` sets the rounds. A figure, not a test: it always exits 0. Run with `npm run bench:trainings`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright';
import { StoreAdapterRegistry } from '@/data/store_adapter';
import { VideoModel } from '@/modules/clubs/data/models/video_model';
import { ExerciseModel } from '@/modules/exercises/data/models/exercise_model';
import {
  ApproachDataModel,
  ApproachStatesAdapter,
} from '@/modules/trainings/data/models/approach_data_model';
import {
  StartedTrainingModel,
  StepTrainingCursor,
} from '@/modules/trainings/data/models/started_training_model';
import {
  TrainingInfoModel,
  TrainingModel,
  TrainingTargetModel,
} from '@/modules/trainings/data/models/training_model';
import { newStartedTraining } from '@/modules/trainings/domain/start_training';
import { largeLibrary, trainingsArea, type TrainingsState } from '../fake-backend/areas/trainings';
import { startFakeBackend, type FakeBackend } from '../fake-backend/server';
import {
  benchMemberPhone,
  buildArgs,
  interleaved,
  launchChromium,
  loadText,
  medianOf,
  msText,
  openPhonePage,
  paintWatch,
  printComparison,
  serveAppBuilds,
  settled,
  tapAt,
  tokenOnlyState,
  watchShown,
  type AppBuild,
  type ComparedRow,
} from './serve_build';

const cpu = 4;
const args = buildArgs();
const rounds = args.runs ?? 7;
const timeoutMs = 60_000;
const startedCount = 1000;
const paintTargetMs = 150;
const tickTargetMs = 16;
const rowsInPageLimit = 100;

type Size = 'fixture' | 'large';
type Case = 'mode list' | 'catalogue' | 'tick' | 'history';

interface Item {
  build: AppBuild;
  what: Case;
  size: Size;
}

interface Figures {
  /** Milliseconds from the answer (or the touch) to the frame showing it. */
  ms: number;
  /** Of a tick: the longest time of its events from the input to their frame; 0 when all were under 16 ms. */
  toFrame?: number;
  /** Cards or rows of the list in the page. */
  inPage: number;
  /** Of the history screen, for the stored trainings. */
  rowsInPage?: number;
}

/** The catalogue as seeded, so that each measurement starts from the fixture and the large one is made anew. */
function sizer(backend: FakeBackend): (size: Size) => void {
  const seeded = backend.of(trainingsArea);
  const fixture = {
    modeLists: new Map(seeded.modeLists),
    trainingRecords: new Map(seeded.trainingRecords),
    exerciseCategories: seeded.exerciseCategories,
  };
  return (size) => {
    const state: TrainingsState = backend.of(trainingsArea);
    state.modeLists = new Map(fixture.modeLists);
    state.trainingRecords = new Map(fixture.trainingRecords);
    state.exerciseCategories = fixture.exerciseCategories;
    if (size === 'large') largeLibrary(state);
  };
}

/** Holds the answers of a request until released; each is taken from the back-end first. */
async function hold(page: Page, pattern: string): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    const response = await route.fetch();
    await held;
    await route.fulfill({ response });
  });
  return release;
}

/** The moment the answer of the request whose address holds `part` ended, in the page's time. */
const answeredAt = (page: Page, part: string) =>
  page.evaluate((part) => {
    const entry = performance.getEntriesByType('resource').findLast((e) => e.name.includes(part)) as
      PerformanceResourceTiming | undefined;
    return entry?.responseEnd ?? NaN;
  }, part);

async function openHome(page: Page, build: AppBuild): Promise<void> {
  await page.addInitScript(paintWatch);
  await page.goto(build.served.url);
  await page.getByTestId('home-page').waitFor({ state: 'visible', timeout: timeoutMs });
  await settled(page, 500, 15_000);
}

const trainingsTab = (page: Page) => page.getByRole('tab', { name: 'Тренировки', exact: true });

/** A mode of the size's trainings: from the list's answer to its first cards painted. */
async function modeList(page: Page, build: AppBuild): Promise<Figures> {
  const release = await hold(page, '**/api/training/list*');
  await openHome(page, build);
  await trainingsTab(page).click();
  await page.getByTestId('mode-header').waitFor({ state: 'visible', timeout: timeoutMs });
  await settled(page);
  const shown = await watchShown(page, '[data-testid="training-card"]', timeoutMs);
  release();
  const painted = await shown();
  const answered = await answeredAt(page, '/api/training/list');
  await settled(page);
  return { ms: painted - answered, inPage: await page.getByTestId('training-card').count() };
}

/** Up to the page of a new training, from whose «Добавить упражнение» the catalogue opens. */
async function openNamingPage(page: Page, build: AppBuild): Promise<void> {
  await openHome(page, build);
  await trainingsTab(page).click();
  await page.getByRole('button', { name: 'Хочу просто потренироваться' }).click();
  await page.getByTestId('create-training').waitFor({ state: 'visible', timeout: timeoutMs });
  await settled(page);
}

/** The catalogue: from its answer to its first sections painted. */
async function catalogue(page: Page, build: AppBuild): Promise<Figures> {
  const release = await hold(page, '**/api/exercises/list');
  await openNamingPage(page, build);
  await page.getByRole('button', { name: 'Добавить упражнение' }).click();
  await page.waitForTimeout(700);
  await settled(page);
  const shown = await watchShown(page, '[data-testid="category-name"]', timeoutMs);
  release();
  const painted = await shown();
  const answered = await answeredAt(page, '/api/exercises/list');
  return { ms: painted - answered, inPage: await page.getByTestId('exercise-row').count() };
}

/**
 * A tick in the catalogue's first section, opened, by the browser's Event Timing: the longest handling of the
 * tap's events (pointer, mouse and click: the row's redraw included, as React draws a click's change within it),
 * and the longest time from the input to the frame showing its change. The browser reports only events that took
 * 16 ms or more to their frame: with none reported, both fit in 16 ms.
 */
async function tick(page: Page, build: AppBuild): Promise<Figures> {
  await openNamingPage(page, build);
  await page.getByRole('button', { name: 'Добавить упражнение' }).click();
  const first = page.getByTestId('exercise-category').first();
  await first.getByTestId('category-name').click();
  await first.getByTestId('exercise-tick').first().waitFor({ state: 'visible', timeout: timeoutMs });
  await page.waitForTimeout(700);
  await settled(page);
  const target = first.getByTestId('exercise-tick').first();
  const id = await target.evaluate(
    (el) => el.closest('[data-exercise]')?.getAttribute('data-exercise') ?? '',
  );
  await page.evaluate(() => {
    const w = window as unknown as { __events: PerformanceEventTiming[] };
    w.__events = [];
    new PerformanceObserver((list) =>
      w.__events.push(...(list.getEntries() as PerformanceEventTiming[])),
    ).observe({
      type: 'event',
      durationThreshold: 16,
    } as PerformanceObserverInit);
  });
  const shown = await watchShown(page, `[data-exercise="${id}"] [aria-pressed="true"]`, timeoutMs);
  await target.click();
  await shown();
  await page.waitForTimeout(500);
  const events = await page.evaluate(() =>
    (window as unknown as { __events: PerformanceEventTiming[] }).__events
      .filter((e) => /^(pointer|mouse)(down|up)$|^click$/.test(e.name))
      .map((e) => ({ handling: e.processingEnd - e.processingStart, duration: e.duration })),
  );
  return {
    ms: Math.max(0, ...events.map((e) => e.handling)),
    toFrame: Math.max(0, ...events.map((e) => e.duration)),
    inPage: await page.getByTestId('exercise-row').count(),
  };
}

let encodedRuns: [string, unknown][] | undefined;

/** The stored runs: the fixture's trainings started one a minute back from now, encoded by the app's adapters. */
function storedRuns(backend: FakeBackend): [string, unknown][] {
  if (encodedRuns) return encodedRuns;
  // The adapters a started training is written with, alone: the app's whole list would load every screen.
  const adapters = new StoreAdapterRegistry();
  for (const adapter of [
    StartedTrainingModel.storeAdapter(),
    StepTrainingCursor.storeAdapter(),
    TrainingInfoModel.storeAdapter(),
    TrainingTargetModel.storeAdapter(),
    ExerciseModel.storeAdapter(),
    ApproachDataModel.storeAdapter(),
    VideoModel.storeAdapter(),
    ApproachStatesAdapter,
  ])
    adapters.register(adapter);
  const trainings = [...backend.of(trainingsArea).trainingRecords.values()].map((r) =>
    TrainingModel.fromJson(r),
  );
  const now = Date.now();
  encodedRuns = Array.from({ length: startedCount }, (_, i) => {
    const run = newStartedTraining(trainings[i % trainings.length], { now: new Date(now - i * 60_000) })!;
    return [String(run.getIDValue()), adapters.write(StartedTrainingModel.storeAdapter(), run)];
  });
  return encodedRuns;
}

/** With 1,000 runs stored: the history's cards on the tab, then the history screen's rows, in the page. */
async function history(page: Page, build: AppBuild, backend: FakeBackend): Promise<Figures> {
  await openHome(page, build);
  await page.evaluate(async (entries) => {
    const opening = indexedDB.open('/documents/store');
    const db = await new Promise<IDBDatabase>((done, fail) => {
      opening.onsuccess = () => done(opening.result);
      opening.onerror = () => fail(opening.error);
    });
    const tx = db.transaction('entries', 'readwrite');
    for (const [key, value] of entries) tx.objectStore('entries').put(value, ['StartedTrainingModel', key]);
    await new Promise<void>((done, fail) => {
      tx.oncomplete = () => done();
      tx.onerror = () => fail(tx.error);
    });
    db.close();
  }, storedRuns(backend));
  await page.reload();
  await page.getByTestId('home-page').waitFor({ state: 'visible', timeout: timeoutMs });
  await settled(page, 500, 15_000);
  await trainingsTab(page).click();
  await page.getByTestId('history-card').first().waitFor({ state: 'visible', timeout: timeoutMs });
  await settled(page);
  const cards = await page.getByTestId('history-card').count();
  const shown = await watchShown(page, '[data-testid="started-training-row"]', timeoutMs);
  const touched = await tapAt(page, page.getByRole('button', { name: 'Список', exact: true }));
  const painted = await shown();
  await settled(page);
  return {
    ms: painted - touched,
    inPage: cards,
    rowsInPage: await page.getByTestId('started-training-row').count(),
  };
}

async function measure(browser: Browser, backend: FakeBackend, size: (s: Size) => void, item: Item) {
  size(item.size);
  const token = backend.control.tokenFor(benchMemberPhone)!;
  const state = tokenOnlyState(item.build.served, token);
  // The mode list opens on the first mode, as a member who chose it before.
  if (item.what === 'mode list')
    state.origins[0].localStorage.push({ name: 'prefs.training_mode', value: '1' });
  const { context, page } = await openPhonePage(browser, cpu, state);
  try {
    switch (item.what) {
      case 'mode list':
        return await modeList(page, item.build);
      case 'catalogue':
        return await catalogue(page, item.build);
      case 'tick':
        return await tick(page, item.build);
      case 'history':
        return await history(page, item.build, backend);
    }
  } finally {
    await context.close();
  }
}

const tickFrameText = (ms: number | undefined) =>
  ms === 0 ? 'every event under 16 ms to its frame' : `input to frame ${msText(ms)}`;

const what = (item: Pick<Item, 'what' | 'size'>): string => {
  const large = item.size === 'large';
  switch (item.what) {
    case 'mode list':
      return `mode list answer → first cards painted, ${large ? '200' : 'the fixture’s 5'} trainings`;
    case 'catalogue':
      return `catalogue answer → first screen painted, ${large ? '600 exercises in 12' : 'the fixture’s 14 exercises in 4'} categories`;
    case 'tick':
      return `a tick's handling, ${large ? '600' : '14'}-exercise catalogue`;
    case 'history':
      return `«Список» → history rows painted, ${startedCount.toLocaleString('en')} stored runs`;
  }
};

async function main(): Promise<void> {
  const started = Date.now();
  const work = mkdtempSync(join(tmpdir(), 'trainings-bench-'));
  const backend = await startFakeBackend({ port: 0, quiet: true });
  const closers: (() => Promise<void>)[] = [() => backend.close()];
  try {
    const size = sizer(backend);
    const builds = await serveAppBuilds(work, backend.url, args);
    for (const b of builds) closers.push(b.served.close);
    const browser = await launchChromium();
    closers.push(() => browser.close());
    const cases: Pick<Item, 'what' | 'size'>[] = [
      ...(['mode list', 'catalogue', 'tick'] as const).flatMap((w) =>
        (['fixture', 'large'] as const).map((s) => ({ what: w, size: s })),
      ),
      { what: 'history', size: 'fixture' },
    ];
    const items: Item[] = builds.flatMap((build) => cases.map((c) => ({ build, ...c })));
    console.log(
      `Workout library in the built app, Chromium at ${cpu}× CPU, Pixel 7 viewport; ${builds.map((b) => `${b.label}: ${b.source}`).join(', ')}; load ${loadText()}`,
    );
    const results = await interleaved(
      items,
      rounds,
      (i) => `${i.build.label}, ${what(i)}`,
      (i) => measure(browser, backend, size, i),
    );
    const pick = (b: AppBuild | undefined, c: Pick<Item, 'what' | 'size'>, key: keyof Figures) => {
      const item = items.find((i) => i.build === b && i.what === c.what && i.size === c.size);
      return item && medianOf(results.get(item)!.map((r) => r[key] ?? NaN));
    };
    const after = builds.find((b) => b.label === 'after');
    const before = builds.find((b) => b.label === 'before');
    const rows: ComparedRow[] = cases.map((c) => {
      const cell = (b: AppBuild | undefined) => {
        if (!b) return undefined;
        const inPage =
          c.what === 'history'
            ? `${pick(b, c, 'inPage')} cards on the tab, ${pick(b, c, 'rowsInPage')} rows on the screen in the page`
            : c.what === 'tick'
              ? `${tickFrameText(pick(b, c, 'toFrame'))}; ${pick(b, c, 'inPage')} rows in the page`
              : `${pick(b, c, 'inPage')} in the page`;
        return `${msText(pick(b, c, 'ms'))} (${inPage})`;
      };
      const target =
        c.what === 'history'
          ? `under ${rowsInPageLimit} rows in the page`
          : c.size === 'large'
            ? `≤ ${c.what === 'tick' ? tickTargetMs : paintTargetMs} ms`
            : 'baseline';
      return {
        what: what(c),
        before: cell(before),
        after: cell(after)!,
        ratio: before && (pick(after, c, 'ms') ?? NaN) / (pick(before, c, 'ms') ?? NaN),
        target,
      };
    });
    printComparison(`Medians of ${rounds} rounds; load now ${loadText()}`, rows, before !== undefined);
    console.log('\nEvery run, ms:');
    for (const [item, figures] of results)
      console.log(
        `  ${item.build.label}, ${what(item)}: ${figures
          .map((f) => Math.round(f.ms))
          .sort((a, b) => a - b)
          .join(', ')}`,
      );
  } catch (error) {
    console.log(`bench failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined);
    rmSync(work, { recursive: true, force: true });
  }
  console.log(`\nTotal ${Math.round((Date.now() - started) / 1000)} s.`);
}

main()
  .catch((e) => console.log('bench failed:', e))
  .finally(() => process.exit(0));
