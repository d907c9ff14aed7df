/*
 * Keeps preferences for the life of the object only, with the written texts held apart from the
 * copy so that `load()` has something to reread.
 */
import { CachedPreferencesStore } from './base';

export class MemoryPreferencesStore extends CachedPreferencesStore {
  private readonly stored = new Map<string, string>();

  protected async readAll() {
    return new Map(this.stored);
  }
  protected async write(key: string, raw: string) {
    this.stored.set(key, raw);
  }
  protected async delete(key: string) {
    this.stored.delete(key);
  }
  protected async deleteAll() {
    this.stored.clear();
  }
}
