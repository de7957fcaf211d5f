import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { askQuote, bookWindow, pickTime } from './booking_steps';
import { type ApiReservation, type ApiWalletTransaction, pagedBody, reservations, wallets } from './contract_fixtures';
import { historyFollowed, shot } from './helpers';
import { DEMO_PHONE, signInAsDemo } from './sign_in_helper';
import { drawingSettled } from './settled';

// Diplomatic Quarter Parking: 8 SAR an hour, 15 reservable places. A window of
// tomorrow 10:00–14:00 is 4 hours: 32 SAR, VAT 4.8, total 36.8; with SAVE10
// (10 %): VAT 4.32, total 33.12.
// The height of a row of the time wheels, in the app's layout units.
const ROW_HEIGHT = 30;

// Diplomatic Quarter Parking: 8 SAR an hour, 15 reservable places. A window of
// tomorrow 10:00–14:00 is 4 hours: 32 SAR, VAT 4.8, total 36.8; with SAVE10
// (10 %): VAT 4.32, total 33.12.
const FIGURES = {
  amount: '32 SAR',
  vat: '4.8 SAR',
  total: '36.8 SAR',
  voucherVat: '4.32 SAR',
  voucherTotal: '33.12 SAR',
} as const;
/**
 * Expected wording per language. Most of these are compared as the full text of an element, so a
 * change of wording in the app has to be made here too.
 */
const TEXTS = {
  EN: {
    booked: 'Appointment Booked!',
    notEnough: 'Your wallet balance is not enough for this payment',
    paid: 'Payment successful',
    chooseMethod: 'Choose a payment method',
    notCompleted: 'The payment was not completed. You can pay again.',
    alreadyBooked: 'You already have a reservation at this parking for this time',
  },
  AR: {
    booked: 'تم الحجز!',
    notEnough: 'رصيد محفظتك لا يكفي لهذه العملية',
    paid: 'تم الدفع بنجاح',
    chooseMethod: 'اختر طريقة الدفع',
    notCompleted: 'لم تكتمل عملية الدفع. يمكنك الدفع مرة أخرى.',
    alreadyBooked: 'لديك حجز في هذا الموقف في هذا الوقت بالفعل',
  },
} as const;

// The demo subscriber's wallet and reservations are shared by these tests:
// one after the other keeps their before/after comparisons exact.
test.describe.configure({ mode: 'serial' });

/**
 * Reads the demo account straight from the sandbox with the session's token, so a test can compare
 * what the screen claims with what is stored. Both readers make one request and follow no further
 * pages, so a comparison covers just the entries of that one answer.
 */
function api(request: APIRequestContext, token: string) {
  const post = async <T>(path: string, data: object): Promise<T> => {
    const answer = await request.post(path, {
      data,
      headers: { authorization: `Bearer ${token}` },
    });
    // Stops here on a refused call, before a missing `data` could fail later in a less obvious
    // place.
    expect(answer.status()).toBe(200);
    // Strips the outer `data` envelope. The list answers carry a second `data` inside it, which
    // the two readers below unwrap, so a raw body looks like `{ data: { data: [...] } }`.
    return ((await answer.json()) as { data: T }).data;
  };
  const page = pagedBody(0, 100);
  return {
    futureReservations: async () =>
      (await post<{ data: ApiReservation[] }>(reservations.futureReservations.path, page)).data,
    walletTransactions: async () =>
      (await post<{ data: ApiWalletTransaction[] }>(wallets.walletTransactions.path, page)).data,
  };
}

/** Every booking and payment request the app sends, as its JSON body. */
function recordRequests(page: Page): Record<string, Record<string, unknown>[]> {
  // Bodies are grouped by path in the order they were sent. A path that was not requested has no
  // key at all, so tests check for `undefined` or use `?.` instead of expecting an empty array.
  const sent: Record<string, Record<string, unknown>[]> = {};
  // Listening starts at this call, so requests sent earlier are missing from the record. Calls
  // made through `page.request`, as `api` and `outbox` do, raise no page event and therefore don't
  // mix with the app's own.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (r.method() !== 'POST' || !path.startsWith('/api/')) return;
    (sent[path] ??= []).push(r.postDataJSON() as Record<string, unknown>);
  });
  return sent;
}

