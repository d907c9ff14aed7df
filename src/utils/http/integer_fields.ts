import { z } from 'zod';
import { holdsRealWrittenIntegral, writtenAsReal } from './reply_envelope';

export const notAnIntegerText = 'ожидалось целое число';

const isIntegral = (value: number) => Number.isInteger(value);

/**
 * An integer of any size (zod's own `int()` refuses integral numbers beyond 2^53, which the back-end may send).
 * A number the reply wrote with a fraction or an exponent ("150.0") is refused by the readers of replies
 * (`realIntegerPath`), since its value alone cannot tell.
 */
export const integer = () => z.number().refine(isIntegral, { message: notAnIntegerText });

/** Where the integer fields of a schema are: the field itself, or the fields, items and values to look into. */
type Plan =
  | { readonly kind: 'integer' }
  | { readonly kind: 'object'; readonly fields: readonly (readonly [string, Plan])[] }
  | { readonly kind: 'items'; readonly item: Plan };

const plans = new WeakMap<z.ZodType, Plan | null>();

function isIntegerSchema(schema: z.ZodType): boolean {
  const checks = (schema as z.ZodNumber).def.checks ?? [];
  return checks.some((check) => (check._zod.def as { fn?: unknown }).fn === isIntegral);
}

/**
 * The plan of a schema, made once per schema; null where no integer field lies below. A codec or pipe is looked
 * at by its JSON side; a nested model checks its own fields when it reads them, and a union is not looked into.
 */
function planOf(schema: z.ZodType): Plan | null {
  const known = plans.get(schema);
  if (known !== undefined) return known;
  plans.set(schema, null); // a lazy schema that holds itself ends here
  let plan: Plan | null = null;
  if (schema instanceof z.ZodNumber) plan = isIntegerSchema(schema) ? { kind: 'integer' } : null;
  else if (
    schema instanceof z.ZodOptional ||
    schema instanceof z.ZodNullable ||
    schema instanceof z.ZodReadonly
  )
    plan = planOf(schema.unwrap() as z.ZodType);
  else if (schema instanceof z.ZodDefault || schema instanceof z.ZodPrefault || schema instanceof z.ZodCatch)
    plan = planOf(schema.def.innerType as z.ZodType);
  else if (schema instanceof z.ZodLazy) plan = planOf(schema.def.getter() as z.ZodType);
  else if (schema instanceof z.ZodPipe) plan = planOf(schema.in as z.ZodType);
  else if (schema instanceof z.ZodArray) {
    const item = planOf(schema.element as z.ZodType);
    plan = item && { kind: 'items', item };
  } else if (schema instanceof z.ZodRecord) {
    const item = planOf(schema.def.valueType as z.ZodType);
    plan = item && { kind: 'items', item };
  } else if (schema instanceof z.ZodObject) {
    const fields = Object.entries(schema.shape as Record<string, z.ZodType>).flatMap(([key, field]) => {
      const inner = planOf(field);
      return inner ? [[key, inner] as const] : [];
    });
    plan = fields.length > 0 ? { kind: 'object', fields } : null;
  }
  plans.set(schema, plan);
  return plan;
}

function search(
  plan: Plan,
  value: unknown,
  holder: object | undefined,
  key: string | number,
  path: (string | number)[],
): (string | number)[] | undefined {
  if (plan.kind === 'integer')
    return typeof value === 'number' && holder !== undefined && writtenAsReal(holder, key) ? path : undefined;
  // Only what holds such a number is looked into: most replies hold none, and this costs one look per object.
  if (!holdsRealWrittenIntegral(value)) return undefined;
  const container = value as Record<string, unknown>;
  if (plan.kind === 'object') {
    for (const [field, inner] of plan.fields) {
      if (!Object.hasOwn(container, field)) continue;
      const found = search(inner, container[field], container, field, [...path, field]);
      if (found) return found;
    }
    return undefined;
  }
  const entries: [string | number, unknown][] = Array.isArray(container)
    ? container.map((item, i) => [i, item])
    : Object.entries(container);
  for (const [at, item] of entries) {
    const found = search(plan.item, item, container, at, [...path, at]);
    if (found) return found;
  }
  return undefined;
}

/**
 * The path of the first integer field of `schema` whose value the reply wrote as a real, or undefined. `holder`
 * and `key` say where `value` itself stands, for a schema that is an integer field.
 */
export function realIntegerPath(
  schema: z.ZodType,
  value: unknown,
  holder?: object,
  key: string | number = '',
): (string | number)[] | undefined {
  const plan = planOf(schema);
  return plan ? search(plan, value, holder, key, []) : undefined;
}

/** The zod issue for an integer written as a real, under its path. */
export function realIntegerIssue(path: (string | number)[], input: unknown): z.core.$ZodIssue {
  return { code: 'custom', path, message: notAnIntegerText, input } as z.core.$ZodIssue;
}
