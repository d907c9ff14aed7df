import type { JsonWorkerReply, JsonWorkerRequest } from './json_worker_messages';
import { offPageChars } from './json_worker_messages';
import {
  decodeEnvelope,
  envelopeOf,
  isEmptyBody,
  type EnvelopeProblem,
  type ReplyEnvelope,
} from './reply_envelope';

/** What the reader needs of a worker. */
export interface JsonWorkerLike {
  postMessage(message: JsonWorkerRequest): void;
  onmessage: ((event: MessageEvent<JsonWorkerReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
}

const startWorker = (): JsonWorkerLike =>
  new Worker(new URL('./json_worker.ts', import.meta.url), { type: 'module', name: 'json' });

/** What the worker made of a text: the value, 'malformed', or nothing when the page is to parse it itself. */
type Outcome = { value: unknown } | 'malformed' | undefined;

/** The list at `path` of the rest of the answer, emptied there by the worker; undefined when it is not. */
function emptiedList(root: unknown, path: readonly string[]): unknown[] | undefined {
  let at: unknown = root;
  for (const key of path) {
    if (typeof at !== 'object' || at === null || !Object.hasOwn(at, key)) return undefined;
    at = (at as Record<string, unknown>)[key];
  }
  return Array.isArray(at) && at.length === 0 ? at : undefined;
}

/** Puts one text's answers together as they come; `done` gets the outcome once it is known. */
function assembler(done: (outcome: Outcome) => void): (reply: JsonWorkerReply | undefined) => boolean {
  let rest: unknown;
  let lists: (unknown[] | undefined)[] = [];
  return (reply) => {
    if (reply?.kind === 'start') {
      rest = reply.rest;
      lists = reply.paths.map((path) => emptiedList(rest, path));
      return false;
    }
    if (reply?.kind === 'records') {
      const list = lists[reply.list];
      if (list) for (const record of reply.records) list.push(record);
      return false;
    }
    if (reply?.kind === 'malformed') done('malformed');
    else if (reply?.kind === 'end' && lists.every((l) => l !== undefined)) done({ value: rest });
    else done(undefined);
    return true;
  };
}

/**
 * Decodes answers as `decodeEnvelope` does; a long one is parsed by a worker, which sends its long lists back a
 * few hundred elements a message: a single `JSON.parse` of a thousand clubs, with the scan for integers written as
 * reals, held a slow phone for over 60 ms, and five thousand for a quarter of a second. Without a worker (Node, an
 * engine without one, one that failed) every answer is parsed at once.
 */
export class OffPageJsonReader {
  private worker: JsonWorkerLike | null | undefined;
  private readonly readers = new Map<number, (reply: JsonWorkerReply | undefined) => boolean>();
  private lastId = 0;

  constructor(private readonly makeWorker: (() => JsonWorkerLike) | undefined = defaultWorker()) {}

  /** Starts the worker ahead of an answer that may be long (a list's), so that the answer finds it loaded. */
  warm(): void {
    this.started();
  }

  async decode(body: unknown): Promise<ReplyEnvelope | EnvelopeProblem> {
    if (typeof body !== 'string' || body.length < offPageChars || isEmptyBody(body))
      return decodeEnvelope(body);
    const worker = this.started();
    if (!worker) return decodeEnvelope(body);
    const outcome = await this.read(worker, body);
    if (outcome === 'malformed') return 'malformed';
    return outcome ? envelopeOf(outcome.value) : decodeEnvelope(body);
  }

  private read(worker: JsonWorkerLike, text: string): Promise<Outcome> {
    const id = ++this.lastId;
    return new Promise((resolve) => {
      this.readers.set(id, assembler(resolve));
      try {
        worker.postMessage({ id, text });
      } catch {
        this.readers.delete(id);
        resolve(undefined);
      }
    });
  }

  private started(): JsonWorkerLike | undefined {
    if (this.worker === undefined) {
      try {
        const worker = this.makeWorker?.() ?? null;
        if (worker) {
          worker.onmessage = ({ data }) => {
            if (this.readers.get(data.id)?.(data)) this.readers.delete(data.id);
          };
          // A worker that cannot load or run leaves every answer, those it holds too, to the page.
          worker.onerror = () => {
            this.worker = null;
            for (const read of this.readers.values()) read(undefined);
            this.readers.clear();
          };
        }
        this.worker = worker;
      } catch {
        this.worker = null;
      }
    }
    return this.worker ?? undefined;
  }
}

function defaultWorker(): (() => JsonWorkerLike) | undefined {
  return typeof Worker === 'function' ? startWorker : undefined;
}

export const offPageJson = new OffPageJsonReader();
