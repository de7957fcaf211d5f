/*
 * Holds the two history lists opened from the profile, subscriptions and parking transactions,
 * against what the API itself answers, in English and Arabic. Each test signs in, asks for the
 * first page with that session's token, then walks the screens. The answer's total gives the
 * number of cards to expect, and the first transaction's id names the invoice to download, so
 * neither figure is written into the tests.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { downloadFrom, expectReadablePdf } from './bill_pdf';
import { shot, type Lang } from './helpers';
import { pageSettled, watchNetwork } from './settled';
import { signInAsDemo } from './sign_in_helper';

const LANGS: Lang[] = ['EN', 'AR'];

/**
 * The answer wraps its page twice: the outer `data` is the envelope, the inner one holds the
 * records beside `total`. The language header stays English in both runs because callers use only
 * ids and totals.
 */
async function firstPage(request: APIRequestContext, token: string, path: string) {
  const answer = await request.post(path, {
    data: { page: 0, pageSize: 5, sortDirection: 0, sortBy: '', searchKeyWord: '' },
    headers: { authorization: `Bearer ${token}`, 'UI-Language': 'EN' },
  });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { data: { data: { id: number }[]; total: number } }).data;
}

/**
 * The anchors keep out the ids nested in a card: `subscriptions.card.0` matches,
 * `subscriptions.card.0.start` does not, so the count is one per card.
 */
function cards(page: Page, prefix: string): Locator {
  return page.getByTestId(new RegExp(`^${prefix}\\.card\\.\\d+$`));
}

async function openFromProfile(page: Page, entry: 'subscriptions' | 'parking_transactions') {
  await page.getByTestId('app_bar.profile_button').first().click();
  await page.getByTestId(`profile.${entry}`).click();
}

test.describe('subscriptions and parking transactions', () => {
  for (const lang of LANGS) {
    test(`the subscriptions list, dates day first (${lang})`, async ({ page }) => {
      const session = await signInAsDemo(page, lang);
      const subscriptions = await firstPage(
        page.request,
        session.token,
        '/api/subscriptions/user-subscriptions',
      );
      await openFromProfile(page, 'subscriptions');
      await expect(page.getByTestId('subscriptions.title')).toHaveText(
        lang === 'EN' ? 'My Subscription' : 'اشتراكي',
      );
      await expect(cards(page, 'subscriptions')).toHaveCount(subscriptions.total);
      // JavaScript's `\d` matches ASCII digits only, so the Arabic run needs its own class. In
      // English the pattern takes 05-11-2030 and refuses 2030-11-05.
      const digits = lang === 'AR' ? '[٠-٩]' : '\\d';
      const day = new RegExp(`^${digits}{2}-${digits}{2}-${digits}{4}$`);
      await expect(page.getByTestId('subscriptions.card.0.start')).toHaveText(day);
      await expect(page.getByTestId('subscriptions.card.0.end')).toHaveText(day);
      await shot(page, `history_subscriptions_${lang}`);
      await page.getByTestId('subscriptions.back').click();
      await expect(page.getByTestId('profile.subscriptions')).toBeVisible();
    });

    test(`the parking transactions list pages and downloads an invoice (${lang})`, async ({
      page,
    }) => {
      const session = await signInAsDemo(page, lang);
      const transactions = await firstPage(
        page.request,
        session.token,
        '/api/parking-gate-transactions/get-subscriber-transactions',
      );
      // With pages of five, a sixth record is what gives the scrolling below a second page to
      // load.
      expect(transactions.total).toBeGreaterThan(5);
      const invoiceRequests: string[] = [];
      watchNetwork(page);
      page.on('request', (r) => {
        if (r.url().includes('/print-invoice/')) invoiceRequests.push(new URL(r.url()).pathname);
      });

      await openFromProfile(page, 'parking_transactions');
      await expect(page.getByTestId('parking_transactions.card.0')).toBeVisible();
      const marker = lang === 'AR' ? /^[٠-٩]{2}:[٠-٩]{2} (ص|م)$/ : /^\d{2}:\d{2} (AM|PM)$/;
      await expect(page.getByTestId('parking_transactions.card.0.time_in')).toHaveText(marker);
      await expect(page.getByTestId('parking_transactions.card.0.time_out')).toHaveText(marker);
      await shot(page, `history_parking_transactions_${lang}`);
      // Each loaded page makes the list taller and moves its end, so every try scrolls again
      // before counting. With 12 records loaded five at a time the count goes 5, 10, 12, and only
      // the last passes.
      await expect(async () => {
        await page
          .getByTestId('parking_transactions.list')
          .evaluate((el) => (el.scrollTop = el.scrollHeight));
        expect(await cards(page, 'parking_transactions').count()).toBe(transactions.total);
      }).toPass({ timeout: 20_000, intervals: [300, 500, 800] });

      await page.getByTestId('parking_transactions.list').evaluate((el) => (el.scrollTop = 0));
      const saved = await downloadFrom(page, () =>
        page.getByTestId('parking_transactions.card.0.download').click(),
      );
      expect(saved.name).toBe(`bill_${transactions.data[0].id}.pdf`);
      expectReadablePdf(saved.bytes);
      await expect(
        page.getByText(lang === 'EN' ? 'file downloaded' : 'تم التنزيل', { exact: true }),
      ).toBeVisible();
      // One download: nothing more was asked once every request was answered.
      await pageSettled(page);
      expect(invoiceRequests).toEqual([
        `/api/parking-gate-transactions/print-invoice/${transactions.data[0].id}`,
      ]);
    });
  }
});
