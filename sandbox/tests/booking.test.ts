/*
 * Exercises quoting, vouchers, wallet and card payment of reservations, and wallet top-ups, by
 * calling the endpoints of a running sandbox and then checking its answers, table rows and
 * balances. A wallet payment needs a verification code requested beforehand and settles in one
 * call. A card payment or top-up takes two: the first answers with a link to a payment page, and
 * the post to that page's confirm path does the charging. Answers give amounts in SAR while the
 * tables hold hundredths, so 32.6 in an answer is 3260 in a row. Tests share the sandbox and the
 * demo customer's token, both replaced before each test.
 */
import { DEMO, OTHER, type Sandbox, count, dataOf, startSandbox, withDuration } from './harness';

/**
 * The shared window lies after the test clock (2025-03-05 09:00) and inside the opening hours of
 * parking 1 (08:00 to 23:30). Moving either end changes the 130 minutes and the 36.23 total that
 * tests below write out as numbers.
 */
const FROM = '2025-03-10 10:00:00';
const TO = '2025-03-10 12:10:00'; // 2 h 10 min: charged as 3 hours

/**
 * Extra keys are spread last, so they replace the default window or parking. They are also handed
 * to withDuration on their own, as its second argument, apart from the merged body.
 */
const windowBody = (extra: Record<string, unknown> = {}) =>
  withDuration({ parkingId: 1, dateTimeFrom: FROM, dateTimeTo: TO, ...extra }, extra);

/**
 * The payment page is posted to as an HTML form, and the server has a parser of its own for this
 * content type. The type has to be named because these posts send a raw string instead of a JSON
 * body.
 */
const form = { 'content-Type': 'application/x-www-form-urlencoded' };
/**
 * Form-encoded: "+" reads as a space and "%2F" as a slash, so the page receives "4111 1111 1111
 * 1111" and "12/34".
 */
const TEST_CARD = 'cardNumber=4111+1111+1111+1111&expiry=12%2F34&cvc=123';

let s: Sandbox;
let token: string;
// Tests change balances, move the clock and fill parkings, so each one gets a sandbox and a
// session of its own. The fixed figures below, such as the opening balance of 500, count on this.
beforeEach(async () => {
  s = await startSandbox();
  token = await s.signIn(DEMO);
});
afterEach(() => s.close());

/**
 * The default token is read when the function is called, not when it is defined, so it is the one
 * the latest beforeEach stored. The result is in SAR: 50000 in the table comes back as 500.
 */
const balance = async (t = token): Promise<number> =>
  dataOf<{ walletAmount: { amount: number } }>(await s.call('GET', '/api/subscribers/profile', { token: t })).walletAmount.amount;

/**
 * The answer's data is a full URL. Only its path is kept, because s.call takes paths, and any
 * query string is dropped with the rest.
 */
const payPath = (answer: { json: Record<string, unknown> }): string => new URL(String(answer.json.data)).pathname;

