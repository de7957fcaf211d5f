/*
 * Drives the booking and payment handlers, and the payment method model, against a loopback HTTP
 * server and checks both directions of the traffic. A test sets the server's next reply, calls a
 * handler with a recording context, then reads back either the request as it arrived or the
 * navigation steps and toasts the context collected. The loopback server is shared state, so the
 * reply has to be set before the call, and the test that points the app at another address puts
 * the old one back.
 */
import { setBackendBaseAddress } from '@/config/app_config';
import { formatAsReceived, stringifyJson } from '@/core/helpers/json_number';
import { DecodeError } from '@/core/models/decode';
import { isNoAnswer } from '@/core/network/request_error';
import { loopbackBackend } from '@/test_utils/loopback_backend';

import { BookAppointmentHandler, EXPIRED_VOUCHER_TEXT } from '../data/book_appointment_handler';
import { PaymentHandler } from '../data/payment_handler';
import { PaymentMethods } from '../models/payment_methods';
import { RserveAppointmentModel } from '../models/rserve_appointment_model';
import { ENTRY, EXIT, quoteBody, recordingContext, voucherBody } from './booking_fixtures';

/**
 * The token and language given here are the ones the header check of the request table expects to
 * see: "Bearer tok-9" and "AR".
 */
const server = loopbackBackend({ token: 'tok-9', lan: 'AR' });

/**
 * Reads the latest request as it arrived. The body stays a raw string, so a comparison also covers
 * key order and the difference between null, "" and an absent key.
 */
function sent() {
  const r = server.last();
  return { method: r.method, path: r.path, body: r.body, headers: r.headers };
}

describe('booking requests: paths, headers and bodies as they arrive', () => {
  // Columns are the case name, the call, the path and the exact body text. Absent values are not
  // written alike: a voucher never typed goes out as null in the validation, but as "" in both
  // payments, while a missing method or code is null.
  it.each([
    [
      'availability',
      () => new BookAppointmentHandler().availableSlot(ENTRY, ENTRY, 7),
      '/api/reservations/check-parking-slot-availability',
      `{"parkingId":7,"dateTimeFrom":"${ENTRY}","dateTimeTo":"${ENTRY}"}`,
    ],
    [
      'quote',
      () => new BookAppointmentHandler().reserveParking(recordingContext(), ENTRY, EXIT, 240, 7),
      '/api/reservations/reserve-parking',
      `{"parkingId":7,"dateTimeFrom":"${ENTRY}","dateTimeTo":"${EXIT}","durationMinutes":240}`,
    ],
    [
      'voucher never typed: voucherCode null, the real duration',
      () =>
        new BookAppointmentHandler().getVoucher(recordingContext(), ENTRY, EXIT, 7, undefined, 240),
      '/api/vouchers/validate-reservation-voucher',
      `{"parkingId":7,"voucherCode":null,"dateTimeFrom":"${ENTRY}","dateTimeTo":"${EXIT}","durationMinutes":240}`,
    ],
    [
      'voucher typed',
      () =>
        new BookAppointmentHandler().getVoucher(recordingContext(), ENTRY, EXIT, 7, 'SAVE10', 240),
      '/api/vouchers/validate-reservation-voucher',
      `{"parkingId":7,"voucherCode":"SAVE10","dateTimeFrom":"${ENTRY}","dateTimeTo":"${EXIT}","durationMinutes":240}`,
    ],
    [
      'direct payment without voucher or method: "" and null',
      () =>
        new PaymentHandler().directPayment(
          recordingContext(),
          ENTRY,
          EXIT,
          7,
          undefined,
          undefined,
          240,
        ),
      '/api/reservations/pay-direct-payment',
      `{"parkingId":7,"dateTimeFrom":"${ENTRY}","dateTimeTo":"${EXIT}","durationMinutes":240,"voucherCode":"","paymentMethodId":null}`,
    ],
    [
      'direct payment with voucher and method',
      () =>
        new PaymentHandler().directPayment(recordingContext(), ENTRY, EXIT, 7, 2, 'SAVE10', 240),
      '/api/reservations/pay-direct-payment',
      `{"parkingId":7,"dateTimeFrom":"${ENTRY}","dateTimeTo":"${EXIT}","durationMinutes":240,"voucherCode":"SAVE10","paymentMethodId":2}`,
    ],
    [
      'wallet payment before any code: otpCode null, voucherCode ""',
      () =>
        new PaymentHandler().walletPayment(
          recordingContext(),
          ENTRY,
          EXIT,
          undefined,
          7,
          undefined,
          240,
        ),
      '/api/reservations/pay-by-wallet',
      `{"parkingId":7,"dateTimeFrom":"${ENTRY}","dateTimeTo":"${EXIT}","durationMinutes":240,"voucherCode":"","otpCode":null}`,
    ],
    [
      'wallet payment with code and voucher',
      () =>
        new PaymentHandler().walletPayment(
          recordingContext(),
          ENTRY,
          EXIT,
          '4821',
          7,
          'SAVE10',
          240,
        ),
      '/api/reservations/pay-by-wallet',
      `{"parkingId":7,"dateTimeFrom":"${ENTRY}","dateTimeTo":"${EXIT}","durationMinutes":240,"voucherCode":"SAVE10","otpCode":"4821"}`,
    ],
  ])('%s', async (_, call, path, body) => {
    // The reply carries no data because these rows look at the request alone; it has to let the
    // awaited call finish without rejecting.
    server.answer({ status: 200, body: { statusCode: 200, data: null } });
    await call();
    // The body is compared as one string, so reordering the keys a handler writes fails the row
    // even when the values are right.
    expect(sent()).toMatchObject({ method: 'POST', path, body });
    expect(sent().headers).toMatchObject({
      authorization: 'Bearer tok-9',
      'content-type': 'application/json',
      'ui-language': 'AR',
    });
  });
});

