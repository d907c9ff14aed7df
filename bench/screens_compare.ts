/**
 * The clubs list and the timetable (day and week, at open and scrolled) photographed in two builds of the app
 * against one fake back-end, with the page's clock fixed to one instant and the phone's size, and the shots
 * compared pixel by pixel: a change meant for speed must leave every screen as it was. `--baseline <git ref>` is
 * the build compared against (default: main); `--after <git ref>` takes a ref instead of the working tree. The
 * shots are kept in the directory printed. A comparison, not a test: it always exits 0.
 * Run with `npm run screens:compare -- --baseline <ref>`.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright';
import sharp from 'sharp';
import { clubsArea, manyClubs, type ClubJson } from '../fake-backend/areas/clubs';
import { scheduleArea } from '../fake-backend/areas/schedule';
import { startFakeBackend, type FakeBackend } from '../fake-backend/server';
import {
  answerSchedule,
  benchMemberPhone,
  buildArgs,
  classesInWindow,
  launchChromium,
  openPhonePage,
  paintWatch,
  scheduleBody,
  serveAppBuilds,
  settled,
  tokenOnlyState,
  type AppBuild,
} from './serve_build';

const args = buildArgs();
args.baseline ??= 'main';
const timeoutMs = 30_000;

/** Lets the page settle, then photographs it. */
async function shoot(page: Page, dir: string, name: string, shots: string[]): Promise<void> {
  await settled(page, 500, 15_000);
  await page.waitForTimeout(700);
  await page.screenshot({ path: join(dir, `${name}.png`) });
  shots.push(name);
}

async function scroll(page: Page, by: number): Promise<void> {
  await page.mouse.move(200, 600);
  for (let left = by; left > 0; left -= 400) await page.mouse.wheel(0, Math.min(400, left));
}

async function back(page: Page): Promise<void> {
  await page.locator('ion-back-button').filter({ visible: true }).last().tap();
  await settled(page, 500, 15_000);
  await page.waitForTimeout(800);
}

interface Club {
  title: string;
}

async function photograph(
  browser: Browser,
  build: AppBuild,
  token: string,
  at: number,
  clubs: { fixture: ClubJson[]; many: ClubJson[]; plain: Club; long: Club },
  backend: FakeBackend,
): Promise<string[]> {
  const dir = join(outRoot, build.label);
  const shots: string[] = [];
  const open = async () => {
    const opened = await openPhonePage(browser, 1, tokenOnlyState(build.served, token));
    await opened.page.clock.setFixedTime(at);
    await opened.page.addInitScript(paintWatch);
    await opened.page.goto(build.served.url);
    await opened.page.getByTestId('club-row').first().waitFor({ state: 'visible', timeout: timeoutMs });
    return opened;
  };

  backend.of(clubsArea).clubRecords = clubs.fixture;
  let { context, page } = await open();
  try {
    await shoot(page, dir, 'clubs', shots);
    for (const [club, name] of [
      [clubs.plain, 'timetable'],
      [clubs.long, 'timetable-long'],
    ] as const) {
      await page.getByTestId('club-row').filter({ hasText: club.title }).first().tap();
      const card = page.getByTestId('club-page').getByText('Расписание клуба');
      await card.waitFor({ state: 'visible', timeout: timeoutMs });
      await settled(page);
      await card.tap();
      await page.locator('[data-testid="schedule-day-page"] [data-testid="schedule-cell"]').first().waitFor({
        timeout: timeoutMs,
      });
      await shoot(page, dir, `${name}-day`, shots);
      await scroll(page, 1200);
      await shoot(page, dir, `${name}-day-scrolled`, shots);
      await page.getByTestId('schedule-mode-button').tap();
      await shoot(page, dir, `${name}-week`, shots);
      await scroll(page, 1200);
      await shoot(page, dir, `${name}-week-scrolled`, shots);
      await page.getByTestId('schedule-mode-button').tap();
      await shoot(page, dir, `${name}-day-after-week`, shots);
      await back(page);
      await back(page);
    }
  } finally {
    await context.close();
  }

  backend.of(clubsArea).clubRecords = clubs.many;
  ({ context, page } = await open());
  try {
    await shoot(page, dir, 'clubs-1000', shots);
    await scroll(page, 4000);
    await shoot(page, dir, 'clubs-1000-scrolled', shots);
  } finally {
    await context.close();
    backend.of(clubsArea).clubRecords = clubs.fixture;
  }
  return shots;
}

/** The pixels that differ between two shots of one size, or -1 when their sizes differ. */
async function differing(a: string, b: string): Promise<number> {
  const [one, two] = await Promise.all(
    [a, b].map((file) => sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true })),
  );
  if (one!.info.width !== two!.info.width || one!.info.height !== two!.info.height) return -1;
  let count = 0;
  for (let i = 0; i < one!.data.length; i += 4)
    if (one!.data.readUInt32LE(i) !== two!.data.readUInt32LE(i)) count++;
  return count;
}

const outRoot = mkdtempSync(join(tmpdir(), 'screens-'));

async function main(): Promise<void> {
  const backend = await startFakeBackend({ port: 0, quiet: true });
  const closers: (() => Promise<void>)[] = [() => backend.close()];
  try {
    const builds = await serveAppBuilds(join(outRoot, 'builds'), backend.url, args);
    for (const b of builds) closers.push(b.served.close);
    const browser = await launchChromium();
    closers.push(() => browser.close());
    const scheduleClubs = backend.of(scheduleArea).clubs;
    const fixture = backend.of(clubsArea).clubRecords;
    const withTimetable = fixture
      .map((c) => ({ ...c, index: scheduleClubs.findIndex((s) => s.id === c.id) }))
      .filter((c) => c.index >= 0 && scheduleClubs[c.index].utcOffsetHours === 3);
    const [plain, long] = withTimetable;
    if (!plain || !long)
      throw new Error('the fixture has fewer than two clubs with a timetable in Moscow time');
    answerSchedule(backend, long.id, scheduleBody(backend, long.index, classesInWindow(500)));
    const token = backend.control.tokenFor(benchMemberPhone)!;
    // A whole minute, so that both builds show the same times whatever the second.
    const at = Math.floor(Date.now() / 60_000) * 60_000;
    const clubs = { fixture, many: manyClubs(1000), plain, long };
    const shots = new Map<string, string[]>();
    for (const build of builds)
      shots.set(build.label, await photograph(browser, build, token, at, clubs, backend));
    console.log(`Shots in ${outRoot}; ${builds.map((b) => `${b.label}: ${b.source}`).join(', ')}`);
    console.log('| screen | pixels that differ |\n|---|---|');
    for (const name of shots.get('after')!) {
      const count = await differing(
        join(outRoot, 'after', `${name}.png`),
        join(outRoot, 'before', `${name}.png`),
      );
      console.log(`| ${name} | ${count < 0 ? 'sizes differ' : count.toLocaleString('en')} |`);
    }
    writeFileSync(join(outRoot, 'done'), '');
  } catch (error) {
    console.log(
      `comparison failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
    );
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined);
  }
}

main()
  .catch((e) => console.log('comparison failed:', e))
  .finally(() => process.exit(0));