describe('slot availability', () => {
  test('free slots at a moment are the capacity minus the reservations running then', async () => {
    // Parking 3 has 2 reservable places.
    const ask = async (at: string) =>
      dataOf<{ availableReservationSlotCount: number; canReserve: boolean }>(
        await s.call('POST', '/api/reservations/check-parking-slot-availability', {
          token,
          body: { parkingId: 3, dateTimeFrom: at, dateTimeTo: at },
        }),
      );
    // Entry and exit are the same instant here: the question is about a moment, which this
    // endpoint accepts although a reservation must last at least an hour.
    expect(await ask('2025-03-20 11:00:00')).toEqual({ availableReservationSlotCount: 2, canReserve: true });
    // Two customers take the two places (one customer holds one place at a time).
    const code = await s.requestCode(DEMO);
    const paid = await s.call('POST', '/api/reservations/pay-by-wallet', {
      token,
      body: { parkingId: 3, dateTimeFrom: '2025-03-20 10:00:00', dateTimeTo: '2025-03-20 12:00:00', durationMinutes: 120, voucherCode: '', otpCode: code },
    });
    expect(paid.status).toBe(200);
    // A second customer is needed: the demo customer already holds this window, and another
    // booking of it by the same person would be refused with 409 whatever the free places.
    const other = await s.signIn(OTHER);
    const page = await s.call('POST', '/api/reservations/pay-direct-payment', {
      token: other,
      body: { parkingId: 3, dateTimeFrom: '2025-03-20 10:00:00', dateTimeTo: '2025-03-20 12:00:00', durationMinutes: 120, voucherCode: '', paymentMethodId: 1 },
    });
    expect(page.status).toBe(200);
    // The place is taken by this confirm, not by opening the page. Without it the count would stay
    // at 1, since an unpaid page holds nothing.
    await s.call('POST', `${payPath(page)}/confirm`, { raw: TEST_CARD, headers: form });
    expect(await ask('2025-03-20 11:00:00')).toEqual({ availableReservationSlotCount: 0, canReserve: false });
    // A reservation covers its start but not its end: at 12:00:00 both places are free again, and
    // at 09:59:59 they are not yet taken. This lets one booking begin at the second another ends.
    expect((await ask('2025-03-20 12:00:00')).availableReservationSlotCount).toBe(2);
    expect((await ask('2025-03-20 09:59:59')).availableReservationSlotCount).toBe(2);
    const third = await s.signIn('966500000009');
    // The window asked for runs on to 13:00, when places are free, but shares 11:30 to 12:00 with
    // the two reservations. One full stretch is enough to refuse the whole window, before any
    // payment page is made.
    const full = await s.call('POST', '/api/reservations/pay-direct-payment', {
      token: third,
      body: { parkingId: 3, dateTimeFrom: '2025-03-20 11:30:00', dateTimeTo: '2025-03-20 13:00:00', durationMinutes: 90, voucherCode: '', paymentMethodId: 1 },
    });
    expect(full.status).toBe(409);
    expect(full.json).toMatchObject({ isError: true, error: { message: 'No reservation slot is free at this time' } });
  });
});

