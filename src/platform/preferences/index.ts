import { definePort } from '../port';
import { MemoryPreferencesStore } from './memory';
import { WebPreferencesStore } from './web';

/**
 * Preferences with a synchronous in-memory copy loaded once by `load()`: several screens read a value right after
 * writing it. Writes update the copy at once and reach the store in the background of the returned promise.
 */
export interface PreferencesStore {
  load(): Promise<void>;
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getNumber(key: string): number | undefined;
  /** Whether the key holds a value, whatever its type. */
  containsKey(key: string): boolean;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setNumber(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): string[];
  clear(): Promise<void>;
}

export const preferencesPort = definePort<PreferencesStore>('preferences', {
  web: () => (typeof localStorage !== 'undefined' ? new WebPreferencesStore() : new MemoryPreferencesStore()),
  device: () => import('./capacitor').then((m) => new m.CapacitorPreferencesStore()),
});
