/**
 * The training player's countdown as a member sees it: the built app against the fake back-end, at 4× CPU on a
 * phone-sized page, a training started from the library and its first approach played after the 3-2-1. Two
 * runs: a 10-minute timed approach on Playwright's clock (paused, then run through in one go, every 16 ms tick
 * firing in order with the page's work between them), and a 2-minute one on the real clock. At every tick the
 * ring's value (what it is drawn from, in ms) is read against the page's clock: drift is how far the value shown
 * is from the deadline less the time the clock showed during that tick. Each tick is also timed from its timer
 * firing to the ring and digits rendered. The baseline, in the same browser at the same CPU, is the least a tick
 * can cost there: a blank page whose 16 ms timer only writes a number into one element. Targets: 0 ms drift at
 * every tick, and each tick with its render within 4 ms. A figure, not a test: it always exits 0. Run with
 * `npm run bench:player` (`--quick` for a 1-minute and a 20-second approach).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright';
import { trainingsArea } from '../fake-backend/areas/trainings';
import { startFakeBackend, type FakeBackend } from '../fake-backend/server';
import {
  benchMemberPhone,
  buildArgs,
  launchChromium,
  loadText,
  openPhonePage,
  serveAppBuilds,
  tokenOnlyState,
  type Served,
} from './serve_build';

const quick = process.argv.includes('--quick');
const cpu = 4;
const clockRunMs = quick ? 60_000 : 10 * 60_000;
const realRunMs = quick ? 20_000 : 2 * 60_000;
const baselineMs = 20_000;
const tickBudgetMs = 4;

/** The library's first training, whose first exercise is made one approach of the run's length. */
const trainingId = '101';
const trainingTitle = 'Жиросжигающая круговая';

interface Tick {
  value: number;
  /** The page's clock (ms) as the timer fired, and once the tick had rendered. */
  fired: number;
  rendered: number;
  /** Real milliseconds from the timer firing to the ring and digits rendered. */
  cost: number;
}

interface RunFigures {
  ticks: number;
  drift: number;
  median: number;
  p95: number;
  worst: number;
  over: number;
}

declare global {
  interface Window {
    __playerTicks?: Tick[];
    /** The browser's own clock, kept before Playwright's fake one replaces `performance.now`. */
    __realNow?: () => number;
  }
}

/**
 * Times every timer of 16 ms or less whose task changed the ring's value, in the page: from its firing to the
 * commit of the new value, which a mutation observer sees at the end of that task's microtasks (after React's
 * render), with the page's clock at both ends. Durations are on the browser's own clock.
 */