describe('quote', () => {
  test('hourly rate × started hours, 15 % VAT, methods and the voucher switch', async () => {
    const answer = await s.call('POST', '/api/reservations/reserve-parking', { token, body: windowBody({ durationMinutes: 130 }) });
    expect(answer.status).toBe(200);
    const q = dataOf<Record<string, unknown>>(answer);
    // 130 minutes count as 3 started hours: 3 × 10.5 = 31.5. VAT is 15 % of that, 4.725, rounded
    // to 4.73, and the total is 36.23. A quote debits nothing, so the wallet still shows 500.
    expect(q).toMatchObject({
      parkingId: 1,
      parkingName: 'Olaya Central Parking',
      dateTimeFrom: FROM,
      dateTimeTo: TO,
      durationMinutes: 130,
      parkingHourRate: { amount: 10.5, currencyCode: 'SAR' },
      totalCostBeforeTax: { amount: 31.5, currencyCode: 'SAR' },
      taxCost: { amount: 4.73, percentage: 15, currencyCode: 'SAR' },
      totalCost: { amount: 36.23, currencyCode: 'SAR' },
      walletAmount: { amount: 500, currencyCode: 'SAR' },
      enableVoucherFeature: true,
    });
    const methods = q.paymentMethods as { paymentMethodId: number; imageUrl: string; paymentMethodEn: string }[];
    expect(methods.map((m) => m.paymentMethodId)).toEqual([1, 2]);
    for (const m of methods) {
      // The picture is fetched by the address in the answer and without a token, as an image
      // element would load it. The link must therefore be absolute and its route must work without
      // a session.
      const picture = await fetch(m.imageUrl);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toContain('image/svg+xml');
    }
  });

  test('the charge follows the entry and exit', async () => {
    const answer = await s.call('POST', '/api/reservations/reserve-parking', { token, body: windowBody({ dateTimeTo: '2025-03-10 14:00:00' }) });
    // 10:00 to 14:00 is exactly 4 hours, and 4 × 10.5 = 42: a window ending on the full hour does
    // not start a fifth one.
    expect(dataOf<{ totalCostBeforeTax: { amount: number } }>(answer).totalCostBeforeTax.amount).toBe(42);
  });

  // The app sends the window's real length with the quote, the voucher and
  // both payments; any other value is a fault of the caller, not a price.
  test.each([
    ['/api/reservations/reserve-parking', {}],
    ['/api/vouchers/validate-reservation-voucher', { voucherCode: 'SAVE10' }],
    ['/api/reservations/pay-direct-payment', { voucherCode: '', paymentMethodId: 1 }],
    ['/api/reservations/pay-by-wallet', { voucherCode: '', otpCode: '1234' }],
  ])('%s refuses a durationMinutes other than the window length, naming the length', async (path, extra) => {
    // The window is 130 minutes long, so 129 and 131 show that no rounding is allowed, and 0 must
    // be refused as a wrong length instead of passing for a missing one. The wallet case sends a
    // code nobody requested and still gets the length message, so the length is checked before the
    // code.
    for (const durationMinutes of [60, 129, 131, 0]) {
      const answer = await s.call('POST', path, { token, body: windowBody({ ...extra, durationMinutes }) });
      expect(answer.status).toBe(400);
      expect(answer.json).toMatchObject({
        isError: true,
        error: { message: 'durationMinutes must be the length of the window in whole minutes: 130' },
      });
    }
    // Counted over the whole table, which starts empty: none of the refused calls may leave even a
    // pending payment behind.
    expect(count(s, 'SELECT COUNT(*) AS n FROM payments')).toBe(0);
  });

  // Only the clock times of entry and exit are held against the opening hours, both limits
  // included. Parking overnight is fine although the parking closes in between: 22:00 to 09:00 the
  // next day passes. An entry slightly in the past is tolerated: at 09:00, 08:56 is accepted and
  // 08:54 is not. The rows leave open where between 4 and 6 minutes the limit lies.
  test.each([
    // Olaya: 08:00–23:30; Al Malaz: open all day.
    ['an entry before opening', 1, '2025-03-10 07:30:00', '2025-03-10 09:30:00', 400, 'The parking is open from 08:00 to 23:30: choose an entry and an exit in these hours'],
    ['an exit after closing', 1, '2025-03-10 22:00:00', '2025-03-10 23:45:00', 400, 'The parking is open from 08:00 to 23:30: choose an entry and an exit in these hours'],
    ['both ends in the hours, over the night', 1, '2025-03-10 22:00:00', '2025-03-11 09:00:00', 200, undefined],
    ['from opening to closing', 1, '2025-03-10 08:00:00', '2025-03-10 23:30:00', 200, undefined],
    ['any time where open all day', 3, '2025-03-10 02:00:00', '2025-03-10 04:00:00', 200, undefined],
    // The test clock reads 2025-03-05 09:00.
    // (Diplomatic Quarter: the demo subscriber's own reservation there today is at 14:00.)
    ['an entry 4 minutes ago', 2, '2025-03-05 08:56:00', '2025-03-05 10:00:00', 200, undefined],
    ['an entry 6 minutes ago', 2, '2025-03-05 08:54:00', '2025-03-05 10:00:00', 400, 'The entry time has already passed: choose a later one'],
  ])('a quote with %s', async (_name, parkingId, from, to, status, message) => {
    const answer = await s.call('POST', '/api/reservations/reserve-parking', { token, body: windowBody({ parkingId, dateTimeFrom: from, dateTimeTo: to }) });
    expect(answer.status).toBe(status);
    // Accepted rows carry no message; for them the status alone is checked.
    if (message !== undefined) expect(answer.json).toMatchObject({ isError: true, error: { message } });
  });

  test('the parking name follows UI-Language', async () => {
    const answer = await s.call('POST', '/api/reservations/reserve-parking', { token, body: windowBody(), lang: 'AR' });
    expect(dataOf<{ parkingName: string }>(answer).parkingName).toBe('موقف العليا المركزي');
  });

  // The first two rows fail at different stages. A time without seconds breaks the expected
  // pattern, and the message names the key; 30 February fits the pattern and is caught later, when
  // it is read as a date. 10:59:59 is one second short of the hour. A window that ended before the
  // clock's 5 March gets a different message from one whose entry alone has passed.
  test.each([
    ['a time without seconds', { dateTimeFrom: '2025-03-10 10:00' }, 400, 'Invalid request: dateTimeFrom: expected "yyyy-MM-dd HH:mm:ss"'],
    ['a day that does not exist', { dateTimeFrom: '2025-02-30 10:00:00' }, 400, 'Dates must look like 2024-03-05 14:30:00'],
    ['an exit before the entry', { dateTimeTo: '2025-03-10 09:00:00' }, 400, 'The exit must be after the entry'],
    ['less than an hour', { dateTimeTo: '2025-03-10 10:59:59' }, 400, 'A reservation lasts at least one hour'],
    ['a window already over', { dateTimeFrom: '2025-03-01 10:00:00', dateTimeTo: '2025-03-01 12:00:00' }, 400, 'This time has already passed'],
    ['an unknown parking', { parkingId: 999 }, 404, 'Parking not found'],
  ])('%s is refused', async (_name, change, status, message) => {
    const answer = await s.call('POST', '/api/reservations/reserve-parking', { token, body: windowBody(change) });
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ statusCode: status, isError: true, error: { message } });
  });
});

