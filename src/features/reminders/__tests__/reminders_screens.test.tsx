import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { startActivityAsync } from 'expo-intent-launcher';

import { CacheHelper } from '@/core/helpers/cache_helper';
import { registerBackgroundReminderTaps } from '@/core/platform/reminders';
import { ProviderRegistry } from '@/core/state/registry';
import { toastState } from '@/core/toast/toast_state';
import { loopbackBackend } from '@/test_utils/loopback_backend';
import { type Received, type Reply } from '@/test_utils/loopback_server';
import { renderApp } from '@/test_utils/render_app';
import { notifeeDevice } from '@/test_utils/stand_ins/notifee';
import { AuthHandler } from '@/features/auth/data/auth_handler';
import { BookAppointmentHandler } from '@/features/booking/data/book_appointment_handler';
import { ParkingDetailsHandler } from '@/features/booking/data/parking_details_handler';
import { PaymentHandler } from '@/features/booking/data/payment_handler';
import { BookAppointmentProvider } from '@/features/booking/provider/book_appointment_provider';
import { ParkingDetailsProvider } from '@/features/booking/provider/parking_details_provider';
import { ENTRY, EXIT, quoteBody, recordingContext } from '@/features/booking/__tests__/booking_fixtures';
import { UserProfileHandler } from '@/features/profile/data/user_profile_handler';
import { ReservationHandler } from '@/features/reservation/data/reservation_handler';

import { noteLaunchByReminder } from '../reminder_taps';
import { reminders } from '../reminders';

// Resolves by default, so opening the calendar succeeds unless a test makes a call reject.
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));
// Loads no page; the address it was given is kept in the accessibility hint. The factory fetches
// View itself because Jest moves these mocks above the imports.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return {
    WebView: (props: { testID?: string; source: { uri: string } }) => (
      <View testID={props.testID} accessibilityHint={props.source.uri} />
    ),
  };
});
// A bare text takes the place of the home screen, so finding "page.home" is how the tests know
// that home was reached.
jest.mock('@/features/home_screen/screens/home_screen', () => {
  const { Text } = jest.requireActual('react-native');
  return { HomeScreen: () => <Text testID="page.home">home</Text> };
});
jest.mock('@/core/platform/map_view', () => ({ AppMapView: () => null }));
// The app window's brightness and the screen timeout, as calls in order.
const gateCalls: string[] = [];
jest.mock('expo-brightness', () => ({
  setBrightnessAsync: jest.fn(async (level: number) => void gateCalls.push(`brightness ${level}`)),
  restoreSystemBrightnessAsync: jest.fn(async () => void gateCalls.push('brightness as the phone')),
}));
// The tag is recorded too, so a test can see that the lock released is the one that was taken.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async (tag: string) => void gateCalls.push(`awake ${tag}`)),
  deactivateKeepAwake: jest.fn(async (tag: string) => void gateCalls.push(`asleep ${tag}`)),
}));

/**
 * The same mock function as above; the cast only gives its mock methods a type.
 */
const launchCalendar = startActivityAsync as jest.MockedFunction<typeof startActivityAsync>;

/** Moments at the parking, in Riyadh (UTC+3), on the booking day of the fixtures. */
const at = (day: string, time: string) => Date.parse(`${day}T${time}:00+03:00`);
/**
 * The offset is part of the parsed text, so the result does not depend on the time zone of the
 * machine running the tests: 10:00 here is 07:00 UTC everywhere.
 */
const MARCH_5 = (time: string) => at('2025-03-05', time);
const MARCH_6 = (time: string) => at('2025-03-06', time);
/**
 * Three hours before the fixtures' entry, so the 09:30 entry reminder and the 13:45 exit reminder
 * both still lie ahead unless a test moves the clock.
 */
const NOW = MARCH_5('07:00');

const TODAY = '/api/reservations/get-subscriber-current-reservations';
const LATER = '/api/reservations/get-subscriber-future-reservations';
const PATHS = {
  details: '/api/parkings/get-parking-details/7',
  quote: '/api/reservations/reserve-parking',
  direct: '/api/reservations/pay-direct-payment',
  wallet: '/api/reservations/pay-by-wallet',
  code: '/api/users/send-verification-code',
  profile: '/api/subscribers/profile',
};

