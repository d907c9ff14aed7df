/**
 * The timetable as a member opens it, in the built app against the fake back-end at 4× CPU on a phone-sized page:
 * from the tap on «Расписание клуба» to the first class painted (through the three reads, their decoding and
 * storing), and from the tap on the grid button to every class of the week grid in view painted, with the
 * longest main-thread task of each. A club's timetable holds 100, 500 or 2,000 classes a week. Each round opens a
 * fresh member session (the token stored, nothing else) per build and the three timetables in a random order,
 * each of another club, so that none is read from a stored copy. With `--baseline <git ref>` the app at that ref
 * is built too and measured in the same rounds, in a random order; `--after <git ref>` measures a ref instead
 * of the working tree, `--runs <n>` sets the rounds, `BENCH_CASES` the weekly counts (e.g. "500"). A figure, not
 * a test: it always exits 0. Run with `npm run bench:timetable-grid -- --baseline <ref>`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright';
import { clubsArea } from '../fake-backend/areas/clubs';
import { scheduleArea } from '../fake-backend/areas/schedule';
import { startFakeBackend, type FakeBackend } from '../fake-backend/server';
import {
  answerSchedule,
  benchMemberPhone,
  buildArgs,
  classesInWindow,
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
  scheduleBody,
  settled,
  shuffled,
  tapAt,
  tokenOnlyState,
  watchShown,
  type AppBuild,
  type ComparedRow,
} from './serve_build';

const cpu = 4;
const args = buildArgs();
const rounds = args.runs ?? 7;
const weekCounts = process.env.BENCH_CASES?.split(',').map(Number) ?? [100, 500, 2000];
const targets: Record<string, Record<number, number>> = {
  open: { 500: 400, 2000: 600 },
  grid: { 500: 150 },
};
const dayCells = '[data-testid="schedule-day-page"] [data-testid="schedule-cell"]';
const weekCells = '[data-testid="schedule-week"] [data-testid="schedule-cell"]';
const paintTimeoutMs = 30_000;

interface Opened {
  /** Tap to the first class painted. */
  open: number;
  openLongest: number;
  /** Tap to the week grid in view painted. */
  grid: number;
  gridLongest: number;
}

/** The clubs whose timetables the bench reads, one per weekly count: clubs of one clock, the first of the list. */
function benchClubs(backend: FakeBackend): { id: string; title: string; index: number }[] {
  const scheduleClubs = backend.of(scheduleArea).clubs;
  return backend
    .of(clubsArea)
    .clubRecords.map((c) => ({
      id: c.id,
      title: c.title,
      index: scheduleClubs.findIndex((s) => s.id === c.id),
    }))
    .filter((c) => c.index >= 0 && scheduleClubs[c.index].utcOffsetHours === 3)
    .slice(0, weekCounts.length);
}

async function openTimetable(page: Page, title: string): Promise<Opened> {
  await page.getByTestId('club-row').filter({ hasText: title }).first().tap();
  const card = page.getByTestId('club-page').getByText('Расписание клуба');
  await card.waitFor({ state: 'visible', timeout: paintTimeoutMs });
  await settled(page);
  const dayShown = await watchShown(page, dayCells);
  const tapped = await tapAt(page, card);
  const day = await dayShown();
  const openLongest = await longestTask(page, tapped, day);
  await settled(page, 500, 15_000);
  const weekShown = await watchShown(page, weekCells);
  const gridTapped = await tapAt(page, page.getByTestId('schedule-mode-button'));
  const week = await weekShown();
  const gridLongest = await longestTask(page, gridTapped, week);
  return { open: day - tapped, openLongest, grid: week - gridTapped, gridLongest };
}

/**
 * Taps the back button of the page on top, then waits until the navigator holds the pages below it alone: while
 * a page leaves, its back button is still there, and a tap meant for the page below would land on it.
 */
