import type { CacheStore } from './types';

type Method = 'getItem' | 'setItems' | 'getAllKeys' | 'removeItems';

export type MemoryCacheStore = CacheStore & {
  readonly data: Map<string, string>;
  /** Makes every later call of the method fail, to test storage faults. */
  failOn(method: Method, error?: Error): void;
  /** How many tasks wait for a quiet moment. */
  readonly idleTasks: number;
  /** The quiet moment: runs every waiting task (and those they schedule) to its end. */
  idle(): Promise<void>;
};

/**
 * The cache in a map; pass the in-memory storage's map to keep both in one store, as phones do. Nothing is
 * written until the test calls `idle()`, so a test can look at what waits to be written.
 */
export function createMemoryCacheStore(data = new Map<string, string>()): MemoryCacheStore {
  const failing = new Map<Method, Error>();
  const guard = (method: Method) => {
    const err = failing.get(method);
    if (err) throw err;
  };
  const waiting: (() => Promise<void> | void)[] = [];
  return {
    data,
    failOn(method, error = new Error(`cache ${method} failed`)) {
      failing.set(method, error);
    },
    get idleTasks() {
      return waiting.length;
    },
    async idle() {
      while (waiting.length > 0) await waiting.shift()?.();
    },
    async getItem(key) {
      guard('getItem');
      return data.get(key) ?? null;
    },
    async setItems(entries) {
      guard('setItems');
      for (const [k, v] of entries) data.set(k, v);
    },
    async getAllKeys() {
      guard('getAllKeys');
      return [...data.keys()];
    },
    async removeItems(keys) {
      guard('removeItems');
      for (const k of keys) data.delete(k);
    },
    adoptLegacy: async () => {},
    whenIdle(task) {
      waiting.push(task);
    },
  };
}
