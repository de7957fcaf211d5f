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
 * Where the system's "don't ask again" is kept. It is the device's own answer
 * rather than one of the app's preferences, so it lives beside them, outside
 * the preferences facade, and survives sign-out.
 */
export const NOTIFICATIONS_REFUSED_KEY = 'notificationsPermissionRefused';

/** The one answer after which the system shows no more questions. */
const FINAL_REFUSAL = PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN;

/**
 * Android 13 and later show no notification until the user allows it, and the
 * push library's own permission call does not ask there (it answers "allowed"
 * at once). The system question is asked here instead, each time the sign-in
 * screen opens, until the system answers that it will not ask again: a first
 * "denied" leaves the question open (the system shows it once more), so only
 * that final answer is kept. An earlier version kept a first "denied" too; it
 * no longer stops the question. The user can still allow notifications in the
 * system's settings, which the check below then sees.
 */
async function askForNotifications(): Promise<void> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < NOTIFICATIONS_PERMISSION_API) return;
  const permission = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;
  if (await PermissionsAndroid.check(permission)) return;
  if ((await AsyncStorage.getItem(NOTIFICATIONS_REFUSED_KEY)) === FINAL_REFUSAL) return;
  const answer = await PermissionsAndroid.request(permission);
  if (answer === FINAL_REFUSAL) await AsyncStorage.setItem(NOTIFICATIONS_REFUSED_KEY, answer);
  else await AsyncStorage.removeItem(NOTIFICATIONS_REFUSED_KEY);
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