async function back(page: Page): Promise<void> {
  const pages = page.locator('ion-nav > .ion-page');
  const left = (await pages.count()) - 1;
  await page.locator('ion-back-button').filter({ visible: true }).last().tap();
  const until = Date.now() + paintTimeoutMs;
  while ((await pages.count()) > left) {
    if (Date.now() > until) throw new Error(`the navigator still holds more than ${left} pages`);
    await page.waitForTimeout(50);
  }
}

async function session(
  browser: Browser,
  build: AppBuild,
  token: string,
  clubs: ReturnType<typeof benchClubs>,
) {
  const { context, page } = await openPhonePage(browser, cpu, tokenOnlyState(build.served, token));
  try {
    await page.addInitScript(paintWatch);
    await page.goto(build.served.url);
    const out = new Map<number, Opened>();
    for (const i of shuffled([...weekCounts.keys()])) {
      await page.getByTestId('club-row').first().waitFor({ state: 'visible', timeout: paintTimeoutMs });
      await settled(page);
      out.set(weekCounts[i], await openTimetable(page, clubs[i].title));
      // Back to the club page, then to the list, each once the screen before has settled.
      await settled(page);
      await back(page);
      await page.getByTestId('club-page').waitFor({ state: 'visible', timeout: paintTimeoutMs });
      await settled(page);
      await back(page);
    }
    return out;
  } catch (error) {
    if (process.env.BENCH_DEBUG) {
      await page
        .screenshot({ path: join(tmpdir(), `timetable-bench-${build.label}.png`) })
        .catch(() => undefined);
      console.log(error);
    }
    throw error;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  const work = mkdtempSync(join(tmpdir(), 'timetable-bench-'));
  const backend = await startFakeBackend({ port: 0, quiet: true });
  const closers: (() => Promise<void>)[] = [() => backend.close()];
  try {
    const builds = await serveAppBuilds(work, backend.url, args);
    for (const b of builds) closers.push(b.served.close);
    const browser = await launchChromium();
    closers.push(() => browser.close());
    const clubs = benchClubs(backend);
    clubs.forEach((club, i) =>
      answerSchedule(backend, club.id, scheduleBody(backend, club.index, classesInWindow(weekCounts[i]))),
    );
    const token = backend.control.tokenFor(benchMemberPhone)!;
    console.log(
      `Timetable in the built app, Chromium at ${cpu}× CPU, Pixel 7 viewport; ${builds.map((b) => `${b.label}: ${b.source}`).join(', ')}; load ${loadText()}`,
    );
    const results = await interleaved(
      builds,
      rounds,
      (b) => b.label,
      (b) => session(browser, b, token, clubs),
    );
    const pick = (b: AppBuild | undefined, count: number, key: keyof Opened) =>
      b ? medianOf(results.get(b)!.flatMap((r) => (r.has(count) ? [r.get(count)![key]] : []))) : undefined;
    const after = builds.find((b) => b.label === 'after');
    const before = builds.find((b) => b.label === 'before');
    const rows: ComparedRow[] = [];
    for (const [what, key, longest] of [
      ['tap «Расписание клуба» → first class painted', 'open', 'openLongest'],
      ['grid button → week grid painted', 'grid', 'gridLongest'],
    ] as const)
      for (const count of weekCounts) {
        const cell = (b: AppBuild | undefined) =>
          b && `${msText(pick(b, count, key))} (longest task ${msText(pick(b, count, longest))})`;
        const target = targets[key][count];
        rows.push({
          what: `${what}, ${count.toLocaleString('en')} classes in the week`,
          before: cell(before),
          after: cell(after)!,
          ratio: before && (pick(after, count, key) ?? NaN) / (pick(before, count, key) ?? NaN),
          target: target === undefined ? undefined : `≤ ${target} ms`,
        });
      }
    printComparison(`Medians of ${rounds} rounds; load now ${loadText()}`, rows, before !== undefined);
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
