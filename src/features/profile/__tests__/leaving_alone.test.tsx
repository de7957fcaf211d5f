import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/config/theme/app_colors';
import { CacheHelper } from '@/core/helpers/cache_helper';
import type { ChangeNotifier } from '@/core/state/change_notifier';
import { ProviderClass, ProviderRegistry } from '@/core/state/registry';
import { toastState } from '@/core/toast/toast_state';
import { keptQrCode } from '@/features/home_screen/provider/user_qr_code_provider';
import { keptTodayReservations } from '@/features/reservation/provider/reservation_provider';
import { loopbackBackend } from '@/test_utils/loopback_backend';
import type { Received, Reply } from '@/test_utils/loopback_server';
import { renderApp } from '@/test_utils/render_app';
import { appSettled } from '@/test_utils/settled';
import { secureStoreDevice } from '@/test_utils/stand_ins/secure_store';

// Signing out and removing the account on their own, with nobody signing in
// afterwards: whatever the next sign-in would clear anyway must already be gone
// from every state object and from the device.

jest.mock('@/features/home_screen/screens/home_screen', () => {
  const { AppBarRow } = jest.requireActual('@/core/views/app_bar_row');
  return { HomeScreen: () => <AppBarRow title="Lotiva" /> };
});

const TOKEN = 'tok-leaving';
const RECORD = {
  phoneNumber: { number: '500000001', countryCode: 'SA', dialCode: '966' },
  name: 'Demo Driver',
  email: 'demo@example.com',
  walletAmount: { amount: 250, currencyCode: 'SAR' },
};

function backend(r: Received): Reply {
  if (r.headers['authorization'] !== `Bearer ${TOKEN}`) return { status: 401, body: { message: 'Unauthorized' } };
  const key = `${r.method} ${r.path}`;
  if (key === 'GET /api/subscribers/profile') return { status: 200, body: { data: RECORD } };
  if (key === 'POST /api/wallets/get-wallet-transactions') {
    return { status: 200, body: { data: { data: [{ id: 1, amount: { amount: 250, currencyCode: 'SAR' } }], total: 1 } } };
  }
  if (key === 'POST /api/users/sign-out') return { status: 200, body: {} };
  if (key === 'DELETE /api/users/remove-account') return { status: 200, body: { data: true } };
  return { status: 404, body: {} };
}

/** A registry that remembers every state object it handed out. */
class RecordingRegistry extends ProviderRegistry {
  readonly handedOut = new Map<ProviderClass, ChangeNotifier>();
  override get<T extends ChangeNotifier>(cls: ProviderClass<T>): T {
    const instance = super.get(cls);
    if (!this.handedOut.has(cls as ProviderClass)) this.handedOut.set(cls as ProviderClass, instance);
    return instance;
  }
}

const server = loopbackBackend().answer(backend);
beforeEach(() => toastState.clear());
afterEach(() => toastState.clear());

// What the device still holds once an account has left: only the interface
// language, which belongs to the device; the number, the name and the push
// token went with the account.
const KEPT_ON_DEVICE = ['lan'];

// First in the file: the sheet's module loads in its first test, to which the
// mutation run's per-test coverage gives the sheet's styles.
describe('the sign-out sheet', () => {
  async function openSheet() {
    await renderApp({ route: 'BottomBarScreen', params: { initialIndex: 0 }, prefs: { lan: 'EN', token: TOKEN, userName: 'Demo Driver' } });
    fireEvent.press(screen.getByTestId('app_bar.profile_button'));
    fireEvent.press(await screen.findByTestId('profile.settings'));
    fireEvent.press(await screen.findByTestId('settings.sign_out_button'));
    await screen.findByTestId('sign_out.sheet');
  }

  it('its SignOut button is a full-size target in the blue of the app', async () => {
    await openSheet();
    const button = StyleSheet.flatten(screen.getByTestId('sign_out.confirm_button').props.style);
    expect(button.minHeight).toBeGreaterThanOrEqual(44);
    const label = StyleSheet.flatten(within(screen.getByTestId('sign_out.confirm_button')).getByText('SignOut').props.style);
    expect(label.color).toBe(AppColors.blueTwo.css);
  });

  it('"Keep Using Lotiva" closes the sheet and keeps the session: nothing is sent, nothing removed', async () => {
    await openSheet();
    server.received.length = 0;
    fireEvent.press(screen.getByTestId('sign_out.keep_button'));
    await waitFor(() => expect(screen.queryByTestId('sign_out.sheet')).not.toBeOnTheScreen());
    await act(() => appSettled());
    expect(server.received).toEqual([]);
    expect(CacheHelper.getData('token')).toBe(TOKEN);
    expect(screen.queryByTestId('sign_in.screen')).toBeNull();
  });
});

describe('leaving without anyone signing in after', () => {
  it.each([
    ['signing out', 'settings.sign_out_button', 'sign_out.confirm_button', 'POST /api/users/sign-out'],
    ['removing the account', 'settings.delete_account_button', 'delete_account.confirm_button', 'DELETE /api/users/remove-account'],
  ])('%s drops every state object and the device keeps nothing of the account', async (_how, leave, confirm, call) => {
    const registry = new RecordingRegistry();
    await renderApp({
      route: 'BottomBarScreen',
      params: { initialIndex: 0 },
      prefs: { lan: 'EN', token: TOKEN, userName: 'Demo Driver', phoneNumber: '500000001', fcmToken: 'push-1' },
      registry,
    });
    // The gate pass kept on the device, as after a visit to the QR code and today's list.
    void keptQrCode.save(() => ({ data: { encryptedQRCode: 'gate-code-of-demo' } }));
    void keptTodayReservations.save(() => [{ id: 5, parkingName: 'Olaya' }]);
    await keptQrCode.load((v) => v);
    await keptTodayReservations.load((v) => v);
    expect([...secureStoreDevice.entries.keys()].sort()).toEqual(['keptQrCode', 'keptTodayReservations', 'token']);

    fireEvent.press(screen.getByTestId('shell.tab.wallet'));
    await waitFor(() => expect(screen.getByTestId('wallet.balance')).toHaveTextContent('250 SAR'));
    fireEvent.press(screen.getByTestId('shell.tab.home'));
    fireEvent.press(screen.getByTestId('app_bar.profile_button'));
    await waitFor(() => expect(screen.getByTestId('profile.name')).toHaveTextContent('Demo Driver'));
    const before = new Map(registry.handedOut);
    expect([...before.keys()].map((cls) => cls.name)).toEqual(
      expect.arrayContaining(['UserDataProvider', 'WalletTransactionsProvider']),
    );

    fireEvent.press(screen.getByTestId('profile.settings'));
    fireEvent.press(await screen.findByTestId(leave));
    fireEvent.press(await screen.findByTestId(confirm));
    await screen.findByTestId('sign_in.screen');
    await waitFor(() => expect(server.received.map((r) => `${r.method} ${r.path}`)).toContain(call));

    // Every state object the account used is gone: the next use gets a fresh one.
    for (const [cls, old] of before) expect({ name: cls.name, same: registry.get(cls) === old }).toEqual({ name: cls.name, same: false });
    // The device: no session, no kept gate pass, nothing in the store but what belongs to the device.
    expect(CacheHelper.getData('token')).toBeUndefined();
    expect([...secureStoreDevice.entries.keys()]).toEqual([]);
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(KEPT_ON_DEVICE);
    expect(await keptQrCode.load((v) => v)).toBeUndefined();
    expect(screen.queryByText(/Demo Driver|demo@example\.com|250/, { includeHiddenElements: true })).toBeNull();
  });
});
