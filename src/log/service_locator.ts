export class Token<T> {
  declare private readonly _type: T;
  constructor(readonly name: string) {}
  toString(): string {
    return `Token(${this.name})`;
  }
}

/** A key a service is found by: its class, or a typed token for interfaces and generic types. */
export type ServiceKey<T> = (abstract new (...args: never[]) => T) | Token<T>;
type AnyKey<T> = ServiceKey<T>;

interface Entry<T> {
  kind: 'singleton' | 'lazy' | 'factory';
  create?: () => T;
  instance?: T;
}

/** A key's name, as messages and registration rows show it: the class's or the token's. */
export function keyName(key: AnyKey<unknown>): string {
  return key.name;
}

/** The process-wide registry through which services, repositories, blocs and list controllers are found. */
export class ServiceLocator {
  private readonly entries = new Map<AnyKey<unknown>, Entry<unknown>>();

  registerSingleton<T>(key: AnyKey<T>, instance: T): void {
    this.put(key, { kind: 'singleton', instance });
  }

  registerLazySingleton<T>(key: AnyKey<T>, create: () => T): void {
    this.put(key, { kind: 'lazy', create });
  }

  registerFactory<T>(key: AnyKey<T>, create: () => T): void {
    this.put(key, { kind: 'factory', create });
  }

  get<T>(key: AnyKey<T>): T {
    const entry = this.entries.get(key) as Entry<T> | undefined;
    if (!entry) throw new Error(`Сервис не зарегистрирован: ${keyName(key)}`);
    if (entry.kind === 'factory') return entry.create!();
    if (entry.kind === 'lazy' && !('instance' in entry && entry.instance !== undefined)) {
      entry.instance = entry.create!();
    }
    return entry.instance as T;
  }

  isRegistered<T>(key: AnyKey<T>): boolean {
    return this.entries.has(key);
  }

  unregister<T>(key: AnyKey<T>): void {
    this.entries.delete(key);
  }

  /** Replaces a lazy singleton's instance with a fresh one on next lookup (the logout reset renews member state). */
  resetLazySingleton<T>(key: AnyKey<T>): void {
    const entry = this.entries.get(key);
    if (entry?.kind === 'lazy') delete entry.instance;
  }

  reset(): void {
    this.entries.clear();
  }

  /** A point to roll back to: a start-up pass that fails undoes what it registered, so a retry can succeed. */
  mark(): number {
    return this.entries.size;
  }

  rollback(mark: number): void {
    const keys = [...this.entries.keys()];
    for (const key of keys.slice(mark)) this.entries.delete(key);
  }

  private put<T>(key: AnyKey<T>, entry: Entry<T>): void {
    if (this.entries.has(key)) throw new Error(`Сервис уже зарегистрирован: ${keyName(key)}`);
    this.entries.set(key, entry as Entry<unknown>);
  }
}

export const sl = new ServiceLocator();
