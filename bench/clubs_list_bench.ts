/**
 * The clubs list as a returning member with nothing stored sees it, in the built app against the fake back-end at
 * 4× CPU on a phone-sized page: from the last byte of the list's answer to the first frame that shows its tiles
 * (through decoding and, where the build stores first, storing), to the box holding the whole list, and the
 * longest main-thread task in between, for 99 clubs (with the promotional row, 100 rows: the most a plain list
 * holds), 1,000 and 5,000 (windowed). The answer is held until the home page has settled, so that the start's own
 * work is not counted in. Each measurement is a fresh member session (the token stored, nothing else); each round
 * takes every build and count once, in a random order. With `--baseline <git ref>` the app at that ref is built
 * too and measured in the same rounds; `--after <git ref>` measures a ref instead of the working tree, `--runs
 * <n>` sets the rounds, `BENCH_CASES` the club counts (e.g. "99,1000"). A figure, not a test: it always exits 0.
 * Each case is timed in a page Playwright drives and in one driven over a bare DevTools connection (bare_cdp.ts),
 * a row each: Playwright's network recorder copies the answer's body on the page's main thread, which no
 * member's phone does; in the bare page the back-end holds the answer instead of Playwright's routing.
 * `--driver bare` or `--driver playwright` times one of them only.
 * Run with `npm run bench:clubs-list -- --baseline <ref>`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright';
import { BareBrowser, playwrightChromiumArgs, type BarePage } from './bare_cdp';
import { clubsArea, manyClubs, type ClubJson } from '../fake-backend/areas/clubs';
import { startFakeBackend, type FakeBackend } from '../fake-backend/server';
import {
  benchMemberPhone,
  boxCountInPage,
  boxFilled,
  buildArgs,
  interleaved,
  launchChromium,
  loadText,
  longestTask,
  medianOf,
  msText,
  openPhonePage,
  paintWatch,
  longestTaskInPage,
  printComparison,
  quietFor,
  serveAppBuilds,
  settled,
  shownAt,
  startShownWatch,
  tokenOnlyState,
  watchShown,
  type AppBuild,
  type ComparedRow,
} from './serve_build';

const cpu = 4;
const args = buildArgs();
const rounds = args.runs ?? 11;
/** 99 clubs and the promotional row make 100 rows, the most the list shows without windowing. */
const counts = process.env.BENCH_CASES?.split(',').map(Number) ?? [99, 1000, 5000];
const targets: Record<number, number> = { 1000: 250, 5000: 400 };
const longTaskLimitMs = 50;
const timeoutMs = 60_000;
const drivers = (() => {
  const at = process.argv.indexOf('--driver');
  const asked = at >= 0 ? process.argv[at + 1] : 'both';
  if (asked === 'both') return ['bare', 'playwright'] as const;
  if (asked === 'bare' || asked === 'playwright') return [asked] as const;
  throw new Error(`--driver takes bare, playwright or both, not ${asked}`);
})();
type Driver = (typeof drivers)[number];
const driverName: Record<Driver, string> = { bare: 'bare CDP', playwright: 'Playwright' };
const listRoute = '/api/clubs/list';

/** The list's answer's last byte, now, and the tasks over `limit` ms in between, in the page's clock. */
function answerTimes([route, limit]: readonly [string, number]) {
  const entry = performance.getEntriesByType('resource').find((e) => e.name.includes(route)) as
    PerformanceResourceTiming | undefined;
  const tasks = (window as unknown as { __longTasks: { start: number; end: number }[] }).__longTasks;
  const answered = entry?.responseEnd ?? NaN;
  const storedAt = performance.now();
  return {
    answered,
    storedAt,
    overLimit: tasks.filter((t) => t.end > answered && t.start < storedAt && t.end - t.start > limit).length,
  };
}

