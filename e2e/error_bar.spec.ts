import { expect, type Page, test } from '@playwright/test';

import { type Lang, openWith, shot } from './helpers';
import { newPhone, signInAs } from './sign_in_helper';

// A red error bar belongs to the screen it was shown on: it goes as soon as
// that screen is left, or the next attempt there succeeds, long before its
// own four seconds are up; it never lies over the next screen.

const TEXTS = {
  EN: { wrongCode: 'The verification code is not correct', saved: 'edits has been updated successfully' },
  AR: { wrongCode: 'رمز التحقق غير صحيح', saved: 'تم حفظ التعديلات بنجاح' },
} as const;

/** Long enough for the page to draw, far shorter than the bar's own four seconds. */
const GONE_WITHIN = { timeout: 1500 };

async function newestCode(page: Page, phone: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      const answer = await page.request.get(`/dev/outbox?phone=${phone}`);
      code = ((await answer.json()) as { data: { code: string }[] }).data[0]?.code;
      return code;
    })
    .toMatch(/^\d{4}$/);
  return code!;
}

for (const lan of ['EN', 'AR'] as const satisfies readonly Lang[]) {
  const text = TEXTS[lan];

  test(`a wrong code's error goes once the right code opens Home (${lan})`, async ({ page }) => {
    const phone = newPhone();
    await openWith(page, { lan });
    await page.getByTestId('sign_in.number_input').fill(phone.slice(3));
    await page.getByTestId('sign_in.login_button').click();
    await expect(page.getByTestId('verify_code.screen')).toBeVisible({ timeout: 15_000 });
    const code = await newestCode(page, phone);
    const input = page.getByTestId('verify_code.code_input');
    await input.fill(String((Number(code) + 1) % 10_000).padStart(4, '0'));
    await page.getByTestId('verify_code.confirm_button').click();
    await expect(page.getByTestId('snack_bar')).toHaveText(text.wrongCode);

    await input.fill(code);
    await page.getByTestId('verify_code.confirm_button').click();
    await expect(page.getByTestId('shell')).toBeVisible();
    await expect(page.getByTestId('snack_bar')).toHaveCount(0, GONE_WITHIN);
    await shot(page, `error-bar-home-${lan.toLowerCase()}`);
  });

  test(`an e-mail's error goes once a valid save succeeds (${lan})`, async ({ page }) => {
    await signInAs(page, lan, newPhone(), 'Huda');
    await page.getByTestId('app_bar.profile_button').click();
    await page.getByTestId('profile.edit_button').click();
    await page.getByTestId('edit_profile.name_input').fill('Huda');
    await page.getByTestId('edit_profile.email_input').fill('not-an-address');
    await page.getByTestId('edit_profile.save_button').click();
    await expect(page.getByTestId('snack_bar')).toBeVisible();

    await page.getByTestId('edit_profile.email_input').fill('huda@example.com');
    await page.getByTestId('edit_profile.save_button').click();
    await expect(page.getByTestId('toast')).toHaveText(text.saved);
    await expect(page.getByTestId('snack_bar')).toHaveCount(0, GONE_WITHIN);
    await expect(page.getByTestId('profile.email')).toHaveText('huda@example.com');
  });
}
