import { record } from '../recorder';
import type { DownloadRequest, PlatformDownloader, PlatformTask } from './index';
import type { WorkerCommand, WorkerReply } from './worker_messages';

interface WorkerLike {
  postMessage(message: WorkerCommand): void;
  onmessage: ((event: MessageEvent<WorkerReply>) => void) | null;
}

const startWorker = (): WorkerLike =>
  new Worker(new URL('./download_worker.ts', import.meta.url), { type: 'module', name: 'downloads' });

/**
 * The browser's downloads, in a module worker started at the first hand-over: a start that downloads nothing
 * loads no worker. It records every hand-over and removal, for tests.
 */
export class WebDownloader implements PlatformDownloader {
  private worker: WorkerLike | undefined;
  private nextId = 1;
  private nextSeq = 1;
  private readonly removals = new Map<number, () => void>();

  constructor(private readonly makeWorker: () => WorkerLike = startWorker) {}

  private started(): WorkerLike {
    if (this.worker) return this.worker;
    const worker = this.makeWorker();
    worker.onmessage = (event) => {
      if (event.data?.op !== 'removed') return;
      this.removals.get(event.data.seq)?.();
      this.removals.delete(event.data.seq);
    };
    return (this.worker = worker);
  }

  async enqueue(request: DownloadRequest): Promise<string | undefined> {
    record('downloader', 'enqueue', request);
    // Unique across runs: a report of a transfer from before a reload never matches a new one.
    const id = `w${Date.now().toString(36)}_${this.nextId++}`;
    this.started().postMessage({ op: 'enqueue', id, ...request });
    return id;
  }

  async remove(id: string): Promise<void> {
    record('downloader', 'remove', id);
    if (!this.worker) return;
    const seq = this.nextSeq++;
    const removed = new Promise<void>((resolve) => this.removals.set(seq, resolve));
    this.worker.postMessage({ op: 'remove', id, seq });
    await removed;
  }

  async pause(id: string): Promise<void> {
    this.worker?.postMessage({ op: 'pause', id });
  }

  async resume(id: string): Promise<string | undefined> {
    this.worker?.postMessage({ op: 'resume', id });
    return id;
  }

  async loadTasks(): Promise<PlatformTask[]> {
    return [];
  }
}