/**
 * One record as the list answers carry it. The date is 12-hour text, such as "2025-03-05 10:00:00
 * AM", and the doubled n in its field name is part of the answer's format. There is no exit time,
 * so a list record alone can lead to an entry reminder but not to an exit one.
 */
function reservation(id: number, parkingId: number, date: string, name = 'Olaya Park') {
  return {
    id,
    parkingId,
    reservationnDate: date,
    parkingName: name,
    plannedTotalCostValue: '40 SAR',
    mapLocation: { latitude: '24.7136', longitude: '46.6753' },
  };
}

/**
 * A route is either a fixed reply or a function that builds one from the request, which paging
 * needs.
 */
type Routes = Record<string, Reply | ((r: Received) => Reply)>;
let routes: Routes;

/**
 * Answers a paged list request. The page number in the request body counts from 0, a page past the
 * end is empty, and the total counts the records of all pages. With pages(five, []) page 0 holds
 * five records, page 1 none, and both report a total of 5.
 */
function pages(...list: object[][]) {
  return (r: Received): Reply => {
    const page = (JSON.parse(r.body) as { page: number }).page;
    return { status: 200, body: { statusCode: 200, data: { data: list[page] ?? [], total: list.flat().length } } };
  };
}

/**
 * The answers that let a booking go through to its end. Both reservation lists are empty here, so
 * a reminder that comes from a list can only come from records a test put in.
 */
const BASE: Routes = {
  [PATHS.details]: {
    status: 200,
    body: { statusCode: 200, data: { id: 7, name: 'Olaya Park', mapLocation: { latitude: '24.7136', longitude: '46.6753' } } },
  },
  [PATHS.quote]: { status: 200, body: quoteBody() },
  [PATHS.profile]: {
    status: 200,
    body: { statusCode: 200, data: {
        name: 'Sara',
        phoneNumber: { number: '501234567', countryCode: 'SA', dialCode: '966' },
        walletAmount: { amount: 500, currencyCode: 'SAR' },
      },
    },
  },
  [PATHS.code]: { status: 200, body: { statusCode: 200, data: 'sent' } },
  [PATHS.direct]: { status: 200, body: { statusCode: 200, data: 'https://pay.example/p/42' } },
  [PATHS.wallet]: { status: 200, body: { statusCode: 200, data: true } },
  [TODAY]: pages([]),
  [LATER]: pages([]),
};

const server = loopbackBackend();
beforeEach(async () => {
  // Only the date is fixed: the requests, the screens' timers and the waiting run on the real clock.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  // A shallow copy is enough because tests replace whole entries; changing an object inside an
  // entry would leak into later tests through BASE.
  routes = { ...BASE };
  // The table is read at the time of each request, which is what lets a test swap an answer while
  // the app is running. The query string is cut off before the lookup, and a path with no entry
  // gets a 404 with an empty body.
  server.answer((r) => {
    const reply = routes[r.path.split('?')[0]] ?? { status: 404, body: {} };
    return typeof reply === 'function' ? reply(r) : reply;
  });
  // Clears the handlers' instances so that one from an earlier test is not carried into this one.
  for (const h of [BookAppointmentHandler, PaymentHandler, AuthHandler, UserProfileHandler, ParkingDetailsHandler, ReservationHandler])
    h.setInstance(undefined);
  toastState.clear();
  // Forgets the recorded calls but keeps the resolving implementation. Without it the checks for
  // exactly one calendar call would also count those of earlier tests.
  launchCalendar.mockClear();
  // What an earlier test left in the scheduler's memory goes with the account, as on a phone.
  await reminders.cancelAll();
});
afterEach(() => {
  jest.useRealTimers();
  toastState.clear();
});

/** What the phone holds, as [id, when, text]. */
const scheduled = () => notifeeDevice.scheduled();
/**
 * An id is built from the parking and the entry moment in milliseconds, not from the reservation's
 * own id. That is how a payment and a list record of the same booking arrive at the same reminder.
 */
