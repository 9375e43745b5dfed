import type { Foreground } from './types';

export type FakeForeground = Foreground & { set(isForeground: boolean): void };

/** An app in front until a test sends it to the background with `set(false)`. */
export function createFakeForeground(): FakeForeground {
  let state = true;
  const listeners = new Set<(isForeground: boolean) => void>();
  return {
    isForeground: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      if (next === state) return;
      state = next;
      for (const l of [...listeners]) l(next);
    },
  };
}
