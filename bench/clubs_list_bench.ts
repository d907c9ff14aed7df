/**
 * The clubs list in Chromium at 4× CPU slowdown (CDP throttling), on a phone-sized page: from the list's first
 * state carrying the clubs (and from its mount) to every tile in the viewport painted, as the browser times the
 * paint of their titles, for the fixture's 8 clubs, 100 (the most a plain list holds) and 1,000 (windowed), with
 * cached cover pictures, and for 8 clubs whose pictures all fail. The page is a small Vite build
 * (bench/clubs_list) holding the list alone. Prints medians against the target; a figure, not a test: it always
 * exits 0. Run with `npm run bench:clubs-list` (`BENCH_PORT` picks the server's port, `BENCH_RUNS` the runs,
 * `BENCH_OUT` the build folder, `BENCH_CASES` the club counts to measure, e.g. "8,1000").
 */
import { fileURLToPath } from 'node:url';
import { devices } from 'playwright';
import { line } from './figures';
import { runPageBench, throttleCpu } from './serve_build';

const configFile = fileURLToPath(new URL('./clubs_list/vite.config.ts', import.meta.url));
const outDir = process.env.BENCH_OUT ?? fileURLToPath(new URL('../dist/bench-clubs-list', import.meta.url));
const slowCpu = 4;
const warmUps = 3;
const runs = Number(process.env.BENCH_RUNS) || 15;
const cases = [
  { count: 8, pictures: true },
  { count: 100, pictures: true },
  { count: 1000, pictures: true },
  { count: 8, pictures: false },
];
const only = process.env.BENCH_CASES?.split(',').map(Number);
const paintTargetMs = 150;

runPageBench(
  configFile,
  outDir,
  async (browser, url) => {
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'ru-RU' });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.__bench !== undefined);
    await throttleCpu(context, page, slowCpu);

    console.log(`Clubs list, Chromium at ${slowCpu}× CPU, Pixel 7 viewport, data in hand`);
    const baselines: number[] = [];
    for (let run = 0; run < warmUps + runs; run++) {
      const paint = await page.evaluate(() => window.__bench.baseline());
      if (run >= warmUps) baselines.push(paint);
    }
    line('the page with 8 plain rows', baselines);
    for (const { count, pictures } of cases) {
      if (only && !(pictures && only.includes(count))) continue;
      const mounts: number[] = [];
      const paints: number[] = [];
      let rows = 0;
      for (let run = 0; run < warmUps + runs; run++) {
        const paint = await page.evaluate(([n, p]) => window.__bench.paint(n, p), [count, pictures] as const);
        rows = await page.evaluate(() => window.__bench.rows());
        if (run < warmUps) continue;
        mounts.push(paint.mounted);
        paints.push(paint.dataReady);
      }
      console.log(
        `${count} clubs, ${pictures ? 'cached pictures' : 'every picture failing'}, ${rows} tiles in the page:`,
      );
      line('  mount to first tiles painted', mounts);
      line('  data ready to first tiles painted', paints, paintTargetMs);
    }
  },
  Number(process.env.BENCH_PORT) || undefined,
);
