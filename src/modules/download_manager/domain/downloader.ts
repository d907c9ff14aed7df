import { BehaviorSubject, Subject } from 'rxjs';
import { iLogError } from '@/log/log';
import { Token } from '@/log/service_locator';
import {
  downloaderChannelName,
  downloaderPort,
  DownloadStatus,
  readReport,
  type PlatformDownloader,
} from '@/platform/downloader';
import { fileStorePort, folderPrefix, type FileStore } from '@/platform/file_store';
import { checkedPath } from '../data/document_paths';
import type { DownloadTaskFile } from '../data/models/download_task_file';
import { addressForLog, debugPrint } from './download_log';

/** Progress in percent by file address. */
export type ProgressMap = ReadonlyMap<string, number>;

/**
 * The binding to the platform's downloads: the progress of every file address handed over, and the addresses that
 * finished or failed. The progress map is never changed in place: every change publishes a copy.
 */
export abstract class IDownloader {
  /** Platform transfer id → file address. */
  protected readonly platformTasks = new Map<string, string>();
  readonly progress = new BehaviorSubject<ProgressMap | undefined>(undefined);
  readonly completed = new Subject<string>();
  readonly failed = new Subject<string>();

  get currentProgress(): ProgressMap {
    return this.progress.value ?? new Map();
  }

  get currentTasks(): string[] {
    return [...this.currentProgress.keys()];
  }

  /** Prepares the platform and publishes the first progress map; once, at start-up. */
  async init(): Promise<void> {
    await this.initPlatform();
    this.progress.next(await this.loadTasks());
  }

  /** Hands one file to the platform; whether it took it. */
  async addTask(file: DownloadTaskFile): Promise<boolean> {
    const folder = checkedPath(file.fullFolderPath);
    checkedPath(file.fullFilePath);
    debugPrint(folder);
    await this.makeFolder(folder);
    this.setProgress(file.url, 0, false);
    return this.enqueue(file.url, folder, file.fileName);
  }

  /** Removes the platform's transfer of the address and forgets its progress. */
  async deleteTask(url: string): Promise<void> {
    await this.removeTransfers(url);
    const next = new Map(this.currentProgress);
    next.delete(url);
    this.progress.next(next);
  }

  /** Stops listening for reports; for tests and a start that failed. */
  dispose(): void {}

  abstract pauseAll(): Promise<void>;
  abstract resumeAll(): Promise<void>;
  protected abstract initPlatform(): Promise<void>;
  protected abstract loadTasks(): Promise<Map<string, number>>;
  protected abstract makeFolder(folder: string): Promise<void>;
  protected abstract enqueue(url: string, folder: string, fileName: string): Promise<boolean>;
  protected abstract removeTransfers(url: string): Promise<void>;

  protected setProgress(url: string, progress: number, failed: boolean): void {
    this.progress.next(new Map(this.currentProgress).set(url, progress));
    if (failed) {
      debugPrint(`FAIL: ${addressForLog(url)}`);
      this.failed.next(url);
    } else if (progress === 100) {
      this.completed.next(url);
    }
  }

  /** The ids of the platform's transfers of an address. */
  protected idsOf(url: string): string[] {
    return [...this.platformTasks].filter(([, u]) => u === url).map(([id]) => id);
  }
}

export const IDownloaderToken = new Token<IDownloader>('IDownloader');

/**
 * `IDownloader` on the platform's downloads port. Transfers report on a broadcast channel; a report of an id this
 * run did not hand over (one from before a reload) or of another shape is dropped.
 */
export class Downloader extends IDownloader {
  private channel: BroadcastChannel | undefined;

  constructor(
    private readonly platform: PlatformDownloader = downloaderPort.get(),
    private readonly files: FileStore = fileStorePort.get(),
    private readonly channelName = downloaderChannelName,
  ) {
    super();
  }

  protected async initPlatform(): Promise<void> {
    // Bound once per run: binding again replaces the earlier listener.
    this.channel?.close();
    const channel = new BroadcastChannel(this.channelName);
    channel.onmessage = (event: MessageEvent) => this.onReport(event.data);
    this.channel = channel;
  }

  private onReport(message: unknown): void {
    const report = readReport(message);
    if (!report) return;
    const [id, status, progress] = report;
    debugPrint(`Callback on UI isolate: task (${id}) is in status (${status}) and process (${progress})`);
    const url = this.platformTasks.get(id);
    if (url === undefined) return;
    this.setProgress(url, progress, status === DownloadStatus.failed);
  }

  protected async loadTasks(): Promise<Map<string, number>> {
    const finished = new Map<string, number>();
    for (const task of await this.platform.loadTasks()) {
      if (task.progress !== 100) continue;
      const path = `${folderPrefix(task.directory)}${task.fileName ?? ''}`;
      if (await this.files.exists(path)) finished.set(task.url, 100);
    }
    return finished;
  }

  protected makeFolder(folder: string): Promise<void> {
    return this.files.makeDir(folder);
  }

  protected async enqueue(url: string, folder: string, fileName: string): Promise<boolean> {
    const id = await this.platform.enqueue({ url, directory: folder, fileName });
    if (id === undefined) return false;
    this.platformTasks.set(id, url);
    return true;
  }

  protected async removeTransfers(url: string): Promise<void> {
    for (const id of this.idsOf(url)) {
      this.platformTasks.delete(id);
      try {
        await this.platform.remove(id);
      } catch (error) {
        iLogError(error);
      }
    }
  }

  async pauseAll(): Promise<void> {
    await this.eachUnfinished(async (id) => void (await this.platform.pause(id)));
  }

  async resumeAll(): Promise<void> {
    await this.eachUnfinished(async (id, url) => {
      const next = await this.platform.resume(id);
      if (next === undefined || next === id) return;
      // The resumed transfer reports under its new id.
      this.platformTasks.delete(id);
      this.platformTasks.set(next, url);
    });
  }

  private async eachUnfinished(step: (id: string, url: string) => Promise<void>): Promise<void> {
    for (const url of this.currentTasks) {
      if ((this.currentProgress.get(url) ?? 0) === 100) continue;
      for (const id of this.idsOf(url)) {
        try {
          await step(id, url);
        } catch (error) {
          iLogError(error);
        }
      }
    }
  }

  override dispose(): void {
    this.channel?.close();
    this.channel = undefined;
  }
}
