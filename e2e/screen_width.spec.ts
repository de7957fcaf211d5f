import { expect, type Page, test } from '@playwright/test';

import { dayFromToday } from './booking_steps';
import { type Lang, openWith, shot } from './helpers';
import { newPhone, signInAsDemo } from './sign_in_helper';

// Every screen fits the width of a small phone: nothing scrolls sideways
// (neither the page nor a screen's scrolling column, which Tab would move
// sideways to reach a control beyond its edge), and no field's hint runs
// past the field.

test.use({ viewport: { width: 360, height: 740 } });

/** What does not fit on the screen shown now; empty when everything does. */
async function overflows(page: Page, where: string): Promise<string[]> {
  const found = await page.evaluate(() => {
    const problems: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth) problems.push(`the page is ${root.scrollWidth - root.clientWidth} px too wide`);
    const name = (el: Element) => el.getAttribute('data-testid') ?? el.tagName.toLowerCase();
    const canvas = document.createElement('canvas').getContext('2d')!;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (!el.checkVisibility()) continue;
      const style = getComputedStyle(el);
      // A column that scrolls up and down, whose content is wider than it: it scrolls sideways too.
      const column = style.overflowY === 'auto' || style.overflowY === 'scroll';
      if (column && el.scrollWidth > el.clientWidth + 1)
        problems.push(`${name(el)} is ${el.scrollWidth - el.clientWidth} px too wide`);
      if (el instanceof HTMLInputElement && el.placeholder !== '' && el.value === '') {
        canvas.font = style.font;
        const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        const hint = canvas.measureText(el.placeholder).width;
        if (hint > room + 1) problems.push(`the hint of ${name(el)} runs ${Math.ceil(hint - room)} px past it`);
      }
    }
    return problems;
  });
  return found.map((p) => `${where}: ${p}`);
}

interface Walk {
  page: Page;
  check: (where: string, shown: string) => Promise<void>;
  tap: (testID: string) => Promise<void>;
}

for (const lang of ['EN', 'AR'] as const satisfies readonly Lang[]) {
  const walk = (name: string, signedIn: boolean, steps: (w: Walk) => Promise<void>) =>
    test(`${name} fit 360 px (${lang})`, async ({ page }) => {
      const problems: string[] = [];
      const visible = (id: string) => page.getByTestId(id).filter({ visible: true }).first();
      const w: Walk = {
        page,
        check: async (where, shown) => {
          await expect(visible(shown)).toBeVisible({ timeout: 15_000 });
          problems.push(...(await overflows(page, where)));
        },
        tap: (id) => visible(id).click(),
      };
      if (signedIn) await signInAsDemo(page, lang);
      await steps(w);
      expect(problems).toEqual([]);
    });

  walk('the sign-in screens', false, async ({ page, check, tap }) => {
    await openWith(page, { lan: lang });
    await check('sign-in', 'sign_in.screen');
    await shot(page, `width-360-sign-in-${lang.toLowerCase()}`);
    await page.getByTestId('sign_in.number_input').fill(newPhone().slice(3));
    await check('sign-in, a number typed', 'sign_in.screen');
    await tap('sign_in.login_button');
    await check('code', 'verify_code.screen');
    // A wider phone, as wide as many Android phones are.
    await page.setViewportSize({ width: 412, height: 860 });
    await tap('verify_code.back_button');
    await check('sign-in at 412 px', 'sign_in.screen');
  });

  walk('the tabs and the top-up sheet', true, async ({ check, tap }) => {
    await check('home map', 'home.screen');
    await tap('lotiva_code.card');
    await check('QR sheet', 'user_package.qr');
    await tap('user_package.close');
    await tap('home.mode_button');
    await check('home list', 'lotiva_list.card');
    await tap('shell.tab.reservations');
    await check('today', 'reservations.current.card.0');
    await tap('reservations.tab.future');
    await check('future', 'reservations.future.card.0');
    await tap('shell.tab.notifications');
    await check('notifications', 'notifications.card.0');
    await tap('shell.tab.wallet');
    await check('wallet', 'wallet.card.0');
    await tap('wallet.top_up_button');
    await check('top-up amount', 'wallet_amount.input');
  });

  walk('the booking screens', true, async ({ page, check, tap }) => {
    await tap('home.mode_button');
    await tap('lotiva_list.card.reserve');
    await check('parking details', 'parking_details.book_now');
    await tap('parking_details.book_now');
    await check('entry time', 'parking_in.screen');
    await tap(`parking_in.dates.day.${await dayFromToday(page, 1)}`);
    await tap('parking_in.time.hour.10');
    await tap('parking_in.time.minute.00');
    await tap('parking_in.continue');
    await check('exit time', 'parking_out.screen');
    await tap(`parking_out.dates.day.${await dayFromToday(page, 1)}`);
    await tap('parking_out.time.hour.12');
    await tap('parking_out.time.minute.00');
    await tap('parking_out.continue');
    await check('summary', 'appointment_summary.screen');
    await tap('appointment_summary.add_voucher');
    await check('promo code sheet', 'promo_code.input');
    await tap('promo_code.close');
    await tap('appointment_summary.proceed');
    await check('payment choice', 'choose_payment.pay_now');
  });

  walk('the profile screens', true, async ({ page, check, tap }) => {
    await tap('app_bar.profile_button');
    await check('profile', 'profile.settings');
    await tap('profile.edit_button');
    await check('edit profile', 'edit_profile.save_button');
    await page.goBack();
    await tap('profile.settings');
    await check('settings', 'settings.sign_out_button');
    await page.goBack();
    await tap('profile.cars');
    await check('cars', 'user_cars.add_button');
    await tap('user_cars.add_button');
    await check('add car', 'add_new_car.add_button');
    await page.goBack();
    await page.goBack();
    await tap('profile.subscriptions');
    await check('subscriptions', 'subscriptions.card.0');
    await page.goBack();
    await tap('profile.parking_transactions');
    await check('parking transactions', 'parking_transactions.card.0');
    await page.goBack();
    await tap('profile.terms');
    await check('terms', 'terms.back_button');
    await page.goBack();
    await tap('profile.privacy');
    await check('privacy', 'privacy_policy.back_button');
  });
}
