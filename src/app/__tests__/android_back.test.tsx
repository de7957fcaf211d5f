/*
 * Renders the whole app against a loopback backend and drives it as the customer would, with
 * presses on test ids and the hardware back event. A spy on BackHandler.exitApp takes the place of
 * leaving, so a test can count exits while the app stays mounted. The helpers depend on order:
 * openSettings needs the shell that openShell has awaited, and expectBackLeavesTheApp presses back
 * itself, so it comes once the reset has finished.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { toastState } from '@/core/toast/toast_state';
import { loopbackBackend } from '@/test_utils/loopback_backend';
import { Received, Reply } from '@/test_utils/loopback_server';
import { renderApp } from '@/test_utils/render_app';

// The Android back button walks only what the customer can see: after every
// reset of the stack (sign-in, sign-out, account removal, the language
// switch) it leaves the app instead of showing a screen that was left
// behind; on another tab than Home it leads to Home first.

// Home stands in with its top row alone: the profile opens from it.
jest.mock('@/features/home_screen/screens/home_screen', () => {
  // jest.mock is hoisted above the imports, so the factory fetches AppBarRow itself instead of
  // using a name imported at the top.
  const { AppBarRow } = jest.requireActual('@/core/views/app_bar_row');
  return { HomeScreen: () => <AppBarRow title="Lotiva" /> };
});

const TOKEN = 'tok-back';

/**
 * Looks only at the method and path, so this backend accepts whatever number and code a test
 * types. A request that is not listed gets an empty 200, which keeps an unrelated call from
 * failing the flow.
 */
function backend(r: Received): Reply {
  const key = `${r.method} ${r.path}`;
  if (key === 'POST /api/users/send-verification-code') return { status: 200, body: { data: '432' } };
  if (key === 'POST /api/users/otp/authenticate') return { status: 200, body: { data: { token: TOKEN, userName: 'Sara' } } };
  if (key === 'POST /api/users/refresh-token') return { status: 200, body: {} };
  if (key === 'GET /api/subscribers/profile') {
    return { status: 200, body: { data: { name: 'Sara', walletAmount: { amount: 10, currencyCode: 'SAR' } } } };
  }
  if (key === 'DELETE /api/users/remove-account') return { status: 200, body: { data: true } };
  if (key === 'POST /api/wallets/get-wallet-transactions') return { status: 200, body: { data: { data: [], total: 0 } } };
  return { status: 200, body: {} };
}

let exitApp: jest.SpyInstance;
const server = loopbackBackend();
beforeAll(() => {
  server.answer(backend);
});
beforeEach(() => {
  toastState.clear();
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(() => {
  exitApp.mockRestore();
  toastState.clear();
});

function pressBack(): void {
  // On Android, BackHandler listens for this device event, asks its subscribers from the newest to
  // the oldest, and calls exitApp when none of them takes the press.
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** The back button leaves the app here, and the screen stays as it is. */
function expectBackLeavesTheApp(shown: string): void {
  // Earlier presses must not count towards the single exit expected here.
  exitApp.mockClear();
  pressBack();
  expect(exitApp).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId(shown)).toBeOnTheScreen();
}

async function openShell(lan = 'EN') {
  await renderApp({
    route: 'BottomBarScreen',
    params: { initialIndex: 0 },
    prefs: { lan, token: TOKEN, userName: 'Sara' },
  });
  await screen.findByTestId('shell');
}

async function openSettings() {
  fireEvent.press(screen.getByTestId('app_bar.profile_button'));
  fireEvent.press(await screen.findByTestId('profile.settings'));
  await screen.findByTestId('settings.screen');
}

/**
 * Looked up with hidden elements included, since a screen covered by another can stay mounted and
 * would otherwise be missed.
 */
const LEFT_BEHIND = ['settings.screen', 'profile.screen', 'shell'];

describe('the Android back button after a reset of the stack', () => {
  it.each([
    ['signing out', 'settings.sign_out_button', 'sign_out.confirm_button'],
    ['removing the account', 'settings.delete_account_button', 'delete_account.confirm_button'],
  ])('after %s it leaves the app from the sign-in screen', async (_how, leave, confirm) => {
    await openShell();
    await openSettings();
    // Before the reset, back walks the stack.
    pressBack();
    // Back closed settings alone; it is opened again below so that the reset starts with shell,
    // profile and settings on the stack, three screens that could be left behind.
    await screen.findByTestId('profile.screen');
    expect(exitApp).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('profile.settings'));
    fireEvent.press(await screen.findByTestId(leave));
    fireEvent.press(await screen.findByTestId(confirm));
    await screen.findByTestId('sign_in.screen');
    expectBackLeavesTheApp('sign_in.screen');
    for (const id of LEFT_BEHIND) expect(screen.queryByTestId(id, { includeHiddenElements: true })).toBeNull();
  });

  it('after signing in it leaves the app from the shell', async () => {
    await renderApp({ route: 'SignInScreen', prefs: { lan: 'AR' } });
    fireEvent.changeText(await screen.findByTestId('sign_in.number_input'), '598765432');
    fireEvent.press(screen.getByTestId('sign_in.login_button'));
    fireEvent.changeText(await screen.findByTestId('verify_code.code_input'), '1234');
    fireEvent.press(screen.getByTestId('verify_code.confirm_button'));
    await screen.findByTestId('shell');
    expectBackLeavesTheApp('shell');
    expect(screen.queryByTestId('verify_code.screen', { includeHiddenElements: true })).toBeNull();
  });

  it('after the language switch it leaves the app from the new shell', async () => {
    await openShell('EN');
    await openSettings();
    fireEvent.press(screen.getByTestId('settings.language_card'));
    fireEvent.press(await screen.findByTestId('settings.choose_arabic'));
    // The old and the new shell share a test id, so finding it proves nothing. The switch is over
    // once settings is gone even among hidden elements, and the Arabic tab label then tells the
    // new shell from the old.
    await waitFor(() => expect(screen.queryByTestId('settings.screen', { includeHiddenElements: true })).toBeNull());
    expect(screen.getByTestId('shell.tab.home')).toHaveTextContent('الرئيسية');
    expectBackLeavesTheApp('shell');
    expect(screen.queryByTestId('profile.screen', { includeHiddenElements: true })).toBeNull();
  });
});

describe('the Android back button in the shell', () => {
  it('leads from another tab to Home, then leaves the app', async () => {
    await openShell();
    fireEvent.press(screen.getByTestId('shell.tab.wallet'));
    await screen.findByTestId('wallet');
    pressBack();
    // The shell took this press to change tabs; only the next one, from Home, may reach exitApp.
    expect(exitApp).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.getByTestId('shell.tab.home')).toBeSelected());
    expect(screen.queryByTestId('wallet')).toBeNull();
    expectBackLeavesTheApp('shell');
  });
});
