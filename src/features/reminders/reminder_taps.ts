import { deviceReminders } from '@/core/platform/reminders';

/**
 * A tap on a reminder opens the app on the Reservations tab. From a closed
 * app the start-up learns it from the device and the splash routes there;
 * while the app runs, the root view is told.
 */
let launchedByReminder = false;

/** Run at start-up, before the splash routes. */
export async function noteLaunchByReminder(): Promise<void> {
  try {
    launchedByReminder = await deviceReminders.openedAtLaunch();
  } catch {
    launchedByReminder = false;
  }
}

/** Whether the app was started from a reminder; answered once, so a later return to the splash opens Home. */
export function takeLaunchByReminder(): boolean {
  const launched = launchedByReminder;
  launchedByReminder = false;
  return launched;
}

/** A tap while the app runs (in view or in the background). */
export function onReminderTapped(listener: () => void): () => void {
  return deviceReminders.onOpened(listener);
}

/** Until the splash has routed, a tap waits for it, as one from a closed app does. */
export function deferToSplash(): void {
  launchedByReminder = true;
}