describe('vouchers', () => {
  test('a valid voucher takes its percentage off the price before VAT', async () => {
    // The code is sent in lower case and still finds SAVE10. 10 % of 31.5 is 3.15, leaving 28.35;
    // VAT on the reduced price is 4.2525, rounded to 4.25, and the total is 32.60. Taking the
    // discount after VAT would give a different tax amount.
    const answer = await s.call('POST', '/api/vouchers/validate-reservation-voucher', { token, body: windowBody({ voucherCode: 'save10' }) });
    expect(answer.status).toBe(200);
    expect(dataOf(answer)).toMatchObject({
      discountPercentage: 10,
      discountAmount: 3.15,
      voucherId: expect.any(Number),
      totalCostBeforeTax: { amount: 28.35, currencyCode: 'SAR' },
      taxCost: { amount: 4.25, percentage: 15, currencyCode: 'SAR' },
      totalCost: { amount: 32.6, currencyCode: 'SAR' },
    });
  });

  // A null code is a valid body and gets a message of its own, not the general one for malformed
  // input. The row with SQL in it must be looked up as plain text: if it became part of the query
  // it could match a real voucher.
  test.each([
    ['OLD20', 'This voucher has expired'],
    ['NOPE', 'This voucher does not exist'],
    [null, 'Enter a voucher code'],
    ["' OR 1=1 --", 'This voucher does not exist'],
  ])('voucher %p is refused', async (voucherCode, message) => {
    const answer = await s.call('POST', '/api/vouchers/validate-reservation-voucher', { token, body: windowBody({ voucherCode }) });
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ isError: true, error: { message } });
  });
});