describe('the quote', () => {
  it('on 200 decodes the quote (amounts as written), then opens the summary with the texts as sent', async () => {
    // JSON.stringify would write 25.0 as 25, so the fraction is put into the text afterwards. The
    // reply then goes out as raw text, which keeps the ".0" until the decoder sees it.
    const raw = JSON.stringify(quoteBody()).replace('"amount":25,', '"amount":25.0,');
    server.answer({ status: 200, raw });
    const ctx = recordingContext();
    const seen: RserveAppointmentModel[] = [];
    const quote = await new BookAppointmentHandler().reserveParking(
      ctx,
      ENTRY,
      EXIT,
      240,
      7,
      (q) => {
        // The callback runs before the summary is pushed, so at this moment the context has
        // recorded nothing yet. Storing the quote after the push would open a summary with no
        // figures.
        seen.push(q);
        // The summary must find the quote already there.
        expect(ctx.calls).toEqual([]);
      },
    );
    // One entry in the array shows that the callback ran once, with a quote equal to the returned
    // one.
    expect(seen).toEqual([quote]);
    expect(ctx.calls).toEqual([
      { op: 'push', name: 'AppointmentSummary', params: { entry: ENTRY, exit: EXIT } },
    ]);
    // A plain JavaScript number would lose the fraction and give "25". The amount therefore keeps
    // the text it came with, while a total written as 115 gains no ".0".
    expect(formatAsReceived(quote?.data?.parkingHourRate?.amount)).toBe('25.0');
    expect(formatAsReceived(quote?.data?.totalCost?.amount)).toBe('115');
    expect(quote?.data?.paymentMethods?.map((m) => m.paymentMethodId)).toEqual([1, 2]);
    // Written back, it is the answer it came from, 25.0 included.
    expect(stringifyJson(quote?.toJson())).toBe(raw);
  });

  it.each([
    ['201', { status: 201, body: quoteBody() }],
    ['200 with an unreadable quote', { status: 200, body: quoteBody({ parkingId: 'seven' }) }],
  ])('%s opens no summary', async (_, reply) => {
    // The 201 row carries a perfectly readable quote, so the status alone must stop the summary;
    // the other row has status 200 and is stopped by its parkingId, a word instead of a number.
    server.answer(reply);
    const ctx = recordingContext();
    // The catch lets both rows share the last assertion: a rejection must be a DecodeError, and a
    // call that resolves passes straight through.
    await new BookAppointmentHandler()
      .reserveParking(ctx, ENTRY, EXIT, 240, 7)
      .catch((e: unknown) => {
        expect(e).toBeInstanceOf(DecodeError);
      });
    expect(ctx.calls).toEqual([]);
  });
});

