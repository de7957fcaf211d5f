/**
 * A stand-in for expo-secure-store that fails as its Android module does
 * (expo-secure-store's SecureStoreModule.kt, and SecureStore.d.ts: "resolves
 * with null if there is no entry for the given key or if the key has been
 * invalidated; rejects if an error occurs while retrieving the value"):
 *
 * - after a keystore change (a new lock screen, a restored backup, a reinstall
 *   that kept the app's data) an entry can no longer be decrypted: reading it
 *   gives null, and the library removes it;
 * - any other fault of the keystore rejects the call (ERR_DECRYPT on reads,
 *   ERR_WRITE on writes, ERR_DELETE on deletions).
 */
import { CodedError } from 'expo';

type Operation = 'read' | 'write' | 'delete';

const CODES: Record<Operation, string> = {
  read: 'ERR_DECRYPT',
  write: 'ERR_WRITE',
  delete: 'ERR_DELETE',
};

export const secureStoreDevice = {
  /** what the store holds, as the app would read it back */
  entries: new Map<string, string>(),
  /** entries written under a keystore key that no longer exists */
  undecryptable: new Set<string>(),
  /** operations that currently fail with the keystore's error */
  failing: new Set<Operation>(),

  /** The keystore's key is replaced: everything stored before can no longer be read. */
  changeKeystore(): void {
    for (const key of this.entries.keys()) this.undecryptable.add(key);
  },
  reset(): void {
    this.entries.clear();
    this.undecryptable.clear();
    this.failing.clear();
  },
};

function check(operation: Operation, key: string): void {
  if (secureStoreDevice.failing.has(operation))
    throw new CodedError(
      CODES[operation],
      `Could not ${operation} the value for key '${key}' under keychain 'key_v1'. Caused by: keystore unavailable`,
    );
}

export const secureStoreModule = {
  __esModule: true,
  async getItemAsync(key: string): Promise<string | null> {
    check('read', key);
    if (secureStoreDevice.undecryptable.has(key)) {
      secureStoreDevice.undecryptable.delete(key);
      secureStoreDevice.entries.delete(key);
      return null;
    }
    return secureStoreDevice.entries.get(key) ?? null;
  },
  async setItemAsync(key: string, value: string): Promise<void> {
    check('write', key);
    // A write after a keystore change makes a new key and succeeds.
    secureStoreDevice.undecryptable.delete(key);
    secureStoreDevice.entries.set(key, value);
  },
  async deleteItemAsync(key: string): Promise<void> {
    check('delete', key);
    secureStoreDevice.undecryptable.delete(key);
    secureStoreDevice.entries.delete(key);
  },
};