describe('wallet payment', () => {
  test('debits the wallet, creates the reservation, the wallet transaction and a notification', async () => {
    // The sandbox may start with rows of its own, so the test compares counts before and after
    // instead of expecting fixed totals.
    const before = {
      reservations: count(s, 'SELECT COUNT(*) AS n FROM reservations'),
      notifications: count(s, 'SELECT COUNT(*) AS n FROM notifications'),
    };
    const code = await s.requestCode(DEMO);
    const answer = await s.call('POST', '/api/reservations/pay-by-wallet', { token, body: windowBody({ voucherCode: 'SAVE10', otpCode: code }) });
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ isError: false, data: true });
    // 500 less the discounted total of 32.60, the same figure the voucher check answers for this
    // window.
    expect(await balance()).toBe(467.4);
    expect(count(s, 'SELECT COUNT(*) AS n FROM reservations')).toBe(before.reservations + 1);
    expect(count(s, 'SELECT COUNT(*) AS n FROM notifications')).toBe(before.notifications + 1);
    const row = s.app.sandbox.db
      .prepare('SELECT kind, amount, balance_before, balance_after FROM wallet_transactions ORDER BY id DESC LIMIT 1')
      .get();
    // The amount is stored as a positive number even though the wallet is debited. The direction
    // shows in kind (2 here, 1 for the top-up below) and in the two balances: 50000 − 3260 =
    // 46740.
    expect(row).toEqual({ kind: 2, amount: 3260, balance_before: 50000, balance_after: 46740 });
  });

  // Each change is a function because the code exists only once the test has requested it. The
  // wrong code is 0000 unless that happens to be the real one, in which case it is 1111, so the
  // row can never pay by chance. The last row has a correct code and must still fail on its
  // voucher.
  test.each([
    ['a wrong code', (code: string) => ({ otpCode: code === '0000' ? '1111' : '0000' }), 'The verification code is not correct'],
    ['no code', () => ({ otpCode: null }), 'Enter the verification code'],
    ['an expired voucher', (code: string) => ({ otpCode: code, voucherCode: 'OLD20' }), 'This voucher has expired'],
  ])('%s is refused at error.message and changes nothing', async (_name, change, message) => {
    const code = await s.requestCode(DEMO);
    const reservations = count(s, 'SELECT COUNT(*) AS n FROM reservations');
    const answer = await s.call('POST', '/api/reservations/pay-by-wallet', { token, body: windowBody({ voucherCode: '', ...change(code) }) });
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ error: { message } });
    expect(await balance()).toBe(500);
    expect(count(s, 'SELECT COUNT(*) AS n FROM reservations')).toBe(reservations);
  });

  test('not enough balance is refused, nothing is debited', async () => {
    // 1000 is 10 SAR in hundredths, below the 36.23 this window costs.
    s.app.sandbox.db.prepare('UPDATE subscribers SET balance = 1000 WHERE phone = ?').run(DEMO);
    const code = await s.requestCode(DEMO);
    const answer = await s.call('POST', '/api/reservations/pay-by-wallet', { token, body: windowBody({ voucherCode: '', otpCode: code }) });
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ error: { message: 'Your wallet balance is not enough for this payment' } });
    expect(await balance()).toBe(10);
  });

  test('concurrent payments with one code: exactly one goes through and the wallet is never overdrawn', async () => {
    // 40 SAR covers one payment of 36.23 and leaves 3.77, so a second one going through would take
    // the wallet below zero.
    s.app.sandbox.db.prepare('UPDATE subscribers SET balance = 4000 WHERE phone = ?').run(DEMO);
    const reservations = count(s, 'SELECT COUNT(*) AS n FROM reservations');
    const code = await s.requestCode(DEMO);
    const answers = await Promise.all(
      // Each on a day of its own: only the code is shared.
      Array.from({ length: 6 }, (_, i) =>
        s.call('POST', '/api/reservations/pay-by-wallet', {
          token,
          body: windowBody({ voucherCode: '', otpCode: code, dateTimeFrom: FROM.replace('2025-03-10', `2025-03-2${i}`), dateTimeTo: TO.replace('2025-03-10', `2025-03-2${i}`) }),
        }),
      ),
    );
    // Which of the six wins is not fixed, so the statuses are sorted before comparing. The days
    // run from 20 to 25 March, which keeps the 409 for overlapping bookings out of the result.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 400, 400, 400, 400, 400]);
    expect(await balance()).toBe(3.77);
    expect(count(s, 'SELECT COUNT(*) AS n FROM reservations')).toBe(reservations + 1);
  });

  test("a code sent to another number does not pay from this wallet", async () => {
    const other = await s.signIn(OTHER);
    const code = await s.requestCode(OTHER);
    // The session is the demo customer's while the code was sent to the other number: a code
    // counts only for the wallet of the phone it was requested for.
    const answer = await s.call('POST', '/api/reservations/pay-by-wallet', { token, body: windowBody({ voucherCode: '', otpCode: code }) });
    expect(answer.status).toBe(400);
    expect(await balance()).toBe(500);
    // ...and the other subscriber's empty wallet cannot pay either.
    const own = await s.call('POST', '/api/reservations/pay-by-wallet', { token: other, body: windowBody({ voucherCode: '', otpCode: code }) });
    expect(own.status).toBe(400);
    // The message is matched as well because a refused code would also answer 400; the status
    // alone would not show that the balance was the reason.
    expect(own.json).toMatchObject({ error: { message: 'Your wallet balance is not enough for this payment' } });
  });
});

