import { definePort } from '../port';
import { MemorySecureStorage } from './memory';
import { WebSecureStorage } from './web';

/** Small secrets kept between runs (the member's token). Every operation may fail; callers decide what that means. */
export interface SecureStorage {
  containsKey(key: string): Promise<boolean>;
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every entry this application keeps here. */
  deleteAll(): Promise<void>;
}

export const secureStoragePort = definePort<SecureStorage>('secure_storage', {
  web: () => (typeof localStorage !== 'undefined' ? new WebSecureStorage() : new MemorySecureStorage()),
  device: () => import('./capacitor').then((m) => new m.CapacitorSecureStorage()),
});