/** Whether an element matching the selector has a box and is not hidden, polled until `timeoutMs`. */
function visibleWithin([selector, timeoutMs]: readonly [string, number]): Promise<boolean> {
  return new Promise((done) => {
    const until = performance.now() + timeoutMs;
    const check = () => {
      const el = document.querySelector(selector);
      const r = el?.getBoundingClientRect();
      if (el && r && r.width > 0 && r.height > 0 && el.checkVisibility({ visibilityProperty: true }))
        done(true);
      else if (performance.now() > until) done(false);
      else setTimeout(check, 50);
    };
    check();
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** `settled` for a bare page: no long task for `quietMs`, at most `timeoutMs`. */
async function settledBare(page: BarePage, quietMs = 300, timeoutMs = 5000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until && !(await page.evaluate(quietFor, quietMs))) await sleep(50);
}

interface Read {
  /** The answer's last byte to the first frame with tiles. */
  painted: number;
  /** The answer's last byte to the box holding every club, as seen by polls that start once the tiles show. */
  stored: number;
  /** The longest main-thread task from the answer to the box holding every club. */
  longest: number;
  /** Main-thread tasks over 50 ms in that time. */
  overLimit: number;
  /** The club tiles in the page: all of them in a plain list, those in and near the view in a windowed one. */
  tiles: number;
}

async function readList(
  browser: Browser,
  build: AppBuild,
  backend: FakeBackend,
  token: string,
  clubs: ClubJson[],
): Promise<Read> {
  backend.of(clubsArea).clubRecords = clubs;
  const { context, page } = await openPhonePage(browser, cpu, tokenOnlyState(build.served, token));
  try {
    await page.addInitScript(paintWatch);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/clubs/list*', async (route) => {
      const response = await route.fetch();
      await held;
      await route.fulfill({ response });
    });
    await page.goto(build.served.url);
    await page.getByTestId('home-page').waitFor({ state: 'visible', timeout: timeoutMs });
    await settled(page, 500, 15_000);
    const shown = await watchShown(page, '[data-testid="club-row"]', timeoutMs);
    release();
    const paintedAt = await shown();
    if (!(await boxFilled(page, 'ClubModel', clubs.length, timeoutMs)))
      throw new Error(`the box did not hold ${clubs.length} clubs within ${timeoutMs / 1000} s`);
    const { answered, storedAt, overLimit } = await page.evaluate(answerTimes, [
      listRoute,
      longTaskLimitMs,
    ] as const);
    if (!Number.isFinite(answered)) throw new Error('the list was not answered');
    // Counted once the list is whole: a plain list may build the rows past its first screen after the paint.
    await settled(page);
    const tiles = await page.getByTestId('club-row').count();
    return {
      painted: paintedAt - answered,
      stored: storedAt - answered,
      longest: await longestTask(page, answered, storedAt),
      overLimit,
      tiles,
    };
  } finally {
    await context.close();
  }
}

/**
 * The same read in a page over a bare DevTools connection: no request is intercepted or recorded, the back-end
 * holds the answer until the home page has settled and the tile watcher runs.
 */
