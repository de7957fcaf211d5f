import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { expect, type Page, test } from '@playwright/test';

import { type Lang, openWith } from './helpers';
import { newPhone, signInAsDemo } from './sign_in_helper';
import { dayFromToday } from './booking_steps';
import { drawingSettled } from './settled';

// axe-core's own build, injected into the page under test.
const AXE = readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');

// The shell's own content policy allows only its own scripts, which is right
// for the app but also refuses the audit's script tag: the audit is the test's
// tool, not the page's, so this spec alone lets it in.
test.use({ bypassCSP: true });

const LANGS: Lang[] = ['EN', 'AR'];
/** The smallest tappable target, in CSS pixels (one less for rounding). */
const MIN_TARGET = 44;

declare global {
  interface Window {
    axe?: { run(context: Document, options: object): Promise<{ violations: AxeViolation[] }> };
  }
}
interface AxeViolation {
  id: string;
  impact?: string | null;
  nodes: { target: string[] }[];
}

/**
 * What is wrong with the screen shown: axe-core's serious and critical
 * violations, and tappable targets smaller than 44 × 44.
 */
async function audit(page: Page, where: string): Promise<string[]> {
  // Entrance animations over, so what is measured is what stays.
  await drawingSettled(page);
  if (!(await page.evaluate(() => window.axe !== undefined))) await page.addScriptTag({ content: AXE });
  const found = await page.evaluate(async (min) => {
    const result = await window.axe!.run(document, { resultTypes: ['violations'] });
    const violations = result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => {
        const nodes = v.nodes.slice(0, 3).map((n) => {
          const el = document.querySelector(n.target.join(' '));
          if (el === null) return n.target.join(' ');
          const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName;
          const label = el.getAttribute('aria-label');
          const text = (el.textContent ?? '').trim().slice(0, 40);
          return `${id} (label ${JSON.stringify(label)}, text ${JSON.stringify(text)})`;
        });
        return `${v.id} at ${nodes.join(' | ')}`;
      });
    const tappable = document.querySelectorAll(
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="menuitem"], [role="option"], [role="slider"], [role="adjustable"]',
    );
    const small: string[] = [];
    for (const el of Array.from(tappable)) {
      if (el.closest('[aria-hidden="true"]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
      if (box.width < min - 1 || box.height < min - 1) {
        const name = el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.tagName;
        small.push(`target ${name} is ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }
    return [...violations, ...small];
  }, MIN_TARGET);
  return found.map((f) => `${where}: ${f}`);
}

interface Walk {
  page: Page;
  check(where: string, shown: string): Promise<void>;
  tap(id: string): Promise<void>;
}

for (const lang of LANGS) {
  test(`sign-in and code screens pass the audit (${lang})`, async ({ page }) => {
    const problems: string[] = [];
    await openWith(page, { lan: lang });
    await expect(page.getByTestId('sign_in.screen')).toBeVisible({ timeout: 15_000 });
    problems.push(...(await audit(page, 'sign-in')));
    await page.getByTestId('sign_in.number_input').fill(newPhone().slice(3));
    await page.getByTestId('sign_in.login_button').click();
    await expect(page.getByTestId('verify_code.screen')).toBeVisible();
    problems.push(...(await audit(page, 'code entry')));
    // The code field says what it is.
    await expect(page.getByTestId('verify_code.code_input')).toHaveAccessibleName(
      lang === 'EN' ? 'Please enter the code below' : 'يرجى إدخال الرمز بالأسفل',
    );
    expect(problems).toEqual([]);
  });

  /** A signed-in walk: each `check` audits the screen once `shown` is visible. */
  const walk = (name: string, steps: (w: Walk) => Promise<void>) =>
    test(`${name} pass the audit (${lang})`, async ({ page }) => {
      const problems: string[] = [];
      const w: Walk = {
        page,
        check: async (where, shown) => {
          await expect(page.getByTestId(shown).first()).toBeVisible();
          problems.push(...(await audit(page, where)));
        },
        tap: (id) => page.getByTestId(id).first().click(),
      };
      await signInAsDemo(page, lang);
      await steps(w);
      expect(problems).toEqual([]);
    });

  walk('Home, the QR sheet and the list', async ({ check, tap }) => {
    await check('home map', 'home.screen');
    await tap('lotiva_code.card');
    await check('QR sheet', 'user_package.qr');
    await tap('user_package.close');
    await tap('home.mode_button');
    await check('home list', 'lotiva_list.card');
  });

  walk('the booking screens and sheets', async ({ page, check, tap }) => {
    await tap('home.mode_button');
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
    await check('summary', 'appointment_summary.screen');
    await tap('appointment_summary.add_voucher');
    await check('promo code sheet', 'promo_code.input');
    await tap('promo_code.close');
    await tap('appointment_summary.proceed');
    await check('payment choice', 'choose_payment.pay_now');
    await tap('choose_payment.method.0');
    await tap('choose_payment.pay_now');
    await check('wallet code sheet', 'verify_code.sheet');
  });

  walk('the Reservations, Wallet and Notifications tabs and the top-up sheets', async ({ page, check, tap }) => {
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
    await page.getByTestId('wallet_amount.input').fill('50');
    await tap('wallet_amount.submit');
    await check('top-up methods', 'top_up_wallet.method.0');
  });

  walk('the profile screens and sheets', async ({ check, tap }) => {
    await tap('app_bar.profile_button');
    await check('profile', 'profile.settings');
    await tap('profile.edit_button');
    await check('edit profile', 'edit_profile.save_button');
    await tap('edit_profile.back_button');
    await tap('profile.support');
    await check('support sheet', 'support.close_button');
    await tap('support.close_button');
    await tap('profile.settings');
    await check('settings', 'settings.sign_out_button');
    await tap('settings.language_card');
    await check('language chooser', 'settings.choose_english');
    await tap('settings.cancel_chooser');
    await tap('settings.sign_out_button');
    await check('sign-out sheet', 'sign_out.keep_button');
    await tap('sign_out.keep_button');
    await tap('settings.delete_account_button');
    await check('delete-account sheet', 'delete_account.keep_button');
  });

  walk('the cars screen and the add-car sheet', async ({ check, tap }) => {
    await tap('app_bar.profile_button');
    await tap('profile.cars');
    await check('cars', 'user_cars.add_button');
    await tap('user_cars.add_button');
    await check('add car', 'add_new_car.add_button');
  });

  walk('the history and document screens', async ({ check, tap }) => {
    await tap('app_bar.profile_button');
    await tap('profile.subscriptions');
    await check('subscriptions', 'subscriptions.card.0');
    await tap('subscriptions.back');
    await tap('profile.parking_transactions');
    await check('parking transactions', 'parking_transactions.card.0');
  });

  walk('the legal documents', async ({ check, tap }) => {
    await tap('app_bar.profile_button');
    await tap('profile.terms');
    await check('terms', 'terms.back_button');
    await tap('terms.back_button');
    await tap('profile.privacy');
    await check('privacy', 'privacy_policy.back_button');
  });
}

test('in Arabic, keyboard focus moves through the tab bar in its visual order, right to left', async ({ page }) => {
  await signInAsDemo(page, 'AR');
  const tabs = ['home', 'reservations', 'wallet', 'notifications'].map((id) => page.getByTestId(`shell.tab.${id}`));
  await tabs[0].focus();
  let previous = (await tabs[0].boundingBox())!.x;
  for (const tab of tabs.slice(1)) {
    await page.keyboard.press('Tab');
    await expect(tab).toBeFocused();
    const x = (await tab.boundingBox())!.x;
    expect(x).toBeLessThan(previous);
    previous = x;
  }
});

test('selected and checked states are exposed: tabs, radio rows, date-strip days and wheel values', async ({ page }) => {
  await signInAsDemo(page, 'EN');
  await expect(page.getByTestId('shell.tab.home')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('shell.tab.wallet')).toHaveAttribute('aria-selected', 'false');
  await page.getByTestId('shell.tab.reservations').click();
  await expect(page.getByTestId('shell.tab.reservations')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('reservations.tab.current')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('reservations.tab.future')).toHaveAttribute('aria-selected', 'false');

  await page.getByTestId('app_bar.profile_button').click();
  await page.getByTestId('profile.settings').click();
  await page.getByTestId('settings.language_card').click();
  await expect(page.getByTestId('settings.choose_english')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('settings.choose_arabic')).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();

  await signInAsDemo(page, 'EN');
  await page.getByTestId('home.mode_button').click();
  await page.getByTestId('lotiva_list.card.reserve').first().click();
  await page.getByTestId('parking_details.book_now').click();
  const tomorrow = await dayFromToday(page, 1);
  await page.getByTestId(`parking_in.dates.day.${tomorrow}`).click();
  await expect(page.getByTestId(`parking_in.dates.day.${tomorrow}`)).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('parking_in.time.hour.10').click();
  await expect(page.getByTestId('parking_in.time.hour')).toHaveAttribute('aria-valuenow', '10');
  await expect(page.getByTestId('parking_in.time.hour')).toHaveAttribute('aria-valuetext', '10');
});
