/**
 * The history table of a body-composition test with 60 results of 40 parameters each, in the built app against
 * the fake back-end at 4× CPU on a phone-sized page: from the tap on «История» (the test's results are in memory by
 * then: the data) to the first frame that shows the table's cells, the cells in the page (the table is windowed:
 * 2,400 in all), and the frames of a scroll through the table, diagonally, for two seconds: the longest one's
 * main-thread work (from its animation callbacks to the end of its tasks) and those over 16 ms. The baseline, in
 * the same rounds, is the same table drawn whole as one plain HTML table in the same kind of page. Each round takes
 * both once, in a random order; `--runs <n>` sets the rounds, `--baseline <git ref>` adds the app at that ref. A
 * figure, not a test: it always exits 0. Run with `npm run bench:inbody-history`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright';
import { loginArea } from '../fake-backend/areas/login';
import { programmesArea, type InBodyTest } from '../fake-backend/areas/programmes';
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
  tapAt,
  tokenOnlyState,
  watchShown,
  type AppBuild,
  type ComparedRow,
} from './serve_build';

const cpu = 4;
const args = buildArgs();
const rounds = args.runs ?? 7;
const results = 60;
const parameters = 40;
const scrollMs = 2_000;
const frameLimitMs = 16;
const firstScreenTargetMs = 150;
const cellsTarget = 400;
const timeoutMs = 60_000;

/** A member's InBody test with `results` results of `parameters` parameters, newest first, a day apart. */
export function longHistory(): InBodyTest {
  const day = 86_400;
  const newest = Math.trunc(Date.UTC(2025, 5, 1) / 1000);
  return {
    id: 1,
    title: 'Тестирование InBody',
    description: 'Анализ состава тела',
    enabled: true,
    tests: Array.from({ length: results }, (_, r) => ({
      id: `IB-${r}`,
      date: newest - r * day,
      params: Array.from({ length: parameters }, (_, p) => ({
        id: p + 1,
        fixed: p < 5,
        title: `Показатель ${p + 1}`,
        value: (50 + ((r * 7 + p * 3) % 40) / 10).toFixed(1),
        unit: p % 3 === 0 ? 'кг' : '',
      })),
    })),
  };
}

interface Read {
  /** The tap (or the table's insertion) to the table's cells in the page, on screen or still sliding in. */
  made: number;
  /** The tap (or the table's insertion) to the first frame with its cells. */
  shown: number;
  /** The cells in the page once the table has settled. */
  cells: number;
  /** The longest frame's work while scrolling. */
  longestFrame: number;
  /** Frames over 16 ms of work while scrolling. */
  framesOver: number;
  /** When in the scroll those frames came, ms from its start, and their work. */
  slowFrames: string;
}

/**
 * Scrolls diagonally for `ms`, the one box sideways and the other down (the same box for a plain table), timing
 * each frame's work from its animation callbacks to its end.
 */
function scrollFrames(page: Page, across: string, down: string): Promise<{ at: number; work: number }[]> {
  return page.evaluate(
    ([across, down, ms]) =>
      new Promise<{ at: number; work: number }[]>((done) => {
        const x = document.querySelector(across) as HTMLElement | null;
        const y = document.querySelector(down) as HTMLElement | null;
        if (!x || !y) throw new Error(`no ${across} or ${down}`);
        const frames: { at: number; work: number }[] = [];
        const start = performance.now();
        const post = (run: () => void) => {
          const s = (globalThis as { scheduler?: { postTask?(f: () => void, o: object): Promise<void> } })
            .scheduler;
          if (s?.postTask) void s.postTask(run, { priority: 'user-blocking' });
          else setTimeout(run, 0);
        };
        const step = () => {
          const at = performance.now();
          if (at - start > ms) return done(frames);
          const t = (at - start) / ms;
          x.scrollLeft = t * (x.scrollWidth - x.clientWidth);
          y.scrollTop = t * (y.scrollHeight - y.clientHeight);
          post(() => frames.push({ at: at - start, work: performance.now() - at }));
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    [across, down, scrollMs] as const,
  );
}

/** The page's time at which an element matching `selector` first enters the page. */
async function watchMade(page: Page, selector: string): Promise<() => Promise<number>> {
  await page.evaluate((selector) => {
    const w = window as unknown as { __made: Promise<number> };
    w.__made = new Promise((done) => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        seen.disconnect();
        done(performance.now());
      });
      seen.observe(document, { childList: true, subtree: true });
    });
  }, selector);
  return () => page.evaluate(() => (window as unknown as { __made: Promise<number> }).__made);
}

