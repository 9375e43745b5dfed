import { useSyncExternalStore } from 'react';

import type { DeviceState, DeviceStore } from '@/backend/deviceStore';

/** Reads one value of the store; the component redraws only when that value changes. */
export function useDeviceStore<T>(store: DeviceStore, select: (s: DeviceState) => T): T {
  return useSyncExternalStore(store.subscribe, () => select(store.get()));
}
