/*
 * Passes reads, writes and removals straight to expo-secure-store; its promises, rejections
 * included, go back to the caller.
 */
import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from './credential_store.types';

// Kept encrypted by the platform's keystore.
export const credentialStore: CredentialStore = {
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
