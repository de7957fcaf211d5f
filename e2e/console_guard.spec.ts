/*
 * Walks one signed-in session through the app in a single test and judges it at the end from what
 * listeners gathered on the way. The listeners are attached before the first load and fill one
 * guard object, while a second list collects secrets as they come into being: the card number and
 * expiry at the start, then the sign-in code, the session token and the payment code. The steps
 * share one page and one phone number, so each starts from the state the previous one left, and
 * their order matters. After the last step the secrets are searched for in the recorded console
 * lines and request addresses.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { answerFor, settings } from './contract_fixtures';
import { openWith } from './helpers';
import { newPhone } from './sign_in_helper';
import { dayFromToday } from './booking_steps';

// The main flows, walked once with every console message, page error, dialog
// and request address of the page (its frames included) recorded: signing in
// with a code, a card top-up on the payment page, a booking paid from the
// wallet with a code, the list tabs, the profile and the legal documents. No
// session token, sign-in or payment code, or card field may ever be written to
// the console or put in an address; no page error, unhandled rejection or
// dialog may happen; text that looks like markup stays text.

const CARD = { number: '4111 1111 1111 1111', expiry: '11/39', cvc: '737' };
/** A name that would run a script if anything drew it as HTML. */
const MARKUP_NAME = '<img src=x onerror="window.__xss=1">';

interface Guard {
  console: string[];
  errors: string[];
  dialogs: string[];
  addresses: string[];
}

/**
 * Has to run before the first navigation, because events that fired earlier are not replayed to a
 * late listener. The listeners keep pushing into the returned object, so its arrays are complete
 * only once the walk is over.
 */
function watch(page: Page): Guard {
  const guard: Guard = { console: [], errors: [], dialogs: [], addresses: [] };
  page.on('console', (m) => guard.console.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => guard.errors.push(`${e.name}: ${e.message}`));
  page.on('dialog', (d) => {
    guard.dialogs.push(`${d.type()}: ${d.message()}`);
    // With a dialog listener attached, Playwright leaves the answer to it, and an unanswered
    // dialog would block the page. Dismissing lets the walk go on, so the recorded entry fails the
    // test at the end instead of a timeout here.
    void d.dismiss();
  });
  page.on('request', (r) => guard.addresses.push(r.url()));
  return guard;
}

/** Every place a secret was found: console lines and request addresses. */
function leaks(guard: Guard, secrets: string[]): string[] {
  const found: string[] = [];
  // An empty secret would build a pattern that matches two delimiters in a row, such as the
  // slashes of an address, and so report a leak in nearly every request.
  for (const secret of secrets.filter((s) => s.length > 0)) {
    // The secret is escaped and must stand alone between characters that are not letters, digits,
    // underscores or hyphens. A code 1234 is found in "code=1234&x" but not inside 912345 or
    // ab-1234, so short codes do not match parts of longer ids.
    const pattern = new RegExp(`(^|[^0-9A-Za-z_-])${secret.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}($|[^0-9A-Za-z_-])`);
    for (const line of guard.console) if (pattern.test(line)) found.push(`console has "${secret}": ${line.slice(0, 200)}`);
    for (const url of guard.addresses) {
      // The decoded form is tested too, since an expiry of 11/39 travels as 11%2F39 and a space in
      // the card number as %20, which the raw address would hide.
      if (pattern.test(url) || pattern.test(decodeURIComponent(url))) found.push(`address has "${secret}": ${url.slice(0, 200)}`);
    }
  }
  return found;
}

interface OutboxEntry {
  code: string;
  sentAt: string;
}

/**
 * Returns an empty list's first entry as undefined to callers that index it; they treat entry 0 as
 * the newest.
 */
async function outbox(request: APIRequestContext, phone: string): Promise<OutboxEntry[]> {
  const answer = await request.get(`/dev/outbox?phone=${phone}`);
  return ((await answer.json()) as { data: OutboxEntry[] }).data;
}

/** The newest code sent to the number after `before`; asks again with "Send again" if none came. */
async function codeAfter(page: Page, phone: string, before: OutboxEntry | undefined, resend?: string): Promise<string> {
  // Each round polls 20 times with 250 ms between, about 5 seconds plus the requests themselves,
  // so three rounds wait some 15 seconds for a code.
  for (let round = 0; round < 3; round += 1) {
    for (let i = 0; i < 20; i += 1) {
      const top = (await outbox(page.request, phone))[0];
      // Entries are told apart by their time and not by the code, because two codes in a row may
      // have the same digits. Without an earlier entry, the first one found is accepted.
      if (top !== undefined && (before === undefined || top.sentAt !== before.sentAt)) return top.code;
      await page.waitForTimeout(250);
    }
    // A caller that names no resend button gets a single round and then the error.
    if (resend === undefined) break;
    await expect(page.getByTestId(resend)).toBeEnabled({ timeout: 8_000 });
    await page.getByTestId(resend).click();
  }
  throw new Error(`no code arrived for ${phone}`);
}