const entryId = (parkingId: number, entry: number) => `reminder.entry.${parkingId}.${entry}`;
/**
 * The last part is the entry moment here as well, not the exit, so both reminders of a booking can
 * be found from the same two values.
 */
const exitId = (parkingId: number, entry: number) => `reminder.exit.${parkingId}.${entry}`;

/** Lets the answers and the device calls that follow them arrive. */
const settle = (ms = 40) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** The summary of the fixtures' window (10:00 to 14:00 on 5 March 2025) at Olaya Park, whose details were opened. */
async function openSummary(lan = 'EN') {
  // The providers are filled before anything is drawn, and the same registry is handed to the app,
  // so the summary opens with the details and the quote already in place.
  const registry = new ProviderRegistry();
  await registry.get(ParkingDetailsProvider).fetchParkingDetails(7);
  // 240 is the length of the window in minutes, from 10:00 to 14:00.
  await registry.get(BookAppointmentProvider).reserveAppointment(7, ENTRY, EXIT, 240, recordingContext());
  await renderApp({
    route: 'AppointmentSummary',
    params: { entry: ENTRY, exit: EXIT },
    prefs: { lan, token: 'tok' },
    registry,
  });
  return registry;
}

/**
 * Pays with the first method, which asks for a verification code before the success sheet appears.
 */
async function payByWallet(lan = 'EN') {
  await openSummary(lan);
  fireEvent.press(screen.getByTestId('appointment_summary.proceed'));
  fireEvent.press(await screen.findByTestId('choose_payment.method.0'));
  fireEvent.press(screen.getByTestId('choose_payment.pay_now'));
  // The code page gets up to five seconds, more than the library's default wait.
  fireEvent.changeText(await screen.findByTestId('verify_code.input', {}, { timeout: 5000 }), '4821');
  fireEvent.press(screen.getByTestId('verify_code.confirm'));
  await screen.findByTestId('success_booking.sheet');
}

async function payByCard() {
  // Has to be in place before the payment: a card booking gets its reminders once today's list
  // shows it. Parking 7 at 10:00 matches the window of the summary.
  routes[TODAY] = pages([reservation(42, 7, '2025-03-05 10:00:00 AM')]);
  await openSummary();
  fireEvent.press(screen.getByTestId('appointment_summary.proceed'));
  fireEvent.press(await screen.findByTestId('choose_payment.method.1'));
  fireEvent.press(screen.getByTestId('choose_payment.pay_now'));
  await screen.findByTestId('payment_web_view.page');
  // Going back from the payment page is the step that leads to the success sheet; no code is typed
  // on this path.
  fireEvent.press(screen.getByTestId('payment_web_view.back'));
  await screen.findByTestId('success_booking.sheet');
}

function openTab(initialIndex: number, lan = 'EN') {
  return renderApp({
    route: 'BottomBarScreen',
    params: { initialIndex },
    prefs: { lan, token: 'tok', userName: 'Sara' },
  });
}