/**
 * Ends with the click on confirm and doesn't wait for an answer, because the outcomes differ: an
 * accepted code closes the sheet, a refused one leaves it open. The caller has to wait for the one
 * it expects.
 */
async function applyVoucher(page: Page, code: string, tag: string, shotName?: string) {
  await page.getByTestId('appointment_summary.add_voucher').click();
  await page.getByTestId('promo_code.input').fill(code);
  if (shotName) await shot(page, `${shotName}-${tag}`);
  await page.getByTestId('promo_code.confirm').click();
}

/**
 * `code` and `sentAt` together tell one message from another; `newCode` compares both.
 */
interface OutboxEntry {
  code: string;
  sentAt: string;
}

/**
 * Lists the codes sent to the demo number. Callers treat entry 0 as the latest one, and it is
 * `undefined` while the list is empty.
 */
async function outbox(request: APIRequestContext): Promise<OutboxEntry[]> {
  const answer = await request.get(`/dev/outbox?phone=${DEMO_PHONE}`);
  return ((await answer.json()) as { data: OutboxEntry[] }).data;
}

/**
 * The code the sandbox "sent" after `before`. One code per number every few
 * seconds: if the sheet's request came too soon after another test's, "Send
 * again" (free after 5 seconds) asks once more.
 */
async function newCode(page: Page, before: OutboxEntry | undefined): Promise<string> {
  // With no earlier entry, the first one to appear counts as new. Otherwise a difference in either
  // field is enough, so the same code sent again at a later time is still recognised.
  const isNew = (e: OutboxEntry | undefined) =>
    e !== undefined &&
    (before === undefined || e.sentAt !== before.sentAt || e.code !== before.code);
  for (let round = 0; round < 3; round += 1) {
    // Twelve looks, half a second apart, give each round about six seconds for the code to arrive
    // before another is requested.
    for (let i = 0; i < 12; i += 1) {
      const top = (await outbox(page.request))[0];
      if (isNew(top)) return top!.code;
      await page.waitForTimeout(500);
    }
    // The button is disabled while the app counts down, so wait for it; eight seconds leaves room
    // beyond the five-second lock.
    await expect(page.getByTestId('verify_code.resend')).toBeEnabled({ timeout: 8000 });
    await page.getByTestId('verify_code.resend').click();
  }
  throw new Error('no wallet-payment code arrived');
}

/** "Pay Now" with the wallet, then the code sheet filled with the code from the outbox. */
async function payByWallet(page: Page, tag: string, shots: boolean) {
  // Expects the payment sheet to be open already. It stops after confirming the code, so the
  // caller checks whether the booking succeeded.
  await page.getByTestId('choose_payment.method.0').click();
  await expect(page.getByTestId('choose_payment.method.0')).toHaveAttribute('aria-checked', 'true');
  if (shots) await shot(page, `booking-choose-payment-wallet-${tag}`);
  // Must be read before "Pay Now". Read afterwards, the fresh code could already be on top, and
  // `newCode` would take it for the old one and wait in vain.
  const before = (await outbox(page.request))[0];
  await page.getByTestId('choose_payment.pay_now').click();
  await expect(page.getByTestId('verify_code.sheet')).toBeVisible();
  await expect(page.getByTestId('verify_code.number')).toHaveText('xxx xxx xxx 001');
  // Focus has to be checked before `fill`, which focuses the field itself and would hide a sheet
  // that opens without focus.
  await expect(page.getByTestId('verify_code.input')).toBeFocused();
  const code = await newCode(page, before);
  await page.getByTestId('verify_code.input').fill(code);
  if (shots) await shot(page, `booking-verify-code-${tag}`);
  await page.getByTestId('verify_code.confirm').click();
}