async function pickDay(page: Page, strip: string, day: string): Promise<void> {
  const cell = page.getByTestId(`${strip}.day.${day}`);
  // The count is taken at once, without waiting. A day outside the drawn strip is reached through
  // its month, whose id is the first seven characters of the day: 2031-04-01 gives 2031-04.
  if ((await cell.count()) === 0) {
    await page.getByTestId(`${strip}.month_button`).click();
    await page.getByTestId(`${strip}.month.${day.slice(0, 7)}`).click();
  }
  await cell.click();
}

async function pickTime(page: Page, wheel: string, hour: string): Promise<void> {
  await page.getByTestId(`${wheel}.hour.${hour}`).click();
  await page.getByTestId(`${wheel}.minute.00`).click();
}

test('no token, code or card field is written to the console or put in an address', async ({ page }) => {
  // The limit covers the whole walk. Waiting for codes alone can take about 5 seconds at sign-in
  // and, with three rounds of 5 seconds plus up to 8 for the resend button, close to 40 at
  // payment.
  test.setTimeout(240_000);
  const guard = watch(page);
  // The number is listed with and without spaces, as a form may strip them before it sends or logs
  // the value.
  const secrets: string[] = [CARD.number, CARD.number.replace(/ /g, ''), CARD.expiry];
  const phone = newPhone();

  await test.step('sign in with a code', async () => {
    await openWith(page, { lan: 'EN' });
    // The field gets the number without its first three characters, while the outbox is asked for
    // the whole number. Typing key by key fires the key events that filling would skip.
    await page.getByTestId('sign_in.number_input').pressSequentially(phone.slice(3));
    await page.getByTestId('sign_in.login_button').click();
    await expect(page.getByTestId('verify_code.screen')).toBeVisible();
    const code = await codeAfter(page, phone, undefined);
    // The search runs after the walk, so a secret added here is also looked for in everything
    // recorded before this point.
    secrets.push(code);
    await page.getByTestId('verify_code.code_input').fill(code);
    await page.getByTestId('verify_code.confirm_button').click();
    await expect(page.getByTestId('shell')).toBeVisible();
    const token = await page.evaluate(() => localStorage.getItem('credential:token'));
    // A missing token has to fail here, because the search skips empty secrets and would pass
    // without having looked for it.
    expect(token).toBeTruthy();
    secrets.push(token ?? '');
  });

  await test.step('a name that looks like markup stays text', async () => {
    await page.getByTestId('user_name.input').fill(MARKUP_NAME);
    await page.getByTestId('user_name.submit').click();
    await expect(page.getByTestId('user_name.input')).toHaveCount(0);
    // Pages that were left can stay in the document hidden, so the filter keeps a second copy of
    // the button from making the locator ambiguous.
    await page.getByTestId('app_bar.profile_button').filter({ visible: true }).click();
    // This compares text content. Had the name been parsed as HTML, it would be an image element
    // with no text, and the comparison would fail.
    await expect(page.getByTestId('profile.name')).toHaveText(MARKUP_NAME);
    await page.getByTestId('profile.back_button').click();
    await expect(page.getByTestId('shell')).toBeVisible();
  });

  await test.step('top up 100 on the card page, typing every card field', async () => {
    await page.getByTestId('shell.tab.wallet').click();
    await page.getByTestId('wallet.top_up_button').click();
    await page.getByTestId('wallet_amount.input').fill('100');
    await page.getByTestId('wallet_amount.submit').click();
    await page.getByTestId('top_up_wallet.method.0').click();
    await page.getByTestId('top_up_wallet.top_up_button').click();
    const card = page.frameLocator('[data-testid="payment_web_view.page"]');
    await card.locator('input[name="cardNumber"]').fill(CARD.number);
    await card.locator('input[name="expiry"]').fill(CARD.expiry);
    await card.locator('input[name="cvc"]').fill(CARD.cvc);
    await card.locator('button.pay').click();
    // The result is awaited inside the frame before going back, so the payment is not cut off
    // halfway.
    await expect(card.getByRole('status')).toBeVisible();
    await page.getByTestId('payment_web_view.back').click();
    // Paid: the amount sheet closes by itself.
    await expect(page.getByTestId('wallet_amount')).toHaveCount(0);
  });

  await test.step('book tomorrow 10:00–12:00 and pay from the wallet with a code', async () => {
    await page.getByTestId('shell.tab.home').click();
    await page.getByTestId('home.mode_button').click();
    await page.getByTestId('home.search_input').fill('Diplomatic');
    await expect(page.getByTestId('lotiva_list.card')).toHaveCount(1);
    await page.getByTestId('lotiva_list.card.reserve').click();
    await page.getByTestId('parking_details.book_now').click();
    const day = await dayFromToday(page, 1);
    await pickDay(page, 'parking_in.dates', day);
    await pickTime(page, 'parking_in.time', '10');
    await page.getByTestId('parking_in.continue').click();
    await pickDay(page, 'parking_out.dates', day);
    await pickTime(page, 'parking_out.time', '12');
    await page.getByTestId('parking_out.continue').click();
    await expect(page.getByTestId('appointment_summary.screen')).toBeVisible();
    await page.getByTestId('appointment_summary.proceed').click();
    await page.getByTestId('choose_payment.method.0').click();
    // Read before the tap that sends the payment code. The sign-in code is still the top entry for
    // this phone, and without this mark it could be taken for the new one.
    const before = (await outbox(page.request, phone))[0];
    await page.getByTestId('choose_payment.pay_now').click();
    await expect(page.getByTestId('verify_code.sheet')).toBeVisible();
    const code = await codeAfter(page, phone, before, 'verify_code.resend');
    secrets.push(code);
    await page.getByTestId('verify_code.input').fill(code);
    await page.getByTestId('verify_code.confirm').click();
    await page.getByTestId('success_booking.thank_you').click();
    await expect(page.getByTestId('shell')).toBeVisible();
  });

  await test.step('the list tabs', async () => {
    for (const tab of ['reservations', 'wallet', 'notifications', 'home']) {
      await page.getByTestId(`shell.tab.${tab}`).click();
      await expect(page.getByTestId(`shell.tab.${tab}`)).toHaveAttribute('aria-selected', 'true');
    }
    // The tab pages left stay in the page, hidden.
    await expect(
      page.getByTestId('notifications.card.0').or(page.getByTestId('home.screen')).filter({ visible: true }),
    ).toBeVisible();
  });

  await test.step('legal documents carrying scripts render as text and run nothing', async () => {
    // Replaces the documents' answer before the profile is opened. The snippets write different
    // numbers to the same flag, so a value from 2 to 6 at the end tells which one ran; 1 is shared
    // by the script element and the profile name.
    await page.route('**/api/settings/GetHandBookDocs', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify(
          answerFor(settings.handbookDocs, {
            termsAndConditions:
              '<h2>Terms</h2><script>window.__xss=1;alert(1)</script><img src=x onerror="window.__xss=2">' +
              '<a href="javascript:window.__xss=3">tap</a><iframe src="javascript:window.parent.__xss=4"></iframe><p>Plain terms</p>',
            privacyPolicy: '<p onclick="window.__xss=5">Plain privacy</p><svg onload="window.__xss=6"></svg><style>*{display:none}</style>',
          }),
        ),
      }),
    );
    await page.getByTestId('app_bar.profile_button').filter({ visible: true }).click();
    await page.getByTestId('profile.terms').click();
    await expect(page.getByText('Plain terms')).toBeVisible();
    // The link and the paragraph below are clicked because their handlers would run only on a
    // click; showing them proves nothing about those.
    await page.getByText('tap', { exact: true }).click();
    await page.getByTestId('terms.back_button').click();
    await page.getByTestId('profile.privacy').click();
    await expect(page.getByText('Plain privacy')).toBeVisible();
    await page.getByText('Plain privacy').click();
    await page.getByTestId('privacy_policy.back_button').click();
    await expect(page.getByTestId('profile.screen')).toBeVisible();
  });

  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
  expect(guard.errors).toEqual([]);
  expect(guard.dialogs).toEqual([]);
  // Comparing with an empty list makes a failure print each finding with the secret and the start
  // of the line.
  expect(leaks(guard, secrets)).toEqual([]);
  // The walk really reached the payment calls.
  expect(guard.addresses.some((url) => url.includes('/api/wallets/execute-topup-wallet'))).toBe(true);
  expect(guard.addresses.some((url) => url.includes('/api/reservations/pay-by-wallet'))).toBe(true);
});
