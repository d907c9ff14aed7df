/**
 * Start-up of the built app against a blank Ionic React starter (bench/blank_starter) of the same versions, which
 * shakes Ionic's components out as the app does: the login page against the starter's tabs, and a returning
 * member's home page against the starter's screen of the same parts (a bar, a search field, a list of cards, four
 * tabs). The home page is also loaded with a stored copy of 5,000 clubs and 2,000 classes, made by the app's own
 * reads, and with an empty store. Both are built with vite and served by vite preview, the app against its own fake
 * back-end; each load runs in a fresh browser context, every series once a round in a new random order, and the
 * medians are printed. With `--baseline <git ref>` the app at that ref is built too and loaded in the same rounds;
 * `--after <git ref>` loads a ref instead of the working tree, `--runs <n>` sets the rounds. A figure, not a test:
 * it always exits 0, and a measurement that failed is printed as such. Run with
 * `npm run bench:startup -- --baseline <ref>`.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, normalize, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright';
import { clubsArea, manyClubs } from '../fake-backend/areas/clubs';
import { scheduleArea } from '../fake-backend/areas/schedule';
import { startFakeBackend, type FakeBackend } from '../fake-backend/server';
import {
  answerSchedule,
  benchMemberPhone,
  boxFilled,
  buildArgs,
  interleaved,
  launchChromium,
  loadText,
  medianOf,
  msText,
  openPhonePage,
  printComparison,
  scheduleBody,
  serveAppBuilds,
  serveStarter,
  withoutLocalCopy,
  type AppBuild,
  type ComparedRow,
  type Served,
  type StorageState,
} from './serve_build';

export type { StorageState } from './serve_build';

const args = buildArgs();
/**
 * The host's speed wanders from one load to the next, by up to half, the starter's loads as much as the app's. A
 * ratio of medians of seven then moves by a third from one run of the bench to the next; fifteen narrow that to
 * about a quarter.
 */
const runs = args.runs ?? 15;
const slowCpu = 4;
/** Past this no further round starts, so that a run stays under six minutes alone and twenty with a baseline. */
const timeBudgetMs = args.baseline ? 1_200_000 : 330_000;
const loadTimeoutMs = 15_000;
/** A member of the fake back-end's fixtures. */
const memberPhone = benchMemberPhone;
/** The large stored copy: as many clubs, and one club's timetable of as many classes. */
const largeClubs = 5000;
const largeClasses = 2000;

export type Target = 'login' | 'home' | 'tabs' | 'starterHome';

interface Load {
  readyMs: number;
  jsGzip: number;
  cssGzip: number;
  files: string[];
}

const failures: string[] = [];

/** Keeps the first lines of the message: a build error names the file on the lines after the count. */
function fail(what: string, error: unknown, lines = 1): void {
  const text = error instanceof Error ? error.message : String(error);
  const kept = text
    .split('\n')
    .filter((l) => l.trim())
    .slice(0, lines);
  failures.push(`${what}: ${kept.join('\n      ')}`);
}

const gzipCache = new Map<string, number>();

/** The gzip size of a served file, read from the build output; a path leaving it counts nothing. */
function gzipOf(outDir: string, pathname: string): number {
  const file = normalize(join(outDir, decodeURIComponent(pathname)));
  if (!file.startsWith(normalize(outDir) + sep)) return 0;
  let size = gzipCache.get(file);
  if (size === undefined) {
    try {
      size = gzipSync(readFileSync(file)).length;
    } catch {
      size = 0;
    }
    gzipCache.set(file, size);
  }
  return size;
}

/**
 * Runs before the page's own scripts: checks once a frame whether the first screen is usable and reports the
 * moment, so that the reading does not depend on how often the test runner polls. With `diagnose`, records every
 * IndexedDB open with its start and end.
 */
