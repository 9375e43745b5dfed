import { useSyncExternalStore } from 'react';

import type { DevicesState, DevicesStore } from './devicesStore';

/** Reads one value of the store; the component redraws only when that value changes. */
export function useDevicesStore<T>(store: DevicesStore, select: (s: DevicesState) => T): T {
  return useSyncExternalStore(store.subscribe, () => select(store.get()));
}
