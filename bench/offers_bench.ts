/**
 * A club's membership offers as a returning member opens them, in the built app against the fake back-end at 4×
 * CPU on a phone-sized page, with 20 offers: from the last byte of the offers' answer to the first frame that
 * shows a card (its front, decoded and laid out), and then, once every card is made, a tap that turns the first
 * card over, with the longest main-thread task from the tap until the turn has ended. The answer is held until the club page has settled and
 * the screen has slid in, so that neither is counted. The baseline, in the same page and round: the same answer
 * fetched, parsed as plain JSON and the next frame painted, the least any screen could take to show it. Each
 * measurement is a fresh member session (the token stored, nothing else); each round takes every build once, in a
 * random order. With `--baseline <git ref>` the app at that ref is built too and measured in the same rounds (a
 * ref without the offers screen fails its runs); `--after <git ref>` measures a ref instead of the working tree,
 * `--runs <n>` sets the rounds. A figure, not a test: it always exits 0. Run with `npm run bench:offers`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright';
import { manyOffers, offersArea } from '../fake-backend/areas/offers';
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
  tapAt,
  tokenOnlyState,
  watchShown,
  type AppBuild,
  type ComparedRow,
} from './serve_build';

const cpu = 4;
const args = buildArgs();
const rounds = args.runs ?? 11;
const offerCount = 20;
const paintTargetMs = 150;
const longTaskLimitMs = 50;
/** The turn's 300 ms and a margin for its last frames. */
const flipWindowMs = 600;
const timeoutMs = 60_000;
/** «Курская». */
const clubId = '3e1b6f0c-2a4d-4f7e-8b9a-1c5d7e9f0a11';

interface Run {
  /** The answer's last byte to the first frame with a card. */
  painted: number;
  /** The longest main-thread task from the tap on the card until its turn has ended (0: none over 50 ms). */
  flipLongest: number;
  /** Tasks over 50 ms in that time. */
  flipOverLimit: number;
  /** The same answer fetched and parsed as plain JSON, to the next frame painted. */
  baseline: number;
}

async function openOffers(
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
    await page.route(`**/api/clubs/${clubId}/subscription`, async (route) => {
      asked();
      const response = await route.fetch();
      await held;
      await route.fulfill({ response });
    });
    await page.goto(build.served.url);
    const top = page.locator('ion-nav > .ion-page').last();
    await page.getByTestId('clubs-page').getByTestId('club-title').filter({ hasText: 'T.Курская' }).click();
    await top.getByTestId('club-page').waitFor({ state: 'visible', timeout: timeoutMs });
    await settled(page, 500, 15_000);
    await top.getByTestId('buy-button').getByRole('button').click();
    await arrived;
    await top.getByTestId('abonements-screen').waitFor({ state: 'visible', timeout: timeoutMs });
    await settled(page, 300, 10_000);
    const shown = await watchShown(page, '[data-testid="abonement-card"]', timeoutMs);
    release();
    const paintedAt = await shown();
    const answered = await page.evaluate(() => {
      const entry = performance
        .getEntriesByType('resource')
        .findLast((e) => e.name.endsWith('/subscription')) as PerformanceResourceTiming | undefined;
      return entry?.responseEnd ?? NaN;
    });
    if (!Number.isFinite(answered)) throw new Error('the offers were not answered');
    const pages = await top.getByTestId('abonements-page').count();
    if (pages !== offerCount) throw new Error(`${pages} pages of ${offerCount} offers`);
    // The cards away from the view are made in idle moments after the first frame: the turn is timed after.
    const cards = top.getByTestId('abonement-card-back');
    const until = Date.now() + timeoutMs;
    while ((await cards.count()) < offerCount && Date.now() < until) await page.waitForTimeout(100);
    if ((await cards.count()) < offerCount) throw new Error('the cards were not all made');

    await settled(page, 300, 10_000);
    const card = top.getByTestId('abonement-card').first();
    const tappedAt = await tapAt(page, card.locator('.abonement-card__front'));
    await page.waitForTimeout(flipWindowMs);
    if ((await card.getAttribute('data-flipped')) !== 'true') throw new Error('the card did not turn');
    const flipLongest = await longestTask(page, tappedAt, tappedAt + flipWindowMs);
    const flipOverLimit = await page.evaluate(
      ([from, to, limit]) =>
        (window as unknown as { __longTasks: { start: number; end: number }[] }).__longTasks.filter(
          (t) => t.end > from && t.start < to && t.end - t.start > limit,
        ).length,
      [tappedAt, tappedAt + flipWindowMs, longTaskLimitMs] as const,
    );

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
      [`${backend.url}/api/clubs/${clubId}/subscription`, token] as const,
    );
    return { painted: paintedAt - answered, flipLongest, flipOverLimit, baseline };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  const work = mkdtempSync(join(tmpdir(), 'offers-bench-'));
  const backend = await startFakeBackend({ port: 0, quiet: true });
  const closers: (() => Promise<void>)[] = [() => backend.close()];
  try {
    const builds = await serveAppBuilds(work, backend.url, args);
    for (const b of builds) closers.push(b.served.close);
    const browser = await launchChromium();
    closers.push(() => browser.close());
    const token = backend.control.tokenFor(benchMemberPhone)!;
    const offers = manyOffers(offerCount);
    // A reset between runs would give the member a new state; the offers are only read.
    backend.of(offersArea).offerRecords.set(clubId, offers);
    console.log(
      `Membership offers in the built app, Chromium at ${cpu}× CPU, Pixel 7 viewport, ${offerCount} offers; ${builds.map((b) => `${b.label}: ${b.source}`).join(', ')}; load ${loadText()}`,
    );
    const results = await interleaved(
      builds,
      rounds,
      (build) => build.label,
      (build) => openOffers(browser, build, backend, token),
    );
    const pick = (b: AppBuild | undefined, key: keyof Run) =>
      b && medianOf(results.get(b)!.map((r) => r[key]));
    const after = builds.find((b) => b.label === 'after');
    const before = builds.find((b) => b.label === 'before');
    const overText = (b: AppBuild | undefined) =>
      b &&
      `${msText(pick(b, 'flipLongest'))} (${pick(b, 'flipOverLimit') ?? '?'} over ${longTaskLimitMs} ms)`;
    const rows: ComparedRow[] = [
      {
        what: `offers answer → first card painted, ${offerCount} offers`,
        before: before && msText(pick(before, 'painted')),
        after: msText(pick(after, 'painted')),
        ratio: before && (pick(after, 'painted') ?? NaN) / (pick(before, 'painted') ?? NaN),
        target: `≤ ${paintTargetMs} ms`,
      },
      {
        what: 'tap → card turned (300 ms): longest task',
        before: overText(before),
        after: overText(after)!,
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
