/*
 * Signs in as the demo subscriber and walks the app's screens by taps, Back, Forward and reloads,
 * checking that the stack of screens, the address and the browser's history agree. Two kinds of
 * check work together: a locator narrowed to what is visible says which screen is on top, and an
 * unfiltered count by test id says whether a screen has really left the page or is merely covered.
 * The address is polled, since it may change a moment after the screen does. Steps within a test
 * build on one another, so their order matters.
 */
import { expect, test, type Page } from '@playwright/test';

import { signInAsDemo } from './sign_in_helper';
import { goBack, goForward, historyFollowed } from './helpers';

/**
 * Playwright refuses to click a locator that matches several elements, and a covered screen can
 * hold the same test id as the one on top. The filter is applied anew at each use, so the locator
 * follows the screen as it changes.
 */
function visible(page: Page, testID: string) {
  return page.getByTestId(testID).filter({ visible: true });
}

/**
 * Looks first at what the user sees, then at what is left in the page. A second shell opened on
 * top of the first would pass the two visible checks and fail the count, with 2 in place of 1.
 */
async function expectOneShellOnWallet(page: Page) {
  await expect(visible(page, 'shell.tab.wallet')).toHaveAttribute('aria-selected', 'true');
  await expect(visible(page, 'wallet')).toBeVisible();
  // Hidden screens stay in the page while they are in the stack: count them too.
  await expect(page.getByTestId('shell')).toHaveCount(1);
  // No visibility filter here: the sheet and the details page must be closed, and one that is just
  // hidden under the shell still counts as 1.
  await expect(page.getByTestId('user_package')).toHaveCount(0);
  await expect(page.getByTestId('parking_details.screen')).toHaveCount(0);
}

test.describe('"Top-up My Wallet" of the QR sheet', () => {
  test('from Home, twice, opens the Wallet tab of the one shell', async ({ page }) => {
    await signInAsDemo(page, 'EN');
    // The second round starts from the Wallet tab the first one ended on, so it also shows that
    // Home and its QR card still work after the jump.
    for (let round = 0; round < 2; round += 1) {
      await visible(page, 'shell.tab.home').click();
      await visible(page, 'lotiva_code.card').click();
      await visible(page, 'user_package.top_up').click();
      await expectOneShellOnWallet(page);
    }
  });

  test('from a parking\'s details, closes them and opens the Wallet tab of the shell beneath (AR)', async ({ page }) => {
    await signInAsDemo(page, 'AR');
    await visible(page, 'home.mode_button').click();
    // The list can hold several cards, so one is picked; a click on the unnarrowed locator would
    // fail as ambiguous.
    await visible(page, 'lotiva_list.card.reserve').first().click();
    await expect(visible(page, 'parking_details.name')).not.toHaveText('');
    await visible(page, 'parking_details.qr_button').click();
    await visible(page, 'user_package.top_up').click();
    await expectOneShellOnWallet(page);
  });
});

/**
 * Reads the address once, without waiting, so callers wrap it in expect.poll. Query and hash are
 * dropped: an address ending in /home?x=1 gives "/home".
 */
function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

