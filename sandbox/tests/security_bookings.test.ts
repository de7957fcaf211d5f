/*
 * Runs bookings against a sandbox over HTTP and checks where they are refused: too far ahead, too
 * many held, entry time passed, place full or already booked. A test signs a customer in, builds a
 * body with `window` and sends it to the quote and to the payments, whose statuses and messages
 * must agree. Booking by card takes two steps: `payDirect` opens a page and `payOnPage` confirms
 * it, and only then does a reservation exist. The calling helpers use the shared `s`, so a sandbox
 * has to be started before any of them runs.
 */
import { t } from '../src/i18n';
import { DEMO, OTHER, type Sandbox, count, dataOf, startSandbox } from './harness';
import { FORM, TEST_CARD_FORM, balanceOf, subscriberId } from './security_helpers';

// Bookings within sound bounds: the entry at most 90 days ahead, at most 20
// reservations held at once, the card page's payment held to the same window
// checks as the quote, and a quote that refuses what its payment would
// refuse, with the payment's own message, before any code or card page.

const MINUTE = 60_000;

/**
 * Replaced for each test, by a `beforeEach` or by the test's own first line. A new test must do
 * one of the two, because the hook below closes whatever `s` holds.
 */
let s: Sandbox;
afterEach(() => s.close());

/** A booking body for parking `parkingId` ("yyyy-MM-dd HH:mm" texts), its minutes as the app counts them. */
const window = (parkingId: number, from: string, to: string, extra: Record<string, unknown> = {}) => ({
  parkingId,
  dateTimeFrom: `${from}:00`,
  dateTimeTo: `${to}:00`,
  durationMinutes: Math.round((new Date(to.replace(' ', 'T')).getTime() - new Date(from.replace(' ', 'T')).getTime()) / MINUTE),
  ...extra,
});

const quote = (token: string, body: object, lang: 'EN' | 'AR' = 'EN') => s.call('POST', '/api/reservations/reserve-parking', { token, body, lang });
/**
 * Opens a card page and books nothing yet; the answer's `data` is the page's address. The two
 * payment fields come after the spread, so they win over the same names in `body`.
 */
const payDirect = (token: string, body: object) =>
  s.call('POST', '/api/reservations/pay-direct-payment', { token, body: { ...body, voucherCode: '', paymentMethodId: 1 } });
/**
 * Asks for a new code on every call, before the payment is sent, so a refusal can't come from a
 * spent code. `phone` has to be the number that `token` was signed in with.
 */
const payWallet = async (token: string, phone: string, body: object) =>
  s.call('POST', '/api/reservations/pay-by-wallet', { token, body: { ...body, voucherCode: '', otpCode: await s.requestCode(phone) } });
const voucher = (token: string, body: object) =>
  s.call('POST', '/api/vouchers/validate-reservation-voucher', { token, body: { ...body, voucherCode: 'SAVE10' } });
/**
 * Keeps only the path, which is what `s.call` takes. If `data` is missing, `new URL` throws and
 * the test stops here instead of paying a wrong page.
 */
const payPage = (answer: { json: Record<string, unknown> }) => new URL(String(answer.json.data)).pathname;
/** Pays a card page with the test card; the page it leads back to. */
const payOnPage = async (path: string) => (await s.call('POST', `${path}/confirm`, { raw: TEST_CARD_FORM, headers: FORM })).headers.get('location') ?? '';

