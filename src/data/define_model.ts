import { z } from 'zod';
import type { DataSourceObject, IdValue } from './data_source';
import { fastParser, fastParseWith, mayGenerate, refused, type FastParse } from './fast_parse';
import { LazySchema, RecordAdapter, StoreReadError, type AnyRecordAdapter } from './store_adapter';
import { realIntegerIssue, realIntegerPath } from '@/utils/http/integer_fields';
import { holdsRealWrittenIntegral } from '@/utils/http/reply_envelope';
import { pageSliceMs, yieldToPage } from './yield_to_page';

/**
 * One declaration per data model: a zod shape keyed by the back-end's JSON keys gives the model's class, its
 * `fromJson` and `toJson`, value equality, `copyWith`, identity and search words, and its store adapter with the
 * fixed type number and field numbers. A model file is then:
 *
 *     export class AuthClubModel extends defineModel({
 *       name: 'AuthClubModel',
 *       typeId: 6,
 *       json: () => ({ id: z.string(), subway: z.string() }),
 *       numbers: { subway: 2 },
 *       id: (m) => m.id,
 *       search: (m) => [m.subway],
 *     }) {}
 *     export const AuthClubModelType = modelType(AuthClubModel);
 *
 * A field may hold another declared model: `coach: nested(CoachModel)`, `lesson: nested(LessonTypeModel).nullish()`,
 * `social: z.array(nested(SocialModel)).nullish()`. JSON reads build its instances and writes its own JSON back; the
 * store writes it as its own record under its own type number.
 *
 * The shape is given as a function, called once when the model is first read, written, built or stored: start-up
 * declares and registers every model, and building all their zod schemas at load was most of its evaluation.
 */

export { integer } from '@/utils/http/integer_fields';

/** A date and time written as ISO 8601 text in JSON, a `Date` in the model and in the store. */
export const isoDateTime = () =>
  z.codec(
    z.string().refine((s) => !Number.isNaN(Date.parse(s)), { message: 'ожидалась дата в формате ISO 8601' }),
    z.date(),
    { decode: (s) => new Date(s), encode: (d) => d.toISOString() },
  );

/** What `nested` needs of a class made by `defineModel`. */
interface NestedClass {
  new (...args: never): object;
  readonly typeName: string;
  readonly typeId: number | undefined;
  readonly jsonSchema: z.ZodType;
  readonly valueSchema: z.ZodObject;
  readonly fromJson: (json: unknown) => unknown;
  prepareJson(): void;
}

/** The models that nested fields hold, by the field schema `nested` made. */
const nestedModels = new WeakMap<z.ZodType, NestedClass>();

const isJsonObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A field holding a model of another declared class: its JSON object is read by that class (a bad one fails the
 * whole outer read, its issues under the field's path) and written back as that class's JSON.
 */
export function nested<C extends NestedClass>(
  model: C,
): z.ZodCodec<z.ZodCustom<z.input<C['jsonSchema']>>, z.ZodCustom<InstanceType<C>>> {
  const codec = z.codec(
    z.custom<z.input<C['jsonSchema']>>(isJsonObject, { message: 'ожидался объект' }),
    z.custom<InstanceType<C>>((v) => v instanceof model, { message: `ожидался ${model.typeName}` }),
    {
      decode: (json, ctx) => {
        try {
          return model.fromJson(json) as InstanceType<C>;
        } catch (error) {
          const cause = error instanceof ModelJsonError ? error.cause : undefined;
          const issues = cause instanceof z.ZodError ? cause.issues : [];
          if (issues.length === 0) throw error;
          for (const issue of issues) ctx.issues.push({ ...issue, input: json } as never);
          return z.NEVER;
        }
      },
      encode: (value) => (value as unknown as { toJson(): z.input<C['jsonSchema']> }).toJson(),
    },
  );
  nestedModels.set(codec, model);
  // Read as `fromJson` reads it, without the codec's payload, issues and output check around each object: the
  // classes of a timetable hold two or three models each. What the model's own fast read cannot vouch for it
  // reads by `fromJson`, and what that refuses is zod's to read, through `decode` above, for the same error.
  const read = fastReaderOf(model);
  if (read)
    fastParseWith(codec, (json) => {
      if (!isJsonObject(json)) return refused;
      const made = read(model, json);
      if (made !== refused) return made;
      try {
        return model.fromJson(json);
      } catch {
        return refused;
      }
    });
  return codec;
}

/** The fast read of a declared class's JSON into an instance of the class given, or `refused`; by base class. */
type FastRead = (made: object, json: unknown) => unknown;
const fastReaders = new WeakMap<object, FastRead>();

function fastReaderOf(model: object): FastRead | undefined {
  for (let c: object | null = model; c; c = Object.getPrototypeOf(c) as object | null) {
    const read = fastReaders.get(c);
    if (read) return read;
  }
  return undefined;
}

/** The model a field holds, bare or inside optional, nullable and list wrappers; none for other fields. */
function nestedIn(schema: z.ZodType): NestedClass | undefined {
  const model = nestedModels.get(schema);
  if (model) return model;
  if (schema instanceof z.ZodOptional || schema instanceof z.ZodNullable)
    return nestedIn(schema.unwrap() as z.ZodType);
  if (schema instanceof z.ZodArray) return nestedIn(schema.element as z.ZodType);
  if (isCodec(schema)) return nestedIn(schema.out as z.ZodType);
  return undefined;
}

/** A two-way pipe (a codec): the model holds its output side. */
function isCodec(schema: z.ZodType): schema is z.ZodPipe {
  return schema instanceof z.ZodPipe && !(schema.out instanceof z.ZodTransform);
}

/**
 * A field's schema as the store keeps it: a nested model by that model's own stored schema, so the store writes it
 * through its adapter (it finds adapters by schema identity); everything else as declared.
 */
function storedSide(schema: z.ZodType): z.ZodType {
  const model = nestedModels.get(schema);
  if (model) return model.valueSchema;
  const side = (inner: unknown) => storedSide(inner as z.ZodType);
  if (schema instanceof z.ZodOptional) {
    const inner = side(schema.unwrap());
    return inner === schema.unwrap() ? schema : inner.optional();
  }
  if (schema instanceof z.ZodNullable) {
    const inner = side(schema.unwrap());
    return inner === schema.unwrap() ? schema : inner.nullable();
  }
  if (schema instanceof z.ZodArray) {
    const inner = side(schema.element);
    return inner === schema.element ? schema : z.array(inner);
  }
  // A codec's output holding models (a list that reads as empty when absent) is stored as that output.
  if (isCodec(schema) && nestedIn(schema.out as z.ZodType)) return side(schema.out);
  return schema;
}

type Shape = Record<string, z.ZodType>;
type Renames<S extends Shape> = { readonly [K in keyof S]?: string };

/** The model's name of a JSON key: its rename, or the key itself. */
type CodeKey<S extends Shape, R extends Renames<S>, K extends keyof S> = R[K] extends string ? R[K] : K;

/** A JSON `null` is an absent value in the model. */
type ValueOf<F extends z.ZodType> =
  Exclude<z.output<F>, null> | (null extends z.output<F> ? undefined : never);

/** The model's fields under their model names. */
export type ModelValues<S extends Shape, R extends Renames<S> = object> = {
  readonly [K in keyof S as CodeKey<S, R, K>]: ValueOf<S[K]>;
};

type OptionalKeys<V> = { [K in keyof V]-?: undefined extends V[K] ? K : never }[keyof V];

/** What a model is made of in code: a field that may be absent may be left out or given as null. */
export type ModelInit<V> = { readonly [K in Exclude<keyof V, OptionalKeys<V>>]: V[K] } & {
  readonly [K in OptionalKeys<V>]?: V[K] | null;
};

export interface ModelDeclaration<S extends Shape, R extends Renames<S>> {
  /** The type's name: the name of its box, its store adapter and its last-update key. */
  name: string;
  /** The fixed type number in the store; absent for a type without a stored layout. */
  typeId?: number;
  /**
   * The fields by their JSON keys, in declaration order (the order of the store's field numbers). Called once, on
   * the model's first use; it may use other models (`nested`, their `valueSchema`), never its own.
   */
  json: () => S;
  /** Model names of JSON keys that differ: `{ chat_coach: 'chatCoach' }`. */
  rename?: R;
  /** Store field numbers that are not the declaration position, by model name; see `RecordAdapter`. */
  numbers?: { readonly [K in keyof ModelValues<S, R>]?: number };
  /** The identity: the key in the box and in lists. */
  id: (model: ModelValues<S, R>) => IdValue;
  /** The texts a list search matches; none when not given. */
  search?: (model: ModelValues<S, R>) => string[];
  /** The start of `fromJson`'s error for a bad reply. */
  failText?: string;
}

/** `fromJson` of a bad reply: the whole object is refused, never half read. */
export class ModelJsonError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ModelJsonError';
  }
}

