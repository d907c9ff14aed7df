/**
 * The browser's files: an IndexedDB database of its own, apart from the object store's, so that clearing the
 * downloads never touches the boxes and the boxes' one-request read at start-up never reads a file. The download
 * worker writes here too. "entries" holds each file's length by path (a listing reads no file), "blobs" its bytes.
 */
export const filesDatabaseName = 'tolvex_files';
const version = 1;
export const entriesStore = 'entries';
export const blobsStore = 'blobs';

export interface FileEntry {
  size: number;
}

export function openFilesDb(factory: IDBFactory = indexedDB): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(filesDatabaseName, version);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(entriesStore)) db.createObjectStore(entriesStore);
      if (!db.objectStoreNames.contains(blobsStore)) db.createObjectStore(blobsStore);
    };
    request.onsuccess = () => {
      const db = request.result;
      // Another tab's newer schema must not be held back by this one.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error('Не удалось открыть хранилище файлов'));
    request.onblocked = () => reject(new Error('Хранилище файлов занято другой вкладкой'));
  });
}

/** Runs `work` in one transaction over both stores; resolves with its answer once the transaction is done. */
export function inFiles<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  work: (entries: IDBObjectStore, blobs: IDBObjectStore) => () => T,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction([entriesStore, blobsStore], mode);
    const answer = work(tx.objectStore(entriesStore), tx.objectStore(blobsStore));
    tx.oncomplete = () => resolve(answer());
    tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('Операция с файлом не выполнена'));
  });
}

/** The keys from the folder prefix up to its end. */
export const below = (prefix: string): IDBKeyRange => IDBKeyRange.bound(prefix, `${prefix}\uffff`);

export function putFile(db: IDBDatabase, path: string, blob: Blob): Promise<void> {
  return inFiles(db, 'readwrite', (entries, blobs) => {
    entries.put({ size: blob.size } satisfies FileEntry, path);
    blobs.put(blob, path);
    return () => undefined;
  });
}

/** Moves a file in one transaction: a reader sees it under one path or the other, never half. */
export function renameFile(db: IDBDatabase, from: string, to: string): Promise<void> {
  return inFiles(db, 'readwrite', (entries, blobs) => {
    const blob = blobs.get(from);
    blob.onsuccess = () => {
      if (!(blob.result instanceof Blob)) {
        entries.transaction.abort();
        return;
      }
      entries.put({ size: blob.result.size } satisfies FileEntry, to);
      blobs.put(blob.result, to);
      entries.delete(from);
      blobs.delete(from);
    };
    return () => undefined;
  });
}

export function deleteFiles(db: IDBDatabase, keys: IDBValidKey | IDBKeyRange): Promise<void> {
  return inFiles(db, 'readwrite', (entries, blobs) => {
    entries.delete(keys);
    blobs.delete(keys);
    return () => undefined;
  });
}
