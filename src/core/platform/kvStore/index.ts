import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KvStore } from './types';

// AsyncStorage persists on Android and in the browser alike.
export const kvStore: KvStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
