/** Compares the way the failures of actions are compared: lists, maps, sets and plain records by content. */
function deepEquals(a: unknown, b: unknown): boolean {
  // Settles identical references and equal primitives. `Object.is` also makes NaN equal to itself
  // and keeps 0 and -0 apart.
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // Entered when either side is a list, so that a list never falls through to the record
  // comparison: `[]` and `{}` both have no keys and would otherwise need telling apart there.
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    // Items are compared by position, so `[1, [2, 3]]` matches an equal nested list, but `[1, 2]`
    // does not match `[2, 1]`.
    return a.every((item, i) => deepEquals(item, b[i]));
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      // With equal sizes, finding the keys of `a` in `b` is enough. `has` tells a missing key from
      // one that holds undefined. Keys are looked up, not compared by content.
      if (!b.has(key) || !deepEquals(value, b.get(key))) return false;
    }
    return true;
  }
  if (a instanceof Set || b instanceof Set) {
    if (!(a instanceof Set) || !(b instanceof Set) || a.size !== b.size) return false;
    // Members are found with `has`, so objects inside a set match by reference only.
    for (const item of a) if (!b.has(item)) return false;
    return true;
  }
  // Exception objects and other class instances are equal only to themselves.
  if (!isPlainRecord(a) || !isPlainRecord(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  // Equal key counts plus this check mean the same set of keys, in whatever order. The
  // own-property test keeps a key with the value undefined from matching a key that `b` lacks.
  return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && deepEquals(a[key], b[key]));
}

/**
 * True for object literals and for objects without a prototype; an instance of a class, such as an
 * Error, has another prototype and fails.
 */
function isPlainRecord(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

abstract class ActionStateBase {
  abstract readonly type: 'initial' | 'loading' | 'success' | 'error';

  equals(other: unknown): boolean {
    // The kind is compared before the payload, since `loading('a')` and `success('a')` carry the
    // same text.
    if (!(other instanceof ActionStateBase) || other.type !== this.type) return false;
    return deepEquals(this.payload(), other.payload());
  }

  /**
   * What `equals` compares once the kinds match; a subclass that carries data has to return it
   * here, or states with different data would count as equal.
   */
  protected abstract payload(): unknown;
}

export class InitialState extends ActionStateBase {
  readonly type = 'initial' as const;

  protected override payload(): unknown {
    return undefined;
  }

  override toString(): string {
    return 'ActionState.initial()';
  }
}

export class LoadingState extends ActionStateBase {
  readonly type = 'loading' as const;

  constructor(readonly text: string) {
    super();
  }

  protected override payload(): unknown {
    return this.text;
  }

  override toString(): string {
    return `ActionState.loading(text: ${this.text})`;
  }
}

export class SuccessState extends ActionStateBase {
  readonly type = 'success' as const;

  constructor(readonly text: string) {
    super();
  }

  protected override payload(): unknown {
    return this.text;
  }

  override toString(): string {
    return `ActionState.success(text: ${this.text})`;
  }
}

export class ErrorState extends ActionStateBase {
  readonly type = 'error' as const;

  constructor(readonly exception: unknown) {
    super();
  }

  protected override payload(): unknown {
    return this.exception;
  }

  override toString(): string {
    return `ActionState.error(exception: ${String(this.exception)})`;
  }
}

export type ActionState = InitialState | LoadingState | SuccessState | ErrorState;

/**
 * Shares its name with the union type above: TypeScript keeps types and values apart, so one
 * import serves both as annotation and as factory.
 */
export const ActionState = {
  initial: (): InitialState => new InitialState(),
  loading: (text: string): LoadingState => new LoadingState(text),
  success: (text: string): SuccessState => new SuccessState(text),
  error: (exception: unknown): ErrorState => new ErrorState(exception),
} as const;
