/**
 * The Android version the tests run on: Platform.Version is the API level
 * on Android, which Jest's React Native setup leaves undefined. A test of an
 * older phone sets `androidVersion.apiLevel`; each test starts on Android 14.
 */
import { Platform } from 'react-native';

export const ANDROID_14 = 34;

export const androidVersion = { apiLevel: ANDROID_14 };

export function installAndroidVersion(): void {
  Object.defineProperty(Platform, 'Version', {
    configurable: true,
    get: () => androidVersion.apiLevel,
  });
}
