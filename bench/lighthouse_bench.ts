/**
 * Lighthouse's mobile audit (its default: a mid-range phone, simulated slow 4G and 4× CPU) of the built app's first
 * screen, served by vite preview against the fake back-end, beside the blank Ionic starter of the start-up bench,
 * interleaved, in Debian's Chromium. Everything stays on loopback. The simulated CPU scales what this machine
 * measured, so a busy machine lowers the scores of both. A figure, not a test: it always exits 0. Run with
 * `npm run bench:lighthouse`.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launch, type LaunchedChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { startFakeBackend } from '../fake-backend/server';
import { chromiumPath } from '../chromium_path';
import { appEnv, buildAndServe } from './serve_build';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const starterConfig = fileURLToPath(new URL('./blank_starter/vite.config.ts', import.meta.url));
const runs = 3;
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
  values: Record<string, string>;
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
  const values: Record<string, string> = {};
  for (const id of metrics) values[id] = lhr.audits[id]?.displayValue ?? '—';
  const details = lhr.audits['long-tasks']?.details as { items?: LongTaskItem[] } | undefined;
  const longTasks = (details?.items ?? []).map(
    (t) =>
      `${Math.round(t.duration ?? 0)} ms at ${Math.round(t.startTime ?? 0)} ms` +
      ` (${t.url ? t.url.split('/').pop() || t.url : 'no script'})`,
  );
  return { score: Math.round((lhr.categories.performance?.score ?? 0) * 100), values, longTasks };
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'lighthouse-bench-'));
  const backend = await startFakeBackend({ port: 0, quiet: true });
  const outDir = join(work, 'app');
  let chrome: LaunchedChrome | undefined;
  const closers: (() => Promise<void>)[] = [];
  try {
    const app = await buildAndServe(join(repoRoot, 'vite.config.ts'), outDir, {
      prepare: () => writeFileSync(join(outDir, 'environments', 'default.env'), appEnv(backend.url)),
    });
    closers.push(app.close);
    const starter = await buildAndServe(starterConfig, join(work, 'starter'));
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
      { label: 'this app (the login page)', url: app.url, done: [] as Run[] },
      { label: 'blank starter', url: starter.url, done: [] as Run[] },
    ];
    for (let i = 0; i < runs; i++) {
      for (const target of targets) {
        try {
          target.done.push(await audit(target.url, chrome));
        } catch (e) {
          console.log(`${target.label}, run ${i + 1} failed: ${e instanceof Error ? e.message : String(e)}`);
        }
      }
    }
    for (const { label, done } of targets) {
      if (done.length === 0) continue;
      const sorted = [...done].sort((a, b) => a.score - b.score);
      const median = sorted[Math.floor(sorted.length / 2)];
      console.log(
        `\n${label}: Lighthouse mobile performance ${median.score} (runs: ${done.map((r) => r.score).join(', ')})`,
      );
      for (const id of metrics) console.log(`  ${id.padEnd(26)} ${median.values[id]}`);
      if (median.longTasks.length) console.log(`  long tasks: ${median.longTasks.join('; ')}`);
    }
  } catch (e) {
    console.log('bench failed:', e instanceof Error ? e.message : e);
  } finally {
    chrome?.kill();
    for (const close of closers.reverse()) await close().catch(() => undefined);
    await backend.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main()
  .catch((e) => console.log('bench failed:', e))
  .finally(() => process.exit(0));