const frameFigures = (frames: { at: number; work: number }[]) => {
  const slow = frames.filter((f) => f.work > frameLimitMs);
  return {
    longestFrame: Math.max(0, ...frames.map((f) => f.work)),
    framesOver: slow.length,
    slowFrames: slow.map((f) => `${Math.round(f.work)} ms at ${Math.round(f.at)} ms`).join(', '),
  };
};

async function readApp(browser: Browser, build: AppBuild, token: string): Promise<Read> {
  const { context, page } = await openPhonePage(browser, cpu, tokenOnlyState(build.served, token));
  try {
    await page.addInitScript(paintWatch);
    await page.goto(build.served.url);
    await page.getByTestId('home-page').waitFor({ state: 'visible', timeout: timeoutMs });
    await page.getByRole('tab', { name: 'Профиль', exact: true }).click();
    await page.getByTestId('profile-tests-card').getByText('Тестирование InBody').click();
    await page.getByTestId('test-result').first().waitFor({ state: 'visible', timeout: timeoutMs });
    await settled(page, 500, 15_000);
    const shown = await watchShown(page, '[data-testid="history-cell"]', timeoutMs);
    const made = await watchMade(page, '[data-testid="history-cell"]');
    const tapped = await tapAt(page, page.getByRole('button', { name: 'История' }));
    const paintedAt = await shown();
    await settled(page);
    const cells = await page.locator('[data-testid="history-cell"]').count();
    const frames = await scrollFrames(page, '[data-testid="sticky-body-x"]', '[data-testid="sticky-body-y"]');
    return { made: (await made()) - tapped, shown: paintedAt - tapped, cells, ...frameFigures(frames) };
  } finally {
    await context.close();
  }
}

/** The whole table at once, as a plain HTML table in a page of its own. */
async function readPlainTable(browser: Browser, test: InBodyTest, blankUrl: string): Promise<Read> {
  const { context, page } = await openPhonePage(browser, cpu);
  try {
    await page.addInitScript(paintWatch);
    await page.addInitScript(paintWatch);
    // Any real page of its own: a data address runs no init script.
    await page.goto(blankUrl);
    await page.evaluate(() => {
      document.body.innerHTML = '';
      document.body.style.cssText = 'margin:0;background:#000;color:#fff;font:14px sans-serif';
    });
    const shown = await watchShown(page, 'td', timeoutMs);
    const made = await watchMade(page, 'td');
    const started = await page.evaluate((test) => {
      const at = performance.now();
      const box = document.createElement('div');
      box.id = 'plain';
      box.style.cssText = 'width:412px;height:915px;overflow:auto';
      const rows = test.tests[0].params.map((p, r) => {
        const cells = test.tests.map(
          (t) =>
            `<td style="min-width:120px;height:80px;text-align:center">${t.params[r]?.value ?? '-'}</td>`,
        );
        return `<tr><th style="position:sticky;left:0;background:#111;width:160px">${p.title}</th>${cells.join('')}</tr>`;
      });
      const head = test.tests.map(
        (t) =>
          `<th style="position:sticky;top:0;background:#181818;min-width:120px;height:80px">${new Date(t.date * 1000).toLocaleDateString('ru-RU')}</th>`,
      );
      box.innerHTML = `<table style="border-collapse:collapse"><thead><tr><th></th>${head.join('')}</tr></thead><tbody>${rows.join('')}</tbody></table>`;
      document.body.append(box);
      return at;
    }, test);
    const paintedAt = await shown();
    await settled(page);
    const cells = await page.locator('td').count();
    const frames = await scrollFrames(page, '#plain', '#plain');
    return { made: (await made()) - started, shown: paintedAt - started, cells, ...frameFigures(frames) };
  } finally {
    await context.close();
  }
}

