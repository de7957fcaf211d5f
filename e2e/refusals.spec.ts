/*
 * Walks the app into steps it must refuse and compares the message shown with the table of texts,
 * mostly once per language. The booking tests first occupy a parking through the API, where a
 * booking is paid on the sandbox's card page, and then pick entry and exit times in the browser.
 * Listeners on the page's requests prove that nothing further was sent. The bookings are not
 * undone afterwards, so tests that fill the same parking use different days: 24, 25 and 27 days
 * ahead.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { goBack, type Lang, shot } from './helpers';
import { newPhone, sessionFor, signInAs, signInAsDemo } from './sign_in_helper';
import { dayFromToday } from './booking_steps';

// Every refused step says why, in the customer's language, before anything
// is sent that the backend would refuse: the top-up amount and method, a
// window the sandbox refuses to quote, and an entry moment with no free place.

const TEXTS = {
  EN: {
    atLeastOne: 'The amount must be at least 1',
    twoDecimals: 'At most two decimals are allowed',
    atMost: 'The amount must be at most 10,000',
    chooseMethod: 'Choose a payment method',
    tooLong: 'A reservation lasts at most 30 days',
    full: 'No place is free at this time',
    windowFull: 'No reservation slot is free at this time',
    ownBooking: 'You already have a reservation at this parking for this time',
  },
  AR: {
    atLeastOne: 'يجب ألا يقل المبلغ عن 1',
    twoDecimals: 'يُسمح بمنزلتين عشريتين على الأكثر',
    atMost: 'يجب ألا يزيد المبلغ على 10,000',
    chooseMethod: 'اختر طريقة الدفع',
    tooLong: 'مدة الحجز 30 يومًا على الأكثر',
    full: 'لا يوجد موقف متاح في هذا الوقت',
    windowFull: 'لا يوجد موقف متاح للحجز في هذا الوقت',
    ownBooking: 'لديك حجز في هذا الموقف في هذا الوقت بالفعل',
  },
} as const;

/** Arabic-Indic digits, as an Arabic keyboard types them. */
function arabicIndic(text: string): string {
  // Adds each digit to the code of the Arabic-Indic zero, so "5" becomes U+0665. Other characters
  // pass through: "0.5" keeps its Latin point.
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));
}

/**
 * Serves both the entry and the exit screen, whose test ids differ only in the `screen` prefix.
 * `day` and `hour` become parts of test ids, so they must be written as the ids are, with "03" and
 * not "3". Only full hours can be picked.
 */
async function pickDayAndTime(page: Page, screen: string, day: string, hour: string) {
  const cell = page.getByTestId(`${screen}.dates.day.${day}`);
  // `count()` answers at once without waiting. Zero means the day is not drawn, so its month is
  // opened first; the first seven characters of the day name it, as 2030-05 does for 2030-05-14.
  if ((await cell.count()) === 0) {
    await page.getByTestId(`${screen}.dates.month_button`).click();
    await page.getByTestId(`${screen}.dates.month.${day.slice(0, 7)}`).click();
  }
  await cell.click();
  await page.getByTestId(`${screen}.time.hour.${hour}`).click();
  await page.getByTestId(`${screen}.time.minute.00`).click();
  // Waits until the picker has taken the hour, so the caller does not continue with the old one.
  // The attribute has no leading zero: "03" is expected as "3".
  await expect(page.getByTestId(`${screen}.time.hour`)).toHaveAttribute(
    'aria-valuenow',
    String(Number(hour)),
  );
}

/**
 * Starts from Home with the map showing, since the mode button switches between map and list. The
 * search must leave exactly one card; waiting for that also keeps the reserve click from meeting
 * the unfiltered list.
 */
async function openEntryScreen(page: Page, search: string) {
  await page.getByTestId('home.mode_button').click();
  await page.getByTestId('home.search_input').fill(search);
  await expect(page.getByTestId('lotiva_list.card')).toHaveCount(1);
  await page.getByTestId('lotiva_list.card.reserve').click();
  await page.getByTestId('parking_details.book_now').click();
  await expect(page.getByTestId('parking_in.screen')).toBeVisible();
}

