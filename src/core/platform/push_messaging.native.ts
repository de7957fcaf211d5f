import AsyncStorage from '@react-native-async-storage/async-storage';
import { PermissionsAndroid, Platform } from 'react-native';

import { pushEnabled } from '@/config/app_config';

import type { PushMessaging } from './push_messaging.types';

interface MessagingModule {
  getMessaging(): unknown;
  requestPermission(m: unknown, o?: Record<string, boolean>): Promise<unknown>;
  subscribeToTopic(m: unknown, topic: string): Promise<void>;
  getToken(m: unknown): Promise<string>;
}

// Loaded only when the deployment carries push settings: without them the
// native module has no project to talk to.
function messaging(): { mod: MessagingModule; instance: unknown } | undefined {
  if (!pushEnabled()) return undefined;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mod = require('@react-native-firebase/messaging') as MessagingModule;
  return { mod, instance: mod.getMessaging() };
}

/** Android's first version on which showing notifications is a runtime permission. */
const NOTIFICATIONS_PERMISSION_API = 33;

/**
 * Where a refusal of the notification permission is kept. It is the device's
 * own answer rather than one of the app's preferences, so it lives beside
 * them, outside the preferences facade, and survives sign-out.
 */
export const NOTIFICATIONS_REFUSED_KEY = 'notificationsPermissionRefused';

/**
 * Android 13 and later show no notification until the user allows it, and the
 * push library's own permission call does not ask there (it answers "allowed"
 * at once). The system question is asked here instead, once: any answer but
 * "allow" is kept, so the sign-in screen does not ask again at every visit.
 * A dismissed dialog also counts as a refusal: Android reports it the same way
 * as "don't ask again". The user can still allow notifications in the
 * system's settings, which the check below then sees.
 */
async function askForNotifications(): Promise<void> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < NOTIFICATIONS_PERMISSION_API) return;
  const permission = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;
  if (await PermissionsAndroid.check(permission)) return;
  if ((await AsyncStorage.getItem(NOTIFICATIONS_REFUSED_KEY)) !== null) return;
  const answer = await PermissionsAndroid.request(permission);
  if (answer !== PermissionsAndroid.RESULTS.GRANTED)
    await AsyncStorage.setItem(NOTIFICATIONS_REFUSED_KEY, answer);
}

export const pushMessaging: PushMessaging = {
  async initialize() {
    messaging();
  },
  async requestPermission() {
    const m = messaging();
    if (!m) return;
    // Asks on iOS; answers at once on Android, where the system question follows.
    await m.mod.requestPermission(m.instance, { alert: true, badge: true, sound: true });
    await askForNotifications();
  },
  async subscribeToTopic(topic) {
    const m = messaging();
    if (m) await m.mod.subscribeToTopic(m.instance, topic);
  },
  async getToken() {
    const m = messaging();
    return m ? m.mod.getToken(m.instance) : undefined;
  },
};
