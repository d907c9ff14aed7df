import {
  carryRealsWritten,
  holdsRealWrittenIntegral,
  noteHoldingReals,
  parseJsonStrict,
} from './reply_envelope';

/** Texts shorter than this are parsed in one go: a slow phone parses a megabyte in some 45 ms. */
export const slicedJsonFrom = 1024 * 1024;

export interface SlicedJsonOptions {
  /** How long one slice may hold the page. */
  sliceMs?: number;
  /** Ends the current task; the page paints and takes input before the next slice. */
  yieldTurn?: () => Promise<void>;
}

type SchedulerScope = { scheduler?: { yield?: () => Promise<void> } };

/** `scheduler.yield` resumes ahead of other queued tasks, as work the member waits for should; else a message. */
function nextTurn(): Promise<void> {
  const scheduler = (globalThis as SchedulerScope).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/** A long list in the text: its brackets and the commas between its elements. */
interface ListSpan {
  open: number;
  close: number;
  commas: number[];
}

const quote = 34;
const backslash = 92;
const comma = 44;
const openBrace = 123;
const closeBrace = 125;
const openBracket = 91;
const closeBracket = 93;
/** The reply's object, "result" and a list in it: a long list deeper than that is parsed with what holds it. */
const listDepthMax = 3;

/**
 * Finds the first list, no deeper than `listDepthMax`, that spans half the text or more, by the text's brackets
 * outside its strings; undefined when there is none or the brackets do not match. It reads only the structure:
 * whether the text is JSON is for the parse to tell.
 */
async function findLongList(
  text: string,
  sliceMs: number,
  yieldTurn: () => Promise<void>,
): Promise<ListSpan | undefined> {
  const long = text.length / 2;
  let depth = 0;
  /** The depth inside the list whose commas are noted, or 0. */
  let listDepth = 0;
  let open = 0;
  let commas: number[] = [];
  let until = performance.now() + sliceMs;
  let steps = 0;
  for (let i = 0; i < text.length; i++) {
    if (++steps === 4096) {
      steps = 0;
      if (performance.now() >= until) {
        await yieldTurn();
        until = performance.now() + sliceMs;
      }
    }
    const c = text.charCodeAt(i);
    if (c === quote) {
      // The string's end: the next quote that an even number of backslashes leads.
      for (;;) {
        const end = text.indexOf('"', i + 1);
        if (end < 0) return undefined;
        let before = end - 1;
        while (text.charCodeAt(before) === backslash) before--;
        i = end;
        if ((end - 1 - before) % 2 === 0) break;
      }
    } else if (c === comma) {
      if (depth === listDepth && listDepth !== 0) commas.push(i);
    } else if (c === openBrace || c === openBracket) {
      depth++;
      if (c === openBracket && listDepth === 0 && depth <= listDepthMax) {
        listDepth = depth;
        open = i;
        commas = [];
      }
    } else if (c === closeBrace || c === closeBracket) {
      if (depth === listDepth) {
        if (c !== closeBracket) return undefined;
        if (i - open >= long) return { open, close: i, commas };
        listDepth = 0;
      }
      depth--;
      if (depth < 0) return undefined;
    }
  }
  return undefined;
}

/** Where the value `mark` stands, no deeper than a list in "result": the objects and lists leading to it. */
function pathTo(value: unknown, mark: string, depth = 1): object[] | undefined {
  if (typeof value !== 'object' || value === null || depth > listDepthMax) return undefined;
  for (const key of Object.keys(value)) {
    const inner = (value as Record<string, unknown>)[key];
    if (inner === mark) return [value];
    const below = pathTo(inner, mark, depth + 1);
    if (below) return [value, ...below];
  }
  return undefined;
}

/**
 * `parseJsonStrict` of a long text in slices of whole elements of its long list, each parsed in a task of its
 * own: one parse of a list of thousands held a slow phone for a fifth of a second. The value and the integral
 * numbers written as reals are what `parseJsonStrict` gives; a text that is not JSON fails as it does, for it is
 * then parsed whole.
 */
export async function parseJsonStrictInSlices(
  text: string,
  { sliceMs = 8, yieldTurn = nextTurn }: SlicedJsonOptions = {},
): Promise<unknown> {
  const list = text.length >= slicedJsonFrom ? await findLongList(text, sliceMs, yieldTurn) : undefined;
  if (!list || list.commas.length === 0) return parseJsonStrict(text);
  // The list's place holds a text the reply cannot hold, found again in the parsed rest.
  const mark = `\u0000list ${Math.random()} ${performance.now()}`;
  const bounds = [list.open, ...list.commas, list.close];
  try {
    const rest = parseJsonStrict(
      `${text.slice(0, list.open)}${JSON.stringify(mark)}${text.slice(list.close + 1)}`,
    );
    const path = pathTo(rest, mark);
    if (!path) return parseJsonStrict(text);
    const items: unknown[] = [];
    let until = performance.now() + sliceMs;
    let count = 16;
    for (let from = 0; from < bounds.length - 1;) {
      if (performance.now() >= until) {
        await yieldTurn();
        until = performance.now() + sliceMs;
      }
      const to = Math.min(from + count, bounds.length - 1);
      const started = performance.now();
      const part = parseJsonStrict(`[${text.slice(bounds[from]! + 1, bounds[to])}]`);
      if (!Array.isArray(part) || part.length !== to - from) return parseJsonStrict(text);
      for (let i = 0; i < part.length; i++) {
        items.push(part[i]);
        carryRealsWritten(part, String(i), items, String(from + i));
      }
      // As many elements as fill a quarter of a slice next time.
      const took = performance.now() - started;
      count = took > 0 ? Math.max(1, Math.round((count * sliceMs) / 4 / took)) : count * 2;
      from = to;
    }
    const holder = path[path.length - 1] as Record<string, unknown>;
    const key = Object.keys(holder).find((k) => holder[k] === mark)!;
    holder[key] = items;
    if (holdsRealWrittenIntegral(items)) for (const at of path) noteHoldingReals(at);
    return rest;
  } catch {
    return parseJsonStrict(text);
  }
}
