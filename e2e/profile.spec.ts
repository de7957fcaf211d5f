/*
 * Drives the profile, edit, settings, sign-out and delete-account screens in a browser against the
 * sandbox. Each test signs in a random new number through the API, names the account, and opens
 * the app with that session already stored, so an edit, a sign-out or a deletion stays with that
 * test's own subscriber. The navigation helpers build on each other: the shell must be showing
 * before the profile opens, and settings is reached through the profile. Tests then compare what
 * the page shows with localStorage or with a direct API answer.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { openWith, shot, type Lang } from './helpers';

/**
 * The random part runs from 0 to 99999999 and is padded to eight digits, so 4217 becomes 00004217
 * and the number 966500004217. The length therefore stays at twelve digits. Nothing checks for a
 * repeat; two equal numbers are merely very unlikely.
 */
function newPhone(): string {
  return `9665${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

/** Signs a fresh number in on the sandbox and gives its session token. */
async function newSession(request: APIRequestContext, phone: string): Promise<string> {
  const answer = await request.post('/dev/session', { data: { phoneNumber: phone } });
  // Checked before the body is read, so a refused sign-in fails with its status and not with a
  // confusing error about a missing token.
  expect(answer.status()).toBe(200);
  const body = (await answer.json()) as { data: { token: string } };
  return body.data.token;
}

/** Opens the app signed in as a fresh subscriber; returns its number and token. */
async function signedIn(page: Page, request: APIRequestContext, lan: Lang, name = 'Test Driver') {
  const phone = newPhone();
  // The token has to come first: it authorises the naming request below and is then stored for the
  // page.
  const token = await newSession(request, phone);
  // Give the account the name the shell shows, so the add-name prompt stays away.
  const named = await request.post('/api/subscribers/update-profile-name', {
    data: { name },
    headers: { authorization: `Bearer ${token}` },
  });
  expect(named.status()).toBe(200);
  // The name stored here is the one just saved on the account, so page and backend agree from the
  // start. The sign-out and delete tests read the same `credential:token` key back from
  // localStorage.
  await openWith(page, { lan, 'credential:token': token, userName: name, phoneNumber: phone });
  await expect(page.getByTestId('shell')).toBeVisible({ timeout: 10_000 });
  return { phone, token };
}

/**
 * The button's test id can occur more than once in the page, and Playwright refuses to click a
 * locator that matches several elements. The filter narrows it to the one on show.
 */
async function openProfile(page: Page) {
  await page.getByTestId('app_bar.profile_button').filter({ visible: true }).click();
  await expect(page.getByTestId('profile.screen')).toBeVisible();
}

/**
 * Leaves shell, profile and settings stacked in that order, which the sign-out test counts on when
 * it looks for the screens underneath.
 */
async function openSettings(page: Page) {
  await openProfile(page);
  await page.getByTestId('profile.settings').click();
  await expect(page.getByTestId('settings.screen')).toBeVisible();
}

/**
 * Reads the attribute once, without retrying. Callers first wait for something on the page that
 * shows the language has been applied.
 */
async function direction(page: Page): Promise<string> {
  return page.evaluate(() => document.documentElement.dir);
}

test.describe('profile and settings', () => {
  test('the user icon of every tab opens the profile', async ({ page, request }) => {
    await signedIn(page, request, 'EN');
    // All four tabs run in one session, so each pass has to end back on the shell for the next tab
    // to be clickable.
    for (const tab of ['home', 'reservations', 'wallet', 'notifications']) {
      await page.getByTestId(`shell.tab.${tab}`).click();
      await openProfile(page);
      await expect(page.getByTestId('profile.title')).toHaveText('Profile');
      await page.getByTestId('profile.back_button').click();
      await expect(page.getByTestId('profile.screen')).toHaveCount(0);
      // Back must return to the tab the profile was opened from. A return that fell back to Home
      // would fail from the second pass on.
      await expect(page.getByTestId(`shell.tab.${tab}`)).toHaveAttribute('aria-selected', 'true');
    }
  });

  test('editing the name and e-mail shows them on the profile', async ({ page, request }) => {
    const { phone } = await signedIn(page, request, 'EN', 'Layla');
    await openProfile(page);
    await expect(page.getByTestId('profile.name')).toHaveText('Layla');
    await page.getByTestId('profile.edit_button').click();
    await expect(page.getByTestId('edit_profile.screen')).toBeVisible();
    // The number is compared as plain text while the name below is compared as an input's value:
    // only the latter is filled in by this test.
    await expect(page.getByTestId('edit_profile.mobile_number')).toHaveText(phone);
    await expect(page.getByTestId('edit_profile.name_input')).toHaveValue('Layla');

    // The sandbox refuses a malformed address with its own message.
    await page.getByTestId('edit_profile.email_input').fill('not-an-address');
    await page.getByTestId('edit_profile.save_button').click();
    await expect(page.getByTestId('snack_bar')).toHaveText('Please enter a valid email address');
    // The refusal must leave the editor open, because the second attempt goes on in the same form.
    await expect(page.getByTestId('edit_profile.screen')).toBeVisible();

    // `fill` replaces the whole value, so the result is "Layla Hassan" and not the old name with
    // more text behind it.
    await page.getByTestId('edit_profile.name_input').fill('Layla Hassan');
    await page.getByTestId('edit_profile.email_input').fill('layla@example.com');
    await page.getByTestId('edit_profile.save_button').click();
    // Success is announced under `toast` and the refusal above under `snack_bar`, so the earlier
    // message cannot satisfy this check.
    await expect(page.getByTestId('toast')).toHaveText('edits has been updated successfully');
    await expect(page.getByTestId('edit_profile.screen')).toHaveCount(0);
    // The profile is neither reopened nor reloaded here, so the screen underneath must have taken
    // over the saved values itself.
    await expect(page.getByTestId('profile.name')).toHaveText('Layla Hassan');
    await expect(page.getByTestId('profile.email')).toHaveText('layla@example.com');
  });

  test('switching to Arabic and back turns every screen, and stores "lan"', async ({ page, request }) => {
    await signedIn(page, request, 'EN');
    await openSettings(page);
    await expect(page.getByTestId('settings.current_language')).toHaveText('English');
    await page.getByTestId('settings.language_card').click();
    await expect(page.getByTestId('settings.language_chooser')).toBeVisible();
    await page.getByTestId('settings.choose_arabic').click();

    // The refresh replaces the whole stack with the shell on Home.
    await expect(page.getByTestId('shell')).toBeVisible();
    await expect(page.getByTestId('settings.screen')).toHaveCount(0);
    await expect(page.getByTestId('profile.screen')).toHaveCount(0);
    await expect(page.getByTestId('shell.tab.home')).toHaveAttribute('aria-selected', 'true');
    // Waiting for the Arabic label also makes sure the new language is in place before the
    // direction and the stored value are read, since both are read only once.
    await expect(page.getByTestId('shell.tab.home')).toContainText('الرئيسية');
    expect(await direction(page)).toBe('rtl');
    expect(await page.evaluate(() => localStorage.getItem('lan'))).toBe('AR');

    await openProfile(page);
    await expect(page.getByTestId('profile.title')).toHaveText('الملف الشخصي');
    await page.getByTestId('profile.settings').click();
    await expect(page.getByTestId('settings.title')).toHaveText('الاعدادات');
    await expect(page.getByTestId('settings.current_language')).toHaveText('العربيه');
    await page.getByTestId('settings.language_card').click();
    await page.getByTestId('settings.choose_english').click();

    await expect(page.getByTestId('shell')).toBeVisible();
    await expect(page.getByTestId('settings.screen')).toHaveCount(0);
    // Plays the same part as the Arabic label did on the way there: the single reads below must
    // not run before the switch is done.
    await expect(page.getByTestId('shell.tab.home')).toContainText('Home');
    expect(await direction(page)).toBe('ltr');
    expect(await page.evaluate(() => localStorage.getItem('lan'))).toBe('EN');
  });

  test('signing out forgets all but the language and leaves nothing to go back to', async ({ page, request }) => {
    await signedIn(page, request, 'EN', 'Omar');
    await openSettings(page);
    await page.getByTestId('settings.sign_out_button').click();
    await expect(page.getByTestId('sign_out.sheet')).toBeVisible();
    // Keeping the session may close only the sheet. The next click needs the settings screen still
    // there.
    await page.getByTestId('sign_out.keep_button').click();
    await expect(page.getByTestId('sign_out.sheet')).toHaveCount(0);

    await page.getByTestId('settings.sign_out_button').click();
    // Until now the screens below are kept, ready for back.
    await expect(page.getByTestId('profile.screen')).toHaveCount(1);
    // Counted, not tested for visibility, because a screen lying under others can be in the page
    // without being visible.
    await expect(page.getByTestId('shell')).toHaveCount(1);
    await page.getByTestId('sign_out.confirm_button').click();
    await expect(page.getByTestId('sign_in.screen')).toBeVisible();
    // A count of zero means the screens are gone from the page and not just covered, so back has
    // nothing to return to.
    for (const id of ['sign_out.sheet', 'settings.screen', 'profile.screen', 'shell']) {
      await expect(page.getByTestId(id)).toHaveCount(0);
    }
    const stored = await page.evaluate(() => ({
      token: localStorage.getItem('credential:token'),
      userName: localStorage.getItem('userName'),
      lan: localStorage.getItem('lan'),
    }));
    // `getItem` gives null for a key that does not exist, so a token or name left behind as an
    // empty string would fail here.
    expect(stored).toEqual({ token: null, userName: null, lan: 'EN' });

    // A reload starts the app again from storage alone, which shows that the sign-out was not just
    // a change in memory. It relies on `openWith` not storing the token a second time on reload.
    await page.reload();
    await expect(page.getByTestId('sign_in.screen')).toBeVisible({ timeout: 10_000 });
  });

  test('deleting a fresh account signs out and the sandbox no longer knows it', async ({ page, request }) => {
    // The token is kept in the test, since the page forgets its own copy and the last request
    // still needs it.
    const { token } = await signedIn(page, request, 'AR');
    await openSettings(page);
    await page.getByTestId('settings.delete_account_button').click();
    await expect(page.getByTestId('delete_account.sheet')).toBeVisible();
    await page.getByTestId('delete_account.confirm_button').click();
    await expect(page.getByTestId('sign_in.screen')).toBeVisible();
    for (const id of ['delete_account.sheet', 'settings.screen', 'profile.screen', 'shell']) {
      await expect(page.getByTestId(id)).toHaveCount(0);
    }
    expect(await page.evaluate(() => localStorage.getItem('credential:token'))).toBeNull();
    // Asks the backend directly with the old token. The empty localStorage only proves that the
    // page forgot the session; the 401 proves that the sandbox did too.
    const profile = await request.get('/api/subscribers/profile', { headers: { authorization: `Bearer ${token}` } });
    expect(profile.status()).toBe(401);
  });

  // Registers one test per language when the file loads. The language is part of the title because
  // Playwright does not accept two tests with the same title in a file.
  for (const lan of ['EN', 'AR'] as const) {
    test(`screenshots of the profile screens (${lan})`, async ({ page, request }) => {
      const suffix = lan.toLowerCase();
      await signedIn(page, request, lan, lan === 'AR' ? 'سارة' : 'Sara');
      await openProfile(page);
      // Waits until the name has arrived, so the picture does not catch a half-loaded profile. The
      // edit screen below waits for its prefilled name for the same reason.
      await expect(page.getByTestId('profile.name')).not.toHaveText('');
      expect(await direction(page)).toBe(lan === 'AR' ? 'rtl' : 'ltr');
      await shot(page, `profile-${suffix}`);
      await page.getByTestId('profile.edit_button').click();
      await expect(page.getByTestId('edit_profile.name_input')).not.toHaveValue('');
      await shot(page, `edit-profile-${suffix}`);
      await page.getByTestId('edit_profile.back_button').click();
      await page.getByTestId('profile.settings').click();
      await expect(page.getByTestId('settings.screen')).toBeVisible();
      await shot(page, `settings-${suffix}`);
      await page.getByTestId('settings.language_card').click();
      await shot(page, `settings-language-chooser-${suffix}`);
      await page.getByTestId('settings.cancel_chooser').click();
      await page.getByTestId('settings.sign_out_button').click();
      await expect(page.getByTestId('sign_out.sheet')).toBeVisible();
      await shot(page, `sign-out-sheet-${suffix}`);
      await page.getByTestId('sign_out.keep_button').click();
      await page.getByTestId('settings.delete_account_button').click();
      await expect(page.getByTestId('delete_account.sheet')).toBeVisible();
      await shot(page, `delete-account-sheet-${suffix}`);
      // Each sheet is left by its cancel or keep button, so one session lasts through all the
      // pictures and the account is not deleted.
      await page.getByTestId('delete_account.keep_button').click();
      await expect(page.getByTestId('delete_account.sheet')).toHaveCount(0);
    });
  }
});
