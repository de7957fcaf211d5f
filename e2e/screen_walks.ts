/*
 * Holds a table of scripted routes, each a function that moves through the app by calling the
 * `tap` and `check` it is handed. The routes know only test ids and order; what a check examines
 * is up to the caller. Each step relies on the screen the step before it left open. A route stops
 * at its last check without going back, so each needs a freshly opened shell on Home.
 */
import type { Page } from '@playwright/test';

import { dayFromToday } from './booking_steps';

// The signed-in screens and sheets, walked from the demo customer's shell:
// the audits that hold for every screen (accessibility, fitting the width)
// walk the same ways, each with its own check.

export interface Walk {
  /**
   * For the few things `tap` cannot do: working out a date and typing an amount.
   */
  page: Page;
  /** checks the screen once `shown` is visible */
  check(where: string, shown: string): Promise<void>;
  /**
   * The walks take `tap` and `check` out of the object and call them on their own, so an
   * implementation must not rely on `this`.
   */
  tap(id: string): Promise<void>;
}

/**
 * `steps` keeps nothing between runs and gets all it needs from its argument, so different audits
 * can run the same entry.
 */
export interface ScreenWalk {
  name: string;
  steps(w: Walk): Promise<void>;
}

/** The booking walk ends at the payment choice: "Pay Now" there would send a code. */
export const SIGNED_IN_WALKS: readonly ScreenWalk[] = [
  {
    name: 'Home, the QR sheet and the list',
    steps: async ({ check, tap }) => {
      await check('home map', 'home.screen');
      await tap('lotiva_code.card');
      await check('QR sheet', 'user_package.qr');
      // The sheet is closed before the walk goes on with the Home screen behind it.
      await tap('user_package.close');
      await tap('home.mode_button');
      await check('home list', 'lotiva_list.card');
    },
  },
  {
    name: 'the booking screens and sheets',
    steps: async ({ page, check, tap }) => {
      await tap('home.mode_button');
      // No search narrows the list here, so several cards may carry this id. `tap` has to settle
      // on one, and the times below are chosen for the first parking.
      await tap('lotiva_list.card.reserve');
      await check('parking details', 'parking_details.book_now');
      await tap('parking_details.book_now');
      await check('entry time', 'parking_in.screen');
      // Tomorrow 12:00–14:00: the demo driver's own reservation at the first
      // parking tomorrow ends at 11:00, and the quote refuses an overlap.
      await tap(`parking_in.dates.day.${await dayFromToday(page, 1)}`);
      await tap('parking_in.time.hour.12');
      await tap('parking_in.time.minute.00');
      await tap('parking_in.continue');
      await check('exit time', 'parking_out.screen');
      await tap(`parking_out.dates.day.${await dayFromToday(page, 1)}`);
      await tap('parking_out.time.hour.14');
      await tap('parking_out.time.minute.00');
      await tap('parking_out.continue');
      // The summary opens only after the quote is accepted, so a clash with another booking would
      // stop the walk here.
      await check('summary', 'appointment_summary.screen');
      await tap('appointment_summary.add_voucher');
      await check('promo code sheet', 'promo_code.input');
      // Closed without a code, so the booking goes on at its normal price.
      await tap('promo_code.close');
      await tap('appointment_summary.proceed');
      await check('payment choice', 'choose_payment.pay_now');
    },
  },
  {
    name: 'the Reservations, Wallet and Notifications tabs and the top-up sheets',
    steps: async ({ page, check, tap }) => {
      await tap('shell.tab.reservations');
      // The ids ending in `.0` name the first card of a list. The demo customer must have a
      // reservation today, a future one, a notification and a wallet entry, or the walk fails
      // instead of checking an empty screen.
      await check('today', 'reservations.current.card.0');
      await tap('reservations.tab.future');
      await check('future', 'reservations.future.card.0');
      await tap('shell.tab.notifications');
      await check('notifications', 'notifications.card.0');
      await tap('shell.tab.wallet');
      await check('wallet', 'wallet.card.0');
      await tap('wallet.top_up_button');
      await check('top-up amount', 'wallet_amount.input');
      // 50 lies within the accepted range of 1 to 10,000 and has no decimals, so the submit leads
      // on to the methods. The walk ends before one is chosen, and nothing is topped up.
      await page.getByTestId('wallet_amount.input').fill('50');
      await tap('wallet_amount.submit');
      await check('top-up methods', 'top_up_wallet.method.0');
    },
  },
  {
    name: 'the profile screens and sheets',
    steps: async ({ check, tap }) => {
      await tap('app_bar.profile_button');
      await check('profile', 'profile.settings');
      await tap('profile.edit_button');
      await check('edit profile', 'edit_profile.save_button');
      // Leaves the editor without saving, so the demo customer's details stay as they were.
      await tap('edit_profile.back_button');
      await tap('profile.support');
      await check('support sheet', 'support.close_button');
      await tap('support.close_button');
      await tap('profile.settings');
      await check('settings', 'settings.sign_out_button');
      await tap('settings.language_card');
      await check('language chooser', 'settings.choose_english');
      // Cancelled, not chosen: picking a language would replace the stack with Home, and the
      // settings buttons tapped next would be gone.
      await tap('settings.cancel_chooser');
      await tap('settings.sign_out_button');
      await check('sign-out sheet', 'sign_out.keep_button');
      await tap('sign_out.keep_button');
      await tap('settings.delete_account_button');
      // Ends with the sheet open and unconfirmed, as the sign-out sheet was left by its keep
      // button. The demo account must survive for the other walks.
      await check('delete-account sheet', 'delete_account.keep_button');
    },
  },
  {
    name: 'the cars screen and the add-car sheet',
    steps: async ({ check, tap }) => {
      await tap('app_bar.profile_button');
      await tap('profile.cars');
      await check('cars', 'user_cars.add_button');
      await tap('user_cars.add_button');
      // Stops at the open sheet without adding, so repeated runs do not pile up cars.
      await check('add car', 'add_new_car.add_button');
    },
  },
  {
    name: 'the history and document screens',
    steps: async ({ check, tap }) => {
      await tap('app_bar.profile_button');
      await tap('profile.subscriptions');
      await check('subscriptions', 'subscriptions.card.0');
      // Back to the profile, where the next entry is tapped.
      await tap('subscriptions.back');
      await tap('profile.parking_transactions');
      await check('parking transactions', 'parking_transactions.card.0');
    },
  },
  {
    name: 'the legal documents',
    steps: async ({ check, tap }) => {
      await tap('app_bar.profile_button');
      await tap('profile.terms');
      // The back button stands for the whole screen here, and it is also the way to the second
      // document.
      await check('terms', 'terms.back_button');
      await tap('terms.back_button');
      await tap('profile.privacy');
      await check('privacy', 'privacy_policy.back_button');
    },
  },
];