/** Books `from`–`to` at a parking for a fresh subscriber (or the one of `token`), paid on the sandbox's card page. */
async function bookByCard(
  request: APIRequestContext,
  parkingId: number,
  from: string,
  to: string,
  token?: string,
) {
  // Without a token each call signs in a new customer, so two calls for the same hour take two
  // places and do not clash as one customer's double booking.
  const headers = { authorization: `Bearer ${token ?? (await sessionFor(request, newPhone())).token}` };
  const paying = await request.post('/api/reservations/pay-direct-payment', {
    headers,
    data: {
      parkingId,
      dateTimeFrom: from,
      dateTimeTo: to,
      durationMinutes: 60,
      voucherCode: '',
      paymentMethodId: 1,
    },
  });
  expect(paying.status()).toBe(200);
  // The answer holds the full address of the card page. Only its path is used, so the confirmation
  // goes to the same base address as the other requests.
  const page = new URL(((await paying.json()) as { data: string }).data);
  // Redirects are not followed, because the 303 and its `location` are what is checked next.
  const paid = await request.post(`${page.pathname}/confirm`, {
    form: { cardNumber: '4111 1111 1111 1111', expiry: '12/39', cvc: '123' },
    maxRedirects: 0,
  });
  expect(paid.status()).toBe(303);
  // The redirect alone is not taken as success: the address it leads to must also carry no
  // `result=`.
  expect(paid.headers().location).not.toContain('result=');
}

/**
 * Looks the id up by search, so the tests need not fix it. One result is asked for and the first
 * is taken; a keyword without a match fails on reading `id`.
 */
async function parkingId(
  request: APIRequestContext,
  token: string,
  keyword: string,
): Promise<number> {
  const answer = await request.post('/api/parkings/nearest-parkings', {
    headers: { authorization: `Bearer ${token}` },
    data: {
      page: 0,
      pageSize: 1,
      sortDirection: 0,
      sortBy: '',
      searchKeyWord: keyword,
      location: { latitude: '', longitude: '' },
    },
  });
  return ((await answer.json()) as { data: { data: { id: number }[] } }).data.data[0]!.id;
}

