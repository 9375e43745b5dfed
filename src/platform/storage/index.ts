import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './types';

// AsyncStorage is backed by localStorage on web, so one implementation serves every platform.
export const asyncStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiRemove: async (keys) => {
    if (keys.length > 0) await AsyncStorage.multiRemove([...keys]);
  },
} satisfies KeyValueStorage;
