import type { z } from 'zod';

/** What a fast parser answers when it cannot vouch for the value: zod then reads it, for its value or its error. */
export const refused: unique symbol = Symbol('refused');

/** Answers the value zod's `safeParse` would give as its data, or `refused`. */
export type FastParse = (input: unknown) => unknown;

interface Internals {
  def: Record<string, unknown> & { type: string; checks?: readonly { _zod: Internals }[] };
  optin?: 'optional' | 'defaulted';
  optout?: 'optional';
  values?: ReadonlySet<unknown>;
}

const internals = (schema: unknown) => (schema as { _zod: Internals })._zod;

const made = new WeakMap<object, FastParse | null>();

/**
 * A parser of the values a schema accepts, made once per schema, for the kinds the models are declared with:
 * texts, numbers, flags, dates, enumerations, lists, objects, optional and nullable values, custom checks and
 * refinements, codecs. It answers what zod's `safeParse` answers as data for every value it accepts and
 * `refused` for any other, for zod to read: zod's own parse walks a payload and its issues through every field
 * of every element, and read half the cost of a long list; the value is the same. Undefined for a schema of any
 * other kind, or with checks other than a refinement.
 */
export function fastParser(schema: z.ZodType): FastParse | undefined {
  const parse = compile(schema);
  if (!parse) return undefined;
  // A refinement that throws is zod's to throw.
  return (input) => {
    try {
      return parse(input);
    } catch {
      return refused;
    }
  };
}

/**
 * Reads `schema` with `parse`: for a kind this does not look into, whose own reader answers what zod would give
 * as data, or `refused`.
 */
export function fastParseWith(schema: z.ZodType, parse: FastParse): void {
  made.set(schema, parse);
}

