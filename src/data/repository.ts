import { iLogError } from '@/log/log';
import { preferencesPort, type PreferencesStore } from '@/platform/preferences';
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
    const connected = await this.startRead();
    if (!connected) return new ResultRepo(false, await this.localDataSource.readList(), this.lastUpdate);

    let list: T[];
    try {
      list = await this.remoteDataSource.readList();
    } catch (e) {
      this.reportFailedRead(e, session);
      return new ResultRepo(false, await this.localDataSource.readList(), this.lastUpdate);
    }
    // Asked for by the member who has logged out since: not written into the boxes of the next one, also when
    // the logout comes while the list is written.
    const current = () => memberSession.isCurrent(session);
    if (!current()) return new ResultRepo(true, list, undefined);
    // One transaction: a failure or a killed app leaves the previous copy whole, never an empty box.
    if (!(await this.localDataSource.replaceAll(list, { proceed: current })))
      return new ResultRepo(true, list, undefined);
    this._setLastDateUpdate();
    return new ResultRepo(true, list, this.lastUpdate);
  }

  async read(id: IdValue): Promise<ResultRepo<T | undefined>> {
    const session = memberSession.mark();
    const connected = await this.startRead();
    if (!connected) return new ResultRepo(false, await this.localDataSource.read(id), this.lastUpdate);

    let object: T | undefined;
    try {
      object = await this.remoteDataSource.read(id);
    } catch (e) {
      this.reportFailedRead(e, session);
      return new ResultRepo(false, await this.localDataSource.read(id), this.lastUpdate);
    }
    if (!memberSession.isCurrent(session)) return new ResultRepo(true, object, undefined);
    // The server answering nothing leaves the stored copy: it may still be shown offline.
    if (object !== undefined) await this.localDataSource.add(object);
    this._setLastDateUpdate();
    return new ResultRepo(true, object, this.lastUpdate);
  }

  /** Sends the queued offline events in queue order, each after the previous one. */
  async uploadEvents(): Promise<void> {
    const events = await this.eventsDataSource.readList();
    for (const event of events) await this.uploadEvent(event);
  }

  /** Nothing in the app queues events yet, so there is no back-end call to send one with. */
  protected async uploadEvent(_event: EventModel): Promise<void> {}

  /** Answers whether the back-end is reachable; the check is outside the fallback, so its failure fails the read. */
  private async startRead(): Promise<boolean> {
    this._loadLastDateUpdate();
    const { connected } = await this.connectChecker.check();
    if (connected) await this.uploadEvents();
    return connected;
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

  private _setLastDateUpdate(): void {
    const now = new Date();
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
