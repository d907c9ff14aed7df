/*
 * Compares the readers made by `fastParser` with zod itself, which serves as the reference, over a
 * grid of schemas and inputs. A reader returns either the parsed value or the `refused` marker,
 * while a schema it cannot handle gives no reader at all. The first grid run tolerates a refusal
 * where zod accepts, so later tests demand acceptance, key order, class instances and the handling
 * of refinements separately.
 */
import { describe, expect, it, vi } from 'vitest';
import { z } from 'zod';
import { defineModel, integer, isoDateTime, nested } from './define_model';
import { fastParser, refused } from './fast_parse';

class Part extends defineModel({
  name: 'FastParsePart',
  json: () => ({ id: z.string(), size: integer().nullish() }),
  id: (m) => m.id,
}) {}

/**
 * Every schema meets every one of these inputs, mostly of the wrong kind for it. `0` and `-0` are
 * both listed because `toStrictEqual` tells them apart, and the last entry has its `id` on the
 * prototype, so a reader must treat inherited keys as zod does.
 */
const values: unknown[] = [
  undefined,
  null,
  0,
  -0,
  1.5,
  NaN,
  Infinity,
  '',
  'текст',
  '2025-03-15T10:00:00Z',
  'не дата',
  true,
  false,
  new Date(0),
  new Date(NaN),
  [],
  ['a', 'b'],
  ['a', 1],
  {},
  { id: 'p1' },
  { id: 'p1', size: 2 },
  { id: 'p1', size: 2.5 },
  { id: 7 },
  { id: 'p1', size: null, extra: 1 },
  Object.create({ id: 'inherited' }),
];

/**
 * Factories rather than finished schemas, so that each test builds its own and the run without
 * generated code can build them while `Function` is stubbed.
 */
const schemas: [string, () => z.ZodType][] = [
  ['a text', () => z.string()],
  ['a number', () => z.number()],
  ['an integer', () => integer()],
  ['a flag', () => z.boolean()],
  ['a date', () => z.date()],
  ['an enumeration', () => z.enum(['a', 'b'])],
  ['a literal', () => z.literal('текст')],
  ['a nullish text', () => z.string().nullish()],
  ['a nullable number', () => z.number().nullable()],
  ['an optional flag', () => z.boolean().optional()],
  ['a list of texts', () => z.array(z.string())],
  ['a custom check', () => z.custom<object>((v) => typeof v === 'object' && v !== null)],
  ['a refined text', () => z.string().refine((s) => s.length > 0)],
  ['an ISO date codec', () => isoDateTime()],
  ['a nested model', () => nested(Part)],
  ['a nullish nested model', () => nested(Part).nullish()],
  ['a list of nested models', () => z.array(nested(Part))],
  [
    'an object of optional and required keys',
    () => z.object({ id: z.string(), size: integer().nullish(), when: isoDateTime().optional() }),
  ],
  ['an object of unknown keys', () => z.object({ id: z.unknown() })],
];

