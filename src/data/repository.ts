import { iLogError } from '@/log/log';
import { preferencesPort, type PreferencesStore } from '@/platform/preferences';
import { afterNextPaint } from '@/ui/utils/after_paint';
import type { ConnectChecker } from '@/utils/connect_checker/connect_checker';
import type { DataSourceObject, IdValue, LocalDataSource, RemoteDataSource } from './data_source';
import type { EventModel } from './event_model';
import { memberSession, type SessionMark } from './member_session';
import { reportReadFailure } from './read_failure_port';

/** What a repository or a list controller answers: the data, whether it is fresh, and the type's last update. */
export class ResultRepo<T> {
  constructor(
    readonly fromRemote: boolean,
    readonly data: T,
    readonly lastUpdate: Date | undefined,
  ) {}

  copyWith<D>(data: D): ResultRepo<D> {
    return new ResultRepo(this.fromRemote, data, this.lastUpdate);
  }
}

export const lastDateUpdatePrefix = 'LastDateUpdate_';

/** A read that found no reachable back-end. */
const offline = Symbol('offline');

/** What the server answered a read: its value or its failure, or `offline`. */
type ServerAnswer<R> = typeof offline | { answered: true; value: R } | { answered: false; error: unknown };

/**
 * The server reads of every repository still to come in. The write of an answer waits until none is: a screen
 * that reads three types shows once all three are in, and the write of a long timetable between them held up
 * the others.
 */
class ReadsUnderWay {
  private count = 0;
  private readonly waiting: (() => void)[] = [];

  async around<R>(read: () => Promise<R>): Promise<R> {
    this.count++;
    try {
      return await read();
    } finally {
      if (--this.count === 0) for (const resume of this.waiting.splice(0)) resume();
    }
  }

  /** Settles once no read is under way. */
  done(): Promise<void> {
    return this.count === 0 ? Promise.resolve() : new Promise((resume) => this.waiting.push(resume));
  }
}

const readsUnderWay = new ReadsUnderWay();

/** The read's promise; one that throws at once gives a failed promise, as an async function's would. */
function started<R>(read: () => Promise<R>): Promise<R> {
  try {
    return read();
  } catch (e) {
    return Promise.reject(e);
  }
}

/** The largest time a JavaScript date can hold, in milliseconds either side of the epoch. */
const maxDateMs = 8.64e15;

/**
 * The offline-first reader of one data type: online it reads the server and replaces the local copy, on a server
 * failure or offline it answers the local copy. Only the server read falls back; a failing connectivity check or
 * local store fails the read.
 */
export class BaseRepository<T extends DataSourceObject> {
  /** The last successful server read of this type; loaded from the preferences at the first read. */
  lastUpdate: Date | undefined;
  /** The writes of objects already answered, one after another; a read of the stored copy waits for them. */
  private storing: Promise<void> = Promise.resolve();
  /** Each read of an object counts; per id, the latest read whose answer was queued for writing. */
  private reads = 0;
  private readonly newestWrite = new Map<IdValue, number>();

  constructor(
    readonly connectChecker: ConnectChecker,
    readonly localDataSource: LocalDataSource<T>,
    readonly remoteDataSource: RemoteDataSource<T>,
    readonly eventsDataSource: LocalDataSource<EventModel>,
    /** The type's name, as in its box name and its "LastDateUpdate_" key. */
    readonly typeName: string,
    private readonly preferences: () => PreferencesStore = () => preferencesPort.get(),
  ) {}

  private get lastUpdateKey(): string {
    return lastDateUpdatePrefix + this.typeName;
  }

  async readList(): Promise<ResultRepo<T[]>> {
    const session = memberSession.mark();
    const server = await this.readServer(() => this.remoteDataSource.readList());
    if (server === offline) return new ResultRepo(false, await this.readStoredList(), this.lastUpdate);
    if (!server.answered) {
      this.reportFailedRead(server.error, session);
      return new ResultRepo(false, await this.readStoredList(), this.lastUpdate);
    }
    const list = server.value;
    // Asked for by the member who has logged out since: not written into the boxes of the next one, also when
    // the logout comes while the list is written.
    const current = () => memberSession.isCurrent(session);
    // After the objects answered before it, which it replaces.
    await this.storing;
    if (!current()) return new ResultRepo(true, list, undefined);
    // One transaction: a failure or a killed app leaves the previous copy whole, never an empty box.
    if (!(await this.localDataSource.replaceAll(list, { proceed: current })))
      return new ResultRepo(true, list, undefined);
    this._setLastDateUpdate();
    return new ResultRepo(true, list, this.lastUpdate);
  }

  async read(id: IdValue): Promise<ResultRepo<T | undefined>> {
    const session = memberSession.mark();
    const asked = ++this.reads;
    const server = await this.readServer(() => this.remoteDataSource.read(id));
    if (server === offline) return new ResultRepo(false, await this.readStored(id), this.lastUpdate);
    if (!server.answered) {
      this.reportFailedRead(server.error, session);
      return new ResultRepo(false, await this.readStored(id), this.lastUpdate);
    }
    const object = server.value;
    if (!memberSession.isCurrent(session)) return new ResultRepo(true, object, undefined);
    // The server answering nothing leaves the stored copy: it may still be shown offline.
    if (object === undefined) {
      this._setLastDateUpdate();
      return new ResultRepo(true, object, this.lastUpdate);
    }
    const answered = new Date();
    this.storeAfterPaint(id, asked, object, session, answered);
    return new ResultRepo(true, object, answered);
  }

