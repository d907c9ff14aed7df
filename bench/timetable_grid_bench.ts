/**
 * The timetable's week grid of 500 classes in Chromium at 4× CPU slowdown (CDP throttling), on a phone-sized
 * page: the first paint of the grid once its data is ready, and changes of the filter, each until the frame that
 * shows it has been painted. The changes go in turn from no filter to the morning (every class in view stays), to
 * one muscle group (most of them go) and back to none (they all come back and fade in), each reported on its own:
 * a median over all three would hide the dearest. The page is a small Vite build (bench/timetable_grid) holding
 * the grid alone; an empty table of the same size painted in the same run is the baseline. Prints medians against
 * the targets; a figure, not a test: it always exits 0. Run with `npm run bench:timetable-grid`.
 */
import { fileURLToPath } from 'node:url';
import { devices } from 'playwright';
import { line } from './figures';
import { runPageBench, throttleCpu } from './serve_build';

const configFile = fileURLToPath(new URL('./timetable_grid/vite.config.ts', import.meta.url));
const outDir = fileURLToPath(new URL('../dist/bench-timetable-grid', import.meta.url));
const slowCpu = 4;
const warmUps = 3;
const runs = 15;
const filterChanges = [
  'filter change: morning, all stay',
  'filter change: one group, most go',
  'filter change: none, all come back',
];
const paintTargetMs = 100;
const filterTargetMs = 50;

runPageBench(configFile, outDir, async (browser, url) => {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.__timetableGrid !== undefined);
  await throttleCpu(context, page, slowCpu);

  const paints: number[] = [];
  const filters: number[][] = filterChanges.map(() => []);
  const baselines: number[] = [];
  let cells = 0;
  const classes = await page.evaluate(() => window.__timetableGrid.classes);
  for (let run = 0; run < warmUps + runs; run++) {
    const baseline = await page.evaluate(() => window.__timetableGrid.baseline());
    const paint = await page.evaluate(() => window.__timetableGrid.paint());
    cells = await page.evaluate(() => window.__timetableGrid.cells());
    const changes: number[] = [];
    for (let i = 0; i < filterChanges.length; i++)
      changes.push(await page.evaluate(() => window.__timetableGrid.filter()));
    if (run < warmUps) continue;
    baselines.push(baseline);
    paints.push(paint);
    changes.forEach((ms, i) => filters[i].push(ms));
  }
  console.log(
    `Week grid of ${classes} classes, ${cells} cells built in and near the view, Chromium at ${slowCpu}× CPU, Pixel 7 viewport`,
  );
  line('empty table of the same size', baselines);
  line('first paint of the grid', paints, paintTargetMs);
  filterChanges.forEach((name, i) => line(name, filters[i], filterTargetMs));
});