describe('card payment page', () => {
  // Opens a payment page and returns its path, failing at once if the link is not under the
  // sandbox's own address with an id of 32 hex digits. Like balance, it reads the default token at
  // call time.
  const startDirect = async (extra: Record<string, unknown> = {}, as = token) => {
    const answer = await s.call('POST', '/api/reservations/pay-direct-payment', {
      token: as,
      body: windowBody({ voucherCode: '', paymentMethodId: 2, ...extra }),
    });
    expect(answer.status).toBe(200);
    expect(String(answer.json.data)).toMatch(new RegExp(`^${s.base}/pay/[0-9a-f]{32}$`));
    return payPath(answer);
  };

  test('declining or another card changes nothing; paying confirms exactly once', async () => {
    const path = await startDirect({ voucherCode: 'SAVE10' });
    const reservations = count(s, 'SELECT COUNT(*) AS n FROM reservations');
    const page = await s.call('GET', path);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(page.text).toContain('32.60 SAR');

    // Declining does not close the payment: the same page is paid further down in this test. The
    // redirect leads back to a page that tells the customer what happened.
    const declined = await s.call('POST', `${path}/decline`, { raw: '', headers: form });
    expect(declined.status).toBe(303);
    expect((await s.call('GET', declined.headers.get('location') ?? '')).text).toContain('Payment declined');
    const refused = await s.call('POST', `${path}/confirm`, { raw: 'cardNumber=4000000000000002&expiry=12%2F34&cvc=123', headers: form });
    expect(refused.headers.get('location')).toBe(`${path}?result=card`);
    expect(count(s, 'SELECT COUNT(*) AS n FROM reservations')).toBe(reservations);

    // Three confirms sent at once, like an impatient customer clicking again. All must be sent to
    // the plain path, which shows success, while just one reservation is made: a repeat is
    // answered as already paid, not as an error.
    const paid = await Promise.all([1, 2, 3].map(() => s.call('POST', `${path}/confirm`, { raw: TEST_CARD, headers: form })));
    expect(paid.map((p) => p.headers.get('location'))).toEqual([path, path, path]);
    expect(count(s, 'SELECT COUNT(*) AS n FROM reservations')).toBe(reservations + 1);
    expect(count(s, "SELECT COUNT(*) AS n FROM reservations WHERE paid_with = 'card' AND total = 3260")).toBe(1);
    expect((await s.call('GET', path)).text).toContain('Payment successful');
    // Paying by card must leave the wallet alone.
    expect(await balance()).toBe(500);
  });

  test('in Arabic the page runs right to left and its card fields left to right', async () => {
    const answer = await s.call('POST', '/api/reservations/pay-direct-payment', {
      token,
      lang: 'AR',
      body: windowBody({ voucherCode: '', paymentMethodId: 2 }),
    });
    // The page is requested without naming a language and the link is cut to its path, so the
    // Arabic has to come from the payment itself, which was started with AR.
    const html = (await s.call('GET', payPath(answer))).text;
    expect(html).toContain('<html lang="ar" dir="rtl">');
    for (const field of ['cardNumber', 'expiry', 'cvc']) {
      expect(html).toMatch(new RegExp(`<input name="${field}" dir="ltr"`));
    }
  });

  test('an expired page cannot be paid', async () => {
    const path = await startDirect();
    // Moves the sandbox's clock, not real time. After 31 minutes the page answers 410, and the
    // confirm below must be refused by its own check, since it can be posted without loading the
    // page again.
    s.advance(31 * 60_000);
    expect((await s.call('GET', path)).status).toBe(410);
    const reservations = count(s, 'SELECT COUNT(*) AS n FROM reservations');
    await s.call('POST', `${path}/confirm`, { raw: TEST_CARD, headers: form });
    expect(count(s, 'SELECT COUNT(*) AS n FROM reservations')).toBe(reservations);
  });

  test('when the last slot went to another payment first, the page refuses and charges nothing', async () => {
    const window = { parkingId: 3, dateTimeFrom: '2025-03-21 10:00:00', dateTimeTo: '2025-03-21 12:00:00' };
    // Two other customers pay for the two places while this page is open.
    const others = [await s.signIn(OTHER), await s.signIn('966500000009')];
    // Three pages open for two places, which works because an unpaid page reserves nothing. The
    // free places therefore have to be counted again at the confirm, where the third customer is
    // turned away.
    const paths = [await startDirect(window, others[0]), await startDirect(window, others[1]), await startDirect(window)];
    for (const path of paths.slice(0, 2)) await s.call('POST', `${path}/confirm`, { raw: TEST_CARD, headers: form });
    const last = await s.call('POST', `${paths[2]}/confirm`, { raw: TEST_CARD, headers: form });
    expect(last.headers.get('location')).toBe(`${paths[2]}?result=full`);
    expect(count(s, "SELECT COUNT(*) AS n FROM reservations WHERE parking_id = 3 AND date_from = '2025-03-21 10:00:00'")).toBe(2);
  });

  test('an unknown payment id is a 404 page', async () => {
    expect((await s.call('GET', '/pay/00000000000000000000000000000000')).status).toBe(404);
  });

  test('the page escapes what it shows', async () => {
    // The name is changed directly in the table, before the page is opened, so the markup reaches
    // the page as stored data. The angle brackets must come out as the numeric references &#60;
    // and &#62;.
    s.app.sandbox.db.prepare("UPDATE parkings SET name_en = '<script>alert(1)</script>' WHERE id = 1").run();
    const page = await s.call('GET', await startDirect());
    expect(page.text).not.toContain('<script>');
    expect(page.text).toContain('&#60;script&#62;');
  });
});

