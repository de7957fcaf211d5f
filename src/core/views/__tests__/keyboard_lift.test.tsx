/*
 * Opens screens and sheets in the rendered app, emits the keyboard events a device would send, and
 * compares the layout before, during and after. The table names, for each case, the field typed
 * in, the view that makes room and the style key that shows it. Each run has to let the first
 * loads finish, measure the closed value, and only then open the keyboard, since later
 * expectations are computed from that measurement. Further tests cover the height limit of a sheet
 * and the focus of the code fields.
 */
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { loopbackBackend } from '@/test_utils/loopback_backend';
import { renderApp, type RenderAppOptions } from '@/test_utils/render_app';
import type { RootStackParamList } from '@/core/navigation/root_param_list';
import { appSettled } from '@/test_utils/settled';

// The root stack holds the payment page, whose native web view Jest does not have.

const KEYBOARD = 291;

const server = loopbackBackend();
beforeAll(() => {
  // The edit form shows once a record has loaded.
  server.answer((r) =>
    r.path === '/api/subscribers/profile' ? { status: 200, body: { data: { name: 'Sara' } } } : { status: 200, body: {} },
  );
});

/** What Android sends when the keyboard opens (height above the navigation bar) or closes. */
function keyboard(height: number) {
  // The listeners set state, so the event is emitted inside `act` to have the new layout rendered
  // before the next style is read.
  act(() => {
    DeviceEventEmitter.emit(height > 0 ? 'keyboardDidShow' : 'keyboardDidHide', {
      duration: 0,
      easing: 'keyboard',
      endCoordinates: { height, width: 360, screenX: 0, screenY: 690 - height },
    });
  });
}

/** Lets the screens' first loads answer before the keyboard opens. */
async function settle() {
  await act(() => appSettled());
}

/**
 * Reads one layout number from a view's flattened style. A key that is not set counts as 0, so a
 * panel without `marginBottom` gives 0 while closed and is expected at 291 once the keyboard is
 * open.
 */
function styleOf(testID: string, key: 'marginBottom' | 'height' | 'bottom'): number {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<
    string,
    unknown
  >;
  return Number(style[key] ?? 0);
}

type Case = [
  string,
  RenderAppOptions<keyof RootStackParamList>,
  /** the field that takes typing, shown once open */
  string,
  /** the view that makes room for the keyboard, and how */
  string,
  'marginBottom' | 'height' | 'bottom',
  /** the expected value with the keyboard open, given the value with it closed */
  (closed: number) => number,
];

/**
 * The params shared by the payment routes: a stay of two hours, 09:00 to 11:00. Cases that need
 * more spread it and add their own.
 */
const PAYMENT = { parkingId: 7, entry: '2025-03-05 09:00:00', exit: '2025-03-05 11:00:00' };
const liftedBy = (closed: number) => closed + KEYBOARD;

/**
 * Most rows expect the closed value plus the keyboard's 291. The name prompt differs because it
 * already stands above the 64-high tab bar: from a `bottom` of 64 it goes to 64 - 64 + 291 = 291,
 * not 355.
 */
