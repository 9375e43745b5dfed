import { createStore, delMany, get, keys, setMany, type UseStore } from 'idb-keyval';

import type { CacheStore } from './types';

/** The part of the web's local storage that earlier versions kept the cache in. */
export type LegacyStorage = Pick<Storage, 'length' | 'key' | 'getItem' | 'removeItem'>;

/**
 * The cache in one IndexedDB object store (asynchronous, and its quota is a share of the disk rather than
 * local storage's 5 MB). The database opens at the first use, so a page that never caches opens none.
 */
export function createIdbCacheStore(
  dbName: string,
  legacy: () => LegacyStorage | null,
): Omit<CacheStore, 'whenIdle'> {
  let store: UseStore | null = null;
  const db = () => (store ??= createStore(dbName, 'entries'));
  return {
    getItem: async (key) => {
      const value: unknown = await get(key, db());
      return typeof value === 'string' ? value : null;
    },
    setItems: async (entries) => {
      if (entries.length > 0) await setMany(entries.map(([k, v]) => [k, v]), db());
    },
    getAllKeys: async () => (await keys(db())).filter((k): k is string => typeof k === 'string'),
    removeItems: async (list) => {
      if (list.length > 0) await delMany([...list], db());
    },
    adoptLegacy: async (isEntry) => {
      const old = legacy();
      if (!old) return;
      const moved: [string, string][] = [];
      for (let i = 0; i < old.length; i++) {
        const key = old.key(i);
        const value = key !== null && isEntry(key) ? old.getItem(key) : null;
        if (key !== null && value !== null) moved.push([key, value]);
      }
      if (moved.length === 0) return;
      // Removed only once they are stored: a failed move leaves them for the next start.
      await setMany(moved, db());
      for (const [key] of moved) old.removeItem(key);
    },
  };
}
