import type { IncomingHttpHeaders } from 'node:http';
import { z } from 'zod';

/** One way to fail a route, set by a test. */
export interface Misbehaviour {
  /** Path prefix, e.g. "/api/login/check". */
  route: string;
  /** Only this method; every method but the CORS preflight when absent. */
  method?: string;
  /** Wait this long first (ms); alone it only slows the real answer down. */
  delay?: number;
  /** Answer this status instead of the real answer (with an empty body unless `body` is given). */
  status?: number;
  /** Answer this raw body instead of the real answer (status 200 unless `status` is given); "" is an empty body. */
  body?: string;
  /** Destroy the connection without answering. */
  drop?: boolean;
  /** Never answer: the connection stays open until the client gives up (its time-out) or the back-end closes. */
  hang?: boolean;
  /** Apply to this many requests, then forget it; until cleared when absent. */
  times?: number;
}

export interface RecordedCall {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** Parsed JSON, a multipart summary ({ fields, files: [{ field, filename, contentType, size }] }), text or null. */
  body: unknown;
  /** Status answered; absent while pending or when the connection was dropped. */
  status?: number;
  at: number;
}

export interface CallFilter {
  /** Path prefix. */
  path?: string;
  method?: string;
}

const MAX_CALLS = 2000;

const count = z
  .int({ error: 'must be a non-negative integer' })
  .min(0, { error: 'must be a non-negative integer' });

const misbehaviourSchema = z.object({
  route: z.string().startsWith('/', { error: 'must be a path starting with "/"' }),
  method: z
    .string()
    .transform((m) => m.toUpperCase())
    .optional(),
  delay: count.optional(),
  status: count.min(100, { error: 'must be 100..599' }).max(599, { error: 'must be 100..599' }).optional(),
  body: z.string().optional(),
  drop: z.boolean().optional(),
  hang: z.boolean().optional(),
  times: count.min(1, { error: 'must be at least 1' }).optional(),
});

/** The rule a test sent, or what is wrong with it. */
export function parseMisbehaviour(value: unknown): Misbehaviour | string {
  const parsed = misbehaviourSchema.safeParse(value, { error: () => 'has the wrong type' });
  if (parsed.success) return parsed.data satisfies Misbehaviour;
  const issue = parsed.error.issues[0];
  return issue.path.length === 0
    ? 'body must be a JSON object'
    : `"${issue.path.join('.')}" ${issue.message}`;
}

interface Hold {
  route: string;
  method?: string;
  released: Promise<void>;
  release(): void;
}

/** Misbehaviour rules, held routes and the log of received requests. */
export class RequestControl {
  private rules: Misbehaviour[] = [];
  private holds: Hold[] = [];
  private log: RecordedCall[] = [];

  misbehave(rule: Misbehaviour): void {
    this.rules.push({ ...rule });
  }

  clearMisbehaviour(): void {
    this.rules = [];
  }

  /** The newest rule that matches, counting one use of it. */
  takeMisbehaviour(method: string, path: string): Misbehaviour | undefined {
    for (let i = this.rules.length - 1; i >= 0; i--) {
      const rule = this.rules[i];
      const methodMatches = rule.method ? rule.method === method : method !== 'OPTIONS';
      if (!methodMatches || !path.startsWith(rule.route)) continue;
      if (rule.times !== undefined) {
        rule.times -= 1;
        if (rule.times <= 0) this.rules.splice(i, 1);
      }
      return rule;
    }
    return undefined;
  }

  hold(route: string, method?: string): () => void {
    let resolve!: () => void;
    const hold: Hold = {
      route,
      method: method?.toUpperCase(),
      released: new Promise<void>((r) => (resolve = r)),
      release: () => {
        this.holds = this.holds.filter((h) => h !== hold);
        resolve();
      },
    };
    this.holds.push(hold);
    return hold.release;
  }

  releaseHolds(): void {
    for (const hold of [...this.holds]) hold.release();
  }

  /** What an answer to the request waits for before it is sent; undefined when nothing holds it. */
  heldUntil(method: string, path: string): Promise<void> | undefined {
    const found = this.holds.filter(
      (h) => (h.method ? h.method === method : method !== 'OPTIONS') && path.startsWith(h.route),
    );
    return found.length ? Promise.all(found.map((h) => h.released)).then(() => undefined) : undefined;
  }

  record(call: RecordedCall): void {
    this.log.push(call);
    if (this.log.length > MAX_CALLS) this.log.splice(0, this.log.length - MAX_CALLS);
  }

  calls(filter: CallFilter = {}): RecordedCall[] {
    const method = filter.method?.toUpperCase();
    return this.log.filter(
      (c) =>
        (filter.path === undefined || c.path.startsWith(filter.path)) && (!method || c.method === method),
    );
  }

  clearCalls(): void {
    this.log = [];
  }
}

/** What tests may do to a running fake back-end, over HTTP ("/__test/…") or directly. */
export interface FakeBackendControl {
  /** The last SMS code sent to the phone (any format the app may send), if any. */
  smsCode(phone: string): string | undefined;
  misbehave(rule: Misbehaviour): void;
  clearMisbehaviour(): void;
  /**
   * Holds the answers to requests whose path starts with `route` (of `method` only, or of every method but the
   * CORS preflight): each is made as usual and sent once the function this answers is called. A bench's way to
   * let a page settle before a list arrives, with the browser's own timing of the answer left as it is.
   */
  hold(route: string, method?: string): () => void;
  /** Reseeds the state from the fixtures, sends what is held and clears misbehaviour and the call log. */
  reset(): void;
  calls(filter?: CallFilter): RecordedCall[];
  clearCalls(): void;
  /** Versions below this get 426 from "version"; null accepts every version. */
  setMinVersion(version: string | null): void;
  /** A fresh member token for a known phone, skipping the SMS round; undefined for an unknown phone. */
  tokenFor(phone: string): string | undefined;
}