describe('how far ahead', () => {
  beforeEach(async () => {
    s = await startSandbox();
  });

  // The test clock reads 2025-03-05 09:00: 90 days on is 2025-06-03 09:00.
  test.each([
    ['90 days ahead', '2025-06-03 09:00', '2025-06-03 10:00', 200],
    ['a minute past 90 days ahead', '2025-06-03 09:01', '2025-06-03 10:01', 400],
    ['in the year 9999', '9999-01-01 10:00', '9999-01-01 11:00', 400],
  ])('an entry %s: quote, voucher, card and wallet answer %p', async (_name, from, to, status) => {
    const token = await s.signIn(OTHER);
    // Written straight into the database so that the wallet payment can't fail for lack of money;
    // only the window is left to decide.
    s.app.sandbox.db.prepare('UPDATE subscribers SET balance = 100000 WHERE phone = ?').run(OTHER);
    const body = window(3, from, to);
    // The wallet payment comes last because it is the only one of the four that books at once. The
    // same window can therefore answer 200 four times in the accepted row.
    const answers = [await quote(token, body), await voucher(token, body), await payDirect(token, body), await payWallet(token, OTHER, body)];
    expect(answers.map((a) => a.status)).toEqual([status, status, status, status]);
    // In the accepted row the filter leaves nothing and the loop doesn't run; in the refused rows
    // the four messages must be the same.
    for (const answer of answers.filter((a) => a.status === 400)) {
      expect(answer.json).toMatchObject({ error: { message: t('EN', 'tooFarAhead', { days: '90' }) } });
    }
  });
});

describe('reservations held at once', () => {
  // A number that starts without reservations: the exact count of 20 below holds only if
  // `bookDays` made them all.
  const fresh = '966522222222';
  let token: string;
  /** Books `n` one-hour windows at Al Malaz, one a day from 2025-03-10, paid by card. */
  const bookDays = async (n: number) => {
    for (let i = 0; i < n; i += 1) {
      // Month index 2 is March, so i = 0 gives 2025-03-10 and i = 19 gives 2025-03-29. Building
      // and printing the date in UTC keeps the local time zone from shifting the day.
      const day = new Date(Date.UTC(2025, 2, 10 + i)).toISOString().slice(0, 10);
      const page = payPage(await payDirect(token, window(3, `${day} 10:00`, `${day} 11:00`)));
      // A paid page leads back to its own bare path, while a refused one adds `?result=`. Exact
      // equality therefore proves that this booking went through.
      expect(await payOnPage(page)).toBe(page);
    }
  };

  beforeEach(async () => {
    // The limit is set here explicitly, so the counts of 19, 20 and 21 in these tests depend on
    // this value.
    s = await startSandbox({ limits: { maxReservations: 20 } });
    token = await s.signIn(fresh);
    s.app.sandbox.db.prepare('UPDATE subscribers SET balance = 100000 WHERE phone = ?').run(fresh);
  });

  test('the 21st is refused with a 409 and a message by the quote and both payments, and nothing is charged', async () => {
    await bookDays(20);
    // Lies after the last booked day, 2025-03-29, and well inside the 90 days, so neither an
    // overlap nor the distance can cause the refusal.
    const next = window(3, '2025-04-20 10:00', '2025-04-20 11:00');
    // Read after the 20 bookings and before the refused calls, so the later comparison covers
    // those calls alone.
    const balance = balanceOf(s, fresh);
    const answers = [await quote(token, next), await payDirect(token, next), await payWallet(token, fresh, next)];
    for (const answer of answers) {
      expect(answer.status).toBe(409);
      expect(answer.json).toMatchObject({ isError: true, error: { message: 'You can hold at most 20 upcoming reservations' } });
    }
    expect(count(s, 'SELECT COUNT(*) AS n FROM reservations WHERE subscriber_id = ?', subscriberId(s, fresh))).toBe(20);
    // The pages opened by `bookDays` have all been paid, so a pending row could only come from the
    // refused card payment.
    expect(count(s, "SELECT COUNT(*) AS n FROM payments WHERE status = 'pending'")).toBe(0);
    expect(balanceOf(s, fresh)).toBe(balance);
    // Another customer books as usual.
    const other = await s.signIn(OTHER);
    // The same window is open to someone else, which shows that the limit is counted per customer
    // and not per parking.
    expect((await quote(other, next)).status).toBe(200);
  });

  test('card pages opened before the 20th was paid are refused on their page; a reservation that ended makes room', async () => {
    await bookDays(19);
    const pages = [];
    // Both pages are opened while 19 are held, so both pass the check made on opening. The limit
    // has to be checked again when a page is paid: the first becomes the 20th, and the second is
    // refused.
    for (const day of ['2025-04-20', '2025-04-21']) pages.push(payPage(await payDirect(token, window(3, `${day} 10:00`, `${day} 11:00`))));
    expect(await payOnPage(pages[0] ?? '')).toBe(pages[0]);
    const late = await payOnPage(pages[1] ?? '');
    expect(late).toBe(`${pages[1]}?result=tooMany`);
    // `late` still carries the `?result=tooMany` query, so this loads the page with its refusal
    // text.
    expect((await s.call('GET', late)).text).toContain('You already hold as many upcoming reservations as you may. Nothing was charged.');
    // The first one (2025-03-10 10:00–11:00) ends: one more fits.
    s.clock.ms = new Date(2025, 2, 10, 11, 0).getTime();
    const again = window(3, '2025-04-22 10:00', '2025-04-22 11:00');
    // At exactly 11:00 the first booking no longer counts, which leaves 19 held and room for one.
    expect((await quote(token, again)).status).toBe(200);
    expect(await payOnPage(payPage(await payDirect(token, again)))).not.toContain('result=');
  });
});

