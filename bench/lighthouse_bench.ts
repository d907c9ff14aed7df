/**
 * Lighthouse's mobile audit (its default: a mid-range phone, simulated slow 4G and 4× CPU) of the built app's first
 * screen, served by vite preview against the fake back-end, beside the blank Ionic starter of the start-up bench
 * (which shakes Ionic's components out as the app does), in Debian's Chromium. Five rounds, each auditing every
 * target once in a random order; the median of each metric is printed. Everything stays on loopback. The
 * simulated CPU scales what this machine measured, so a busy machine lowers the scores of all. With `--baseline
 * <git ref>` the app at that ref is audited too, in the same rounds; `--after <git ref>` audits a ref instead of
 * the working tree, `--runs <n>` sets the rounds. A figure, not a test: it always exits 0. Run with
 * `npm run bench:lighthouse -- --baseline <ref>`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launch, type LaunchedChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { startFakeBackend } from '../fake-backend/server';
import { chromiumPath } from '../chromium_path';
import { buildArgs, interleaved, loadText, medianOf, serveAppBuilds, serveStarter } from './serve_build';

const args = buildArgs();
const runs = args.runs ?? 5;
const metrics = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
  'interactive',
] as const;

interface Run {
  score: number;
  /** Each metric's value: milliseconds, or the layout shift's score. */
  values: Record<string, number>;
  /** The main thread's long tasks as Lighthouse simulated them: where the blocking time comes from. */
  longTasks: string[];
}

interface LongTaskItem {
  url?: string;
  startTime?: number;
  duration?: number;
}

async function audit(url: string, chrome: LaunchedChrome): Promise<Run> {
  const result = await lighthouse(url, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  const lhr = result?.lhr;
  if (!lhr) throw new Error('Lighthouse returned no report');
  if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
  const values: Record<string, number> = {};
  for (const id of metrics) values[id] = lhr.audits[id]?.numericValue ?? NaN;
  const details = lhr.audits['long-tasks']?.details as { items?: LongTaskItem[] } | undefined;
  const longTasks = (details?.items ?? []).map(
    (t) =>
      `${Math.round(t.duration ?? 0)} ms at ${Math.round(t.startTime ?? 0)} ms` +
      ` (${t.url ? t.url.split('/').pop() || t.url : 'no script'})`,
  );
  return { score: Math.round((lhr.categories.performance?.score ?? 0) * 100), values, longTasks };
}

/** A metric as Lighthouse shows it: seconds to a tenth, the blocking time in ms, the layout shift as is. */
function shown(id: (typeof metrics)[number], value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return '—';
  if (id === 'cumulative-layout-shift') return value.toFixed(3);
  if (id === 'total-blocking-time') return `${Math.round(value).toLocaleString('en')} ms`;
  return `${(value / 1000).toFixed(1)} s`;
}

async function main(): Promise<void> {
  const started = Date.now();
  const work = mkdtempSync(join(tmpdir(), 'lighthouse-bench-'));
  const backend = await startFakeBackend({ port: 0, quiet: true });
  let chrome: LaunchedChrome | undefined;
  const closers: (() => Promise<void>)[] = [];
  try {
    const builds = await serveAppBuilds(work, backend.url, args);
    for (const b of builds) closers.push(b.served.close);
    const starter = await serveStarter(join(work, 'starter'), 'tabs');
    closers.push(starter.close);
    chrome = await launch({
      chromePath: chromiumPath(),
      chromeFlags: [
        '--headless',
        '--no-sandbox',
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
      ],
      logLevel: 'error',
    });
    const targets = [
      ...builds.map((b) => ({ label: `${b.label} (${b.source}), the login page`, url: b.served.url })),
      { label: 'blank starter', url: starter.url },
    ];
    console.log(`Lighthouse, ${runs} rounds; load ${loadText()}`);
    const launched = chrome;
    // Lighthouse's own first audit warms the browser up: round 0 is not kept.
    const results = await interleaved(
      targets,
      runs,
      (t) => t.label,
      (t) => audit(t.url, launched),
    );
    for (const [{ label }, done] of results) {
      if (done.length === 0) continue;
      const score = medianOf(done.map((r) => r.score));
      console.log(
        `\n${label}: Lighthouse mobile performance ${score} (runs: ${done.map((r) => r.score).join(', ')})`,
      );
      for (const id of metrics) {
        const values = done.map((r) => r.values[id]).filter(Number.isFinite);
        console.log(
          `  ${id.padEnd(26)} median ${shown(id, medianOf(values)).padStart(8)}  (${values.map((v) => shown(id, v)).join(', ')})`,
        );
      }
      // The long tasks of the run whose blocking time is the median's.
      const byBlocking = [...done].sort(
        (a, b) => a.values['total-blocking-time'] - b.values['total-blocking-time'],
      );
      const middle = byBlocking[Math.floor(byBlocking.length / 2)];
      if (middle.longTasks.length) console.log(`  long tasks: ${middle.longTasks.join('; ')}`);
    }
  } catch (e) {
    console.log('bench failed:', e instanceof Error ? e.message : e);
  } finally {
    chrome?.kill();
    for (const close of closers.reverse()) await close().catch(() => undefined);
    await backend.close();
    rmSync(work, { recursive: true, force: true });
  }
  console.log(`\nTotal ${Math.round((Date.now() - started) / 1000)} s.`);
}

main()
  .catch((e) => console.log('bench failed:', e))
  .finally(() => process.exit(0));