export interface ModelInstance<V, J> extends DataSourceObject {
  /** The back-end's JSON form: every key in declaration order, an absent value as null. */
  toJson(): J;
  /** The same type with equal field values (dates by time, lists and nested models by value). */
  equals(other: unknown): boolean;
  /** A copy with the given fields changed; a field given as undefined keeps its value, as null is emptied. */
  copyWith(patch: Partial<ModelInit<V>>): this;
  /** The fields under their model names. */
  values(): V;
}

export interface ModelClass<V = object, J = unknown> {
  new (data: ModelInit<V>): ModelInstance<V, J> & V;
  readonly typeName: string;
  readonly typeId: number | undefined;
  /** The JSON form's schema, by JSON keys. */
  readonly jsonSchema: z.ZodType<unknown, J>;
  /** The stored form's schema, by model names; the store finds the type's adapter by it. */
  readonly valueSchema: z.ZodObject;
  /**
   * Reads the back-end's JSON into the class it is read from, typed as that class (also when passed on alone);
   * fails with `ModelJsonError` when anything the model needs is missing or wrong.
   */
  fromJson<C>(this: new (data: ModelInit<V>) => C, json: unknown): C;
  /**
   * `fromJson` with the page let in between: a list of nested models is read a slice of them at a time. The same
   * model, or the same error.
   */
  fromJsonInSlices<C>(this: new (data: ModelInit<V>) => C, json: unknown): Promise<C>;
  /**
   * Builds what the first read builds (the schemas, the fast reader, the instance filler), also of the models it
   * holds: done while a long reply is on its way, the reply is read sooner once it is in. Reads nothing.
   */
  prepareJson(): void;
  /** The record adapter of the type, building instances of the class it is asked of. */
  storeAdapter<C>(this: new (data: ModelInit<V>) => C): AnyRecordAdapter<C>;
}

type Values = Record<string, unknown>;

/**
 * Copies the fields into a new model, every one (absent ones as undefined). Written out field by field where code
 * can be made at run time: a loop's store under a changing key was a lookup by name per field of every object built.
 */
function filler(keys: readonly string[]): (self: Values, source: Values) => void {
  const loop = (self: Values, source: Values) => {
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i]!;
      self[key] = source[key] ?? undefined;
    }
  };
  if (!mayGenerate()) return loop;
  try {
    const body = keys.map(
      (key) => `self[${JSON.stringify(key)}] = source[${JSON.stringify(key)}] ?? undefined;`,
    );
    return new Function('self', 'source', body.join('\n')) as (self: Values, source: Values) => void;
  } catch {
    return loop;
  }
}