function watchScript({ target, diagnose }: { target: Target; diagnose: boolean }): void {
  const w = window as unknown as {
    __benchDone(ms: number): void;
    __benchOpens: { name: string; start: number; end?: number }[];
  };
  if (diagnose) {
    w.__benchOpens = [];
    const open = indexedDB.open.bind(indexedDB);
    indexedDB.open = (name: string, version?: number) => {
      const entry: { name: string; start: number; end?: number } = { name, start: performance.now() };
      w.__benchOpens.push(entry);
      const request = open(name, version);
      const done = () => (entry.end ??= performance.now());
      request.addEventListener('success', done);
      request.addEventListener('error', done);
      return request;
    };
  }
  const usable = (el: Element | null): boolean => {
    if (!el || el.closest('[inert], .ion-page-invisible, [aria-hidden="true"]')) return false;
    if ((el as HTMLInputElement).disabled) return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.left >= -1 && r.right <= innerWidth + 1 && r.top >= 0;
  };
  const ready: Record<Target, () => boolean> = {
    login: () =>
      usable(document.querySelector('[data-page="0"] input[placeholder="(000) 000-00-00"]')) &&
      !document.querySelector('[data-testid="start-busy"]'),
    home: () =>
      usable(document.querySelector('[data-testid="home-page"]')) &&
      usable(document.querySelector('[data-testid="home-page"] [role="tab"][aria-selected="true"]')),
    tabs: () => {
      const bar = document.querySelector('ion-tab-bar.hydrated');
      const buttons = document.querySelectorAll('ion-tab-bar ion-tab-button.hydrated');
      return usable(bar) && buttons.length === 3 && usable(buttons[0]);
    },
    starterHome: () => {
      const bar = document.querySelector('ion-tab-bar.hydrated');
      const buttons = document.querySelectorAll('ion-tab-bar ion-tab-button.hydrated');
      return (
        usable(bar) &&
        buttons.length === 4 &&
        usable(buttons[0]) &&
        usable(document.querySelector('ion-searchbar.hydrated')) &&
        usable(document.querySelector('[data-testid="starter-card-title"]'))
      );
    },
  };
  const check = () => {
    if (ready[target]()) w.__benchDone(performance.now());
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function whatShows(page: Page): Promise<string> {
  const text = await page
    .evaluate(() => document.body?.innerText ?? '')
    .catch((e: unknown) => `unreadable (${String(e)})`);
  const line = text.replace(/\s+/g, ' ').trim().slice(0, 120);
  return line ? `"${line}"` : 'nothing';
}

interface Diagnosis {
  opens: { name: string; start: number; end?: number }[];
  resources: { name: string; start: number; end: number }[];
  scriptMs: number;
}

export async function load(
  browser: Browser,
  served: Served,
  target: Target,
  cpu: number,
  storageState?: StorageState,
  diagnose = false,
): Promise<Load & { diagnosis?: Diagnosis }> {
  const { context, page } = await openPhonePage(browser, cpu, storageState);
  try {
    let done!: (ms: number) => void;
    const readyAt = new Promise<number>((resolve) => (done = resolve));
    await page.exposeFunction('__benchDone', (ms: number) => done(ms));
    await page.addInitScript(watchScript, { target, diagnose });
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(e.message));
    const cdp = diagnose ? await context.newCDPSession(page) : undefined;
    await cdp?.send('Performance.enable');
    await page.goto(served.url, { waitUntil: 'commit' });
    let timer: NodeJS.Timeout | undefined;
    const readyMs = await Promise.race([
      readyAt,
      new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), loadTimeoutMs))),
    ]).finally(() => clearTimeout(timer));
    if (readyMs === null) {
      const why = pageErrors.length
        ? `page error: ${pageErrors[0]}`
        : `the page shows: ${await whatShows(page)}`;
      throw new Error(`no ${target} screen in ${loadTimeoutMs} ms (${why})`);
    }
    const resources = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => ({
        name: e.name,
        start: e.startTime,
        end: (e as PerformanceResourceTiming).responseEnd,
      })),
    );
    let jsGzip = 0;
    let cssGzip = 0;
    const files: string[] = [];
    const origin = new URL(served.url).origin;
    for (const r of resources) {
      const url = new URL(r.name);
      if (url.origin !== origin || r.end > readyMs) continue;
      if (url.pathname.endsWith('.js')) jsGzip += gzipOf(served.outDir, url.pathname);
      else if (url.pathname.endsWith('.css')) cssGzip += gzipOf(served.outDir, url.pathname);
      else continue;
      files.push(url.pathname);
    }
    let diagnosis: Diagnosis | undefined;
    if (cdp) {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const opens = await page.evaluate(
        () => (window as unknown as { __benchOpens: Diagnosis['opens'] }).__benchOpens,
      );
      const scriptS = metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
      diagnosis = {
        opens: opens.filter((o) => o.start <= readyMs),
        resources: resources.filter((r) => r.end <= readyMs),
        scriptMs: scriptS * 1000,
      };
    }
    return { readyMs, jsGzip, cssGzip, files, diagnosis };
  } finally {
    await context.close();
  }
}

