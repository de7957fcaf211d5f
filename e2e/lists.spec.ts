/*
 * Covers the reservations, wallet and notifications tabs: first cards, loading more on scroll,
 * invoice downloads and a wallet top-up. Most tests read the same list from the backend with the
 * session's token and use its total, ids or amounts as the expected values. The demo subscriber is
 * shared between tests, so card counts are checked as lower bounds. The top-up test needs exact
 * balances and therefore creates its own subscriber.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { downloadFrom, expectReadablePdf } from './bill_pdf';
import { shot, type Lang } from './helpers';
import { newPhone, signInAs, signInAsDemo } from './sign_in_helper';

const LANGS: Lang[] = ['EN', 'AR'];

/** Page 0 of a list straight from the sandbox, with the session's token. */
async function firstPage(request: APIRequestContext, token: string, path: string) {
  const answer = await request.post(path, {
    data: { page: 0, pageSize: 5, sortDirection: 0, sortBy: '', searchKeyWord: '' },
    headers: { authorization: `Bearer ${token}`, 'UI-Language': 'EN' },
  });
  expect(answer.status()).toBe(200);
  // The payload is nested: the outer data is the page object, its inner data holds at most the
  // five requested records, and total counts the whole list.
  return ((await answer.json()) as { data: { data: { id: number }[]; total: number } }).data;
}

/** Scrolls a list to its end until it holds `total` cards (each pull-up brings 5 more). */
async function scrollUntil(list: Locator, cards: Locator, total: number): Promise<void> {
  // Scrolling and counting are retried together, because each load moves the end of the list
  // further down. Starting from 5 cards, a total of 12 needs two loads, to 10 and then 12. If the
  // total is not reached within 20 seconds the test fails.
  await expect(async () => {
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    // Other tests may add records for the same subscriber meanwhile, never remove any.
    expect(await cards.count()).toBeGreaterThanOrEqual(total);
  }).toPass({ timeout: 20_000, intervals: [300, 500, 800] });
}

/** The cards of a list: the elements whose test id is exactly "<prefix>.card.<n>". */
function cards(page: Page, prefix: string): Locator {
  // Dots in the prefix are escaped so that they match only dots. For "reservations.current" the
  // pattern accepts reservations.current.card.3 but not reservations.current.card.3.download, so
  // the parts of a card are not counted as cards.
  return page.getByTestId(new RegExp(`^${prefix.replace(/\./g, '\\.')}\\.card\\.\\d+$`));
}

