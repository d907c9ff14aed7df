/**
 * Start-up of the built app against a blank Ionic React tabs starter (bench/blank_starter) of the same versions.
 * Both are built with vite and served by vite preview, the app against its own fake back-end; each load runs in a
 * fresh browser context, interleaved, and the medians are printed. A figure, not a test: it always exits 0, and a
 * measurement that failed is printed as such. Run with `npm run bench:startup`.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, normalize, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, devices, type Browser, type BrowserContext, type Page } from 'playwright';
import { startFakeBackend, type FakeBackend } from '../fake-backend/server';
import playwrightConfig from '../playwright.config';
import { chromiumPath } from '../chromium_path';
import { appEnv, buildAndServe, throttleCpu, type Served } from './serve_build';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const starterConfig = fileURLToPath(new URL('./blank_starter/vite.config.ts', import.meta.url));
/**
 * The host's speed wanders from one load to the next, by up to half, the starter's loads as much as the app's. A
 * ratio of medians of seven then moves by a third from one run of the bench to the next; fifteen narrow that to
 * about a quarter.
 */
const runs = 15;
const slowCpu = 4;
/** Past this no further round starts, so that the whole run stays under six minutes. */
const timeBudgetMs = 330_000;
const loadTimeoutMs = 15_000;
/** A series that failed this many times in a row is not tried again. */
const maxFailuresInARow = 2;
/** A member of the fake back-end's fixtures. */
const memberPhone = '9161234567';

export type Target = 'login' | 'home' | 'tabs';

interface Load {
  readyMs: number;
  jsGzip: number;
  cssGzip: number;
  files: string[];
}

export type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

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

