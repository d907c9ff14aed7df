/*
 * Passes each storage operation straight to the plugin's static methods and keeps no state of its
 * own, so a rejected plugin call reaches the caller unchanged.
 */
import { SecureStorage as Plugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from './index';

/** Android Keystore / iOS Keychain through the plugin, with its default options. */
export class CapacitorSecureStorage implements SecureStorage {
  async containsKey(key: string): Promise<boolean> {
    // Looks for an exact match in the key list, so the stored value is not fetched.
    return (await Plugin.keys()).includes(key);
  }
  read(key: string): Promise<string | null> {
    return Plugin.getItem(key);
  }
  write(key: string, value: string): Promise<void> {
    return Plugin.setItem(key, value);
  }
  delete(key: string): Promise<void> {
    return Plugin.removeItem(key);
  }
  deleteAll(): Promise<void> {
    return Plugin.clear();
  }
}