describe('the card page holds to the window checks of the quote', () => {
  test.each([
    ['4 minutes after the entry', 4, ''],
    ['6 minutes after the entry', 6, '?result=entryPassed'],
    ['19 minutes after the entry', 19, '?result=entryPassed'],
  ])('a page paid %s', async (_name, minutes, result) => {
    s = await startSandbox();
    const token = await s.signIn(OTHER);
    // The entry is 09:10 today, 10 minutes from the test clock's 09:00; the page is payable for 30 minutes.
    const page = payPage(await payDirect(token, window(3, '2025-03-05 09:10', '2025-03-05 10:10')));
    // Gives 09:14, 09:16 and 09:29. The first is within the 5 minutes allowed after the entry. The
    // last is still before 09:30, when the page's 30 minutes end, so the refusal is about the
    // entry and not about an expired page.
    s.clock.ms = new Date(2025, 2, 5, 9, 10 + minutes).getTime();
    expect(await payOnPage(page)).toBe(`${page}${result}`);
    expect(count(s, 'SELECT COUNT(*) AS n FROM reservations WHERE subscriber_id = ?', subscriberId(s, OTHER))).toBe(result === '' ? 1 : 0);
    if (result !== '') {
      expect((await s.call('GET', `${page}${result}`)).text).toContain('The entry time of this reservation has passed. Nothing was charged.');
    }
  });

  test('card and wallet payments refuse an entry passed by more than 5 minutes, as the quote does', async () => {
    s = await startSandbox();
    const token = await s.signIn(OTHER);
    s.app.sandbox.db.prepare('UPDATE subscribers SET balance = 100000 WHERE phone = ?').run(OTHER);
    // 08:54 is 6 minutes before the test clock's 09:00, one more than allowed.
    const passed = window(3, '2025-03-05 08:54', '2025-03-05 10:00');
    for (const answer of [await quote(token, passed), await payDirect(token, passed), await payWallet(token, OTHER, passed)]) {
      expect(answer.status).toBe(400);
      expect(answer.json).toMatchObject({ error: { message: t('EN', 'entryInPast') } });
    }
  });
});