function recordTicks(): void {
  const realNow = window.__realNow ?? (() => performance.now());
  const ticks: Tick[] = [];
  let current: { fired: number; at: number } | undefined;
  new MutationObserver((changes) => {
    const el = changes.at(-1)?.target as HTMLElement | undefined;
    if (!current || !el || el.dataset.state !== 'running') return;
    ticks.push({
      value: Number(el.dataset.value),
      fired: current.at,
      rendered: Date.now(),
      cost: realNow() - current.fired,
    });
    current = undefined;
  }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-value'] });
  const timeout = window.setTimeout.bind(window);
  const patched = (fn: TimerHandler, ms?: number, ...args: unknown[]) => {
    if (typeof fn !== 'function' || (ms ?? 0) > 16) return timeout(fn, ms, ...args);
    return timeout(() => {
      current = { fired: realNow(), at: Date.now() };
      (fn as (...a: unknown[]) => void)(...args);
    }, ms);
  };
  window.setTimeout = patched as typeof window.setTimeout;
  window.__playerTicks = ticks;
}

/** The blank page's countdown: a 16 ms timer that writes the time left into one element, nothing more. */
function blankCountdown(totalMs: number): void {
  const el = document.createElement('div');
  el.dataset.state = 'running';
  document.body.append(el);
  const deadline = Date.now() + totalMs;
  const tick = () =>
    setTimeout(() => {
      const left = Math.max(0, deadline - Date.now());
      el.dataset.value = String(left);
      el.textContent = String(left);
      if (left > 0) tick();
    }, 16);
  tick();
}

/**
 * Drift: the deadline is where every tick's value plus the clock during it meet. A tick read the clock between
 * its timer firing and its render, so its value fixes the deadline within that span; the spans of all ticks
 * share a point when nothing drifted, and otherwise miss each other by the drift.
 */
function figuresOf(all: Tick[]): RunFigures {
  // The approach's own countdown: the rest that follows it starts a new one, whose value goes up.
  const end = all.findIndex((t, i) => i > 0 && t.value > all[i - 1]!.value);
  const ticks = end < 0 ? all : all.slice(0, end);
  // A value of 0 is held there once the deadline has passed: it says nothing of when the deadline was.
  const timed = ticks.filter((t) => t.value > 0);
  const lo = Math.max(...timed.map((t) => t.value + t.fired));
  const hi = Math.min(...timed.map((t) => t.value + t.rendered));
  const costs = ticks.map((t) => t.cost).sort((a, b) => a - b);
  const at = (q: number) => costs[Math.min(costs.length - 1, Math.floor(q * costs.length))] ?? Number.NaN;
  return {
    ticks: ticks.length,
    drift: timed.length ? Math.max(0, lo - hi) : Number.NaN,
    median: at(0.5),
    p95: at(0.95),
    worst: costs.at(-1) ?? Number.NaN,
    over: costs.filter((c) => c > tickBudgetMs).length,
  };
}

/** The training the run plays: its first exercise a single approach of `ms`, with a short rest after it. */
function makeApproach(backend: FakeBackend, ms: number): void {
  const records = backend.of(trainingsArea).trainingRecords;
  const record = structuredClone(records.get(trainingId)!) as {
    exercises: { approachData: Record<string, number>[] }[];
  };
  const [first] = record.exercises;
  first.approachData = [{ approachId: 1, weight: 0, repeats: 0, time: ms / 1000, timeout: 5 }];
  records.set(trainingId, record as unknown as Record<string, unknown>);
}

const top = (page: Page) => page.locator('ion-nav > .ion-page').last();
const trainingsTab = (page: Page) => page.locator('.home-page__section[data-section="trainings"]');

/** Through the library: the first mode, the training, «Начать»; then «Старт» and the whole 3-2-1. */
async function playFirstApproach(page: Page, onClock: boolean): Promise<void> {
  await page.getByRole('tab', { name: 'Тренировки', exact: true }).click();
  await trainingsTab(page).getByTestId('mode-choice').getByText('Сбросить вес', { exact: true }).click();
  await trainingsTab(page).getByTestId('training-card-title').getByText(trainingTitle).click();
  await top(page).getByRole('button', { name: 'Начать' }).click();
  await page.getByTestId('player').waitFor();
  if (onClock) await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
  await page.evaluate(recordTicks);
  await page.getByTestId('player').getByRole('button', { name: 'Старт' }).click();
  await page.getByTestId('lead-in').waitFor({ state: 'detached', timeout: 15_000 });
  await page.getByRole('button', { name: 'Пауза' }).waitFor();
}

async function playerRun(browser: Browser, served: Served, token: string, ms: number, onClock: boolean) {
  const { context, page } = await openPhonePage(browser, cpu, tokenOnlyState(served, token));
  try {
    await page.addInitScript(() => {
      window.__realNow = performance.now.bind(performance);
    });
    if (onClock) await page.clock.install();
    await page.goto(served.url);
    await playFirstApproach(page, onClock);
    if (onClock) await page.clock.runFor(ms + 100);
    else
      await page.waitForFunction(
        () => document.querySelector('[aria-current="step"]')?.textContent?.includes('Отдых') === true,
        undefined,
        { timeout: ms + 60_000, polling: 1000 },
      );
    return figuresOf(await page.evaluate(() => window.__playerTicks ?? []));
  } finally {
    await context.close();
  }
}

async function baselineRun(browser: Browser, served: Served, ms: number): Promise<RunFigures> {
  const { context, page } = await openPhonePage(browser, cpu);
  try {
    await page.goto(new URL('environments/default.env', served.url).href);
    await page.evaluate(() => (document.body.innerHTML = ''));
    await page.evaluate(recordTicks);
    await page.evaluate(blankCountdown, ms);
    await page.waitForTimeout(ms + 500);
    return figuresOf(await page.evaluate(() => window.__playerTicks ?? []));
  } finally {
    await context.close();
  }
}

const msText = (v: number) => (Number.isFinite(v) ? `${v.toFixed(v < 10 ? 2 : 0)} ms` : '—');

function printRow(name: string, f: RunFigures, withTargets: boolean): void {
  const met = f.drift === 0 && f.over === 0;
  console.log(
    `| ${name} | ${f.ticks.toLocaleString('en')} | ${msText(f.drift)} | ${msText(f.median)} | ${msText(f.p95)} | ${msText(f.worst)} | ${f.over.toLocaleString('en')} | ${withTargets ? (met ? 'yes' : 'no') : ''} |`,
  );
}

async function main(): Promise<void> {
  const started = Date.now();
  const backend = await startFakeBackend({ port: 0, quiet: true });
  const work = mkdtempSync(join(tmpdir(), 'player-bench-'));
  const closers: (() => Promise<unknown>)[] = [() => backend.close()];
  try {
    const [build] = await serveAppBuilds(work, backend.url, { ...buildArgs(), baseline: undefined });
    closers.push(build.served.close);
    const browser = await launchChromium();
    closers.push(() => browser.close());
    const token = () => backend.control.tokenFor(benchMemberPhone)!;

    makeApproach(backend, clockRunMs);
    const onClock = await playerRun(browser, build.served, token(), clockRunMs, true);
    makeApproach(backend, realRunMs);
    const real = await playerRun(browser, build.served, token(), realRunMs, false);
    const floor = await baselineRun(browser, build.served, baselineMs);

    console.log(
      `\nThe player's countdown in Chromium at ${cpu}× CPU, Pixel 7 viewport; load ${loadText()}\n\n` +
        '| run | ticks | worst drift | tick + render, median | p95 | worst | ticks over 4 ms | target met |\n' +
        '|---|---|---|---|---|---|---|---|',
    );
    printRow(`${clockRunMs / 60_000}-minute approach, Playwright's clock`, onClock, true);
    printRow(`${realRunMs / 1000}-second approach, real clock`, real, true);
    printRow(`baseline: blank page, a number in one element, ${baselineMs / 1000} s`, floor, false);
    console.log(
      `\nTargets: 0 ms drift at every tick; each tick with its render within ${tickBudgetMs} ms. Total ${Math.round((Date.now() - started) / 1000)} s.`,
    );
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined);
    rmSync(work, { recursive: true, force: true });
  }
}

main()
  .catch((e) => console.log('bench failed:', e))
  .finally(() => process.exit(0));
