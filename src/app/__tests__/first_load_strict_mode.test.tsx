import { act } from '@testing-library/react-native';

import type { RootStackParamList, RouteName } from '@/core/navigation/root_param_list';
import { toastState } from '@/core/toast/toast_state';
import { loopbackBackend } from '@/test_utils/loopback_backend';
import { renderApp } from '@/test_utils/render_app';
import { appSettled } from '@/test_utils/settled';

// The map draws nothing here, so the Home tab can open without the real map view.
jest.mock('@/core/platform/map_view', () => ({ AppMapView: () => null }));

// renderApp draws under StrictMode, which renders every screen twice and runs
// its effects twice on mount, as development builds do. An opening must still
// ask the backend once for each thing it shows.

const server = loopbackBackend();
beforeAll(() => {
  // Every answer is an empty success: what matters here is what was asked.
  server.answer({ status: 200, body: { statusCode: 200 } });
});
beforeEach(() => {
  toastState.clear();
});
afterEach(() => toastState.clear());

const SIGNED_IN = { lan: 'EN', token: 'tok-1', userName: 'Sara', phoneNumber: '966512345678' };

/**
 * Maps each route to its own tuple, then indexes by RouteName to get a union of them. A row's
 * params must therefore fit the route named in that row: parkingId beside ParkingDetailsScreen is
 * checked against that screen's params.
 */
type Opening = {
  [K in RouteName]: [string, K, RootStackParamList[K], string[]];
}[RouteName];

const OPENINGS: Opening[] = [
  ['the Home tab', 'BottomBarScreen', { initialIndex: 0 }, ['POST /api/parkings/nearest-parkings']],
  [
    'the Reservations tab',
    'BottomBarScreen',
    { initialIndex: 1 },
    ['POST /api/reservations/get-subscriber-current-reservations'],
  ],
  [
    'the Wallet tab',
    'BottomBarScreen',
    { initialIndex: 2 },
    ['GET /api/subscribers/profile', 'POST /api/wallets/get-wallet-transactions'],
  ],
  [
    'the Notifications tab',
    'BottomBarScreen',
    { initialIndex: 3 },
    ['POST /api/notifications/active-notifications/search'],
  ],
  ["a parking's details", 'ParkingDetailsScreen', { parkingId: 7 }, ['GET /api/parkings/get-parking-details/7']],
  [
    'the entry screen',
    'ParkingInScreen',
    { parkingId: 7 },
    ['POST /api/reservations/check-parking-slot-availability'],
  ],
  ['the QR-code sheet', 'UserPackage', undefined, ['GET /api/subscribers/get-qr-code']],
  ['the profile', 'ProfileScreen', undefined, ['GET /api/subscribers/profile']],
  ['the edit form', 'UserProfileScreen', undefined, ['GET /api/subscribers/profile']],
  ['the cars', 'UserCarsScreen', undefined, ['GET /api/subscriber-cars/get-cars']],
  [
    'the subscriptions',
    'UserSubscriptionsScreen',
    undefined,
    ['POST /api/subscriptions/user-subscriptions'],
  ],
  [
    'the parking transactions',
    'ParkingTransactionsScreen',
    undefined,
    ['POST /api/parking-gate-transactions/get-subscriber-transactions'],
  ],
  ['the terms', 'TermsAndConditionsScreen', undefined, ['GET /api/settings/GetHandBookDocs']],
  ['the privacy policy', 'PrivacyPolicyScreen', undefined, ['GET /api/settings/GetHandBookDocs']],
  ['the support sheet', 'SupportSheet', undefined, ['GET /api/ContactUs/social-pages-links']],
];

/**
 * Sorted because parallel requests may arrive in any order; duplicates stay in the list, which is
 * what reveals a repeated call.
 */
const asked = () => server.received.map((r) => `${r.method} ${r.path}`).sort();

test.each(OPENINGS)('%s asks once for each thing it loads', async (_name, route, params, expected) => {
  await renderApp({ route, params, prefs: SIGNED_IN });
  // Long enough for every request of the opening, and for a repeated one, to arrive.
  await act(() => appSettled());
  expect(asked()).toEqual([...expected].sort());
});
