import { IDBFactory } from 'fake-indexeddb';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { EARLY_OPEN_KEY, openSealedDb, SEALED_DB, SEALED_DB_VERSION, SEALED_STORE, takeEarlyOpen } from './sealedDb';

// The page template's inline scripts, run as the browser runs them before the app's own.
function runPageScripts(window: object, indexedDB: IDBFactory): void {
  const html = readFileSync(join(__dirname, '..', '..', '..', 'public', 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  expect(scripts.length).toBeGreaterThan(0);
  // A page without the backend's address in it: the start requests stay unsent.
  const document = { querySelector: () => null };
  for (const code of scripts) new Function('window', 'document', 'indexedDB', code)(window, document, indexedDB);
}

function put(db: IDBDatabase, key: string, value: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(SEALED_STORE, 'readwrite');
    tx.objectStore(SEALED_STORE).put(value, key);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

function get(db: IDBDatabase, key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const req = db.transaction(SEALED_STORE, 'readonly').objectStore(SEALED_STORE).get(key);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

describe('the sealed values database', () => {
  test("the page opens the app's database, which the app takes once and then shares with its own opens", async () => {
    const factory = new IDBFactory();
    const window = {};
    runPageScripts(window, factory);

    const early = takeEarlyOpen(window);
    expect(early).not.toBeNull();
    expect(takeEarlyOpen(window)).toBeNull();
    const db = await early!;
    expect([db.name, db.version, Array.from({ length: db.objectStoreNames.length }, (_, i) => db.objectStoreNames.item(i))]).toEqual([SEALED_DB, SEALED_DB_VERSION, [SEALED_STORE]]);

    await put(db, 'v:token', 'sealed-bytes');
    db.close();
    // The app's own open of the same database: no upgrade, the page's store and its values.
    const again = await openSealedDb(factory);
    expect(await get(again, 'v:token')).toBe('sealed-bytes');
    again.close();
  });

  test('a page without the early open leaves nothing to take', () => {
    expect(takeEarlyOpen({})).toBeNull();
    expect(takeEarlyOpen({ [EARLY_OPEN_KEY]: 'not an opening' })).toBeNull();
  });
});