// `as const` keeps the exact values, so `TEXTS[lan]` is typed, while `satisfies` checks that each
// is a language the helpers accept.
for (const lan of ['EN', 'AR'] as const satisfies readonly Lang[]) {
  const tag = lan.toLowerCase();
  const text = TEXTS[lan];

  test(`top-up: the amount says what is wrong as it is typed, "Top-up Now" asks for a method (${lan})`, async ({
    page,
  }) => {
    const sent: string[] = [];
    // Attached before the sign-in, so no wallet request of the page can slip by unrecorded.
    page.on('request', (r) => {
      if (r.url().includes('/api/wallets/')) sent.push(new URL(r.url()).pathname);
    });
    await signInAs(page, lan, newPhone(), 'Amount Tester');
    await page.getByTestId('shell.tab.wallet').click();
    await page.getByTestId('wallet.top_up_button').click();
    const input = page.getByTestId('wallet_amount.input');
    const error = page.getByTestId('wallet_amount.error');

    // Each amount breaks just one rule: 0.5 is below 1 with a single decimal, 12.345 is in range
    // with three decimals, and 20000 is a whole number above the limit. The first is typed in
    // Arabic-Indic digits and must appear in Latin ones.
    for (const [typed, shown, said] of [
      [arabicIndic('0.5'), '0.5', text.atLeastOne],
      ['12.345', '12.345', text.twoDecimals],
      ['20000', '20000', text.atMost],
    ] as const) {
      await input.fill('');
      // Sends one key after another, as a person types, so the conversion and the message are
      // tried on partial input too. `fill` would set the whole value at once.
      await input.pressSequentially(typed);
      await expect(input).toHaveValue(shown);
      await expect(error).toHaveText(said);
      await page.getByTestId('wallet_amount.submit').click();
      await expect(page.getByTestId('top_up_wallet')).toHaveCount(0);
    }
    await shot(page, `refusals-top-up-amount-${tag}`);
    // Read after all three submits, so it covers each refused amount.
    expect(sent.filter((p) => p.endsWith('initiate-topup-wallet'))).toEqual([]);

    await input.fill('');
    // Types ١٥٫٥ with the Arabic decimal separator, which must be turned into a point as well as
    // the digits.
    await input.pressSequentially(`${arabicIndic('15')}٫${arabicIndic('5')}`);
    await expect(input).toHaveValue('15.5');
    await expect(error).toHaveCount(0);
    await page.getByTestId('wallet_amount.submit').click();
    await expect(page.getByTestId('top_up_wallet.method.0')).toBeVisible();

    // No method has been chosen yet, so this tap must only bring the message. The same button goes
    // through after a method is picked below.
    await page.getByTestId('top_up_wallet.top_up_button').click();
    await expect(page.getByTestId('toast')).toHaveText(text.chooseMethod);
    expect(sent.filter((p) => p.endsWith('execute-topup-wallet'))).toEqual([]);
    await page.getByTestId('top_up_wallet.method.0').click();
    await page.getByTestId('top_up_wallet.top_up_button').click();
    // The card page sits in a frame of its own, which the page's locators do not look into. The
    // typed 15.5 arrives there as 15.50.
    const card = page.frameLocator('[data-testid="payment_web_view.page"]');
    await expect(card.getByTestId('pay.amount')).toHaveText('15.50 SAR');
  });

  test(`a window the sandbox refuses to quote shows its reason and stays on the exit screen (${lan})`, async ({
    page,
  }) => {
    await signInAsDemo(page, lan);
    await openEntryScreen(page, 'Diplomatic');
    // The entry time is accepted, so the refusal can only come from the exit time chosen next.
    await pickDayAndTime(page, 'parking_in', await dayFromToday(page, 1), '10');
    await page.getByTestId('parking_in.continue').click();
    await expect(page.getByTestId('parking_out.screen')).toBeVisible();
    // Thirty-two days: longer than any reservation may last.
    await pickDayAndTime(page, 'parking_out', await dayFromToday(page, 33), '10');
    await page.getByTestId('parking_out.continue').click();
    await expect(page.getByTestId('toast')).toHaveText(text.tooLong);
    await shot(page, `refusals-quote-${tag}`);
    // The summary is built ahead while the exit time is picked, hidden: it did not open.
    await expect(page.getByTestId('appointment_summary.screen')).toBeHidden();
    await expect(page.getByTestId('parking_out.continue')).toBeVisible();
  });

  test(`a window the payment would refuse is refused at its quote, before any code or card page (${lan})`, async ({
    page,
    request,
  }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      // Collects code requests, both ways of paying, and visits to the card page, whose path
      // starts with `/pay/`. The bookings made through `request` are not the page's own traffic
      // and do not show up here.
      if (/send-verification-code|pay-by-wallet|pay-direct-payment|^\/pay\//.test(path)) asked.push(path);
    });
    // Al Malaz Parking has two reservable places; two other customers take both for 13:00–14:00.
    const demo = await sessionFor(request, '966500000001');
    const malaz = await parkingId(request, demo.token, 'Malaz');
    const session = await signInAs(page, lan, newPhone(), 'Window Tester');
    // Both languages fill the same two places at 13:00. On a shared day the second run would find
    // them already taken.
    const day = await dayFromToday(page, lan === 'EN' ? 24 : 25);
    for (let i = 0; i < 2; i += 1)
      await bookByCard(request, malaz, `${day} 13:00:00`, `${day} 14:00:00`);
    // The customer's own booking there 17:00–18:00.
    await bookByCard(request, malaz, `${day} 17:00:00`, `${day} 18:00:00`, session.token);
    // Drops whatever the sign-in caused, so the final check speaks only of the booking steps. The
    // array is emptied in place because the listener keeps adding to this same one.
    asked.length = 0;

    await openEntryScreen(page, 'Malaz');
    // 12:00–14:00 runs into the full hour from 13:00. 16:00–18:00 meets only the customer's own
    // booking, which takes one of the two places, so the refusal there is not about space.
    for (const [entry, exit, refusal] of [
      // Both places are free at 12:00, the entry moment, and taken from 13:00.
      ['12', '14', text.windowFull],
      // A place is free all along, but the customer already holds 17:00–18:00 here.
      ['16', '18', text.ownBooking],
    ] as const) {
      await pickDayAndTime(page, 'parking_in', day, entry);
      // The count is the entry moment's: both places are free then.
      await expect(page.getByTestId('parking_in.slots')).toHaveText('2');
      await page.getByTestId('parking_in.continue').click();
      await expect(page.getByTestId('parking_out.screen')).toBeVisible();
      await pickDayAndTime(page, 'parking_out', day, exit);
      await page.getByTestId('parking_out.continue').click();
      await expect(page.getByTestId('toast')).toHaveText(refusal);
      await shot(page, `refusals-quote-${entry}-${tag}`);
      await expect(page.getByTestId('appointment_summary.screen')).toBeHidden();
      await expect(page.getByTestId('parking_out.continue')).toBeVisible();
      // Returns to the entry screen, where both the next window and the accepted one after the
      // loop begin.
      await goBack(page);
      await expect(page.getByTestId('parking_in.screen')).toBeVisible();
    }
    // The hour before the full one is quoted, and the summary opens.
    await pickDayAndTime(page, 'parking_in', day, '11');
    await page.getByTestId('parking_in.continue').click();
    // 11:00–13:00 ends at the very moment the full hour begins. Windows that only touch do not
    // overlap, so this one is accepted.
    await pickDayAndTime(page, 'parking_out', day, '13');
    await page.getByTestId('parking_out.continue').click();
    await expect(page.getByTestId('appointment_summary.screen')).toBeVisible();
    // Checked last, so it covers the accepted quote as well: opening the summary must not ask for
    // a code or a payment either.
    expect(asked).toEqual([]);
  });
}

