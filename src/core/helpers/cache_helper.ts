import AsyncStorage from '@react-native-async-storage/async-storage';

import { credentialStore } from '@/core/platform/credential_store';

/** The preference keys the app keeps between launches. */
export type PreferenceKey = 'token' | 'lan' | 'userName' | 'phoneNumber' | 'fcmToken' | 'reminders';

const CREDENTIAL_KEYS = new Set<string>(['token']);
const PLAIN_KEYS: PreferenceKey[] = ['lan', 'userName', 'phoneNumber', 'fcmToken', 'reminders'];

export interface PreferenceStore {
  values: Map<string, string>;
}

/**
 * The preferences facade. Reads come from an in-memory copy loaded once at
 * start-up; writes update the copy at once and reach the device later, so a
 * value is readable immediately after `setData` was started.
 */
export class CacheHelper {
  static store: PreferenceStore | undefined;

  static async init(): Promise<PreferenceStore> {
    const values = new Map<string, string>();
    try {
      const pairs = await AsyncStorage.multiGet(PLAIN_KEYS);
      for (const [key, value] of pairs) if (typeof value === 'string') values.set(key, value);
    } catch {
      // An unreadable store starts empty rather than blocking the app.
    }
    try {
      const token = await credentialStore.read('token');
      if (typeof token === 'string') values.set('token', token);
    } catch {
      // Same for the credential store.
    }
    CacheHelper.store = { values };
    return CacheHelper.store;
  }

  private static values(): Map<string, string> {
    if (!CacheHelper.store) CacheHelper.store = { values: new Map() };
    return CacheHelper.store.values;
  }

  static getData(key: string): string | undefined {
    return CacheHelper.values().get(key);
  }

  static async setData(key: string, value: unknown): Promise<boolean> {
    if (typeof value !== 'string') return false;
    CacheHelper.values().set(key, value);
    try {
      if (CREDENTIAL_KEYS.has(key)) await credentialStore.write(key, value);
      else await AsyncStorage.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Signing out or removing the account: the device keeps nothing of the
   * customer. Every stored value goes (the session, the name, the number,
   * the push token, whatever else the app or a library left in the store)
   * except the interface language, which belongs to the device. Copies kept
   * in the credential store go with the account boundary (KeptCopy).
   */
  static async removeAllButLanguage(): Promise<void> {
    const values = CacheHelper.values();
    const language = values.get('lan');
    values.clear();
    if (language !== undefined) values.set('lan', language);
    try {
      await credentialStore.remove('token');
    } catch {
      // Removed again at the next sign-out; the session itself has ended.
    }
    try {
      const keys = await AsyncStorage.getAllKeys();
      await AsyncStorage.multiRemove(keys.filter((key) => key !== 'lan'));
    } catch {
      // An unwritable store keeps the values until the next sign-out.
    }
  }

  static async remove(key: string): Promise<boolean> {
    CacheHelper.values().delete(key);
    try {
      if (CREDENTIAL_KEYS.has(key)) await credentialStore.remove(key);
      else await AsyncStorage.removeItem(key);
      return true;
    } catch {
      return false;
    }
  }
}
