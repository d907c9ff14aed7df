import { mayWriteIntegralAsReal } from './reply_envelope';

/** Answers shorter than this are parsed on the page at once: a worker's round costs more than they do. */
export const offPageChars = 64 * 1024;
/** Lists shorter than this stay in the rest of the answer, which comes in one message. */
export const longListLength = 100;
/** The elements of one message: some 8 ms of the page's reading on a slow phone, fewer messages costing more. */
export const chunkLength = 250;

export interface JsonWorkerRequest {
  id: number;
  text: string;
}

/**
 * The worker's answers to one text, in order: `malformed` (JSON.parse refuses it) or `whole` (the page is to parse
 * it itself) alone; else `start` with the answer less its long lists, emptied at `paths`, then their elements in
 * `records` messages, list by list, then `end`.
 */
export type JsonWorkerReply = { id: number } & (
  | { kind: 'malformed' }
  | { kind: 'whole' }
  | { kind: 'start'; rest: unknown; paths: string[][] }
  | { kind: 'records'; list: number; records: unknown[] }
  | { kind: 'end' }
);

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The long lists of a parsed answer: its "result", or the fields of its "result". */
function longLists(root: Record<string, unknown>): { paths: string[][]; lists: unknown[][] } {
  const paths: string[][] = [];
  const lists: unknown[][] = [];
  const result = root.result;
  if (Array.isArray(result) && result.length >= longListLength) {
    paths.push(['result']);
    lists.push(result);
    root.result = [];
  } else if (isObject(result)) {
    for (const key of Object.keys(result)) {
      const value = result[key];
      // A key that names the prototype would not come back as a field of its own.
      if (key === '__proto__' || !Array.isArray(value) || value.length < longListLength) continue;
      paths.push(['result', key]);
      lists.push(value);
      result[key] = [];
    }
  }
  return { paths, lists };
}

/** What the worker answers, message by message, for one text. */
export function readOffPage({ id, text }: JsonWorkerRequest, post: (reply: JsonWorkerReply) => void): void {
  let root: unknown;
  try {
    root = JSON.parse(text);
  } catch {
    post({ id, kind: 'malformed' });
    return;
  }
  // The strict read of integers marks the values it parses: such a text is the page's to read whole.
  if (!isObject(root) || mayWriteIntegralAsReal(text)) {
    post({ id, kind: 'whole' });
    return;
  }
  const { paths, lists } = longLists(root);
  if (lists.length === 0) {
    post({ id, kind: 'whole' });
    return;
  }
  post({ id, kind: 'start', rest: root, paths });
  lists.forEach((list, k) => {
    for (let i = 0; i < list.length; i += chunkLength)
      post({ id, kind: 'records', list: k, records: list.slice(i, i + chunkLength) });
  });
  post({ id, kind: 'end' });
}
