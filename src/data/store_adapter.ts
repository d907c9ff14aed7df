import { z } from 'zod';
import { fastParser, refused, type FastParse } from './fast_parse';

/**
 * Local-store adapters. Every stored type has a fixed type number, written in front of each object, and a record
 * writes its fields under fixed field numbers. Both are part of the on-device format: a copy written by one
 * version must be read by the next, so changing a number is a data migration.
 *
 * Stored forms (structured-clone data):
 * - record: `{ t: typeNumber, f: { [fieldNumber]: value } }`
 * - enumeration member: `{ t: typeNumber, i: index }`
 * - map: `{ m: { [key]: value } }`; list: an array; text, number, boolean, date and time, `null` as themselves.
 */
export type StoredValue =
  string | number | boolean | Date | null | StoredValue[] | StoredRecord | StoredEnum | StoredMap;
export interface StoredRecord {
  t: number;
  f: Record<number, StoredValue>;
}
export interface StoredEnum {
  t: number;
  i: number;
}
export interface StoredMap {
  m: Record<string, StoredValue>;
}

/** A stored object that cannot be read: an unknown type number, a type without a layout yet, or a damaged record. */
export class StoreReadError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'StoreReadError';
  }
}

export class StoreWriteError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'StoreWriteError';
  }
}

type AnyObjectSchema = z.ZodObject<z.ZodRawShape>;

/** A record adapter of any schema, building T: what the registry and the boxes use of it. */
export interface AnyRecordAdapter<T = unknown> {
  readonly kind: 'record';
  readonly typeId: number;
  readonly name: string;
  readonly adapterName: string;
  readonly schema: AnyObjectSchema;
  whenSchemaMade(take: (schema: AnyObjectSchema) => void): void;
  fields(): readonly FieldNumber[];
  build(values: Map<number, unknown>, specs: readonly FieldSpec[]): T;
}

/** A stored field: its key in the model and its fixed number. */
export interface FieldNumber {
  readonly key: string;
  readonly number: number;
}

export interface FieldSpec extends FieldNumber {
  /** The field's schema as read back from the store: codecs and pipes by their output side. */
  readonly schema: z.ZodType;
  /** What an absent or empty stored value becomes: `undefined` where the field allows it, else `null`. */
  readonly empty: undefined | null;
  /** The schema's fast reader, where it has one; what it refuses the schema reads. */
  readonly fast?: FastParse;
}

/**
 * A schema made when it is first asked for, so that start-up does not build the stored schema of every type.
 * Its field names are asked for apart from it, also when first needed. The registry indexes it by identity once
 * it exists.
 */
export class LazySchema<S extends AnyObjectSchema> {
  private made: S | undefined;
  private keyList: readonly string[] | undefined;
  private readonly waiting: ((schema: S) => void)[] = [];

  constructor(
    /** The fields in declaration order, as the schema made will have them. */
    private readonly keysOf: () => readonly string[],
    private readonly make: () => S,
  ) {}

  get keys(): readonly string[] {
    return (this.keyList ??= this.keysOf());
  }

  get(): S {
    if (this.made === undefined) {
      const made = this.make();
      this.made = made;
      for (const take of this.waiting.splice(0)) take(made);
    }
    return this.made;
  }

  /** Hands the schema to `take` once it is made: at once if it is. */
  whenMade(take: (schema: S) => void): void {
    if (this.made !== undefined) take(this.made);
    else this.waiting.push(take);
  }
}

export interface RecordAdapterOptions<S extends AnyObjectSchema, T> {
  typeId: number;
  /** The stored type's name; the box of the type is named after it. */
  name: string;
  schema: S | LazySchema<S>;
  /** Builds the model from the checked fields (a class instance, so that it has its operations). */
  create?: (data: z.output<S>) => T;
  /**
   * Field numbers that are not the declaration position: `{ subway: 2 }` after `id` gives 0 and 2. A field not
   * named takes the number after the previous field's.
   */
  numbers?: Partial<Record<keyof S['shape'] & string, number>>;
}

