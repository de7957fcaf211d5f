/*
 * Drives two fields in a real browser, once per language: the wallet top-up amount and the name
 * prompt after sign-in. Both tests give text the field must refuse, then text it must accept.
 * Requests are recorded from before sign-in, so an empty record at the refusal proves silence up
 * to that point, and the same record later shows that the mended text sent exactly one request.
 */
import { expect, test } from '@playwright/test';

import { type Lang, shot } from './helpers';
import { newPhone, signInAs } from './sign_in_helper';

// What the customer types is never rewritten behind their back: a text that
// cannot be what the field asks for stays in sight, is refused with a message
// that says why, and nothing is sent for it.

const TEXTS = {
  EN: {
    characters: 'Only digits and one decimal point can be entered',
    empty: "Can't Be Empty",
  },
  AR: {
    characters: 'يمكن إدخال الأرقام وفاصلة عشرية واحدة فقط',
    empty: 'حقل الزامي',
  },
} as const;

for (const lan of ['EN', 'AR'] as const satisfies readonly Lang[]) {
  const text = TEXTS[lan];

  test(`top-up: a character no amount is written with is refused, a paste judged whole (${lan})`, async ({
    page,
  }) => {
    const sent: string[] = [];
    page.on('request', (r) => {
      // Keeping the pathname alone lets the `endsWith` checks below work even if the URL carries a
      // query string.
      if (r.url().includes('/api/wallets/')) sent.push(new URL(r.url()).pathname);
    });
    await signInAs(page, lan, newPhone(), 'Input Tester');
    await page.getByTestId('shell.tab.wallet').click();
    await page.getByTestId('wallet.top_up_button').click();
    const input = page.getByTestId('wallet_amount.input');
    const error = page.getByTestId('wallet_amount.error');

    // Typed key by key, then pasted (one change holding the whole text).
    for (const [typed, how] of [
      ['-5', 'typed'],
      ['abc', 'typed'],
      ['1e9', 'pasted'],
      ['20,000', 'pasted'],
    ] as const) {
      // Key-by-key typing adds to what the field holds, so without this 'abc' would land behind
      // the '-5' of the round before.
      await input.fill('');
      if (how === 'typed') await input.pressSequentially(typed);
      else await input.fill(typed);
      await expect(input).toHaveValue(typed);
      await expect(error).toHaveText(text.characters);
      await page.getByTestId('wallet_amount.submit').click();
      await expect(error).toHaveText(text.characters);
      await expect(page.getByTestId('top_up_wallet')).toHaveCount(0);
    }
    await shot(page, `typed-input-amount-${lan.toLowerCase()}`);
    // The listener records all wallet calls, and opening the tab may make some; the filter leaves
    // the one that starts a top-up.
    expect(sent.filter((p) => p.endsWith('initiate-topup-wallet'))).toEqual([]);

    // Mended, the amount goes on as typed.
    await input.fill('25');
    await expect(error).toHaveCount(0);
    await page.getByTestId('wallet_amount.submit').click();
    await expect(page.getByTestId('top_up_wallet.method.0')).toBeVisible();
    expect(sent.filter((p) => p.endsWith('initiate-topup-wallet'))).toHaveLength(1);
  });

  test(`the add-name prompt refuses an empty name before any request (${lan})`, async ({ page }) => {
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/subscribers/update-profile-name')) sent.push(r.url());
    });
    await signInAs(page, lan, newPhone(), '');
    const prompt = page.getByTestId('user_name');
    await expect(prompt).toBeVisible();
    await page.getByTestId('user_name.submit').click();
    await expect(page.getByTestId('user_name.error')).toHaveText(text.empty);
    // Three spaces take the message away because the text changed, yet Enter brings it back:
    // blanks count as empty, and that is judged on submitting.
    await page.getByTestId('user_name.input').fill('   ');
    await expect(page.getByTestId('user_name.error')).toHaveCount(0);
    await page.getByTestId('user_name.input').press('Enter');
    await expect(page.getByTestId('user_name.error')).toHaveText(text.empty);
    await shot(page, `typed-input-name-${lan.toLowerCase()}`);
    expect(sent).toEqual([]);

    await page.getByTestId('user_name.input').fill('Noura');
    await page.getByTestId('user_name.submit').click();
    await expect(prompt).toHaveCount(0);
    expect(sent).toHaveLength(1);
  });
}
