/**
 * The notifications screen as a returning member opens it from the clubs page's bell, in the built app against
 * the fake back-end at 4× CPU on a phone-sized page. With 1,000 notifications: from the last byte of their answer
 * to the first frame that shows a card, and how many cards the page then holds (the list is windowed). With 50:
 * the longest main-thread task while every card marks itself read, 2 s after it showed. The answer is held until
 * the screen has slid in, so that neither the start nor the push is counted. The baseline, in the same page and
 * round: the same answer fetched, parsed as plain JSON and the next frame painted. Each measurement is a fresh
 * member session (the token stored, nothing else); each round takes every build once, in a random order.
 * `--baseline <git ref>`, `--after <git ref>` and `--runs <n>` as in the other app benches. A figure, not a test:
 * it always exits 0. Run with `npm run bench:notifications`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright';
import { loginArea, memberByPhone } from '../fake-backend/areas/login';
import { manyNotifications, notificationsArea } from '../fake-backend/areas/notifications';
import { startFakeBackend, type FakeBackend } from '../fake-backend/server';
import {
  benchMemberPhone,
  buildArgs,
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
  settled,
  tokenOnlyState,
  watchShown,
  type AppBuild,
  type ComparedRow,
} from './serve_build';

const cpu = 4;
const args = buildArgs();
const rounds = args.runs ?? 11;
const longCount = 1000;
const markedCount = 50;
const paintTargetMs = 150;
const pageCardLimit = 100;
const longTaskLimitMs = 50;
const timeoutMs = 60_000;

interface Run {
  /** 1,000: the answer's last byte to the first frame with a card. */
  painted: number;
  /** 1,000: the cards in the page once it has settled. */
  cardsInPage: number;
  /** 50: the longest main-thread task while the cards mark themselves read (0: none over 50 ms). */
  markLongest: number;
  /** 50: tasks over 50 ms in that time. */
  markOverLimit: number;
  /** The 1,000 fetched and parsed as plain JSON, to the next frame painted. */
  baseline: number;
}

const cardSelector = '[data-testid="notification-card"]';

/** Opens the notifications from the bell, holding their answer until the screen is in; answers when it came. */
async function openHeld(
  browser: Browser,
  build: AppBuild,
  token: string,
  body: (page: import('playwright').Page, release: () => void) => Promise<void>,
): Promise<void> {
  const { context, page } = await openPhonePage(browser, cpu, tokenOnlyState(build.served, token));
  try {
    await page.addInitScript(paintWatch);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked!: () => void;
    const arrived = new Promise<void>((resolve) => (asked = resolve));
    await page.route('**/api/profile/notifications', async (route) => {
      asked();
      const response = await route.fetch();
      await held;
      await route.fulfill({ response });
    });
    await page.goto(build.served.url);
    const bell = page.getByTestId('clubs-page').getByTestId('notification-button');
    await bell.waitFor({ state: 'visible', timeout: timeoutMs });
    await arrived;
    await settled(page, 500, 15_000);
    await bell.click();
    await page
      .locator('ion-nav > .ion-page')
      .last()
      .getByTestId('notifications-screen')
      .waitFor({ state: 'visible', timeout: timeoutMs });
    await settled(page, 300, 10_000);
    await body(page, release);
  } finally {
    await context.close();
  }
}

const answeredAt = (page: import('playwright').Page) =>
  page.evaluate(() => {
    const entry = performance
      .getEntriesByType('resource')
      .findLast((e) => e.name.endsWith('/profile/notifications')) as PerformanceResourceTiming | undefined;
    return entry?.responseEnd ?? NaN;
  });

