import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { loadavg, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright';
import { build, preview, type PreviewServer } from 'vite';
import { chromiumPath } from '../chromium_path';
import { scheduleArea } from '../fake-backend/areas/schedule';
import { envelope } from '../fake-backend/route';
import type { FakeBackend } from '../fake-backend/server';
import { withOrigin } from '../fake-backend/static_paths';
import playwrightConfig from '../playwright.config';

/** A build served by vite preview. */
export interface Served {
  url: string;
  outDir: string;
  close(): Promise<void>;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export interface ServeOptions {
  /** Adjusts the output before it is served (the environment file). */
  prepare?: () => void;
  /** The project the config builds when it is not the working directory's. */
  root?: string;
  /** The port to serve on; a free one when not given. */
  port?: number;
}

/** Builds with the given vite config into `outDir` and serves it on loopback. */
export async function buildAndServe(
  configFile: string,
  outDir: string,
  { prepare, root, port }: ServeOptions = {},
): Promise<Served> {
  await build({ configFile, root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  prepare?.();
  const at = port ?? (await freePort());
  const server: PreviewServer = await preview({
    configFile,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: at, strictPort: true, open: false },
  });
  return { url: `http://127.0.0.1:${at}/`, outDir, close: () => server.close() };
}

/** Slows the page's CPU by `rate` (CDP throttling); the session stays open for more commands. */
export async function throttleCpu(context: BrowserContext, page: Page, rate: number): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** The environment the app reads at start, pointing at the bench's own back-end; release.env stays as shipped. */
export function appEnv(backendUrl: string): string {
  return [
    'runMode=debug',
    `apiUrl=${backendUrl}/api/`,
    `apiCRMUrl=${backendUrl}/crm/`,
    `mediaApiUrl=${backendUrl}/media/upload`,
    `chatApiUrl=${backendUrl}/chat/`,
    `apiWebsiteUrl=${backendUrl}/site/`,
    'sentryDSN=',
    'mediaApiToken=0123456789abcdef0123456789abcdef',
    '',
  ].join('\n');
}

// What the app benches share: two builds of the app served side by side, phone pages, paint timing, the table.

const benchRoot = fileURLToPath(new URL('..', import.meta.url));

/** The options every app bench takes: `--baseline <git ref>`, `--after <git ref>`, `--runs <n>`. */
export interface BuildArgs {
  /** The build compared against, by git ref; none measures the one build alone. */
  baseline?: string;
  /** The build measured, by git ref; the working tree when not given. */
  after?: string;
  runs?: number;
}

export function buildArgs(argv: string[] = process.argv.slice(2)): BuildArgs {
  const value = (name: string) => {
    const at = argv.indexOf(name);
    return at >= 0 ? argv[at + 1] : undefined;
  };
  return {
    baseline: value('--baseline'),
    after: value('--after'),
    runs: Number(value('--runs')) || undefined,
  };
}

const git = (...args: string[]) =>
  execFileSync('git', ['-C', benchRoot, ...args], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  }).trim();

/**
 * Runs `run` over a checkout of the commit in a temporary worktree beside this one, with this one's node_modules,
 * and removes the worktree after.
 */
export async function withWorktree<T>(
  ref: string,
  run: (tree: string, sha: string) => Promise<T>,
  tag = 'base',
): Promise<T> {
  const sha = git('rev-parse', '--verify', `${ref}^{commit}`);
  const tree = join(tmpdir(), `bench-${tag}-${sha.slice(0, 12)}-${process.pid}`);
  if (existsSync(tree)) git('worktree', 'remove', '--force', tree);
  git('worktree', 'add', '--detach', tree, sha);
  try {
    symlinkSync(join(benchRoot, 'node_modules'), join(tree, 'node_modules'));
    return await run(tree, sha);
  } finally {
    git('worktree', 'remove', '--force', tree);
  }
}

/** The app built at a commit, kept by its hash under the system's temporary folder: each bench builds it once. */
async function builtAtRef(ref: string): Promise<string> {
  const sha = git('rev-parse', '--verify', `${ref}^{commit}`);
  const kept = join(tmpdir(), 'bench-builds', sha);
  if (existsSync(join(kept, 'index.html'))) return kept;
  return withWorktree(sha, async (tree) => {
    const building = `${kept}.${process.pid}`;
    await build({
      configFile: join(tree, 'vite.config.ts'),
      root: tree,
      logLevel: 'warn',
      build: { outDir: building, emptyOutDir: true },
    });
    rmSync(kept, { recursive: true, force: true });
    renameSync(building, kept);
    return kept;
  });
}

/** Serves a finished build on loopback. */
export async function serveBuilt(outDir: string): Promise<Served> {
  const port = await freePort();
  const server = await preview({
    configFile: false,
    root: dirname(outDir),
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  });
  return { url: `http://127.0.0.1:${port}/`, outDir, close: () => server.close() };
}

/** One build of the app a bench measures. */
export interface AppBuild {
  /** "after", or "before" for the baseline. */
  label: 'before' | 'after';
  /** The git ref or "the working tree". */
  source: string;
  served: Served;
}

/**
 * The app as it is (or at `after`) and, with a baseline, at that ref, each built into `work` and served against
 * the back-end at `backendUrl`. The same ref twice gives two builds of it: the figures then differ by noise alone.
 */
export async function serveAppBuilds(work: string, backendUrl: string, args: BuildArgs): Promise<AppBuild[]> {
  const builds: AppBuild[] = [];
  for (const [label, ref] of [
    ['after', args.after],
    ['before', args.baseline],
  ] as const) {
    if (label === 'before' && !ref) continue;
    const outDir = join(work, label);
    if (ref) cpSync(await builtAtRef(ref), outDir, { recursive: true });
    else
      await build({
        configFile: join(benchRoot, 'vite.config.ts'),
        logLevel: 'warn',
        build: { outDir, emptyOutDir: true },
      });
    writeFileSync(join(outDir, 'environments', 'default.env'), appEnv(backendUrl));
    builds.push({ label, source: ref ?? 'the working tree', served: await serveBuilt(outDir) });
  }
  return builds;
}

const starterConfig = join(benchRoot, 'bench', 'blank_starter', 'vite.config.ts');

/** The blank starter with its tabs, or with the screen that stands beside the app's home page, served. */
export async function serveStarter(outDir: string, screen: 'tabs' | 'home'): Promise<Served> {
  await build({
    configFile: starterConfig,
    mode: screen === 'home' ? 'home' : 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  return serveBuilt(outDir);
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: playwrightConfig.use?.launchOptions?.args });
}

/** A fresh phone-sized page in a context of its own, its CPU slowed `cpu` times. */
export async function openPhonePage(
  browser: Browser,
  cpu: number,
  storageState?: StorageState,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    storageState,
  });
  const page = await context.newPage();
  // tsx keeps function names through a helper the page does not have.
  await page.addInitScript('globalThis.__name ??= (f) => f;');
  if (cpu !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  return { context, page };
}

export type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** The list in a random order (Fisher-Yates). */
export function shuffled<T>(items: readonly T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * Runs `measure` for every item once a round, in a new random order each round, so that a machine that slows
 * down or speeds up weighs on every item alike. Round 0 warms the browser up and is not kept. A failure is
 * printed once per item and the item is dropped after two in a row.
 */
export async function interleaved<T, R>(
  items: readonly T[],
  rounds: number,
  name: (item: T) => string,
  measure: (item: T, round: number) => Promise<R>,
  budgetMs = Infinity,
): Promise<Map<T, R[]>> {
  const started = Date.now();
  const results = new Map<T, R[]>(items.map((item) => [item, []]));
  const failed = new Map<T, number>(items.map((item) => [item, 0]));
  for (let round = 0; round <= rounds; round++) {
    if (round > 1 && Date.now() - started > budgetMs) {
      console.log(`time budget spent: ${round - 1} of ${rounds} rounds measured`);
      break;
    }
    for (const item of shuffled(items)) {
      if (failed.get(item)! >= 2) continue;
      try {
        const result = await measure(item, round);
        failed.set(item, 0);
        if (round > 0) results.get(item)!.push(result);
      } catch (error) {
        failed.set(item, failed.get(item)! + 1);
        console.log(`${name(item)}, ${round ? `round ${round}` : 'warm-up'}: ${firstLine(error)}`);
      }
    }
  }
  return results;
}

const firstLine = (error: unknown) => (error instanceof Error ? error.message.split('\n')[0] : String(error));

export function medianOf(values: readonly number[]): number | undefined {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** One row of a before/after table: the figures of each build, already formatted, and the target. */
export interface ComparedRow {
  what: string;
  before?: string;
  after: string;
  /** after / before, of the medians. */
  ratio?: number;
  target?: string;
}

export const msText = (v: number | undefined) =>
  v === undefined || !Number.isFinite(v) ? 'failed' : `${Math.round(v).toLocaleString('en')} ms`;

/** Prints the rows as a Markdown table, with the before column only when a baseline was measured. */
export function printComparison(title: string, rows: ComparedRow[], withBaseline: boolean): void {
  console.log(`\n${title}\n`);
  if (withBaseline) {
    console.log(
      '| what a member waits for | before | after | after / before | target |\n|---|---|---|---|---|',
    );
    for (const r of rows)
      console.log(
        `| ${r.what} | ${r.before ?? '—'} | ${r.after} | ${r.ratio === undefined || !Number.isFinite(r.ratio) ? '—' : `${r.ratio.toFixed(2)}×`} | ${r.target ?? ''} |`,
      );
  } else {
    console.log('| what a member waits for | this build | target |\n|---|---|---|');
    for (const r of rows) console.log(`| ${r.what} | ${r.after} | ${r.target ?? ''} |`);
  }
}

/** The machine's load averages over 1, 5 and 15 minutes: a busy machine makes every figure noisy. */
export const loadText = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(' / ');

/** A member of the fake back-end's fixtures, who logs in by SMS. */
export const benchMemberPhone = '9161234567';

/**
 * A returning member's browser state with nothing stored but the token: the web build keeps its secure entries
 * in localStorage under "secure.".
 */
export function tokenOnlyState(served: Served, token: string): StorageState {
  return {
    cookies: [],
    origins: [{ origin: new URL(served.url).origin, localStorage: [{ name: 'secure.token', value: token }] }],
  };
}

/** The state as it is, less every database of the local copy: the token and preferences stay. */
export const withoutLocalCopy = (state: StorageState): StorageState => ({
  ...state,
  origins: state.origins.map((o) => ({ ...o, indexedDB: [] })),
});

/**
 * The records a box holds in the page's local copy, found in every database whether its store is keyed by
 * [box, key] or named after the box; -1 when no database has the box's records.
 */
export function boxCount(page: Page, box: string): Promise<number> {
  return page.evaluate(boxCountInPage, box);
}

/** `boxCount` in the page itself, for a page driven without Playwright. */
export async function boxCountInPage(box: string): Promise<number> {
  const request = <T>(r: IDBRequest<T>) =>
    new Promise<T>((done, fail) => {
      r.onsuccess = () => done(r.result);
      r.onerror = () => fail(r.error);
    });
  let found = -1;
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const opening = indexedDB.open(name);
    const db = await new Promise<IDBDatabase>((done, fail) => {
      opening.onsuccess = () => done(opening.result);
      opening.onerror = () => fail(opening.error);
    });
    try {
      for (const storeName of db.objectStoreNames) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const n =
          storeName === box
            ? await request(store.count())
            : await request(store.count(IDBKeyRange.bound([box], [box, []])));
        if (n > 0) found = Math.max(found, n);
      }
    } finally {
      db.close();
    }
  }
  return found;
}

/** Waits until the box holds at least `count` records; false when it did not within `timeoutMs`. */
export async function boxFilled(page: Page, box: string, count: number, timeoutMs: number): Promise<boolean> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if ((await boxCount(page, box).catch(() => -1)) >= count) return true;
    await page.waitForTimeout(50);
  }
  return false;
}

