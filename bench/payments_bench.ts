/**
 * «Платежи» as a returning member opens it from the profile tab, in the built app against the fake back-end at 4×
 * CPU on a phone-sized page, with 1,000 payments: from the last byte of their answer to the first frame that shows
 * a row, and how many rows the page then holds (the list is windowed past 100). The answer is held until the
 * screen has slid in, so that neither the start nor the push is counted. The baseline, in the same page and round:
 * the same answer fetched, parsed as plain JSON and the next frame painted. Each measurement is a fresh member
 * session (the token stored, nothing else); each round takes every build once, in a random order. Beside it, in
 * Node: the bonus history's sort of 1,000 rows, against a plain sort of the same rows by a number. `--baseline
 * <git ref>`, `--after <git ref>` and `--runs <n>` as in the other app benches. A figure, not a test: it always
 * exits 0. Run with `npm run bench:payments`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright';
import { BonusesHistoryModel } from '@/modules/loyalty/data/models/bonuses_history_model';
import { sortBonusesHistory } from '@/modules/loyalty/data/models/bonuses_history_sort';
import { loginArea, memberByPhone } from '../fake-backend/areas/login';
import { ordersArea, thousandPayments } from '../fake-backend/areas/orders';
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
const paymentCount = 1000;
const paintTargetMs = 150;
const sortTargetMs = 20;
const timeoutMs = 60_000;

interface Run {
  /** The answer's last byte to the first frame with a payment. */
  painted: number;
  /** Payment rows in the page once the list has settled. */
  rows: number;
  /** The same answer fetched and parsed as plain JSON, to the next frame painted. */
  baseline: number;
}

async function openPayments(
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
    await page.route('**/api/history', async (route) => {
      asked();
      const response = await route.fetch();
      await held;
      await route.fulfill({ response });
    });
    await page.goto(build.served.url);
    await page.getByRole('tab', { name: 'Профиль', exact: true }).click();
    const profile = page.locator('.home-page__section[data-section="profile"]');
    await profile.getByText('Платежи', { exact: true }).waitFor({ state: 'visible', timeout: timeoutMs });
    await settled(page, 500, 15_000);
    await profile.getByText('Платежи', { exact: true }).click();
    await arrived;
    const top = page.locator('ion-nav > .ion-page').last();
    await top.getByTestId('payments-screen').waitFor({ state: 'visible', timeout: timeoutMs });
    await settled(page, 300, 10_000);
    const shown = await watchShown(page, '[data-testid="payment-row"]', timeoutMs);
    release();
    const paintedAt = await shown();
    const answered = await page.evaluate(() => {
      const entry = performance
        .getEntriesByType('resource')
        .findLast((e) => e.name.endsWith('/api/history')) as PerformanceResourceTiming | undefined;
      return entry?.responseEnd ?? NaN;
    });
    if (!Number.isFinite(answered)) throw new Error('the payments were not answered');
    await settled(page, 300, 10_000);
    const rows = await top.getByTestId('payment-row').count();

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
      [`${backend.url}/api/history`, token] as const,
    );
    return { painted: paintedAt - answered, rows, baseline };
  } finally {
    await context.close();
  }
}

/** 1,000 rows of a bonus history over three years, some days with several operations. */
function historyRows(): BonusesHistoryModel[] {
  const bases = [
    'Посещение клуба',
    'Списание в счёт оплаты',
    'Подарок другу',
    'Бонус за продление абонемента',
  ];
  return Array.from({ length: 1000 }, (_, i) => {
    const day = new Date(Date.UTC(2023, 0, 1) + Math.floor((i * 7919) % 1095) * 86_400_000);
    const two = (n: number) => String(n).padStart(2, '0');
    return new BonusesHistoryModel({
      date: `${two(day.getUTCDate())}.${two(day.getUTCMonth() + 1)}.${day.getUTCFullYear()}`,
      count: ((i * 37) % 400) - 150,
      basis: bases[i % bases.length],
    });
  });
}

/** The medians of the history's sort and of a plain sort by a number, over `runs` sorts of fresh copies. */
function sortFigures(runs: number): { sort: number; plain: number } {
  const rows = historyRows();
  const times = (sort: (list: BonusesHistoryModel[]) => unknown) =>
    Array.from({ length: runs }, () => {
      const copy = [...rows];
      const started = performance.now();
      sort(copy);
      return performance.now() - started;
    });
  // Warmed first, as a list sorted on every refresh is.
  times(sortBonusesHistory);
  return {
    sort: medianOf(times(sortBonusesHistory))!,
    plain: medianOf(times((list) => list.sort((a, b) => b.count - a.count)))!,
  };
}

async function main(): Promise<void> {
  const started = Date.now();
  const work = mkdtempSync(join(tmpdir(), 'payments-bench-'));
  const backend = await startFakeBackend({ port: 0, quiet: true });
  const closers: (() => Promise<void>)[] = [() => backend.close()];
  try {
    const builds = await serveAppBuilds(work, backend.url, args);
    for (const b of builds) closers.push(b.served.close);
    const browser = await launchChromium();
    closers.push(() => browser.close());
    const token = backend.control.tokenFor(benchMemberPhone)!;
    const member = memberByPhone(backend.of(loginArea), benchMemberPhone)!;
    // A reset between runs would give the member a new state; the payments are only read.
    backend.of(ordersArea).paymentHistory.set(member.id, thousandPayments(Date.now()));
    console.log(
      `Payments in the built app, Chromium at ${cpu}× CPU, Pixel 7 viewport, ${paymentCount} payments; ${builds.map((b) => `${b.label}: ${b.source}`).join(', ')}; load ${loadText()}`,
    );
    const results = await interleaved(
      builds,
      rounds,
      (build) => build.label,
      (build) => openPayments(browser, build, backend, token),
    );
    const pick = (b: AppBuild | undefined, key: keyof Run) =>
      b && medianOf(results.get(b)!.map((r) => r[key]));
    const after = builds.find((b) => b.label === 'after');
    const before = builds.find((b) => b.label === 'before');
    const sorting = sortFigures(rounds * 5);
    const rows: ComparedRow[] = [
      {
        what: `payments answer → first row painted, ${paymentCount} payments`,
        before: before && msText(pick(before, 'painted')),
        after: msText(pick(after, 'painted')),
        ratio: before && (pick(after, 'painted') ?? NaN) / (pick(before, 'painted') ?? NaN),
        target: `≤ ${paintTargetMs} ms`,
      },
      {
        what: 'payment rows in the page, settled',
        before: before && String(pick(before, 'rows')),
        after: String(pick(after, 'rows')),
        target: '< 100',
      },
      {
        what: 'baseline: the same answer fetched, parsed as plain JSON, next frame painted',
        before: before && msText(pick(before, 'baseline')),
        after: msText(pick(after, 'baseline')),
      },
      {
        what: 'bonus history sort, 1,000 rows (Node)',
        after: msText(sorting.sort),
        target: `≤ ${sortTargetMs} ms`,
      },
      { what: 'baseline: the same rows sorted by their count (Node)', after: msText(sorting.plain) },
    ];
    printComparison(`Medians of ${rounds} rounds; load now ${loadText()}`, rows, before !== undefined);
    console.log('\nAnswer → first row painted, every run:');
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
