/**
 * Replacing a box of 1,000 records from the server and reading it back through the repository, against a plain
 * Dexie bulkPut and toArray of the same records. Prints figures; run with `npx tsx bench/repository_bench.ts`.
 */
import 'fake-indexeddb/auto';
import type { AxiosInstance } from 'axios';
import Dexie from 'dexie';
import { z } from 'zod';
import { MemoryConnectivity } from '@/platform/connectivity/memory';
import { IndexedDbObjectStore } from '@/platform/object_store/indexeddb';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { ConnectChecker } from '@/utils/connect_checker/connect_checker';
import { RemoteDataSource, type DataSourceObject } from '@/data/data_source';
import type { EventModel } from '@/data/event_model';
import { HiveDataSource } from '@/data/hive_data_source';
import { BaseRepository } from '@/data/repository';
import { RecordAdapter, StoreAdapterRegistry } from '@/data/store_adapter';
import { timeRuns } from './figures';

const recordCount = 1000;
const warmUps = 3;
const runs = 20;

const ClubSchema = z.object({
  id: z.string(),
  title: z.string(),
  address: z.string(),
  metro: z.string(),
  phone: z.string(),
  latitude: z.number(),
  longitude: z.number(),
  sort: z.number(),
});
type ClubData = z.output<typeof ClubSchema>;

/**
 * Instances get their values at run time from the constructor's Object.assign. The `declare`
 * fields only tell the compiler about four of them and emit no code, while phone, latitude,
 * longitude and sort are copied too but stay undeclared here.
 */
class BenchClub implements DataSourceObject {
  declare readonly id: string;
  declare readonly title: string;
  declare readonly address: string;
  declare readonly metro: string;

  constructor(data: ClubData) {
    Object.assign(this, data);
  }
  getIDValue() {
    return this.id;
  }
  getValuesForSearch() {
    return [this.title, this.address, this.metro];
  }
}

const adapter = new RecordAdapter({
  typeId: 200,
  name: 'BenchClub',
  schema: ClubSchema,
  create: (d) => new BenchClub(d),
});

/**
 * Ids are distinct, so the counts checked after each read must equal recordCount. Index 41, for
 * example, gives id club-0041, building 41, block 6 (41 % 7) and station 1 (41 % 40). Padding to
 * four digits makes string order match numeric order.
 */
const records: ClubData[] = Array.from({ length: recordCount }, (_, i) => ({
  id: `club-${String(i).padStart(4, '0')}`,
  title: `Корнада ${i}`,
  address: `ул. Примерная, д. ${i}, корп. ${i % 7}`,
  metro: `Станция ${i % 40}`,
  phone: `+7 495 000-${String(i).padStart(4, '0')}`,
  latitude: 55.7 + i / 10000,
  longitude: 37.6 + i / 10000,
  sort: i,
}));

class BenchRemote extends RemoteDataSource<BenchClub> {
  constructor() {
    // The client can be an empty object because readList below builds its answer from `records`
    // and makes no request.
    super({} as AxiosInstance);
  }
  // Fresh objects each time, as a decoded server reply would be.
  override async readList(): Promise<BenchClub[]> {
    return records.map((r) => new BenchClub({ ...r }));
  }
}

/**
 * Both sides are timed through this one helper, so they share the same warm-up and run counts.
 */
const time = (fn: () => Promise<void>) => timeRuns(fn, warmUps, runs);

function summary(label: string, ms: number[]): { label: string; median: number } {
  // Sorted as a copy, since sort works in place and would reorder the caller's array.
  const sorted = [...ms].sort((a, b) => a - b);
  // With an even count this takes the upper of the two middle values: for 20 timings, index 10,
  // the 11th smallest.
  const median = sorted[Math.floor(sorted.length / 2)];
  const mean = ms.reduce((a, b) => a + b, 0) / ms.length;
  console.log(
    `${label.padEnd(44)} median ${median.toFixed(1).padStart(7)} ms   mean ${mean.toFixed(1).padStart(7)} ms   min ${sorted[0].toFixed(1).padStart(7)} ms   max ${sorted[sorted.length - 1].toFixed(1).padStart(7)} ms`,
  );
  return { label, median };
}

async function main(): Promise<void> {
  const registry = new StoreAdapterRegistry();
  registry.register(adapter);
  const store = new IndexedDbObjectStore('bench_');
  const box = new HiveDataSource<BenchClub>('BenchClub', { store, registry });
  await box.init();
  const events = new HiveDataSource<EventModel>('EventModel', { store, registry });
  await events.init();
  const network = new MemoryConnectivity();
  const prefs = new MemoryPreferencesStore();
  const repo = new BaseRepository(
    new ConnectChecker('api.bench', 443, network, true),
    box,
    new BenchRemote(),
    events,
    'BenchClub',
    () => prefs,
  );

  // One run is a pair of reads: the first with the network on, which must report fromRemote, the
  // second with it off, which must still return all 1,000 records. A wrong answer throws and ends
  // the benchmark, so no figures are printed for it.
  const repository = await time(async () => {
    network.kind = 'wifi';
    const fresh = await repo.readList();
    network.kind = 'none';
    const stored = await repo.readList();
    if (!fresh.fromRemote || stored.data.length !== recordCount)
      throw new Error('repository answered wrongly');
  });

  const db = new Dexie('bench_plain', {
    indexedDB: globalThis.indexedDB,
    IDBKeyRange: globalThis.IDBKeyRange,
  });
  // `id` is the primary key and nothing else is indexed. bulkPut overwrites rows with the same
  // key, so repeated runs leave the table at 1,000 rows.
  db.version(1).stores({ clubs: 'id' });
  await db.open();
  const table = db.table<ClubData, string>('clubs');
  const plain = await time(async () => {
    // Copied per run to match BenchRemote, which also builds new objects on every read.
    await table.bulkPut(records.map((r) => ({ ...r })));
    const back = await table.toArray();
    if (back.length !== recordCount) throw new Error('plain Dexie answered wrongly');
  });

  console.log(
    `${recordCount} records, ${runs} runs after ${warmUps} warm-ups, fake-indexeddb in Node ${process.version}`,
  );
  const a = summary('repository: replace box + read back', repository);
  const b = summary('plain Dexie: bulkPut + toArray', plain);
  // Above 1 the repository is slower: medians of 30 ms and 20 ms would print 1.50×.
  console.log(`repository / plain (medians): ${(a.median / b.median).toFixed(2)}×`);
  db.close();
}

// Setting exitCode instead of calling process.exit marks the failure yet lets Node finish pending
// work and output first.
main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
