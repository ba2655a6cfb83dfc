/**
 * The phone's persistent key-value store: AsyncStorage, which is localStorage in the browser, so
 * one face serves both.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

export const kvStore = {
  get: (key: string) => AsyncStorage.getItem(key),
  set: (key: string, value: string) => AsyncStorage.setItem(key, value),
  keys: () => AsyncStorage.getAllKeys(),
} satisfies KeyValueStore;