describe('fastParser', () => {
  it.each(schemas)(
    'reads %s as zod does: its value where zod accepts, refused where zod refuses',
    (_, make) => {
      const schema = make();
      const fast = fastParser(schema)!;
      expect(fast).toBeDefined();
      for (const input of values) {
        const zod = schema.safeParse(input);
        const read = fast(input);
        // One-sided on purpose: accepting what zod refuses fails, and so does a differing value,
        // but refusing what zod accepts passes. For `z.string()`, input `0` must give `refused`,
        // while 'текст' may give 'текст' or `refused`.
        if (!zod.success) expect(read, `input ${String(input)}`).toBe(refused);
        else if (read !== refused) expect(read, `input ${String(input)}`).toStrictEqual(zod.data);
      }
    },
  );

  it('reads every kind as zod does where the page lets no code be made at run time', async () => {
    // The reset makes the import below evaluate the module afresh, apart from the copy imported at
    // the top. Its results are therefore compared with the marker exported by that same fresh
    // copy.
    vi.resetModules();
    const { fastParser: withoutCode, refused: refusedThere } = await import('./fast_parse');
    // A `function` expression, since an arrow function cannot be called with `new` and would fail
    // with a TypeError instead of this EvalError.
    vi.stubGlobal('Function', function refusedByThePage() {
      throw new EvalError('the content policy refuses code made at run time');
    });
    // zod makes code of its own when it reads: only the readers are made under the policy.
    const readers = (() => {
      try {
        return schemas
          .map(([what, make]) => [what, make()] as const)
          .map(([what, schema]) => ({ what, schema, fast: withoutCode(schema)! }));
      } finally {
        // Restored even when building a reader throws, and before any parsing starts, so zod reads
        // below with the real `Function`.
        vi.unstubAllGlobals();
      }
    })();
    for (const { what, schema, fast } of readers)
      for (const input of values) {
        const zod = schema.safeParse(input);
        const read = fast(input);
        // Stricter than the grid test above: here a refusal of a value zod accepts is a failure
        // too.
        if (!zod.success) expect(read, `${what}, input ${String(input)}`).toBe(refusedThere);
        else expect(read, `${what}, input ${String(input)}`).toStrictEqual(zod.data);
      }
  });

  it.each([
    ['a text', z.string(), 'x'],
    ['a nullish nested model', nested(Part).nullish(), { id: 'p1', size: null }],
    ['an object without the optional key', z.object({ a: z.string(), b: z.number().optional() }), { a: 'x' }],
    ['an ISO date', isoDateTime(), '2025-03-15T10:00:00Z'],
  ])('accepts a valid %s itself', (_, schema, input) => {
    // Closes the gap left by the tolerant comparison, which a reader refusing every input would
    // pass.
    expect(fastParser(schema)!(input)).not.toBe(refused);
  });

  it('checks texts, numbers and flags of an object in place as zod reads them, absent, undefined or null', () => {
    const schema = z.object({
      t: z.string().nullish(),
      n: z.number().optional(),
      f: z.boolean().nullable(),
      r: z.number(),
      o: z.string().optional().nullable(),
    });
    const fast = fastParser(schema)!;
    // Absent, undefined and null are separate cases: `{ r: 1 }` fails because a nullable `f` must
    // still be present, `n: null` fails because optional does not admit null, and `t` takes all
    // three.
    const inputs = [
      { r: 1, f: null },
      { r: 1, f: true, t: 'x', n: 2.5, o: null },
      { r: 1, f: false, t: undefined, n: undefined, o: undefined },
      { r: 1, f: null, t: null },
      { r: NaN, f: null },
      { r: Infinity, f: null },
      { r: '1', f: null },
      { r: 1 },
      { r: 1, f: undefined },
      { r: 1, f: 0 },
      { r: 1, f: null, n: null },
      { r: 1, f: null, t: 5 },
      { r: 1, f: null, o: 1 },
    ];
    for (const input of inputs) {
      const zod = schema.safeParse(input);
      const read = fast(input);
      // The label is a rough guide: JSON writes NaN and Infinity as null and leaves out undefined
      // keys, so several inputs print alike.
      if (!zod.success) expect(read, JSON.stringify(input)).toBe(refused);
      else {
        expect(read, JSON.stringify(input)).toStrictEqual(zod.data);
        // Comparing the key arrays also fixes the order of the keys, which `toStrictEqual`
        // ignores.
        expect(Object.keys(read as object)).toEqual(Object.keys(zod.data));
      }
    }
  });

  it('keeps the keys zod keeps: an absent optional key stays absent, an extra key is dropped', () => {
    const schema = z.object({ a: z.string(), b: z.number().optional(), c: z.string().nullable() });
    const read = fastParser(schema)!({ a: 'x', c: null, extra: 1 });
    expect(read).toStrictEqual({ a: 'x', c: null });
    expect(Object.keys(read as object)).toEqual(['a', 'c']);
  });

  it('builds nested models as instances of their class', () => {
    const read = fastParser(z.array(nested(Part)))!([{ id: 'p1' }]) as Part[];
    expect(read[0]).toBeInstanceOf(Part);
    expect(read[0].id).toBe('p1');
  });

  it('refuses a value whose refinement or decoding throws, for zod to throw', () => {
    const throwing = z.string().refine(() => {
      throw new TypeError('сбой проверки');
    });
    // The reader turns the thrown error into an ordinary refusal, and the next check shows that
    // the error still surfaces when zod reads the same value.
    expect(fastParser(throwing)!('x')).toBe(refused);
    expect(() => throwing.safeParse('x')).toThrow('сбой проверки');
  });

  it('calls a refinement with the value alone, once per value', () => {
    const check = vi.fn((s: string) => s !== '');
    fastParser(z.string().refine(check))!('x');
    // One inner array means one call, and its single element means one argument: a second run or
    // an extra context argument would both fail here.
    expect(check.mock.calls).toEqual([['x']]);
  });

  it.each([
    ['a text with a length check', z.string().min(1)],
    ['a text format', z.email()],
    ['an integer format', z.int()],
    ['a default', z.string().default('x')],
    ['a transform', z.string().transform((s) => s.length)],
    ['a union', z.union([z.string(), z.number()])],
    ['a record', z.record(z.string(), z.number())],
    ['a strict object', z.strictObject({ a: z.string() })],
    ['an object holding a default', z.object({ a: z.string().default('x') })],
    ['a coerced number', z.coerce.number()],
  ])('has no reader for %s: zod reads it', (_, schema) => {
    // Having no reader is settled from the schema alone, before any input, unlike `refused`, which
    // answers for one value. One unsupported field is enough to leave a whole object without a
    // reader, as the object holding a default shows.
    expect(fastParser(schema)).toBeUndefined();
  });
});
