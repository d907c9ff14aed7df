import { BehaviorSubject, type Subscription } from 'rxjs';
import type { LocalDataSource } from '@/data/data_source';
import { DataSourceSort } from '@/data/data_source_sort';
import { iLogError } from '@/log/log';
import { sl } from '@/log/service_locator';
import { fileStorePort, type FileStore } from '@/platform/file_store';
import { FlushTypes, showFlush } from '@/ui/flush/show_flush';
import { getFileSizeByUrl } from '@/utils/http/file_size';
import type { StorageUsageModel } from '@/modules/preferences/data/storage';
import { insideDocuments } from '../data/document_paths';
import { storedAddress } from '../data/file_names';
import type { DownloadTask } from '../data/models/download_task';
import type { DownloadTaskFile } from '../data/models/download_task_file';
import type { IDownloader } from './downloader';

export type TaskMap = ReadonlyMap<string, DownloadTask>;

/** What the service asks of the storage usage: a measurement, or none when it failed. */
export interface StorageMeasure {
  calculate(): Promise<StorageUsageModel | undefined>;
}

/**
 * The question asked when a download does not fit: answers whether to go on, none when it was closed without an
 * answer. `fits` measures again (after the member has visited the settings).
 */
export type NoRoomDialog = (fits: () => Promise<boolean>) => Promise<boolean | undefined>;

export interface DownloadServiceOptions {
  files?: FileStore;
  storage?: StorageMeasure;
  noRoomDialog?: NoRoomDialog;
  /** The size a HEAD request announces, or none. */
  sizeOf?: (url: string) => Promise<number | null>;
  notify?: (text: string, type: FlushTypes) => void;
  /** Runs the check of the stored files; in the next task by default (the service starts after the first screen). */
  later?: (task: () => void) => void;
}

export const downloadedText = (title: string) => `"${title}" загружено на устройство`;
export const downloadedWithFailuresText = (title: string) =>
  `"${title}" скачивание завершено. Но не все файлы были загружены.`;

const oldestFirst = (a: DownloadTaskFile, b: DownloadTaskFile) => a.createDt.getTime() - b.createDt.getTime();
const byCreation = new DataSourceSort<DownloadTaskFile>((list) => [...list].sort(oldestFirst));

/**
 * Size requests under way at once: forty started together held the page for a long task, and the browser sends
 * no more than six to a host anyway.
 */
const sizeRequestsAtOnce = 4;

/** `work` over every item, at most `atOnce` at a time; the answers in the items' order. */
async function inTurns<T, R>(
  items: readonly T[],
  atOnce: number,
  work: (item: T) => Promise<R>,
): Promise<R[]> {
  const answers: R[] = new Array(items.length);
  let next = 0;
  const lane = async () => {
    while (next < items.length) {
      const at = next++;
      answers[at] = await work(items[at]!);
    }
  };
  await Promise.all(Array.from({ length: Math.min(atOnce, items.length) }, lane));
  return answers;
}

/** Each once, in the order of first appearance. */
const withAddress = (list: readonly string[], url: string): string[] =>
  list.includes(url) ? [...list] : [...list, url];

/**
 * The member's offline copies of trainings: their tasks and file records in the two boxes, handed to the
 * downloader, their outcomes recorded in every task that lists the file. A file is downloaded once whatever number
 * of tasks share it, and deleted with the last of them.
 */
export class DownloadService {
  /** Task id → task; every change publishes a new map. */
  readonly tasks = new BehaviorSubject<TaskMap | undefined>(undefined);
  /** Address → record, one per address. */
  private readonly files = new Map<string, DownloadTaskFile>();
  /** Finished files found on the device: address → the address the web view loads the file from. */
  private readonly local = new Map<string, string>();
  /** Addresses handed to the downloader in this run: each goes once. */
  private readonly handedOver = new Set<string>();
  private subscriptions: Subscription[] = [];
  private outcomes: Promise<void> = Promise.resolve();
  private checked: Promise<void> = Promise.resolve();
  private readonly store: () => FileStore;
  private readonly storage: () => StorageMeasure | undefined;

  constructor(
    readonly downloader: IDownloader,
    readonly fileBox: LocalDataSource<DownloadTaskFile>,
    readonly taskBox: LocalDataSource<DownloadTask>,
    private readonly options: DownloadServiceOptions = {},
  ) {
    this.store = () => options.files ?? fileStorePort.get();
    this.storage = () => options.storage;
  }

  static instance(): DownloadService {
    return sl.get(DownloadService);
  }

  private get current(): TaskMap {
    return this.tasks.value ?? new Map();
  }

  private publish(change: (next: Map<string, DownloadTask>) => void): void {
    const next = new Map(this.current);
    change(next);
    this.tasks.next(next);
  }