/** Logs the member in once through the login page and keeps what the browser stored: the token and the local copy. */
export async function returningState(
  browser: Browser,
  served: Served,
  backend: FakeBackend,
): Promise<StorageState> {
  const { context, page } = await openPhonePage(browser, 1);
  try {
    await page.goto(served.url);
    const first = page.locator('[data-page="0"]');
    const phone = first.getByPlaceholder('(000) 000-00-00');
    await phone.click({ timeout: loadTimeoutMs }).catch(async (e: unknown) => {
      throw new Error(`no login page (the page shows: ${await whatShows(page)})`, { cause: e });
    });
    await phone.pressSequentially(memberPhone);
    await page.getByRole('button', { name: 'Войти' }).click();
    const codeField = page.locator('[data-page="1"]').getByPlaceholder('код из СМС');
    await codeField.waitFor({ state: 'visible' });
    const code = backend.control.smsCode(memberPhone);
    if (!code) throw new Error('the back-end sent no SMS code');
    await codeField.pressSequentially(code);
    await page.getByTestId('home-page').waitFor({ state: 'visible', timeout: loadTimeoutMs });
    // What the home page fetched after the login is written to the local copy a moment later.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

export const median = medianOf;

/** The first and third quartiles, by the nearest rank. */
const quartiles = (values: number[]): [number, number] => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) =>
    sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
  return [at(0.25), at(0.75)];
};

const ms = msText;
const kB = (v: number | undefined) => (v === undefined ? 'failed' : `${Math.round(v / 1000)} kB`);
const ratio = (a: number | undefined, b: number | undefined) =>
  a === undefined || b === undefined || b === 0 ? '—' : (a / b).toFixed(2);

/** One series of loads: a build (or a starter) with a first screen, a CPU rate and what the browser holds. */
interface Series {
  key: string;
  label: string;
  served: Served;
  target: Target;
  cpu: number;
  storage?: StorageState;
  /** The build it belongs to; none for the starter's. */
  build?: AppBuild;
}

type Results = Map<Series, Load[]>;

const appSeries = ['login1', 'login4', 'home4', 'large4', 'empty4'] as const;
type AppSeries = (typeof appSeries)[number];

