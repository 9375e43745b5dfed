import { openSealedDb, SEALED_STORE, takeEarlyOpen } from './sealedDb';
import type { SecureStorage } from './types';
import { createWebCryptoStore, type RawStore } from './webCryptoStore';

let dbPromise: Promise<IDBDatabase> | null = null;
const db = () => {
  if (!dbPromise) {
    dbPromise = takeEarlyOpen(globalThis) ?? openSealedDb(indexedDB);
    dbPromise.catch(() => {
      dbPromise = null;
    });
  }
  return dbPromise;
};

function tx<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  return db().then(
    (d) =>
      new Promise<T>((resolve, reject) => {
        const req = run(d.transaction(SEALED_STORE, mode).objectStore(SEALED_STORE));
        req.onsuccess = () => resolve(req.result as T);
        req.onerror = () => reject(req.error ?? new Error('IndexedDB selhala'));
      }),
  );
}

const idb: RawStore = {
  get: (key) => tx('readonly', (s) => s.get(key)),
  put: async (key, value) => {
    await tx('readwrite', (s) => s.put(value, key));
  },
  delete: async (key) => {
    await tx('readwrite', (s) => s.delete(key));
  },
};

export const secureStorage: SecureStorage = createWebCryptoStore(idb, crypto.subtle, (b) => crypto.getRandomValues(b));
