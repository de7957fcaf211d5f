import { expect, test, type Locator, type Page } from '@playwright/test';

import { shot, type Lang } from './helpers';
import { newPhone, signInAs, signInAsDemo } from './sign_in_helper';

// One customer visits every tab and profile screen, leaves (sign-out or
// account removal), and a new customer signs in on the same page through the
// sign-in screens and makes the same visit: nothing of the first shows.

function visible(page: Page, testID: string | RegExp): Locator {
  return page.getByTestId(testID).filter({ visible: true });
}

/** What a visit saw: the page texts, the edit form's values, the QR code, and how many cards each list held. */
interface Tour {
  texts: string[];
  inputs: string[];
  qr: string;
  balance: string;
  cards: Record<string, number>;
}

async function pageText(page: Page): Promise<string> {
  return page.evaluate(() => document.body.innerText);
}

/** Waits for a list to finish loading and counts its cards (0 when its empty view shows). */
async function countCards(page: Page, prefix: string, empty: string): Promise<number> {
  const cards = visible(page, new RegExp(`^${prefix}\\.card\\.\\d+$`));
  await expect(cards.first().or(visible(page, empty))).toBeVisible({ timeout: 15_000 });
  return cards.count();
}

async function openProfile(page: Page) {
  await visible(page, 'app_bar.profile_button').click();
  // The card below the greeting shows once the record is there (a new
  // customer's name line is empty).
  await expect(visible(page, 'profile.details')).toBeVisible();
}

async function tour(page: Page, tag: string): Promise<Tour> {
  const seen: Tour = { texts: [], inputs: [], qr: '', balance: '', cards: {} };
  const keep = async () => seen.texts.push(await pageText(page));

  await visible(page, 'shell.tab.home').click();
  await expect(visible(page, 'lotiva_code.card')).toBeVisible({ timeout: 15_000 });
  // The profile first: nothing on Home loads the account record before it.
  await openProfile(page);
  await keep();
  await shot(page, `account-change-${tag}-profile`);
  await visible(page, 'profile.edit_button').click();
  await expect(visible(page, 'edit_profile.mobile_number')).not.toHaveText('');
  seen.inputs.push(
    await visible(page, 'edit_profile.name_input').inputValue(),
    await visible(page, 'edit_profile.email_input').inputValue(),
  );
  await keep();
  await visible(page, 'edit_profile.back_button').click();

  await visible(page, 'profile.parking_transactions').click();
  seen.cards.gate = await countCards(page, 'parking_transactions', 'empty_status.parking_transactions');
  await keep();
  await visible(page, 'parking_transactions.back').click();

  await visible(page, 'profile.subscriptions').click();
  seen.cards.subscriptions = await countCards(page, 'subscriptions', 'empty_status.subscriptions');
  await keep();
  await visible(page, 'subscriptions.back').click();

  await visible(page, 'profile.cars').click();
  const cars = visible(page, /^user_cars\.card\.\d+$/);
  await expect(cars.first().or(visible(page, 'empty_status.cars'))).toBeVisible();
  seen.cards.cars = await cars.count();
  await keep();
  await visible(page, 'user_cars.back_button').click();
  await visible(page, 'profile.back_button').click();

  // Tapped near its top: for a new customer the add-name prompt's layer lies
  // over the lower part of the card.
  await visible(page, 'lotiva_code.card').click({ position: { x: 24, y: 12 } });
  await expect(visible(page, 'user_package.qr')).toBeVisible();
  seen.qr = await visible(page, 'user_package.qr').innerHTML();
  await keep();
  await visible(page, 'user_package.close').click();
  await expect(page.getByTestId('user_package')).toHaveCount(0);

  await visible(page, 'shell.tab.reservations').click();
  seen.cards.today = await countCards(page, 'reservations.current', 'empty_status.reservations');
  await keep();
  await visible(page, 'reservations.tab.future').click();
  seen.cards.future = await countCards(page, 'reservations.future', 'empty_status.reservations');
  await keep();

  await visible(page, 'shell.tab.wallet').click();
  seen.cards.wallet = await countCards(page, 'wallet', 'empty_status.wallet_transactions');
  await expect(visible(page, 'wallet.balance')).toBeVisible();
  seen.balance = await visible(page, 'wallet.balance').innerText();
  await keep();

  await visible(page, 'shell.tab.notifications').click();
  seen.cards.notifications = await countCards(page, 'notifications', 'empty_status.notifications');
  await keep();
  await shot(page, `account-change-${tag}-notifications`);

  // Ends on the profile, from which the customer leaves.
  await openProfile(page);
  return seen;
}

