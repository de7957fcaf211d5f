/*
 * Payments go through the HTTP endpoints, and their effects are then read straight from the
 * sandbox's database: balances, stored vouchers and notifications. The database holds money in
 * whole halalas, 100 to the riyal, while quotes and top-up requests speak in riyals, so the tests
 * convert between the two. The amount parser is called directly, without a request.
 */
import { ApiError } from '../src/errors';
import { readTopUpAmount } from '../src/routes/wallets';
import { DEMO } from './harness';
import { FORM, TEST_CARD_FORM, balanceOf, sandboxEachTest, subscriberId, windowBody } from './security_helpers';

// Where money moves: a wallet may pay exactly what it holds and not a halala
// more, a top-up asks for 1 to 10,000 SAR, and a voucher given with a card
// payment stays with the booking it pays for.

const t = sandboxEachTest();

/**
 * Writes the balance straight into the subscriber's row, in halalas, without adding a wallet
 * transaction.
 */
const setBalance = (halalas: number) =>
  t.s.app.sandbox.db.prepare('UPDATE subscribers SET balance = ? WHERE id = ?').run(halalas, subscriberId(t.s, DEMO));

/**
 * The quote is in riyals and may carry a binary fraction: 19.99 * 100 gives 1998.9999999999998,
 * which rounding turns into 1999. Without it the cases that hang on a single halala would not be
 * exact.
 */
async function quotedTotal(): Promise<number> {
  const quote = await t.s.call('POST', '/api/reservations/reserve-parking', { token: t.token, body: windowBody() });
  return Math.round((quote.json.data as { totalCost: { amount: number } }).totalCost.amount * 100);
}

describe('a wallet payment', () => {
  // The second column is added to the quoted total to make the balance. For a total of 1,000
  // halalas the rows start with 1,000, 1,001 and 999.
  it.each<[string, number, number, number]>([
    ['exactly the total', 0, 200, 0],
    ['a halala more than the total', 1, 200, 1],
    ['a halala short', -1, 400, -1],
  ])('with %s in the wallet: status %i', async (_case, extra, status, left) => {
    const total = await quotedTotal();
    setBalance(total + extra);
    const code = await t.s.requestCode(DEMO);
    const paid = await t.s.call('POST', '/api/reservations/pay-by-wallet', { token: t.token, body: windowBody({ voucherCode: '', otpCode: code }) });
    expect(paid.status).toBe(status);
    // A paid booking leaves just the surplus, 0 or 1. A refused one must leave the balance as it
    // was set, so 999 stays 999.
    expect(balanceOf(t.s, DEMO)).toBe(status === 200 ? left : total + extra);
  });
});

describe('a card payment with a voucher', () => {
  it('keeps the voucher with the payment page and the booking it makes', async () => {
    const page = await t.s.call('POST', '/api/reservations/pay-direct-payment', {
      token: t.token,
      body: windowBody({ voucherCode: 'SAVE10', paymentMethodId: 1 }),
    });
    expect(page.status).toBe(200);
    // Read before the page is confirmed, which shows that the voucher is stored when the payment
    // starts. The highest rowid is the payment just opened.
    const pending = t.s.app.sandbox.db.prepare('SELECT voucher_code AS code FROM payments ORDER BY rowid DESC LIMIT 1').get() as { code: string | null };
    expect(pending.code).toBe('SAVE10');
    await t.s.call('POST', `${new URL(String(page.json.data)).pathname}/confirm`, { raw: TEST_CARD_FORM, headers: FORM });
    const booked = t.s.app.sandbox.db.prepare('SELECT voucher_code AS code FROM reservations ORDER BY id DESC LIMIT 1').get() as { code: string | null };
    expect(booked.code).toBe('SAVE10');
  });
});

describe('what a payment tells the customer', () => {
  // Takes the demo subscriber's newest notification, so it has to be called right after the action
  // under test, before anything else can notify them.
  const lastNotice = () =>
    t.s.app.sandbox.db
      .prepare('SELECT title_en AS titleEn, message_en AS en, message_ar AS ar FROM notifications WHERE subscriber_id = ? ORDER BY id DESC LIMIT 1')
      .get(subscriberId(t.s, DEMO)) as { titleEn: string; en: string; ar: string };

  it('a booking names its parking in each language and its entry without seconds', async () => {
    const code = await t.s.requestCode(DEMO);
    expect((await t.s.call('POST', '/api/reservations/pay-by-wallet', { token: t.token, body: windowBody({ voucherCode: '', otpCode: code }) })).status).toBe(200);
    const parking = t.s.app.sandbox.db.prepare('SELECT name_en AS en, name_ar AS ar FROM parkings WHERE id = 1').get() as { en: string; ar: string };
    const notice = lastNotice();
    expect(notice.titleEn).toBe('Reservation confirmed');
    expect(notice.en).toBe(`Your reservation at ${parking.en} on 2025-03-10 10:00 AM is confirmed.`);
    expect(notice.ar).toContain(parking.ar);
    // The Arabic text carries the entry time in the same form as the English one, with Western
    // digits and AM.
    expect(notice.ar).toContain('2025-03-10 10:00 AM');
  });

  it('a top-up paid on its page says how much came in', async () => {
    const started = await t.s.call('POST', '/api/wallets/execute-topup-wallet', { token: t.token, body: { amount: '25.5', paymentMethodId: 1 } });
    expect(started.status).toBe(200);
    await t.s.call('POST', `${new URL(String(started.json.data)).pathname}/confirm`, { raw: TEST_CARD_FORM, headers: FORM });
    const notice = lastNotice();
    // Both 25.5 and 25.50 are accepted, so the test does not fix the number of decimals. The
    // English sentence must match from start to end, the Arabic one only has to contain the
    // amount.
    expect(notice.en).toMatch(/^25\.50? SAR has been added to your wallet\.$/);
    expect(notice.ar).toMatch(/25\.50?/);
  });
});

describe('the top-up amount', () => {
  // Both limits are allowed, 100 and 1,000,000 halalas. A single decimal counts tens of halalas,
  // so 12.5 is 1250 while 12.05 is 1205. Arabic-Indic digits and the Arabic decimal sign read like
  // their Western forms.
  it.each<[string | null, number]>([
    ['1', 100],
    ['1.00', 100],
    ['10000', 1_000_000],
    ['10000.00', 1_000_000],
    ['12.5', 1250],
    ['12.05', 1205],
    [' 25 ', 2500],
    ['١٢٣', 12_300],
    ['١٢٫٥', 1250],
  ])('%j is %i halalas', (text, halalas) => {
    expect(readTopUpAmount(text)).toBe(halalas);
  });

  // 0.99 and 10000.01 miss the limits by one halala. The others break the form: a third decimal,
  // no digit on one side of the point, a sign, an exponent, a comma or words.
  it.each<[string | null]>([[null], [''], ['0.99'], ['10000.01'], ['100000'], ['12.345'], ['12.'], ['.5'], ['-5'], ['1e3'], ['12,5'], ['ten']])(
    '%j is refused',
    (text) => {
      // The error class matters: a null that merely crashed the parser with a TypeError would fail
      // this test.
      expect(() => readTopUpAmount(text)).toThrow(ApiError);
    },
  );
});
