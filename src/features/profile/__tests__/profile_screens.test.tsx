/*
 * Runs the profile, edit, settings, sign-out and account removal flows in the rendered app against
 * a loopback backend. A test fills `routes` with answers keyed by method and path, opens a screen,
 * presses its way through, then compares what is drawn, what is stored and which requests arrived.
 * Screens that the flows merely lead to are replaced by markers. Negative checks, such as "no
 * reload" or "no message", first let the app settle, because they would otherwise pass before
 * anything had happened.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppColors } from '@/config/theme/app_colors';
import { CacheHelper } from '@/core/helpers/cache_helper';
import { HttpClient } from '@/core/network/http_client';
import { NOTIFICATIONS_REFUSED_KEY } from '@/core/platform/push_messaging.native';
import { ProviderRegistry } from '@/core/state/registry';
import { toastState } from '@/core/toast/toast_state';
import { loopbackBackend } from '@/test_utils/loopback_backend';
import { LoopbackServer, Received, Reply } from '@/test_utils/loopback_server';
import { renderApp } from '@/test_utils/render_app';
import { secureStoreDevice } from '@/test_utils/stand_ins/secure_store';
import { keptQrCode } from '@/features/home_screen/provider/user_qr_code_provider';
import { keptTodayReservations } from '@/features/reservation/provider/reservation_provider';
import { currentInterfaceLanguage } from '@/translation/controller/locale';
import { appSettled } from '@/test_utils/settled';
import { LOAD_FAULT_CASES, type LoadFaultSetup, SHORT_DEADLINES } from '@/test_utils/load_faults';
import { setDeviceOnline } from '@/test_utils/stand_ins/device_network';

import { UserProfileHandler } from '../data/user_profile_handler';
import { UserModel } from '../models/user_model';
import { UserDataProvider } from '../provider/user_data_provider';

// Home is reduced to a marker, so arriving there can be checked without loading what the real
// screen needs. `Text` is required inside the factory because Jest hoists the mock above the
// imports.
jest.mock('@/features/home_screen/screens/home_screen', () => {
  const { Text } = jest.requireActual('react-native');
  return { HomeScreen: () => <Text testID="page.home">home</Text> };
});
jest.mock('@/features/home_screen/views/user_name', () => ({ UserName: () => null }));
// The entries lead to other screens; stand-ins show which route was opened.
jest.mock('../cars_support_routes', () => {
  const { Text } = jest.requireActual('react-native');
  const { SCREEN_OPTIONS } = jest.requireActual('@/core/navigation/sheet_options');
  const names = ['UserCarsScreen', 'AddNewCar', 'TermsAndConditionsScreen', 'PrivacyPolicyScreen', 'SupportSheet'];
  // Called once per name, so each route gets its own component with the name in its testID:
  // `UserCarsScreen` draws `route.UserCarsScreen`.
  const standIn = (n: string) => {
    const Opened = () => <Text testID={`route.${n}`}>{n}</Text>;
    return Opened;
  };
  return {
    carsSupportRoutes: Object.fromEntries(names.map((n) => [n, { component: standIn(n), options: SCREEN_OPTIONS }])),
  };
});
jest.mock('../history_routes', () => {
  const { Text } = jest.requireActual('react-native');
  const names = ['UserSubscriptionsScreen', 'ParkingTransactionsScreen'];
  const standIn = (n: string) => {
    const Opened = () => <Text testID={`route.${n}`}>{n}</Text>;
    return Opened;
  };
  return { historyRoutes: Object.fromEntries(names.map((n) => [n, { component: standIn(n) }])) };
});

/**
 * Keys are method and path, such as `GET /api/subscribers/profile`. A function entry runs for each
 * request, so its answer can depend on the request body or on what happened before.
 */
