/*
 * Downloads files through a queue: `enqueue` hands back an id without waiting for the file, and
 * `transfer` fetches into a partial file that gets its final name only once whole. Reports of id,
 * status and progress go out on a BroadcastChannel, both from `transfer` and from the plugin's
 * progress listener. The two share `running`, keyed by address, and an event that finds no entry
 * there is dropped, so the entry is set before the download starts.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { FileTransfer, type ProgressStatus } from '@capacitor/file-transfer';
import { Filesystem } from '@capacitor/filesystem';
import { folderPrefix } from '../file_store/paths';
import type { DownloadRequest, PlatformDownloader, PlatformTask } from './index';
import { downloaderChannelName, DownloadStatus, partialName, progressStep } from './reports';
import { TransferQueue } from './transfer_queue';

const timeoutMs = 15_000;
const uriOf = (path: string): string => `file://${path}`;

interface Transfer {
  readonly id: string;
  /**
   * The highest step sent so far; a failure is reported with it.
   */
  reported: number;
}

/**
 * The device's downloads through the file-transfer plugin. Its progress events name the address alone, so they
 * are matched to the transfer running for it. The plugin cannot stop a transfer: a removed one runs to its end and
 * then only deletes what it wrote.
 */
export class CapacitorDownloader implements PlatformDownloader {
  private readonly channel = new BroadcastChannel(downloaderChannelName);
  private readonly queue = new TransferQueue(3);
  private readonly running = new Map<string, Transfer>();
  private listening: Promise<PluginListenerHandle> | undefined;
  private nextId = 1;

  private report(id: string, status: number, progress: number): void {
    this.channel.postMessage([id, status, progress]);
  }

  private listen(): void {
    // One listener serves all transfers: `??=` adds it on the first `enqueue` and keeps it for
    // later ones.
    this.listening ??= FileTransfer.addListener('progress', (event: ProgressStatus) => {
      const transfer = this.running.get(event.url);
      if (!transfer || !event.lengthComputable) return;
      const step = progressStep(event.bytes, event.contentLength);
      if (step <= transfer.reported) return;
      transfer.reported = step;
      this.report(transfer.id, DownloadStatus.running, step);
    });
  }

  async enqueue(request: DownloadRequest): Promise<string | undefined> {
    this.listen();
    // The counter keeps ids apart when two downloads are queued in the same millisecond.
    const id = `d${Date.now().toString(36)}_${this.nextId++}`;
    this.queue.add({ id, run: (signal) => this.transfer(id, request, signal) });
    return id;
  }

  private async transfer(id: string, request: DownloadRequest, removed: AbortSignal): Promise<void> {
    const folder = folderPrefix(request.directory);
    const partial = folder + partialName(request.fileName, id);
    const transfer: Transfer = { id, reported: 0 };
    this.running.set(request.url, transfer);
    this.report(id, DownloadStatus.running, 0);
    // The result becomes true or false, so a failed download rejects neither in the race nor
    // later, when a removed transfer is no longer awaited.
    const download = FileTransfer.downloadFile({
      url: request.url,
      path: uriOf(partial),
      progress: true,
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
    }).then(
      () => true,
      () => false,
    );
    const stopped = new Promise<'removed'>((resolve) =>
      removed.addEventListener('abort', () => resolve('removed'), { once: true }),
    );
    const outcome = await Promise.race([download, stopped]);
    const clean = () => Filesystem.deleteFile({ path: uriOf(partial) }).catch(() => undefined);
    // The signal is checked as well because a removal can come just after the download has won the
    // race; the file must not be moved into place then.
    if (outcome === 'removed' || removed.aborted) {
      // Left to finish in the background; what it wrote goes when it ends.
      void download.finally(() => {
        // Compared by identity: a newer download of the same address may have taken the entry, and
        // deleting that one would drop its progress events.
        if (this.running.get(request.url) === transfer) this.running.delete(request.url);
        void clean();
      });
      return;
    }
    this.running.delete(request.url);
    if (!outcome) {
      await clean();
      this.report(id, DownloadStatus.failed, transfer.reported);
      return;
    }
    try {
      // The rename comes before the report, so complete is announced only once the file has its
      // final name.
      await Filesystem.rename({ from: uriOf(partial), to: uriOf(folder + request.fileName) });
      this.report(id, DownloadStatus.complete, 100);
    } catch {
      await clean();
      this.report(id, DownloadStatus.failed, transfer.reported);
    }
  }

  async remove(id: string): Promise<void> {
    await this.queue.remove(id);
  }

  async pause(id: string): Promise<void> {
    this.queue.pause(id);
  }

  /**
   * The id stays the same, since the queued transfer goes on reporting under it.
   */
  async resume(id: string): Promise<string | undefined> {
    this.queue.resume(id);
    return id;
  }

  async loadTasks(): Promise<PlatformTask[]> {
    return [];
  }
}