  /**
   * Writes an object already answered once the reads under way are in and the page has painted what they show:
   * encoding and writing a timetable of thousands of classes held the screen for longer than drawing it. Of two
   * reads of one id, the answer to the later one is kept, whichever comes first: a write queued for it leaves the
   * earlier read's write undone. Nothing is written once the member has logged out; a failure is logged and the
   * box keeps its last copy, and the type's time moves only with a write.
   */
  private storeAfterPaint(id: IdValue, asked: number, object: T, session: SessionMark, answered: Date): void {
    if ((this.newestWrite.get(id) ?? 0) > asked) return;
    this.newestWrite.set(id, asked);
    const current = () => memberSession.isCurrent(session) && this.newestWrite.get(id) === asked;
    this.storing = this.storing.then(async () => {
      await readsUnderWay.done();
      // The frame that shows the answers, then the one that shows what screens make once that one is painted.
      await afterNextPaint();
      await afterNextPaint();
      if (!current()) return;
      try {
        if (await this.localDataSource.add(object, { proceed: current })) this._setLastDateUpdate(answered);
      } catch (e) {
        iLogError(e);
      }
    });
  }

  /** The stored object, once the writes of the objects answered before it are in. */
  private async readStored(id: IdValue): Promise<T | undefined> {
    await this.storing;
    return this.localDataSource.read(id);
  }

  private async readStoredList(): Promise<T[]> {
    await this.storing;
    return this.localDataSource.readList();
  }

  /** Sends the queued offline events in queue order, each after the previous one. */
  async uploadEvents(): Promise<void> {
    const events = await this.eventsDataSource.readList();
    for (const event of events) await this.uploadEvent(event);
  }

  /** Nothing in the app queues events yet, so there is no back-end call to send one with. */
  protected async uploadEvent(_event: EventModel): Promise<void> {}

  /** Whether this type sends queued offline events before its reads; the base type sends none. */
  private get sendsEvents(): boolean {
    return this.uploadEvent !== BaseRepository.prototype.uploadEvent;
  }

  /**
   * The server's answer, or `offline` when there is no network or the back-end is not reachable. With a network
   * the read goes out while the host is probed, rather than once the probe has answered, which held every read
   * for a round trip; its answer counts only when the probe found the host, so a host that does not answer still
   * gives the stored copy, untold, as before. A type that sends queued offline events sends them first, once the
   * host is found; one that sends none does not wait for the queue's box, whose read could wait behind every
   * write under way. The check is outside the fallback: its failure fails the read.
   */
  private readServer<R>(read: () => Promise<R>): Promise<ServerAnswer<R>> {
    return readsUnderWay.around(async () => {
      this._loadLastDateUpdate();
      if (!(await this.connectChecker.hasNetwork())) {
        await this.connectChecker.check();
        return offline;
      }
      const checking = this.connectChecker.check();
      // Read while the probe is out; a probe that fails meanwhile is seen below.
      checking.catch(() => undefined);
      const events = this.sendsEvents ? await this.eventsDataSource.readList() : [];
      let answer: Promise<R>;
      if (events.length > 0) {
        if (!(await checking).connected) return offline;
        for (const event of events) await this.uploadEvent(event);
        answer = started(read);
      } else {
        answer = started(read);
        // Its failure is the caller's, or nobody's when the answer is dropped.
        answer.catch(() => undefined);
        if (!(await checking).connected) return offline;
      }
      try {
        return { answered: true, value: await answer };
      } catch (error) {
        return { answered: false, error };
      }
    });
  }

  private reportFailedRead(error: unknown, session: SessionMark): void {
    iLogError(error);
    // A read of a session that has ended (a forced logout rejects the reads in flight) is not the concern of
    // whoever is on screen now, the login page.
    if (memberSession.isCurrent(session)) reportReadFailure();
  }

  private _loadLastDateUpdate(): void {
    if (this.lastUpdate) return;
    const text = this.preferences().getString(this.lastUpdateKey);
    if (text === undefined || !/^-?\d+$/.test(text.trim())) return;
    const ms = Number(text.trim());
    // A value outside the date range is as unreadable as a text that is not a number.
    if (!Number.isSafeInteger(ms) || Math.abs(ms) > maxDateMs) return;
    this.lastUpdate = new Date(ms);
  }

  private _setLastDateUpdate(now = new Date()): void {
    this.lastUpdate = now;
    try {
      this.preferences()
        .setString(this.lastUpdateKey, String(now.getTime()))
        .catch((e: unknown) => console.warn(`Не удалось сохранить время обновления ${this.typeName}`, e));
    } catch (e) {
      console.warn(`Не удалось сохранить время обновления ${this.typeName}`, e);
    }
  }
}
