import notifee, {
  AlarmType,
  AndroidImportance,
  AuthorizationStatus,
  type Event,
  EventType,
  type Notification,
  TriggerType,
} from '@notifee/react-native';

import { type DeviceReminders, REMINDER_ID_PREFIX, REMINDER_MARK } from './reminders.types';

const CHANNEL_ID = 'reminders';

const isReminder = (notification: Notification | undefined): boolean =>
  notification?.data?.[REMINDER_MARK] === '1';

const listeners = new Set<() => void>();

function heard({ type, detail }: Event): void {
  if (type !== EventType.PRESS || !isReminder(detail.notification)) return;
  for (const listener of [...listeners]) listener();
}

/**
 * A tap on a notification while the app is in the background arrives as a
 * background event; the library wants its handler registered before the app
 * is drawn (index.ts runs this module first), and a missing one is reported
 * on every tap. The app's JavaScript is still alive then, so the open is
 * passed on like a tap in view; from a closed app the launch answers instead.
 */
export function registerBackgroundReminderTaps(): void {
  notifee.onBackgroundEvent(async (event) => heard(event));
}

let unsubscribeForeground: (() => void) | undefined;

export const deviceReminders: DeviceReminders = {
  async allowed() {
    const settings = await notifee.getNotificationSettings();
    return settings.authorizationStatus === AuthorizationStatus.AUTHORIZED;
  },
  async schedule({ id, at, title, body, channelName }) {
    // Creating a channel that exists only renames it (the language may have changed).
    const channelId = await notifee.createChannel({
      id: CHANNEL_ID,
      name: channelName,
      importance: AndroidImportance.HIGH,
    });
    await notifee.createTriggerNotification(
      {
        id,
        title,
        body,
        data: { [REMINDER_MARK]: '1' },
        android: { channelId, pressAction: { id: 'default', launchActivity: 'default' } },
      },
      {
        type: TriggerType.TIMESTAMP,
        timestamp: at,
        // An alarm that may come a few minutes late, also in the phone's idle
        // mode: a reminder half an hour ahead needs no exact alarm, and exact
        // alarms need a permission of their own the app does not ask for.
        alarmManager: { type: AlarmType.SET_AND_ALLOW_WHILE_IDLE },
      },
    );
  },
  async scheduledIds() {
    const ids = await notifee.getTriggerNotificationIds();
    return ids.filter((id) => id.startsWith(REMINDER_ID_PREFIX));
  },
  async cancel(ids) {
    if (ids.length > 0) await notifee.cancelTriggerNotifications([...ids]);
  },
  onOpened(listener) {
    listeners.add(listener);
    unsubscribeForeground ??= notifee.onForegroundEvent(heard);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) {
        unsubscribeForeground?.();
        unsubscribeForeground = undefined;
      }
    };
  },
  async openedAtLaunch() {
    return isReminder((await notifee.getInitialNotification())?.notification);
  },
};
