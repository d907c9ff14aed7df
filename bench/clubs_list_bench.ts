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
 * Run with `npm run bench:clubs-list -- --baseline <ref>`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright';
import { clubsArea, manyClubs, type ClubJson } from '../fake-backend/areas/clubs';
import { startFakeBackend, type FakeBackend } from '../fake-backend/server';
import {
  benchMemberPhone,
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
  printComparison,
  serveAppBuilds,
  settled,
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
    const { answered, storedAt, overLimit } = await page.evaluate((limit) => {
      const entry = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('/api/clubs/list')) as PerformanceResourceTiming | undefined;
      const tasks = (window as unknown as { __longTasks: { start: number; end: number }[] }).__longTasks;
      const answered = entry?.responseEnd ?? NaN;
      const storedAt = performance.now();
      return {
        answered,
        storedAt,
        overLimit: tasks.filter((t) => t.end > answered && t.start < storedAt && t.end - t.start > limit)
          .length,
      };
    }, longTaskLimitMs);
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
    const token = backend.control.tokenFor(benchMemberPhone)!;
    const lists = new Map(counts.map((n) => [n, manyClubs(n)]));
    const items = builds.flatMap((build) => counts.map((count) => ({ build, count })));
    console.log(
      `Clubs list in the built app, Chromium at ${cpu}× CPU, Pixel 7 viewport; ${builds.map((b) => `${b.label}: ${b.source}`).join(', ')}; load ${loadText()}`,
    );
    const results = await interleaved(
      items,
      rounds,
      ({ build, count }) => `${build.label}, ${count} clubs`,
      ({ build, count }) => readList(browser, build, backend, token, lists.get(count)!),
    );
    const pick = (b: AppBuild | undefined, count: number, key: keyof Read) => {
      const item = items.find((i) => i.build === b && i.count === count);
      return item && medianOf(results.get(item)!.map((r) => r[key]));
    };
    const after = builds.find((b) => b.label === 'after');
    const before = builds.find((b) => b.label === 'before');
    const rows: ComparedRow[] = [];
    for (const count of counts) {
      const cell = (b: AppBuild | undefined) =>
        b &&
        `${msText(pick(b, count, 'painted'))} (longest task ${msText(pick(b, count, 'longest'))}, ` +
          `${pick(b, count, 'overLimit')} over ${longTaskLimitMs} ms; stored by ${msText(pick(b, count, 'stored'))})`;
      rows.push({
        what: `clubs list answer → tiles painted, ${count.toLocaleString('en')} clubs (${pick(after, count, 'tiles') ?? '?'} tiles in the page)`,
        before: cell(before),
        after: cell(after)!,
        ratio: before && (pick(after, count, 'painted') ?? NaN) / (pick(before, count, 'painted') ?? NaN),
        target: targets[count] ? `≤ ${targets[count]} ms, no task over ${longTaskLimitMs} ms` : undefined,
      });
    }
    printComparison(`Medians of ${rounds} rounds; load now ${loadText()}`, rows, before !== undefined);
    console.log('\nAnswer → tiles painted, every run:');
    for (const [{ build, count }, reads] of results)
      console.log(
        `  ${build.label}, ${count} clubs: ${reads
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