let routes: Record<string, Reply | ((r: Received) => Reply)>;
const server = loopbackBackend();
beforeAll(() => {
  server.answer((r) => {
    const reply = routes[`${r.method} ${r.path}`];
    // A request without an entry is answered with 404. The sign-out test relies on this: it sets
    // no route for the sign-out call and so gets a refusal.
    if (reply === undefined) return { status: 404, body: {} };
    return typeof reply === 'function' ? reply(r) : reply;
  });
});
beforeEach(() => {
  // The server callback reads the variable at each request, so assigning a new object here is
  // enough to drop the previous test's answers.
  routes = {};
  // Removes a handler that an earlier test may have installed with short deadlines, which would
  // otherwise carry over into this one.
  UserProfileHandler.setInstance(undefined);
  toastState.clear();
});
afterEach(() => toastState.clear());

/**
 * Wraps the data in the envelope the profile endpoint answers with. The update route reuses it to
 * send back the saved fields.
 */
function record(data: Record<string, unknown>) {
  return { status: 200, body: { statusCode: 200, data } };
}

const SARA = {
  phoneNumber: { number: '512345678', countryCode: 'SA', dialCode: '966' },
  name: 'Sara',
  email: 'sara@example.com',
  walletAmount: { amount: 20, currencyCode: 'SAR' },
};

/**
 * The stored phone number is SARA's dial code and number joined: 966 and 512345678 give
 * 966512345678, which is also what the edit form is expected to show.
 */
const SIGNED_IN = { lan: 'EN', token: 'tok-1', userName: 'Sara', phoneNumber: '966512345678', fcmToken: 'push-1' };

async function open(route: 'ProfileScreen' | 'SettingScreen', prefs: Record<string, string> = SIGNED_IN, registry?: ProviderRegistry) {
  return renderApp({ route, prefs, registry });
}

/** None of these screens is left anywhere in the stack, not even covered by another. */
function gone(...testIDs: string[]): boolean {
  // A screen lower in the stack may count as hidden, and a query that skips hidden elements would
  // report it as gone although it is still mounted.
  return testIDs.every((id) => screen.queryByTestId(id, { includeHiddenElements: true }) === null);
}

function requests(path: string) {
  // Keeps the order in which the requests were recorded, so `[0]` is the earliest one on that
  // path.
  return server.received.filter((r) => r.path === path);
}

describe('profile screen', () => {
  it('loads the record when none was loaded yet, showing the spinner meanwhile', async () => {
    // The 300 ms delay keeps the answer back long enough for the spinner to be found before the
    // record replaces it.
    routes['GET /api/subscribers/profile'] = { ...record(SARA), delayMs: 300 };
    await open('ProfileScreen');
    expect(await screen.findByTestId('profile.busy')).toBeTruthy();
    expect(await screen.findByText('Sara')).toBeTruthy();
    expect(screen.getByText('sara@example.com')).toBeTruthy();
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(requests('/api/subscribers/profile')).toHaveLength(1);
  });

  it('uses the record another screen loaded, without asking again', async () => {
    const registry = new ProviderRegistry();
    // Placing the record in the provider before rendering imitates an earlier screen that loaded
    // it through the same registry.
    registry.get(UserDataProvider).userModel = UserModel.fromJson({ data: { name: 'Omar', email: 'o@example.com' } });
    await open('ProfileScreen', SIGNED_IN, registry);
    expect(screen.getByTestId('profile.name')).toHaveTextContent('Omar');
    // Without this wait, the zero below could be read before a request had a chance to go out. It
    // counts every path, not just the profile's.
    await act(() => appSettled());
    expect(server.received).toHaveLength(0);
  });

  it('a record without a name shows an empty line under "Welcome"', async () => {
    routes['GET /api/subscribers/profile'] = record({ email: 'x@example.com' });
    await open('ProfileScreen');
    // With no name to wait for, the email marks the moment the record is drawn. The name line must
    // then exist and be empty; `getBy` would throw if it were left out.
    await screen.findByText('x@example.com');
    expect(screen.getByTestId('profile.name')).toHaveTextContent('');
  });

  it.each([
    ['profile.parking_transactions', 'ParkingTransactionsScreen', 'Parking Transactions'],
    ['profile.subscriptions', 'UserSubscriptionsScreen', 'My Subscriptions'],
    ['profile.cars', 'UserCarsScreen', 'My Cars'],
    ['profile.terms', 'TermsAndConditionsScreen', 'Terms & Conditions'],
    ['profile.privacy', 'PrivacyPolicyScreen', 'Privacy Policy'],
    ['profile.support', 'SupportSheet', 'Support'],
  ])('%s opens %s', async (testID, routeName, title) => {
    routes['GET /api/subscribers/profile'] = record(SARA);
    await open('ProfileScreen');
    await screen.findByText('Sara');
    // Looks inside the pressed entry, so the right title standing on another row does not count.
    expect(within(screen.getByTestId(testID)).getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByTestId(testID));
    expect(await screen.findByTestId(`route.${routeName}`)).toBeTruthy();
  });

  it('lays itself out right to left in Arabic', async () => {
    routes['GET /api/subscribers/profile'] = record(SARA);
    await open('ProfileScreen', { ...SIGNED_IN, lan: 'AR' });
    await screen.findByText('Sara');
    expect(screen.getByTestId('profile.screen')).toHaveStyle({ direction: 'rtl' });
    expect(screen.getByText('الملف الشخصي')).toBeTruthy();
    expect(screen.getByText('سياراتي')).toBeTruthy();
  });
});

