import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStoreAdapter } from './SecureStoreAdapter';

/** Android: values kept by the Keystore-backed plugin (encrypted at rest). */
export function createAndroidSecureStore(): SecureStoreAdapter {
  return {
    read: (key) => SecureStorage.getItem(key),
    write: (key, value) => SecureStorage.setItem(key, value),
    delete: (key) => SecureStorage.removeItem(key),
    deleteAll: () => SecureStorage.clear(),
  };
}
