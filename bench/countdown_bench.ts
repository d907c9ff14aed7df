/**
 * How true the player's countdown keeps to the wall clock, against the baseline that takes off each wait's own
 * length (t1 − t0). Drift at a state is its value + the time run − the target: the time shown was off by that much.
 * Two settings: a 10-minute countdown on a simulated clock whose timers come 0–250 ms late while a listener spends
 * 0–5 ms on each state (several seeds), and a 2-minute countdown in Chromium at 4× CPU on a phone-sized page, both
 * countdowns running side by side, each drawing its ring and digits on every state. Target: 0 ms drift at every
 * state, and the end with the first wake-up past the deadline (within one tick of it). A figure, not a test: it
 * always exits 0. Run with `npm run bench:countdown` (`--quick` for a 20-second browser run).
 */
import react from '@vitejs/plugin-react';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import {
  CountdownController,
  countdownTickMs,
  type CountdownClock,
} from '@/modules/trainings/domain/countdown_controller';
import { SimulatedClock, seededRandom } from '@/modules/trainings/domain/countdown_clock.testing';
import {
  figuresOf,
  newRun,
  ReadingClock,
  startRecorded,
  type Countdown,
  type Figures,
  type Run,
} from './countdown/countdown_run';
import { TickSumCountdown } from './countdown/tick_sum_countdown';
import { launchChromium, loadText, openPhonePage, serveBuilt } from './serve_build';

const quick = process.argv.includes('--quick');
const simulatedMs = 10 * 60_000;
const browserMs = quick ? 20_000 : 2 * 60_000;
const seeds = [1, 2, 3, 4, 5, 6, 7];
const latestTimerMs = 250;
const mostWorkMs = 5;
const cpu = 4;

type Make = (onCompleted: () => void, clock: CountdownClock) => Countdown;
const loops: [string, Make][] = [
  ['deadline (the player)', (done, clock) => new CountdownController(done, clock)],
  ['sum of waits (baseline)', (done, clock) => new TickSumCountdown(done, clock)],
];

async function simulate(make: Make, seed: number): Promise<Run> {
  const clock = new SimulatedClock();
  const random = seededRandom(seed);
  clock.lateness = () => Math.floor(random() * (latestTimerMs + 1));
  const reading = new ReadingClock(clock);
  const run = newRun(simulatedMs);
  const countdown = make(() => (run.endedAt = reading.now()), reading);
  startRecorded(run, countdown, reading, () => clock.spend(Math.floor(random() * (mostWorkMs + 1))));
  await clock.runOut(2 * simulatedMs);
  return run;
}

const ms = (v: number) => (Number.isFinite(v) ? `${Math.round(v).toLocaleString('en')} ms` : 'no end');
const range = (values: number[], unit = ms) =>
  values.length && Math.min(...values) !== Math.max(...values)
    ? `${unit(Math.min(...values))} … ${unit(Math.max(...values))}`
    : unit(values[0] ?? Number.NaN);
const count = (v: number) => v.toLocaleString('en');

/** The end came with the first wake-up past the deadline: after it, and no later than that tick's length. */
const endMet = (f: Figures) => f.endOffset >= 0 && f.endOffset <= f.lastTick;

function printRows(title: string, rows: [string, Figures[]][]): void {
  console.log(`\n${title}\n`);
  console.log(
    '| countdown | states | worst drift at a state | end − deadline | tick the end came with | mean tick | target met |',
  );
  console.log('|---|---|---|---|---|---|---|');
  for (const [name, figures] of rows) {
    const met = figures.every((f) => f.worstDrift === 0 && endMet(f));
    console.log(
      `| ${name} | ${range(
        figures.map((f) => f.states),
        count,
      )} | ${ms(Math.max(...figures.map((f) => f.worstDrift)))} | ${range(figures.map((f) => f.endOffset))} | ${range(figures.map((f) => f.lastTick))} | ${range(figures.map((f) => f.meanTick))} | ${met ? 'yes' : 'no'} |`,
    );
  }
}

async function simulated(): Promise<void> {
  const rows: [string, Figures[]][] = [];
  for (const [name, make] of loops) {
    const figures: Figures[] = [];
    for (const seed of seeds) figures.push(figuresOf(await simulate(make, seed)));
    rows.push([name, figures]);
  }
  printRows(
    `Simulated clock: ${simulatedMs / 60_000} minutes, ${countdownTickMs} ms waits fired 0–${latestTimerMs} ms late, a listener spending 0–${mostWorkMs} ms on each state; seeds ${seeds.join(', ')} (ranges over them)`,
    rows,
  );
}

async function inChromium(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'countdown-bench-'));
  const closers: (() => Promise<unknown>)[] = [];
  try {
    const outDir = join(work, 'page');
    await build({
      configFile: false,
      root: fileURLToPath(new URL('./countdown/ring_page', import.meta.url)),
      logLevel: 'warn',
      plugins: [react()],
      resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
      build: { outDir, emptyOutDir: true },
    });
    const served = await serveBuilt(outDir);
    closers.push(served.close);
    const browser = await launchChromium();
    closers.push(() => browser.close());
    const { page } = await openPhonePage(browser, cpu);
    await page.goto(served.url);
    await page.evaluate((target) => window.startCountdowns(target), browserMs);
    await page.waitForFunction(() => (window.countdownRuns?.rings ?? 0) > 0, undefined, {
      timeout: browserMs + 60_000,
      polling: 1000,
    });
    const runs = await page.evaluate(() => window.countdownRuns!);
    printRows(
      `Chromium at ${cpu}× CPU, Pixel 7 viewport: ${browserMs / 1000} s, both countdowns side by side, each drawing its ring and digits on every state; load ${loadText()}`,
      [
        [loops[0][0], [figuresOf(runs.deadline)]],
        [loops[1][0], [figuresOf(runs.tickSum)]],
      ],
    );
    console.log(
      `\n${runs.frames.toLocaleString('en')} frames painted (${(runs.frames / (browserMs / 1000)).toFixed(0)} a second), ${runs.arcs.toLocaleString('en')} redraws of the arcs of ${runs.rings} rings`,
    );
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined);
    rmSync(work, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  console.log(`Countdown drift; load ${loadText()}`);
  await simulated();
  await inChromium().catch((error: unknown) =>
    console.log(
      `\nChromium run failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
    ),
  );
  console.log(
    '\nDrift: value + time run − target at each published state with time left. End − deadline: when the end was',
    '\nreported, against start + target. Target met: no drift at any state, and the end after the deadline by no',
    '\nmore than the tick it came with.',
  );
  console.log(`\nTotal ${Math.round((Date.now() - started) / 1000)} s.`);
}

main()
  .catch((e) => console.log('bench failed:', e))
  .finally(() => process.exit(0));
