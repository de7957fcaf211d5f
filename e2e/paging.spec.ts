import { expect, type Page, test } from '@playwright/test';

import { shot } from './helpers';
import { pageSettled, watchNetwork } from './settled';
import { signInAsDemo } from './sign_in_helper';

// A phone-sized screen: five of today's reservations reach below the tab bar.
test.use({ viewport: { width: 360, height: 740 } });

const TODAY = '**/api/reservations/get-subscriber-current-reservations';

interface Script {
  /** how many of the first asks of page 1 fail */
  failures: number;
  /** keep only this many records of page 0 (a list shorter than the screen) */
  firstPageRecords?: number;
}

/** Routes today's list through the script and records the page numbers asked, in order. */
async function scriptToday(page: Page, script: Script): Promise<number[]> {
  watchNetwork(page);
  const asked: number[] = [];
  await page.route(TODAY, async (route) => {
    const number = (route.request().postDataJSON() as { page: number }).page;
    asked.push(number);
    if (number === 1 && script.failures > 0) {
      script.failures -= 1;
      await route.fulfill({ status: 500, json: { message: 'down', isError: true } });
      return;
    }
    const response = await route.fetch();
    if (number !== 0 || script.firstPageRecords === undefined) {
      await route.fulfill({ response });
      return;
    }
    const json = (await response.json()) as { data: { data: unknown[] } };
    json.data.data = json.data.data.slice(0, script.firstPageRecords);
    await route.fulfill({ response, json });
  });
  return asked;
}

const list = (page: Page) => page.getByTestId('reservations.current.list');
const retry = (page: Page) => page.getByTestId('reservations.current.list.retry');
// Nothing more was asked: every request answered and the list drawn, with no new one.
const quietly = (page: Page) => pageSettled(page);

/**
 * Scrolls the list and returns once the browser has dispatched the scroll and
 * drawn two frames after it. Two scrolls set in one frame reach the page as one
 * event at the last position, so without this wait "top, then end" can look to
 * the list as if it never left the end.
 */
async function scrollListTo(page: Page, where: 'top' | 'end'): Promise<void> {
  await list(page).evaluate(async (el, to) => {
    const target = to === 'top' ? 0 : el.scrollHeight - el.clientHeight;
    if (Math.abs(el.scrollTop - target) < 1) return;
    const scrolled = new Promise<void>((resolve) => el.addEventListener('scroll', () => resolve(), { once: true }));
    el.scrollTop = to === 'top' ? 0 : el.scrollHeight;
    await scrolled;
    await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
  }, where);
}

test('a list that fills the screen asks for page 1 only at its end; after a failure it asks again only when the customer does', async ({
  page,
}) => {
  const asked = await scriptToday(page, { failures: 2 });
  await signInAsDemo(page, 'EN');
  await page.getByTestId('shell.tab.reservations').click();
  await expect(page.getByTestId('reservations.current.card.4')).toBeAttached();
  // The fifth card is still behind the tab bar: nothing more is asked.
  const tabBar = await page.getByTestId('shell.tab.reservations').boundingBox();
  const fifth = await page.getByTestId('reservations.current.card.4').boundingBox();
  expect(fifth!.y + fifth!.height).toBeGreaterThan(tabBar!.y);
  await quietly(page);
  expect(asked).toEqual([0]);

  await scrollListTo(page, 'end');
  await expect(retry(page)).toBeVisible();
  await scrollListTo(page, 'end');
  await shot(page, 'paging_retry_EN');
  await quietly(page);
  expect(asked).toEqual([0, 1]);

  // Back to the top and down to the end again: the same page, failing once more.
  await scrollListTo(page, 'top');
  await scrollListTo(page, 'end');
  await expect.poll(() => asked).toEqual([0, 1, 1]);
  await expect(retry(page)).toBeVisible();
  await quietly(page);
  expect(asked).toEqual([0, 1, 1]);

  await retry(page).click();
  await expect(page.getByTestId('reservations.current.card.5')).toBeAttached();
  await expect(retry(page)).toHaveCount(0);
  expect(asked).toEqual([0, 1, 1, 1]);
});

test('a list shorter than the screen asks for page 1 at once; after a failure only "Retry" asks again', async ({
  page,
}) => {
  const asked = await scriptToday(page, { failures: 1, firstPageRecords: 2 });
  await signInAsDemo(page, 'AR');
  await page.getByTestId('shell.tab.reservations').click();
  await expect(page.getByTestId('reservations.current.card.1')).toBeVisible();
  await expect(retry(page)).toBeVisible();
  await expect(retry(page)).toHaveText('إعادة المحاولة');
  await shot(page, 'paging_retry_short_AR');
  await quietly(page);
  expect(asked).toEqual([0, 1]);

  await retry(page).click();
  await expect(page.getByTestId('reservations.current.card.2')).toBeAttached();
  await expect(retry(page)).toHaveCount(0);
  // Seven cards now reach below the tab bar: nothing more until the customer scrolls.
  await quietly(page);
  expect(asked).toEqual([0, 1, 1]);
});
