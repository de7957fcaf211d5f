import type { DeviceReminders } from './reminders.types';

/**
 * A browser shows a notification only while the page is open, and only when
 * the customer has allowed the site's notifications; the app never asks for
 * that here. A reminder is a timer of this page that shows one.
 */
const timers = new Map<string, ReturnType<typeof setTimeout>>();
const listeners = new Set<() => void>();

// Timers longer than this (about 24.8 days) fire at once in browsers; a
// reminder further ahead waits in steps.
const LONGEST_TIMER_MS = 2_147_483_647;

function permitted(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

function show(title: string, body: string): void {
  if (!permitted()) return;
  let notification: Notification;
  try {
    notification = new Notification(title, { body });
  } catch {
    // Mobile browsers show a page's notifications only through its service
    // worker (the constructor throws there); a tap then just opens the browser.
    void globalThis.navigator?.serviceWorker
      ?.getRegistration()
      .then((registration) => registration?.showNotification(title, { body }))
      .catch(() => undefined);
    return;
  }
  notification.onclick = () => {
    globalThis.focus?.();
    notification.close();
    for (const listener of [...listeners]) listener();
  };
}

function wait(id: string, at: number, fire: () => void): void {
  const delay = at - Date.now();
  timers.set(
    id,
    setTimeout(
      () => {
        if (at - Date.now() > 0) wait(id, at, fire);
        else {
          timers.delete(id);
          fire();
        }
      },
      Math.max(0, Math.min(delay, LONGEST_TIMER_MS)),
    ),
  );
}

export const deviceReminders: DeviceReminders = {
  async allowed() {
    return permitted();
  },
  async schedule({ id, at, title, body }) {
    if (!permitted()) throw new Error('notifications are not allowed');
    const earlier = timers.get(id);
    if (earlier !== undefined) clearTimeout(earlier);
    wait(id, at, () => show(title, body));
  },
  async scheduledIds() {
    return [...timers.keys()];
  },
  async cancel(ids) {
    for (const id of ids) {
      const timer = timers.get(id);
      if (timer !== undefined) clearTimeout(timer);
      timers.delete(id);
    }
  },
  onOpened(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  async openedAtLaunch() {
    return false;
  },
};

// The browser has no background handler: the page is the app.
export function registerBackgroundReminderTaps(): void {}
