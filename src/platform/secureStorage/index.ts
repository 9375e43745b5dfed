import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './types';

// The OS keystore (Keychain / Keystore).
export const secureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
} satisfies SecureStorage;