/** A record type: its fields come from the model's schema, in declaration order. */
export class RecordAdapter<
  S extends AnyObjectSchema = AnyObjectSchema,
  T = z.output<S>,
> implements AnyRecordAdapter<T> {
  readonly kind = 'record';
  readonly typeId: number;
  readonly name: string;
  private readonly schemaSource: S | LazySchema<S>;
  private readonly create: (data: z.output<S>) => T;
  private readonly numbers: Partial<Record<string, number>>;
  private numbered: FieldNumber[] | undefined;

  constructor(options: RecordAdapterOptions<S, T>) {
    checkTypeId(options.typeId);
    this.typeId = options.typeId;
    this.name = options.name;
    this.schemaSource = options.schema;
    this.create = options.create ?? ((data) => data as T);
    this.numbers = options.numbers ?? {};
    // A bad numbering fails at declaration, not at the first write. A schema made on first use is numbered when
    // its fields are first needed: declaring it must stay cheap, and the layout test numbers every type.
    if (!(options.schema instanceof LazySchema)) this.fields();
  }

  get adapterName(): string {
    return `${this.name}Adapter`;
  }

  get schema(): S {
    const source = this.schemaSource;
    return source instanceof LazySchema ? source.get() : source;
  }

  /** Hands the schema to `take` once it exists (at once unless it is made on first use). */
  whenSchemaMade(take: (schema: S) => void): void {
    const source = this.schemaSource;
    if (source instanceof LazySchema) source.whenMade(take);
    else take(source);
  }

  /** The stored fields in declaration order. */
  fields(): readonly FieldNumber[] {
    if (this.numbered) return this.numbered;
    const numbered: FieldNumber[] = [];
    let next = 0;
    const source = this.schemaSource;
    const keys = source instanceof LazySchema ? source.keys : Object.keys(source.shape);
    for (const key of keys) {
      const number = this.numbers[key] ?? next;
      if (!Number.isInteger(number) || number < 0 || number > 255) {
        throw new Error(`${this.name}.${key}: номер поля ${number} вне 0..255`);
      }
      if (numbered.length > 0 && number <= numbered[numbered.length - 1].number) {
        throw new Error(`${this.name}.${key}: номера полей должны возрастать в порядке объявления`);
      }
      numbered.push({ key, number });
      next = number + 1;
    }
    this.numbered = numbered;
    return numbered;
  }

  /** @internal builds the model from decoded values, failing on a field that may not be empty or has another type. */
  build(values: Map<number, unknown>, specs: readonly FieldSpec[]): T {
    const data: Record<string, unknown> = {};
    for (const spec of specs) {
      const raw = values.get(spec.number);
      const value = raw === undefined || raw === null ? spec.empty : raw;
      const read = spec.fast ? spec.fast(value) : refused;
      if (read !== refused) {
        if (read !== undefined) data[spec.key] = read;
        continue;
      }
      const checked = spec.schema.safeParse(value);
      if (!checked.success) {
        throw new StoreReadError(
          `Повреждена запись ${this.name}: поле ${spec.key} (№ ${spec.number}) — ${checked.error.issues[0]?.message ?? 'неверный тип'}`,
        );
      }
      if (checked.data !== undefined) data[spec.key] = checked.data;
    }
    return this.create(data as z.output<S>);
  }
}

/** An enumeration: a member is stored as its position; a position that names no member reads as the first. */
export class EnumAdapter<M extends string = string> {
  readonly kind = 'enum';
  readonly typeId: number;
  readonly name: string;
  readonly schema: z.ZodEnum | undefined;
  readonly members: readonly M[];

  constructor(options: { typeId: number; name: string; members: readonly M[] | z.ZodEnum }) {
    checkTypeId(options.typeId);
    this.typeId = options.typeId;
    this.name = options.name;
    if (Array.isArray(options.members)) {
      this.members = options.members;
      this.schema = undefined;
    } else {
      const schema = options.members as z.ZodEnum;
      this.schema = schema;
      this.members = schema.options as unknown as readonly M[];
    }
    if (this.members.length === 0) throw new Error(`${this.name}: перечисление без значений`);
  }

