import { expect, type Page, test } from '@playwright/test';

import { shot } from './helpers';
import { signInAsDemo } from './sign_in_helper';

// The app's offline worker keeps its files; this file is the one that lets it.
test.use({ serviceWorkers: 'allow', viewport: { width: 360, height: 740 } });

const TODAY = '/api/reservations/get-subscriber-current-reservations';

async function openQrSheet(page: Page): Promise<void> {
  await page.getByTestId('shell.tab.home').click();
  await page.getByTestId('lotiva_code.card').click();
  await expect(page.getByTestId('user_package.qr')).toBeVisible();
}

/** Waits until the browser keeps every file the app needs to start and open its sheets. */
async function appKeptForOffline(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const names = (await (await caches.open('lotiva-app')).keys()).map((r) => new URL(r.url).pathname);
          // Every script the page has loaded: the first file, the screens fetched after the shell,
          // and any shared file the build splits off.
          const scripts = performance
            .getEntriesByType('resource')
            .map((e) => new URL(e.name).pathname)
            .filter((path) => path.startsWith('/_expo/static/js/'));
          return (
            names.includes('/') &&
            ['/index-', '/deferred_screens-'].every((part) => scripts.some((path) => path.includes(part))) &&
            scripts.every((path) => names.includes(path))
          );
        }),
      { timeout: 15_000 },
    )
    .toBe(true);
}

test('offline, the app starts from its address and shows the kept QR code and today list; back online both refresh', async ({
  page,
  context,
}) => {
  await signInAsDemo(page, 'EN');
  await openQrSheet(page);
  await expect(page.getByTestId('user_package.offline')).toHaveCount(0);
  await page.getByTestId('user_package.close').click();
  await page.getByTestId('shell.tab.reservations').click();
  const firstCard = page.getByTestId('reservations.current.card.0.name');
  await expect(firstCard).toBeVisible();
  const keptName = await firstCard.textContent();
  await appKeptForOffline(page);

  await context.setOffline(true);
  const start = await page.goto('/');
  expect(start?.fromServiceWorker()).toBe(true);
  await expect(page.getByTestId('shell')).toBeVisible({ timeout: 15_000 });
  // The emulated offline state does not reach a page that was loaded while
  // offline (it reads navigator.onLine as true and gets no events): set it
  // again, so the page sees the network go and, later, come back.
  await context.setOffline(false);
  await context.setOffline(true);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);

  await openQrSheet(page);
  await expect(page.getByTestId('user_package.offline')).toContainText('You are offline');
  await expect(page.getByTestId('user_package.offline.updated')).toHaveText(
    /^Last updated: \d{2}:\d{2} (AM|PM)$/,
  );
  await shot(page, 'offline_qr_EN');
  await page.getByTestId('user_package.close').click();

  await page.getByTestId('shell.tab.reservations').click();
  await expect(page.getByTestId('reservations.current.offline')).toBeVisible();
  await expect(page.getByTestId('reservations.current.offline.updated')).toHaveText(/^Last updated: /);
  await expect(firstCard).toHaveText(keptName ?? '');
  await shot(page, 'offline_today_EN');

  // Back online, the list shown refreshes by itself.
  const refreshed = page.waitForResponse((r) => new URL(r.url()).pathname === TODAY && r.status() === 200);
  await context.setOffline(false);
  await refreshed;
  await expect(page.getByTestId('reservations.current.offline')).toHaveCount(0);
  await expect(firstCard).toBeVisible();

  // And so does the QR sheet, opened while offline.
  await context.setOffline(true);
  await openQrSheet(page);
  await expect(page.getByTestId('user_package.offline')).toBeVisible();
  const code = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/subscribers/get-qr-code');
  await context.setOffline(false);
  expect((await code).status()).toBe(200);
  await expect(page.getByTestId('user_package.offline')).toHaveCount(0);
  await expect(page.getByTestId('user_package.qr')).toBeVisible();
});

test('signing out removes the kept copies', async ({ page, context }) => {
  await signInAsDemo(page, 'AR');
  await openQrSheet(page);
  await page.getByTestId('user_package.close').click();
  await page.getByTestId('shell.tab.reservations').click();
  await expect(page.getByTestId('reservations.current.card.0')).toBeVisible();
  const kept = () =>
    page.evaluate(() =>
      Object.keys(localStorage).filter((k) => /keptQrCode|keptTodayReservations/.test(k)).sort(),
    );
  // The copies are written at the page's next idle moment.
  await expect.poll(kept).toEqual(['credential:keptQrCode', 'credential:keptTodayReservations']);

  await page.getByTestId('app_bar.profile_button').filter({ visible: true }).click();
  await page.getByTestId('profile.settings').click();
  await page.getByTestId('settings.sign_out_button').click();
  await page.getByTestId('sign_out.confirm_button').click();
  await expect(page.getByTestId('sign_in.number_input')).toBeVisible();
  await expect.poll(kept).toEqual([]);
});
