/**
 * A stand-in for @notifee/react-native that keeps what a phone keeps: the
 * channels and the trigger notifications waiting to be shown, by id. It fails
 * as the library and the device do:
 *
 * - notifications not allowed (Android 13+ refused, or turned off in the
 *   system's settings): the settings answer DENIED, and a trigger created
 *   anyway is kept but never shown, so the app must not rely on it;
 * - the device refuses a schedule (the library rejects: a timestamp not in
 *   the future, a channel that does not exist, the alarm service full);
 * - a tap on a shown notification arrives as a PRESS event (foreground
 *   listener, or the background handler when the app is not in view), and a
 *   tap that started the app is the launch's initial notification.
 */
import type { Event, InitialNotification, Notification, TimestampTrigger } from '@notifee/react-native';

/* eslint-disable @typescript-eslint/no-require-imports */
const { AuthorizationStatus, EventType } = require('@notifee/react-native/dist/types/Notification');
const { TriggerType, AlarmType } = require('@notifee/react-native/dist/types/Trigger');
const { AndroidImportance } = require('@notifee/react-native/dist/types/NotificationAndroid');
/* eslint-enable @typescript-eslint/no-require-imports */

export interface KeptTrigger {
  notification: Notification;
  trigger: TimestampTrigger;
}

type Listener = (event: Event) => void | Promise<void>;

export const notifeeDevice = {
  /** waiting trigger notifications, by id, in the order they were created */
  triggers: new Map<string, KeptTrigger>(),
  channels: new Map<string, { id: string; name: string }>(),
  /** the customer allowed notifications */
  allowed: true,
  /** the next schedules are refused by the device */
  refuseScheduling: false,
  foreground: new Set<Listener>(),
  background: undefined as Listener | undefined,
  launchedBy: null as InitialNotification | null,

  reset(): void {
    this.triggers.clear();
    this.channels.clear();
    this.allowed = true;
    this.refuseScheduling = false;
    this.foreground.clear();
    this.background = undefined;
    this.launchedBy = null;
  },

  /** What is waiting, as [id, when, text] rows in time order. */
  scheduled(): [string, number, string][] {
    return [...this.triggers.entries()]
      .map(([id, { notification, trigger }]): [string, number, string] => [id, trigger.timestamp, notification.body ?? ''])
      .sort((a, b) => a[1] - b[1]);
  },

  /** The customer taps a waiting or shown notification. */
  async tap(id: string, inView = true): Promise<void> {
    const kept = this.triggers.get(id);
    const notification = kept?.notification ?? { id };
    const event = { type: EventType.PRESS, detail: { notification, pressAction: { id: 'default' } } } as Event;
    if (inView) for (const listener of [...this.foreground]) await listener(event);
    else await this.background?.(event);
  },
};

export const notifeeModule = {
  __esModule: true,
  default: {
    async getNotificationSettings() {
      return {
        authorizationStatus: notifeeDevice.allowed ? AuthorizationStatus.AUTHORIZED : AuthorizationStatus.DENIED,
      };
    },
    async createChannel(channel: { id: string; name: string }) {
      notifeeDevice.channels.set(channel.id, { id: channel.id, name: channel.name });
      return channel.id;
    },
    async createTriggerNotification(notification: Notification, trigger: TimestampTrigger) {
      if (notifeeDevice.refuseScheduling) throw new Error('[notifee] the alarm could not be set');
      if (trigger.type !== TriggerType.TIMESTAMP) throw new Error('[notifee] only timestamp triggers here');
      if (!(trigger.timestamp > Date.now())) throw new Error("'trigger.timestamp' date must be in the future.");
      const channelId = notification.android?.channelId;
      if (channelId === undefined || !notifeeDevice.channels.has(channelId))
        throw new Error(`[notifee] no channel ${String(channelId)}`);
      const id = notification.id ?? `generated-${notifeeDevice.triggers.size}`;
      notifeeDevice.triggers.delete(id);
      notifeeDevice.triggers.set(id, { notification: { ...notification, id }, trigger });
      return id;
    },
    async getTriggerNotificationIds() {
      return [...notifeeDevice.triggers.keys()];
    },
    async cancelTriggerNotifications(ids: string[]) {
      for (const id of ids) notifeeDevice.triggers.delete(id);
    },
    onForegroundEvent(listener: Listener) {
      notifeeDevice.foreground.add(listener);
      return () => notifeeDevice.foreground.delete(listener);
    },
    onBackgroundEvent(handler: Listener) {
      notifeeDevice.background = handler;
    },
    async getInitialNotification() {
      // Answered once, as the library does.
      const launched = notifeeDevice.launchedBy;
      notifeeDevice.launchedBy = null;
      return launched;
    },
  },
  AuthorizationStatus,
  EventType,
  TriggerType,
  AlarmType,
  AndroidImportance,
};
