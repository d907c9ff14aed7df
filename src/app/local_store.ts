import { objectStorePort } from '@/platform/object_store';

/**
 * Opens the local object store: one database for every box, the boxes of the older layout moved into it the first
 * time. The boxes that registration opens wait for it.
 */
export async function openLocalStore(): Promise<void> {
  if (typeof indexedDB === 'undefined') throw new Error('Локальное хранилище недоступно');
  await objectStorePort.get().open();
}

export async function closeLocalStore(): Promise<void> {
  objectStorePort.get().close();
}
