/*
 * Builds preferences on AsyncStorage by passing its calls on as the key-value operations the
 * shared class needs; the promises and their rejections go through unchanged.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { KeyValueBackedPreferences } from './KeyValueBackedPreferences';

export function createAsyncStoragePreferences(): KeyValueBackedPreferences {
  return new KeyValueBackedPreferences({
    get: (key) => AsyncStorage.getItem(key),
    set: (key, value) => AsyncStorage.setItem(key, value),
    remove: (key) => AsyncStorage.removeItem(key),
    // The spread hands over a new array instead of the library's own.
    keys: async () => [...(await AsyncStorage.getAllKeys())],
    removeMany: (keys) => AsyncStorage.multiRemove(keys),
  });
}