test('the time wheel follows the mouse wheel and the arrow keys', async ({ page }) => {
  await signInAsDemo(page, 'EN');
  await page.getByTestId('home.mode_button').click();
  await page.getByTestId('home.search_input').fill('Diplomatic');
  await page.getByTestId('lotiva_list.card.reserve').click();
  await page.getByTestId('parking_details.book_now').click();
  await pickTime(page, 'parking_in.time', '10', '00');
  const hour = page.getByTestId('parking_in.time.hour');
  // The tap on "10" scrolls the wheel there smoothly from the hour it opened
  // on (which depends on the time of day); a wheel turned during that scroll
  // is taken over by it, so turn it once the wheel rests on 10.
  const rows = page.getByTestId('parking_in.time.hour.scroll');
  await expect.poll(() => rows.evaluate((el) => Math.round(el.scrollTop))).toBe(10 * ROW_HEIGHT);

  await hour.hover();
  await page.mouse.wheel(0, 60);
  await expect(hour).toHaveAttribute('aria-valuenow', '12');
  await expect(hour).toHaveAttribute('aria-valuetext', '12');

  // As on any slider: ArrowUp raises the value, ArrowDown lowers it.
  await hour.focus();
  await page.keyboard.press('ArrowUp');
  await expect(hour).toHaveAttribute('aria-valuenow', '13');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(hour).toHaveAttribute('aria-valuenow', '11');
  await expect(hour).toHaveAttribute('role', 'slider');
});