describe('edit profile', () => {
  async function openEditor() {
    await open('ProfileScreen');
    await screen.findByText('Sara');
    fireEvent.press(screen.getByTestId('profile.edit_button'));
    await screen.findByTestId('edit_profile.screen');
    // The screen can appear before its fields are filled. Waiting for the value keeps a test from
    // typing into a form that is still empty.
    await waitFor(() => expect(screen.getByTestId('edit_profile.name_input').props.value).toBe('Sara'));
  }

  it('fills the form from a fresh load; saving closes the form and shows the new values on the profile', async () => {
    // `saved` acts as the backend's memory. The GET route reads it at each request and the POST
    // route merges the sent fields over SARA, so a load after saving returns the new name and
    // email with the phone unchanged.
    let saved = SARA;
    routes['GET /api/subscribers/profile'] = () => record(saved);
    routes['POST /api/subscribers/update-profile'] = (r) => {
      const body = JSON.parse(r.body) as { name: string; email: string };
      saved = { ...SARA, ...body };
      return record(body);
    };
    await openEditor();
    // One load from the profile screen and a second from opening the form, even though the first
    // record was already held.
    expect(requests('/api/subscribers/profile')).toHaveLength(2);
    expect(screen.getByTestId('edit_profile.mobile_number')).toHaveTextContent('966512345678');
    expect(screen.getByTestId('edit_profile.email_input').props.value).toBe('sara@example.com');

    fireEvent.changeText(screen.getByTestId('edit_profile.name_input'), 'Sara Khalid');
    fireEvent.changeText(screen.getByTestId('edit_profile.email_input'), 'sk@example.com');
    fireEvent.press(screen.getByTestId('edit_profile.save_button'));

    await waitFor(() => expect(screen.queryByTestId('edit_profile.screen')).not.toBeOnTheScreen());
    expect(toastState.toast?.lines).toEqual(['edits has been updated successfully']);
    // An exact comparison: the save sends the two editable fields and nothing else, so the phone
    // number and wallet stay out of it.
    expect(JSON.parse(requests('/api/subscribers/update-profile')[0].body)).toEqual({
      name: 'Sara Khalid',
      email: 'sk@example.com',
    });
    expect(await screen.findByText('Sara Khalid')).toBeTruthy();
    expect(screen.getByText('sk@example.com')).toBeTruthy();
  });

  it('a load still on its way while the customer types leaves the typed field as typed, and fills the other', async () => {
    // A held reply is not sent until `release()`, which lets the test type while the load is under
    // way. The email differs from SARA's, so its appearance in the field proves that this second
    // answer arrived.
    const slow = LoopbackServer.held(record({ ...SARA, email: 'sara@new.example.com' }));
    let loads = 0;
    // `++loads` is 1 for the profile's own load, which is answered at once, and 2 for the form's,
    // which gets the held reply.
    routes['GET /api/subscribers/profile'] = () => (++loads === 1 ? record(SARA) : slow.reply);
    routes['POST /api/subscribers/update-profile'] = (r) => record(JSON.parse(r.body) as Record<string, unknown>);
    await open('ProfileScreen');
    await screen.findByText('Sara');
    fireEvent.press(screen.getByTestId('profile.edit_button'));
    await screen.findByTestId('edit_profile.screen');
    // The form's load must have reached the server before typing starts; otherwise this would not
    // test an answer that overtakes the typing.
    await waitFor(() => expect(requests('/api/subscribers/profile')).toHaveLength(2));

    fireEvent.changeText(screen.getByTestId('edit_profile.name_input'), 'Huda');
    slow.release();
    await waitFor(() => expect(screen.getByTestId('edit_profile.email_input').props.value).toBe('sara@new.example.com'));
    expect(screen.getByTestId('edit_profile.name_input').props.value).toBe('Huda');

    fireEvent.press(screen.getByTestId('edit_profile.save_button'));
    await waitFor(() => expect(requests('/api/subscribers/update-profile')).toHaveLength(1));
    // The save mixes both sources: "Huda" as typed, and the email from the late answer, because
    // that field had not been touched.
    expect(JSON.parse(requests('/api/subscribers/update-profile')[0].body)).toEqual({
      name: 'Huda',
      email: 'sara@new.example.com',
    });
  });

  it('a refusal with a text shows it in the snack bar and keeps the form open with what was typed', async () => {
    routes['GET /api/subscribers/profile'] = record(SARA);
    routes['POST /api/subscribers/update-profile'] = { status: 400, body: { error: { message: 'Please enter a valid email address' } } };
    await openEditor();
    fireEvent.changeText(screen.getByTestId('edit_profile.email_input'), 'nope');
    fireEvent.press(screen.getByTestId('edit_profile.save_button'));
    await waitFor(() => expect(toastState.snackBar?.lines).toEqual(['Please enter a valid email address']));
    // Taken once the refusal is on screen and compared after settling. A reload triggered by the
    // refusal would raise the count, and could put the old email back over "nope".
    const loadsBefore = requests('/api/subscribers/profile').length;
    await act(() => appSettled());
    expect(screen.getByTestId('edit_profile.email_input').props.value).toBe('nope');
    expect(requests('/api/subscribers/profile')).toHaveLength(loadsBefore);
    expect(screen.getByTestId('edit_profile.screen')).toBeTruthy();
    expect(toastState.toast).toBeUndefined();
  });

  it('a refusal without a text, with the name emptied: "Please Enter Your Name", the form stays as typed', async () => {
    routes['GET /api/subscribers/profile'] = record(SARA);
    // `message` is an object here and not a text, so there is nothing to put in the snack bar. The
    // emptied name then leads to the toast that asks for one.
    routes['POST /api/subscribers/update-profile'] = { status: 400, body: { error: { message: { name: ['required'] } } } };
    await openEditor();
    fireEvent.changeText(screen.getByTestId('edit_profile.name_input'), '');
    fireEvent.press(screen.getByTestId('edit_profile.save_button'));
    await waitFor(() => expect(toastState.toast?.lines).toEqual(['Please Enter Your Name']));
    expect(toastState.snackBar).toBeUndefined();
    expect(screen.getByTestId('edit_profile.name_input').props.value).toBe('');
    // Still the two loads made while opening the editor; the refused save adds none.
    expect(requests('/api/subscribers/profile')).toHaveLength(2);
  });
});