  /**
   * Reads the two boxes; the stored files are checked in a task of their own, each missing or unfinished one
   * handed over again then.
   */
  async init(): Promise<void> {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [
      this.downloader.completed.subscribe((url) => this.onOutcome(url, false)),
      this.downloader.failed.subscribe((url) => this.onOutcome(url, true)),
    ];
    try {
      const tasks = await this.taskBox.readList();
      this.publish((next) => tasks.forEach((t) => next.set(t.id, t)));
      const records = await this.fileBox.readList({ sort: byCreation });
      for (const record of records) this.files.set(record.url, record);
      if (records.length === 0) return;
      const later = this.options.later ?? ((run: () => void) => setTimeout(run));
      this.checked = new Promise<void>((resolve) => later(() => void this.checkFiles().finally(resolve)));
    } catch (error) {
      iLogError(error);
    }
  }

  /** Settles once the stored files have been checked. */
  whenFilesChecked(): Promise<void> {
    return this.checked;
  }

  private async checkFiles(): Promise<void> {
    try {
      const records = [...this.files.values()].sort(oldestFirst);
      const progress = this.downloader.currentProgress;
      const paths = records.map((r) => r.fullFilePath).filter(insideDocuments);
      const found = await this.store().addresses(paths);
      for (const record of records) {
        // Deleted or handed over since the boxes were read.
        if (this.files.get(record.url) !== record || this.handedOver.has(record.url)) continue;
        if (!insideDocuments(record.fullFilePath)) continue;
        const address = found.get(record.fullFilePath);
        if ((!record.completed && progress.get(record.url) !== 100) || address === undefined) {
          await this.handOver(record);
        } else {
          this.local.set(record.url, address);
          await this.markTasksFileAsDownloaded(record, false);
        }
      }
    } catch (error) {
      iLogError(error);
    }
  }

  private async handOver(record: DownloadTaskFile): Promise<void> {
    this.handedOver.add(record.url);
    try {
      await this.downloader.addTask(record);
    } catch (error) {
      iLogError(error);
    }
  }

  /**
   * Starts keeping a training: false when it has no file, or the member refused when its files do not fit the
   * room left. A file already known (finished, failed or under way for another training) is not asked again.
   */
  async addTask(task: DownloadTask, records: readonly DownloadTaskFile[]): Promise<boolean> {
    if (records.length === 0) return false;
    const fresh = [...new Map(records.filter((r) => !this.files.has(r.url)).map((r) => [r.url, r])).values()];
    const sizeOf = this.options.sizeOf ?? getFileSizeByUrl;
    const sizes = new Map(
      await inTurns(fresh, sizeRequestsAtOnce, async (r) => [r.url, await sizeOf(r.url)] as const),
    );
    const announced = [...sizes.values()].reduce<number>((sum, size) => sum + (size ?? 0), 0);
    if ((await this.fits(announced)) === false) return false;

    if (!this.current.has(task.id)) {
      const made = await this.withKnownFiles(task);
      this.publish((next) => next.set(made.id, made));
      await this.taskBox.add(made);
    }

    for (const record of records) {
      if (this.files.has(record.url)) continue;
      this.files.set(record.url, record.copyWith({ sizeBytes: sizes.get(record.url) ?? null }));
      // Stored as handed in: its size is stored with its outcome.
      await this.fileBox.add(record);
      await this.handOver(record);
    }
    return true;
  }

  /** Whether files of this many bytes may be downloaded; the dialog decides when the room left is short. */
  private async fits(announced: number): Promise<boolean | undefined> {
    const storage = this.storage();
    if (!storage) return true;
    const room = (usage: StorageUsageModel | undefined) =>
      usage === undefined || (usage.free >= 2 && announced <= usage.free);
    if (room(await storage.calculate())) return true;
    const dialog = this.options.noRoomDialog;
    if (!dialog) return false;
    return dialog(async () => room(await storage.calculate()));
  }

  /**
   * A new task with what the device has already of the files it lists, and their size, and the files that failed
   * already.
   */
  private async withKnownFiles(task: DownloadTask): Promise<DownloadTask> {
    let downloaded = [...task.downloadedURLs];
    let failed = [...task.failedURLs];
    let size = task.sizeBytes ?? 0;
    const known = task.fileURLs.flatMap((url) => {
      const record = this.files.get(url);
      return record && (record.completed || record.failed) ? [record] : [];
    });
    const found = await this.store().addresses(
      known
        .filter((r) => r.completed)
        .map((r) => r.fullFilePath)
        .filter(insideDocuments),
    );
    for (const record of known) {
      const address = found.get(record.fullFilePath);
      if (record.completed && address !== undefined) {
        this.local.set(record.url, address);
        if (!downloaded.includes(record.url)) {
          downloaded = withAddress(downloaded, record.url);
          size += record.sizeBytes ?? 0;
        }
      } else if (record.failed) {
        // Its last outcome is this task's too; a transfer under way again moves it when it ends.
        failed = withAddress(failed, record.url);
      }
    }
    return task.copyWith({ downloadedURLs: downloaded, failedURLs: failed, sizeBytes: size });
  }