for (const lan of ['EN', 'AR'] as const) {
  const tag = lan.toLowerCase();
  const text = TEXTS[lan];
  // The days the paying tests book: one each, so none overlaps another, and
  // none of the seeded reservations there (days 2 and 11 have one at 10–14).
  // The quote refuses a window over one the customer holds, so the tests
  // that only quote keep clear of these too (days 9 and 12 on).
  const days = lan === 'EN' ? { wallet: 1, card: 3, unpaid: 5 } : { wallet: 4, card: 6, unpaid: 7 };

  test(`(a) a day ahead 10:00–14:00 with SAVE10, paid by wallet with the code (${lan})`, async ({
    page,
  }) => {
    const session = await signInAsDemo(page, lan);
    const backend = api(page.request, session.token);
    const sent = recordRequests(page);
    const transactionsBefore = new Set((await backend.walletTransactions()).map((t) => t.id));

    const entryDay = await bookWindow(page, lan, { days: 0, hour: '14' }, true, days.wallet);
    await expect(page.getByTestId('appointment_summary.amount')).toHaveText(FIGURES.amount);
    await expect(page.getByTestId('appointment_summary.vat')).toHaveText(FIGURES.vat);
    await expect(page.getByTestId('appointment_summary.total')).toHaveText(FIGURES.total);
    await shot(page, `booking-summary-${tag}`);

    await applyVoucher(page, 'SAVE10', tag, 'booking-promo-code');
    await expect(page.getByTestId('promo_code.sheet')).toHaveCount(0);
    await expect(page.getByTestId('appointment_summary.voucher_code')).toHaveText('SAVE10');
    await expect(page.getByTestId('appointment_summary.discount')).toHaveText('10 %');
    await expect(page.getByTestId('appointment_summary.vat')).toHaveText(FIGURES.voucherVat);
    await expect(page.getByTestId('appointment_summary.total')).toHaveText(FIGURES.voucherTotal);
    await expect(page.getByTestId('appointment_summary.amount')).toHaveText(FIGURES.amount);
    await shot(page, `booking-summary-voucher-${tag}`);

    await page.getByTestId('appointment_summary.proceed').click();
    // The wallet row shows what will be charged: the total with the voucher.
    await expect(page.getByTestId('choose_payment.method.0')).toContainText(
      `(${FIGURES.voucherTotal})`,
    );
    await payByWallet(page, tag, true);

    await expect(page.getByText(text.booked, { exact: true })).toBeVisible();
    await shot(page, `booking-success-${tag}`);
    await page.getByTestId('success_booking.thank_you').click();
    await expect(page.getByTestId('shell')).toBeVisible();
    await expect(page.getByTestId('shell.tab.home')).toHaveAttribute('aria-selected', 'true');

    // Every request of the booking carried the window's real length.
    const window = { dateTimeFrom: `${entryDay} 10:00:00`, dateTimeTo: `${entryDay} 14:00:00` };
    expect(sent['/api/reservations/reserve-parking']).toEqual([
      expect.objectContaining({ ...window, durationMinutes: 240 }),
    ]);
    expect(sent['/api/vouchers/validate-reservation-voucher']).toEqual([
      expect.objectContaining({ ...window, voucherCode: 'SAVE10', durationMinutes: 240 }),
    ]);
    expect(sent['/api/reservations/pay-by-wallet']).toEqual([
      expect.objectContaining({ ...window, voucherCode: 'SAVE10', durationMinutes: 240 }),
    ]);

    // The sandbox holds the reservation at the shown total, 4 billed hours,
    // and the wallet was debited by exactly that.
    const booked = (await backend.futureReservations()).filter(
      (r) =>
        r.reservationnDate.startsWith(`${entryDay} 10:00:00`) &&
        r.plannedTotalCostValue === FIGURES.voucherTotal,
    );
    expect(booked.length).toBeGreaterThanOrEqual(1);
    const debits = (await backend.walletTransactions()).filter(
      (t) => !transactionsBefore.has(t.id),
    );
    expect(debits).toHaveLength(1);
    expect(debits[0]).toMatchObject({ transactionType: 2, transactionAmount: { amount: 33.12 } });
    expect(
      Math.round(
        (debits[0]!.balanceBeforeTransaction.amount - debits[0]!.balanceAfterTransaction.amount) *
          100,
      ),
    ).toBe(3312);
  });

  test(`(b) the same window paid on the card page inside the app (${lan})`, async ({ page }) => {
    const session = await signInAsDemo(page, lan);
    const backend = api(page.request, session.token);
    const entryDay = await bookWindow(page, lan, { days: 0, hour: '14' }, false, days.card);
    const matching = async () =>
      (await backend.futureReservations()).filter(
        (r) =>
          r.reservationnDate.startsWith(`${entryDay} 10:00:00`) &&
          r.plannedTotalCostValue === FIGURES.total,
      ).length;
    const before = await matching();
    const sent = recordRequests(page);

    await page.getByTestId('appointment_summary.proceed').click();
    // Nothing chosen yet: "Pay Now" asks for a method and sends nothing.
    await page.getByTestId('choose_payment.pay_now').click();
    await expect(page.getByTestId('toast')).toHaveText(text.chooseMethod);
    // The toast fades in all the way: a fade stuck at its start would leave it drawn but unseen.
    await expect(page.getByTestId('toast')).toHaveCSS('opacity', '1');
    expect(sent['/api/reservations/pay-direct-payment']).toBeUndefined();
    await expect(page.getByTestId('choose_payment.sheet')).toBeVisible();
    await page.getByTestId('choose_payment.method.1').click();
    await expect(page.getByTestId('choose_payment.method.1')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await shot(page, `booking-choose-payment-card-${tag}`);
    await page.getByTestId('choose_payment.pay_now').click();

    await expect(page.getByTestId('payment_web_view.screen')).toBeVisible();
    const card = page.frameLocator('iframe[data-testid="payment_web_view.page"]');
    await expect(card.getByTestId('pay.amount')).toHaveText('36.80 SAR');
    await shot(page, `booking-payment-page-${tag}`);
    await card.locator('button.pay').click();
    await expect(card.getByRole('status')).toHaveText(text.paid);
    await shot(page, `booking-payment-page-paid-${tag}`);
    expect(await matching()).toBe(before + 1);

    await page.getByTestId('payment_web_view.back').click();
    await expect(page.getByTestId('payment_web_view.screen')).toHaveCount(0);
    await expect(page.getByTestId('choose_payment.sheet')).toHaveCount(0);
    await expect(page.getByTestId('appointment_summary.screen')).toBeVisible();
    await expect(page.getByTestId('appointment_summary.total')).toHaveText(FIGURES.total);
    // The reservations hold the window now: the success sheet, as after a wallet payment.
    await expect(page.getByTestId('success_booking.sheet')).toContainText(text.booked);
    await expect(page.getByTestId('appointment_summary.payment_notice')).toHaveCount(0);
  });

  test(`(e) a card page left unpaid can be paid again; once paid, the window is never paid twice (${lan})`, async ({
    page,
  }) => {
    const session = await signInAsDemo(page, lan);
    const backend = api(page.request, session.token);
    const entryDay = await bookWindow(page, lan, { days: 0, hour: '14' }, false, days.unpaid);
    const booked = async () =>
      (await backend.futureReservations()).filter((r) => r.reservationnDate.startsWith(`${entryDay} 10:00:00`)).length;
    const sent = recordRequests(page);
    const payByCard = async () => {
      await page.getByTestId('appointment_summary.proceed').click();
      await page.getByTestId('choose_payment.method.1').click();
      await page.getByTestId('choose_payment.pay_now').click();
    };
    const card = page.frameLocator('iframe[data-testid="payment_web_view.page"]');

    // Declined on the page, then left with the back arrow.
    await payByCard();
    await expect(card.getByTestId('pay.amount')).toHaveText('36.80 SAR');
    await card.locator('button.decline').click();
    await expect(card.getByRole('alert')).toBeVisible();
    await page.getByTestId('payment_web_view.back').click();
    await expect(page.getByTestId('appointment_summary.payment_notice')).toHaveText(text.notCompleted);
    await expect(page.getByTestId('success_booking.sheet')).toHaveCount(0);
    await shot(page, `booking-card-not-completed-${tag}`);
    expect(sent['/api/reservations/get-subscriber-current-reservations']?.length).toBeGreaterThan(0);
    expect(sent['/api/reservations/get-subscriber-future-reservations']?.length).toBeGreaterThan(0);
    expect(await booked()).toBe(0);

    // Paid the second time: the success sheet.
    await payByCard();
    await card.locator('button.pay').click();
    await expect(card.getByRole('status')).toHaveText(text.paid);
    await page.getByTestId('payment_web_view.back').click();
    await expect(page.getByTestId('success_booking.sheet')).toContainText(text.booked);
    expect(await booked()).toBe(1);

    // The same window once more, from a fresh start of the app: the sandbox
    // refuses it at the quote, so no summary, code or page opens.
    await page.goto('/');
    await expect(page.getByTestId('shell')).toBeVisible({ timeout: 15_000 });
    await askQuote(page, lan, { days: 0, hour: '14' }, false, days.unpaid);
    await expect(page.getByTestId('toast')).toHaveText(text.alreadyBooked);
    await expect(page.getByTestId('appointment_summary.screen')).toBeHidden();
    await expect(page.getByTestId('parking_out.screen')).toBeVisible();
    await expect(page.getByTestId('payment_web_view.screen')).toHaveCount(0);
    expect(await booked()).toBe(1);
  });

  test(`(c) an expired voucher shows "Expired Voucher" and leaves the figures (${lan})`, async ({
    page,
  }) => {
    await signInAsDemo(page, lan);
    // Day 9: the quote refuses a window over one of the customer's own there.
    await bookWindow(page, lan, { days: 0, hour: '14' }, false, 9);
    await applyVoucher(page, 'OLD20', tag);
    await expect(page.getByTestId('toast')).toHaveText('Expired Voucher');
    await expect(page.getByTestId('promo_code.input')).toHaveValue('OLD20');
    await drawingSettled(page); // the toast's fade-in over
    await shot(page, `booking-expired-voucher-${tag}`);
    await page.getByTestId('promo_code.close').click();
    await expect(page.getByTestId('appointment_summary.discount')).toHaveCount(0);
    await expect(page.getByTestId('appointment_summary.add_voucher')).toBeVisible();
    await expect(page.getByTestId('appointment_summary.amount')).toHaveText(FIGURES.amount);
    await expect(page.getByTestId('appointment_summary.vat')).toHaveText(FIGURES.vat);
    await expect(page.getByTestId('appointment_summary.total')).toHaveText(FIGURES.total);
  });

  test(`(d) a window beyond the balance: the wallet row says so before any code, "Pay Now" shows it for 3 seconds and books nothing (${lan})`, async ({
    page,
  }) => {
    const session = await signInAsDemo(page, lan);
    const backend = api(page.request, session.token);
    const transactionsBefore = new Set((await backend.walletTransactions()).map((t) => t.id));
    // Twenty days and four hours: thousands of SAR, far beyond the demo wallet.
    // From day 12, after every day the demo driver holds a reservation there.
    const entryDay = await bookWindow(page, lan, { days: 20, hour: '14' }, false, 12);
    const total = (await page.getByTestId('appointment_summary.total').textContent()) ?? '';
    expect(Number(total.split(' ')[0])).toBeGreaterThan(1000);

    await page.getByTestId('appointment_summary.proceed').click();
    await expect(page.getByTestId('choose_payment.wallet_balance')).toHaveText(
      lan === 'EN' ? /^Your Wallet Balance: [\d.]+ SAR$/ : /^رصيد محفظتك: [\d.]+ SAR$/,
    );
    await expect(page.getByTestId('choose_payment.wallet_short')).toHaveText(text.notEnough);
    await expect(page.getByTestId('choose_payment.top_up')).toBeVisible();
    await page.getByTestId('choose_payment.method.0').click();
    await shot(page, `booking-wallet-short-${tag}`);
    const codesBefore = (await outbox(page.request))[0];
    await page.getByTestId('choose_payment.pay_now').click();
    const toast = page.getByTestId('toast');
    await expect(toast).toHaveText(text.notEnough);
    const shownAt = Date.now();
    await expect(toast).toHaveCount(0, { timeout: 5000 });
    // Gone only after about 3 seconds, not after the usual 2.
    expect(Date.now() - shownAt).toBeGreaterThan(2400);
    await expect(page.getByTestId('verify_code.sheet')).toHaveCount(0);
    expect((await outbox(page.request))[0]).toEqual(codesBefore);

    // The top-up is offered right there.
    await page.getByTestId('choose_payment.top_up').click();
    await expect(page.getByTestId('wallet_amount')).toBeVisible();
    await page.getByTestId('wallet_amount.close').click();
    await expect(page.getByTestId('choose_payment.sheet')).toBeVisible();

    expect(
      (await backend.futureReservations()).filter(
        (r) =>
          r.reservationnDate.startsWith(`${entryDay} 10:00:00`) &&
          r.plannedTotalCostValue === total,
      ),
    ).toEqual([]);
    expect(
      (await backend.walletTransactions()).filter((t) => !transactionsBefore.has(t.id)),
    ).toEqual([]);
  });
}

/**
 * The browser's Back button. Back within the card page moves only its frame,
 * for which Playwright's goBack would wait in vain for the page itself.
 */
async function browserBack(page: Page) {
  await historyFollowed(page);
  await page.evaluate(() => window.history.back());
}

test("the browser's Back: the card page's own pages first, then the summary reads the reservations; on the success sheet it leads home", async ({
  page,
}) => {
  await signInAsDemo(page, 'EN');
  // Day 8: no other test books it, no seeded reservation there.
  await bookWindow(page, 'EN', { days: 0, hour: '14' }, false, 8);
  const card = page.frameLocator('iframe[data-testid="payment_web_view.page"]');
  const payByCard = async () => {
    await page.getByTestId('appointment_summary.proceed').click();
    await page.getByTestId('choose_payment.method.1').click();
    await page.getByTestId('choose_payment.pay_now').click();
    await expect(card.getByTestId('pay.amount')).toHaveText('36.80 SAR');
  };

  // Declined: the page moved on inside; Back first returns within it.
  await payByCard();
  await card.locator('button.decline').click();
  await expect(card.getByRole('alert')).toBeVisible();
  await browserBack(page);
  await expect(card.getByRole('alert')).toHaveCount(0);
  await expect(page.getByTestId('payment_web_view.screen')).toBeVisible();
  await browserBack(page);
  await expect(page.getByTestId('payment_web_view.screen')).toHaveCount(0);
  await expect(page.getByTestId('appointment_summary.payment_notice')).toHaveText(TEXTS.EN.notCompleted);

  // Paid, left with Back: the success sheet; Back there leads home, not to the summary.
  await payByCard();
  await card.locator('button.pay').click();
  await expect(card.getByRole('status')).toHaveText(TEXTS.EN.paid);
  await browserBack(page);
  await expect(page.getByTestId('payment_web_view.screen')).toBeVisible();
  await browserBack(page);
  await expect(page.getByTestId('success_booking.sheet')).toContainText(TEXTS.EN.booked);
  await browserBack(page);
  await expect(page.getByTestId('success_booking.sheet')).toHaveCount(0);
  await expect(page.getByTestId('appointment_summary.screen')).toBeHidden();
  await expect(page.getByTestId('shell.tab.home')).toHaveAttribute('aria-selected', 'true');
});