async function readListBare(
  browser: BareBrowser,
  build: AppBuild,
  backend: FakeBackend,
  token: string,
  clubs: ClubJson[],
): Promise<Read> {
  backend.of(clubsArea).clubRecords = clubs;
  const release = backend.control.hold(listRoute, 'GET');
  const page = await browser.openPhonePage(cpu, tokenOnlyState(build.served, token));
  try {
    await page.addInitScript(paintWatch);
    await page.goto(build.served.url);
    if (!(await page.evaluate(visibleWithin, ['[data-testid="home-page"]', timeoutMs] as const)))
      throw new Error(`the home page was not shown within ${timeoutMs / 1000} s`);
    await settledBare(page, 500, 15_000);
    await page.evaluate(startShownWatch, ['[data-testid="club-row"]', timeoutMs] as const);
    release();
    const paintedAt = await page.evaluate(shownAt, undefined);
    if (!Number.isFinite(paintedAt)) throw new Error(`no club tile shown within ${timeoutMs} ms`);
    const until = Date.now() + timeoutMs;
    while ((await page.evaluate(boxCountInPage, 'ClubModel').catch(() => -1)) < clubs.length) {
      if (Date.now() > until)
        throw new Error(`the box did not hold ${clubs.length} clubs within ${timeoutMs / 1000} s`);
      await sleep(50);
    }
    const { answered, storedAt, overLimit } = await page.evaluate(answerTimes, [
      listRoute,
      longTaskLimitMs,
    ] as const);
    if (!Number.isFinite(answered)) throw new Error('the list was not answered');
    await settledBare(page);
    const tiles = await page.evaluate(
      (selector) => document.querySelectorAll(selector).length,
      '[data-testid="club-row"]',
    );
    return {
      painted: paintedAt - answered,
      stored: storedAt - answered,
      longest: await page.evaluate(longestTaskInPage, [answered, storedAt] as const),
      overLimit,
      tiles,
    };
  } finally {
    release();
    await page.close().catch(() => undefined);
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  const work = mkdtempSync(join(tmpdir(), 'clubs-list-bench-'));
  const backend = await startFakeBackend({ port: 0, quiet: true });
  const closers: (() => Promise<void>)[] = [() => backend.close()];
  try {
    const builds = await serveAppBuilds(work, backend.url, args);
    for (const b of builds) closers.push(b.served.close);
    const browser = await launchChromium();
    closers.push(() => browser.close());
    // Started with the switches of Playwright's Chromium, read off it while it runs.
    const bare = drivers.includes('bare') ? BareBrowser.launch(playwrightChromiumArgs()) : undefined;
    if (bare) closers.push(() => bare.close());
    const token = backend.control.tokenFor(benchMemberPhone)!;
    const lists = new Map(counts.map((n) => [n, manyClubs(n)]));
    const items = builds.flatMap((build) =>
      counts.flatMap((count) => drivers.map((driver) => ({ build, count, driver }))),
    );
    console.log(
      `Clubs list in the built app, Chromium at ${cpu}× CPU, Pixel 7 viewport, driven by ${drivers.map((d) => driverName[d]).join(' and ')}; ${builds.map((b) => `${b.label}: ${b.source}`).join(', ')}; load ${loadText()}`,
    );
    const results = await interleaved(
      items,
      rounds,
      ({ build, count, driver }) => `${build.label}, ${count} clubs, ${driverName[driver]}`,
      ({ build, count, driver }) =>
        driver === 'bare'
          ? readListBare(bare!, build, backend, token, lists.get(count)!)
          : readList(browser, build, backend, token, lists.get(count)!),
    );
    const pick = (b: AppBuild | undefined, count: number, driver: Driver, key: keyof Read) => {
      const item = items.find((i) => i.build === b && i.count === count && i.driver === driver);
      return item && medianOf(results.get(item)!.map((r) => r[key]));
    };
    const after = builds.find((b) => b.label === 'after');
    const before = builds.find((b) => b.label === 'before');
    const rows: ComparedRow[] = [];
    for (const count of counts)
      for (const driver of drivers) {
        const cell = (b: AppBuild | undefined) =>
          b &&
          `${msText(pick(b, count, driver, 'painted'))} (longest task ${msText(pick(b, count, driver, 'longest'))}, ` +
            `${pick(b, count, driver, 'overLimit')} over ${longTaskLimitMs} ms; stored by ${msText(pick(b, count, driver, 'stored'))})`;
        rows.push({
          what: `clubs list answer → tiles painted, ${count.toLocaleString('en')} clubs, ${driverName[driver]} (${pick(after, count, driver, 'tiles') ?? '?'} tiles in the page)`,
          before: cell(before),
          after: cell(after)!,
          ratio:
            before &&
            (pick(after, count, driver, 'painted') ?? NaN) / (pick(before, count, driver, 'painted') ?? NaN),
          target: targets[count] ? `≤ ${targets[count]} ms, no task over ${longTaskLimitMs} ms` : undefined,
        });
      }
    printComparison(`Medians of ${rounds} rounds; load now ${loadText()}`, rows, before !== undefined);
    console.log('\nAnswer → tiles painted, every run:');
    for (const [{ build, count, driver }, reads] of results)
      console.log(
        `  ${build.label}, ${count} clubs, ${driverName[driver]}: ${reads
          .map((r) => Math.round(r.painted))
          .sort((a, b) => a - b)
          .join(', ')} ms`,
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
