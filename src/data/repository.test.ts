/*
 * Checks how BaseRepository picks between the server's answer and the stored copy, what it then
 * writes to the box and the last-update preference, and what the member is told. beforeEach
 * rebuilds the shared in-memory store, box, remote, network and preferences, and repository()
 * wires the current ones together, so a test adjusts them around that call. The box starts with A,
 * titled "old A", and C, which is why offline and failed reads expect those two. Many tests hold a
 * write, a probe or a server answer on a promise and release it by hand, which places a logout or
 * a second read between two steps of the first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { iLogError } from '@/log/log';
import { MemoryConnectivity } from '@/platform/connectivity/memory';
import { MemoryObjectStore } from '@/platform/object_store/memory';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { ConnectChecker } from '@/utils/connect_checker/connect_checker';
import { NotImplementedError, RemoteDataSource, type LocalDataSource } from './data_source';
import { EventModel } from './event_model';
import { HiveDataSource } from './hive_data_source';
import { memberSession } from './member_session';
import { setReadFailureReporter } from './read_failure_port';
import { BaseRepository, ResultRepo } from './repository';
import { Item, StubRemote, idsOf, itemBox, itemRegistry, items } from './repository.testing';

// Vitest hoists this call above the imports, so the repository's own import of the log gets the
// mock and its reports can be counted.
vi.mock('@/log/log', () => ({ iLogError: vi.fn() }));

/**
 * The preference holding the type's last-update time, as a text of whole milliseconds; its ending
 * matches the type name "Item" that repository() passes.
 */
const key = 'LastDateUpdate_Item';
/**
 * Months count from zero, so this is 10 January 2024 and `now` is 1 June 2024. Tests seed this one
 * as the stored time, so a result shows at once whether the time was moved or kept.
 */
const earlier = new Date(2024, 0, 10, 8, 0);
const now = new Date(2024, 5, 1, 12, 30);

let store: MemoryObjectStore;
let box: HiveDataSource<Item>;
let remote: StubRemote;
let network: MemoryConnectivity;
let prefs: MemoryPreferencesStore;
/** What the member is told of failed reads. */
const showErrorFlush = vi.fn<(text: string) => void>();

/**
 * Takes the box, remote and network as they are at the call, so replacing one of these variables
 * later does not reach a repository already built. The event queue gets its own box in the same
 * store and is opened before use.
 */
async function repository(): Promise<BaseRepository<Item>> {
  const registry = itemRegistry();
  const events = new HiveDataSource<EventModel>('EventModel', { store, registry });
  await events.init();
  const checker = new ConnectChecker('api.test', 443, network, true);
  return new BaseRepository(checker, box, remote, events, 'Item', () => prefs);
}