test.describe("the browser's Back and Forward walk the app's stack", () => {
  test('profile and settings, then Forward again (EN)', async ({ page }) => {
    await signInAsDemo(page, 'EN');
    await expect.poll(() => pathOf(page)).toBe('/home');
    await visible(page, 'app_bar.profile_button').click();
    await expect(visible(page, 'profile.screen')).toBeVisible();
    await visible(page, 'profile.settings').click();
    await expect(visible(page, 'settings.screen')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/setting');

    await goBack(page);
    await expect(visible(page, 'profile.screen')).toBeVisible();
    // Back has to remove the settings screen, while the profile beneath was in the stack all along
    // and just comes into view.
    await expect(page.getByTestId('settings.screen')).toHaveCount(0);
    await expect.poll(() => pathOf(page)).toBe('/profile');
    await goBack(page);
    await expect(visible(page, 'shell')).toBeVisible();
    await expect(page.getByTestId('profile.screen')).toHaveCount(0);

    // The profile had left the page by now (count 0), so Forward has to open it again from the
    // history and cannot just uncover it.
    await goForward(page);
    await expect(visible(page, 'profile.screen')).toBeVisible();
    // The app's own back arrow and the browser's history stay in step.
    await visible(page, 'profile.back_button').click();
    await expect(page.getByTestId('profile.screen')).toHaveCount(0);
    await expect.poll(() => pathOf(page)).toBe('/home');
  });

  test("a parking's details, the entry screen and the QR sheet (AR)", async ({ page }) => {
    await signInAsDemo(page, 'AR');
    await visible(page, 'home.mode_button').click();
    await visible(page, 'lotiva_list.card.reserve').first().click();
    await expect(visible(page, 'parking_details.book_now')).toBeVisible();
    await visible(page, 'parking_details.book_now').click();
    await expect(visible(page, 'parking_in.screen')).toBeVisible();
    await goBack(page);
    await expect(visible(page, 'parking_details.book_now')).toBeVisible();
    await expect(page.getByTestId('parking_in.screen')).toHaveCount(0);

    // The sheet counts as a step of its own in the history: the first Back closes it and leaves
    // the details open, and the second closes the details.
    await visible(page, 'parking_details.qr_button').click();
    await expect(visible(page, 'user_package.qr')).toBeVisible();
    await goBack(page);
    await expect(page.getByTestId('user_package')).toHaveCount(0);
    await expect(visible(page, 'parking_details.book_now')).toBeVisible();
    await goBack(page);
    await expect(page.getByTestId('parking_details.screen')).toHaveCount(0);
    await expect(visible(page, 'shell')).toBeVisible();
  });

  test('Back and Forward pressed before the history has written the screen shown act from that screen (EN)', async ({ page }) => {
    await signInAsDemo(page, 'EN');
    await visible(page, 'app_bar.profile_button').click();
    await expect(visible(page, 'profile.screen')).toBeVisible();
    await historyFollowed(page);

    // Back the moment the settings screen shows, before the frame that draws it.
    await page.evaluate(() => {
      // Asks whether a settings screen is visible, not merely present, because an element can be
      // in the page before it is shown.
      const shown = () =>
        Array.from(document.querySelectorAll('[data-testid="settings.screen"]')).some((screen) => screen.checkVisibility());
      const observer = new MutationObserver(() => {
        if (!shown()) return;
        // Disconnecting comes before going back, so that later changes to the page cannot trigger
        // a second Back, which would leave the profile too.
        observer.disconnect();
        history.back();
      });
      // Attributes are watched as well as added nodes, since a screen already in the page can
      // become visible through a change of style alone.
      observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    });
    // The observer is in place by now, because the evaluate call above has returned; a tap made
    // earlier could show the screen unnoticed.
    await visible(page, 'profile.settings').click();
    await expect(page.getByTestId('settings.screen')).toHaveCount(0);
    await expect(visible(page, 'profile.screen')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/profile');
    // Forward reopens what that Back closed.
    await goForward(page);
    await expect(visible(page, 'settings.screen')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/setting');

    // Forward the moment Back is taken, while the history is still to follow it.
    await historyFollowed(page);
    // The listener runs for one popstate and is then removed. Without `once`, the goBack steps
    // further down would be undone by it too. The walk is settings, profile, settings, so it ends
    // where it began, and two more Backs then lead to Home.
    await page.evaluate(() => addEventListener('popstate', () => history.forward(), { once: true }));
    await page.goBack();
    await expect(visible(page, 'settings.screen')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/setting');
    await goBack(page);
    await expect(visible(page, 'profile.screen')).toBeVisible();
    await goBack(page);
    await expect(page.getByTestId('profile.screen')).toHaveCount(0);
    await expect.poll(() => pathOf(page)).toBe('/home');
  });

  test('a reload keeps the tab; on an inner page it falls back to the tab beneath', async ({ page }) => {
    await signInAsDemo(page, 'EN');
    await visible(page, 'shell.tab.wallet').click();
    // A reload loads whatever address is in the bar at that moment, so the test waits for the tap
    // to reach it first.
    await expect.poll(() => pathOf(page)).toBe('/wallet');
    await page.reload();
    await expect(visible(page, 'wallet')).toBeVisible({ timeout: 15_000 });
    await expect(visible(page, 'shell.tab.wallet')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => pathOf(page)).toBe('/wallet');

    await visible(page, 'app_bar.profile_button').click();
    await visible(page, 'profile.settings').click();
    // The same wait as before the first reload: it makes sure the page is reloaded at the inner
    // address and not at the tab's.
    await expect.poll(() => pathOf(page)).toBe('/setting');
    await page.reload();
    await expect(visible(page, 'wallet')).toBeVisible({ timeout: 15_000 });
    // Checked after the wallet is visible; on a page still loading, a count of 0 would prove
    // nothing.
    await expect(page.getByTestId('settings.screen')).toHaveCount(0);
    await expect(page.getByTestId('profile.screen')).toHaveCount(0);
    await expect.poll(() => pathOf(page)).toBe('/wallet');
    // Back leads from the Wallet tab to Home, as on a phone; the dropped pages do not come back.
    await goBack(page);
    await expect(visible(page, 'shell.tab.home')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => pathOf(page)).toBe('/home');
    await expect(page.getByTestId('settings.screen')).toHaveCount(0);

    // Without a session the same address leads to sign-in.
    await page.evaluate(() => localStorage.removeItem('credential:token'));
    // This is a full page load, so the app starts over and finds the token gone from storage.
    await page.goto('/profile');
    await expect(visible(page, 'sign_in.screen')).toBeVisible({ timeout: 15_000 });
  });
});