/**
 * Watches the page for the benches, from before its own scripts: keeps the main thread's long tasks and the
 * moment of the latest touch or press, and gives `__whenShown`, below.
 */
export function paintWatch(): void {
  const w = window as unknown as {
    __longTasks: { start: number; end: number }[];
    __tapAt: number;
    __whenShown(selector: string, timeoutMs: number): Promise<number>;
  };
  w.__longTasks = [];
  w.__tapAt = NaN;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      w.__longTasks.push({ start: e.startTime, end: e.startTime + e.duration });
  }).observe({ type: 'longtask', buffered: true });
  for (const type of ['pointerdown', 'touchstart'])
    addEventListener(type, (e) => (w.__tapAt = e.timeStamp), { capture: true, passive: true });
  // A view kept hidden (content-visibility, visibility) keeps its boxes: only what the page draws counts.
  const inView = (el: Element) => {
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.bottom > 0 &&
      r.top < innerHeight &&
      r.right > 0 &&
      r.left < innerWidth &&
      el.checkVisibility({ visibilityProperty: true })
    );
  };
  const post = (run: () => void) => {
    const scheduler = (globalThis as { scheduler?: { postTask?(f: () => void, o: object): Promise<void> } })
      .scheduler;
    if (scheduler?.postTask) void scheduler.postTask(run, { priority: 'user-blocking' });
    else setTimeout(run, 0);
  };
  // A frame's animation callbacks run before its style, layout and paint: an element there at that moment is in
  // the frame, and a task of the highest priority posted from them runs once the frame is painted. Element Timing
  // would be finer but misses what fades in, as the compositor, not a paint, brings it in.
  w.__whenShown = (selector, timeoutMs) =>
    new Promise((done) => {
      const until = performance.now() + timeoutMs;
      const check = () => {
        if ([...document.querySelectorAll(selector)].some(inView)) post(() => done(performance.now()));
        else if (performance.now() > until) done(NaN);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
}

/**
 * Starts watching for the first frame that shows an element matching `selector` in the viewport; the function it
 * answers waits for the page's time once that frame is painted, and throws when none came within `timeoutMs`.
 */
export async function watchShown(
  page: Page,
  selector: string,
  timeoutMs = 30_000,
): Promise<() => Promise<number>> {
  await page.evaluate(startShownWatch, [selector, timeoutMs] as const);
  return async () => {
    const at = await page.evaluate(shownAt, undefined);
    if (!Number.isFinite(at)) throw new Error(`nothing of ${selector} shown within ${timeoutMs} ms`);
    return at;
  };
}

/** `watchShown`'s halves in the page itself, for a page driven without Playwright. */
export function startShownWatch([selector, timeoutMs]: readonly [string, number]): void {
  const w = window as unknown as {
    __shown: Promise<number>;
    __whenShown(s: string, t: number): Promise<number>;
  };
  w.__shown = w.__whenShown(selector, timeoutMs);
}

export const shownAt = (): Promise<number> => (window as unknown as { __shown: Promise<number> }).__shown;

/** The longest main-thread task that overlapped [from, to], in ms (0 when none was over 50 ms). */
export function longestTask(page: Page, from: number, to: number): Promise<number> {
  return page.evaluate(longestTaskInPage, [from, to] as const);
}

export function longestTaskInPage([from, to]: readonly [number, number]): number {
  const tasks = (window as unknown as { __longTasks: { start: number; end: number }[] }).__longTasks;
  return Math.max(0, ...tasks.filter((t) => t.end > from && t.start < to).map((t) => t.end - t.start));
}

/** Taps the element and answers the page's own time of the touch. */
export async function tapAt(page: Page, target: ReturnType<Page['locator']>): Promise<number> {
  await page.evaluate(() => ((window as unknown as { __tapAt: number }).__tapAt = NaN));
  await target.tap();
  const at = await page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt);
  if (!Number.isFinite(at)) throw new Error('the tap reached no listener');
  return at;
}

/** The days of the timetable's window (a week before today and the 31 days from there), as the app asks them. */
const windowDays = 31;
const daysBefore = 7;

/**
 * A timetable answer of `total` classes spread over the window around today, from 06:00 to 23:00 of each day in
 * the club's clock, with the fixture's types, coaches and halls in turn: the fake back-end's own timetable keeps
 * under a hundred classes a day, which a long timetable passes.
 */
export function scheduleBody(
  backend: FakeBackend,
  clubIndex: number,
  total: number,
  now = new Date(),
): string {
  const state = backend.of(scheduleArea);
  const offsetMs = state.clubs[clubIndex].utcOffsetHours * 3_600_000;
  const wallNow = new Date(now.getTime() + offsetMs);
  const firstDay = Date.UTC(
    wallNow.getUTCFullYear(),
    wallNow.getUTCMonth(),
    wallNow.getUTCDate() - daysBefore,
  );
  const classes: Record<string, unknown>[] = [];
  for (let day = 0; day < windowDays; day++) {
    const onDay = Math.floor(((day + 1) * total) / windowDays) - Math.floor((day * total) / windowDays);
    for (let k = 0; k < onDay; k++) {
      const slot = state.day[classes.length % state.day.length];
      const begin = firstDay / 1000 + day * 86_400 + 6 * 3600 + Math.floor((k * 17 * 60) / onDay) * 60;
      const json: Record<string, unknown> = {
        id: String(900_000_000_000 + clubIndex * 10_000_000 + classes.length),
        beginDate: begin,
        endDate: begin + 55 * 60,
        lessonTypeId: slot.lessonTypeId,
        coach: state.coaches.get(slot.coach),
        lesson: null,
        hall: slot.hall === undefined ? null : state.halls.get(slot.hall),
      };
      if (slot.isClub !== undefined) json.isClub = slot.isClub;
      if (classes.length % 4 === 1) json.rate = 4.5;
      classes.push(json);
    }
  }
  return envelope(withOrigin(classes, backend.url));
}

/** The back-end answers `body` for the club's timetable, until its rules are cleared. */
export function answerSchedule(backend: FakeBackend, clubId: string, body: string): void {
  backend.control.misbehave({ route: `/api/clubs/${clubId}/schedule`, method: 'GET', body });
  // The time rows' path starts with the timetable's: a later rule that changes nothing gives it its own answer.
  backend.control.misbehave({ route: `/api/clubs/${clubId}/scheduletimescale`, method: 'GET' });
}

/** The classes of a week in the window that holds `total` classes, and back. */
export const classesInWindow = (perWeek: number) => Math.round((perWeek * windowDays) / 7);

/** Waits until the page has run no long task for `quietMs` (at most `timeoutMs`): the screen has settled. */
export async function settled(page: Page, quietMs = 300, timeoutMs = 5000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (await page.evaluate(quietFor, quietMs)) return;
    await page.waitForTimeout(50);
  }
}

/** Whether the page has run no long task for the last `quietMs`. */
export function quietFor(quietMs: number): boolean {
  const tasks = (window as unknown as { __longTasks?: { end: number }[] }).__longTasks ?? [];
  const last = Math.max(0, ...tasks.map((t) => t.end));
  return performance.now() - last >= quietMs;
}
