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

const quote = 34;
const backslash = 92;
const comma = 44;
const openBrace = 123;
const closeBrace = 125;
const openBracket = 91;
const closeBracket = 93;
/** The reply's object, "result" and a list in it: a long list deeper than that is parsed with what holds it. */
const listDepthMax = 3;

/** The index of the quote that ends the string opened at `at`, or -1. */
function stringEnd(text: string, at: number): number {
  for (let from = at + 1; ;) {
    const end = text.indexOf('"', from);
    if (end < 0) return -1;
    let before = end - 1;
    while (text.charCodeAt(before) === backslash) before--;
    // An even number of backslashes before it: the quote is not escaped.
    if ((end - 1 - before) % 2 === 0) return end;
    from = end + 1;
  }
}

/** The '[' of the first list no deeper than `listDepthMax`, by the brackets outside strings; -1 when none. */
function firstListOpen(text: string): number {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === quote) {
      i = stringEnd(text, i);
      if (i < 0) return -1;
    } else if (c === openBracket) {
      if (++depth <= listDepthMax) return i;
    } else if (c === openBrace) {
      if (++depth > listDepthMax) return -1;
    } else if (c === closeBrace || c === closeBracket) depth--;
  }
  return -1;
}

/**
 * From the '[' or ',' at `at` of a list, the next comma between its elements at `from` or later, or its ']':
 * read by the brackets outside strings. Undefined where the brackets do not match.
 */
function nextBoundary(text: string, at: number, from: number): { at: number; close: boolean } | undefined {
  let depth = 0;
  for (let i = at + 1; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === quote) {
      i = stringEnd(text, i);
      if (i < 0) return undefined;
    } else if (c === openBrace || c === openBracket) depth++;
    else if (c === closeBrace || c === closeBracket) {
      if (depth === 0) return c === closeBracket ? { at: i, close: true } : undefined;
      depth--;
    } else if (c === comma && depth === 0 && i >= from) return { at: i, close: false };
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
 * `parseJsonStrict` of a long text in slices of whole elements of its first list, each parsed in a task of its
 * own: one parse of a list of thousands held a slow phone for a fifth of a second. The value and the integral
 * numbers written as reals are what `parseJsonStrict` gives; a text that is not JSON fails as it does, for it is
 * then parsed whole.
 *
 * The elements are objects whose first key starts the next one's text too: a slice ends before the next
 * "},{" with that key, found by a plain search, not by reading every character. A slice that ends inside a string
 * or a nested value, or past the list, is not JSON, and that slice is then bounded by reading its brackets.
 */
export async function parseJsonStrictInSlices(
  text: string,
  { sliceMs = 8, yieldTurn = nextTurn }: SlicedJsonOptions = {},
): Promise<unknown> {
  const open = text.length >= slicedJsonFrom ? firstListOpen(text) : -1;
  const key = open < 0 ? null : /^\{("(?:[^"\\]|\\.)*":)/.exec(text.slice(open + 1, open + 256));
  if (!key) return parseJsonStrict(text);
  const next = `},{${key[1]}`;
  try {
    const items: unknown[] = [];
    let until = performance.now() + sliceMs;
    let chars = 64 * 1024;
    let at = open;
    let close = -1;
    while (close < 0) {
      if (performance.now() >= until) {
        await yieldTurn();
        until = performance.now() + sliceMs;
      }
      const started = performance.now();
      const found = text.indexOf(next, at + chars);
      let end = found < 0 ? -1 : found + 1;
      let part: unknown[] | undefined;
      if (end >= 0) {
        try {
          part = parseJsonStrict(`[${text.slice(at + 1, end)}]`) as unknown[];
        } catch {
          part = undefined;
        }
      }
      if (!part) {
        const bound = nextBoundary(text, at, at + chars);
        if (!bound) return parseJsonStrict(text);
        end = bound.at;
        if (bound.close) close = end;
        part = parseJsonStrict(`[${text.slice(at + 1, end)}]`) as unknown[];
      }
      const offset = items.length;
      for (let i = 0; i < part.length; i++) {
        items.push(part[i]);
        carryRealsWritten(part, String(i), items, String(offset + i));
      }
      at = end;
      // As much text as fills half a slice next time.
      const took = performance.now() - started;
      chars = took > 0 ? Math.max(4096, Math.round((chars * sliceMs) / 2 / took)) : chars * 2;
    }
    // The list's place holds a text the reply cannot hold, found again in the parsed rest.
    const mark = `\u0000list ${Math.random()} ${performance.now()}`;
    const rest = parseJsonStrict(`${text.slice(0, open)}${JSON.stringify(mark)}${text.slice(close + 1)}`);
    const path = pathTo(rest, mark);
    if (!path) return parseJsonStrict(text);
    const holder = path[path.length - 1] as Record<string, unknown>;
    holder[Object.keys(holder).find((k) => holder[k] === mark)!] = items;
    if (holdsRealWrittenIntegral(items)) for (const above of path) noteHoldingReals(above);
    return rest;
  } catch {
    return parseJsonStrict(text);
  }
}