async function openPage(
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
  if (cpu !== 1) await throttleCpu(context, page, cpu);
  return { context, page };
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
  const { context, page } = await openPage(browser, cpu, storageState);
  try {
    let done!: (ms: number) => void;
    const readyAt = new Promise<number>((resolve) => (done = resolve));
    await page.exposeFunction('__benchDone', (ms: number) => done(ms));
    // tsx keeps function names through a helper the page does not have.
    await page.addInitScript('globalThis.__name ??= (f) => f;');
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
  const { context, page } = await openPage(browser, 1);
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

export const median = (values: number[]): number | undefined => {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The first and third quartiles, by the nearest rank. */
const quartiles = (values: number[]): [number, number] => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) =>
    sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
  return [at(0.25), at(0.75)];
};

const ms = (v: number | undefined) =>
  v === undefined ? 'failed' : `${Math.round(v).toLocaleString('en')} ms`;
const kB = (v: number | undefined) => (v === undefined ? 'failed' : `${Math.round(v / 1000)} kB`);
const ratio = (a: number | undefined, b: number | undefined) =>
  a === undefined || b === undefined || b === 0 ? '—' : (a / b).toFixed(2);

type Series = 'app1' | 'base1' | 'app4' | 'base4' | 'home4';

function printTable(results: Record<Series, Load[]>): void {
  const m = (s: Series, pick: (l: Load) => number) => median(results[s].map(pick));
  const js = [m('app1', (l) => l.jsGzip), m('base1', (l) => l.jsGzip)];
  const css = [m('app1', (l) => l.cssGzip), m('base1', (l) => l.cssGzip)];
  const t1 = [m('app1', (l) => l.readyMs), m('base1', (l) => l.readyMs)];
  const t4 = [m('app4', (l) => l.readyMs), m('base4', (l) => l.readyMs)];
  const home = m('home4', (l) => l.readyMs);
  const rows = [
    ['JS loaded before the first screen, gzip', kB(js[0]), kB(js[1]), ratio(js[0], js[1])],
    ['CSS loaded before the first screen, gzip', kB(css[0]), kB(css[1]), ratio(css[0], css[1])],
    ['to the login page usable, 1× CPU', ms(t1[0]), `${ms(t1[1])} (tab bar hydrated)`, ratio(t1[0], t1[1])],
    ['the same at 4× CPU', ms(t4[0]), ms(t4[1]), ratio(t4[0], t4[1])],
    ['returning member to the home page, 4× CPU', ms(home), '—', ratio(home, t4[1])],
  ];
  console.log('\n| | this app | blank starter | ratio |\n|---|---|---|---|');
  for (const row of rows) console.log(`| ${row.join(' | ')} |`);
  const spread = (s: Series) => {
    const v = results[s].map((l) => l.readyMs);
    if (!v.length) return 'no runs';
    const [q1, q3] = quartiles(v);
    return `${v.length} runs, ${ms(Math.min(...v))}–${ms(Math.max(...v))}, middle half ${ms(q1)}–${ms(q3)}`;
  };
  console.log(
    `\nRuns: app 1× ${spread('app1')}; starter 1× ${spread('base1')}; app 4× ${spread('app4')}; ` +
      `starter 4× ${spread('base4')}; returning 4× ${spread('home4')}.`,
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

async function main(): Promise<void> {
  const started = Date.now();
  const work = mkdtempSync(join(tmpdir(), 'startup-bench-'));
  const closers: (() => Promise<void>)[] = [];
  try {
    const backend = await startFakeBackend({ port: 0, quiet: true });
    closers.push(() => backend.close());
    let app: Served | undefined;
    let base: Served | undefined;
    try {
      const outDir = join(work, 'app');
      app = await buildAndServe(join(repoRoot, 'vite.config.ts'), outDir, {
        prepare: () => writeFileSync(join(outDir, 'environments', 'default.env'), appEnv(backend.url)),
      });
      closers.push(app.close);
    } catch (e) {
      fail('building or serving the app', e, 6);
    }
    try {
      base = await buildAndServe(starterConfig, join(work, 'starter'));
      closers.push(base.close);
    } catch (e) {
      fail('building or serving the blank starter', e, 6);
    }

    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: playwrightConfig.use?.launchOptions?.args,
    });
    closers.push(() => browser.close());

    let state: StorageState | undefined;
    if (app) {
      try {
        state = await returningState(browser, app, backend);
      } catch (e) {
        fail('logging the member in for the returning runs', e);
      }
    }

    const results: Record<Series, Load[]> = { app1: [], base1: [], app4: [], base4: [], home4: [] };
    const plan: [Series, Served | undefined, Target, number, StorageState | undefined][] = [
      ['app1', app, 'login', 1, undefined],
      ['base1', base, 'tabs', 1, undefined],
      ['app4', app, 'login', slowCpu, undefined],
      ['base4', base, 'tabs', slowCpu, undefined],
      ['home4', state && app, 'home', slowCpu, state],
    ];
    const labels: Record<Series, string> = {
      app1: 'this app, login page, 1× CPU',
      base1: 'blank starter, 1× CPU',
      app4: 'this app, login page, 4× CPU',
      base4: 'blank starter, 4× CPU',
      home4: 'this app, returning member, 4× CPU',
    };
    const diagnosed: [Series, Load & { diagnosis?: Diagnosis }][] = [];
    const failedInARow: Record<Series, number> = { app1: 0, base1: 0, app4: 0, base4: 0, home4: 0 };
    const measure = async (round: number) => {
      for (const [series, served, target, cpu, storage] of plan) {
        if (!served || failedInARow[series] >= maxFailuresInARow) continue;
        try {
          // Round 0 is unrecorded, as the first loads of a browser process are slower than any later one; it
          // is the one that looks inside.
          const l = await load(browser, served, target, cpu, storage, round === 0);
          failedInARow[series] = 0;
          if (round > 0) results[series].push(l);
          else diagnosed.push([series, l]);
        } catch (e) {
          failedInARow[series]++;
          fail(`${series} ${round ? `run ${round}` : 'warm-up'}`, e);
        }
      }
    };
    await measure(0);
    for (let round = 1; round <= runs; round++) {
      if (Date.now() - started > timeBudgetMs) {
        failures.push(`time budget spent: ${round - 1} of ${runs} rounds measured`);
        break;
      }
      await measure(round);
    }

    printTable(results);

    console.log('\nWhere it goes (the unrecorded first load of each):');
    for (const [series, served] of [
      ['app1', app],
      ['base1', base],
    ] as const) {
      const first = diagnosed.find(([s]) => s === series);
      if (served && first) printChunks(labels[series], served, first[1].files);
    }
    for (const [series, l] of diagnosed)
      if (l.diagnosis) printDiagnosis(labels[series], l.diagnosis, l.readyMs);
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
