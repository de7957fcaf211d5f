/*
 * Checks two places where left-to-right content sits inside the Arabic layout, by measuring the
 * rendered page instead of its markup. Both tests prepare their data through the API with a new
 * customer's token, then open the screen and read positions or computed styles in the browser.
 */
import { expect, test } from '@playwright/test';

import { openWith } from './helpers';
import { newPhone, sessionFor } from './sign_in_helper';

// Arabic layouts: Latin names on the layout's start side, and the card
// page's fields left to right.

const NAME = 'Sam Carter';
const EMAIL = 'sam.carter@example.com';

test('in Arabic a Latin name and e-mail sit on the start side of the profile card', async ({ page, request }) => {
  const phone = newPhone();
  const { token } = await sessionFor(request, phone);
  // The record is filled before the app opens, and with the same token, so the profile card has a
  // Latin name and e-mail to show.
  const named = await request.post('/api/subscribers/update-profile', {
    data: { name: NAME, email: EMAIL },
    headers: { authorization: `Bearer ${token}` },
  });
  expect(named.status()).toBe(200);
  await openWith(page, { lan: 'AR', 'credential:token': token, userName: NAME, phoneNumber: phone });
  await expect(page.getByTestId('shell')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('app_bar.profile_button').filter({ visible: true }).click();
  await expect(page.getByTestId('profile.screen')).toBeVisible();
  await expect(page.getByTestId('profile.email')).toHaveText(EMAIL);

  // The Latin name and e-mail end at the right edge of their lines, the
  // layout's start side, instead of floating on the left.
  const rightEdges = await page.evaluate(() => {
    // A range measures the text itself. The element's box can span the whole line, so its right
    // edge would look correct even with the text floating on the left.
    const textRight = (id: string): number => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      const range = document.createRange();
      range.selectNodeContents(element as Node);
      return range.getBoundingClientRect().right;
    };
    const box = document.querySelector('[data-testid="profile.name"]')?.getBoundingClientRect();
    return { name: textRight('profile.name'), email: textRight('profile.email'), box: box?.right ?? 0 };
  });
  // Both texts are compared with the right edge of the name's box. Less than 2 pixels allows for
  // fractions: 358.5 against 360 passes, 357 doesn't.
  expect(Math.abs(rightEdges.name - rightEdges.box)).toBeLessThan(2);
  expect(Math.abs(rightEdges.email - rightEdges.box)).toBeLessThan(2);
});

test("the Arabic card page's number, expiry and CVC fields run left to right", async ({ page, request }) => {
  const { token } = await sessionFor(request, newPhone());
  // The first ten characters of the ISO form are the UTC date, `YYYY-MM-DD`. Three days ahead
  // keeps the fixed 10:00 to 11:00 window in the future at any hour the test runs.
  const day = new Date(Date.now() + 3 * 86_400_000).toISOString().slice(0, 10);
  const link = await request.post('/api/reservations/pay-direct-payment', {
    data: { parkingId: 1, dateTimeFrom: `${day} 10:00:00`, dateTimeTo: `${day} 11:00:00`, durationMinutes: 60, voucherCode: '', paymentMethodId: 2 },
    headers: { authorization: `Bearer ${token}`, 'UI-Language': 'AR' },
  });
  expect(link.status()).toBe(200);
  await page.goto(((await link.json()) as { data: string }).data);
  // The page as a whole must be right to left, or the check below would pass on a page that was
  // never laid out for Arabic.
  expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe('rtl');
  for (const field of ['cardNumber', 'expiry', 'cvc']) {
    expect(await page.locator(`input[name="${field}"]`).evaluate((e) => getComputedStyle(e).direction)).toBe('ltr');
  }
});
