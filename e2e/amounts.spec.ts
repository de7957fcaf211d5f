import { expect, test } from '@playwright/test';

import { bookWindow } from './booking_steps';
import { goBack, openWith } from './helpers';
import { newPhone } from './sign_in_helper';

// The production service writes its amounts with decimals (8.00, 150.50);
// the app shows them as received. A dev session asked for "decimal" gets
// every amount written so, while the other tests' sessions keep the
// sandbox's plain numbers: both forms meet the same screens.

async function signInWith(page: import('@playwright/test').Page, amounts: 'plain' | 'decimal') {
  const phone = newPhone();
  const answer = await page.request.post('/dev/session', { data: { phoneNumber: phone, amounts } });
  expect(answer.status()).toBe(200);
  const { token } = ((await answer.json()) as { data: { token: string } }).data;
  await openWith(page, { lan: 'EN', 'credential:token': token, userName: 'Amounts', phoneNumber: phone });
  await expect(page.getByTestId('shell')).toBeVisible({ timeout: 15_000 });
  return token;
}

// Tomorrow 10:00–14:00 at 8 SAR an hour: 32 before VAT, 4.8 VAT, 36.8 in all;
// a new customer's wallet holds 0.
test.describe.configure({ mode: 'parallel' });

for (const [amounts, figures] of [
  ['plain', { wire: '"amount":32,', amount: '32 SAR', vat: '4.8 SAR', total: '36.8 SAR', balance: '0 SAR' }],
  ['decimal', { wire: '"amount":32.00,', amount: '32.0 SAR', vat: '4.8 SAR', total: '36.8 SAR', balance: '0.0 SAR' }],
] as const) {
  test(`amounts written ${amounts} show as received on the summary and the wallet`, async ({ page }) => {
    await signInWith(page, amounts);
    const quote = page.waitForResponse((r) => r.url().endsWith('/api/reservations/reserve-parking'));
    await bookWindow(page, 'EN', { days: 0, hour: '14' }, false);
    expect(await (await quote).text()).toContain(figures.wire);
    await expect(page.getByTestId('appointment_summary.amount')).toHaveText(figures.amount);
    await expect(page.getByTestId('appointment_summary.vat')).toHaveText(figures.vat);
    await expect(page.getByTestId('appointment_summary.total')).toHaveText(figures.total);
    await goBack(page);
    await goBack(page);
    await page.goto('/');
    await page.getByTestId('shell.tab.wallet').click();
    await expect(page.getByTestId('wallet.balance')).toHaveText(figures.balance);
  });
}
