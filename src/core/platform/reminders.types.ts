/** A local notification the device shows at a given moment, without the app running. */
export interface Reminder {
  /** one id per reminder: scheduling the same id again replaces the earlier one */
  id: string;
  /** when to show it, in milliseconds since 1970 */
  at: number;
  title: string;
  body: string;
  /** the name of the notification channel the reminders are shown in (Android settings show it) */
  channelName: string;
}

/** Scheduled reminders on the device. */
export interface DeviceReminders {
  /**
   * Whether the device shows the app's notifications at all (the customer
   * allowed them). Never asks: the app asks once, at sign-in, for push
   * messages and reminders alike.
   */
  allowed(): Promise<boolean>;
  /** Schedules (or replaces) one reminder; rejects when the device refuses it. */
  schedule(reminder: Reminder): Promise<void>;
  /** The ids of the app's reminders still waiting to be shown. */
  scheduledIds(): Promise<string[]>;
  /** Takes reminders back; ids that are not scheduled are ignored. */
  cancel(ids: readonly string[]): Promise<void>;
  /**
   * Calls `listener` when the customer taps one of the app's reminders while
   * the app runs (in view or in the background). Returns the function that
   * stops the calls.
   */
  onOpened(listener: () => void): () => void;
  /** Whether the app was started by a tap on one of its reminders (answered once). */
  openedAtLaunch(): Promise<boolean>;
}

/** Marks a notification as one of the app's reminders, so a tap on a push message is told apart. */
export const REMINDER_MARK = 'lotivaReminder';

/** Every reminder id starts so: the app's other notifications are never cancelled with them. */
export const REMINDER_ID_PREFIX = 'reminder.';
