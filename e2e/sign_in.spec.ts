/*
 * Takes a new subscriber through sign-in on the real screens: typing the number, reading the code
 * from the sandbox's outbox, entering it and landing on the shell. Each test makes up its own
 * number, so one test's codes and account do not get in another's way. The number is typed without
 * its country code, while the outbox and the app's storage use it with 966 in front. The main test
 * runs in both languages and is one long chain, where a step relies on the screen the step before
 * it left.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { openWith, shot, type Lang } from './helpers';

/** A fresh Saudi mobile number (9 digits starting with 5) nobody signed in with yet. */
function newNumber(): string {
  // The random part is at most 99999999, so it has up to eight digits, and padding keeps the total
  // at nine: 1234567 becomes "01234567" and the number 501234567.
  return `5${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

/** The last code the sandbox "sent" to a number, read from its dev outbox. */
async function lastCode(request: APIRequestContext, phone: string): Promise<string> {
  // Kept outside the callback because expect.poll checks the polled value but does not hand it
  // back.
  let code: string | undefined;
  await expect
    .poll(async () => {
      // Asked again until a code is there: with no entry yet the value is undefined, which is not
      // four digits. The entry at index 0 is taken as the latest.
      const answer = await request.get(`/dev/outbox?phone=${phone}`);
      const body = (await answer.json()) as { data?: { code: string }[] };
      code = body.data?.[0]?.code;
      return code;
    })
    .toMatch(/^\d{4}$/);
  return code as string;
}

/**
 * Gives a code that differs from the right one yet still has four digits, so it is refused for its
 * value and not its length. "0041" gives "0042", and "9999" wraps round to "0000".
 */
function wrongCodeFor(code: string): string {
  return String((Number(code) + 1) % 10_000).padStart(4, '0');
}

/**
 * The wording is matched as shown on screen, so a changed text in the app has to be changed here
 * too. The Record type makes the compiler ask for an entry per language.
 */
const TEXTS: Record<Lang, { cantBeEmpty: string; wrongCode: string; toast: string; login: string }> = {
  EN: {
    cantBeEmpty: "Can't Be Empty",
    wrongCode: 'The verification code is not correct',
    toast: 'A new OTP has been sent to your mobile number',
    login: 'Login',
  },
  AR: {
    cantBeEmpty: 'حقل الزامي',
    wrongCode: 'رمز التحقق غير صحيح',
    toast: 'لقد تم إرسال كلمة المرور لمرة واحدة جديدة إلى رقم هاتفك المحمول',
    login: 'تسجيل دخول',
  },
};

/**
 * Reads the value once with no retry, so call it after a check that has waited for the screen.
 */
async function direction(page: Page): Promise<string> {
  return page.evaluate(() => document.documentElement.dir);
}

test.describe('sign-in', () => {
  for (const lan of ['AR', 'EN'] as const) {
    const first = lan === 'AR' ? 'first launch (Arabic)' : 'English';
    test(`${first}: a new number signs in with the outbox code, a wrong code is refused, relaunch skips sign-in`, async ({
      page,
      request,
    }) => {
      const texts = TEXTS[lan];
      // An empty store is a first launch, which runs in Arabic.
      await openWith(page, lan === 'AR' ? {} : { lan: 'EN' });
      const signIn = page.getByTestId('sign_in.screen');
      await expect(signIn).toBeVisible({ timeout: 10_000 });
      expect(await direction(page)).toBe(lan === 'AR' ? 'rtl' : 'ltr');
      await expect(page.getByTestId('sign_in.login_button')).toHaveText(texts.login);
      await shot(page, `sign-in-${lan.toLowerCase()}`);

      await page.getByTestId('sign_in.login_button').click();
      await expect(page.getByTestId('snack_bar')).toHaveText(texts.cantBeEmpty);

      const number = newNumber();
      const field = page.getByTestId('sign_in.number_input');
      // Types ten digits, key by key as a user would; the last one must be dropped. For 512345678
      // the keys are 5123456787 and the field stays at 512345678.
      await field.pressSequentially(`${number}7`);
      await expect(field).toHaveValue(number);
      await expect(page.getByTestId('sign_in.number_error')).toHaveCount(0);
      await shot(page, `sign-in-number-${lan.toLowerCase()}`);
      await page.getByTestId('sign_in.login_button').click();

      await expect(page.getByTestId('verify_code.screen')).toBeVisible();
      // The code field has the focus (the keyboard is up) as soon as the screen opens.
      await expect(page.getByTestId('verify_code.code_input')).toBeFocused();
      const toast = page.getByTestId('gradient_toast');
      await expect(toast).toContainText(texts.toast);
      // For 512345678 the toast shows 678 after the mask, while the label on the screen shows all
      // nine digits after it.
      await expect(toast).toContainText(` xxx xxx xxx ${number.slice(-3)}`);
      await expect(page.getByTestId('verify_code.masked_number')).toHaveText(`xxx xxx xxx ${number}`);
      await expect(page.getByTestId('verify_code.resend_button')).toHaveAttribute('aria-disabled', 'true');
      expect(await direction(page)).toBe(lan === 'AR' ? 'rtl' : 'ltr');
      await shot(page, `verify-code-${lan.toLowerCase()}`);

      // Read once the code screen is open, which means the request that sends the code has been
      // answered.
      const code = await lastCode(request, `966${number}`);
      const wrong = wrongCodeFor(code);
      const codeInput = page.getByTestId('verify_code.code_input');
      await codeInput.fill(wrong);
      await page.getByTestId('verify_code.confirm_button').click();
      await expect(page.getByTestId('snack_bar')).toHaveText(texts.wrongCode);
      await expect(codeInput).toHaveValue(wrong);
      // Boxes are numbered from 0, so box3 shows the fourth digit. The refused code stays in the
      // field, and the later fill replaces it as a whole.
      await expect(page.getByTestId('verify_code.code_input.box3')).toHaveText(wrong[3]);
      await expect(page.getByTestId('verify_code.screen')).toBeVisible();
      await shot(page, `verify-code-wrong-${lan.toLowerCase()}`);

      await codeInput.fill(code);
      await page.getByTestId('verify_code.confirm_button').click();
      await expect(page.getByTestId('shell')).toBeVisible();
      // Home may still be loading, so either state will do. The two must not be visible together,
      // as a locator matching both would fail as ambiguous.
      await expect(page.getByTestId('home.screen').or(page.getByTestId('home.busy'))).toBeVisible();
      // A new account has no name yet: the shell asks for one.
      await expect(page.getByTestId('user_name')).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('userName'))).toBe('');
      expect(await page.evaluate(() => localStorage.getItem('phoneNumber'))).toBe(`966${number}`);
      // Only the length is compared, which leaves the token's format open.
      expect(await page.evaluate(() => (localStorage.getItem('credential:token') ?? '').length)).toBeGreaterThan(20);
      expect(await direction(page)).toBe(lan === 'AR' ? 'rtl' : 'ltr');
      await shot(page, `signed-in-shell-${lan.toLowerCase()}`);

      // The app starts again with just what it stored. The shell is awaited first, because a count
      // of 0 sign-in screens would also hold on a page that has not drawn yet.
      await page.reload();
      await expect(page.getByTestId('shell')).toBeVisible({ timeout: 10_000 });
      await expect(page.getByTestId('sign_in.screen')).toHaveCount(0);
    });
  }

  test('Arabic: the number typed as 05… in Arabic-Indic digits signs in; the code boxes read left to right', async ({
    page,
    request,
  }) => {
    // Arabic-Indic digits run in order from U+0660 for 0 to U+0669 for 9, so "5" becomes U+0665.
    const toArabicIndic = (digits: string) =>
      digits.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));
    await openWith(page, { lan: 'AR' });
    const number = newNumber();
    const field = page.getByTestId('sign_in.number_input');
    await field.pressSequentially(toArabicIndic(`0${number}`));
    // The field shows the digits converted to 0-9 and keeps the leading 0, so ten characters fit
    // here: 0512345678. The 0 is gone by the code screen, whose label shows 512345678.
    await expect(field).toHaveValue(`0${number}`);
    await expect(page.getByTestId('sign_in.number_error')).toHaveCount(0);
    await page.getByTestId('sign_in.login_button').click();
    await expect(page.getByTestId('verify_code.masked_number')).toHaveText(`xxx xxx xxx ${number}`);

    const code = await lastCode(request, `966${number}`);
    await page.getByTestId('verify_code.code_input').pressSequentially(toArabicIndic(code));
    await expect(page.getByTestId('verify_code.code_input')).toHaveValue(code);
    // Collects the left edge of the boxes in the order of the code's digits, to compare their
    // places on a page that itself runs right to left.
    const lefts: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      const box = page.getByTestId(`verify_code.code_input.box${i}`);
      await expect(box).toHaveText(code[i]);
      lefts.push((await box.boundingBox())?.x ?? NaN);
    }
    // Edges of 100, 160, 220, 280 equal their sorted copy and pass; 280, 220, 160, 100 do not. The
    // copy is needed because sort works in place, and without it the array would be compared with
    // itself.
    expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
    await shot(page, 'verify-code-ltr-ar');
    await page.getByTestId('verify_code.confirm_button').click();
    await expect(page.getByTestId('shell')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('phoneNumber'))).toBe(`966${number}`);
  });

  test('"Back" on the code screen returns to an empty sign-in screen', async ({ page }) => {
    await openWith(page, { lan: 'EN' });
    await page.getByTestId('sign_in.number_input').pressSequentially(newNumber());
    await page.getByTestId('sign_in.login_button').click();
    await expect(page.getByTestId('verify_code.screen')).toBeVisible({ timeout: 10_000 });
    await page.getByTestId('verify_code.back_button').click();
    await expect(page.getByTestId('sign_in.number_input')).toHaveValue('');
    // The code screen left is gone; the new sign-in screen builds the next one ahead, hidden and empty.
    await expect(page.getByTestId('verify_code.screen')).toBeHidden();
    // toHaveText also reads hidden elements, so the screen built ahead can be checked. It would
    // fail on two matches, so this also shows that the old code screen is not still beside the new
    // one.
    await expect(page.getByTestId('verify_code.masked_number')).toHaveText('xxx xxx xxx ');
  });
});