function compile(schema: unknown): FastParse | null {
  const key = schema as object;
  const known = made.get(key);
  if (known !== undefined) return known;
  // A schema that holds itself (z.lazy) is not a kind this reads; the mark also ends such a loop.
  made.set(key, null);
  const parse = withChecks(internals(schema));
  made.set(key, parse);
  return parse;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The schema's own parse, then its refinements, which zod runs on the value it parsed. */
function withChecks(zod: Internals): FastParse | null {
  const { def } = zod;
  const checks: ((value: unknown) => unknown)[] = [];
  // A custom schema is a check of its own; any other kind that is a check (a text or number format) is not read.
  if (def.type === 'custom' || def.check !== undefined) {
    const own = refinement(zod);
    if (!own) return null;
    checks.push(own);
  }
  for (const check of def.checks ?? []) {
    const fn = refinement(check._zod);
    if (!fn) return null;
    checks.push(fn);
  }
  const parse = kind(zod);
  if (!parse) return null;
  if (checks.length === 0) return parse;
  return (input) => {
    const value = parse(input);
    if (value === refused) return refused;
    for (const check of checks) {
      const passed = check(value);
      if (!passed || passed instanceof Promise) return refused;
    }
    return value;
  };
}

/** A refinement's function, as zod calls it: with the value alone. */
function refinement(zod: Internals): ((value: unknown) => unknown) | null {
  const { def } = zod;
  if (def.check !== 'custom' || def.when !== undefined || typeof def.fn !== 'function') return null;
  return def.fn as (value: unknown) => unknown;
}

/** A text, number or flag, perhaps optional or nullable: read as it stands, which a written-out object checks in place. */
interface Plain {
  type: 'string' | 'number' | 'boolean';
  optional: boolean;
  nullable: boolean;
}

const plain = new WeakMap<FastParse, Plain>();

/** Notes what `parse` reads: a plain kind, or what `inner` reads, also undefined or null. */
function withPlain(parse: FastParse, type: Plain['type']): FastParse;
function withPlain(parse: FastParse, inner: FastParse, also: 'optional' | 'nullable'): FastParse;
function withPlain(
  parse: FastParse,
  of: Plain['type'] | FastParse,
  also?: 'optional' | 'nullable',
): FastParse {
  const known = typeof of === 'function' ? plain.get(of) : { type: of, optional: false, nullable: false };
  if (known) plain.set(parse, also ? { ...known, [also]: true } : known);
  return parse;
}

/** The check of a plain value `r` as an expression. */
function plainCheck({ type, optional, nullable }: Plain): string {
  const own = type === 'number' ? "(typeof r === 'number' && Number.isFinite(r))" : `typeof r === '${type}'`;
  return [optional && 'r === undefined', nullable && 'r === null', own].filter(Boolean).join(' || ');
}

function kind(zod: Internals): FastParse | null {
  const { def } = zod;
  if (def.coerce) return null;
  switch (def.type) {
    case 'string':
      return withPlain((v) => (typeof v === 'string' ? v : refused), 'string');
    case 'number':
      return withPlain((v) => (typeof v === 'number' && Number.isFinite(v) ? v : refused), 'number');
    case 'boolean':
      return withPlain((v) => (typeof v === 'boolean' ? v : refused), 'boolean');
    case 'date':
      return (v) => (v instanceof Date && !Number.isNaN(v.getTime()) ? v : refused);
    case 'unknown':
    case 'any':
    case 'custom':
      return (v) => v;
    case 'enum':
    case 'literal': {
      const values = zod.values;
      if (!values) return null;
      return (v) => (values.has(v) ? v : refused);
    }
    case 'optional': {
      const inner = def.innerType;
      // A default inside substitutes a value for absence, which this does not.
      if (internals(inner).optin === 'defaulted') return null;
      const parse = compile(inner);
      return parse && withPlain((v) => (v === undefined ? undefined : parse(v)), parse, 'optional');
    }
    case 'nullable': {
      const parse = compile(def.innerType);
      return parse && withPlain((v) => (v === null ? null : parse(v)), parse, 'nullable');
    }
    case 'array':
      return arrayOf(def);
    case 'object':
      return objectOf(def);
    case 'pipe':
      return pipeOf(def);
    default:
      return null;
  }
}

function arrayOf(def: Internals['def']): FastParse | null {
  const element = compile(def.element);
  if (!element) return null;
  return (input) => {
    if (!Array.isArray(input)) return refused;
    const out = new Array<unknown>(input.length);
    for (let i = 0; i < input.length; i++) {
      const value = element(input[i]);
      if (value === refused) return refused;
      out[i] = value;
    }
    return out;
  };
}

interface Field {
  key: string;
  parse: FastParse;
  /** May be absent: an absent key gives nothing. */
  optional: boolean;
}

/**
 * An object as zod reads one: its own keys in the shape's order, others dropped; a key that may be absent is
 * written when present, one that may not must be present.
 */
function objectOf(def: Internals['def']): FastParse | null {
  if (def.catchall !== undefined) return null;
  const shape = def.shape as Record<string, unknown>;
  if (Object.getOwnPropertySymbols(shape).length > 0) return null;
  const fields: Field[] = [];
  for (const key of Object.keys(shape)) {
    if (key === '__proto__') return null;
    const field = internals(shape[key]);
    const parse = compile(shape[key]);
    if (!parse) return null;
    if (field.optin === undefined) fields.push({ key, parse, optional: false });
    else if (field.optin === 'optional' && field.optout === 'optional')
      fields.push({ key, parse, optional: true });
    else return null;
  }
  return writtenOut(fields) ?? readInLoop(fields);
}

function readInLoop(fields: readonly Field[]): FastParse {
  return (input) => {
    if (!isObject(input)) return refused;
    const out: Record<string, unknown> = {};
    for (let i = 0; i < fields.length; i++) {
      const { key, parse, optional } = fields[i]!;
      const raw = input[key];
      // Present when it holds a value, else as `in` tells, as zod asks.
      if (raw === undefined && !(key in input)) {
        if (optional) continue;
        return refused;
      }
      const value = parse(raw);
      if (value === refused) return refused;
      out[key] = value;
    }
    return out;
  };
}

let generates: boolean | undefined;
/** Whether code may be made at run time: a page's content policy can forbid it. */
export function mayGenerate(): boolean {
  if (generates === undefined) {
    try {
      generates = new Function('return true')() === true;
    } catch {
      generates = false;
    }
  }
  return generates;
}

/**
 * The same read as `readInLoop`, written out key by key: each key then has its own property access and its own
 * parser call, which the engine keeps fast, where the loop's one access by a changing key was a lookup by name
 * for every field of every element (a third of reading a long list of clubs). Undefined where code cannot be made.
 */
function writtenOut(fields: readonly Field[]): FastParse | undefined {
  if (!mayGenerate()) return undefined;
  const steps = fields.map(({ key, parse, optional }, i) => {
    const k = JSON.stringify(key);
    // A plain value is checked in place and kept as it stands, as its parser would answer it.
    const known = plain.get(parse);
    const read = known
      ? `if (!(${plainCheck(known)})) return refused; out[${k}] = r;`
      : `v = p${i}(r); if (v === refused) return refused; out[${k}] = v;`;
    // Present when it holds a value, else as `in` tells, as zod asks.
    return optional
      ? `r = input[${k}]; if (r !== undefined || ${k} in input) { ${read} }`
      : `r = input[${k}]; if (r === undefined && !(${k} in input)) return refused; ${read}`;
  });
  const body = [
    ...fields.map((_, i) => `const p${i} = parsers[${i}];`),
    'return function (input) {',
    "if (typeof input !== 'object' || input === null || Array.isArray(input)) return refused;",
    'const out = {}; let r; let v;',
    ...steps,
    'return out;',
    '};',
  ].join('\n');
  try {
    return new Function('refused', 'parsers', body)(
      refused,
      fields.map((f) => f.parse),
    ) as FastParse;
  } catch {
    return undefined;
  }
}

/**
 * A codec forward: its input side, its decoding, its output side. The decoding is handed the payload zod would
 * hand it; an issue it adds, a promise or a throw refuses the value, and zod decodes it again for its answer.
 */
function pipeOf(def: Internals['def']): FastParse | null {
  const from = compile(def.in);
  const to = compile(def.out);
  if (!from || !to) return null;
  const transform = def.transform as ((value: unknown, payload: unknown) => unknown) | undefined;
  if (transform === undefined)
    return (input) => {
      const value = from(input);
      return value === refused ? refused : to(value);
    };
  return (input) => {
    const value = from(input);
    if (value === refused) return refused;
    const payload = { value, issues: [] as unknown[] };
    let decoded: unknown;
    try {
      decoded = transform(value, payload);
    } catch {
      return refused;
    }
    if (payload.issues.length > 0 || decoded instanceof Promise) return refused;
    return to(decoded);
  };
}