beforeEach(async () => {
  // Only Date is faked: setTimeout stays real, so the short waits in the tests below still elapse
  // by themselves.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  store = new MemoryObjectStore();
  // The text after the colon is the title; without one the title equals the id, so "C" reads back
  // as "C:C".
  box = await itemBox(store, itemRegistry(), items('A:old A', 'C'));
  remote = new StubRemote();
  network = new MemoryConnectivity();
  prefs = new MemoryPreferencesStore();
  showErrorFlush.mockClear();
  setReadFailureReporter(showErrorFlush);
  vi.mocked(iLogError).mockClear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // The reporter is set for the whole module, so it is taken out again to keep this file's mock
  // from outliving its test.
  setReadFailureReporter(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('BaseRepository.readList', () => {
  it('online: answers the server list fresh and the box then holds exactly that list', async () => {
    // The box holds A and C and the server lists B and A. Afterwards C must be gone, A retitled
    // and B added, so the write is a replacement and not a merge. The result keeps the server's
    // order, B then A, while the box reads back A then B.
    remote.list = items('B', 'A:new A');
    await prefs.setString(key, String(earlier.getTime()));
    const repo = await repository();

    const result = await repo.readList();

    expect(result.fromRemote).toBe(true);
    expect(idsOf(result.data)).toEqual(['B', 'A']);
    expect(result.lastUpdate).toEqual(now);
    expect((await box.readList()).map((i) => `${i.id}:${i.title}`)).toEqual(['A:new A', 'B:B']);
    expect(prefs.getString(key)).toBe(String(now.getTime()));
    expect(showErrorFlush).not.toHaveBeenCalled();
  });

  // Overrides nothing, so its list read fails with the base class's NotImplementedError.
  class Unimplemented extends RemoteDataSource<Item> {}

  // The rows hold functions because the table is built while tests are collected, before
  // beforeEach has assigned `remote`; a plain value here would be undefined.
  it.each([
    ['an HTTP failure', () => remote, () => (remote.list = new Error('Request failed with status code 500'))],
    ['a read the remote does not provide', () => new Unimplemented({} as never), () => {}],
  ])(
    'server failure (%s): the stored copy with its last-update time, one toast, one report',
    async (_, source, fail) => {
      fail();
      await prefs.setString(key, String(earlier.getTime()));
      const repo = await repository();
      // Object.assign swaps the remote in a built repository without the type checker objecting;
      // in the first row it puts the same stub back.
      Object.assign(repo, { remoteDataSource: source() });

      const result = await repo.readList();

      expect(result.fromRemote).toBe(false);
      expect(idsOf(result.data)).toEqual(['A', 'C']);
      expect(result.lastUpdate).toEqual(earlier);
      expect(showErrorFlush).toHaveBeenCalledTimes(1);
      expect(showErrorFlush).toHaveBeenCalledWith('Не удалось загрузить данные');
      expect(iLogError).toHaveBeenCalledTimes(1);
      expect(idsOf(await box.readList())).toEqual(['A', 'C']);
      expect(prefs.getString(key)).toBe(String(earlier.getTime()));
      // In the second row source() makes a new reader on each call, so only its class matters
      // here, not the instance.
      if (source() instanceof Unimplemented)
        expect(vi.mocked(iLogError).mock.calls[0][0]).toBeInstanceOf(NotImplementedError);
    },
  );

  it('offline: the stored copy without asking the server or probing the host', async () => {
    network.kind = 'none';
    const repo = await repository();

    const result = await repo.readList();

    // No time was seeded in this test, hence the undefined last update.
    expect(result).toEqual(new ResultRepo(false, expect.any(Array), undefined));
    expect(idsOf(result.data)).toEqual(['A', 'C']);
    expect(remote.listCalls).toHaveLength(0);
    // A network of kind "none" settles the question alone, so the host is not probed.
    expect(network.probes).toBe(0);
    expect(showErrorFlush).not.toHaveBeenCalled();
  });

  it('offline with an empty box and no stored time: an empty list, not fresh, no last update', async () => {
    network.kind = 'none';
    await box.clear();
    const result = await (await repository()).readList();
    expect(result).toEqual(new ResultRepo(false, [], undefined));
  });

  it('a store failure in the middle of the replacement fails the read and leaves the old copy whole', async () => {
    remote.list = items('A:new A', 'B', 'D');
    await prefs.setString(key, String(earlier.getTime()));
    const repo = await repository();
    // A comes before B in the server list, so a replacement that was not all-or-nothing could
    // leave "new A" behind when B fails. The check below expects "old A" and C, and D absent.
    store.failWritesWhen((_op, k) => k === 'B');

    await expect(repo.readList()).rejects.toThrow();

    store.failWritesWhen(undefined);
    expect((await box.readList()).map((i) => `${i.id}:${i.title}`)).toEqual(['A:old A', 'C:C']);
    // The box still holds the earlier copy, so its time must stay the earlier one as well.
    expect(prefs.getString(key)).toBe(String(earlier.getTime()));
  });

  it('a failing connectivity check fails the read instead of falling back', async () => {
    // A check that throws is not the same as being offline: the error reaches the caller, and
    // neither the server nor the stored copy is used.
    vi.spyOn(network, 'networkKind').mockRejectedValue(new Error('network service down'));
    const repo = await repository();
    await expect(repo.readList()).rejects.toThrow('network service down');
    expect(remote.listCalls).toHaveLength(0);
    expect(showErrorFlush).not.toHaveBeenCalled();
  });
});

describe('BaseRepository last-update time', () => {
  // A Date reaches at most 8.64e15 milliseconds either side of 1970, so the twenty-digit text
  // parses as a number but makes no valid date. Unusable texts count as no time at all and do not
  // fail the read.
  it.each([
    ['a text that is not a number', 'вчера', undefined],
    ['a fraction', '1.5', undefined],
    ['a time beyond the date range', '99999999999999999999', undefined],
    ['whole milliseconds', String(earlier.getTime()), earlier],
  ])('stored as %s: read as %s, and the read proceeds', async (_, stored, expected) => {
    // Offline, so the result carries the stored time; a successful server read would replace it
    // with `now`.
    network.kind = 'none';
    await prefs.setString(key, stored);
    const result = await (await repository()).readList();
    expect(result.lastUpdate).toEqual(expected);
    expect(idsOf(result.data)).toEqual(['A', 'C']);
  });

  it('a preference that cannot be written keeps the time in memory and the read fresh', async () => {
    remote.list = items('B');
    vi.spyOn(prefs, 'setString').mockRejectedValue(new Error('disk full'));
    const repo = await repository();
    const result = await repo.readList();
    await Promise.resolve();
    expect(result.fromRemote).toBe(true);
    expect(repo.lastUpdate).toEqual(now);
  });
});

describe('BaseRepository.read', () => {
  /** Holds the box's writes of objects until the test lets them go. */
  function holdWrites(): () => void {
    // The promise executor runs synchronously, so `release` is assigned before it is returned,
    // which the `!` tells the compiler.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy goes in; looked up afterwards, `add` would be the mock and call itself.
    const add = box.add.bind(box);
    vi.spyOn(box, 'add').mockImplementation(async (...args) => {
      await held;
      return add(...args);
    });
    return release;
  }

  it('online: answers the server object first, then stores it and moves the time of the whole type', async () => {
    remote.one = new Item('A', 'new A');
    const release = holdWrites();
    const repo = await repository();

    // Resolves while the write is still held. If read() waited for its own write, the test would
    // hang here, since release() comes later.
    const result = await repo.read('A');
    expect(result).toEqual(new ResultRepo(true, expect.objectContaining({ title: 'new A' }), now));
    expect((await box.read('A'))?.title).toBe('old A');
    // The result already says `now`, but the preference moves only with the write, so a stored
    // time does not run ahead of the stored object.
    expect(prefs.getString(key)).toBeUndefined();

    release();
    // The write goes on in the background and read() gives no promise for it, so the box is
    // polled.
    await vi.waitFor(async () => expect((await box.read('A'))?.title).toBe('new A'));
    expect(prefs.getString(key)).toBe(String(now.getTime()));
    expect(repo.lastUpdate).toEqual(now);
  });

  it('a logout after the answer, before it is stored: nothing is written into the emptied box, nor the time moved', async () => {
    remote.one = new Item('A', 'previous member');
    const release = holdWrites();
    const repo = await repository();

    await repo.read('A');
    // Same order as clearLocalData: the session ends first, then the box is emptied. Only then is
    // the held write let go, so whatever it stored would show up in the empty box.
    memberSession.end();
    await box.clear();
    release();

    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await box.readList()).toEqual([]);
    expect(prefs.getString(key)).toBeUndefined();
    expect(repo.lastUpdate).toBeUndefined();
  });

  it('an answer is stored only once the reads under way are in: a long write would hold them up', async () => {
    const repo = await repository();
    let release!: () => void;
    // Keeps the read of B waiting at the server, so that it counts as under way while A is read
    // and answered.
    remote.hold = new Promise((resolve) => (release = resolve));
    remote.one = new Item('B', 'B');
    const other = repo.read('B');
    await vi.waitFor(() => expect(remote.readCalls).toEqual(['B']));
    // Lets the next read answer at once; the read of B is already waiting on the old promise and
    // stays held.
    remote.hold = undefined;
    remote.one = new Item('A', 'new A');

    await repo.read('A');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Captured while B is still held but asserted after it ends, so a failed expectation does not
    // leave that read hanging.
    const before = (await box.read('A'))?.title;
    release();
    await other;

    expect(before).toBe('old A');
    await vi.waitFor(async () => expect((await box.read('A'))?.title).toBe('new A'));
  });

  it('a failed write is logged and keeps the last stored copy, and the member sees the server object', async () => {
    remote.one = new Item('A', 'new A');
    await prefs.setString(key, String(earlier.getTime()));
    const repo = await repository();
    // Fails writes under key A alone, which is the object this read answers with.
    store.failWritesWhen((_op, k) => k === 'A');

    const result = await repo.read('A');

    expect(result.data?.title).toBe('new A');
    // The answer comes before the write is tried, so the failure is logged some time after read()
    // has returned.
    await vi.waitFor(() => expect(iLogError).toHaveBeenCalled());
    store.failWritesWhen(undefined);
    expect((await box.read('A'))?.title).toBe('old A');
    expect(prefs.getString(key)).toBe(String(earlier.getTime()));
    expect(showErrorFlush).not.toHaveBeenCalled();
  });

  it('a read of the stored copy waits for the write of an object answered before it', async () => {
    remote.one = new Item('A', 'new A');
    const release = holdWrites();
    const repo = await repository();
    await repo.read('A');

    // From here reads come from the box. Without waiting for the pending write, this one would
    // show "old A" to a member who has just seen "new A".
    network.set('none');
    let offline: ResultRepo<Item | undefined> | undefined;
    const reading = repo.read('A').then((r) => (offline = r));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // `offline` is assigned only when the read resolves, so undefined means the read is still
    // waiting.
    expect(offline).toBeUndefined();
    release();
    await reading;

    expect(offline?.data?.title).toBe('new A');
  });

  describe('two reads of one object at once', () => {
    /** A remote whose answers come in the order the test gives. */
    function answersInOrder(): { answer: (call: number, with_: Item | Error) => void } {
      // Holds one resolver for each call, in call order, so answer(1, x) settles the second read.
      // An Error is resolved like a value and thrown by the mock, which lets one function serve
      // answers and failures.
      const waiting: ((value: Item | Error) => void)[] = [];
      vi.spyOn(remote, 'read').mockImplementation(async () => {
        const value = await new Promise<Item | Error>((resolve) => waiting.push(resolve));
        if (value instanceof Error) throw value;
        return value;
      });
      return { answer: (call, with_) => waiting[call]!(with_) };
    }

    // The second column is the order in which the calls are answered. In the first row call 1
    // stores "later", then call 0 arrives with "earlier" and must not overwrite it. In the third
    // row call 1 fails, so the answer to call 0 is the newest there is and is kept.
    it.each([
      ['the later answers first', [1, 0], [new Item('A', 'earlier'), new Item('A', 'later')], 'later'],
      ['the later answers last', [0, 1], [new Item('A', 'earlier'), new Item('A', 'later')], 'later'],
      ['the later one fails', [1, 0], [new Item('A', 'earlier'), new Error('500')], 'earlier'],
    ] as const)('%s: the box keeps the answer to the later read', async (_, order, answers, kept) => {
      const { answer } = answersInOrder();
      const repo = await repository();
      const reads = [repo.read('A'), repo.read('A')];
      // Both requests must have reached the remote before either is answered; otherwise answer(1,
      // ...) would find no resolver.
      await vi.waitFor(() => expect(remote.read).toHaveBeenCalledTimes(2));

      for (const call of order) {
        answer(call, answers[call]!);
        await reads[call];
      }
      await vi.waitFor(async () => expect((await box.read('A'))?.title).toBe(kept));
      // A write still to come would land within its two frames.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect((await box.read('A'))?.title).toBe(kept);
    });
  });

  it('the server answering nothing is fresh with no data; the stored copy stays and shows offline', async () => {
    remote.one = undefined;
    const repo = await repository();

    const online = await repo.read('A');
    expect(online).toEqual(new ResultRepo(true, undefined, now));

    network.set('none');
    const offline = await repo.read('A');
    expect(offline.fromRemote).toBe(false);
    expect(offline.data?.title).toBe('old A');
    // An empty answer still counts as a successful read and moves the type's time to `now`,
    // although "old A" was not replaced.
    expect(offline.lastUpdate).toEqual(now);
  });

  it('server failure: the stored object, the previous time and the toast', async () => {
    remote.one = new Error('timeout');
    await prefs.setString(key, String(earlier.getTime()));
    const result = await (await repository()).read('C');
    expect(result.fromRemote).toBe(false);
    expect(result.data?.id).toBe('C');
    expect(result.lastUpdate).toEqual(earlier);
    expect(showErrorFlush).toHaveBeenCalledWith('Не удалось загрузить данные');
  });
});

describe('a read while the host is probed', () => {
  /** Holds the probe until the test answers it. */
  function holdProbe(): (reachable: boolean) => void {
    let answer!: (reachable: boolean) => void;
    const held = new Promise<boolean>((resolve) => (answer = resolve));
    // Repeated probes get the same promise, so a single answer also settles the checker's retries.
    vi.spyOn(network, 'probe').mockImplementation(() => held);
    return answer;
  }

  it.each([
    ['read', (repo: BaseRepository<Item>) => repo.read('A')],
    ['readList', (repo: BaseRepository<Item>) => repo.readList()],
  ])(
    '%s goes to the server before the probe answers, and takes its answer once the host is found',
    async (_, read) => {
      remote.one = new Item('A', 'new A');
      remote.list = items('A:new A');
      const answerProbe = holdProbe();
      const repo = await repository();

      const reading = read(repo);
      // The probe is still unanswered here, so a repository that waited for it before asking the
      // server would time out on this line. The two counts are summed because each row makes just
      // one of the calls.
      await vi.waitFor(() => expect(remote.readCalls.length + remote.listCalls.length).toBe(1));
      answerProbe(true);
      const result = await reading;

      expect(result.fromRemote).toBe(true);
    },
  );

  it.each([
    ['read', (repo: BaseRepository<Item>) => repo.read('A')],
    ['readList', (repo: BaseRepository<Item>) => repo.readList()],
  ])(
    '%s with a host that does not answer: the stored copy, untold, the server answer neither shown nor stored',
    async (_, read) => {
      remote.one = new Item('A', 'new A');
      remote.list = items('A:new A');
      const answerProbe = holdProbe();
      const repo = await repository();
      // The checker probes again after pauses before it gives up.
      vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
      // The fake timers were just installed anew, so the clock is set again.
      vi.setSystemTime(now);

      const reading = read(repo);
      await vi.waitFor(() => expect(remote.readCalls.length + remote.listCalls.length).toBe(1));
      answerProbe(false);
      // Runs the checker's pauses between probes without real waiting; the read settles once the
      // checker gives up.
      await vi.runAllTimersAsync();
      const result = await reading;

      expect(result.fromRemote).toBe(false);
      // read gives one object and readList an array; searching the JSON text covers both.
      expect(JSON.stringify(result.data)).toContain('old A');
      expect((await box.read('A'))?.title).toBe('old A');
      expect(showErrorFlush).not.toHaveBeenCalled();
      // An unreachable host is treated like being offline, not like a failed read, so nothing is
      // reported either.
      expect(iLogError).not.toHaveBeenCalled();
    },
  );
});

describe('queued offline events', () => {
  const event = new EventModel({ id: 'e1', type: 'update', typeName: 'Item', objectId: 'A' });
  // Provides readList alone, so a repository calling anything else on the queue would throw.
  const queue = (events: Promise<EventModel[]>) =>
    ({ readList: () => events }) as unknown as LocalDataSource<EventModel>;

  // Overriding uploadEvent is what marks a type as one that sends its queued events; the plain
  // BaseRepository in the last test of this group does not wait for the queue.
  class Sending extends BaseRepository<Item> {
    readonly order: string[] = [];
    protected override async uploadEvent(e: EventModel): Promise<void> {
      this.order.push(`event ${e.id}`);
    }
  }

  it('a type that sends them sends them before its read', async () => {
    const checker = new ConnectChecker('api.test', 443, network, true);
    const repo = new Sending(checker, box, remote, queue(Promise.resolve([event])), 'Item', () => prefs);
    remote.one = new Item('A', 'new A');
    vi.spyOn(remote, 'read').mockImplementation(async () => {
      repo.order.push('read A');
      return remote.one as Item;
    });

    await repo.read('A');

    expect(repo.order).toEqual(['event e1', 'read A']);
  });

  it('a type that sends none reads without waiting for the queue', async () => {
    const checker = new ConnectChecker('api.test', 443, network, true);
    // Never settles, so a read that awaited the queue would time the test out.
    const never = new Promise<EventModel[]>(() => {});
    const repo = new BaseRepository(checker, box, remote, queue(never), 'Item', () => prefs);
    remote.one = new Item('A', 'new A');

    const result = await repo.read('A');

    expect(result.data?.title).toBe('new A');
  });
});

describe('a read the member started before logging out', () => {
  const reads = {
    readList: (repo: BaseRepository<Item>) => repo.readList(),
    read: (repo: BaseRepository<Item>) => repo.read('A'),
  };
  // Gives four rows: each of the two operations, once with an answer and once with a failure.
  const cases = (['readList', 'read'] as const).flatMap((op) => [
    [op, 'an answer'] as const,
    [op, 'a failure'] as const,
  ]);

  it.each(cases)(
    '%s with %s after it: nothing written into the emptied box, nothing told',
    async (op, end) => {
      // Both the list and the single object are set, so one body serves either operation.
      remote.list = end === 'an answer' ? items('A:previous member') : new Error('401');
      remote.one = end === 'an answer' ? new Item('A', 'previous member') : new Error('401');
      let release!: () => void;
      remote.hold = new Promise((resolve) => (release = resolve));
      const repo = await repository();

      const reading = reads[op](repo);
      // The request must be in flight before the session ends; otherwise the read would start
      // after the logout, which is another case.
      await vi.waitFor(() => expect(remote.listCalls.length + remote.readCalls.length).toBe(1));
      memberSession.end();
      await box.clear();
      release();
      await reading;

      expect(await box.readList()).toEqual([]);
      expect(prefs.getString(key)).toBeUndefined();
      expect(repo.lastUpdate).toBeUndefined();
      // Holds for the failure rows too: the member who started the read has left, so there is
      // nobody to tell.
      expect(showErrorFlush).not.toHaveBeenCalled();
    },
  );
});

describe('a list read whose write is under way when the member logs out', () => {
  it('writes nothing more, nor moves the last-update time; the answer is the server list, with no time', async () => {
    remote.list = items('A:previous member', 'B', 'D');
    const repo = await repository();
    // The callback acts on the call with 1 and ignores the others, so the logout happens once, in
    // the middle of storing A, B and D.
    store.sliceWrites(1, async (handed) => {
      if (handed !== 1) return;
      memberSession.end();
      await box.clear();
    });

    const result = await repo.readList();

    // Still marked as coming from the server, because the list did arrive; the time is undefined
    // because the storing was given up.
    expect(result).toEqual(new ResultRepo(true, expect.any(Array), undefined));
    expect(idsOf(result.data)).toEqual(['A', 'B', 'D']);
    expect(await box.readList()).toEqual([]);
    expect(prefs.getString(key)).toBeUndefined();
    expect(repo.lastUpdate).toBeUndefined();
    expect(showErrorFlush).not.toHaveBeenCalled();
  });
});

describe('ResultRepo', () => {
  it('copyWith keeps freshness and time and carries the new data', () => {
    // The data may change its type, here from numbers to texts, while the freshness flag and the
    // time carry over.
    const r = new ResultRepo(true, [1, 2], now).copyWith(['x']);
    expect(r).toEqual(new ResultRepo(true, ['x'], now));
  });
});