export function defineModel<S extends Shape, const R extends Renames<S> = object>(
  declaration: ModelDeclaration<S, R>,
): ModelClass<ModelValues<S, R>, z.input<z.ZodObject<S>>> {
  type V = ModelValues<S, R>;
  const { name, typeId, failText = `Сервер вернул некорректные данные ${name}` } = declaration;
  const renames = (declaration.rename ?? {}) as Record<string, string | undefined>;
  const codeOf = (key: string) => renames[key] ?? key;

  interface Fields {
    readonly json: S;
    readonly jsonKeys: readonly string[];
    readonly codeKeys: readonly string[];
  }
  let fields: Fields | undefined;
  const fieldsOf = (): Fields => {
    if (fields) return fields;
    const json = declaration.json();
    const jsonKeys = Object.keys(json);
    const codeKeys = jsonKeys.map(codeOf);
    if (new Set(codeKeys).size !== codeKeys.length) throw new Error(`${name}: два поля с одним именем`);
    return (fields = { json, jsonKeys, codeKeys });
  };

  let jsonSchema: z.ZodObject<S> | undefined;
  const jsonSchemaOf = () => (jsonSchema ??= z.object(fieldsOf().json));
  let nested: { key: string; model: NestedClass }[] | undefined;
  const nestedFields = () =>
    (nested ??= fieldsOf().jsonKeys.flatMap((key) => {
      const model = nestedIn(fieldsOf().json[key]!);
      return model ? [{ key, model }] : [];
    }));
  /** The fields of a stored type; a nested model must have a stored layout of its own. */
  const storedFields = (): Fields => {
    if (typeId !== undefined)
      for (const { key, model } of nestedFields()) {
        if (model.typeId === undefined)
          throw new Error(`${name}.${codeOf(key)}: вложенный тип ${model.typeName} не хранится`);
      }
    return fieldsOf();
  };
  // The store keeps the model's own values under the model names, with each field's schema; nested models by
  // their own stored schema.
  const valueSchema = new LazySchema(
    () => storedFields().codeKeys,
    () => {
      const { json, jsonKeys } = storedFields();
      return z.object(Object.fromEntries(jsonKeys.map((k) => [codeOf(k), storedSide(json[k]!)])));
    },
  );
  const adapters = new WeakMap<object, AnyRecordAdapter>();

  const refusal = (error: z.ZodError) => {
    const issue = error.issues[0];
    const where = issue?.path.length ? ` (поле ${issue.path.join('.')}: ${issue.message})` : '';
    return new ModelJsonError(`${failText}${where}`, { cause: error });
  };
  /** An integer field written as a real number ("5.0") in the reply's text, which both parsers let through. */
  const realIntegerRefusal = (source: unknown) => {
    if (!holdsRealWrittenIntegral(source)) return undefined;
    const path = realIntegerPath(jsonSchemaOf(), source);
    return path ? refusal(new z.ZodError([realIntegerIssue(path, source)])) : undefined;
  };

  let fast: FastParse | null | undefined;
  /** Whether some JSON key has another name in the model. */
  let renamed: boolean | undefined;
  /**
   * The model's data as the fast parser reads it, or `refused` where zod must read: for a value it cannot vouch
   * for, and for an integer written as a real, whose error zod's read then gives. `source` is the object as the
   * reply decoded it, where it differs from `input` (a copy).
   */
  function readFast(input: unknown, source: unknown = input): ModelInit<V> | typeof refused {
    fast ??= fastParser(jsonSchemaOf()) ?? null;
    const read = fast ? fast(input) : refused;
    if (read === refused || realIntegerRefusal(source)) return refused;
    const { jsonKeys, codeKeys } = fieldsOf();
    renamed ??= jsonKeys.some((key, i) => key !== codeKeys[i]);
    // The parser's object is a fresh one of the model's own keys: without renames it is the data itself.
    if (!renamed) return read as ModelInit<V>;
    const data: Values = {};
    for (let i = 0; i < jsonKeys.length; i++) data[codeKeys[i]!] = (read as Values)[jsonKeys[i]!];
    return data as ModelInit<V>;
  }

  function parseJson(input: unknown, source: unknown = input): ModelInit<V> {
    const read = readFast(input, source);
    if (read !== refused) return read;
    const parsed = jsonSchemaOf().safeParse(input);
    if (!parsed.success) throw refusal(parsed.error);
    const real = realIntegerRefusal(source);
    if (real) throw real;
    const data: Values = {};
    for (const key of fieldsOf().jsonKeys) data[codeOf(key)] = (parsed.data as Values)[key];
    return data as ModelInit<V>;
  }

  /** The fields that hold a list of a nested model, bare or optional. */
  let lists: { key: string; model: NestedClass }[] | undefined;
  const listFields = () =>
    (lists ??= nestedFields().filter(({ key }) => {
      let field = fieldsOf().json[key]!;
      while (field instanceof z.ZodOptional || field instanceof z.ZodNullable)
        field = field.unwrap() as z.ZodType;
      return field instanceof z.ZodArray;
    }));

  /**
   * The lists of nested models are read item by item, as the list's own schema would read them, and the rest with
   * those lists empty. Anything refused reads the whole again, for the error `fromJson` gives.
   */
  async function parseJsonInSlices(input: unknown): Promise<ModelInit<V>> {
    const fields = isJsonObject(input) ? listFields().filter(({ key }) => Array.isArray(input[key])) : [];
    if (!isJsonObject(input) || fields.length === 0) return parseJson(input);
    try {
      const read = new Map<string, unknown[]>();
      // The answer's text was parsed in this task already.
      await yieldToPage();
      let until = performance.now() + pageSliceMs;
      for (const { key, model } of fields) {
        const items: unknown[] = [];
        for (const item of input[key] as unknown[]) {
          if (performance.now() >= until) {
            await yieldToPage();
            until = performance.now() + pageSliceMs;
          }
          if (!isJsonObject(item)) throw new ModelJsonError(failText);
          items.push(model.fromJson(item));
        }
        read.set(key, items);
      }
      const data = parseJson(
        { ...input, ...Object.fromEntries(fields.map(({ key }) => [key, []])) },
        input,
      ) as Values;
      for (const [key, items] of read) data[codeOf(key)] = items;
      return data as ModelInit<V>;
    } catch {
      return parseJson(input);
    }
  }

  /** A nested value the store read back as a plain object means its type's adapter was never registered. */
  function checkNested(data: Values): Values {
    for (const { key, model } of nestedFields()) {
      const value = data[codeOf(key)];
      const items = Array.isArray(value) ? value : [value];
      if (items.some((v) => v !== undefined && v !== null && !(v instanceof model)))
        throw new StoreReadError(
          `${name}.${codeOf(key)}: тип ${model.typeName} не зарегистрирован в хранилище`,
        );
    }
    return data;
  }

  let fill: ((self: Values, source: Values) => void) | undefined;
  let prepared = false;

  class Model implements ModelInstance<V, unknown> {
    static readonly typeName = name;
    static readonly typeId = typeId;
    static get jsonSchema(): z.ZodObject<S> {
      return jsonSchemaOf();
    }

    static get valueSchema(): z.ZodObject {
      return valueSchema.get();
    }

    constructor(data: ModelInit<V>) {
      (fill ??= filler(fieldsOf().codeKeys))(this as unknown as Values, data as Values);
    }

    /** Bound to the class it is read from, so `parse: ProfileModel.fromJson` builds a `ProfileModel`. */
    static get fromJson(): (input: unknown) => unknown {
      const Made = this as unknown as new (d: ModelInit<V>) => unknown;
      return (input) => new Made(parseJson(input));
    }

    static get fromJsonInSlices(): (input: unknown) => Promise<unknown> {
      const Made = this as unknown as new (d: ModelInit<V>) => unknown;
      return async (input) => new Made(await parseJsonInSlices(input));
    }

    static prepareJson(): void {
      if (prepared) return;
      // Set first: two models that hold each other end here.
      prepared = true;
      fast ??= fastParser(jsonSchemaOf()) ?? null;
      fill ??= filler(fieldsOf().codeKeys);
      listFields();
      for (const { model } of nestedFields()) model.prepareJson();
    }

    static storeAdapter<C>(this: new (data: ModelInit<V>) => C): AnyRecordAdapter<C> {
      if (typeId === undefined) throw new Error(`У типа ${name} нет записи в хранилище`);
      // A nested type without a layout of its own fails when the fields are first needed, as a bad numbering does.
      let adapter = adapters.get(this);
      if (!adapter) {
        const made = (d: unknown) => new this(checkNested(d as Values) as ModelInit<V>);
        adapter = new RecordAdapter({
          typeId,
          name,
          schema: valueSchema,
          create: made,
          numbers: declaration.numbers as Record<string, number>,
        });
        adapters.set(this, adapter);
      }
      return adapter as AnyRecordAdapter<C>;
    }

    values(): V {
      const self = this as unknown as Values;
      return Object.fromEntries(fieldsOf().codeKeys.map((k) => [k, self[k]])) as V;
    }

    toJson(): unknown {
      const values = this.values() as Values;
      const { json, jsonKeys } = fieldsOf();
      const out: Values = {};
      for (const key of jsonKeys) {
        const value = values[codeOf(key)];
        out[key] = value === undefined ? null : z.encode(json[key]!, value as never);
      }
      return out;
    }

    /** The text form for logs: "Name(field: value, …)" in declaration order. */
    toString(): string {
      const self = this as unknown as Values;
      const keys = fieldsOf().codeKeys;
      return `${name}(${keys.map((k) => `${k}: ${textOf(self[k])}`).join(', ')})`;
    }

    // The instance carries its fields under their model names: read from it, not from a copy made per call, since
    // lists ask every row for its key and its search words.
    getIDValue(): IdValue {
      return declaration.id(this as unknown as V);
    }

    getValuesForSearch(): string[] {
      return declaration.search?.(this as unknown as V) ?? [];
    }

    equals(other: unknown): boolean {
      if (!(other instanceof Model) || other.constructor !== this.constructor) return false;
      const a = this.values() as Values;
      const b = other.values() as Values;
      return fieldsOf().codeKeys.every((k) => sameValue(a[k], b[k]));
    }

    copyWith(patch: Partial<ModelInit<V>>): this {
      const data: Values = { ...(this.values() as Values) };
      for (const [key, value] of Object.entries(patch as Values)) {
        if (value !== undefined && fieldsOf().codeKeys.includes(key)) data[key] = value;
      }
      const Made = this.constructor as new (d: ModelInit<V>) => this;
      return new Made(data as ModelInit<V>);
    }
  }
  fastReaders.set(Model, (Made, json) => {
    const read = readFast(json);
    return read === refused ? refused : new (Made as unknown as new (d: ModelInit<V>) => unknown)(read);
  });
  Object.defineProperty(Model, 'name', { value: name });
  return Model as unknown as ModelClass<V, z.input<z.ZodObject<S>>>;
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype)
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textOf(v)}`)
      .join(', ')}}`;
  return String(value);
}

/** Value equality of stored field values: dates by time, lists element by element, models by their `equals`. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((v, i) => sameValue(v, b[i]));
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const equals = (a as { equals?: unknown }).equals;
  if (typeof equals === 'function') return (equals as (o: unknown) => boolean).call(a, b);
  if (Object.getPrototypeOf(a) !== Object.prototype || Object.getPrototypeOf(b) !== Object.prototype)
    return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  return ka.length === kb.length && ka.every((k) => sameValue((a as Values)[k], (b as Values)[k]));
}