  get adapterName(): string {
    return `${this.name}Adapter`;
  }

  indexOf(member: unknown): number {
    const index = this.members.indexOf(member as M);
    if (index < 0) throw new StoreWriteError(`${this.name}: нет значения «${String(member)}»`);
    return index;
  }

  memberAt(index: unknown): M {
    return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < this.members.length
      ? this.members[index]
      : this.members[0];
  }
}

/**
 * A type number that is taken, whose layout belongs to a module not written yet. It reserves the number; reading
 * or writing such an object fails clearly until the module puts its adapter in the registry's table.
 */
export class PendingAdapter {
  readonly fields = 'later';
  constructor(
    readonly typeId: number,
    readonly name: string,
    readonly kind: 'record' | 'enum',
  ) {
    checkTypeId(typeId);
  }

  get adapterName(): string {
    return `${this.name}Adapter`;
  }
}

export type StoreAdapter = AnyRecordAdapter | EnumAdapter | PendingAdapter;

function checkTypeId(typeId: number): void {
  if (!Number.isInteger(typeId) || typeId < 0 || typeId > 223)
    throw new Error(`Номер типа ${typeId} вне 0..223`);
}

/** The registry of adapters the store writes and reads through, each under its type number. */
export class StoreAdapterRegistry {
  private readonly byId = new Map<number, StoreAdapter>();
  private readonly byName = new Map<string, StoreAdapter>();
  private readonly bySchema = new Map<z.ZodType, StoreAdapter>();
  private readonly readSpecs = new Map<AnyRecordAdapter, FieldSpec[]>();

  private specsOf(adapter: AnyRecordAdapter): FieldSpec[] {
    let specs = this.readSpecs.get(adapter);
    if (!specs) {
      const registered = (s: z.ZodType) => this.bySchema.get(s) instanceof RecordAdapter;
      specs = adapter.fields().map(({ key, number }) => {
        const schema = readSide(adapter.schema.shape[key] as z.ZodType, registered);
        return {
          key,
          number,
          schema,
          empty: schema.safeParse(undefined).success ? undefined : null,
          fast: fastParser(schema),
        };
      });
      this.readSpecs.set(adapter, specs);
    }
    return specs;
  }