describe('the quote refuses what the payment would', () => {
  // Al Malaz has two reservable places; two other customers take both 13:00–14:00.
  let token: string;
  beforeEach(async () => {
    s = await startSandbox();
    for (const phone of ['966533333331', '966533333332']) {
      const other = await s.signIn(phone);
      // Each customer takes one of the two places. Two customers are needed because a second
      // booking by the same one in that hour would be refused as their own overlap.
      const page = payPage(await payDirect(other, window(3, '2025-03-10 13:00', '2025-03-10 14:00')));
      expect(await payOnPage(page)).toBe(page);
    }
    token = await s.signIn(OTHER);
  });

  test.each(['EN', 'AR'] as const)('a window that runs into a full hour: the entry shows 2 free, the quote refuses with the payment message (%s)', async (lang) => {
    // From and to are the same moment, so only 12:00 is asked about, when both places are still
    // free.
    const slots = await s.call('POST', '/api/reservations/check-parking-slot-availability', {
      token,
      body: { parkingId: 3, dateTimeFrom: '2025-03-10 12:00:00', dateTimeTo: '2025-03-10 12:00:00' },
    });
    expect(dataOf(slots)).toEqual({ availableReservationSlotCount: 2, canReserve: true });
    const body = window(3, '2025-03-10 12:00', '2025-03-10 14:00');
    const refused = await quote(token, body, lang);
    expect(refused.status).toBe(409);
    expect(refused.json).toMatchObject({ isError: true, error: { message: t(lang, 'noFreeSlot') } });
    // Called directly because `payDirect` passes no language.
    const paid = await s.call('POST', '/api/reservations/pay-direct-payment', { token, lang, body: { ...body, voucherCode: '', paymentMethodId: 1 } });
    expect(paid.json).toMatchObject({ error: { message: t(lang, 'noFreeSlot') } });
    // The hour before is free.
    expect((await quote(token, window(3, '2025-03-10 11:00', '2025-03-10 13:00'), lang)).status).toBe(200);
  });

  test.each(['EN', 'AR'] as const)("a window over the customer's own booking there: the quote refuses with the payment message (%s)", async (lang) => {
    // Takes one of the two places, so one stays free and the refusal below can only come from the
    // customer's own booking.
    const page = payPage(await payDirect(token, window(3, '2025-03-11 10:00', '2025-03-11 12:00')));
    expect(await payOnPage(page)).toBe(page);
    const refused = await quote(token, window(3, '2025-03-11 11:00', '2025-03-11 13:00'), lang);
    expect(refused.status).toBe(409);
    expect(refused.json).toMatchObject({ error: { message: t(lang, 'alreadyBooked') } });
    // Another parking, or right after it, is quoted.
    expect((await quote(token, window(2, '2025-03-11 11:00', '2025-03-11 13:00'), lang)).status).toBe(200);
    expect((await quote(token, window(3, '2025-03-11 12:00', '2025-03-11 13:00'), lang)).status).toBe(200);
  });

  test('a wallet payment refused for the window costs the code no try', async () => {
    s.app.sandbox.db.prepare('UPDATE subscribers SET balance = 100000 WHERE phone = ?').run(OTHER);
    // Requested once and kept for the last payment; a new request inside the loop would hide
    // whether tries had been used up.
    const code = await s.requestCode(OTHER);
    // Six calls, one more than the five wrong tries that end a code. The 409 shows that the full
    // window is reported first, and the code isn't counted against.
    for (let i = 0; i < 6; i += 1) {
      const full = await s.call('POST', '/api/reservations/pay-by-wallet', {
        token,
        body: { ...window(3, '2025-03-10 12:00', '2025-03-10 14:00'), voucherCode: '', otpCode: '0000' },
      });
      expect(full.status).toBe(409);
    }
    const paid = await s.call('POST', '/api/reservations/pay-by-wallet', {
      token,
      body: { ...window(3, '2025-03-10 10:00', '2025-03-10 11:00'), voucherCode: '', otpCode: code },
    });
    expect(paid.status).toBe(200);
    expect(balanceOf(s, OTHER)).toBeLessThan(100000);
  });
});

test('the seeded demo subscriber can still book while holding its seeded reservations', async () => {
  s = await startSandbox({ limits: { maxReservations: 20 } });
  const token = await s.signIn(DEMO);
  // The dates are compared as text, which works because "yyyy-MM-dd HH:mm:ss" sorts in time order.
  // Reservations that ended by the test clock's 09:00 are left out.
  const held = count(s, "SELECT COUNT(*) AS n FROM reservations WHERE subscriber_id = ? AND date_to > '2025-03-05 09:00:00'", subscriberId(s, DEMO));
  expect(held).toBeLessThan(20);
  expect((await quote(token, window(3, '2025-03-20 10:00', '2025-03-20 11:00'))).status).toBe(200);
});
