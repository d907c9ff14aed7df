/**
 * A quicker look at start-up than the full bench, for trying one change: builds the app once, then loads the login
 * page and the returning member's home page at 4× CPU a few times, interleaved, and prints the medians and the long
 * tasks of the main thread. With `--profile` it also prints where the script time of one login load went, by
 * function. `--base <checkout>` builds another checkout of the app (an export of the last commit, say) and loads it
 * interleaved with this one, so that a busy machine slows both alike. Not a test; run with
 * `npx tsx bench/startup_probe.ts [--runs 5] [--profile] [--starter] [--base <dir>]`.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices, type Browser } from 'playwright';
import { startFakeBackend } from '../fake-backend/server';
import playwrightConfig from '../playwright.config';
import { chromiumPath } from '../chromium_path';
import { appEnv, buildAndServe, throttleCpu, type Served } from './serve_build';
import { load, median, returningState, type StorageState, type Target } from './startup_bench';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const starterConfig = fileURLToPath(new URL('./blank_starter/vite.config.ts', import.meta.url));
const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 5;
const cpu = 4;

function longTasksScript(): void {
  const w = window as unknown as { __longTasks: { start: number; ms: number }[] };
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** One login load under the sampling profiler: the script time by function, the longest first. */
type Locate = (file: string, line: number, column: number) => { source: string; name: string } | undefined;

/** Maps a position in a built file back to its source module through the build's source maps, when they load. */
async function sourceLocator(outDir: string): Promise<Locate> {
  try {
    // A dependency of the build tools, not of the app: without it the profile names the built files only.
    const { TraceMap, originalPositionFor } = await import('@jridgewell/trace-mapping');
    const maps = new Map<string, InstanceType<typeof TraceMap> | null>();
    return (file, line, column) => {
      if (!maps.has(file)) {
        try {
          maps.set(file, new TraceMap(readFileSync(join(outDir, 'assets', `${file}.map`), 'utf8')));
        } catch {
          maps.set(file, null);
        }
      }
      const map = maps.get(file);
      if (!map) return undefined;
      const p = originalPositionFor(map, { line: line + 1, column });
      if (!p.source) return undefined;
      const source = p.source.replace(/^.*node_modules\//, '').replace(/^(\.\.\/)+/, '');
      return { source, name: p.name ?? '' };
    };
  } catch {
    return () => undefined;
  }
}

async function profile(
  browser: Browser,
  served: Served,
  target: Target,
  state?: StorageState,
): Promise<void> {
  const locate = await sourceLocator(served.outDir);
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    storageState: state,
  });
  const page = await context.newPage();
  const cdp = await throttleCpu(context, page, cpu);
  await page.addInitScript('globalThis.__name ??= (f) => f;');
  await page.addInitScript(longTasksScript);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(served.url);
  const selector =
    target === 'login' ? '[data-page="0"] input[placeholder="(000) 000-00-00"]' : '[data-testid="home-page"]';
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 20_000 });
  const { profile: p } = await cdp.send('Profiler.stop');
  const tasks = await page.evaluate(
    () => (window as unknown as { __longTasks: { start: number; ms: number }[] }).__longTasks,
  );
  await context.close();
  const dt = new Map<number, number>();
  for (let i = 0; i < p.samples!.length; i++)
    dt.set(p.samples![i], (dt.get(p.samples![i]) ?? 0) + p.timeDeltas![i] / 1000);
  const byFn = new Map<string, number>();
  const byFile = new Map<string, number>();
  for (const node of p.nodes) {
    const t = dt.get(node.id) ?? 0;
    const f = node.callFrame;
    const built = f.url ? new URL(f.url).pathname.split('/').pop()! : `(${f.functionName || 'program'})`;
    const at = f.url ? locate(built, f.lineNumber, f.columnNumber) : undefined;
    const file = at ? at.source.split('/').slice(0, 4).join('/') : built;
    const key = `${f.functionName || '(anonymous)'} ${at ? at.source : `${built}:${f.lineNumber + 1}`}`;
    byFn.set(key, (byFn.get(key) ?? 0) + t);
    byFile.set(file, (byFile.get(file) ?? 0) + t);
  }
  const top = (m: Map<string, number>, n: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `    ${Math.round(v).toString().padStart(6)} ms  ${k}`);
  console.log(`\nProfile of one ${target} load at ${cpu}× (self time):`);
  console.log('  by file:\n' + top(byFile, 30).join('\n'));
  console.log('  by function:\n' + top(byFn, 40).join('\n'));
  console.log(`  long tasks: ${tasks.map((t) => `${Math.round(t.ms)} @${Math.round(t.start)}`).join(', ')}`);
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'startup-probe-'));
  const backend = await startFakeBackend({ port: 0, quiet: true });
  const closers: (() => Promise<void>)[] = [() => backend.close()];
  try {
    const outDir = join(work, 'app');
    const app = await buildAndServe(join(repoRoot, 'vite.config.ts'), outDir, {
      prepare: () => writeFileSync(join(outDir, 'environments', 'default.env'), appEnv(backend.url)),
    });
    closers.push(app.close);
    const baseDir = args.includes('--base') ? args[args.indexOf('--base') + 1] : undefined;
    const baseOut = join(work, 'base');
    const base = baseDir
      ? await buildAndServe(join(baseDir, 'vite.config.ts'), baseOut, {
          prepare: () => writeFileSync(join(baseOut, 'environments', 'default.env'), appEnv(backend.url)),
          root: baseDir,
        })
      : undefined;
    if (base) closers.push(base.close);
    const starter = args.includes('--starter')
      ? await buildAndServe(starterConfig, join(work, 'starter'))
      : undefined;
    if (starter) closers.push(starter.close);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: playwrightConfig.use?.launchOptions?.args,
    });
    closers.push(() => browser.close());
    const state = await returningState(browser, app, backend);
    const baseState = base && (await returningState(browser, base, backend));
    const series: [string, Served, Target, StorageState | undefined][] = [
      ['login 4×', app, 'login', undefined],
      ['home 4×', app, 'home', state],
      ...(base
        ? ([
            ['base login 4×', base, 'login', undefined],
            ['base home 4×', base, 'home', baseState],
          ] as [string, Served, Target, StorageState | undefined][])
        : []),
      ...(starter ? [['starter 4×', starter, 'tabs', undefined] as [string, Served, Target, undefined]] : []),
    ];
    const times = new Map<string, number[]>(series.map(([name]) => [name, []]));
    for (let round = 0; round <= runs; round++) {
      for (const [name, served, target, storage] of series) {
        try {
          const l = await load(browser, served, target, cpu, storage);
          if (round > 0) times.get(name)!.push(l.readyMs);
        } catch (e) {
          console.log(`${name}: ${e instanceof Error ? e.message : String(e)}`);
        }
      }
    }
    for (const [name, values] of times)
      console.log(
        `${name}: median ${Math.round(median(values) ?? NaN)} ms (${values.map(Math.round).join(', ')})`,
      );
    if (args.includes('--profile')) {
      await profile(browser, app, 'login');
      await profile(browser, app, 'home', state);
    }
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined);
    rmSync(work, { recursive: true, force: true });
  }
}

main()
  .catch((e) => console.log('probe failed:', e))
  .finally(() => process.exit(0));