const CASES: Case[] = [
  [
    'sign-in number',
    { route: 'SignInScreen' },
    'sign_in.number_input',
    'sign_in.screen.keyboard_space',
    'height',
    liftedBy,
  ],
  [
    'sign-in code',
    { route: 'VerifyCodeScreen', params: { phone: '512345678' } },
    'verify_code.code_input',
    'verify_code.screen.keyboard_space',
    'height',
    liftedBy,
  ],
  [
    'wallet code sheet',
    {
      route: 'VerifyCode',
      params: { ...PAYMENT, voucherCode: undefined },
      prefs: { lan: 'EN', token: 't' },
    },
    'verify_code.input',
    'bottom_sheet.panel',
    'marginBottom',
    liftedBy,
  ],
  [
    'promo code',
    { route: 'PromoCode', params: PAYMENT },
    'promo_code.input',
    'bottom_sheet.panel',
    'marginBottom',
    liftedBy,
  ],
  [
    'top-up amount',
    { route: 'WalletAmount' },
    'wallet_amount.input',
    'bottom_sheet.panel',
    'marginBottom',
    liftedBy,
  ],
  [
    'add-car sheet',
    { route: 'AddNewCar' },
    'add_new_car.plate_input',
    'bottom_sheet.panel',
    'marginBottom',
    liftedBy,
  ],
  [
    'edit-profile form',
    { route: 'UserProfileScreen', prefs: { lan: 'EN', token: 't' } },
    'edit_profile.email_input',
    'edit_profile.screen.keyboard_space',
    'height',
    liftedBy,
  ],
  [
    // The keyboard covers the tab bar the prompt stood on: it stands on the keyboard instead.
    'add-name prompt',
    {
      route: 'BottomBarScreen',
      params: { initialIndex: 3 },
      prefs: { lan: 'EN', token: 't', userName: '' },
    },
    'user_name.input',
    'shell.name_prompt',
    'bottom',
    (closed) => closed - 64 + KEYBOARD,
  ],
];

describe('the keyboard never covers what is typed', () => {
  it.each(CASES)(
    '%s: moves up by the keyboard and back when it closes',
    async (_name, options, field, lifted, key, open) => {
      // The spread replaces `prefs` as a whole rather than merging it, which is why a case with
      // prefs of its own repeats `lan`.
      await renderApp({ prefs: { lan: 'EN' }, ...options });
      expect(await screen.findByTestId(field)).toBeOnTheScreen();
      await settle();
      // Measured after the loads have settled: an answer arriving later could change the layout
      // and make this baseline wrong.
      const closed = styleOf(lifted, key);

      keyboard(KEYBOARD);
      expect(styleOf(lifted, key)).toBe(open(closed));
      expect(screen.getByTestId(field)).toBeOnTheScreen();

      keyboard(0);
      // Back to exactly the measured value, so no part of the lift may remain after closing.
      expect(styleOf(lifted, key)).toBe(closed);
    },
  );

  it('a sheet with the keyboard open is no taller than the room above it', async () => {
    await renderApp({ route: 'AddNewCar' });
    await screen.findByTestId('add_new_car.model_input');
    const roomy = styleOf('bottom_sheet.panel', 'marginBottom');
    expect(roomy).toBe(0);
    const full = Number(
      StyleSheet.flatten(screen.getByTestId('bottom_sheet.panel').props.style).maxHeight,
    );
    keyboard(KEYBOARD);
    const shrunk = Number(
      StyleSheet.flatten(screen.getByTestId('bottom_sheet.panel').props.style).maxHeight,
    );
    // The limit shrinks by the whole keyboard height: a sheet allowed 600 closed would be allowed
    // 309 open. Without this, lifting a tall sheet would push its top off the screen.
    expect(shrunk).toBe(full - KEYBOARD);
    keyboard(0);
  });
});

describe('the code field is ready for typing when its view opens', () => {
  it.each<[string, RenderAppOptions<keyof RootStackParamList>, string]>([
    ['sign-in code screen', { route: 'VerifyCodeScreen', params: { phone: '512345678' } }, 'verify_code.code_input'],
    [
      'wallet code sheet',
      { route: 'VerifyCode', params: { ...PAYMENT, voucherCode: undefined }, prefs: { lan: 'EN', token: 't' } },
      'verify_code.input',
    ],
  ])('%s', async (_name, options, field) => {
    await renderApp({ prefs: { lan: 'EN' }, ...options });
    // Checks the prop that requests focus on mount; no real keyboard opens under Jest.
    expect((await screen.findByTestId(field)).props.autoFocus).toBe(true);
    // Lets the loads started by the view finish inside `act`, so none updates state after the test
    // has ended.
    await settle();
  });
});