describe('one customer, one place per window at a parking', () => {
  // The demo customer holds 2025-03-10 10:00–12:10 at parking 1 (paid from the wallet).
  beforeEach(async () => {
    // Runs after the outer beforeEach and uses the token it stored. This booking costs 36.23, so
    // the tests in this group start with 463.77 in the wallet, not 500.
    const code = await s.requestCode(DEMO);
    const paid = await s.call('POST', '/api/reservations/pay-by-wallet', { token, body: windowBody({ voucherCode: '', otpCode: code }) });
    expect(paid.status).toBe(200);
  });

  const ALREADY = 'You already have a reservation at this parking for this time';

  test.each([
    ['the same window', {}],
    ['a window starting inside it', { dateTimeFrom: '2025-03-10 12:00:00', dateTimeTo: '2025-03-10 14:00:00' }],
    ['a window around it', { dateTimeFrom: '2025-03-10 09:00:00', dateTimeTo: '2025-03-10 13:00:00' }],
  ])('%s is refused with 409, from the wallet and for the card page, charging nothing', async (_name, change) => {
    const reservations = count(s, 'SELECT COUNT(*) AS n FROM reservations');
    const wallet = await balance();
    // A new code is requested because the one from beforeEach has been spent; with the old one the
    // refusal could come from the code instead of the overlap.
    const code = await s.requestCode(DEMO);
    const byWallet = await s.call('POST', '/api/reservations/pay-by-wallet', { token, body: windowBody({ voucherCode: '', otpCode: code, ...change }) });
    expect(byWallet.status).toBe(409);
    expect(byWallet.json).toMatchObject({ isError: true, error: { message: ALREADY } });
    // The card route refuses before it makes a payment page, so the customer is not led to a form
    // that could never be paid.
    const byCard = await s.call('POST', '/api/reservations/pay-direct-payment', { token, body: windowBody({ voucherCode: '', paymentMethodId: 1, ...change }) });
    expect(byCard.status).toBe(409);
    expect(byCard.json).toMatchObject({ error: { message: ALREADY } });
    const arabic = await s.call('POST', '/api/reservations/pay-direct-payment', { token, lang: 'AR', body: windowBody({ voucherCode: '', paymentMethodId: 1, ...change }) });
    expect(arabic.json).toMatchObject({ error: { message: 'لديك حجز في هذا الموقف في هذا الوقت بالفعل' } });
    expect(count(s, 'SELECT COUNT(*) AS n FROM reservations')).toBe(reservations);
    expect(await balance()).toBe(wallet);
  });

  // The held window ends at 12:10:00 and the next may start at that same second, as the end is not
  // part of it. The second row keeps the same hours at parking 2: the rule applies per parking.
  test.each([
    ['right after it', 1, { dateTimeFrom: '2025-03-10 12:10:00', dateTimeTo: '2025-03-10 13:10:00' }],
    ['at another parking', 2, {}],
  ])('a window %s is booked', async (_name, parkingId, change) => {
    const code = await s.requestCode(DEMO);
    const answer = await s.call('POST', '/api/reservations/pay-by-wallet', { token, body: windowBody({ voucherCode: '', otpCode: code, parkingId, ...change }) });
    expect(answer.status).toBe(200);
  });

  test('another customer books the same window', async () => {
    const other = await s.signIn(OTHER);
    const answer = await s.call('POST', '/api/reservations/pay-direct-payment', { token: other, body: windowBody({ voucherCode: '', paymentMethodId: 1 }) });
    expect(answer.status).toBe(200);
  });

  test('a card page opened before the window was booked refuses to be paid, and charges nothing', async () => {
    const laterWindow = { dateTimeFrom: '2025-03-11 10:00:00', dateTimeTo: '2025-03-11 12:00:00' };
    // Both pages belong to the same customer and window, and both open because nothing is booked
    // yet. The overlap must be checked again at the confirm, or the second page would charge for a
    // duplicate.
    const pages = await Promise.all(
      [1, 2].map(async () => payPath(await s.call('POST', '/api/reservations/pay-direct-payment', { token, body: windowBody({ voucherCode: '', paymentMethodId: 1, ...laterWindow }) }))),
    );
    const first = await s.call('POST', `${pages[0]}/confirm`, { raw: TEST_CARD, headers: form });
    expect(first.headers.get('location')).toBe(pages[0]);
    const second = await s.call('POST', `${pages[1]}/confirm`, { raw: TEST_CARD, headers: form });
    expect(second.headers.get('location')).toBe(`${pages[1]}?result=alreadyBooked`);
    // The redirect is followed with its query string, since the result in it selects the text
    // shown. The customer must be told that no money was taken.
    expect((await s.call('GET', second.headers.get('location') ?? '')).text).toContain(
      'You already have a reservation at this parking for this time. Nothing was charged.',
    );
    expect(count(s, "SELECT COUNT(*) AS n FROM reservations WHERE date_from = '2025-03-11 10:00:00'")).toBe(1);
  });
});

