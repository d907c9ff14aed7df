/*
 * Keeps the preference texts in the Capacitor Preferences plugin, which is read key by key on
 * load.
 */
import { Preferences } from '@capacitor/preferences';
import { CachedPreferencesStore } from './base';

export class CapacitorPreferencesStore extends CachedPreferencesStore {
  protected async readAll() {
    const { keys } = await Preferences.keys();
    const all = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // Null means the key holds nothing; leaving it out makes `containsKey` answer false for it.
      if (value !== null) all.set(key, value);
    }
    return all;
  }
  protected async write(key: string, value: string) {
    await Preferences.set({ key, value });
  }
  protected async delete(key: string) {
    await Preferences.remove({ key });
  }
  protected async deleteAll() {
    await Preferences.clear();
  }
}
