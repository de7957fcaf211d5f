/*
 * Takes the app through two sessions on one device and checks that the first customer's name,
 * email and balance do not turn up in the second. The backend picks the record by bearer token, so
 * a request still carrying the old token would bring back the old record. The order of steps
 * matters: the wallet is visited first so that the first customer's data is loaded before leaving,
 * and the second customer's profile is examined both before and after a wallet visit.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CacheHelper } from '@/core/helpers/cache_helper';
import { toastState } from '@/core/toast/toast_state';
import { loopbackBackend } from '@/test_utils/loopback_backend';
import type { Received, Reply } from '@/test_utils/loopback_server';
import { renderApp } from '@/test_utils/render_app';
import { appSettled } from '@/test_utils/settled';

// One customer signs out (or removes the account) and another signs in on the
// same device, all through the screens, against a loopback backend that
// answers each request for the account its token belongs to.

// Home stands in with its top row alone: the profile opens from it without
// any load of the account record.
jest.mock('@/features/home_screen/screens/home_screen', () => {
  const { AppBarRow } = jest.requireActual('@/core/views/app_bar_row');
  return { HomeScreen: () => <AppBarRow title="Lotiva" /> };
});

const FIRST = {
  token: 'tok-first',
  record: {
    phoneNumber: { number: '500000001', countryCode: 'SA', dialCode: '966' },
    name: 'Demo Driver',
    email: 'demo@example.com',
    walletAmount: { amount: 250, currencyCode: 'SAR' },
  },
};
/**
 * Has no name, email or amount, so a value left over from the first customer cannot be mistaken
 * for this one's. The missing amount is expected to show as "0 SAR".
 */
const SECOND = {
  token: 'tok-second',
  record: { phoneNumber: { number: '598765432', countryCode: 'SA', dialCode: '966' }, walletAmount: { currencyCode: 'SAR' } },
};

/**
 * `backend` can be used above its declaration because function declarations are hoisted; it reads
 * FIRST and SECOND when a request arrives.
 */
const server = loopbackBackend().answer(backend);
beforeEach(() => toastState.clear());
afterEach(() => toastState.clear());

/**
 * Gives undefined when the header is missing or its token belongs to neither customer.
 */
function accountOf(r: Received) {
  const auth = r.headers['authorization'];
  return [FIRST, SECOND].find((a) => auth === `Bearer ${a.token}`);
}

function backend(r: Received): Reply {
  const key = `${r.method} ${r.path}`;
  // The branches above the account lookup answer whatever token is sent, which signing in needs
  // because no session exists yet. Those below it answer 401 without a known token, and a call
  // with no branch gets 404.
  if (key === 'POST /api/users/send-verification-code') return { status: 200, body: { data: '432' } };
  if (key === 'POST /api/users/otp/authenticate') {
    // The null user name makes the second customer one without a name, which is why the test then
    // expects the name form.
    return { status: 200, body: { data: { token: SECOND.token, userName: null } } };
  }
  if (key === 'POST /api/users/refresh-token') return { status: 200, body: {} };
  if (key === 'POST /api/subscribers/update-profile-name') return { status: 200, body: {} };
  const account = accountOf(r);
  if (account === undefined) return { status: 401, body: { message: 'Unauthorized' } };
  if (key === 'GET /api/subscribers/profile') return { status: 200, body: { data: account.record } };
  if (key === 'DELETE /api/users/remove-account') return { status: 200, body: { data: true } };
  if (key === 'POST /api/wallets/get-wallet-transactions') return { status: 200, body: { data: { data: [], total: 0 } } };
  return { status: 404, body: {} };
}

async function openProfile() {
  fireEvent.press(screen.getByTestId('app_bar.profile_button'));
  await screen.findByTestId('profile.name');
}

async function closeProfile() {
  fireEvent.press(screen.getByTestId('profile.back_button'));
  await screen.findByTestId('shell');
}

async function openWallet(balance: string) {
  fireEvent.press(screen.getByTestId('shell.tab.wallet'));
  await screen.findByTestId('wallet');
  // The wallet can be on screen before its balance has arrived, so the text is awaited.
  await waitFor(() => expect(screen.getByTestId('wallet.balance')).toHaveTextContent(balance));
}

/**
 * Matches part of a text too, so "250 SAR" is caught. The second customer's number, 598765432,
 * does not contain 250 and cannot trigger it.
 */
const FIRST_SHOWN = /Demo Driver|demo@example\.com|250/;

describe('the next account sees nothing of the last', () => {
  it.each([
    ['signing out', 'EN', 'settings.sign_out_button', 'sign_out.confirm_button'],
    ['removing the account', 'AR', 'settings.delete_account_button', 'delete_account.confirm_button'],
  ])('after %s (%s)', async (_how, lan, leaveButton, confirmButton) => {
    await renderApp({
      route: 'BottomBarScreen',
      params: { initialIndex: 0 },
      prefs: { lan, token: FIRST.token, userName: 'Demo Driver' },
    });
    await openWallet('250 SAR');
    fireEvent.press(screen.getByTestId('shell.tab.home'));
    await openProfile();
    expect(screen.getByTestId('profile.name')).toHaveTextContent('Demo Driver');
    expect(screen.getByTestId('profile.email')).toHaveTextContent('demo@example.com');

    fireEvent.press(screen.getByTestId('profile.settings'));
    fireEvent.press(await screen.findByTestId(leaveButton));
    fireEvent.press(await screen.findByTestId(confirmButton));
    await screen.findByTestId('sign_in.screen');
    // An undefined value counts as empty here; what must not remain is a number typed or filled in
    // earlier.
    expect(screen.getByTestId('sign_in.number_input').props.value ?? '').toBe('');

    fireEvent.changeText(screen.getByTestId('sign_in.number_input'), '598765432');
    fireEvent.press(screen.getByTestId('sign_in.login_button'));
    await screen.findByTestId('verify_code.screen');
    fireEvent.changeText(screen.getByTestId('verify_code.code_input'), '1234');
    fireEvent.press(screen.getByTestId('verify_code.confirm_button'));
    await screen.findByTestId('shell');
    expect(screen.getByTestId('user_name')).toBeOnTheScreen();

    // The second customer's profile, first from Home (no load of its own
    // before it), then from the wallet: their own record, nothing of the first.
    await openProfile();
    expect(screen.getByTestId('profile.name')).toHaveTextContent('');
    expect(screen.getByTestId('profile.email')).toHaveTextContent('');
    // Elements hidden from accessibility are searched as well, so old data on a covered screen
    // would also fail this.
    expect(screen.queryByText(FIRST_SHOWN, { includeHiddenElements: true })).toBeNull();
    await closeProfile();
    // This visit brings in the second customer's own record, so the next look at the profile
    // covers the state after a load.
    await openWallet('0 SAR');
    await openProfile();
    expect(screen.queryByText(FIRST_SHOWN, { includeHiddenElements: true })).toBeNull();
    await closeProfile();

    // "Submit" with nothing typed is refused before any request: the first
    // customer's name is never sent for the second.
    server.received.length = 0;
    fireEvent.press(screen.getByTestId('user_name.submit'));
    expect(screen.getByTestId('user_name.error')).toHaveTextContent(lan === 'AR' ? 'حقل الزامي' : "Can't Be Empty");
    // Lets pending work finish first; otherwise a request sent a little later would escape the
    // check below.
    await act(() => appSettled());
    expect(server.received.filter((r) => r.path === '/api/subscribers/update-profile-name')).toEqual([]);
    expect(CacheHelper.getData('userName')).toBe('');
  });
});