describe('the voucher', () => {
  it('200 closes the promo sheet and gives the recomputed figures', async () => {
    server.answer({ status: 200, body: voucherBody() });
    const ctx = recordingContext();
    const v = await new BookAppointmentHandler().getVoucher(ctx, ENTRY, EXIT, 7, 'SAVE10', 240);
    // The single pop closes the promo sheet. The handler opens nothing else, since the summary
    // underneath shows the new figures.
    expect(ctx.calls).toEqual([{ op: 'pop' }]);
    expect(formatAsReceived(v?.data?.totalCost?.amount)).toBe('103.5');
    expect(formatAsReceived(v?.data?.taxCost?.percentage)).toBe('15');
  });

  it.each([
    ['a refusal', { status: 400, body: { error: { message: 'This voucher has expired' } } }],
    ['a server error', { status: 500, raw: 'oops' }],
  ])('%s shows "Expired Voucher" for 2 seconds and keeps the sheet', async (_, reply) => {
    // Both failures give the same fixed text. The wording the backend sent with its 400 is not
    // what the toast shows.
    server.answer(reply);
    const ctx = recordingContext();
    const v = await new BookAppointmentHandler().getVoucher(ctx, ENTRY, EXIT, 7, 'OLD', 240);
    expect(v).toBeUndefined();
    expect(ctx.toasts).toEqual([{ message: EXPIRED_VOUCHER_TEXT, durationMs: 2000 }]);
    expect(EXPIRED_VOUCHER_TEXT).toBe('Expired Voucher');
    // No pop was recorded, so the sheet stays open and the customer can correct the code.
    expect(ctx.calls).toEqual([]);
  });

  it('no answer at all is not called an expired voucher: it fails as no answer', async () => {
    // Nothing is expected to answer at this port, so the request ends without any HTTP status.
    // That must stay apart from a refusal, which would be reported as an expired voucher.
    setBackendBaseAddress('http://127.0.0.1:9');
    const ctx = recordingContext();
    try {
      // Catching into a value lets the test examine the failure itself. If the call resolved, the
      // value would be no failure and the next check would not hold.
      const failure = await new BookAppointmentHandler().getVoucher(ctx, ENTRY, EXIT, 7, 'X', 240).catch((e: unknown) => e);
      expect(isNoAnswer(failure)).toBe(true);
    } finally {
      // Restored in finally because the following tests use the same server; a failed assertion
      // above would otherwise send their requests to the dead address.
      setBackendBaseAddress(server.address);
    }
    expect(ctx.toasts).toEqual([]);
  });

  it('a 200 that is not a JSON object fails the operation without a message', async () => {
    server.answer({ status: 200, raw: 'not json' });
    const ctx = recordingContext();
    // Status 200 alone is no success: the text cannot be decoded, so the call rejects, no toast is
    // shown and the sheet is not popped.
    await expect(
      new BookAppointmentHandler().getVoucher(ctx, ENTRY, EXIT, 7, 'X', 240),
    ).rejects.toBeInstanceOf(DecodeError);
    expect(ctx.toasts).toEqual([]);
    expect(ctx.calls).toEqual([]);
  });
});