async function measure(browser: Browser, build: AppBuild, backend: FakeBackend, token: string): Promise<Run> {
  const records = backend.of(notificationsArea).notificationRecords;
  const memberId = memberByPhone(backend.of(loginArea), benchMemberPhone)!.id;
  const run: Partial<Run> = {};

  records.set(memberId, manyNotifications(Date.now(), longCount));
  await openHeld(browser, build, token, async (page, release) => {
    const shown = await watchShown(page, cardSelector, timeoutMs);
    release();
    const paintedAt = await shown();
    const answered = await answeredAt(page);
    if (!Number.isFinite(answered)) throw new Error('the notifications were not answered');
    run.painted = paintedAt - answered;
    await settled(page, 500, 15_000);
    run.cardsInPage = await page.locator(cardSelector).count();
    run.baseline = await page.evaluate(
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
      [`${backend.url}/api/profile/notifications`, token] as const,
    );
  });

  records.set(memberId, manyNotifications(Date.now(), markedCount));
  await openHeld(browser, build, token, async (page, release) => {
    const shown = await watchShown(page, cardSelector, timeoutMs);
    release();
    const shownAt = await shown();
    // The cards past the first screen come once it has painted.
    const all = page.locator(cardSelector);
    const made = Date.now() + 10_000;
    while ((await all.count()) < markedCount && Date.now() < made) await page.waitForTimeout(50);
    const cards = await all.count();
    if (cards !== markedCount) throw new Error(`${cards} cards of ${markedCount} in the page`);
    const marked = () => page.locator('[data-testid="notification-dot"][data-read="true"]').count();
    const until = Date.now() + timeoutMs;
    while ((await marked()) < markedCount && Date.now() < until) await page.waitForTimeout(100);
    if ((await marked()) < markedCount) throw new Error('the cards did not all mark themselves read');
    const doneAt = await page.evaluate(() => performance.now());
    // Each card waits 2 s from its own first frame: the marks begin no earlier than that after the first.
    const from = shownAt + 1500;
    run.markLongest = await longestTask(page, from, doneAt);
    run.markOverLimit = await page.evaluate(
      ([from, to, limit]) =>
        (window as unknown as { __longTasks: { start: number; end: number }[] }).__longTasks.filter(
          (t) => t.end > from && t.start < to && t.end - t.start > limit,
        ).length,
      [from, doneAt, longTaskLimitMs] as const,
    );
  });
  return run as Run;
}

async function main(): Promise<void> {
  const started = Date.now();
  const work = mkdtempSync(join(tmpdir(), 'notifications-bench-'));
  const backend = await startFakeBackend({ port: 0, quiet: true });
  const closers: (() => Promise<void>)[] = [() => backend.close()];
  try {
    const builds = await serveAppBuilds(work, backend.url, args);
    for (const b of builds) closers.push(b.served.close);
    const browser = await launchChromium();
    closers.push(() => browser.close());
    const token = backend.control.tokenFor(benchMemberPhone)!;
    console.log(
      `Notifications in the built app, Chromium at ${cpu}× CPU, Pixel 7 viewport, ${longCount} and ${markedCount} notifications; ${builds.map((b) => `${b.label}: ${b.source}`).join(', ')}; load ${loadText()}`,
    );
    const results = await interleaved(
      builds,
      rounds,
      (build) => build.label,
      (build) => measure(browser, build, backend, token),
    );
    const pick = (b: AppBuild | undefined, key: keyof Run) =>
      b && medianOf(results.get(b)!.map((r) => r[key]));
    const after = builds.find((b) => b.label === 'after');
    const before = builds.find((b) => b.label === 'before');
    const countText = (b: AppBuild | undefined) => {
      const n = pick(b, 'cardsInPage');
      return n === undefined ? 'failed' : `${n} cards`;
    };
    const markText = (b: AppBuild | undefined) =>
      b &&
      `${msText(pick(b, 'markLongest'))} (${pick(b, 'markOverLimit') ?? '?'} over ${longTaskLimitMs} ms)`;
    const rows: ComparedRow[] = [
      {
        what: `notifications answer → first card painted, ${longCount} notifications`,
        before: before && msText(pick(before, 'painted')),
        after: msText(pick(after, 'painted')),
        ratio: before && (pick(after, 'painted') ?? NaN) / (pick(before, 'painted') ?? NaN),
        target: `≤ ${paintTargetMs} ms`,
      },
      {
        what: `cards in the page, ${longCount} notifications`,
        before: before && countText(before),
        after: countText(after),
        target: `under ${pageCardLimit}`,
      },
      {
        what: `${markedCount} cards marking themselves read: longest task`,
        before: markText(before),
        after: markText(after)!,
        target: `no task over ${longTaskLimitMs} ms`,
      },
      {
        what: 'baseline: the same answer fetched, parsed as plain JSON, next frame painted',
        before: before && msText(pick(before, 'baseline')),
        after: msText(pick(after, 'baseline')),
      },
    ];
    printComparison(`Medians of ${rounds} rounds; load now ${loadText()}`, rows, before !== undefined);
    console.log('\nAnswer → first card painted, every run:');
    for (const [build, runs] of results)
      console.log(
        `  ${build.label}: ${runs
          .map((r) => Math.round(r.painted))
          .sort((a, b) => a - b)
          .join(', ')} ms (baseline ${runs
          .map((r) => Math.round(r.baseline))
          .sort((a, b) => a - b)
          .join(
            ', ',
          )} ms); marking, longest task: ${runs.map((r) => Math.round(r.markLongest)).join(', ')} ms`,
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
