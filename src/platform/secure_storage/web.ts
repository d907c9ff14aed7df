import { record } from '../recorder';
import type { SecureStorage } from './index';

const prefix = 'secure.';

/**
 * NOT SECURE: a browser has no keystore, so the browser build keeps these entries in plain localStorage, readable
 * by any script of the page. It exists to run and test the app in a browser against the fake back-end; the device
 * build never uses it.
 */
export class WebSecureStorage implements SecureStorage {
  async containsKey(key: string): Promise<boolean> {
    return localStorage.getItem(prefix + key) !== null;
  }
  async read(key: string): Promise<string | null> {
    return localStorage.getItem(prefix + key);
  }
  async write(key: string, value: string): Promise<void> {
    // Only the key is recorded: the value is the secret.
    record('secureStorage', 'write', { key });
    localStorage.setItem(prefix + key, value);
  }
  async delete(key: string): Promise<void> {
    record('secureStorage', 'delete', { key });
    localStorage.removeItem(prefix + key);
  }
  async deleteAll(): Promise<void> {
    record('secureStorage', 'deleteAll');
    for (const k of Object.keys(localStorage)) if (k.startsWith(prefix)) localStorage.removeItem(k);
  }
}
