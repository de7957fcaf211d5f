/*
 * Takes one new customer through the resets of the screen stack, in each language, and after each
 * one checks that the app has a single history entry left to go back from. The steps share one
 * page and one phone number and build on each other: the booking is paid from the earlier top-up,
 * and the account is removed last. `backLeavesTheApp` is the common check. Wherever a code is
 * needed, `lastSent` is read before the action that sends it, and `codeAfter` then waits for a
 * newer one.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { bookWindow } from './booking_steps';
import { goBack, goForward, type Lang, openWith, shot } from './helpers';
import { newPhone } from './sign_in_helper';

// The browser's Back walks only what the customer can see now. Every reset
// of the stack (sign-in, sign-out, account removal, the language switch, the
// way home after a booking) leaves nothing behind it in the history: Back
// from the new first screen leaves the app, as the system back does on a
// phone, instead of showing a screen of the stack that is gone.

function visible(page: Page, testID: string) {
  // Several screens can be in the document at once, so actions aim at the one on show. Checks that
  // a screen is gone use the plain test id with a count of 0, which also catches a hidden
  // leftover.
  return page.getByTestId(testID).filter({ visible: true });
}

function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/** The newest code the sandbox "sent" to `phone` after `before`. */
async function codeAfter(request: APIRequestContext, phone: string, before: string | undefined): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(
      async () => {
        const answer = await request.get(`/dev/outbox?phone=${phone}`);
        const top = ((await answer.json()) as { data: { code: string; sentAt: string }[] }).data[0];
        // Any change of `sentAt` counts as new. If `before` is 10:00:00 and the top message still
        // says so, the code stays undefined and the poll goes on; at 10:00:05 it is taken. With no
        // earlier message `before` is undefined, and the first one to arrive is accepted.
        code = top !== undefined && top.sentAt !== before ? top.code : undefined;
        return code;
      },
      { timeout: 15_000 },
    )
    .toBeDefined();
  return code!;
}

/**
 * Gives undefined for a number that has no messages yet, which `codeAfter` accepts as its starting
 * point.
 */
async function lastSent(request: APIRequestContext, phone: string): Promise<string | undefined> {
  const answer = await request.get(`/dev/outbox?phone=${phone}`);
  return ((await answer.json()) as { data: { sentAt: string }[] }).data[0]?.sentAt;
}

