/*
 * Keeps a synchronous copy of the preferences in front of an asynchronous store, which a subclass
 * supplies through four abstract methods. `load()` fills the copy, and until it has finished the
 * getters see only what was set in the meantime. Setters and removals change the copy first and
 * return the store's promise, so a new value can be read before the write is done.
 */
import type { PreferencesStore } from './index';

/**
 * JSON has no infinite numbers (it writes them as null), so they are kept as these bare texts, which no JSON
 * value reads as: a text kept by `setString` is quoted.
 */
const infinities = new Map<string, number>([
  ['Infinity', Number.POSITIVE_INFINITY],
  ['-Infinity', Number.NEGATIVE_INFINITY],
]);

/** Values are kept as JSON texts so booleans and numbers come back with their types. */
export abstract class CachedPreferencesStore implements PreferencesStore {
  protected readonly cache = new Map<string, string>();

  protected abstract readAll(): Promise<Map<string, string>>;
  protected abstract write(key: string, raw: string): Promise<void>;
  protected abstract delete(key: string): Promise<void>;
  protected abstract deleteAll(): Promise<void>;

  async load(): Promise<void> {
    const all = await this.readAll();
    // Emptied only after the read succeeded, so a failed load keeps the old copy; with no await
    // from here on, no getter sees it half filled.
    this.cache.clear();
    for (const [k, v] of all) this.cache.set(k, v);
  }

  private read(key: string): unknown {
    const raw = this.cache.get(key);
    if (raw === undefined) return undefined;
    try {
      return JSON.parse(raw);
    } catch {
      // Text that is not JSON is answered as it stands, which is how `getString` shows a bare
      // `-Infinity`.
      return raw;
    }
  }

  getString(key: string): string | undefined {
    const v = this.read(key);
    return typeof v === 'string' ? v : v === undefined ? undefined : String(v);
  }

  getBool(key: string): boolean | undefined {
    const v = this.read(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getNumber(key: string): number | undefined {
    // Looked up before parsing, because `JSON.parse` rejects these texts and `read` would answer a
    // string.
    const infinite = infinities.get(this.cache.get(key) ?? '');
    if (infinite !== undefined) return infinite;
    const v = this.read(key);
    return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  private set(key: string, value: unknown): Promise<void> {
    return this.put(key, JSON.stringify(value));
  }

  private put(key: string, raw: string): Promise<void> {
    // The copy is not rolled back when the write rejects; the caller learns of it from the
    // promise.
    this.cache.set(key, raw);
    return this.write(key, raw);
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value);
  }

  setNumber(key: string, value: number): Promise<void> {
    // Negative infinity becomes '-Infinity' and is stored bare, while 0.25 is not in the map and
    // goes through JSON.
    const text = String(value);
    return infinities.has(text) ? this.put(key, text) : this.set(key, value);
  }

  remove(key: string): Promise<void> {
    this.cache.delete(key);
    return this.delete(key);
  }

  keys(): string[] {
    return [...this.cache.keys()];
  }

  clear(): Promise<void> {
    this.cache.clear();
    return this.deleteAll();
  }
}