type Item = { kind: 'app'; build: AppBuild } | { kind: 'plain' };

async function main(): Promise<void> {
  const started = Date.now();
  const work = mkdtempSync(join(tmpdir(), 'inbody-history-bench-'));
  const backend: FakeBackend = await startFakeBackend({ port: 0, quiet: true });
  const closers: (() => Promise<void>)[] = [() => backend.close()];
  try {
    const builds = await serveAppBuilds(work, backend.url, args);
    for (const b of builds) closers.push(b.served.close);
    const browser = await launchChromium();
    closers.push(() => browser.close());
    const token = backend.control.tokenFor(benchMemberPhone)!;
    const test = longHistory();
    const memberId = backend.of(loginArea).members.get(benchMemberPhone)!.id;
    backend.of(programmesArea).inbodyTests.set(memberId, [test]);
    const items: Item[] = [...builds.map((build) => ({ kind: 'app' as const, build })), { kind: 'plain' }];
    console.log(
      `InBody history, ${results} results × ${parameters} parameters, Chromium at ${cpu}× CPU, Pixel 7 viewport; ` +
        `${builds.map((b) => `${b.label}: ${b.source}`).join(', ')}; load ${loadText()}`,
    );
    const reads = await interleaved(
      items,
      rounds,
      (i) => (i.kind === 'plain' ? 'the whole table as plain HTML' : `the app (${i.build.label})`),
      (i) =>
        i.kind === 'plain'
          ? readPlainTable(browser, test, `${backend.url}/__bench/blank`)
          : readApp(browser, i.build, token),
    );
    const pick = (item: Item | undefined, key: Exclude<keyof Read, 'slowFrames'>) =>
      item && medianOf(reads.get(item)!.map((r) => r[key]));
    const after = items.find((i) => i.kind === 'app' && i.build.label === 'after');
    const before = items.find((i) => i.kind === 'app' && i.build.label === 'before');
    const plain = items.find((i) => i.kind === 'plain');
    const baseline = before ?? plain;
    const row = (
      what: string,
      key: Exclude<keyof Read, 'slowFrames'>,
      text: (v: number | undefined) => string,
      target: string,
    ): ComparedRow => ({
      what,
      before: text(pick(baseline, key)),
      after: text(pick(after, key)),
      ratio: (pick(after, key) ?? NaN) / (pick(baseline, key) ?? NaN),
      target,
    });
    const count = (v: number | undefined) => (v === undefined ? '?' : String(Math.round(v)));
    printComparison(
      `Medians of ${rounds} rounds against ${before ? 'the baseline build' : 'the whole table as plain HTML'}; load now ${loadText()}`,
      [
        row('«История» tapped → the table’s cells made', 'made', msText, `≤ ${firstScreenTargetMs} ms`),
        row(
          '«История» tapped → first frame with the table on screen',
          'shown',
          msText,
          'the page’s slide-in',
        ),
        row('cells in the page', 'cells', count, `under ${cellsTarget}`),
        row('longest scroll frame’s work', 'longestFrame', msText, `≤ ${frameLimitMs} ms`),
        row(`scroll frames over ${frameLimitMs} ms`, 'framesOver', count, 'none'),
      ],
      true,
    );
    console.log('\nEvery run: made / shown, and the scroll frames over the limit:');
    for (const [item, list] of reads) {
      console.log(`  ${item.kind === 'plain' ? 'plain table' : item.build.label}:`);
      for (const r of list)
        console.log(`    ${Math.round(r.made)} / ${Math.round(r.shown)} ms; ${r.slowFrames || 'none'}`);
    }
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
