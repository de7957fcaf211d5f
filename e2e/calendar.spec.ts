/*
 * Books and pays for a parking window once per language, then compares the two calendar files
 * offered for it: one from the success sheet, one from the reservation's card. Both downloads go
 * through `calendarFile`, which checks the file name and has `eventOf` turn the event into a map
 * of properties. The expected times are built by `utcStamp` from the entry day that `bookWindow`
 * returned. The success sheet's file has to be fetched first, because the sheet is dismissed on
 * the way to the card.
 */
import { expect, type Page, test } from '@playwright/test';

import { downloadFrom } from './bill_pdf';
import { bookWindow, PARKING } from './booking_steps';
import { type ApiReservation, pagedBody, reservations } from './contract_fixtures';
import { type Lang, shot } from './helpers';
import { newPhone, signInAs } from './sign_in_helper';

/** An iCalendar file's event, its folded lines joined again. */
function eventOf(text: string): Record<string, string> {
  // Unfolding comes before splitting: otherwise the rest of a folded line would count as a
  // property of its own. Only CRLF ends a line here, so a file with bare LF stays in one piece and
  // fails the `begin` check.
  const lines = text.replace(/\r\n[ \t]/g, '').split('\r\n');
  const begin = lines.indexOf('BEGIN:VEVENT');
  const end = lines.indexOf('END:VEVENT');
  expect(begin).toBeGreaterThanOrEqual(0);
  expect(end).toBeGreaterThan(begin);
  return Object.fromEntries(
    lines.slice(begin + 1, end).map((line) => {
      // Cut at the first colon only, so a value with colons stays whole. Parameters stay in the
      // key: `DTSTART;X=1:v` is stored under `DTSTART;X=1`, not `DTSTART`.
      const at = line.indexOf(':');
      return [line.slice(0, at), line.slice(at + 1)];
    }),
  );
}

/** A wall-clock moment at the parking (Asia/Riyadh, UTC+3) as an iCalendar UTC instant. */
function utcStamp(day: string, time: string): string {
  // The fixed offset keeps the result independent of the test machine's time zone: 10:00 on
  // 2030-03-05 gives `20300305T070000Z`.
  const instant = new Date(`${day}T${time}:00+03:00`);
  return `${instant.toISOString().slice(0, 19).replace(/[-:]/g, '')}Z`;
}

async function calendarFile(page: Page, button: string) {
  const { name, bytes } = await downloadFrom(page, () => page.getByTestId(button).click());
  expect(name).toMatch(/^booking-\d+-\d{8}T\d{4}\.ics$/);
  return eventOf(bytes.toString('utf8'));
}

const TITLES = {
  EN: { booking: `Parking at ${PARKING.EN}`, entry: `Parking entry at ${PARKING.EN}`, add: 'Add to calendar' },
  AR: { booking: `حجز موقف في ${PARKING.AR}`, entry: `دخول الموقف في ${PARKING.AR}`, add: 'إضافة إلى التقويم' },
} as const;

for (const lan of ['EN', 'AR'] as const satisfies readonly Lang[]) {
  const tag = lan.toLowerCase();

  test(`"Add to calendar" downloads the booking with its times and place, from the success sheet and the card (${lan})`, async ({
    page,
  }) => {
    // A customer of its own, paying on the card page: no other test's wallet or days are touched.
    const session = await signInAs(page, lan, newPhone(), 'Calendar Tester');
    const entryDay = await bookWindow(page, lan, { days: 0, hour: '14' }, false, lan === 'EN' ? 9 : 10);
    await page.getByTestId('appointment_summary.proceed').click();
    await page.getByTestId('choose_payment.method.1').click();
    await page.getByTestId('choose_payment.pay_now').click();
    const card = page.frameLocator('iframe[data-testid="payment_web_view.page"]');
    await card.locator('button.pay').click();
    // Wait for the page to report its result before going back; the success sheet opens only for a
    // window that has been paid.
    await expect(card.getByRole('status')).toBeVisible();
    await page.getByTestId('payment_web_view.back').click();
    await expect(page.getByTestId('success_booking.sheet')).toBeVisible();
    await expect(page.getByTestId('success_booking.calendar')).toHaveText(TITLES[lan].add);
    await shot(page, `calendar-success-${tag}`);

    // The parking's position as the backend gives it with the reservation.
    const listed = await page.request.post(reservations.futureReservations.path, {
      data: pagedBody(0, 20),
      headers: { authorization: `Bearer ${session.token}` },
    });
    // Taking the first entry relies on this customer holding no other future reservation.
    const [booked] = ((await listed.json()) as { data: { data: ApiReservation[] } }).data.data;
    const { latitude, longitude } = booked.mapLocation!;
    // `Number` drops trailing zeros, so `24.6800` is expected as `24.68`.
    const geo = `${Number(latitude)};${Number(longitude)}`;

    const paid = await calendarFile(page, 'success_booking.calendar');
    expect(paid).toMatchObject({
      DTSTART: utcStamp(entryDay, '10:00'),
      DTEND: utcStamp(entryDay, '14:00'),
      SUMMARY: TITLES[lan].booking,
      LOCATION: PARKING[lan],
      GEO: geo,
    });

    // The same booking's card knows only its entry: an hour, titled as the entry.
    await page.getByTestId('success_booking.thank_you').click();
    await page.getByTestId('shell.tab.reservations').click();
    await page.getByTestId('reservations.tab.future').click();
    await expect(page.getByTestId('reservations.future.card.0')).toBeVisible();
    await shot(page, `calendar-card-${tag}`);
    const listedEvent = await calendarFile(page, 'reservations.future.card.0.calendar');
    expect(listedEvent).toMatchObject({
      DTSTART: utcStamp(entryDay, '10:00'),
      DTEND: utcStamp(entryDay, '11:00'),
      SUMMARY: TITLES[lan].entry,
      LOCATION: PARKING[lan],
      GEO: geo,
    });
    // One booking, one event: a calendar that imports both files keeps one.
    expect(listedEvent.UID).toBe(paid.UID);
  });
}
