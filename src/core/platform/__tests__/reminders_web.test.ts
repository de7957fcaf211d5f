/*
 * Exercises the browser reminders on a fake clock, with a fake Notification class that records
 * what is shown. Tests schedule reminders at offsets from NOW, move the clock and compare the
 * recorded notifications with the ids still scheduled. The reminders object is shared by all the
 * tests, so the setup cancels whatever an earlier one left behind.
 */
import { deviceReminders } from '../reminders.web';

/** The page's Notification as a browser gives it: a permission, and each shown notification. */
class PageNotification {
  static permission: NotificationPermission = 'granted';
  static shown: PageNotification[] = [];
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: { body: string },
  ) {
    // Constructing a notification is what shows it, as in a browser, so this list holds them in
    // order of appearance.
    PageNotification.shown.push(this);
  }
  close() {
    this.closed = true;
  }
}

const NOW = Date.parse('2025-03-05T07:00:00+03:00');
const MINUTE = 60_000;
/**
 * The moment is counted from the fixed NOW, not from the clock's current position, so advancing
 * the clock brings it nearer.
 */
const reminder = (id: string, inMinutes: number) => ({
  id,
  at: NOW + inMinutes * MINUTE,
  title: 'Parking reminder',
  body: `${id} soon`,
  channelName: 'Reminders',
});

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  PageNotification.permission = 'granted';
  PageNotification.shown = [];
  (globalThis as { Notification?: unknown }).Notification = PageNotification;
  await deviceReminders.cancel(await deviceReminders.scheduledIds());
});
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { Notification?: unknown }).Notification;
});

const shown = () => PageNotification.shown.map((n) => [n.title, n.options.body]);

it('shows each reminder at its moment while the page is open, once, and forgets it then', async () => {
  await deviceReminders.schedule(reminder('a', 30));
  await deviceReminders.schedule(reminder('b', 60));
  // Scheduled again: the later moment replaces the earlier one.
  await deviceReminders.schedule(reminder('a', 45));
  expect(await deviceReminders.scheduledIds()).toEqual(['a', 'b']);
  // Minute 44 is past the first moment given for "a", so silence here proves that the timer for
  // minute 30 is gone. The next steps reach minutes 45 and 60.
  jest.advanceTimersByTime(44 * MINUTE);
  expect(shown()).toEqual([]);
  jest.advanceTimersByTime(MINUTE);
  expect(shown()).toEqual([['Parking reminder', 'a soon']]);
  jest.advanceTimersByTime(15 * MINUTE);
  expect(shown()).toEqual([['Parking reminder', 'a soon'], ['Parking reminder', 'b soon']]);
  expect(await deviceReminders.scheduledIds()).toEqual([]);
});

it('waits out a moment beyond the longest browser timer instead of showing it at once', async () => {
  // Forty days are 3,456,000,000 ms, while a browser timer holds at most 2,147,483,647 ms, about
  // 24.8 days, and fires at once beyond that. Day 30 lies past one full timer, so the wait has to
  // continue with another.
  await deviceReminders.schedule(reminder('far', 40 * 24 * 60));
  jest.advanceTimersByTime(30 * 24 * 60 * MINUTE);
  expect(shown()).toEqual([]);
  jest.advanceTimersByTime(10 * 24 * 60 * MINUTE);
  expect(shown()).toEqual([['Parking reminder', 'far soon']]);
});

it('cancelled reminders never show', async () => {
  await deviceReminders.schedule(reminder('a', 30));
  await deviceReminders.schedule(reminder('b', 30));
  // An id that was never scheduled must not disturb the call, and "b", due at the same minute, has
  // to survive it.
  await deviceReminders.cancel(['a', 'unknown']);
  jest.advanceTimersByTime(31 * MINUTE);
  expect(shown()).toEqual([['Parking reminder', 'b soon']]);
});

it.each<[string, () => void]>([
  ['the customer has not answered', () => (PageNotification.permission = 'default')],
  ['the customer refused', () => (PageNotification.permission = 'denied')],
  ['the browser has no notifications', () => delete (globalThis as { Notification?: unknown }).Notification],
])('when %s: not allowed, and a schedule is refused without asking', async (_case, setUp) => {
  // Runs after the shared setup, which had granted the permission.
  setUp();
  expect(await deviceReminders.allowed()).toBe(false);
  await expect(deviceReminders.schedule(reminder('a', 30))).rejects.toThrow();
  expect(await deviceReminders.scheduledIds()).toEqual([]);
});

it('a click on a shown reminder tells the app and closes it', async () => {
  const opened = jest.fn();
  const stop = deviceReminders.onOpened(opened);
  await deviceReminders.schedule(reminder('a', 1));
  jest.advanceTimersByTime(MINUTE);
  PageNotification.shown[0].onclick?.();
  expect(opened).toHaveBeenCalledTimes(1);
  expect(PageNotification.shown[0].closed).toBe(true);
  stop();
  // The clock already stands at NOW plus one minute, so this reminder is due immediately. Its
  // click must leave the count at 1, since the listener was removed.
  await deviceReminders.schedule(reminder('b', 1));
  jest.advanceTimersByTime(MINUTE);
  PageNotification.shown[1].onclick?.();
  expect(opened).toHaveBeenCalledTimes(1);
  expect(await deviceReminders.openedAtLaunch()).toBe(false);
});

it("a mobile browser, whose pages may not build notifications themselves, shows it through the page's service worker", async () => {
  const viaWorker: [string, { body: string }][] = [];
  class RefusingNotification extends PageNotification {
    constructor(title: string, options: { body: string }) {
      // The parent constructor records the notification before the throw, so
      // PageNotification.shown would list it anyway; the test looks at what the worker received.
      super(title, options);
      throw new TypeError("Failed to construct 'Notification': Illegal constructor.");
    }
  }
  (globalThis as { Notification?: unknown }).Notification = RefusingNotification;
  const worker = {
    getRegistration: async () => ({
      showNotification: async (title: string, options: { body: string }) => void viaWorker.push([title, options]),
    }),
  };
  const page = globalThis as { navigator?: unknown };
  const before = page.navigator;
  // defineProperty also works where navigator is a getter without a setter, and configurable lets
  // the finally block put the old value back.
  Object.defineProperty(page, 'navigator', { value: { serviceWorker: worker }, configurable: true });
  try {
    await deviceReminders.schedule(reminder('a', 1));
    jest.advanceTimersByTime(MINUTE);
    // Fake timers do not run promise callbacks. These two turns let the registration lookup settle
    // and the worker's notification follow.
    await Promise.resolve();
    await Promise.resolve();
    expect(viaWorker).toEqual([['Parking reminder', { body: 'a soon' }]]);
  } finally {
    Object.defineProperty(page, 'navigator', { value: before, configurable: true });
  }
});