describe('a booking paid on this device', () => {
  // The entry reminder is 30 minutes before 10:00, at 09:30, and the exit reminder 15 minutes
  // before 14:00, at 13:45. The exit id still carries 10:00, the entry moment.
  const BOTH_ENDS_EN: [string, number, string][] = [
    [entryId(7, MARCH_5('10:00')), MARCH_5('09:30'), 'Your parking at Olaya Park starts at 10:00 AM'],
    [exitId(7, MARCH_5('10:00')), MARCH_5('13:45'), 'Your parking at Olaya Park ends at 2:00 PM'],
  ];

  it('by wallet: 30 minutes before the entry and 15 before the exit, as inexact alarms in their own channel', async () => {
    await payByWallet();
    // Waits because the reminders may reach the phone only after the success sheet is shown.
    await waitFor(() => expect(scheduled()).toEqual(BOTH_ENDS_EN));
    const { notification, trigger } = notifeeDevice.triggers.get(entryId(7, MARCH_5('10:00')))!;
    expect(notification).toMatchObject({
      title: 'Parking reminder',
      data: { lotivaReminder: '1' },
      android: { channelId: 'reminders', pressAction: { id: 'default' } },
    });
    // Allowed while the phone idles, never exact: no exact-alarm permission is needed.
    expect(trigger.alarmManager).toEqual({ type: 1 });
    // Compares the whole list of channels, so a second channel would fail the test as well.
    expect([...notifeeDevice.channels.values()]).toEqual([{ id: 'reminders', name: 'Reminders' }]);
  });

  it('by card: once the reservations show it was paid', async () => {
    await payByCard();
    await waitFor(() => expect(scheduled()).toEqual(BOTH_ENDS_EN));
  });

  it('in Arabic, with the time as the app writes it', async () => {
    await payByWallet('AR');
    await waitFor(() =>
      expect(scheduled().map(([, , body]) => body)).toEqual([
        'يبدأ حجز موقفك في Olaya Park الساعة ١٠:٠٠ ص',
        'ينتهي حجز موقفك في Olaya Park الساعة ٢:٠٠ م',
      ]),
    );
    expect(notifeeDevice.triggers.get(entryId(7, MARCH_5('10:00')))?.notification.title).toBe('تذكير بالموقف');
  });

  it('only the exit when the entry reminder would already be past', async () => {
    // At 09:45 the entry reminder's 09:30 has passed while the exit's 13:45 has not. The clock
    // must move before the payment, since that is when the moments are weighed.
    jest.setSystemTime(MARCH_5('09:45'));
    await payByWallet();
    await waitFor(() => expect(scheduled().map(([id]) => id)).toEqual([exitId(7, MARCH_5('10:00'))]));
  });

  it.each<[string, () => void]>([
    ['notifications are not allowed', () => (notifeeDevice.allowed = false)],
    ['the phone refuses the schedule', () => (notifeeDevice.refuseScheduling = true)],
  ])('when %s, nothing is scheduled and the booking ends as always', async (_case, fault) => {
    // The fault is set before paying so that it already holds when the reminders are attempted.
    fault();
    await payByWallet();
    // Waiting for an empty list would succeed at once, so time is given first for a wrong reminder
    // to turn up.
    await settle(100);
    expect(scheduled()).toEqual([]);
    expect(toastState.toast).toBeUndefined();
    fireEvent.press(screen.getByTestId('success_booking.thank_you'));
    await screen.findByTestId('page.home');
  });

  it('"Add to calendar" opens the calendar\'s new-event screen with the window and the place', async () => {
    await payByWallet();
    fireEvent.press(screen.getByTestId('success_booking.calendar'));
    await waitFor(() => expect(launchCalendar).toHaveBeenCalledTimes(1));
    // The paid booking knows its exit, so the event runs the full window to 14:00; the event made
    // from a list card lasts one hour.
    expect(launchCalendar).toHaveBeenCalledWith('android.intent.action.INSERT', {
      data: 'content://com.android.calendar/events',
      extra: {
        title: 'Parking at Olaya Park',
        beginTime: MARCH_5('10:00'),
        endTime: MARCH_5('14:00'),
        eventLocation: 'Olaya Park (24.7136, 46.6753)',
      },
    });
  });
});

