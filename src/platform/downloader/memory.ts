import { record } from '../recorder';
import type { DownloadRequest, PlatformDownloader, PlatformTask } from './index';
import { downloaderChannelName } from './reports';

/**
 * A downloader for tests: it records what it is handed and transfers nothing; a test reports on the channel as
 * the platform would (`report`), and may make it refuse the next hand-over.
 */
export class MemoryDownloader implements PlatformDownloader {
  readonly requests: (DownloadRequest & { id: string })[] = [];
  readonly removed: string[] = [];
  readonly paused: string[] = [];
  readonly resumed: string[] = [];
  tasks: PlatformTask[] = [];
  private refuse = 0;
  private nextId = 1;
  private channel: BroadcastChannel | undefined;

  refuseNext(count = 1): void {
    this.refuse += count;
  }

  /** The id handed out for the last request of this address. */
  idOf(url: string): string | undefined {
    return this.requests.findLast((r) => r.url === url)?.id;
  }

  /** Posts a report as the platform's background worker does. */
  report(id: string, status: number, progress: number): void {
    this.send([id, status, progress]);
  }

  /** Posts any message on the channel. */
  send(message: unknown): void {
    this.channel ??= new BroadcastChannel(downloaderChannelName);
    this.channel.postMessage(message);
  }

  close(): void {
    this.channel?.close();
    this.channel = undefined;
  }

  async enqueue(request: DownloadRequest): Promise<string | undefined> {
    record('downloader', 'enqueue', request);
    if (this.refuse > 0) {
      this.refuse--;
      return undefined;
    }
    const id = `m${this.nextId++}`;
    this.requests.push({ ...request, id });
    return id;
  }

  async remove(id: string): Promise<void> {
    this.removed.push(id);
  }

  async pause(id: string): Promise<void> {
    this.paused.push(id);
  }

  async resume(id: string): Promise<string | undefined> {
    this.resumed.push(id);
    return id;
  }

  async loadTasks(): Promise<PlatformTask[]> {
    return this.tasks;
  }
}
