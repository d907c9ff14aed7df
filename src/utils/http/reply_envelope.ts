export const emptyResultText = 'Получен пустой результат';
export const malformedReplyText = 'Сервер вернул некорректный ответ';
export const emptyBodyText = 'Сервер вернул пустой ответ';

/** The reply every back-end answer is wrapped in. */
export interface ReplyEnvelope {
  /** The payload; undefined when missing or null. */
  result: unknown;
  /** 0 on success; undefined when missing or not an integer. */
  errorCode: number | undefined;
  /** The text for the member; undefined when missing, null or blank. */
  userMessage: string | undefined;
}

/** Why a body gave no envelope. */
export type EnvelopeProblem = 'empty' | 'malformed';

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/*
 * Integers are read strictly: a number the back-end wrote with a fraction or an exponent ("150.0", "1.5e2") is a
 * real, even when its value is integral, and an integer field refuses it. The value alone cannot tell, so the
 * decoder notes where such numbers stood (by the object or list holding them and the key), and the readers of
 * integer fields ask. The numbers themselves stay plain numbers: a real field reads "990.0" as 990.
 */

/** The keys under which an object or a list holds an integral number written as a real. */
const realsWritten = new WeakMap<object, Set<string>>();
/** The objects and lists that hold such a number, directly or anywhere below. */
const holdingReals = new WeakSet<object>();

/** True when `holder[key]` is an integral number that the reply wrote as a real. */
export function writtenAsReal(holder: object, key: string | number): boolean {
  return realsWritten.get(holder)?.has(String(key)) ?? false;
}

/** True when an integral number written as a real stands anywhere in this object or list. */
export function holdsRealWrittenIntegral(value: unknown): boolean {
  return typeof value === 'object' && value !== null && holdingReals.has(value);
}

/** Marks `holder[key]`, for a value that a reply decoded elsewhere carried over (the envelope's "result"). */
function noteRealWritten(holder: object, key: string): void {
  let keys = realsWritten.get(holder);
  if (!keys) realsWritten.set(holder, (keys = new Set()));
  keys.add(key);
  holdingReals.add(holder);
}

const realSource = /[.eE]/;

/** The reviver's third argument, where the engine gives it (V8 11.4 and later; Node 20 with a flag). */
interface ReviverContext {
  source?: string;
}

function markReals(this: object, key: string, value: unknown, context?: ReviverContext): unknown {
  if (typeof value === 'number') {
    const source = context?.source;
    if (source !== undefined && Number.isInteger(value) && realSource.test(source))
      noteRealWritten(this, key);
  } else if (typeof value === 'object' && value !== null && holdingReals.has(value)) holdingReals.add(this);
  return value;
}

/**
 * The digits of what stands where a JSON number may (after ':', ',', '[' or a blank) up to a '.' or an exponent.
 * Strings can hold the like ("д. 5.0 "), which only costs the careful read. Searched from the place before the
 * number rather than back from every '.' and 'e' of the text, which a list's first read ran through cold at a third
 * of the cost of parsing it.
 */
const realMark = /[:,[\s]-?\d+[.eE]/g;

const isNumberChar = (c: number) =>
  (c >= 48 && c <= 57) || c === 46 || c === 43 || c === 45 || c === 69 || c === 101; // 0-9 . + - E e

/**
 * Whether the text may hold an integral number written as a real. Reals with a nonzero fraction are common (a
 * club's fullness, sums); each is read on its own and let go, so most replies are parsed once, without the
 * reviver, which costs several times the plain parse.
 */
function mayWriteIntegralAsReal(text: string): boolean {
  realMark.lastIndex = 0;
  for (let found = realMark.exec(text); found; found = realMark.exec(text)) {
    const mark = found.index + found[0].length - 1;
    let start = mark;
    while (start > 0 && isNumberChar(text.charCodeAt(start - 1))) start--;
    let end = mark + 1;
    while (end < text.length && isNumberChar(text.charCodeAt(end))) end++;
    if (Number.isInteger(Number(text.slice(start, end)))) return true;
    realMark.lastIndex = end;
  }
  return false;
}

/** `JSON.parse` that notes the integral numbers written as reals (`writtenAsReal`); fails as `JSON.parse` does. */
export function parseJsonStrict(text: string): unknown {
  if (!mayWriteIntegralAsReal(text)) return JSON.parse(text);
  return JSON.parse(text, markReals as (key: string, value: unknown) => unknown);
}

/** Decodes an answer's body text; a body that is absent, not JSON or not a JSON object gives its problem instead. */
export function decodeEnvelope(body: unknown): ReplyEnvelope | EnvelopeProblem {
  if (body === null || body === undefined || (typeof body === 'string' && body.trim() === '')) return 'empty';
  let decoded: unknown = body;
  if (typeof body === 'string') {
    try {
      decoded = parseJsonStrict(body);
    } catch (_) {
      return 'malformed';
    }
  }
  if (!isJsonObject(decoded)) return 'malformed';
  const { result, errorCode, userMessage } = decoded;
  const envelope: ReplyEnvelope = {
    result: result ?? undefined,
    errorCode: typeof errorCode === 'number' && Number.isInteger(errorCode) ? errorCode : undefined,
    userMessage: typeof userMessage === 'string' && userMessage.trim() !== '' ? userMessage : undefined,
  };
  if (writtenAsReal(decoded, 'result')) noteRealWritten(envelope, 'result');
  return envelope;
}

/** "errorCode" of an answer body, or undefined when the body is not a JSON object with an integer code. */
export function errorCodeOf(body: unknown): number | undefined {
  const envelope = decodeEnvelope(body);
  return typeof envelope === 'object' ? envelope.errorCode : undefined;
}