  /** Settles once the outcomes reported so far are recorded. */
  outcomesRecorded(): Promise<void> {
    return this.outcomes;
  }

  private onOutcome(url: string, failed: boolean): void {
    this.outcomes = this.outcomes.then(() => this.recordOutcome(url, failed));
  }

  private async recordOutcome(url: string, failed: boolean): Promise<void> {
    try {
      const record = this.files.get(url);
      // Deleted while it was under way: its file is the deletion's to remove.
      if (!record) return;
      const updated = record.copyWith({ completed: !failed, failed });
      this.files.set(url, updated);
      await this.fileBox.update(updated);
      if (failed) {
        this.local.delete(url);
      } else if (insideDocuments(record.fullFilePath)) {
        const address = (await this.store().addresses([record.fullFilePath])).get(record.fullFilePath);
        if (address !== undefined) this.local.set(url, address);
      }
      await this.markTasksFileAsDownloaded(record, failed);
    } catch (error) {
      iLogError(error);
    }
  }

  /** Records one file's outcome in every task that lists it and waits for one. */
  private async markTasksFileAsDownloaded(record: DownloadTaskFile, failed: boolean): Promise<void> {
    const { url } = record;
    for (const id of [...this.current.keys()]) {
      const task = this.current.get(id);
      if (!task || (task.completed && !task.hasFailures) || !task.fileURLs.includes(url)) continue;
      const reachedBefore = task.downloadedURLs.includes(url) || task.failedURLs.includes(url);
      const completedBefore = task.completed;
      const updated = task.copyWith({
        downloadedURLs: failed
          ? task.downloadedURLs.filter((u) => u !== url)
          : withAddress(task.downloadedURLs, url),
        failedURLs: failed ? withAddress(task.failedURLs, url) : task.failedURLs.filter((u) => u !== url),
        sizeBytes: reachedBefore ? task.sizeBytes : (task.sizeBytes ?? 0) + (record.sizeBytes ?? 0),
      });
      this.publish((next) => next.set(id, updated));
      if (updated.completed && !updated.hasFailures)
        this.notify(downloadedText(updated.title), FlushTypes.success);
      else if (updated.completed && !completedBefore)
        this.notify(downloadedWithFailuresText(updated.title), FlushTypes.warning);
      await this.taskBox.add(updated);
    }
  }

  private notify(text: string, type: FlushTypes): void {
    if (this.options.notify) this.options.notify(text, type);
    else void showFlush(text, type);
  }

  /**
   * Deletes a kept training with the files no other kept training lists. Unless `pause` is false, queued
   * transfers are held back meanwhile.
   */
  async deleteTask(id: string, pause = true): Promise<void> {
    if (pause) await this.downloader.pauseAll();
    try {
      const task = this.current.get(id);
      if (!task) return;
      const others = [...this.current.values()].filter((t) => t.id !== id);
      const gone = [...new Set(task.fileURLs)].filter((url) => !others.some((t) => t.fileURLs.includes(url)));
      for (const url of gone) await this.deleteFile(url);
      await this.taskBox.delete(id);
      this.publish((next) => next.delete(id));
    } finally {
      if (pause) await this.downloader.resumeAll();
    }
  }

  private async deleteFile(url: string): Promise<void> {
    const record = this.files.get(url);
    // Forgotten first: an outcome arriving meanwhile must not store the record again.
    this.files.delete(url);
    this.local.delete(url);
    this.handedOver.delete(url);
    await this.fileBox.delete(url);
    const path = record && insideDocuments(record.fullFilePath) ? record.fullFilePath : undefined;
    if (path) await this.removeFile(path);
    await this.downloader.deleteTask(url);
    // A transfer that was ending may have put the file in place meanwhile.
    if (path) await this.removeFile(path);
  }

  private async removeFile(path: string): Promise<void> {
    try {
      await this.store().remove(path);
    } catch (error) {
      iLogError(error);
    }
  }

  /** Deletes every kept training, each seeing those not yet deleted, so a shared file goes with the last. */
  async deleteAllTasks(): Promise<void> {
    await this.downloader.pauseAll();
    try {
      for (const id of [...this.current.keys()]) await this.deleteTask(id, false);
    } finally {
      await this.downloader.resumeAll();
    }
  }

  /**
   * The address the web view loads the finished local copy of a file from, or none; at once, from the files
   * found on the device. A raw or an encoded address finds the same record.
   */
  getFileBy(url: string): string | undefined {
    return this.local.get(storedAddress(url));
  }

  dispose(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
  }
}