describe('wallet top-up', () => {
  test('initiate offers the methods; the payment page credits the wallet once', async () => {
    const offer = await s.call('POST', '/api/wallets/initiate-topup-wallet', { token, body: { amount: '50' } });
    expect(offer.status).toBe(200);
    expect(dataOf<{ paymentMethods: { paymentMethodId: number }[] }>(offer).paymentMethods).toHaveLength(2);
    const notifications = count(s, 'SELECT COUNT(*) AS n FROM notifications');
    const link = await s.call('POST', '/api/wallets/execute-topup-wallet', { token, body: { amount: '50.5', paymentMethodId: 1 } });
    const path = payPath(link);
    // A declined top-up leaves the balance as it was and the page open, so the confirm after it
    // still works.
    await s.call('POST', `${path}/decline`, { raw: '', headers: form });
    expect(await balance()).toBe(500);
    await s.call('POST', `${path}/confirm`, { raw: TEST_CARD, headers: form });
    // The same confirm a second time must add nothing: 500 + 50.5 = 550.5 once, with one
    // notification and a last wallet row of 5050 hundredths.
    await s.call('POST', `${path}/confirm`, { raw: TEST_CARD, headers: form });
    expect(await balance()).toBe(550.5);
    expect(count(s, 'SELECT COUNT(*) AS n FROM notifications')).toBe(notifications + 1);
    expect(
      s.app.sandbox.db.prepare('SELECT kind, amount, balance_after FROM wallet_transactions ORDER BY id DESC LIMIT 1').get(),
    ).toEqual({ kind: 1, amount: 5050, balance_after: 55050 });
  });

  // The limits are tested from just outside: 0.5 is below 1, 10000.01 is a hundredth too much and
  // 1.234 has a third decimal. "1e3" would convert to 1000 as a JavaScript number, so the text
  // itself must be checked, not just its numeric value.
  test.each([[''], ['abc'], ['0'], ['0.5'], ['10000.01'], ['1.234'], ['-5'], ['1e3']])('amount "%s" is refused', async (amount) => {
    const answer = await s.call('POST', '/api/wallets/initiate-topup-wallet', { token, body: { amount } });
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ error: { message: 'Enter an amount between 1 and 10000 with at most two decimals' } });
  });

  test('Arabic-Indic digits are read as the amount', async () => {
    // The amount is 25 in Arabic-Indic digits, which JavaScript's Number does not read; they have
    // to be turned into 0 to 9 first. The wallet then goes from 500 to 525.
    const link = await s.call('POST', '/api/wallets/execute-topup-wallet', { token, body: { amount: '٢٥', paymentMethodId: 1 } });
    await s.call('POST', `${payPath(link)}/confirm`, { raw: TEST_CARD, headers: form });
    expect(await balance()).toBe(525);
  });

  // Null passes the body check and gets a message asking for a choice, while 77 is a well-formed
  // id that is not among the methods offered.
  test.each([
    [null, 'Choose a payment method'],
    [77, 'This payment method is not available'],
  ])('execute with method %p is refused', async (paymentMethodId, message) => {
    const answer = await s.call('POST', '/api/wallets/execute-topup-wallet', { token, body: { amount: '50', paymentMethodId } });
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ error: { message } });
  });
});