// A record that could not be loaded is never drawn as a blank one, and a
// form with nothing loaded offers no save that would send empty fields.
describe('a profile that could not load', () => {
  // Has to run before the screen opens, since opening starts the load. The handler with short
  // deadlines is installed only for cases that ask for it, so a load that waits for its deadline
  // ends within the test's time.
  function breakLoad(setup: LoadFaultSetup) {
    if (setup.shortDeadlines)
      UserProfileHandler.setInstance(new UserProfileHandler(new HttpClient(undefined, SHORT_DEADLINES)));
    routes['GET /api/subscribers/profile'] = setup.reply;
    if (setup.offline) setDeviceOnline(false);
  }

  /** The record comes back: online again it loads by itself, otherwise through Retry. */
  function recover(setup: LoadFaultSetup, retryID: string) {
    // The good answer goes in first, because both coming back online and pressing Retry start a
    // load, which would otherwise meet the fault again.
    routes['GET /api/subscribers/profile'] = record(SARA);
    if (setup.offline) setDeviceOnline(true);
    else fireEvent.press(screen.getByTestId(retryID));
  }

  // Each case supplies the language together with the expected text, so the reason for the failure
  // is checked as the customer would read it.
  it.each(LOAD_FAULT_CASES)('profile: after %s (%s) it says why with Retry, never a blank name; Retry loads it', async (_fault, lan, text, setup) => {
    breakLoad(setup);
    await open('ProfileScreen', { ...SIGNED_IN, lan });
    expect(await screen.findByTestId('profile.failed.text')).toHaveTextContent(text);
    expect(screen.getByTestId('profile.failed.retry')).toBeOnTheScreen();
    // Asks for the name element to be absent, not empty: an empty name line is what a loaded
    // record without a name shows, and the two must stay distinguishable.
    expect(screen.queryByTestId('profile.name')).toBeNull();
    expect(screen.queryByTestId('profile.edit_button')).toBeNull();
    // The rest of the hub still leads on: settings and sign-out stay in reach.
    expect(screen.getByTestId('profile.settings')).toBeOnTheScreen();
    const asked = requests('/api/subscribers/profile').length;
    // Offline, no request gets as far as the server, so the count is 0; with the other faults the
    // failed load counts as 1.
    expect(asked).toBe(setup.offline ? 0 : 1);
    recover(setup, 'profile.failed.retry');
    expect(await screen.findByText('Sara')).toBeOnTheScreen();
    expect(screen.getByTestId('profile.email')).toHaveTextContent('sara@example.com');
    expect(screen.queryByTestId('profile.failed')).toBeNull();
    // Recovery costs exactly one more load: 0 becomes 1 after being offline, 1 becomes 2 after the
    // other faults.
    expect(requests('/api/subscribers/profile')).toHaveLength(asked + 1);
  });

  it.each(LOAD_FAULT_CASES)('edit profile: after %s (%s) it says why with Retry and offers no save; Retry fills the form', async (_fault, lan, text, setup) => {
    breakLoad(setup);
    await renderApp({ route: 'UserProfileScreen', prefs: { ...SIGNED_IN, lan } });
    expect(await screen.findByTestId('edit_profile.failed.text')).toHaveTextContent(text);
    expect(screen.queryByTestId('edit_profile.save_button')).toBeNull();
    // The inputs are missing as well as the button, so nothing can be typed that a later load
    // would have to respect.
    expect(screen.queryByTestId('edit_profile.name_input')).toBeNull();
    recover(setup, 'edit_profile.failed.retry');
    await waitFor(() => expect(screen.getByTestId('edit_profile.name_input').props.value).toBe('Sara'));
    expect(screen.getByTestId('edit_profile.mobile_number')).toHaveTextContent('966512345678');
    expect(screen.queryByTestId('edit_profile.failed')).toBeNull();
    expect(requests('/api/subscribers/update-profile')).toHaveLength(0);
  });

  it('an answer without a record is a failure too, not a blank profile', async () => {
    // The status is a plain 200 and only `data` is null, so success is judged by whether a record
    // came, not by the status alone.
    routes['GET /api/subscribers/profile'] = { status: 200, body: { statusCode: 200, data: null } };
    await open('ProfileScreen');
    expect(await screen.findByTestId('profile.failed.text')).toHaveTextContent('Something went wrong. Try again.');
    expect(screen.queryByTestId('profile.name')).toBeNull();
  });

  it('a failed load after a record was loaded keeps the record on the profile and the form', async () => {
    const registry = new ProviderRegistry();
    routes['GET /api/subscribers/profile'] = record(SARA);
    // Loads through the provider directly, so the registry holds SARA before the form is opened
    // and the form's own load is the second request.
    await registry.get(UserDataProvider).fetchUserData();
    routes['GET /api/subscribers/profile'] = { drop: true };
    await renderApp({ route: 'UserProfileScreen', prefs: SIGNED_IN, registry });
    // Waits until the failing load has been sent and then lets the app settle. Checked earlier,
    // the form would show the kept record simply because the failure had not come back yet.
    await waitFor(() => expect(requests('/api/subscribers/profile')).toHaveLength(2));
    await act(() => appSettled());
    expect(screen.queryByTestId('edit_profile.failed')).toBeNull();
    expect(screen.getByTestId('edit_profile.name_input').props.value).toBe('Sara');
    expect(screen.getByTestId('edit_profile.save_button')).toBeOnTheScreen();
  });
});

