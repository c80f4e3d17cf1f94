import { SecureStorage, StorageErrorType } from '@aparajita/capacitor-secure-storage';
import type { SecureStoreAdapter } from './SecureStoreAdapter';

/**
 * A read failure of a value that is there but cannot be opened: corrupt data, or a Keystore
 * that can no longer decrypt it (the plugin reports decryption failures as OS errors).
 */
function isUnreadableValue(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === StorageErrorType.invalidData || code === StorageErrorType.osError;
}

/**
 * Android: values kept by the Keystore-backed plugin (encrypted at rest). A stored value that
 * cannot be decrypted or parsed counts as absent: the store is emptied, as after a sign-out, so
 * the member signs in again and the device gets a new id. When even that fails, the read fails.
 */
export function createAndroidSecureStore(): SecureStoreAdapter {
  return {
    async read(key) {
      try {
        return await SecureStorage.getItem(key);
      } catch (error) {
        if (!isUnreadableValue(error)) throw error;
        await SecureStorage.clear().catch(() => {
          throw error;
        });
        return null;
      }
    },
    write: (key, value) => SecureStorage.setItem(key, value),
    delete: (key) => SecureStorage.removeItem(key),
    deleteAll: () => SecureStorage.clear(),
  };
}