describe("the reservation lists", () => {
  const PAST = reservation(1, 3, '2025-03-05 06:30:00 AM');
  const SOON = reservation(2, 3, '2025-03-05 07:20:00 AM', 'King Fahd Road');
  // 12:00:00 PM is noon, not midnight, so its reminder is due at 11:30.
  const NOON = reservation(3, 5, '2025-03-05 12:00:00 PM');
  const TOMORROW = reservation(4, 5, '2025-03-06 09:00:00 AM');

  it("give every reservation of today's and the future list its entry reminder, none for a past moment", async () => {
    routes[TODAY] = pages([PAST, SOON, NOON]);
    routes[LATER] = pages([TOMORROW]);
    await openTab(1);
    await screen.findByTestId('reservations.current.card.2');
    fireEvent.press(screen.getByTestId('reservations.tab.future'));
    await screen.findByTestId('reservations.future.card.0');
    // 06:30 is gone, and 07:20's reminder (06:50) would come after its moment.
    await waitFor(() =>
      expect(scheduled()).toEqual([
        [entryId(5, MARCH_5('12:00')), MARCH_5('11:30'), 'Your parking at Olaya Park starts at 12:00 PM'],
        [entryId(5, MARCH_6('09:00')), MARCH_6('08:30'), 'Your parking at Olaya Park starts at 9:00 AM'],
      ]),
    );
  });

  it('never remind twice of one booking: its list record and its payment share the entry reminder', async () => {
    await payByWallet();
    await waitFor(() => expect(scheduled()).toHaveLength(2));
    // The list now reports the booking that was just paid, with the same parking and entry but a
    // reservation id the reminder does not use.
    routes[TODAY] = pages([reservation(42, 7, '2025-03-05 10:00:00 AM')]);
    fireEvent.press(screen.getByTestId('success_booking.thank_you'));
    fireEvent.press(await screen.findByTestId('shell.tab.reservations'));
    await screen.findByTestId('reservations.current.card.0');
    // Leaving the tab and returning loads today's list again, so the same record passes through
    // the reminders more than once.
    fireEvent.press(screen.getByTestId('reservations.tab.future'));
    fireEvent.press(screen.getByTestId('reservations.tab.current'));
    await screen.findByTestId('reservations.current.card.0');
    await settle();
    // The exit reminder must survive too, although the list record says nothing of an exit.
    expect(scheduled().map(([id]) => id)).toEqual([entryId(7, MARCH_5('10:00')), exitId(7, MARCH_5('10:00'))]);
  });

  it('a whole list takes back the reminders of its days it no longer holds; a list with more pages does not', async () => {
    // Three reminders to begin with: entry and exit of today's booking, and only the entry of
    // tomorrow's, which is given no exit.
    await reminders.remindOfBooking({ parkingId: 9, parkingName: 'Gone', entry: MARCH_5('11:00'), exit: MARCH_5('12:00') });
    await reminders.remindOfBooking({ parkingId: 9, parkingName: 'Later', entry: MARCH_6('11:00') });
    // One full page of today: there may be more, so nothing is known to be gone yet.
    const five = [0, 1, 2, 3, 4].map((i) => reservation(10 + i, 5, `2025-03-05 0${i + 1}:00:00 PM`));
    routes[TODAY] = pages(five, []);
    routes[LATER] = pages([reservation(20, 9, '2025-03-06 11:00:00 AM', 'Later')]);
    await openTab(1);
    await screen.findByTestId('reservations.current.card.4');
    await settle();
    expect(scheduled().map(([id]) => id)).toContain(exitId(9, MARCH_5('11:00')));
    // The same list, whole: today's cancelled booking loses both reminders; the
    // future list (whole too) still holds tomorrow's.
    routes[TODAY] = pages(five.slice(0, 2));
    fireEvent.press(screen.getByTestId('reservations.tab.future'));
    fireEvent.press(screen.getByTestId('reservations.tab.current'));
    await waitFor(() =>
      expect(scheduled().map(([id]) => id)).toEqual([
        entryId(5, MARCH_5('13:00')),
        entryId(5, MARCH_5('14:00')),
        entryId(9, MARCH_6('11:00')),
      ]),
    );
  });

  it('a list that fails keeps the reminders it cannot see', async () => {
    // Made directly, without any list, so the failing answer is the only thing that could take it
    // away.
    await reminders.remindOfBooking({ parkingId: 9, entry: MARCH_5('11:00') });
    routes[TODAY] = { status: 500, body: {} };
    await openTab(1);
    await settle(100);
    expect(scheduled().map(([id]) => id)).toEqual([entryId(9, MARCH_5('11:00'))]);
  });

  it('a card\'s "Add to calendar" makes an hour from the entry, titled as the entry', async () => {
    routes[TODAY] = pages([NOON]);
    await openTab(1, 'AR');
    const card = await screen.findByTestId('reservations.current.card.0');
    fireEvent.press(within(card).getByTestId('reservations.current.card.0.calendar'));
    await waitFor(() => expect(launchCalendar).toHaveBeenCalledTimes(1));
    // The record has no exit, so the event ends an hour after the noon entry, and its title speaks
    // of the entry instead of the whole stay.
    expect(launchCalendar.mock.calls[0][1]?.extra).toEqual({
      title: 'دخول الموقف في Olaya Park',
      beginTime: MARCH_5('12:00'),
      endTime: MARCH_5('13:00'),
      eventLocation: 'Olaya Park (24.7136, 46.6753)',
    });
  });

  it('a phone without a calendar app says so', async () => {
    // Rejects the next call only; after that the mock resolves again.
    launchCalendar.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    routes[TODAY] = pages([NOON]);
    await openTab(1);
    fireEvent.press(await screen.findByTestId('reservations.current.card.0.calendar'));
    await waitFor(() => expect(toastState.toast?.lines).toEqual(['The calendar could not be opened']));
  });

  it('a card whose date cannot be read offers no calendar, and keeps its two buttons', async () => {
    // With a date that cannot be parsed there is no moment to start an event from, so the calendar
    // button is left out while the rest of the card still works.
    routes[TODAY] = pages([{ ...NOON, reservationnDate: 'soon' }]);
    await openTab(1);
    await screen.findByTestId('reservations.current.card.0');
    expect(screen.queryByTestId('reservations.current.card.0.calendar')).toBeNull();
    expect(screen.getByTestId('reservations.current.card.0.navigate')).toBeTruthy();
    expect(screen.getByTestId('reservations.current.card.0.download')).toBeTruthy();
  });
});

