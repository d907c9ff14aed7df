/**
 * The «Профиль» tab as a returning member opens it, in the built app against the fake back-end at 4× CPU on a
 * phone-sized page: from the last byte of the contract's answer to the first frame that shows the hub's header,
 * and to the frame that shows its footer (every card placed). The answer is held until the tab shows its spinner,
 * so that neither the start nor the tab switch is counted. The baseline, in the same page and round: the same
 * answer fetched, parsed as plain JSON and the next frame painted. Each measurement is a fresh member session (the
 * token stored, nothing else); each round takes every build once, in a random order. `--baseline <git ref>`,
 * `--after <git ref>` and `--runs <n>` as in the other app benches. A figure, not a test: it always exits 0. Run
 * with `npm run bench:profile`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright';
import { startFakeBackend, type FakeBackend } from '../fake-backend/server';
import {
  benchMemberPhone,
  buildArgs,
  interleaved,
  launchChromium,
  loadText,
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
const paintTargetMs = 150;
const timeoutMs = 60_000;

interface Run {
  /** The answer's last byte to the first frame with the hub's header. */
  painted: number;
  /** The answer's last byte to the first frame with the footer. */
  footer: number;
  /** The same answer fetched and parsed as plain JSON, to the next frame painted. */
  baseline: number;
}

async function openProfile(
  browser: Browser,
  build: AppBuild,
  backend: FakeBackend,
  token: string,
): Promise<Run> {
  const { context, page } = await openPhonePage(browser, cpu, tokenOnlyState(build.served, token));
  try {
    await page.addInitScript(paintWatch);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked!: () => void;
    const arrived = new Promise<void>((resolve) => (asked = resolve));
    await page.route('**/api/profile/subscription', async (route) => {
      asked();
      const response = await route.fetch();
      await held;
      await route.fulfill({ response });
    });
    await page.goto(build.served.url);
    await arrived;
    await page.getByRole('tab', { name: 'Профиль', exact: true }).click();
    const profile = page.locator('.home-page__section[data-section="profile"]');
    await profile.getByTestId('profile-loading').waitFor({ state: 'visible', timeout: timeoutMs });
    await settled(page, 300, 10_000);
    const header = await watchShown(
      page,
      '[data-section="profile"] [data-testid="profile-header"]',
      timeoutMs,
    );
    const footer = await watchShown(
      page,
      '[data-section="profile"] [data-testid="profile-footer"]',
      timeoutMs,
    );
    release();
    const headerAt = await header();
    const footerAt = await footer();
    const answered = await page.evaluate(() => {
      const entry = performance
        .getEntriesByType('resource')
        .findLast((e) => e.name.endsWith('/api/profile/subscription')) as
        PerformanceResourceTiming | undefined;
      return entry?.responseEnd ?? NaN;
    });
    if (!Number.isFinite(answered)) throw new Error('the contract was not answered');

    const baseline = await page.evaluate(
      async ([url, token]) => {
        const reply = await fetch(url, { headers: { Authorization: token } });
        JSON.parse(await reply.text());
        const entry = performance.getEntriesByName(url).at(-1) as PerformanceResourceTiming | undefined;
        await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
        const painted = await new Promise<number>((resolve) => {
          const scheduler = (globalThis as { scheduler?: { postTask?(f: () => void, o: object): unknown } })
            .scheduler;
          const done = () => resolve(performance.now());
          if (scheduler?.postTask) scheduler.postTask(done, { priority: 'user-blocking' });
          else setTimeout(done, 0);
        });
        return painted - (entry?.responseEnd ?? NaN);
      },
      [`${backend.url}/api/profile/subscription`, token] as const,
    );
    return { painted: headerAt - answered, footer: footerAt - answered, baseline };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  const work = mkdtempSync(join(tmpdir(), 'profile-bench-'));
  const backend = await startFakeBackend({ port: 0, quiet: true });
  const closers: (() => Promise<void>)[] = [() => backend.close()];
  try {
    const builds = await serveAppBuilds(work, backend.url, args);
    for (const b of builds) closers.push(b.served.close);
    const browser = await launchChromium();
    closers.push(() => browser.close());
    const token = backend.control.tokenFor(benchMemberPhone)!;
    console.log(
      `The profile tab in the built app, Chromium at ${cpu}× CPU, Pixel 7 viewport; ${builds.map((b) => `${b.label}: ${b.source}`).join(', ')}; load ${loadText()}`,
    );
    const results = await interleaved(
      builds,
      rounds,
      (build) => build.label,
      (build) => openProfile(browser, build, backend, token),
    );
    const pick = (b: AppBuild | undefined, key: keyof Run) =>
      b && medianOf(results.get(b)!.map((r) => r[key]));
    const after = builds.find((b) => b.label === 'after');
    const before = builds.find((b) => b.label === 'before');
    const rows: ComparedRow[] = [
      {
        what: 'contract answer → hub header painted',
        before: before && msText(pick(before, 'painted')),
        after: msText(pick(after, 'painted')),
        ratio: before && (pick(after, 'painted') ?? NaN) / (pick(before, 'painted') ?? NaN),
        target: `≤ ${paintTargetMs} ms`,
      },
      {
        what: 'contract answer → footer painted',
        before: before && msText(pick(before, 'footer')),
        after: msText(pick(after, 'footer')),
      },
      {
        what: 'baseline: the same answer fetched, parsed as plain JSON, next frame painted',
        before: before && msText(pick(before, 'baseline')),
        after: msText(pick(after, 'baseline')),
      },
    ];
    printComparison(`Medians of ${rounds} rounds; load now ${loadText()}`, rows, before !== undefined);
    console.log('\nAnswer → header painted, every run:');
    for (const [build, runs] of results)
      console.log(
        `  ${build.label}: ${runs
          .map((r) => Math.round(r.painted))
          .sort((a, b) => a - b)
          .join(', ')} ms (baseline ${runs
          .map((r) => Math.round(r.baseline))
          .sort((a, b) => a - b)
          .join(', ')} ms)`,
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
