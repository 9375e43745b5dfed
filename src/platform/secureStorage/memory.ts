import type { SecureStorage } from './types';

export type MemorySecureStorage = SecureStorage & {
  readonly data: Map<string, string>;
  failOn(method: keyof SecureStorage, error?: Error): void;
};

export function createMemorySecureStorage(initial: Record<string, string> = {}): MemorySecureStorage {
  const data = new Map(Object.entries(initial));
  const failing = new Map<string, Error>();
  const guard = (m: keyof SecureStorage) => {
    const err = failing.get(m);
    if (err) throw err;
  };
  return {
    data,
    failOn(method, error = new Error(`secure storage ${method} failed`)) {
      failing.set(method, error);
    },
    async getItem(key) {
      guard('getItem');
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      guard('setItem');
      data.set(key, value);
    },
    async deleteItem(key) {
      guard('deleteItem');
      data.delete(key);
    },
  };
}
