import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './index';

// AsyncStorage also serves the browser build (it keeps values in localStorage there).
export const deviceKeyValueStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