  register(adapter: StoreAdapter): void {
    const taken = this.byId.get(adapter.typeId);
    if (taken) throw new Error(`Номер типа ${adapter.typeId} уже занят адаптером ${taken.adapterName}`);
    if (this.byName.has(adapter.name)) throw new Error(`Адаптер ${adapter.adapterName} уже зарегистрирован`);
    this.byId.set(adapter.typeId, adapter);
    this.byName.set(adapter.name, adapter);
    if (adapter instanceof RecordAdapter) {
      // A schema made on first use is found by identity only once it exists, which is before any value of it
      // can be written or read.
      adapter.whenSchemaMade((schema) => {
        if (this.byId.get(adapter.typeId) !== adapter) return;
        this.bySchema.set(schema, adapter);
        this.readSpecs.clear();
      });
    } else if (adapter instanceof EnumAdapter && adapter.schema) this.bySchema.set(adapter.schema, adapter);
    this.readSpecs.clear(); // a newly registered nested type changes how its fields are checked
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  adapterById(typeId: number): StoreAdapter | undefined {
    return this.byId.get(typeId);
  }

  adapterByName(name: string): StoreAdapter | undefined {
    return this.byName.get(name);
  }

  get size(): number {
    return this.byId.size;
  }

  /** The record adapter of a type, for its box. */
  recordAdapter<T>(name: string): AnyRecordAdapter<T> {
    const adapter = this.byName.get(name);
    if (!adapter) throw new StoreWriteError(`Тип ${name} не зарегистрирован в хранилище`);
    if (adapter instanceof PendingAdapter)
      throw new StoreWriteError(`Для типа ${name} ещё не описаны поля хранилища`);
    if (!(adapter instanceof RecordAdapter))
      throw new StoreWriteError(`Тип ${name} — перечисление, а не запись`);
    return adapter as AnyRecordAdapter<T>;
  }

  /** Writes a record of a registered type with its type number. */
  write(adapter: AnyRecordAdapter, value: unknown): StoredRecord {
    if (value === null || typeof value !== 'object')
      throw new StoreWriteError(`${adapter.name}: ожидался объект`);
    const f: Record<number, StoredValue> = {};
    const source = value as Record<string, unknown>;
    for (const spec of adapter.fields()) {
      f[spec.number] = this.encode(
        adapter.schema.shape[spec.key] as z.ZodType,
        source[spec.key],
        `${adapter.name}.${spec.key}`,
      );
    }
    return { t: adapter.typeId, f };
  }

  /**
   * `write`, giving the page a turn whenever `pace` asks for one between the elements of the record's lists and
   * maps: one record may hold thousands of others (a timetable's classes), whose encoding held a slow phone for a
   * quarter of a second. The same stored form, or the same error.
   */
  async writeInSlices(
    adapter: AnyRecordAdapter,
    value: unknown,
    pace: () => Promise<void> | undefined,
  ): Promise<StoredRecord> {
    if (value === null || typeof value !== 'object')
      throw new StoreWriteError(`${adapter.name}: ожидался объект`);
    const f: Record<number, StoredValue> = {};
    const source = value as Record<string, unknown>;
    for (const spec of adapter.fields()) {
      f[spec.number] = await this.encodeInSlices(
        adapter.schema.shape[spec.key] as z.ZodType,
        source[spec.key],
        `${adapter.name}.${spec.key}`,
        pace,
      );
    }
    return { t: adapter.typeId, f };
  }

  /** Lists and maps a value at a time, anything else (a record of a registered type among them) at once. */
  private async encodeInSlices(
    schema: z.ZodType,
    value: unknown,
    path: string,
    pace: () => Promise<void> | undefined,
  ): Promise<StoredValue> {
    if (value === undefined || value === null) return null;
    const { s, kind } = writeShapeOf(schema);
    if (s === undefined || this.bySchema.has(s) || (kind !== 'array' && kind !== 'record'))
      return this.encode(schema, value, path);
    if (kind === 'array') {
      if (!Array.isArray(value)) throw new StoreWriteError(`${path}: ожидался список`);
      const element = (s as z.ZodArray).element as z.ZodType;
      const out: StoredValue[] = [];
      for (let i = 0; i < value.length; i++) {
        const turn = pace();
        if (turn) await turn;
        out.push(await this.encodeInSlices(element, value[i], `${path}[${i}]`, pace));
      }
      return out;
    }
    if (typeof value !== 'object') throw new StoreWriteError(`${path}: ожидался словарь`);
    const m: Record<string, StoredValue> = {};
    const valueType = (s as z.ZodRecord).def.valueType as z.ZodType;
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      m[k] = await this.encodeInSlices(valueType, v, `${path}.${k}`, pace);
    }
    return { m };
  }

  /** Reads a stored object; `expected` is the type the box holds. */
  read<T = unknown>(raw: unknown, expected?: AnyRecordAdapter<T>): T {
    if (!isRecordForm(raw))
      throw new StoreReadError(
        `Повреждена запись${expected ? ` ${expected.name}` : ''}: не объект хранилища`,
      );
    if (expected && raw.t !== expected.typeId) {
      throw new StoreReadError(
        `Повреждена запись ${expected.name}: записан тип № ${raw.t}, ожидался № ${expected.typeId}`,
      );
    }
    return this.decode(raw) as T;
  }

