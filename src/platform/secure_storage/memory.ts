/*
 * Keeps string entries in a map and lets a test make chosen operations reject. Each storage
 * operation first goes through one shared check, which records the call and then throws if that
 * operation is marked as failing. A failed call therefore still leaves a record but does not touch
 * the map.
 */
import { record } from '../recorder';
import type { SecureStorage } from './index';

type Operation = 'containsKey' | 'read' | 'write' | 'delete' | 'deleteAll';

/** In-memory stand-in for tests; `failOn` makes chosen operations fail as a broken keystore would. */
export class MemorySecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  private readonly failing = new Set<Operation>();

  /**
   * Adds to the marks already set; they last until `heal`, which leaves the entries as they are.
   */
  failOn(...operations: Operation[]): void {
    for (const op of operations) this.failing.add(op);
  }

  heal(): void {
    this.failing.clear();
  }

  private check(op: Operation, key?: string): void {
    // Only the key is recorded: the value is the secret.
    record('secureStorage', op, key === undefined ? undefined : { key });
    // The callers are async, so this surfaces as a rejected promise.
    if (this.failing.has(op)) throw new Error(`secure storage: ${op} failed`);
  }

  async containsKey(key: string): Promise<boolean> {
    this.check('containsKey', key);
    return this.entries.has(key);
  }
  async read(key: string): Promise<string | null> {
    this.check('read', key);
    // `??` replaces only a missing entry, so a stored empty string comes back as it is.
    return this.entries.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.check('write', key);
    this.entries.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.check('delete', key);
    this.entries.delete(key);
  }
  async deleteAll(): Promise<void> {
    this.check('deleteAll');
    this.entries.clear();
  }
}
