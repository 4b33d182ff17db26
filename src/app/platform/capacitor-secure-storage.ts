/*
 * Reads, writes and deletes values through the secure storage plugin, wrapping failures in a
 * `SecureStorageError` that keeps the plugin's error as its cause. `read` and `delete` first ask
 * `isMissingKey`, since an absent key is a normal result for them; `write` and `deleteAll` wrap
 * every rejection.
 */
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { describeFailure, SecureStorage, SecureStorageError } from './secure-storage';

// The plugin reports a missing key as a rejection with this text, on Android and in its web fallback alike.
const MISSING_KEY = 'Item with given key does not exist';

function isMissingKey(error: unknown): boolean {
  // Matches the text anywhere in the described failure, so a bare string and an Error are both
  // recognised. If the plugin's wording changed, a missing key would surface as a storage error.
  return describeFailure(error).includes(MISSING_KEY);
}

/** The Android Keystore through `capacitor-secure-storage-plugin`. Used on the device only. */
export class CapacitorSecureStorage implements SecureStorage {
  async read(key: string): Promise<string | null> {
    try {
      const { value } = await SecureStoragePlugin.get({ key });
      return value;
    } catch (error) {
      if (isMissingKey(error)) return null;
      throw new SecureStorageError(`Secure storage read failed: ${describeFailure(error)}`, { cause: error });
    }
  }

  async write(key: string, value: string): Promise<void> {
    try {
      await SecureStoragePlugin.set({ key, value });
    } catch (error) {
      throw new SecureStorageError(`Secure storage write failed: ${describeFailure(error)}`, { cause: error });
    }
  }

  async delete(key: string): Promise<void> {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch (error) {
      // An absent key is already the wanted end state, so deleting twice succeeds.
      if (isMissingKey(error)) return;
      throw new SecureStorageError(`Secure storage delete failed: ${describeFailure(error)}`, { cause: error });
    }
  }

  async deleteAll(): Promise<void> {
    try {
      await SecureStoragePlugin.clear();
    } catch (error) {
      throw new SecureStorageError(`Secure storage clear failed: ${describeFailure(error)}`, { cause: error });
    }
  }
}