function printTable(
  build: AppBuild,
  of: (key: AppSeries | 'tabs1' | 'tabs4' | 'starterHome4') => Load[],
): void {
  const m = (loads: Load[], pick: (l: Load) => number) => median(loads.map(pick));
  const [login1, login4, home4, large4, empty4, tabs1, tabs4, starterHome4] = (
    [...appSeries, 'tabs1', 'tabs4', 'starterHome4'] as const
  ).map(of);
  const js = [m(login1, (l) => l.jsGzip), m(tabs1, (l) => l.jsGzip)];
  const css = [m(login1, (l) => l.cssGzip), m(tabs1, (l) => l.cssGzip)];
  const t1 = [m(login1, (l) => l.readyMs), m(tabs1, (l) => l.readyMs)];
  const t4 = [m(login4, (l) => l.readyMs), m(tabs4, (l) => l.readyMs)];
  const home = [m(home4, (l) => l.readyMs), m(starterHome4, (l) => l.readyMs)];
  const store = [m(large4, (l) => l.readyMs), m(empty4, (l) => l.readyMs)];
  const rows = [
    ['JS loaded before the first screen, gzip', kB(js[0]), kB(js[1]), ratio(js[0], js[1])],
    ['CSS loaded before the first screen, gzip', kB(css[0]), kB(css[1]), ratio(css[0], css[1])],
    [
      'to the login page usable, 1× CPU',
      msText(t1[0]),
      `${msText(t1[1])} (tab bar hydrated)`,
      ratio(t1[0], t1[1]),
    ],
    ['the same at 4× CPU', msText(t4[0]), msText(t4[1]), ratio(t4[0], t4[1])],
    [
      'returning member to the home page, 4× CPU',
      msText(home[0]),
      `${msText(home[1])} (its home-like screen)`,
      ratio(home[0], home[1]),
    ],
    [
      `the home page with ${largeClubs.toLocaleString('en')} clubs and ${largeClasses.toLocaleString('en')} classes stored, 4× CPU`,
      msText(store[0]),
      '—',
      '—',
    ],
    [
      'the home page with an empty store, 4× CPU',
      msText(store[1]),
      '—',
      `large / empty ${ratio(store[0], store[1])}`,
    ],
  ];
  console.log(
    `\n${build.label} (${build.source}):\n\n| | this app | blank starter | ratio |\n|---|---|---|---|`,
  );
  for (const row of rows) console.log(`| ${row.join(' | ')} |`);
  const spread = (v: number[]) => {
    if (!v.length) return 'no runs';
    const [q1, q3] = quartiles(v);
    return `${v.length} runs, ${msText(Math.min(...v))}–${msText(Math.max(...v))}, middle half ${msText(q1)}–${msText(q3)}`;
  };
  const times = (loads: Load[]) => loads.map((l) => l.readyMs);
  console.log(
    `\nRuns: login 1× ${spread(times(login1))}; login 4× ${spread(times(login4))}; ` +
      `home 4× ${spread(times(home4))}; large store 4× ${spread(times(large4))}; empty store 4× ${spread(times(empty4))}.`,
  );
}

/** The rows of the figures: each build's medians and ratios, the targets beside them. */
function printFigures(builds: AppBuild[], of: (key: string, build?: AppBuild) => Load[]): void {
  const before = builds.find((b) => b.label === 'before');
  const after = builds.find((b) => b.label === 'after')!;
  const ready = (key: string, build?: AppBuild) => median(of(key, build).map((l) => l.readyMs));
  const tabs = ready('tabs4');
  const starterHome = ready('starterHome4');
  const times = (key: AppSeries, what: string): ComparedRow => ({
    what,
    before: before && msText(ready(key, before)),
    after: msText(ready(key, after)),
    ratio: before && (ready(key, after) ?? NaN) / (ready(key, before) ?? NaN),
  });
  const ratios = (what: string, target: string, of: (b: AppBuild) => string): ComparedRow => ({
    what,
    before: before && of(before),
    after: of(after),
    target,
  });
  printComparison(
    `Start-up at ${slowCpu}× CPU, medians; the starter's own loads: tabs ${msText(tabs)}, home-like screen ${msText(starterHome)}; load now ${loadText()}`,
    [
      times('login4', 'the login page usable'),
      ratios(
        'the login page / the tree-shaken starter',
        '≤ 0.9×',
        (b) => `${ratio(ready('login4', b), tabs)}×`,
      ),
      times('home4', "a returning member's home shown"),
      ratios(
        'the home page / the starter’s home-like screen',
        '≤ 1.0×',
        (b) => `${ratio(ready('home4', b), starterHome)}×`,
      ),
      times(
        'large4',
        `the home page, stored copy of ${largeClubs.toLocaleString('en')} clubs and ${largeClasses.toLocaleString('en')} classes`,
      ),
      times('empty4', 'the home page, empty store'),
      ratios(
        'large store / empty store',
        '≤ 1.1×',
        (b) => `${ratio(ready('large4', b), ready('empty4', b))}×`,
      ),
    ],
    before !== undefined,
  );
}

