import { appInfo } from '@/utils/app_info';

let probe: IDBDatabase | undefined;

/**
 * Opens the local object store. In a web view the boxes are IndexedDB databases of the origin, so opening the
 * store means making sure IndexedDB can be opened at all; each box opens its own database on registration.
 */
export async function openLocalStore(): Promise<void> {
  if (typeof indexedDB === 'undefined') throw new Error('Локальное хранилище недоступно');
  const name = `${appInfo.documentsPath || '/documents'}/store`;
  probe = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('Не удалось открыть локальное хранилище'));
    request.onblocked = () => reject(new Error('Локальное хранилище занято'));
  });
}

export async function closeLocalStore(): Promise<void> {
  probe?.close();
  probe = undefined;
}
