/*
 * Keeps the preferences in `localStorage` under prefixed keys, so entries without the prefix are
 * neither loaded nor cleared.
 */
import { CachedPreferencesStore } from './base';

const prefix = 'prefs.';

export class WebPreferencesStore extends CachedPreferencesStore {
  protected async readAll() {
    const all = new Map<string, string>();
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith(prefix)) all.set(k.slice(prefix.length), localStorage.getItem(k) ?? '');
    }
    return all;
  }
  protected async write(key: string, raw: string) {
    localStorage.setItem(prefix + key, raw);
  }
  protected async delete(key: string) {
    localStorage.removeItem(prefix + key);
  }
  protected async deleteAll() {
    // `Object.keys` takes the list beforehand; walking by index while removing would shift the
    // entries and skip some.
    for (const k of Object.keys(localStorage)) if (k.startsWith(prefix)) localStorage.removeItem(k);
  }
}
