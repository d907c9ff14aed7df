/**
 * A returning member's home page at 4× CPU with a large stored copy against an empty one: the same member, token and
 * server answers, the local store holding either nothing or, besides what the login stored, 5,000 clubs and the
 * timetables of 2,000 classes. Each round loads every series once in a fresh browser context, in a random order;
 * the medians and the ratio large / empty are printed with the machine's load. `--base <checkout>` builds another
 * checkout (an export of an earlier commit with node_modules linked, say) and measures it alike, interleaved. A
 * figure, not a test: it always exits 0. Run with `npx tsx bench/large_store_bench.ts [--runs 9] [--base <dir>]`.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices, type Browser } from 'playwright';
import { registerHiveAdapters } from '@/app/hive_adapters';
import { storeAdapters } from '@/data/store_adapters';
import { ClubModel } from '@/modules/clubs/data/models/club_model';
import { ClubScheduleModel } from '@/modules/schedule/data/models/club_schedule_model';
import { readScheduleList } from '@/modules/schedule/data/models/schedule_model';
import { startFakeBackend } from '../fake-backend/server';
import playwrightConfig from '../playwright.config';
import { chromiumPath } from '../chromium_path';
import { appEnv, buildAndServe, type Served } from './serve_build';
import { load, median, returningState, type StorageState } from './startup_bench';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const option = (name: string) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const runs = Number(option('--runs')) || 9;
const cpu = 4;
const clubCount = 5000;
const classCount = 2000;
/** The database and table the app keeps every box in, keyed by [box, key]. */
const databaseName = '/documents/store';
const databaseVersion = 10;

type Entry = [box: string, key: string, value: unknown];

let encoded: Entry[] | undefined;

/** The stored records, encoded by the app's own adapters: the fixture's clubs repeated, and a timetable per club. */
function largeCopy(): Entry[] {
  if (encoded) return encoded;
  registerHiveAdapters();
  const fixture = JSON.parse(readFileSync(join(repoRoot, 'fake-backend/fixtures/clubs.json'), 'utf8')) as {
    clubs: Record<string, unknown>[];
  };
  const entries: Entry[] = [];
  for (let i = 0; i < clubCount; i++) {
    const id = `bench-club-${String(i).padStart(5, '0')}`;
    const json = { ...fixture.clubs[i % fixture.clubs.length], id, title: `Клуб ${i}` };
    entries.push(['ClubModel', id, storeAdapters.write(ClubModel.storeAdapter(), ClubModel.fromJson(json))]);
  }
  const clubIds = fixture.clubs.map((c) => String(c.id));
  const perClub = Math.ceil(classCount / clubIds.length);
  const monday = Date.UTC(2025, 2, 10) / 1000;
  clubIds.forEach((clubId, c) => {
    const classes = Array.from({ length: perClub }, (_, i) => {
      const begin = monday + Math.floor(i / 40) * 86_400 + 6 * 3600 + (i % 40) * 20 * 60;
      return {
        id: String(100_000 + c * perClub + i),
        beginDate: begin,
        endDate: begin + 55 * 60,
        lessonTypeId: String((i % 7) + 1),
        coach: { id: `c${i % 5}`, firstname: 'Екатерина', secondname: 'Волкова', photo: '/static/c.jpg' },
        isClub: i % 2 === 0,
        lesson: null,
        rate: null,
        hall: { id: `h${i % 3}`, name: 'Большой зал' },
      };
    });
    const model = ClubScheduleModel.fromList(clubId, readScheduleList(classes));
    entries.push(['ClubScheduleModel', clubId, storeAdapters.write(ClubScheduleModel.storeAdapter(), model)]);
  });
  encoded = entries;
  return entries;
}

