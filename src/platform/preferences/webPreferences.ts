/*
 * Builds preferences on a browser Storage, local storage by default, wrapping its synchronous
 * calls as promises.
 */
import { KeyValueBackedPreferences } from './KeyValueBackedPreferences';

export function createWebPreferences(storage: Storage = window.localStorage): KeyValueBackedPreferences {
  return new KeyValueBackedPreferences({
    get: async (key) => storage.getItem(key),
    // Being async turns a synchronous throw, such as an exceeded quota, into a rejection.
    set: async (key, value) => storage.setItem(key, value),
    remove: async (key) => storage.removeItem(key),
    // Collects the keys before anything is removed, since removals shift the indexes.
    keys: async () => Array.from({ length: storage.length }, (_, i) => storage.key(i) ?? ''),
    removeMany: async (keys) => keys.forEach((k) => storage.removeItem(k)),
  });
}