describe('settings', () => {
  async function openSettings(prefs: Record<string, string> = SIGNED_IN) {
    routes['GET /api/subscribers/profile'] = record(SARA);
    await open('ProfileScreen', prefs);
    await screen.findByTestId('profile.name');
    fireEvent.press(screen.getByTestId('profile.settings'));
    await screen.findByTestId('settings.screen');
  }

  function colorOf(testID: string): unknown {
    // `/.+/` matches any text that is not empty, and `getBy` throws on several matches, so the
    // entry must hold exactly one such text.
    const text = within(screen.getByTestId(testID)).getByText(/.+/);
    // Styles may be nested arrays with empty entries. Flattening them and keeping the last colour
    // follows React Native's own rule: `[{color: a}, [{color: b}, null]]` gives b.
    const style = [text.props.style].flat(Infinity) as { color?: string }[];
    return style.reduce<string | undefined>((c, s) => s?.color ?? c, undefined);
  }

  it('shows the stored language; the chooser highlights it and "Cancel" closes it', async () => {
    await openSettings();
    expect(screen.getByTestId('settings.current_language')).toHaveTextContent('English');
    fireEvent.press(screen.getByTestId('settings.language_card'));
    expect(screen.getByTestId('settings.language_chooser')).toBeTruthy();
    expect(colorOf('settings.choose_english')).toBe(AppColors.blueTwo.css);
    expect(colorOf('settings.choose_arabic')).toBe(AppColors.black.css);
    expect(screen.getByText('عربي')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settings.cancel_chooser'));
    expect(screen.queryByTestId('settings.language_chooser')).toBeNull();
  });

  it('without a stored language the card shows "العربيه" and no entry is highlighted', async () => {
    await openSettings();
    // The language is removed while the settings are already open. The changed text on the card
    // therefore shows that it is read from the store when drawn and not kept from the opening.
    await CacheHelper.remove('lan');
    fireEvent.press(screen.getByTestId('settings.language_card'));
    expect(screen.getByTestId('settings.current_language')).toHaveTextContent('العربيه');
    // Both entries are black, so the Arabic one is not highlighted either, although the card shows
    // the Arabic name in this state.
    expect(colorOf('settings.choose_english')).toBe(AppColors.black.css);
    expect(colorOf('settings.choose_arabic')).toBe(AppColors.black.css);
  });

  it('switching to Arabic: the interface turns, "AR" is stored, the refresh speaks Arabic and the shell replaces every screen', async () => {
    // The 60 ms delay leaves a gap in which the settings are still open but already Arabic. The
    // checks before `shell` look at that gap.
    routes['POST /api/users/refresh-token'] = { status: 200, body: {}, delayMs: 60 };
    await openSettings();
    fireEvent.press(screen.getByTestId('settings.language_card'));
    fireEvent.press(screen.getByTestId('settings.choose_arabic'));
    await waitFor(() => expect(screen.queryByTestId('settings.language_chooser')).not.toBeOnTheScreen());
    expect(currentInterfaceLanguage()).toBe('AR');
    expect(CacheHelper.getData('lan')).toBe('AR');
    expect(screen.getByText('الاعدادات')).toBeTruthy();
    expect(screen.getByTestId('settings.current_language')).toHaveTextContent('العربيه');

    expect(await screen.findByTestId('shell')).toBeTruthy();
    const refresh = requests('/api/users/refresh-token')[0];
    // AR in this header means the new language was stored before the refresh was sent; in the
    // reverse order the header would still carry EN.
    expect(refresh.headers['ui-language']).toBe('AR');
    expect(JSON.parse(refresh.body)).toEqual({ authToken: 'tok-1', fcmToken: 'push-1' });
    // The shell has to replace the stack and not lie on top of it, or going back would lead to the
    // old settings screen.
    expect(gone('settings.screen', 'profile.screen')).toBe(true);
    expect(screen.getByTestId('shell')).toHaveStyle({ direction: 'rtl' });
  });

  it('choosing the language already active still stores it and refreshes, ending on Home', async () => {
    routes['POST /api/users/refresh-token'] = { status: 200, body: {} };
    await openSettings();
    // EN is already stored here, so the stored value alone would prove nothing; the refresh
    // request and the arrival on Home show that the choice was acted on.
    fireEvent.press(screen.getByTestId('settings.language_card'));
    fireEvent.press(screen.getByTestId('settings.choose_english'));
    expect(await screen.findByTestId('page.home')).toBeTruthy();
    expect(CacheHelper.getData('lan')).toBe('EN');
    expect(requests('/api/users/refresh-token')[0].headers['ui-language']).toBe('EN');
  });

  it('a failed refresh leaves the settings screen open, already in the new language', async () => {
    routes['POST /api/users/refresh-token'] = { status: 500, body: { error: { message: 'down' } } };
    // Starts in Arabic so that the change to English is visible: the heading "Settings" could not
    // be there before the choice.
    await openSettings({ ...SIGNED_IN, lan: 'AR' });
    fireEvent.press(screen.getByTestId('settings.language_card'));
    fireEvent.press(screen.getByTestId('settings.choose_english'));
    await waitFor(() => expect(requests('/api/users/refresh-token')).toHaveLength(1));
    // Gives the app time to react to the failure. Had it moved on to the shell or shown a message,
    // the checks below would catch it.
    await act(() => appSettled());
    expect(screen.getByTestId('settings.screen')).toBeTruthy();
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(CacheHelper.getData('lan')).toBe('EN');
    expect(toastState.snackBar).toBeUndefined();
  });
});

describe('leaving', () => {
  async function openSheet(button: string, sheet: string) {
    routes['GET /api/subscribers/profile'] = record(SARA);
    await open('ProfileScreen');
    await screen.findByText('Sara');
    fireEvent.press(screen.getByTestId('profile.settings'));
    // `findBy` waits here because the press on the line before has only just started opening the
    // settings.
    fireEvent.press(await screen.findByTestId(button));
    await screen.findByTestId(sheet);
  }

  /** Everything the device holds: every key of the app's store and of the encrypted store. */
  async function wholeStorage() {
    const AsyncStorage = jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock');
    const keys: string[] = await AsyncStorage.getAllKeys();
    // Both stores are returned as lists of key and value pairs, so one `toEqual` compares them
    // whole and a forgotten key shows up in the failure.
    return { plain: await AsyncStorage.multiGet(keys), encrypted: [...secureStoreDevice.entries] };
  }

  /** What sign-out and removal find stored before they run: the account and its kept copies, and a library's note. */
  async function storeAccountData() {
    // Called after the sheet is open and before the confirming press, so these entries are in
    // place when the clean-up starts and were not there to affect the earlier screens.
    const AsyncStorage = jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock');
    await AsyncStorage.setItem(NOTIFICATIONS_REFUSED_KEY, 'denied');
    await keptQrCode.save(() => ({ data: { qrCode: 'gate-1' } }));
    await keptTodayReservations.save(() => [{ id: 1 }]);
    // Guards the later comparison: an empty encrypted store proves a deletion only if these three
    // keys were in it beforehand. The token is among them, so it is not expected in the plain
    // store.
    expect((await wholeStorage()).encrypted.map(([key]) => key).sort()).toEqual(['keptQrCode', 'keptTodayReservations', 'token']);
  }

  /** Only the interface language is left, in both stores. */
  const ONLY_THE_LANGUAGE = { plain: [['lan', 'EN']], encrypted: [] };

  it('"Keep Using Lotiva" closes the sign-out sheet and keeps the session', async () => {
    await openSheet('settings.sign_out_button', 'sign_out.sheet');
    fireEvent.press(screen.getByTestId('sign_out.keep_button'));
    await waitFor(() => expect(screen.queryByTestId('sign_out.sheet')).not.toBeOnTheScreen());
    expect(screen.getByTestId('settings.screen')).toBeTruthy();
    // Checked after the sheet has closed, so closing it is shown to leave the token alone.
    expect(CacheHelper.getData('token')).toBe('tok-1');
  });

  it('"SignOut" ends the session, leaves only the language on the device and sign-in as the only screen', async () => {
    await openSheet('settings.sign_out_button', 'sign_out.sheet');
    await storeAccountData();
    expect(screen.getByText('Are you sure that you want to sign out from Lotiva App?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sign_out.confirm_button'));
    expect(await screen.findByTestId('sign_in.screen')).toBeTruthy();
    expect(CacheHelper.getData('token')).toBeUndefined();
    // Retried, because sign-in can appear before the last entry is removed from the stores.
    await waitFor(async () => expect(await wholeStorage()).toEqual(ONLY_THE_LANGUAGE));
    // `getData` answers at once, without a promise, so what it returns is checked separately from
    // the stores, which are read asynchronously.
    expect(['userName', 'phoneNumber', 'fcmToken'].map((key) => CacheHelper.getData(key))).toEqual([undefined, undefined, undefined]);
    expect(gone('settings.screen', 'profile.screen', 'sign_out.sheet')).toBe(true);
    // The backend is told with the token being forgotten; its refusal (no
    // route here answers) changes nothing of the above.
    await waitFor(() => expect(requests('/api/users/sign-out')).toHaveLength(1));
    const [ended] = requests('/api/users/sign-out');
    expect(ended?.method).toBe('POST');
    expect(ended?.headers.authorization).toBe('Bearer tok-1');
    expect(JSON.parse(ended?.body ?? '')).toEqual({});
    // Ending the session makes no other call under `/api/users`, neither a token refresh nor an
    // account removal.
    expect(server.received.filter((r) => r.path.startsWith('/api/users') && r.path !== '/api/users/sign-out')).toEqual([]);
  });

  it('"Delete" removes the account and everything stored of it but the language, then shows sign-in alone', async () => {
    // Removal needs an accepting answer, unlike sign-out, which goes through even when refused.
    // Without this entry the 404 would count as a refusal.
    routes['DELETE /api/users/remove-account'] = { status: 200, body: { data: true } };
    await openSheet('settings.delete_account_button', 'delete_account.sheet');
    await storeAccountData();
    expect(
      screen.getByText('When you delete your account all wallet balance  and transactions will disappear after registering again.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('delete_account.confirm_button'));
    expect(await screen.findByTestId('sign_in.screen')).toBeTruthy();
    // The body names the session by its two tokens, so both must be read before the clean-up wipes
    // them.
    expect(JSON.parse(requests('/api/users/remove-account')[0].body)).toEqual({ authToken: 'tok-1', fcmToken: 'push-1' });
    expect(CacheHelper.getData('token')).toBeUndefined();
    expect(CacheHelper.getData('userName')).toBeUndefined();
    await waitFor(async () => expect(await wholeStorage()).toEqual(ONLY_THE_LANGUAGE));
    expect(gone('settings.screen', 'profile.screen', 'delete_account.sheet')).toBe(true);
  });

  it('a refused removal keeps the sheet open and the session, showing nothing', async () => {
    routes['DELETE /api/users/remove-account'] = { status: 500, body: { error: { message: 'down' } } };
    await openSheet('settings.delete_account_button', 'delete_account.sheet');
    fireEvent.press(screen.getByTestId('delete_account.confirm_button'));
    await waitFor(() => expect(requests('/api/users/remove-account')).toHaveLength(1));
    // The request has arrived, but its refusal may still be on its way. Settling first makes the
    // checks below describe the state after the 500.
    await act(() => appSettled());
    expect(screen.getByTestId('delete_account.sheet')).toBeTruthy();
    expect(CacheHelper.getData('token')).toBe('tok-1');
    expect(toastState.entries).toHaveLength(0);
    // The sheet must still respond after the refusal, so the customer can leave it and is not held
    // by a request that has already ended.
    fireEvent.press(screen.getByTestId('delete_account.keep_button'));
    await waitFor(() => expect(screen.queryByTestId('delete_account.sheet')).not.toBeOnTheScreen());
  });
});