/** From the profile: settings, then sign-out or account removal, ending on the sign-in screen. */
async function leave(page: Page, how: 'sign out' | 'remove') {
  await visible(page, 'profile.settings').click();
  if (how === 'sign out') {
    await visible(page, 'settings.sign_out_button').click();
    await visible(page, 'sign_out.confirm_button').click();
  } else {
    await visible(page, 'settings.delete_account_button').click();
    await visible(page, 'delete_account.confirm_button').click();
  }
  await expect(visible(page, 'sign_in.screen')).toBeVisible();
}

/** A new number through the sign-in screens, with the code from the sandbox's outbox. */
async function signInThroughScreens(page: Page): Promise<string> {
  const phone = newPhone();
  await visible(page, 'sign_in.number_input').fill(phone.slice(3));
  await visible(page, 'sign_in.login_button').click();
  await expect(visible(page, 'verify_code.screen')).toBeVisible();
  let code = '';
  await expect
    .poll(async () => {
      const answer = await page.request.get(`/dev/outbox?phone=${phone}`);
      code = ((await answer.json()) as { data?: { code: string }[] }).data?.[0]?.code ?? '';
      return code;
    })
    .toMatch(/^\d{4}$/);
  await visible(page, 'verify_code.code_input').fill(code);
  await visible(page, 'verify_code.confirm_button').click();
  await expect(visible(page, 'shell')).toBeVisible();
  return phone;
}

function expectNothingOf(first: Tour, markers: string[], second: Tour) {
  for (const text of second.texts) for (const marker of markers) expect(text).not.toContain(marker);
  for (const value of second.inputs) expect(value).toBe('');
  expect(second.qr).not.toBe(first.qr);
  // A new customer's wallet is empty.
  expect(second.balance).toMatch(/^0 /);
  expect(second.cards).toEqual(Object.fromEntries(Object.keys(first.cards).map((k) => [k, 0])));
}

/**
 * The new customer submits the add-name prompt without typing: it is refused
 * before any request, so no name (the last customer's least of all) is sent.
 */
async function submitEmptyName(page: Page) {
  await expect(visible(page, 'user_name')).toBeVisible();
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/subscribers/update-profile-name')) sent.push(r.postData() ?? '');
  });
  await visible(page, 'user_name.submit').click();
  await expect(visible(page, 'user_name.error')).toBeVisible();
  expect(sent).toEqual([]);
}

for (const lan of ['EN', 'AR'] as const satisfies readonly Lang[]) {
  const tag = lan.toLowerCase();

  test(`after the demo customer signs out, a new customer sees nothing of theirs (${lan})`, async ({ page }) => {
    await signInAsDemo(page, lan);
    const first = await tour(page, `demo-${tag}`);
    // The demo account has something in every list.
    for (const [list, count] of Object.entries(first.cards)) expect(count, list).toBeGreaterThan(0);
    expect(first.inputs).toEqual(['Demo Driver', 'demo@example.com']);
    await leave(page, 'sign out');

    await signInThroughScreens(page);
    const second = await tour(page, `after-demo-${tag}`);
    expectNothingOf(first, ['Demo Driver', 'demo@example.com', '500000001'], second);
    await visible(page, 'profile.back_button').click();
    await submitEmptyName(page);
  });
}

test('after an account is removed, the next customer sees nothing of it (AR)', async ({ page }) => {
  const { token } = await signInAs(page, 'AR', newPhone(), 'Removed Customer');
  const auth = { authorization: `Bearer ${token}` };
  expect(
    (await page.request.post('/api/subscribers/update-profile', { data: { name: 'Removed Customer', email: 'removed@example.com' }, headers: auth })).status(),
  ).toBe(200);
  expect((await page.request.post('/api/subscriber-cars', { data: { model: 'Lexus ES', plateNumber: '4321KSA' }, headers: auth })).status()).toBe(200);
  const first = await tour(page, 'removed-ar');
  expect(first.inputs).toEqual(['Removed Customer', 'removed@example.com']);
  expect(first.cards.cars).toBe(1);
  await leave(page, 'remove');

  await signInThroughScreens(page);
  const second = await tour(page, 'after-removed-ar');
  expectNothingOf(first, ['Removed Customer', 'removed@example.com', '4321KSA', 'Lexus'], second);
});
