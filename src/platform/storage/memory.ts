import type { KeyValueStorage } from './types';

export type MemoryStorage = KeyValueStorage & {
  readonly data: Map<string, string>;
  /** Makes every later call with this method name fail, to test storage faults. */
  failOn(method: keyof KeyValueStorage, error?: Error): void;
};

export function createMemoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const data = new Map(Object.entries(initial));
  const failing = new Map<string, Error>();
  const guard = (method: keyof KeyValueStorage) => {
    const err = failing.get(method);
    if (err) throw err;
  };
  return {
    data,
    failOn(method, error = new Error(`storage ${method} failed`)) {
      failing.set(method, error);
    },
    async getItem(key) {
      guard('getItem');
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItem(key, value) {
      guard('setItem');
      data.set(key, String(value));
    },
    async removeItem(key) {
      guard('removeItem');
      data.delete(key);
    },
    async getAllKeys() {
      guard('getAllKeys');
      return [...data.keys()];
    },
    async multiRemove(keys) {
      guard('multiRemove');
      keys.forEach((k) => data.delete(k));
    },
  };
}
