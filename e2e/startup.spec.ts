/*
 * Covers the two ways the app can start: with nothing stored it goes through the splash to
 * sign-in, and with a stored token it goes to the tab shell. Each test gives openWith the stored
 * values to begin from, then checks the visible screen and the document's text direction.
 */
import { expect, test } from '@playwright/test';

import { openWith, shot } from './helpers';

test.describe('start-up and session routing', () => {
  test('first launch shows the splash, stores "AR" and reaches sign-in right to left', async ({ page }) => {
    await openWith(page, {});
    await expect(page.getByTestId('splash')).toBeVisible();
    await shot(page, 'startup-splash-ar');
    await expect(page.getByTestId('sign_in.screen').or(page.getByTestId('stand_in'))).toBeVisible({ timeout: 8000 });
    expect(await page.evaluate(() => localStorage.getItem('lan'))).toBe('AR');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await shot(page, 'startup-sign-in-ar');
  });

  for (const lan of ['EN', 'AR'] as const) {
    test(`a stored token opens the shell on the Home tab (${lan})`, async ({ page }) => {
      // The token is an arbitrary string, so this start needs one to be present, not one the
      // backend issued.
      await openWith(page, { lan, 'credential:token': 'some-token', userName: 'Sara' });
      await expect(page.getByTestId('shell')).toBeVisible({ timeout: 8000 });
      await expect(page.getByTestId('shell.tab.home')).toHaveAttribute('aria-selected', 'true');
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(lan === 'AR' ? 'rtl' : 'ltr');
      await shot(page, `startup-shell-${lan.toLowerCase()}`);
    });
  }
});