/** The largest chunks of a build and whether the first screen loaded them. */
function printChunks(label: string, served: Served, loaded: string[]): void {
  const files = [...new Set(loaded)];
  const chunks = files
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ f, gz: gzipOf(served.outDir, f) }))
    .sort((a, b) => b.gz - a.gz);
  console.log(`${label}: the first screen loads ${chunks.length} scripts; the largest:`);
  for (const c of chunks.slice(0, 5)) console.log(`    ${c.f}  ${kB(c.gz)} gzip`);
}

function printDiagnosis(label: string, d: Diagnosis, readyMs: number): void {
  console.log(`\n${label}: ready at ${ms(readyMs)}, script ${ms(d.scriptMs)} in all`);
  for (const r of d.resources) {
    const name = new URL(r.name).pathname;
    if (/\.(js|env)$/.test(name)) console.log(`  ${name.padEnd(40)} ${ms(r.start)} → ${ms(r.end)}`);
  }
  if (d.opens.length) {
    const first = Math.min(...d.opens.map((o) => o.start));
    const last = Math.max(...d.opens.map((o) => o.end ?? o.start));
    // How many were pending at once: 1 means each waited for the one before.
    let overlap = 0;
    for (const o of d.opens) {
      const pending = d.opens.filter((p) => p.start <= o.start && (p.end ?? Infinity) > o.start).length;
      overlap = Math.max(overlap, pending);
    }
    console.log(
      `  IndexedDB: ${d.opens.length} opens from ${ms(first)} to ${ms(last)} ` +
        `(${ms(last - first)}), at most ${overlap} at once`,
    );
  }
}

/**
 * The returning member's state with a large stored copy, made by the app's own reads at 1× CPU: a club's
 * timetable of 2,000 classes opened once, then the list read again while the back-end answers 5,000 clubs. The
 * back-end answers as before once it is made.
 */
