/**
 * The phone's persistent key-value store: AsyncStorage. The browser has a face of its own
 * (`kvStore.web.ts`), so that tabs open at once cannot lose each other's writes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

export const kvStore = {
  get: (key: string) => AsyncStorage.getItem(key),
  set: (key: string, value: string) => AsyncStorage.setItem(key, value),
  keys: () => AsyncStorage.getAllKeys(),
  // The app is one process on a phone and its store runs one call at a time: a get then a set is
  // not interleaved with another write.
  async update(key: string, change: (stored: string | null) => string) {
    await AsyncStorage.setItem(key, change(await AsyncStorage.getItem(key)));
  },
} satisfies KeyValueStore;