/** The state with the large copy written into the app's database, from an empty page of the app's origin. */
async function withLargeCopy(browser: Browser, served: Served, state: StorageState): Promise<StorageState> {
  const context = await browser.newContext({ storageState: state });
  try {
    const page = await context.newPage();
    await page.route('**/*', (route) => route.fulfill({ body: '<html></html>', contentType: 'text/html' }));
    await page.goto(served.url);
    await page.evaluate(
      ([name, version, entries]) =>
        new Promise<void>((resolve, reject) => {
          const opening = indexedDB.open(name, version);
          opening.onerror = () => reject(opening.error);
          opening.onupgradeneeded = () => reject(new Error('the login stored no database'));
          opening.onsuccess = () => {
            const db = opening.result;
            const tx = db.transaction('entries', 'readwrite');
            for (const [box, key, value] of entries) tx.objectStore('entries').put(value, [box, key]);
            tx.oncomplete = () => (db.close(), resolve());
            tx.onerror = () => reject(tx.error);
          };
        }),
      [databaseName, databaseVersion, largeCopy()] as const,
    );
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

/** The same token and preferences, no local copy at all. */
const withoutCopy = (state: StorageState): StorageState => ({
  ...state,
  origins: state.origins.map((o) => ({ ...o, indexedDB: [] })),
});

/** One load with the large copy at 1× CPU: the home page shows, and no box of it was taken for damaged. */
async function checkLargeCopy(browser: Browser, served: Served, state: StorageState): Promise<void> {
  const context = await browser.newContext({ ...devices['Pixel 7'], storageState: state });
  try {
    const page = await context.newPage();
    const damaged: string[] = [];
    page.on('console', (m) => {
      if (/повреждено|не читается/.test(m.text())) damaged.push(m.text());
    });
    await page.goto(served.url);
    await page.getByTestId('home-page').waitFor({ state: 'visible', timeout: 20_000 });
    await page.waitForTimeout(2000);
    if (damaged.length) throw new Error(`the large copy was not read: ${damaged[0]}`);
  } finally {
    await context.close();
  }
}

function shuffle<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

const load1 = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(' / ');

async function main(): Promise<void> {
  const started = Date.now();
  const work = mkdtempSync(join(tmpdir(), 'large-store-bench-'));
  const backend = await startFakeBackend({ port: 0, quiet: true });
  const closers: (() => Promise<void>)[] = [() => backend.close()];
  try {
    const builds: [string, string][] = [['this tree', repoRoot]];
    const base = option('--base');
    if (base) builds.push(['base', base]);
    const served: [string, Served][] = [];
    for (const [label, root] of builds) {
      const outDir = join(work, String(served.length));
      const s = await buildAndServe(join(root, 'vite.config.ts'), outDir, {
        prepare: () => writeFileSync(join(outDir, 'environments', 'default.env'), appEnv(backend.url)),
        root,
      });
      closers.push(s.close);
      served.push([label, s]);
    }
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: playwrightConfig.use?.launchOptions?.args,
    });
    closers.push(() => browser.close());

    const series: { name: string; served: Served; state: StorageState }[] = [];
    for (const [label, s] of served) {
      const state = await returningState(browser, s, backend);
      const large = await withLargeCopy(browser, s, state);
      await checkLargeCopy(browser, s, large);
      series.push({ name: `${label}, empty store`, served: s, state: withoutCopy(state) });
      series.push({ name: `${label}, large store`, served: s, state: large });
    }

    console.log(`Load average before: ${load1()}`);
    const times = new Map<string, number[]>(series.map((s) => [s.name, []]));
    for (let round = 0; round <= runs; round++) {
      for (const s of shuffle([...series])) {
        try {
          const l = await load(browser, s.served, 'home', cpu, s.state);
          // Round 0 warms the browser process up and is not counted.
          if (round > 0) times.get(s.name)!.push(l.readyMs);
        } catch (e) {
          console.log(`${s.name}: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
        }
      }
    }
    console.log(`Load average after: ${load1()}`);
    console.log(`\nA returning member's home shown, ${cpu}× CPU, ${runs} rounds:`);
    for (const [name, values] of times) {
      const sorted = [...values].sort((a, b) => a - b).map(Math.round);
      console.log(
        `  ${name.padEnd(32)} median ${Math.round(median(values) ?? NaN)} ms  (${sorted.join(', ')})`,
      );
    }
    for (const [label] of served) {
      const empty = median(times.get(`${label}, empty store`)!);
      const large = median(times.get(`${label}, large store`)!);
      const ratio = empty && large ? (large / empty).toFixed(2) : '—';
      console.log(`  ${label}: large / empty ${ratio} (target ≤ 1.10)`);
    }
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined);
    rmSync(work, { recursive: true, force: true });
  }
  console.log(`Total ${Math.round((Date.now() - started) / 1000)} s.`);
}

main()
  .catch((e) => console.log('bench failed:', e))
  .finally(() => process.exit(0));
