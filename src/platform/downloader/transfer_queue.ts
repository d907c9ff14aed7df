/** One transfer: `run` resolves once the transfer no longer writes its file, also after `signal` aborted it. */
export interface TransferJob {
  readonly id: string;
  run(signal: AbortSignal): Promise<void>;
}

interface Running {
  readonly controller: AbortController;
  readonly done: Promise<void>;
}

/**
 * Transfers in the order handed over, a few at a time. A transfer cannot pause: pausing holds a queued one back
 * until it is resumed, and leaves a running one to finish.
 */
export class TransferQueue {
  private readonly queued: TransferJob[] = [];
  private readonly held = new Set<string>();
  private readonly running = new Map<string, Running>();

  constructor(private readonly concurrency = 3) {}

  add(job: TransferJob): void {
    this.queued.push(job);
    this.pump();
  }

  pause(id: string): void {
    if (this.queued.some((j) => j.id === id)) this.held.add(id);
  }

  resume(id: string): void {
    if (this.held.delete(id)) this.pump();
  }

  /** Forgets a transfer; resolves once it no longer writes. */
  async remove(id: string): Promise<void> {
    const at = this.queued.findIndex((j) => j.id === id);
    if (at >= 0) this.queued.splice(at, 1);
    this.held.delete(id);
    const running = this.running.get(id);
    if (!running) return;
    running.controller.abort();
    await running.done;
  }

  get size(): number {
    return this.queued.length + this.running.size;
  }

  private pump(): void {
    while (this.running.size < this.concurrency) {
      const at = this.queued.findIndex((j) => !this.held.has(j.id));
      if (at < 0) return;
      const [job] = this.queued.splice(at, 1);
      const controller = new AbortController();
      const done = job
        .run(controller.signal)
        .catch((error: unknown) => console.error('transfer failed', error))
        .finally(() => {
          this.running.delete(job.id);
          this.pump();
        });
      this.running.set(job.id, { controller, done });
    }
  }
}