  private encode(schema: z.ZodType, value: unknown, path: string): StoredValue {
    if (value === undefined || value === null) return null;
    const { s, kind } = writeShapeOf(schema);
    if (s === undefined) return this.encodeLoose(value, path);
    const adapter = this.bySchema.get(s);
    if (adapter instanceof RecordAdapter) return this.write(adapter, value);
    if (adapter instanceof EnumAdapter) return { t: adapter.typeId, i: adapter.indexOf(value) };
    if (kind === 'object') {
      if (typeof value !== 'object') throw new StoreWriteError(`${path}: ожидался объект`);
      const m: Record<string, StoredValue> = {};
      const shape = (s as z.ZodObject).shape as Record<string, z.ZodType>;
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
        m[k] = shape[k] ? this.encode(shape[k], v, `${path}.${k}`) : this.encodeLoose(v, `${path}.${k}`);
      }
      return { m };
    }
    if (kind === 'array') {
      if (!Array.isArray(value)) throw new StoreWriteError(`${path}: ожидался список`);
      const element = (s as z.ZodArray).element as z.ZodType;
      return value.map((v, i) => this.encode(element, v, `${path}[${i}]`));
    }
    if (kind === 'record') {
      if (typeof value !== 'object') throw new StoreWriteError(`${path}: ожидался словарь`);
      const m: Record<string, StoredValue> = {};
      const valueType = (s as z.ZodRecord).def.valueType as z.ZodType;
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
        m[k] = this.encode(valueType, v, `${path}.${k}`);
      }
      return { m };
    }
    return this.encodeLoose(value, path);
  }

  /** Values whose schema says nothing more (texts, numbers, unions): stored by what they are. */
  private encodeLoose(value: unknown, path: string): StoredValue {
    if (value === undefined || value === null) return null;
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) throw new StoreWriteError(`${path}: число ${value} нельзя сохранить`);
      return value;
    }
    if (value instanceof Date) {
      if (Number.isNaN(value.getTime())) throw new StoreWriteError(`${path}: неверная дата`);
      return new Date(value.getTime());
    }
    if (Array.isArray(value)) return value.map((v, i) => this.encodeLoose(v, `${path}[${i}]`));
    if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
      const m: Record<string, StoredValue> = {};
      for (const [k, v] of Object.entries(value as Record<string, unknown>))
        m[k] = this.encodeLoose(v, `${path}.${k}`);
      return { m };
    }
    throw new StoreWriteError(`${path}: значение типа ${typeof value} нельзя сохранить`);
  }

  private decode(raw: unknown): unknown {
    if (raw === null || raw === undefined) return null;
    if (typeof raw !== 'object' || raw instanceof Date) return raw;
    if (Array.isArray(raw)) return raw.map((v) => this.decode(v));
    const o = raw as Record<string, unknown>;
    if ('m' in o) {
      if (typeof o.m !== 'object' || o.m === null)
        throw new StoreReadError('Повреждена запись: неверный словарь');
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(o.m as Record<string, unknown>)) out[k] = this.decode(v);
      return out;
    }
    if (typeof o.t !== 'number') throw new StoreReadError('Повреждена запись: нет номера типа');
    const adapter = this.byId.get(o.t);
    if (!adapter) throw new StoreReadError(`Неизвестный номер типа в хранилище: ${o.t}`);
    if (adapter instanceof PendingAdapter) {
      throw new StoreReadError(`Для типа ${adapter.name} (№ ${o.t}) ещё не описаны поля хранилища`);
    }
    if (adapter instanceof EnumAdapter) return adapter.memberAt(o.i);
    if (typeof o.f !== 'object' || o.f === null || Array.isArray(o.f)) {
      throw new StoreReadError(`Повреждена запись ${adapter.name}: нет полей`);
    }
    const values = new Map<number, unknown>();
    for (const [k, v] of Object.entries(o.f as Record<string, unknown>))
      values.set(Number(k), this.decode(v));
    return adapter.build(values, this.specsOf(adapter));
  }
}

function isRecordForm(raw: unknown): raw is StoredRecord {
  return typeof raw === 'object' && raw !== null && typeof (raw as StoredRecord).t === 'number' && 'f' in raw;
}