test.describe('the three list tabs', () => {
  for (const lang of LANGS) {
    test(`Reservations lists today's and future reservations and loads more on scroll (${lang})`, async ({
      page,
    }) => {
      const session = await signInAsDemo(page, lang);
      const today = await firstPage(
        page.request,
        session.token,
        '/api/reservations/get-subscriber-current-reservations',
      );
      const future = await firstPage(
        page.request,
        session.token,
        '/api/reservations/get-subscriber-future-reservations',
      );
      // These minimums make the scrolling meaningful: with pages of 5, more than 5 records need at
      // least one further load and more than 10 need at least two.
      expect(today.total).toBeGreaterThan(5);
      expect(future.total).toBeGreaterThan(10);

      // The tab is expected to open on the current reservations, so no inner tab is clicked before
      // checking them.
      await page.getByTestId('shell.tab.reservations').click();
      await expect(page.getByTestId('reservations.current.card.0')).toBeVisible();
      // Assistive technology is told which inner tab is open.
      await expect(page.getByTestId('reservations.tab.current')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('reservations.tab.future')).toHaveAttribute('aria-selected', 'false');
      await shot(page, `lists_reservations_today_${lang}`);
      await scrollUntil(
        page.getByTestId('reservations.current.list'),
        cards(page, 'reservations.current'),
        today.total,
      );

      await page.getByTestId('reservations.tab.future').click();
      await expect(page.getByTestId('reservations.future.card.0')).toBeVisible();
      await expect(page.getByTestId('reservations.tab.future')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('reservations.tab.current')).toHaveAttribute('aria-selected', 'false');
      await shot(page, `lists_reservations_future_${lang}`);
      // The future list has its own scroll container and card prefix, so it is paged separately
      // from the current one.
      await scrollUntil(
        page.getByTestId('reservations.future.list'),
        cards(page, 'reservations.future'),
        future.total,
      );
      // The date is written with English names whatever the language.
      await expect(page.getByTestId('reservations.future.card.0.date')).toHaveText(
        /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), [A-Z][a-z]{2} \d{2}, \d{4} \d{2}:\d{2} (AM|PM)$/,
      );
    });
  }

  test('"Download" saves a readable bill_<id>.pdf; the future list asks for it twice', async ({
    page,
  }) => {
    const session = await signInAsDemo(page, 'EN');
    const today = await firstPage(
      page.request,
      session.token,
      '/api/reservations/get-subscriber-current-reservations',
    );
    const future = await firstPage(
      page.request,
      session.token,
      '/api/reservations/get-subscriber-future-reservations',
    );
    const invoiceRequests: string[] = [];
    // Listening starts before any download, and only the path is kept, so the comparisons below do
    // not depend on the host or the query.
    page.on('request', (r) => {
      if (r.url().includes('/print-invoice/')) invoiceRequests.push(new URL(r.url()).pathname);
    });

    await page.getByTestId('shell.tab.reservations').click();
    const saved = await downloadFrom(page, () =>
      page.getByTestId('reservations.current.card.0.download').click(),
    );
    // The first card must belong to the first record of the backend's answer, so this also checks
    // that the screen keeps the backend's order.
    expect(saved.name).toBe(`bill_${today.data[0].id}.pdf`);
    expectReadablePdf(saved.bytes);
    await expect(page.getByText('file downloaded', { exact: true })).toBeVisible();
    expect(invoiceRequests).toEqual([
      `/api/parking-gate-transactions/print-invoice/${today.data[0].id}`,
    ]);

    // Emptied in place because the listener keeps pushing into this same array. From here on it
    // holds only the requests of the future list.
    invoiceRequests.length = 0;
    await page.getByTestId('reservations.tab.future').click();
    const again = await downloadFrom(page, () =>
      page.getByTestId('reservations.future.card.0.download').click(),
    );
    expect(again.name).toBe(`bill_${future.data[0].id}.pdf`);
    expectReadablePdf(again.bytes);
    // The download can finish before the second request has been seen, so the count is polled
    // instead of read once.
    await expect.poll(() => invoiceRequests.length).toBe(2);
    // A set merges equal paths, so two requests pass only if both asked for the same reservation's
    // invoice.
    expect(new Set(invoiceRequests)).toEqual(
      new Set([`/api/parking-gate-transactions/print-invoice/${future.data[0].id}`]),
    );
  });

  for (const lang of LANGS) {
    test(`Wallet shows the balance and the transactions (${lang})`, async ({ page }) => {
      const session = await signInAsDemo(page, lang);
      const transactions = await firstPage(
        page.request,
        session.token,
        '/api/wallets/get-wallet-transactions',
      );
      await page.getByTestId('shell.tab.wallet').click();
      await expect(page.getByTestId('wallet.card.0')).toBeVisible();
      // The expected balance comes from the profile, since the transaction list carries only
      // records and a total here. An amount of 120.5 in SAR must appear as "120.5 SAR".
      const profile = await page.request.get('/api/subscribers/profile', {
        headers: { authorization: `Bearer ${session.token}` },
      });
      const wallet = (
        (await profile.json()) as {
          data: { walletAmount: { amount: number; currencyCode: string } };
        }
      ).data.walletAmount;
      await expect(page.getByTestId('wallet.balance')).toHaveText(
        `${wallet.amount} ${wallet.currencyCode}`,
      );
      // Unlike the reservation dates, this date follows the language. English expects a form like
      // "05 Mar 2025"; Arabic expects Arabic digits around a month written as one word of any
      // spelling.
      await expect(page.getByTestId('wallet.card.0.date')).toHaveText(
        lang === 'AR' ? /^[٠-٩]{2} \S+ [٠-٩]{4}$/ : /^\d{2} [A-Z][a-z]{2} \d{4}$/,
      );
      await shot(page, `lists_wallet_${lang}`);
      await scrollUntil(page.getByTestId('wallet.list'), cards(page, 'wallet'), transactions.total);
    });

    test(`Notifications lists and pages the notifications (${lang})`, async ({ page }) => {
      const session = await signInAsDemo(page, lang);
      const notifications = await firstPage(
        page.request,
        session.token,
        '/api/notifications/active-notifications/search',
      );
      // More than 10 records, so the scrolling has to bring in at least two further pages.
      expect(notifications.total).toBeGreaterThan(10);
      await page.getByTestId('shell.tab.notifications').click();
      await expect(page.getByTestId('notifications.card.0')).toBeVisible();
      await shot(page, `lists_notifications_${lang}`);
      await scrollUntil(
        page.getByTestId('notifications.list'),
        cards(page, 'notifications'),
        notifications.total,
      );
    });
  }

  test('a top-up of 50 on the payment page raises the balance by 50 as soon as the page is left', async ({
    page,
  }) => {
    // A subscriber of its own, so no other test's payment moves this balance meanwhile.
    await signInAs(page, 'EN', newPhone(), 'Top-up Tester');
    await page.getByTestId('shell.tab.wallet').click();
    // A new subscriber has no transactions, so the empty state stands where the cards would be.
    // This is the starting point for the check that a card appears after paying.
    await expect(page.getByTestId('empty_status.wallet_transactions')).toBeVisible();
    // Accepts zero as "0 SAR", "0.0 SAR" or "0SAR".
    await expect(page.getByTestId('wallet.balance')).toHaveText(/^0(\.0)? SAR$|^0SAR$/);

    await page.getByTestId('wallet.top_up_button').click();
    await page.getByTestId('wallet_amount.input').fill('50');
    await page.getByTestId('wallet_amount.submit').click();
    // Assistive technology is told which method is chosen: none on a first top-up.
    await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
    // The sandbox's method pictures are SVG: drawn, not replaced by the placeholder.
    await expect(page.getByTestId('top_up_wallet.method.0.picture')).toBeVisible();
    await expect(page.getByTestId('top_up_wallet.method.0.picture.placeholder')).toHaveCount(0);
    await page.getByTestId('top_up_wallet.method.0').click();
    // The methods behave as radio buttons: choosing the first must mark it and leave the second
    // unmarked.
    await expect(page.getByTestId('top_up_wallet.method.0')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('top_up_wallet.method.1')).toHaveAttribute('aria-checked', 'false');
    await shot(page, 'lists_top_up_methods_EN');
    await page.getByTestId('top_up_wallet.top_up_button').click();
    // The payment page is embedded in a frame, and locators on the outer page do not reach inside
    // it. Everything on that page has to go through this frame locator.
    const payment = page.frameLocator('[data-testid="payment_web_view.page"]');
    // The 50 typed in the app arrives here with two decimals, which shows the amount was carried
    // over unchanged.
    await expect(payment.getByTestId('pay.amount')).toHaveText('50.00 SAR');
    await payment.locator('button.pay').click();
    // Leaving must wait for this status message. Going back sooner could abandon the payment
    // before its result is in, and the balance check below would then be unreliable.
    await expect(payment.getByRole('status')).toBeVisible();

    // The top-up went through: the amount sheet closes on the new balance and
    // the new transaction, so the 50 cannot be paid a second time.
    await page.getByTestId('payment_web_view.back').click();
    await expect(page.getByTestId('wallet_amount')).toHaveCount(0);
    // Nothing is reloaded and no tab is changed before this check, so the wallet has to refresh
    // itself when the payment page closes.
    await expect(page.getByTestId('wallet.balance')).toHaveText(/^50(\.0)? SAR$/);
    await expect(page.getByTestId('wallet.card.0')).toBeVisible();
    // The next visit to the tab shows the same.
    await page.getByTestId('shell.tab.home').click();
    await page.getByTestId('shell.tab.wallet').click();
    await expect(page.getByTestId('wallet.balance')).toHaveText(/^50(\.0)? SAR$/);
    await expect(page.getByTestId('wallet.card.0')).toBeVisible();
  });
});