describe('payments', () => {
  it('a direct payment on 200 replaces the sheet with the payment page of the answer', async () => {
    server.answer({ status: 200, body: { statusCode: 200, data: 'https://pay.example/p/1' } });
    const ctx = recordingContext();
    await new PaymentHandler().directPayment(ctx, ENTRY, EXIT, 7, 1, undefined, 240);
    // A replace, not a push: going back from the payment page must not lead to the sheet again.
    expect(ctx.calls).toEqual([
      { op: 'replace', name: 'PaymentWebView', params: { url: 'https://pay.example/p/1' } },
    ]);
  });

  it.each([
    ['201', { status: 201, body: { data: 'https://pay.example/p/1' } }],
    ['200 without an address', { status: 200, body: { statusCode: 200 } }],
  ])('a direct payment answered %s opens nothing', async (_, reply) => {
    // The first row has an address but the wrong status, the second the right status but no
    // address. Both conditions are needed before the page opens.
    server.answer(reply);
    const ctx = recordingContext();
    await new PaymentHandler().directPayment(ctx, ENTRY, EXIT, 7, 1, undefined, 240);
    expect(ctx.calls).toEqual([]);
  });

  it('a wallet payment on 200 opens the success sheet', async () => {
    server.answer({ status: 200, body: { statusCode: 200, data: true } });
    const ctx = recordingContext();
    // Argument order differs between the two payments: here the code stands before the parking id,
    // whereas directPayment takes the method id after it.
    await new PaymentHandler().walletPayment(ctx, ENTRY, EXIT, '1234', 7, undefined, 240);
    expect(ctx.calls).toEqual([{ op: 'push', name: 'SuccessBooking', params: undefined }]);
  });

  it.each([
    [
      'a refusal with error.message',
      { status: 400, body: { error: { message: 'Not enough balance' } } },
      ['Not enough balance'],
    ],
    ['a refusal without a text', { status: 400, body: { message: 'top-level only' } }, []],
  ])('%s: toast for 3 seconds, no success sheet', async (_, reply, toasts) => {
    // The text for the toast is taken from error.message. A body with just a top-level message
    // gives an empty expected list, so that refusal passes without a toast.
    server.answer(reply);
    const ctx = recordingContext();
    const answer = await new PaymentHandler().walletPayment(
      ctx,
      ENTRY,
      EXIT,
      '1234',
      7,
      undefined,
      240,
    );
    expect(answer).toBeUndefined();
    expect(ctx.toasts).toEqual(toasts.map((message) => ({ message, durationMs: 3000 })));
    expect(ctx.calls).toEqual([]);
  });

  it('a 200 that says the payment was not made opens no success sheet', async () => {
    // Here the status and the envelope both say 200 and the refusal sits in data alone, so the
    // handler has to look at data before it opens the success sheet.
    server.answer({ status: 200, body: { statusCode: 200, data: false } });
    const ctx = recordingContext();
    await new PaymentHandler().walletPayment(ctx, ENTRY, EXIT, '1234', 7, undefined, 240);
    expect(ctx.calls).toEqual([]);
  });
});

describe('payment methods', () => {
  it('writes back the keys it read, numbers as written, and nothing it did not read', () => {
    const m = PaymentMethods.fromJson({
      paymentMethodId: 4,
      paymentMethodEn: 'Mada',
      serviceCharge: 1.5,
      isDirectPayment: true,
    });
    // The charge is matched loosely here because the model may hold a number in a form of its own;
    // its written value is pinned by the string comparison that follows.
    expect(m.toJson()).toEqual({
      paymentMethodId: 4,
      paymentMethodEn: 'Mada',
      serviceCharge: expect.anything(),
      isDirectPayment: true,
    });
    // Key order is the model's, not the input's: serviceCharge was read third and is written last.
    // Keys that were not in the input do not appear at all.
    expect(JSON.stringify(m.toJson())).toBe(
      '{"paymentMethodId":4,"paymentMethodEn":"Mada","isDirectPayment":true,"serviceCharge":1.5}',
    );
  });

  it('the wallet entry is id -1 with its two labels and the local picture, nothing else', () => {
    // The id -1 marks an entry made by the app and not by the backend, and it sets the wallet
    // apart from the backend's methods 1 and 2.
    expect(PaymentMethods.wallet().toJson()).toEqual({
      paymentMethodId: -1,
      paymentMethodAr: 'ادفع عن طريق المحفظه',
      paymentMethodEn: 'Pay With Wallet',
      imageUrl: 'assets/images/wallet.svg',
    });
  });

  it.each([[{ paymentMethodId: 1.5 }], [{ paymentMethodEn: 3 }], [{ isDirectPayment: 'yes' }]])(
    'refuses a method of the wrong shape %j',
    (body) => {
      // A fractional id, a number as label and a text as flag are refused, not converted. The call
      // is wrapped in a function so that toThrow can catch what it throws.
      expect(() => PaymentMethods.fromJson(body)).toThrow(DecodeError);
    },
  );
});
