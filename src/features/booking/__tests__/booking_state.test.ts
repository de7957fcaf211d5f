/*
 * Exercises the two state holders behind the booking screens, BookAppointmentProvider and
 * PaymentProvider, without drawing anything. Each test sets replies by path on a loopback server,
 * calls the provider, and then checks its fields, the number of requests that arrived and the
 * notifications sent. Much of it is about overlap: delayed replies keep one request pending while
 * a second call, a newer request or a closed summary comes in between. The card payment groups
 * depend on order, as a look at the reservations is made only after a payment that opened a page,
 * and for the same parking and times.
 */
import { setBackendBaseAddress } from '@/config/app_config';
import type { Reply } from '@/test_utils/loopback_server';
import { waitForRequests } from '@/test_utils/settled';
import { loopbackBackend } from '@/test_utils/loopback_backend';

import { BookAppointmentProvider } from '../provider/book_appointment_provider';
import { PaymentProvider } from '../provider/payment_provider';
import { ENTRY, EXIT, quoteBody, recordingContext, voucherBody } from './booking_fixtures';

const server = loopbackBackend({ token: 'tok' });

/**
 * Sets the whole reply table, so a later call replaces the earlier one and paths left out of it
 * answer 404. A reply given as a function receives the parsed body, which lets it answer by the
 * content of the request.
 */
function answerByPath(replies: Record<string, Reply | ((body: Record<string, unknown>) => Reply)>) {
  server.answer((r) => {
    const reply = replies[r.path] ?? { status: 404, body: {} };
    return typeof reply === 'function'
      ? reply(JSON.parse(r.body) as Record<string, unknown>)
      : reply;
  });
}

/**
 * Lists the parsed bodies sent to one path in order of arrival. The list grows during a test, so
 * the counts checked later include the earlier requests.
 */