async function largeStoreState(
  browser: Browser,
  served: Served,
  backend: FakeBackend,
  state: StorageState,
): Promise<StorageState> {
  const clubs = backend.of(clubsArea);
  const fixture = clubs.clubRecords;
  const club = fixture[0];
  const index = backend.of(scheduleArea).clubs.findIndex((c) => c.id === club.id);
  answerSchedule(backend, club.id, scheduleBody(backend, index, largeClasses));
  const { context, page } = await openPhonePage(browser, 1, state);
  try {
    await page.goto(served.url);
    await page
      .getByTestId('club-row')
      .filter({ hasText: club.title })
      .first()
      .tap({ timeout: loadTimeoutMs });
    await page.getByTestId('club-page').getByText('Расписание клуба').tap({ timeout: loadTimeoutMs });
    await page.getByTestId('schedule-cell').first().waitFor({ state: 'visible', timeout: 60_000 });
    if (!(await boxFilled(page, 'ClubScheduleModel', 1, 60_000)))
      throw new Error('the timetable was not stored');
    clubs.clubRecords = [...fixture, ...manyClubs(largeClubs - fixture.length)];
    await page.goto(served.url);
    if (!(await boxFilled(page, 'ClubModel', largeClubs, 60_000)))
      throw new Error(`the ${largeClubs} clubs were not stored`);
    // What else the start wrote settles a moment later.
    await page.waitForTimeout(1000);
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
    clubs.clubRecords = fixture;
    backend.control.clearMisbehaviour();
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  const work = mkdtempSync(join(tmpdir(), 'startup-bench-'));
  const closers: (() => Promise<void>)[] = [];
  try {
    const backend = await startFakeBackend({ port: 0, quiet: true });
    closers.push(() => backend.close());
    let builds: AppBuild[] = [];
    try {
      builds = await serveAppBuilds(work, backend.url, args);
      for (const b of builds) closers.push(b.served.close);
    } catch (e) {
      fail('building or serving the app', e, 6);
    }
    let tabs: Served | undefined;
    let starterHome: Served | undefined;
    try {
      tabs = await serveStarter(join(work, 'starter'), 'tabs');
      closers.push(tabs.close);
      starterHome = await serveStarter(join(work, 'starter-home'), 'home');
      closers.push(starterHome.close);
    } catch (e) {
      fail('building or serving the blank starter', e, 6);
    }

    const browser = await launchChromium();
    closers.push(() => browser.close());

    const series: Series[] = [];
    if (tabs)
      series.push(
        { key: 'tabs1', label: 'blank starter, 1× CPU', served: tabs, target: 'tabs', cpu: 1 },
        { key: 'tabs4', label: 'blank starter, 4× CPU', served: tabs, target: 'tabs', cpu: slowCpu },
      );
    if (starterHome)
      series.push({
        key: 'starterHome4',
        label: "blank starter's home-like screen, 4× CPU",
        served: starterHome,
        target: 'starterHome',
        cpu: slowCpu,
      });
    for (const build of builds) {
      const at = { served: build.served, build };
      series.push(
        { key: 'login1', label: `${build.label}, login page, 1× CPU`, target: 'login', cpu: 1, ...at },
        { key: 'login4', label: `${build.label}, login page, 4× CPU`, target: 'login', cpu: slowCpu, ...at },
      );
      try {
        const state = await returningState(browser, build.served, backend);
        series.push(
          {
            key: 'home4',
            label: `${build.label}, returning member, 4× CPU`,
            target: 'home',
            cpu: slowCpu,
            storage: state,
            ...at,
          },
          {
            key: 'empty4',
            label: `${build.label}, returning member, empty store, 4× CPU`,
            target: 'home',
            cpu: slowCpu,
            storage: withoutLocalCopy(state),
            ...at,
          },
        );
        series.push({
          key: 'large4',
          label: `${build.label}, returning member, large store, 4× CPU`,
          target: 'home',
          cpu: slowCpu,
          storage: await largeStoreState(browser, build.served, backend, state),
          ...at,
        });
      } catch (e) {
        fail(`${build.label}: logging the member in or storing the large copy`, e);
      }
    }

    const diagnosed: [Series, Load & { diagnosis?: Diagnosis }][] = [];
    console.log(`Load average before the rounds: ${loadText()}`);
    const results: Results = await interleaved(
      series,
      runs,
      (s) => s.label,
      async (s, round) => {
        // Round 0 is unrecorded, as the first loads of a browser process are slower than any later one; it
        // is the one that looks inside.
        const l = await load(browser, s.served, s.target, s.cpu, s.storage, round === 0);
        if (round === 0) diagnosed.push([s, l]);
        return l;
      },
      timeBudgetMs,
    );
    const of = (key: string, build?: AppBuild) =>
      [...results].find(([s]) => s.key === key && s.build === build)?.[1] ?? [];

    for (const build of builds)
      printTable(build, (key) =>
        of(key, key.startsWith('tabs') || key === 'starterHome4' ? undefined : build),
      );
    if (builds.length) printFigures(builds, of);

    console.log('\nWhere it goes (the unrecorded first load of each):');
    for (const [s, l] of diagnosed)
      if (s.cpu === 1 && (s.target === 'login' || s.target === 'tabs'))
        printChunks(s.label, s.served, l.files);
    for (const [s, l] of diagnosed) if (l.diagnosis) printDiagnosis(s.label, l.diagnosis, l.readyMs);
  } catch (e) {
    fail('bench', e);
  } finally {
    for (const close of closers.reverse()) await close().catch((e) => fail('shutting down', e));
    rmSync(work, { recursive: true, force: true });
  }
  if (failures.length) {
    console.log('\nWhat failed:');
    for (const f of failures) console.log(`  - ${f}`);
  }
  console.log(`\nTotal ${Math.round((Date.now() - started) / 1000)} s.`);
}

// Imported by the quicker probe for its loads; run directly, it is the whole bench.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main()
    .catch((e) => console.log('bench failed:', e))
    .finally(() => process.exit(0));
}