test('an entry moment with no free place says so on the entry screen, and "Continue" stays there', async ({
  page,
  request,
}) => {
  // Al Malaz Parking has two reservable places; two other customers take both for 03:00–04:00.
  const demo = await sessionFor(request, '966500000001');
  const malaz = await parkingId(request, demo.token, 'Malaz');
  await signInAs(page, 'AR', newPhone(), 'Full Tester');
  // A day apart from the 24 and 25 used above, so those bookings cannot change the counts expected
  // here.
  const day = await dayFromToday(page, 27);
  for (let i = 0; i < 2; i += 1)
    await bookByCard(request, malaz, `${day} 03:00:00`, `${day} 04:00:00`);

  await openEntryScreen(page, 'Malaz');
  await pickDayAndTime(page, 'parking_in', day, '03');
  await expect(page.getByTestId('parking_in.slots')).toHaveText('0');
  await expect(page.getByTestId('parking_in.full')).toHaveText(TEXTS.AR.full);
  await shot(page, 'refusals-entry-full-ar');
  // The button still reacts when the moment is full: it answers with the same text as the notice
  // and does not move on.
  await page.getByTestId('parking_in.continue').click();
  await expect(page.getByTestId('toast')).toHaveText(TEXTS.AR.full);
  await expect(page.getByTestId('parking_out.screen')).toHaveCount(0);

  // An hour later both places are free again.
  await pickDayAndTime(page, 'parking_in', day, '05');
  // The bookings end at 04:00, so at 05:00 the count goes from 0 back to 2. The notice must vanish
  // without the screen being reopened.
  await expect(page.getByTestId('parking_in.slots')).toHaveText('2');
  await expect(page.getByTestId('parking_in.full')).toHaveCount(0);
  await page.getByTestId('parking_in.continue').click();
  await expect(page.getByTestId('parking_out.screen')).toBeVisible();
});
