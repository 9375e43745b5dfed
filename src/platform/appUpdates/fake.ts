import type { AppUpdates } from './types';

export type FakeAppUpdates = AppUpdates & {
  /** Acts as if a new version had been fetched and now waits. */
  announce(): void;
  /** How many times the user chose to load the new version. */
  applied: number;
  /** How many watchers are looking now. */
  watchers(): number;
};

export function createFakeAppUpdates(): FakeAppUpdates {
  const listeners = new Set<() => void>();
  const fake: FakeAppUpdates = {
    applied: 0,
    watch(onReady) {
      listeners.add(onReady);
      return () => listeners.delete(onReady);
    },
    apply() {
      fake.applied++;
    },
    announce() {
      listeners.forEach((l) => l());
    },
    watchers: () => listeners.size,
  };
  return fake;
}