describe('leaving and the Settings switch', () => {
  async function withReminders() {
    await CacheHelper.setData('token', 'tok');
    await reminders.remindOfBooking({ parkingId: 7, parkingName: 'Olaya Park', entry: MARCH_5('10:00'), exit: MARCH_5('14:00') });
    await reminders.remindOfBooking({ parkingId: 5, entry: MARCH_6('09:00') });
    // Entry and exit for parking 7 and an entry alone for parking 5. Checking the count here gives
    // the later checks for an empty list their meaning.
    expect(scheduled()).toHaveLength(3);
  }

  async function openSettings() {
    await renderApp({ route: 'SettingScreen', prefs: { lan: 'EN', token: 'tok' } });
    await withReminders();
  }

  it('signing out takes back every reminder, and none comes from a list answered afterwards', async () => {
    await openSettings();
    fireEvent.press(screen.getByTestId('settings.sign_out_button'));
    fireEvent.press(await screen.findByTestId('sign_out.confirm_button'));
    await screen.findByTestId('sign_in.screen');
    await waitFor(() => expect(scheduled()).toEqual([]));
    // Stands for a list answer that arrives after leaving. While signed in, this noon record would
    // get a reminder at 11:30.
    await reminders.remindOfListPage('today', 0, [reservation(1, 5, '2025-03-05 12:00:00 PM')]);
    expect(scheduled()).toEqual([]);
  });

  it('removing the account takes back every reminder', async () => {
    // The default answers have no entry for this path, so without this line the removal would get
    // a 404.
    routes['/api/users/remove-account'] = { status: 200, body: { data: true } };
    await openSettings();
    fireEvent.press(screen.getByTestId('settings.delete_account_button'));
    fireEvent.press(await screen.findByTestId('delete_account.confirm_button'));
    await screen.findByTestId('sign_in.screen');
    await waitFor(() => expect(scheduled()).toEqual([]));
  });

  it('"Reminders" is on at first; off takes every reminder back and is stored, on schedules again', async () => {
    await openSettings();
    // A function rather than a stored element, so each use reads the switch as it is drawn at that
    // moment.
    const toggle = () => screen.getByTestId('settings.reminders_switch');
    expect(toggle().props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText('Reminders')).toBeTruthy();
    fireEvent.press(toggle());
    await waitFor(() => expect(scheduled()).toEqual([]));
    expect(toggle().props.accessibilityState).toMatchObject({ checked: false });
    expect(await AsyncStorage.getItem('reminders')).toBe('off');
    // While the switch is off both sources must be refused, the list page and the paid booking
    // alike.
    await reminders.remindOfListPage('today', 0, [reservation(1, 5, '2025-03-05 12:00:00 PM')]);
    await reminders.remindOfBooking({ parkingId: 7, entry: MARCH_5('10:00'), exit: MARCH_5('14:00') });
    expect(scheduled()).toEqual([]);
    fireEvent.press(toggle());
    await reminders.remindOfListPage('today', 0, [reservation(1, 5, '2025-03-05 12:00:00 PM')]);
    // Only the record given after switching on is scheduled. The booking for parking 7, offered
    // while the switch was off, does not come back by itself.
    expect(scheduled().map(([id]) => id)).toEqual([entryId(5, MARCH_5('12:00'))]);
    expect(await AsyncStorage.getItem('reminders')).toBe('on');
  });

  it('the switch reads as stored when the app starts again', async () => {
    await AsyncStorage.setItem('reminders', 'off');
    // Reading the storage again plays the part of a restart. The second round removes the entry,
    // which shows that with nothing stored the reminders are on.
    await CacheHelper.init();
    expect(reminders.enabled).toBe(false);
    await AsyncStorage.removeItem('reminders');
    await CacheHelper.init();
    expect(reminders.enabled).toBe(true);
  });
});