interface WriteShape {
  readonly s: z.ZodType | undefined;
  readonly kind: 'object' | 'array' | 'record' | 'value';
}

/**
 * What `unwrap` gives for a schema, and which kind of schema that is, found once per schema: zod answers each
 * `instanceof` by looking through the schema's traits, and asking them anew for every field of every record was
 * most of the cost of encoding a long list.
 */
const writeShapes = new WeakMap<z.ZodType, WriteShape>();

function writeShapeOf(schema: z.ZodType): WriteShape {
  let shape = writeShapes.get(schema);
  if (!shape) {
    const s = unwrap(schema);
    const kind =
      s instanceof z.ZodObject
        ? 'object'
        : s instanceof z.ZodArray
          ? 'array'
          : s instanceof z.ZodRecord
            ? 'record'
            : 'value';
    shape = { s, kind };
    writeShapes.set(schema, shape);
  }
  return shape;
}

/**
 * The schema that decides how a value is written: wrappers taken off, a pipe or codec by its output side.
 * `undefined` when only the value itself can tell (a transform's output).
 */
function unwrap(schema: z.ZodType): z.ZodType | undefined {
  let s: z.ZodType = schema;
  for (;;) {
    if (s instanceof z.ZodOptional || s instanceof z.ZodNullable || s instanceof z.ZodReadonly)
      s = s.unwrap() as z.ZodType;
    else if (s instanceof z.ZodDefault || s instanceof z.ZodPrefault || s instanceof z.ZodCatch)
      s = s.def.innerType as z.ZodType;
    else if (s instanceof z.ZodLazy) s = s.def.getter() as z.ZodType;
    else if (s instanceof z.ZodPipe) {
      if (s.out instanceof z.ZodTransform) return undefined;
      s = s.out as z.ZodType;
    } else return s;
  }
}

/**
 * The schema that checks a value read back from the store. Stored values are the model's own values, so a codec
 * (text in JSON, date in the model) is checked by its output side; a one-way transform cannot be checked.
 */
export function readSide(schema: z.ZodType, registered: (s: z.ZodType) => boolean = () => false): z.ZodType {
  const s = schema;
  const side = (inner: unknown) => readSide(inner as z.ZodType, registered);
  // A nested record of a registered type was built and checked by its own adapter; keep it as that object.
  if (registered(s))
    return z.custom<object>((v) => typeof v === 'object' && v !== null, { message: 'ожидался объект' });
  if (s instanceof z.ZodOptional) return side(s.unwrap()).optional();
  if (s instanceof z.ZodNullable) return side(s.unwrap()).nullable();
  if (s instanceof z.ZodReadonly) return side(s.unwrap());
  if (s instanceof z.ZodDefault || s instanceof z.ZodPrefault) {
    const fallback: unknown = s.def.defaultValue;
    return side(s.def.innerType)
      .optional()
      .transform((v) => (v === undefined ? structuredCloneSafe(fallback) : v));
  }
  if (s instanceof z.ZodCatch) return side(s.def.innerType);
  if (s instanceof z.ZodLazy) return z.lazy(() => side(s.def.getter()));
  if (s instanceof z.ZodPipe) return s.out instanceof z.ZodTransform ? z.unknown() : side(s.out);
  if (s instanceof z.ZodObject) {
    const shape: Record<string, z.ZodType> = {};
    for (const [k, v] of Object.entries(s.shape as Record<string, z.ZodType>)) shape[k] = side(v);
    return z.object(shape);
  }
  if (s instanceof z.ZodArray) return z.array(side(s.element));
  if (s instanceof z.ZodRecord) return z.record(z.string(), side(s.def.valueType));
  if (s instanceof z.ZodUnion) return z.union(s.options.map((o) => side(o)) as [z.ZodType, z.ZodType]);
  return s;
}

function structuredCloneSafe<V>(value: V): V {
  try {
    return structuredClone(value);
  } catch {
    return value;
  }
}
