import AsyncStorage from '@react-native-async-storage/async-storage';

import { runWhenIdle } from './idle';
import type { CacheStore } from './types';

// On phones the cache shares AsyncStorage with the preferences: it has no small quota there, and entries
// kept by earlier versions are already where they belong.
export const cacheStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItems: async (entries) => {
    if (entries.length > 0) await AsyncStorage.multiSet(entries.map(([k, v]) => [k, v]));
  },
  getAllKeys: () => AsyncStorage.getAllKeys(),
  removeItems: async (keys) => {
    if (keys.length > 0) await AsyncStorage.multiRemove([...keys]);
  },
  adoptLegacy: async () => {},
  whenIdle: runWhenIdle,
} satisfies CacheStore;