function bodies(path: string): Record<string, unknown>[] {
  return server.received
    .filter((r) => r.path === path)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

const QUOTE = '/api/reservations/reserve-parking';
const VOUCHER = '/api/vouchers/validate-reservation-voucher';
const SLOTS = '/api/reservations/check-parking-slot-availability';
const DIRECT = '/api/reservations/pay-direct-payment';
const WALLET = '/api/reservations/pay-by-wallet';

/**
 * Takes a fresh quote into the given provider, or into a new one. The default is evaluated on each
 * call without an argument, so tests do not share a provider through it.
 */
async function quoted(p = new BookAppointmentProvider()) {
  await p.reserveAppointment(7, ENTRY, EXIT, 240, recordingContext());
  return p;
}

describe('the quote in the booking state', () => {
  it.each([
    ['two backend methods', quoteBody(), [-1, 1, 2]],
    ['an empty method list', quoteBody({ paymentMethods: [] }), [-1]],
    ['no method list', quoteBody({ paymentMethods: null }), undefined],
  ])('%s: the wallet entry comes first', async (_, body, ids) => {
    answerByPath({ [QUOTE]: { status: 200, body } });
    const p = await quoted();
    // The wallet entry, id -1, is put in front of the backend's list: [1, 2] becomes [-1, 1, 2]
    // and an empty list becomes [-1]. With null there is no list to extend, so it stays undefined.
    expect(p.reserveAppointmentModel?.data?.paymentMethods?.map((m) => m.paymentMethodId)).toEqual(
      ids,
    );
    expect(p.isLoading).toBe(false);
  });

  it('a failed quote keeps the previous one; an answer other than 200 stores none', async () => {
    answerByPath({ [QUOTE]: { status: 200, body: quoteBody() } });
    const p = await quoted();
    const first = p.reserveAppointmentModel;
    // The 500 makes the request fail, and the provider then leaves its state alone: toBe asks for
    // the very same object, not an equal one.
    answerByPath({ [QUOTE]: { status: 500, body: {} } });
    await quoted(p);
    expect(p.reserveAppointmentModel).toBe(first);
    // Three means the wallet plus the two backend methods. A kept quote that got the wallet entry
    // put in front a second time would show four.
    expect(first?.data?.paymentMethods).toHaveLength(3);
    // A 204 is an answer and not a failure, but it holds no quote. The old quote is dropped here,
    // unlike after the 500.
    answerByPath({ [QUOTE]: { status: 204 } });
    await quoted(p);
    expect(p.reserveAppointmentModel).toBeUndefined();
  });

  it('a new quote clears the voucher of the earlier booking', async () => {
    answerByPath({
      [QUOTE]: { status: 200, body: quoteBody() },
      [VOUCHER]: { status: 200, body: voucherBody() },
    });
    const p = await quoted();
    p.setVoucherCode('SAVE10');
    await p.validateVoucher(7, ENTRY, EXIT, recordingContext());
    expect(p.isVoucherApplied).toBe(true);
    // The voucher was validated for the earlier booking, so the second quote must clear the typed
    // code, the applied code and the model together; a leftover of any one could reach the next
    // payment.
    await quoted(p);
    expect(p.isVoucherApplied).toBe(false);
    expect(p.voucherModel).toBeUndefined();
    expect(p.voucherCode).toBeUndefined();
    expect(p.appliedVoucherCode).toBeUndefined();
  });

  it('a second "Continue" while the quote is pending sends nothing more', async () => {
    // The delay keeps the first request pending while the second call is made in the same turn.
    // Without it the test would not be sure to overlap the two.
    answerByPath({ [QUOTE]: { status: 200, body: quoteBody(), delayMs: 80 } });
    const p = new BookAppointmentProvider();
    const ctx = recordingContext();
    await Promise.all([
      p.reserveAppointment(7, ENTRY, EXIT, 240, ctx),
      p.reserveAppointment(7, ENTRY, EXIT, 240, ctx),
    ]);
    expect(bodies(QUOTE)).toHaveLength(1);
    // Both calls used the same context, so a second push of the summary would be counted here even
    // if just one request had gone out.
    expect(ctx.calls.filter((c) => c.name === 'AppointmentSummary')).toHaveLength(1);
    // Once the pair has ended the guard must be open again: this third call is sent, which makes
    // two requests in all.
    await p.reserveAppointment(7, ENTRY, EXIT, 240, ctx);
    expect(bodies(QUOTE)).toHaveLength(2);
  });
});

describe('availability', () => {
  it('overlapping requests: the latest request wins, the spinner stays until the last one ends', async () => {
    // The request for 09:00 is answered with 3 after 150 ms, the one for the later entry with 9 at
    // once, so the answers arrive in the opposite order of the requests.
    answerByPath({
      [SLOTS]: (b) =>
        b.dateTimeFrom === '2025-03-05 09:00:00'
          ? { status: 200, body: { data: { availableReservationSlotCount: 3 } }, delayMs: 150 }
          : { status: 200, body: { data: { availableReservationSlotCount: 9 } } },
    });
    const p = new BookAppointmentProvider();
    // Started but not awaited, so that it is still on its way when the newer request begins and
    // ends.
    const older = p.availableSlots(7, '2025-03-05 09:00:00', '2025-03-05 09:00:00');
    await p.availableSlots(7, ENTRY, ENTRY);
    expect(p.availableSlotModel?.data?.availableReservationSlotCount).toBe(9);
    // The newer answer is in, yet the older request is still running; a flag simply set to false
    // by the first request to finish would fail here.
    expect(p.isLoading).toBe(true);
    await older;
    // The late 3 has now arrived and must not overwrite the 9, because it belongs to a time the
    // customer has already left.
    expect(p.availableSlotModel?.data?.availableReservationSlotCount).toBe(9);
    expect(p.isLoading).toBe(false);
  });

  it('a failed request keeps the last count', async () => {
    answerByPath({
      [SLOTS]: { status: 200, body: { data: { availableReservationSlotCount: 4 } } },
    });
    const p = new BookAppointmentProvider();
    await p.availableSlots(7, ENTRY, ENTRY);
    answerByPath({ [SLOTS]: { status: 500, body: {} } });
    let notified = 0;
    // The listener is added after the successful request, so it counts just what the failed one
    // causes: one notification, with the count of 4 kept.
    p.addListener(() => notified++);
    await p.availableSlots(7, ENTRY, ENTRY);
    expect(p.availableSlotModel?.data?.availableReservationSlotCount).toBe(4);
    expect(notified).toBe(1);
  });
});

describe('the voucher in the booking state', () => {
  it("sends the window's real duration, not 60", async () => {
    answerByPath({ [VOUCHER]: { status: 200, body: voucherBody() } });
    const p = new BookAppointmentProvider();
    p.setVoucherCode('SAVE10');
    // No duration is passed in. The provider works it out from the two times, 10:00 to 14:00,
    // which makes 240 minutes.
    await p.validateVoucher(7, ENTRY, EXIT, recordingContext());
    expect(bodies(VOUCHER)[0]).toMatchObject({ voucherCode: 'SAVE10', durationMinutes: 240 });
    expect(p.appliedVoucherCode).toBe('SAVE10');
  });

  // The last two columns tell whether the applied code is checked and which typed code remains. A
  // refusal and an answer without data leave "OLD" for correction, while an answer of the wrong
  // shape, an array, clears it.
  it.each([
    [
      'a refused code: no voucher, the typed code kept',
      { status: 400, body: {} },
      undefined,
      'OLD',
    ],
    [
      'a voucher answer without data counts as none',
      { status: 200, body: { statusCode: 200 } },
      undefined,
      'OLD',
    ],
    ['an unreadable answer clears the typed code', { status: 200, raw: '[]' }, 'kept', undefined],
  ])('%s', async (_, reply, model, code) => {
    answerByPath({ [VOUCHER]: reply });
    const p = new BookAppointmentProvider();
    p.setVoucherCode('OLD');
    await p.validateVoucher(7, ENTRY, EXIT, recordingContext());
    expect(p.isVoucherApplied).toBe(false);
    if (model === undefined) expect(p.appliedVoucherCode).toBeUndefined();
    // The typed code and the applied code are separate fields: a code may stay in the input
    // without ever counting as a voucher.
    expect(p.voucherCode).toBe(code);
    // Loading has to end on the failing paths too, or the summary would keep its spinner.
    expect(p.isLoading).toBe(false);
  });

  it('a second "Confirm" while the voucher is pending sends nothing more', async () => {
    answerByPath({ [VOUCHER]: { status: 200, body: voucherBody(), delayMs: 60 } });
    const p = new BookAppointmentProvider();
    p.setVoucherCode('SAVE10');
    const ctx = recordingContext();
    await Promise.all([
      p.validateVoucher(7, ENTRY, EXIT, ctx),
      p.validateVoucher(7, ENTRY, EXIT, ctx),
    ]);
    // One request and one pop: a second pop would close the summary below the promo sheet.
    expect(bodies(VOUCHER)).toHaveLength(1);
    expect(ctx.calls).toEqual([{ op: 'pop' }]);
  });

  it('removing the voucher clears it and notifies', () => {
    const p = new BookAppointmentProvider();
    p.setVoucherCode('X');
    let notified = 0;
    // Added after the code is set, so the single notification counted comes from the removal.
    p.addListener(() => notified++);
    p.removeVoucher();
    expect([p.voucherCode, p.voucherModel, notified]).toEqual([undefined, undefined, 1]);
  });
});

describe('the payment state', () => {
  it('pays with the held method and code and the real duration', async () => {
    answerByPath({
      [DIRECT]: { status: 200, body: { data: 'https://pay.example/1' } },
      [WALLET]: { status: 200, body: { data: true } },
    });
    const p = new PaymentProvider();
    // The second argument is the method id that the payment sends, as the body checked below
    // shows: paymentMethodId 1.
    p.choose(2, 1);
    await p.directPaymentMethod(7, ENTRY, EXIT, undefined, recordingContext());
    // The code is held by the provider and read when the wallet payment is made, so it has to be
    // set before that call.
    p.setOtpCode('4821');
    await p.walletPaymentMethod(7, ENTRY, EXIT, 'SAVE10', recordingContext());
    // The missing voucher goes out as "" and the duration comes from the window, 240 minutes,
    // though neither call passes one.
    expect(bodies(DIRECT)[0]).toMatchObject({
      paymentMethodId: 1,
      voucherCode: '',
      durationMinutes: 240,
    });
    expect(bodies(WALLET)[0]).toMatchObject({
      otpCode: '4821',
      voucherCode: 'SAVE10',
      durationMinutes: 240,
    });
  });

  it.each([
    [
      'wallet',
      (p: PaymentProvider) => p.walletPaymentMethod(7, ENTRY, EXIT, undefined, recordingContext()),
      WALLET,
    ],
    [
      'direct',
      (p: PaymentProvider) => p.directPaymentMethod(7, ENTRY, EXIT, undefined, recordingContext()),
      DIRECT,
    ],
  ])('a %s payment pressed twice while pending is sent once', async (_, pay, path) => {
    answerByPath({ [path]: { status: 200, body: { data: true }, delayMs: 80 } });
    const p = new PaymentProvider();
    p.setOtpCode('1111');
    // Three presses in one turn. The pending flag must be set before the first wait inside the
    // payment; set any later, the other two would slip through.
    await Promise.all([pay(p), pay(p), pay(p)]);
    expect(bodies(path)).toHaveLength(1);
    expect(p.isPaying).toBe(false);
    // The guard lasts only as long as the payment, so a press after it has ended is sent and the
    // count becomes two.
    await pay(p);
    expect(bodies(path)).toHaveLength(2);
  });

  it('a failure is swallowed and the next payment can go', async () => {
    setBackendBaseAddress('http://127.0.0.1:9');
    const p = new PaymentProvider();
    // The payment resolves although the request got no answer, so a screen that does not catch
    // anything is not hit by a rejection.
    await expect(
      p.walletPaymentMethod(7, ENTRY, EXIT, undefined, recordingContext()),
    ).resolves.toBeUndefined();
    setBackendBaseAddress(server.address);
    // The flag must fall after a failure as well; otherwise the guard against double presses would
    // block the next payment for good.
    expect(p.isPaying).toBe(false);
  });
});

describe('a card payment looked up after its summary closed', () => {
  const TODAY = '/api/reservations/get-subscriber-current-reservations';
  const LATER = '/api/reservations/get-subscriber-future-reservations';
  // The same parking and times as the payment below. A different window would read nothing, and
  // the test would pass without checking a late answer.
  const WINDOW = { parkingId: 7, entry: ENTRY, exit: EXIT };
  // The date key has a double n, and the time is in 12-hour form: "10:00:00 AM" is the entry time
  // of the window, so this record counts as the booking.
  const booked = { id: 42, parkingId: 7, reservationnDate: '2025-03-05 10:00:00 AM' };

  it.each<[string, Reply]>([
    ['the booking there', { status: 200, body: { data: { data: [booked], total: 1 } } }],
    ['no booking', { status: 200, body: { data: { data: [], total: 0 } } }],
    ['unreadable reservations', { status: 500, body: {} }],
  ])('a late answer (%s) opens nothing, notifies nobody and leaves no notice', async (_, today) => {
    answerByPath({
      [DIRECT]: { status: 200, body: { data: 'https://pay.example/1' } },
      [TODAY]: today,
      [LATER]: { status: 200, body: { data: { data: [], total: 0 } } },
    });
    const p = new PaymentProvider();
    p.choose(2, 1);
    // The answer with an address marks this window as having opened a payment page, which is what
    // allows the look that follows.
    await p.directPaymentMethod(7, ENTRY, EXIT, undefined, recordingContext());
    const context = recordingContext();
    // Not awaited: the outcome becomes "checking" before the first answer, and the test needs the
    // moment in between.
    const look = p.checkCardPayment(WINDOW, context);
    expect(p.cardOutcome).toBe('checking');
    let notified = 0;
    // Added after "checking" was announced, so the count covers the forgetting and the late
    // answer. Both must be silent.
    p.addListener(() => (notified += 1));
    // The customer leaves the summary while the reservations are on their way.
    p.forgetCardPayment();
    await look;
    // The request did go out. What is dropped is its answer, even when it holds the booking.
    expect(bodies(TODAY)).toHaveLength(1);
    expect(context.calls).toEqual([]);
    expect(notified).toBe(0);
    expect(p.cardOutcome).toBeUndefined();
    // A summary of the same window shown again reads nothing: the page is forgotten.
    await p.checkCardPayment(WINDOW, context);
    expect(bodies(TODAY)).toHaveLength(1);
    expect(context.calls).toEqual([]);
  });
});

describe('the card payment looked up on the way back', () => {
  const TODAY = '/api/reservations/get-subscriber-current-reservations';
  const LATER = '/api/reservations/get-subscriber-future-reservations';
  const WINDOW = { parkingId: 7, entry: ENTRY, exit: EXIT };
  const EMPTY: Reply = { status: 200, body: { data: { data: [], total: 0 } } };
  const BOOKED: Reply = { status: 200, body: { data: { data: [{ id: 42, parkingId: 7, reservationnDate: '2025-03-05 10:00:00 AM' }], total: 1 } } };

  // Brings a provider to the point where the customer comes back from the payment page. Both lists
  // are empty by default, so a look ends as "notCompleted" unless the test changes the replies.
  async function paidByCard(direct: Reply = { status: 200, body: { data: 'https://pay.example/1' } }) {
    const p = new PaymentProvider();
    p.choose(2, 1);
    answerByPath({ [DIRECT]: direct, [TODAY]: EMPTY, [LATER]: EMPTY });
    await p.directPaymentMethod(7, ENTRY, EXIT, undefined, recordingContext());
    return p;
  }

  it.each<[string, Reply]>([
    ['refused', { status: 409, body: { error: { message: 'taken' } } }],
    ['answered without a page', { status: 200, body: {} }],
  ])('a card payment %s opened no page: coming back reads nothing', async (_case, direct) => {
    // Neither reply gave an address, so no page was opened and there is no payment whose result
    // could be looked up.
    const p = await paidByCard(direct);
    await p.checkCardPayment(WINDOW, recordingContext());
    expect(bodies(TODAY)).toEqual([]);
    expect(p.cardOutcome).toBeUndefined();
  });

  it.each<[string, object]>([
    ['another parking', { parkingId: 8 }],
    ['another entry', { entry: '2025-03-05 11:00:00' }],
    ['another exit', { exit: '2025-03-05 15:00:00' }],
  ])('the summary of %s reads nothing; the paid window still does', async (_case, other) => {
    const p = await paidByCard();
    // One field differs from the paid window in each row. The mismatch must not use up the pending
    // look, which the next call with the right window still makes.
    await p.checkCardPayment({ ...WINDOW, ...other }, recordingContext());
    expect(bodies(TODAY)).toEqual([]);
    await p.checkCardPayment(WINDOW, recordingContext());
    expect(bodies(TODAY)).toHaveLength(1);
  });

  it('the summary is told it is checking, then what was found', async () => {
    const p = await paidByCard();
    const seen: (string | undefined)[] = [];
    p.addListener(() => seen.push(p.cardOutcome));
    await p.checkCardPayment(WINDOW, recordingContext());
    // Two notifications in this order let the summary show that it is checking before it shows a
    // result.
    expect(seen).toEqual(['checking', 'notCompleted']);
  });

  it('a paying state shows while the payment request runs, and ends with it', async () => {
    const p = new PaymentProvider();
    answerByPath({ [DIRECT]: { status: 200, body: { data: 'https://pay.example/1' } } });
    const seen: boolean[] = [];
    p.addListener(() => seen.push(p.isPaying));
    await p.directPaymentMethod(7, ENTRY, EXIT, undefined, recordingContext());
    // The listener hears the flag rise and fall once each, so the sheet can lock its button for
    // exactly the length of the request.
    expect(seen).toEqual([true, false]);
  });

  it('a look of a summary closed since, answered after the look of the next card payment, is dropped', async () => {
    const p = await paidByCard();
    // The first look is answered late and finds the booking; the second finds none at once.
    let looks = 0;
    server.answer((r) => {
      if (r.path === DIRECT) return { status: 200, body: { data: 'https://pay.example/2' } };
      // The counter picks the reply by order: the first look gets the booking after 150 ms, later
      // looks get the empty list at once.
      if (r.path === TODAY) return (looks += 1) === 1 ? { ...BOOKED, delayMs: 150 } : EMPTY;
      return EMPTY;
    });
    const late = recordingContext();
    // The payment already sent a request, so the number so far is the base for the wait below.
    const sent = server.received.length;
    const first = p.checkCardPayment(WINDOW, late);
    // The first look must have reached the server before the second starts. Otherwise the second
    // could be counted as look one and receive the delayed booking.
    await waitForRequests(server, sent + 1);
    // Closing the summary drops the first look; the next payment is for the same window, so
    // comparing parking and times alone could not tell the two looks apart.
    p.forgetCardPayment();
    await p.directPaymentMethod(7, ENTRY, EXIT, undefined, recordingContext());
    const now = recordingContext();
    await p.checkCardPayment(WINDOW, now);
    expect(p.cardOutcome).toBe('notCompleted');
    // The late booking arrives now. It belongs to the look already dropped, so it must not open
    // the success sheet or change the newer outcome.
    await first;
    expect(late.calls).toEqual([]);
    expect(now.calls).toEqual([]);
    expect(p.cardOutcome).toBe('notCompleted');
  });
});