describe('a tap on a reminder', () => {
  it.each([
    ['in view', true],
    ['from the background', false],
  ])('%s shows the Reservations tab, closing what is above the shell', async (_how, inView) => {
    // Must be registered before the tap, which in the second case arrives while the app is not in
    // view.
    registerBackgroundReminderTaps();
    // The Notifications tab, and the profile opened from its top row.
    await openTab(3);
    fireEvent.press(await screen.findByTestId('app_bar.profile_button'));
    await screen.findByTestId('profile.screen');
    // The tap below names a reminder by its id, so the phone has to hold it first.
    await reminders.remindOfBooking({ parkingId: 7, entry: MARCH_5('10:00') });
    await act(() => notifeeDevice.tap(entryId(7, MARCH_5('10:00')), inView));
    await waitFor(() => expect(screen.queryByTestId('profile.screen')).not.toBeOnTheScreen());
    await screen.findByTestId('reservations');
    expect(screen.getByTestId('shell.tab.reservations').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('on a push message does nothing', async () => {
    await openTab(0);
    await screen.findByTestId('page.home');
    // Looks like any held notification but its data is empty, without the lotivaReminder mark that
    // the app's own reminders carry.
    notifeeDevice.triggers.set('push-1', {
      notification: { id: 'push-1', data: {} },
      trigger: { type: 0, timestamp: NOW + 1 } as never,
    });
    await act(() => notifeeDevice.tap('push-1'));
    await settle();
    expect(screen.getByTestId('page.home')).toBeTruthy();
  });

  it('that started the app opens it on the Reservations tab after the splash', async () => {
    notifeeDevice.launchedBy = {
      notification: { id: 'reminder.entry.7.1', data: { lotivaReminder: '1' } },
      pressAction: { id: 'default' },
    };
    // Finished before the app is drawn, so the launch is already noted when the splash decides
    // where to go.
    await noteLaunchByReminder();
    await renderApp({ route: 'SplashScreen', prefs: { lan: 'EN', token: 'tok', userName: 'Sara' } });
    // The longer limit leaves room for the splash to run its course.
    expect(await screen.findByTestId('reservations', {}, { timeout: 5000 })).toBeTruthy();
  });
});

describe('the QR-code sheet at the gate', () => {
  it('is at full brightness and keeps the screen on while open, and puts both back when it closes', async () => {
    // Emptied in place because the mocks write to this same array.
    gateCalls.length = 0;
    // Drawn twice (StrictMode), as a sheet closed and opened again at once: it still ends held, once.
    const { unmount } = await renderApp({ route: 'UserPackage', prefs: { lan: 'EN', token: 'tok' } });
    await waitFor(() => expect(gateCalls).toEqual(['brightness 1', 'awake gate-code']));
    await settle();
    // Still two calls after a pause: the doubled drawing added neither another hold nor an early
    // release.
    expect(gateCalls).toHaveLength(2);
    unmount();
    // Skips the two calls made on opening. The tag has to be the same one, or the screen would be
    // kept awake after the sheet has closed.
    await waitFor(() => expect(gateCalls.slice(2)).toEqual(['brightness as the phone', 'asleep gate-code']));
  });
});
