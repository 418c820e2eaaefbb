import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from './CredentialStore';
import { debugLog } from '../../lib/debugLog';

export function createSecureStoreCredentials(): CredentialStore {
  return {
    async read(key) {
      try {
        return await SecureStore.getItemAsync(key);
      } catch (error) {
        // A keystore that cannot be read (e.g. after a device restore) means no session.
        debugLog.warn('credential read failed', key, String(error));
        return null;
      }
    },
    write: (key, value) => SecureStore.setItemAsync(key, value),
    delete: (key) => SecureStore.deleteItemAsync(key),
  };
}
