import { expect, type Page } from '@playwright/test';

import { type Lang, shot } from './helpers';

// The steps from the Home tab to the summary of a quote, shared by the specs
// that book.

// Diplomatic Quarter Parking: 8 SAR an hour, open 06:00–22:00.
export const PARKING = { EN: 'Diplomatic Quarter Parking', AR: 'موقف الحي الدبلوماسي' } as const;

/** A day counted from today in the browser's own clock (Asia/Riyadh), as yyyy-MM-dd. */
export function dayFromToday(page: Page, days: number): Promise<string> {
  return page.evaluate((n) => {
    const d = new Date();
    d.setDate(d.getDate() + n);
    const two = (v: number) => String(v).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  }, days);
}

export async function pickDay(page: Page, strip: string, day: string) {
  const cell = page.getByTestId(`${strip}.day.${day}`);
  if ((await cell.count()) === 0) {
    await page.getByTestId(`${strip}.month_button`).click();
    await page.getByTestId(`${strip}.month.${day.slice(0, 7)}`).click();
  }
  await cell.click();
  await expect(cell).toHaveAttribute('aria-selected', 'true');
}

export async function pickTime(page: Page, wheel: string, hour: string, minute: string) {
  await page.getByTestId(`${wheel}.hour.${hour}`).click();
  await page.getByTestId(`${wheel}.minute.${minute}`).click();
  await expect(page.getByTestId(`${wheel}.hour`)).toHaveAttribute('aria-valuenow', String(Number(hour)));
  await expect(page.getByTestId(`${wheel}.minute`)).toHaveAttribute('aria-valuenow', String(Number(minute)));
}

/**
 * From the Home tab to the summary of the window `entryDays` from today (1:
 * tomorrow) at 10:00 → `exit.days` later at `exit.hour`:00. A customer can
 * hold one reservation at a parking at a time, so each paying test books a
 * day of its own.
 */
export async function bookWindow(page: Page, lan: Lang, exit: { days: number; hour: string }, shots: boolean, entryDays = 1) {
  const entryDay = await askQuote(page, lan, exit, shots, entryDays);
  await expect(page.getByTestId('appointment_summary.screen')).toBeVisible();
  await expect(page.getByTestId('appointment_summary.parking_name')).toHaveText(PARKING[lan]);
  return entryDay;
}

/** The steps of `bookWindow` up to the quote: "Continue" on the exit screen, whatever the sandbox answers. */
export async function askQuote(page: Page, lan: Lang, exit: { days: number; hour: string }, shots: boolean, entryDays = 1) {
  const tag = lan.toLowerCase();
  await page.getByTestId('home.mode_button').click();
  await page.getByTestId('home.search_input').fill('Diplomatic');
  await expect(page.getByTestId('lotiva_list.card')).toHaveCount(1);
  await page.getByTestId('lotiva_list.card.reserve').click();
  await page.getByTestId('parking_details.book_now').click();

  await expect(page.getByTestId('parking_in.screen')).toBeVisible();
  const entryDay = await dayFromToday(page, entryDays);
  await pickDay(page, 'parking_in.dates', entryDay);
  await pickTime(page, 'parking_in.time', '10', '00');
  await expect(page.getByTestId('parking_in.slots')).toHaveText(/^\d+$/);
  if (shots) await shot(page, `booking-entry-${tag}`);
  await page.getByTestId('parking_in.continue').click();

  await expect(page.getByTestId('parking_out.screen')).toBeVisible();
  await pickDay(page, 'parking_out.dates', await dayFromToday(page, entryDays + exit.days));
  await pickTime(page, 'parking_out.time', exit.hour, '00');
  if (shots) await shot(page, `booking-exit-${tag}`);
  await page.getByTestId('parking_out.continue').click();
  return entryDay;
}
