import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CredentialStore } from './credential_store.types';

// A browser has no protected credential storage the page could use; the
// token lives in the same origin-scoped storage as the other preferences.
const PREFIX = 'credential:';

export const credentialStore: CredentialStore = {
  read: (key) => AsyncStorage.getItem(PREFIX + key),
  write: (key, value) => AsyncStorage.setItem(PREFIX + key, value),
  remove: (key) => AsyncStorage.removeItem(PREFIX + key),
};
