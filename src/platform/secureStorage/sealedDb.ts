// The browser database of the sealed values. The page template (public/index.html) starts opening it before
// the app's scripts have loaded, with the same name, version and store: on a browser process that has just
// started, the open takes about as long as evaluating the app, so the two overlap.
export const SEALED_DB = 'kyv_secure';
export const SEALED_DB_VERSION = 1;
export const SEALED_STORE = 'sealed';

/** Where the page template leaves its opening of the database. */
export const EARLY_OPEN_KEY = '__sealedDbOpening';

export function openSealedDb(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open(SEALED_DB, SEALED_DB_VERSION);
    req.onupgradeneeded = () => req.result.createObjectStore(SEALED_STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB nelze otevřít'));
  });
}

/** The page's early opening of the database, once: later opens are the caller's own. */
export function takeEarlyOpen(holder: object): Promise<IDBDatabase> | null {
  const slot = holder as Record<string, unknown>;
  const opening = slot[EARLY_OPEN_KEY];
  delete slot[EARLY_OPEN_KEY];
  return opening !== null && typeof opening === 'object' && typeof (opening as { then?: unknown }).then === 'function'
    ? (opening as Promise<IDBDatabase>)
    : null;
}
