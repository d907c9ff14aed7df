import type { JsonWorkerLike } from './json_off_page';
import { readOffPage, type JsonWorkerReply, type JsonWorkerRequest } from './json_worker_messages';

/**
 * A worker that answers as the browser's does, each message a task of its own and cloned, on this thread;
 * `asked` counts its texts.
 */
export class InlineJsonWorker implements JsonWorkerLike {
  asked = 0;
  onmessage: ((event: MessageEvent<JsonWorkerReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;

  postMessage(message: JsonWorkerRequest): void {
    this.asked++;
    readOffPage(structuredClone(message), (reply) => {
      const data = structuredClone(reply);
      setTimeout(() => this.onmessage?.({ data } as MessageEvent<JsonWorkerReply>), 0);
    });
  }
}

/** A worker whose script fails to load: it reports an error and never answers. */
export class BrokenJsonWorker implements JsonWorkerLike {
  asked = 0;
  onmessage: ((event: MessageEvent<JsonWorkerReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;

  postMessage(): void {
    this.asked++;
    setTimeout(() => this.onerror?.({ message: 'failed to load' } as ErrorEvent), 0);
  }
}