/** Signs in through the two sign-in screens. */
async function signInByCode(page: Page, phone: string) {
  await expect(visible(page, 'sign_in.screen')).toBeVisible({ timeout: 15_000 });
  // Must come before the login tap: read afterwards, it could already be the new message's time,
  // and `codeAfter` would wait for another until it times out.
  const before = await lastSent(page.request, phone);
  await page.getByTestId('sign_in.number_input').fill(phone.slice(3));
  // The sandbox sends one code per number every few seconds.
  await expect(async () => {
    // A retry may start after an earlier tap has worked but shown the screen late, so the button
    // is tapped only while the code screen is absent. The short wait below leaves time for several
    // tries within the 20 seconds.
    if ((await visible(page, 'verify_code.screen').count()) === 0)
      await page.getByTestId('sign_in.login_button').click();
    await expect(page.getByTestId('verify_code.screen')).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  await page.getByTestId('verify_code.code_input').fill(await codeAfter(page.request, phone, before));
  await page.getByTestId('verify_code.confirm_button').click();
  await expect(visible(page, 'shell')).toBeVisible();
}

/**
 * Back from here leaves the app (to the page the browser showed before it);
 * Forward brings the app back, reloaded on the screen it left.
 */
async function backLeavesTheApp(page: Page, shown: string, path: string) {
  // The history has followed the reset: the new first screen is the app's first entry.
  await expect.poll(() => pathOf(page)).toBe(path);
  // The app keeps its stack depth in the history entry's state. It is polled because the history
  // may settle after the screen does, and an entry without state gives undefined, which doesn't
  // pass as 0.
  await expect.poll(() => page.evaluate(() => (history.state as { lotivaDepth?: number } | null)?.lotivaDepth)).toBe(0);
  const address = page.url();
  await goBack(page);
  // A new Playwright page starts on `about:blank`, so that is the entry just before the app's
  // first one.
  await expect.poll(() => page.url()).toBe('about:blank');
  await goForward(page);
  // Compares the whole address, query included, where the check at the start looks at the path
  // alone.
  await expect.poll(() => page.url()).toBe(address);
  await expect(visible(page, shown)).toBeVisible({ timeout: 15_000 });
}

async function openSettings(page: Page) {
  await visible(page, 'app_bar.profile_button').click();
  await visible(page, 'profile.settings').click();
  await expect(visible(page, 'settings.screen')).toBeVisible();
}

for (const lan of ['EN', 'AR'] as const satisfies readonly Lang[]) {
  const other: Lang = lan === 'EN' ? 'AR' : 'EN';

  test(`Back across every reset of the stack leaves the app (${lan})`, async ({ page }) => {
    // All the resets run in one test, with code waits and app reloads in between, so it needs far
    // more than the default time.
    test.setTimeout(180_000);
    const phone = newPhone();
    await openWith(page, { lan });

    await test.step('sign-in', async () => {
      await signInByCode(page, phone);
      await backLeavesTheApp(page, 'shell', '/home');
      // The name set on the prompt refreshes the shell: one more reset.
      await visible(page, 'user_name.input').fill('Tour');
      await visible(page, 'user_name.submit').click();
      // The path and depth are already `/home` and 0 before the name is sent, so waiting for the
      // prompt to go keeps the next check from passing on the old stack.
      await expect(page.getByTestId('user_name')).toHaveCount(0);
      await backLeavesTheApp(page, 'shell', '/home');
    });

    await test.step('a top-up by card, closed with the app\'s own back arrow', async () => {
      await visible(page, 'shell.tab.wallet').click();
      await visible(page, 'wallet.top_up_button').click();
      await page.getByTestId('wallet_amount.input').fill('100');
      await page.getByTestId('wallet_amount.submit').click();
      await page.getByTestId('top_up_wallet.method.0').click();
      await page.getByTestId('top_up_wallet.top_up_button').click();
      // The card page is a document of its own inside a frame, so its button and status are
      // reached through the frame and not through `page`.
      const card = page.frameLocator('[data-testid="payment_web_view.page"]');
      await card.locator('button.pay').click();
      // Leaving before the status shows could close the page with the payment still under way, and
      // the booking step later needs the money.
      await expect(card.getByRole('status')).toBeVisible();
      await page.getByTestId('payment_web_view.back').click();
      await expect(page.getByTestId('wallet_amount')).toHaveCount(0);
      await expect(visible(page, 'wallet')).toBeVisible();
      // Back from the Wallet tab leads to Home, then out of the app.
      await goBack(page);
      await expect(visible(page, 'shell.tab.home')).toHaveAttribute('aria-selected', 'true');
      await backLeavesTheApp(page, 'shell', '/home');
    });

    await test.step('"Top-up My Wallet": Back leads to the Home tab, not to the splash', async () => {
      await visible(page, 'shell.tab.home').click();
      await visible(page, 'lotiva_code.card').click();
      await visible(page, 'user_package.top_up').click();
      await expect(visible(page, 'shell.tab.wallet')).toHaveAttribute('aria-selected', 'true');
      await expect.poll(() => pathOf(page)).toBe('/wallet');
      await goBack(page);
      await expect(visible(page, 'shell.tab.home')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('splash')).toHaveCount(0);
      await expect(page.getByTestId('user_package')).toHaveCount(0);
      await expect.poll(() => pathOf(page)).toBe('/home');
      await backLeavesTheApp(page, 'shell', '/home');
    });

    await test.step('a wallet booking: "Thank You" leads home, and Back never reopens the paid code sheet', async () => {
      // Paid from the wallet, which holds the 100 topped up above, so this step can't run on its
      // own or move ahead of that one.
      await bookWindow(page, lan, { days: 0, hour: '12' }, false, 14);
      await page.getByTestId('appointment_summary.proceed').click();
      await page.getByTestId('choose_payment.method.0').click();
      // The outbox still holds this number's sign-in code, so the time is taken again just before
      // paying; otherwise the old code could be typed into the sheet.
      const before = await lastSent(page.request, phone);
      await page.getByTestId('choose_payment.pay_now').click();
      await expect(page.getByTestId('verify_code.sheet')).toBeVisible();
      await page.getByTestId('verify_code.input').fill(await codeAfter(page.request, phone, before));
      await page.getByTestId('verify_code.confirm').click();
      await expect(page.getByTestId('success_booking.sheet')).toBeVisible();
      await page.getByTestId('success_booking.thank_you').click();
      await expect(page.getByTestId('success_booking.sheet')).toHaveCount(0);
      await expect(page.getByTestId('verify_code.sheet')).toHaveCount(0);
      await expect(visible(page, 'shell.tab.home')).toHaveAttribute('aria-selected', 'true');
      await backLeavesTheApp(page, 'shell', '/home');
      // Checked again because going Back and Forward has reloaded the app, which must not restore
      // the sheet from the address or the history.
      await expect(page.getByTestId('verify_code.sheet')).toHaveCount(0);
    });

    await test.step('the language switch', async () => {
      await openSettings(page);
      await page.getByTestId('settings.language_card').click();
      await page.getByTestId(other === 'AR' ? 'settings.choose_arabic' : 'settings.choose_english').click();
      await expect(page.getByTestId('settings.screen')).toHaveCount(0);
      // The tab's label proves that the new language is in use. From here the app runs in `other`,
      // which the later steps don't notice because they find everything by test id.
      await expect(visible(page, 'shell.tab.home')).toContainText(other === 'AR' ? 'الرئيسية' : 'Home');
      await backLeavesTheApp(page, 'shell', '/home');
      await expect(page.getByTestId('profile.screen')).toHaveCount(0);
    });

    await test.step('sign-out', async () => {
      await openSettings(page);
      await page.getByTestId('settings.sign_out_button').click();
      await page.getByTestId('sign_out.confirm_button').click();
      await expect(visible(page, 'sign_in.screen')).toBeVisible();
      await shot(page, `back-boundaries-signed-out-${lan.toLowerCase()}`);
      await backLeavesTheApp(page, 'sign_in.screen', '/sign-in');
      // None of the signed-in screens may remain in the document, not even hidden beneath the
      // sign-in screen.
      for (const id of ['settings.screen', 'profile.screen', 'shell']) await expect(page.getByTestId(id)).toHaveCount(0);
    });

    await test.step('account removal', async () => {
      // The step before ended signed out, so the same number signs in once more. This step stays
      // last because it removes the account that the others use.
      await signInByCode(page, phone);
      await openSettings(page);
      await page.getByTestId('settings.delete_account_button').click();
      await page.getByTestId('delete_account.confirm_button').click();
      await expect(visible(page, 'sign_in.screen')).toBeVisible();
      await backLeavesTheApp(page, 'sign_in.screen', '/sign-in');
      for (const id of ['settings.screen', 'profile.screen', 'shell']) await expect(page.getByTestId(id)).toHaveCount(0);
    });
  });
}
