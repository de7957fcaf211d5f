import { expect, test, type Page } from '@playwright/test';

import { signInAsDemo } from './sign_in_helper';

function visible(page: Page, testID: string) {
  return page.getByTestId(testID).filter({ visible: true });
}

async function expectOneShellOnWallet(page: Page) {
  await expect(visible(page, 'shell.tab.wallet')).toHaveAttribute('aria-selected', 'true');
  await expect(visible(page, 'wallet')).toBeVisible();
  // Hidden screens stay in the page while they are in the stack: count them too.
  await expect(page.getByTestId('shell')).toHaveCount(1);
  await expect(page.getByTestId('user_package')).toHaveCount(0);
  await expect(page.getByTestId('parking_details.screen')).toHaveCount(0);
}

test.describe('"Top-up My Wallet" of the QR sheet', () => {
  test('from Home, twice, opens the Wallet tab of the one shell', async ({ page }) => {
    await signInAsDemo(page, 'EN');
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
    await visible(page, 'lotiva_list.card.reserve').first().click();
    await expect(visible(page, 'parking_details.name')).not.toHaveText('');
    await visible(page, 'parking_details.qr_button').click();
    await visible(page, 'user_package.top_up').click();
    await expectOneShellOnWallet(page);
  });
});
