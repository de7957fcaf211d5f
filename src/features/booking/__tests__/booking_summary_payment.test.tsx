/*
 * Renders the app at the appointment summary and follows a booking through voucher, payment
 * choice, card page, wallet code and success sheet. A quote is first taken straight into the
 * provider registry, then the app is drawn with that registry and driven by presses, while a
 * loopback server answers by path and records the requests. Checks compare what is on the screen
 * with what was sent, above all that a payment goes out once. The later groups cover the way back
 * from the card page and payments without a timely answer, where the reservation lists decide what
 * the customer is told.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { HttpClient } from '@/core/network/http_client';
import { ProviderRegistry } from '@/core/state/registry';
import { toastState } from '@/core/toast/toast_state';
import { loopbackBackend } from '@/test_utils/loopback_backend';
import { type Reply } from '@/test_utils/loopback_server';
import { renderApp } from '@/test_utils/render_app';
import { ANDROID_LOAD_ERRORS, webViewStandIn } from '@/test_utils/stand_ins/web_view';
import { AuthHandler } from '@/features/auth/data/auth_handler';
import { UserProfileHandler } from '@/features/profile/data/user_profile_handler';

import { BookAppointmentHandler } from '../data/book_appointment_handler';
import { PaymentHandler } from '../data/payment_handler';
import { BookAppointmentProvider } from '../provider/book_appointment_provider';
import { PaymentProvider } from '../provider/payment_provider';
import { ENTRY, EXIT, quoteBody, recordingContext, voucherBody } from './booking_fixtures';
import {
  answerByPath,
  bodiesTo,
  PATHS,
  PROFILE,
  Replies,
  settle,
} from './booking_screens_fixtures';

// Reaching Home is all the tests need to see, so a plain text stands for it. Jest moves this call
// above the imports, which is why the factory fetches Text itself and uses nothing from the
// module's scope.
jest.mock('@/features/home_screen/screens/home_screen', () => {
  const { Text } = jest.requireActual('react-native');
  return { HomeScreen: () => <Text testID="page.home">home</Text> };
});

const server = loopbackBackend();
// Handlers are shared instances and the toast is global, so both are cleared before each test. One
// group below puts in a PaymentHandler with a short deadline, which would otherwise carry over.
beforeEach(() => {
  for (const h of [BookAppointmentHandler, PaymentHandler, AuthHandler, UserProfileHandler])
    h.setInstance(undefined);
  toastState.clear();
});
// The countdown test turns on fake timers. They are switched back here, so the next test gets the
// real clock even if that one fails halfway.
afterEach(() => {
  jest.useRealTimers();
  toastState.clear();
});

/**
 * The timers that stay real when the countdown test turns on Jest's fake clock. setInterval and
 * clearInterval are left out on purpose: they are the ones that get faked.
 */
const REAL_TIMERS = [
  'Date',
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setTimeout',
  'clearTimeout',
] as const;

/**
 * Replies for a booking that goes well from quote to payment. Tests spread their own replies over
 * it, so a case states just the paths where it differs.
 */
const BASE: Replies = {
  [PATHS.quote]: { status: 200, body: quoteBody() },
  [PATHS.voucher]: { status: 200, body: voucherBody() },
  [PATHS.profile]: PROFILE,
  [PATHS.code]: { status: 200, body: { statusCode: 200, data: 'sent' } },
  [PATHS.direct]: { status: 200, body: { statusCode: 200, data: 'https://pay.example/p/42' } },
  [PATHS.wallet]: { status: 200, body: { statusCode: 200, data: true } },
};

/** The summary of a four-hour window, its quote in a fresh booking state. */
async function openSummary(
  options: { lan?: string; replies?: Replies; quote?: object; registry?: ProviderRegistry } = {},
) {
  // A test that looks at state kept between bookings passes the registry of an earlier summary;
  // otherwise the state is new.
  const registry = options.registry ?? new ProviderRegistry();
  // The quote is taken under the plain replies. The test's own replies come in afterwards, so a
  // failing or slow one cannot disturb this step.
  answerByPath(server, {
    ...BASE,
    [PATHS.quote]: { status: 200, body: options.quote ?? quoteBody() },
  });
  // The recording context takes the push to the summary and merely notes it; the screen is opened
  // by renderApp further down.
  await registry
    .get(BookAppointmentProvider)
    .reserveAppointment(7, ENTRY, EXIT, 240, recordingContext());
  answerByPath(server, { ...BASE, ...options.replies });
  // Forgets the quote request, so the bodies and counts checked later start with what the drawn
  // screens send.
  server.received.length = 0;
  await renderApp({
    route: 'AppointmentSummary',
    params: { entry: ENTRY, exit: EXIT },
    prefs: { lan: options.lan ?? 'EN', token: 'tok' },
    registry,
  });
  return registry;
}

/**
 * Joins the children of a text node into one string. Children may be a single value or an array of
 * pieces; wrapping and flattening treats both alike, so 100 followed by " SAR" reads "100 SAR".
 */
function text(id: string): string {
  const node = screen.getByTestId(id);
  return [node.props.children].flat().join('');
}

/**
 * Waits for a view on the real clock (the testing library's own waiting
 * follows the fake clock once the countdown test turns it on).
 */
async function appears(testID: string): Promise<void> {
  // Up to 100 rounds, each waiting for pending requests and a redraw. If the view never comes the
  // loop just ends, and the assertion after it reports the missing id.
  for (let i = 0; i < 100 && screen.queryByTestId(testID) === null; i++)
    await act(() => settle());
  expect(screen.getByTestId(testID)).toBeTruthy();
}

/**
 * Gives undefined when no toast is up, which lets a test check that none was shown.
 */
function toastText(): string | undefined {
  return toastState.toast?.lines.join('\n');
}

/**
 * Types and confirms the code but does not wait for the answer; callers wait for the discount row
 * or the toast, depending on the reply they set.
 */
async function applyVoucher(code: string) {
  fireEvent.press(screen.getByTestId('appointment_summary.add_voucher'));
  fireEvent.changeText(await screen.findByTestId('promo_code.input'), code);
  fireEvent.press(screen.getByTestId('promo_code.confirm'));
}

describe('appointment summary', () => {
  it('shows the quote: Amount 100 SAR, + VAT 15 % with 15 SAR, Total 115 SAR, no discount', async () => {
    await openSummary();
    expect(text('appointment_summary.parking_name')).toBe('Olaya Tower Parking');
    // The window as the customer reads it: 10:00 AM to 02:00 PM is the four hours, or 240 minutes,
    // that the requests carry.
    expect(text('appointment_summary.entry')).toBe('Wed, Mar 05, 2025 10:00 AM');
    expect(text('appointment_summary.exit')).toBe('Wed, Mar 05, 2025 02:00 PM');
    expect(text('appointment_summary.amount')).toBe('100 SAR');
    expect(screen.getByText('+ VAT  15 %')).toBeTruthy();
    expect(text('appointment_summary.vat')).toBe('15 SAR');
    expect(text('appointment_summary.total')).toBe('115 SAR');
    // The discount row exists only while a voucher is applied, so tests also use its appearance as
    // the sign that a voucher has arrived.
    expect(screen.queryByTestId('appointment_summary.discount')).toBeNull();
  });

  it('amounts written with a fraction keep it: 100.5 stays 100.5, 115.58 stays 115.58', async () => {
    await openSummary({
      quote: quoteBody({
        totalCostBeforeTax: { amount: 100.5, currencyCode: 'SAR' },
        totalCost: { amount: 115.58, currencyCode: 'SAR' },
      }),
    });
    // Whole amounts appear without decimals and fractions are neither rounded nor padded: 100.5
    // does not become 100.50 or 101.
    expect(text('appointment_summary.amount')).toBe('100.5 SAR');
    expect(text('appointment_summary.total')).toBe('115.58 SAR');
  });

  it('a valid voucher closes the sheet; the summary shows it: - Discount 10 %, VAT 13.5, Total 103.5, Amount still 100', async () => {
    await openSummary();
    await applyVoucher('SAVE10');
    // The sheet may need a moment to leave the screen after the answer, so its absence is waited
    // for and not read at once.
    await waitFor(() => expect(screen.queryByTestId('promo_code.sheet')).not.toBeOnTheScreen());
    expect(await screen.findByTestId('appointment_summary.discount')).toBeTruthy();
    expect(text('appointment_summary.voucher_code')).toBe('SAVE10');
    expect(text('appointment_summary.discount')).toBe('10 %');
    // The figures fit together: 100 less 10 % is 90, 15 % VAT on 90 is 13.5, and 90 plus 13.5 is
    // 103.5. The amount line keeps the price before the discount.
    expect(text('appointment_summary.vat')).toBe('13.5 SAR');
    expect(text('appointment_summary.total')).toBe('103.5 SAR');
    expect(text('appointment_summary.amount')).toBe('100 SAR');
    expect(bodiesTo(server, PATHS.voucher)).toEqual([
      {
        parkingId: 7,
        voucherCode: 'SAVE10',
        dateTimeFrom: ENTRY,
        dateTimeTo: EXIT,
        durationMinutes: 240,
      },
    ]);

    // Removing the voucher brings the quote's figures back at once, because the quote was kept
    // beside the voucher and not overwritten by it.
    fireEvent.press(screen.getByTestId('appointment_summary.remove_voucher'));
    expect(screen.queryByTestId('appointment_summary.discount')).toBeNull();
    expect(text('appointment_summary.total')).toBe('115 SAR');
    expect(screen.getByTestId('appointment_summary.add_voucher')).toBeTruthy();
  });

  // The text is the same in both languages, so the Arabic row expects the English words too.
  it.each(['EN', 'AR'])(
    'a refused voucher shows "Expired Voucher" in English (%s) and leaves the figures',
    async (lan) => {
      await openSummary({
        lan,
        replies: { [PATHS.voucher]: { status: 400, body: { error: { message: 'expired' } } } },
      });
      await applyVoucher('OLD2020');
      await waitFor(() => expect(toastText()).toBe('Expired Voucher'));
      expect(toastState.toast?.durationMs).toBe(2000);
      // The refused code is still in the field, so the customer can correct it instead of typing
      // it again.
      expect(screen.getByTestId('promo_code.input').props.value).toBe('OLD2020');
      fireEvent.press(screen.getByTestId('promo_code.close'));
      await waitFor(() => expect(screen.queryByTestId('promo_code.sheet')).not.toBeOnTheScreen());
      // Closing the sheet after a refusal leaves the quote's own total, with no discount row.
      expect(text('appointment_summary.total')).toBe('115 SAR');
      expect(screen.queryByTestId('appointment_summary.discount')).toBeNull();
    },
  );

  it('"Confirm" before typing in a fresh app sends voucherCode null; pressed twice sends once', async () => {
    // The 60 ms delay holds the first request open while the second press lands.
    await openSummary({ replies: { [PATHS.voucher]: { status: 400, body: {}, delayMs: 60 } } });
    fireEvent.press(screen.getByTestId('appointment_summary.add_voucher'));
    fireEvent.press(await screen.findByTestId('promo_code.confirm'));
    fireEvent.press(screen.getByTestId('promo_code.confirm'));
    await waitFor(() => expect(toastText()).toBe('Expired Voucher'));
    // A one-element list proves both points together: the second press sent nothing, and a field
    // never touched goes out as null and not as "".
    expect(bodiesTo(server, PATHS.voucher)).toEqual([
      expect.objectContaining({ voucherCode: null }),
    ]);
  });

  it('the promo field of a reopened sheet is empty', async () => {
    await openSummary();
    fireEvent.press(screen.getByTestId('appointment_summary.add_voucher'));
    // The text is typed but never confirmed. It must not survive the closing of the sheet, as the
    // reopened field is checked to be "".
    fireEvent.changeText(await screen.findByTestId('promo_code.input'), 'HALF');
    fireEvent.press(screen.getByTestId('promo_code.close'));
    await waitFor(() => expect(screen.queryByTestId('promo_code.sheet')).not.toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('appointment_summary.add_voucher'));
    expect((await screen.findByTestId('promo_code.input')).props.value).toBe('');
  });

  it('hides the voucher box when the quote turns the feature off', async () => {
    // The quote itself carries the switch for the voucher box; the figures do not depend on it.
    await openSummary({ quote: quoteBody({ enableVoucherFeature: false }) });
    expect(screen.queryByTestId('appointment_summary.voucher_box')).toBeNull();
    expect(text('appointment_summary.total')).toBe('115 SAR');
  });
});

describe('payment choice', () => {
  // Opens the payment sheet and waits until it is at rest, so that the balance request is not
  // still running when a test starts to press.
  async function openChoice(options: Parameters<typeof openSummary>[0] = {}) {
    const registry = await openSummary(options);
    fireEvent.press(screen.getByTestId('appointment_summary.proceed'));
    await screen.findByTestId('choose_payment.sheet');
    // The sheet has settled once the balance it loads on opening is shown.
    await screen.findByTestId('choose_payment.wallet_balance');
    return registry;
  }

  // Looks the three rows up afresh on each call, because rows read before a press may not show the
  // new mark. Row 0 is the wallet, 1 and 2 the quote's methods.
  function rows() {
    return [0, 1, 2].map((i) => screen.getByTestId(`choose_payment.method.${i}`));
  }

  it('the sheet is built while the summary shows: hidden, it asks nothing and shows no balance; "Proceed" shows it and loads the balance', async () => {
    await openSummary();
    // The query with hidden elements finds the sheet although the customer cannot see it; the
    // plain queries below skip hidden views and must find nothing.
    await waitFor(() =>
      expect(screen.queryByTestId('choose_payment.sheet', { includeHiddenElements: true })).not.toBeNull(),
    );
    // Gives a request that ought not to be made the time to arrive; without the wait, the empty
    // list below would prove little.
    await act(() => settle());
    expect(screen.queryByTestId('choose_payment.sheet')).toBeNull();
    expect(screen.queryByText('Pay With Wallet(115 SAR)')).toBeNull();
    expect(screen.queryByTestId('choose_payment.wallet_balance', { includeHiddenElements: true })).toBeNull();
    expect(server.received).toHaveLength(0);

    fireEvent.press(screen.getByTestId('appointment_summary.proceed'));
    // Read directly after the press, without waiting: the sheet was already built and just has to
    // be shown. The balance is different, as it comes from the server.
    expect(screen.getByTestId('choose_payment.sheet')).toBeTruthy();
    expect(screen.getByText('Pay With Wallet(115 SAR)')).toBeTruthy();
    await screen.findByTestId('choose_payment.wallet_balance');
    // Showing the sheet costs one request, the profile. The methods and the total come from the
    // quote already held.
    expect(server.received.map((r) => r.path)).toEqual([PATHS.profile]);
  });

  it("lists the wallet with the total, then the quote's methods in order; nothing is marked at first", async () => {
    await openChoice();
    const [wallet, debit, credit] = rows();
    expect(within(wallet).getByText('Pay With Wallet(115 SAR)')).toBeTruthy();
    expect(within(debit).getByText('Debit card')).toBeTruthy();
    expect(within(credit).getByText('Credit card')).toBeTruthy();
    for (const row of rows()) expect(row).not.toBeChecked();
    // There is no fourth row, so the wallet was added once to the two methods of the quote.
    expect(screen.queryByTestId('choose_payment.method.3')).toBeNull();
  });

  it('in Arabic the methods read their Arabic labels', async () => {
    await openChoice({ lan: 'AR' });
    expect(within(rows()[1]).getByText('بطاقة خصم')).toBeTruthy();
    // The total in brackets is the same in both languages; only the label in front of it changes.
    expect(within(rows()[0]).getByText('الدفع بالمحفظة(115 SAR)')).toBeTruthy();
  });

  it('with a voucher applied the wallet row shows what will be charged', async () => {
    await openSummary();
    await applyVoucher('SAVE10');
    // The voucher has to be in the state before the sheet is opened, so the test waits for the
    // discount row first.
    await screen.findByTestId('appointment_summary.discount');
    fireEvent.press(screen.getByTestId('appointment_summary.proceed'));
    // The wallet row takes the voucher's total, 103.5, and not the quote's 115, so the label
    // agrees with what the wallet is asked to pay.
    expect(await screen.findByText('Pay With Wallet(103.5 SAR)')).toBeTruthy();
    // Lets the balance load end inside this test, so its answer does not arrive after the screen
    // is gone.
    await screen.findByTestId('choose_payment.wallet_balance');
  });

  it.each([
    ['EN', 'Choose a payment method'],
    ['AR', 'اختر طريقة الدفع'],
  ])(
    'in %s "Pay Now" with nothing chosen asks for a method and sends nothing',
    async (lan, asked) => {
      await openChoice({ lan });
      fireEvent.press(screen.getByTestId('choose_payment.pay_now'));
      expect(toastText()).toBe(asked);
      // Waits for any request that might have been sent by mistake; the toast alone appears too
      // early to show that nothing went out.
      await act(() => settle());
      expect(bodiesTo(server, PATHS.direct)).toEqual([]);
      expect(bodiesTo(server, PATHS.code)).toEqual([]);
      expect(screen.getByTestId('choose_payment.sheet')).toBeTruthy();
      // Once a method is chosen, the same button pays.
      fireEvent.press(rows()[1]);
      fireEvent.press(screen.getByTestId('choose_payment.pay_now'));
      await screen.findByTestId('payment_web_view.screen');
      // A single full body: the earlier press without a choice added nothing, and the card payment
      // carries the "" of a booking without a voucher.
      expect(bodiesTo(server, PATHS.direct)).toEqual([
        {
          parkingId: 7,
          dateTimeFrom: ENTRY,
          dateTimeTo: EXIT,
          durationMinutes: 240,
          voucherCode: '',
          paymentMethodId: 1,
        },
      ]);
    },
  );

  it.each([
    [
      "the backend's reason",
      { error: { message: 'No reservation slot is free at this time' } },
      'No reservation slot is free at this time',
    ],
    [
      "the envelope's message",
      { statusCode: 409, message: 'You already have a reservation here then' },
      'You already have a reservation here then',
    ],
  ])('a refused card payment shows %s for 3 seconds; the sheet stays', async (_, body, shown) => {
    // The reason can stand in error.message or, when that is absent, in the envelope's own
    // message. A 409 with either one is shown as it was sent.
    await openChoice({ replies: { [PATHS.direct]: { status: 409, body } } });
    fireEvent.press(rows()[2]);
    fireEvent.press(screen.getByTestId('choose_payment.pay_now'));
    await waitFor(() => expect(toastText()).toBe(shown));
    expect(toastState.toast?.durationMs).toBe(3000);
    // The sheet stays open after a refusal so that another method can be tried without going back
    // to the summary.
    expect(screen.getByTestId('choose_payment.sheet')).toBeTruthy();
    expect(screen.queryByTestId('payment_web_view.screen')).toBeNull();
  });

  it('a card method: the payment page replaces the sheet; its back arrow returns to the summary', async () => {
    await openChoice();
    fireEvent.press(rows()[2]);
    expect(rows()[2]).toBeChecked();
    fireEvent.press(screen.getByTestId('choose_payment.pay_now'));
    // Pressed again while the first payment is still running; the request list below must hold one
    // entry.
    fireEvent.press(screen.getByTestId('choose_payment.pay_now'));
    await screen.findByTestId('payment_web_view.page');
    expect(webViewStandIn.current.url).toBe('https://pay.example/p/42');
    expect(bodiesTo(server, PATHS.direct)).toEqual([
      expect.objectContaining({ paymentMethodId: 2 }),
    ]);
    // A card payment needs no code, so the sheet for the wallet's code must not appear on this
    // path.
    expect(screen.queryByTestId('verify_code.sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('payment_web_view.back'));
    await waitFor(() => expect(screen.queryByTestId('payment_web_view.screen')).not.toBeOnTheScreen());
    // The page took the place of the sheet, so one step back lands on the summary; a pushed page
    // would have uncovered the sheet.
    expect(screen.queryByTestId('choose_payment.sheet')).toBeNull();
    expect(screen.getByTestId('appointment_summary.screen')).toBeTruthy();
  });

  it('a voucher that was refused never reaches the payment', async () => {
    await openSummary({ replies: { [PATHS.voucher]: { status: 400, body: {} } } });
    // The refused code is left in the input, so this checks that the payment takes the applied
    // voucher and not the typed text.
    await applyVoucher('BAD');
    await waitFor(() => expect(toastText()).toBe('Expired Voucher'));
    fireEvent.press(screen.getByTestId('promo_code.close'));
    await waitFor(() => expect(screen.queryByTestId('promo_code.sheet')).not.toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('appointment_summary.proceed'));
    fireEvent.press(await screen.findByTestId('choose_payment.method.1'));
    fireEvent.press(screen.getByTestId('choose_payment.pay_now'));
    await screen.findByTestId('payment_web_view.screen');
    // An empty code and not "BAD": a code that was refused counts as none.
    expect(bodiesTo(server, PATHS.direct)[0]).toMatchObject({ voucherCode: '' });
  });

  it('the choice is kept for the next booking', async () => {
    const registry = await openChoice();
    fireEvent.press(rows()[1]);
    fireEvent.press(screen.getByTestId('choose_payment.pay_now'));
    await screen.findByTestId('payment_web_view.screen');
    // The drawn app goes away, but the registry and the state in it remain for the second booking.
    screen.unmount();

    // The same registry is passed on, so the payment provider still holds the method chosen
    // before.
    await openChoice({ registry });
    expect(rows()[1]).toBeChecked();
    expect(registry.get(PaymentProvider).paymentMethodId).toBe(1);
    fireEvent.press(screen.getByTestId('choose_payment.pay_now'));
    await screen.findByTestId('payment_web_view.screen');
    // The request list was emptied when the summary was opened again, so entry 0 belongs to the
    // second booking, which was paid without choosing a row.
    expect(bodiesTo(server, PATHS.direct)[0]).toMatchObject({ paymentMethodId: 1 });
  });
});

describe('back from the card payment page', () => {
  const TODAY = '/api/reservations/get-subscriber-current-reservations';
  const LATER = '/api/reservations/get-subscriber-future-reservations';

  /** A reservation record as the lists send it: dates "yyyy-MM-dd hh:mm:ss a". */
  function reservation(id: number, parkingId: number, date: string) {
    // The date key is spelled with a double n, as the lists have it. Parking id and date are the
    // two values the tests vary to make a record match the window or miss it.
    return { id, parkingId, reservationnDate: date, parkingName: 'P', plannedTotalCostValue: '115 SAR' };
  }
  /** A list answered page by page ("page" of the request). */
  function pages(...list: object[][]) {
    // Pages count from 0, and a page past the end is an empty list. The total covers all pages:
    // five records and then one give a total of 6 in both answers.
    return (r: { body: string }) => {
      const page = (JSON.parse(r.body) as { page: number }).page;
      return { status: 200, body: { statusCode: 200, data: { data: list[page] ?? [], total: list.flat().length } } };
    };
  }
  // Five bookings at the right parking but at 1 to 5 o'clock. They fill the first page without a
  // match, so the wanted record can be found only by reading on.
  const OTHERS = [1, 2, 3, 4, 5].map((i) => reservation(i, 7, `2025-03-05 0${i}:00:00 AM`));
  const BOOKED = reservation(42, 7, '2025-03-05 10:00:00 AM');

  // Takes a card payment as far as the payment page and returns with the back arrow. The summary
  // looks up the reservations after that, so callers set the lists before and wait for the result.
  async function payByCardAndComeBack(replies: Replies, lan = 'EN') {
    await openSummary({ lan, replies });
    fireEvent.press(screen.getByTestId('appointment_summary.proceed'));
    fireEvent.press(await screen.findByTestId('choose_payment.method.1'));
    fireEvent.press(screen.getByTestId('choose_payment.pay_now'));
    await screen.findByTestId('payment_web_view.page');
    // No list is read before the customer comes back; the look belongs to the return and not to
    // the opening of the page.
    expect(bodiesTo(server, TODAY)).toEqual([]);
    fireEvent.press(screen.getByTestId('payment_web_view.back'));
    await waitFor(() => expect(screen.queryByTestId('payment_web_view.screen')).not.toBeOnTheScreen());
  }

  it.each<[string, Replies]>([
    ['on the second page of today', { [TODAY]: pages(OTHERS, [BOOKED]), [LATER]: pages([]) }],
    ['among the future ones', { [TODAY]: pages([]), [LATER]: pages([BOOKED]) }],
  ])('the booking found %s shows the success sheet, as after a wallet payment', async (_where, lists) => {
    await payByCardAndComeBack(lists);
    await screen.findByTestId('success_booking.sheet');
    // A booking that was found needs no notice on the summary; the success sheet says it.
    expect(screen.queryByTestId('appointment_summary.payment_notice')).toBeNull();
    fireEvent.press(screen.getByTestId('success_booking.thank_you'));
    await screen.findByTestId('page.home');
  });

  // The first case has two near misses: the right time at parking 8, and parking 7 at 11:00. Both
  // values must match for a record to count as this booking.
  it.each<[string, Replies, string]>([
    [
      'no booking at that parking and time: not completed',
      {
        [TODAY]: pages([reservation(9, 8, '2025-03-05 10:00:00 AM'), reservation(10, 7, '2025-03-05 11:00:00 AM')]),
        [LATER]: pages([]),
      },
      'The payment was not completed. You can pay again.',
    ],
    [
      'the reservations cannot be read: not confirmed',
      { [TODAY]: { status: 500, body: {} }, [LATER]: pages([]) },
      'The payment could not be confirmed. Please check your reservations before paying again.',
    ],
  ])('%s, and the summary can be paid again', async (_case, lists, notice) => {
    // A readable list without the booking allows the plain "You can pay again". A list that cannot
    // be read must not claim that, as the payment may have gone through.
    await payByCardAndComeBack(lists);
    await waitFor(() => expect(screen.getByTestId('appointment_summary.payment_notice')).toHaveTextContent(notice));
    expect(screen.queryByTestId('success_booking.sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('appointment_summary.proceed'));
    fireEvent.press(await screen.findByTestId('choose_payment.pay_now'));
    await screen.findByTestId('payment_web_view.page');
    // The first payment and the one made after the notice. The second press would be missing here
    // if the earlier look still blocked the button.
    expect(bodiesTo(server, PATHS.direct)).toHaveLength(2);
  });

  const UNCONFIRMED = 'The payment could not be confirmed. Please check your reservations before paying again.';
  /** Every page full of other reservations: the list never ends. */
  const endless = (r: { body: string }) => {
    const page = (JSON.parse(r.body) as { page: number }).page;
    // The ids go on from page to page, 1000 to 1004 and then 1005 to 1009, so no page repeats
    // another. Parking 8 never matches the window, so the search is never ended by a find.
    const records = [0, 1, 2, 3, 4].map((i) => reservation(1000 + page * 5 + i, 8, '2025-03-05 10:00:00 AM'));
    return { status: 200, body: { statusCode: 200, data: { data: records, total: 10_000 } } };
  };
  // Each row leaves the reading incomplete in another way: an unusual status, an answer without
  // records, the second list failing, or no end to the pages. Not finding the booking proves
  // nothing then, and a customer told to pay again might pay twice.
  it.each<[string, Replies]>([
    ["today's list answered 201", { [TODAY]: { status: 201, body: { data: { data: [] } } }, [LATER]: pages([]) }],
    ["today's list answered 204", { [TODAY]: { status: 204 }, [LATER]: pages([]) }],
    ["today's list without records ({data:{}})", { [TODAY]: { status: 200, body: { data: {} } }, [LATER]: pages([]) }],
    ["today's list fine, the future list failing", { [TODAY]: pages(OTHERS), [LATER]: { status: 503, body: {} } }],
    ["the future list answered 204 on its second page", { [TODAY]: pages([]), [LATER]: (r) => (JSON.parse(r.body).page === 0 ? pages(OTHERS)(r) : { status: 204 }) }],
    ["today's list never ending: the page limit reached", { [TODAY]: endless, [LATER]: pages([]) }],
    ['the future list never ending: the page limit reached', { [TODAY]: pages([]), [LATER]: endless }],
  ])('%s: "could not be confirmed", never "pay again"', async (_case, lists) => {
    await payByCardAndComeBack(lists);
    // The notice is awaited before the absence checks below, because before the look has ended
    // neither text would be on the screen.
    await waitFor(() => expect(screen.getByTestId('appointment_summary.payment_notice')).toHaveTextContent(UNCONFIRMED));
    expect(screen.queryByText(/You can pay again/)).toBeNull();
    expect(screen.queryByTestId('success_booking.sheet')).toBeNull();
    // The look was made, and a list that never ends was not followed for ever.
    expect(bodiesTo(server, TODAY).length).toBeGreaterThan(0);
    // Adding the two lists bounds the whole look, whichever of them is the endless one.
    expect(bodiesTo(server, TODAY).length + bodiesTo(server, LATER).length).toBeLessThanOrEqual(41);
  });

  it.each(Object.entries(ANDROID_LOAD_ERRORS))(
    'a card page that could not load (%s): back from it, the reservations are read and the summary can be paid again',
    async (_name, failure) => {
      await openSummary({ replies: { [TODAY]: pages([]), [LATER]: pages([]) } });
      fireEvent.press(screen.getByTestId('appointment_summary.proceed'));
      fireEvent.press(await screen.findByTestId('choose_payment.method.1'));
      fireEvent.press(screen.getByTestId('choose_payment.pay_now'));
      await screen.findByTestId('payment_web_view.page');
      // The failure comes from the web view and not from a press, so act is needed to have the
      // resulting redraw done before the next line reads the screen.
      act(() => webViewStandIn.current.failLoad(failure));
      // Matched as a part of the text, since the error view may show more than the description.
      expect(screen.getByTestId('web_view.error')).toHaveTextContent(failure.description, { exact: false });
      fireEvent.press(screen.getByTestId('payment_web_view.back'));
      await waitFor(() =>
        expect(screen.getByTestId('appointment_summary.payment_notice')).toHaveTextContent(
          'The payment was not completed. You can pay again.',
        ),
      );
      // A page that failed to load still counts as opened: the payment may have been started, so
      // the reservations are asked once before the customer is told to pay again.
      expect(bodiesTo(server, TODAY)).toHaveLength(1);
    },
  );

  it('in Arabic the summary says so in Arabic', async () => {
    // Both lists are readable and empty, so this is the "not completed" case, in the language
    // taken from the preferences.
    await payByCardAndComeBack({ [TODAY]: pages([]), [LATER]: pages([]) }, 'AR');
    await waitFor(() =>
      expect(screen.getByTestId('appointment_summary.payment_notice')).toHaveTextContent('لم تكتمل عملية الدفع. يمكنك الدفع مرة أخرى.'),
    );
  });

  it('a summary shown again without a card payment page reads nothing', async () => {
    // The booking is put in the list on purpose: a look made by mistake would find it and open the
    // success sheet, which the last check would catch.
    await openSummary({ replies: { [TODAY]: pages([BOOKED]) } });
    fireEvent.press(screen.getByTestId('appointment_summary.proceed'));
    await screen.findByTestId('choose_payment.sheet');
    // The backdrop has to be looked up among hidden elements, as a plain query would not return a
    // view hidden from accessibility.
    fireEvent.press(screen.getByTestId('bottom_sheet.backdrop', { includeHiddenElements: true }));
    await waitFor(() => expect(screen.queryByTestId('choose_payment.sheet')).not.toBeOnTheScreen());
    await act(() => settle());
    expect(server.received.filter((r) => r.path === TODAY)).toEqual([]);
    expect(screen.queryByTestId('success_booking.sheet')).toBeNull();
  });
});

describe('the wallet balance on the payment sheet', () => {
  // Builds the profile reply with another balance. An undefined amount is dropped when the body is
  // written as JSON, so the record arrives without that key.
  function profileWith(walletAmount: object | undefined) {
    return {
      status: 200,
      body: { data: { ...PROFILE.body.data, walletAmount } },
    };
  }

  async function openChoiceWith(walletAmount: object | undefined, lan = 'EN') {
    await openSummary({ lan, replies: { [PATHS.profile]: profileWith(walletAmount) } });
    fireEvent.press(screen.getByTestId('appointment_summary.proceed'));
    await screen.findByTestId('choose_payment.wallet_balance');
  }

  // The total to pay is 115. A balance of exactly 115 is enough and 114.5 is not, so the
  // comparison is "less than"; a profile without an amount counts as 0, shown without a currency.
  it.each<[string, object | undefined, string, boolean]>([
    [
      'more than the total',
      { amount: 500, currencyCode: 'SAR' },
      'Your Wallet Balance: 500 SAR',
      false,
    ],
    [
      'exactly the total',
      { amount: 115.0, currencyCode: 'SAR' },
      'Your Wallet Balance: 115 SAR',
      false,
    ],
    [
      'a little short',
      { amount: 114.5, currencyCode: 'SAR' },
      'Your Wallet Balance: 114.5 SAR',
      true,
    ],
    ['no amount in the record', undefined, 'Your Wallet Balance: 0', true],
  ])(
    'a balance of %s is shown under the wallet row, with the shortfall noted',
    async (_, wallet, line, short) => {
      await openChoiceWith(wallet);
      expect(screen.getByTestId('choose_payment.wallet_balance')).toHaveTextContent(line, {
        exact: true,
      });
      // The note and the top-up button come and go together, so a customer who is short sees the
      // reason and the way out at the same time.
      if (short) {
        expect(screen.getByTestId('choose_payment.wallet_short')).toHaveTextContent(
          'Your wallet balance is not enough for this payment',
        );
        expect(screen.getByTestId('choose_payment.top_up')).toBeTruthy();
      } else {
        expect(screen.queryByTestId('choose_payment.wallet_short')).toBeNull();
        expect(screen.queryByTestId('choose_payment.top_up')).toBeNull();
      }
      // Showing the balance must not cause a code to be sent; that belongs to "Pay Now".
      expect(bodiesTo(server, PATHS.code)).toEqual([]);
    },
  );

  it('in Arabic the balance and the shortfall read in Arabic', async () => {
    await openChoiceWith({ amount: 20, currencyCode: 'SAR' }, 'AR');
    expect(screen.getByTestId('choose_payment.wallet_balance')).toHaveTextContent(
      'رصيد محفظتك: 20 SAR',
    );
    expect(screen.getByTestId('choose_payment.wallet_short')).toHaveTextContent(
      'رصيد محفظتك لا يكفي لهذه العملية',
    );
    expect(screen.getByText('اشحن محفظتي')).toBeTruthy();
  });

  it('short of the total, "Pay Now" with the wallet says so and sends no code', async () => {
    await openChoiceWith({ amount: 20, currencyCode: 'SAR' });
    // The number of loads so far, taken as a base because opening the sheet has already asked for
    // the profile.
    const loads = bodiesTo(server, PATHS.profile).length;
    fireEvent.press(screen.getByTestId('choose_payment.method.0'));
    fireEvent.press(screen.getByTestId('choose_payment.pay_now'));
    await waitFor(() =>
      expect(toastText()).toBe('Your wallet balance is not enough for this payment'),
    );
    // The balance was asked again first: a top-up made meanwhile would count.
    expect(bodiesTo(server, PATHS.profile).length).toBe(loads + 1);
    // The balance is judged before the code is requested, so a customer who cannot pay gets no
    // code.
    expect(bodiesTo(server, PATHS.code)).toEqual([]);
    expect(screen.queryByTestId('verify_code.sheet')).toBeNull();
  });

  it('the top-up opens over the sheet; back from it the new balance counts and the wallet pays', async () => {
    let wallet = { amount: 20, currencyCode: 'SAR' };
    // The profile reply is a function, so it reads the variable anew at each request; changing the
    // variable is enough to change the balance.
    await openSummary({ replies: { [PATHS.profile]: () => profileWith(wallet) } });
    fireEvent.press(screen.getByTestId('appointment_summary.proceed'));
    fireEvent.press(await screen.findByTestId('choose_payment.top_up'));
    await screen.findByTestId('wallet_amount');
    // Set before the top-up is closed, because the sheet asks for the profile again as soon as it
    // is back in front.
    wallet = { amount: 200, currencyCode: 'SAR' };
    fireEvent.press(screen.getByTestId('wallet_amount.close'));
    await waitFor(() =>
      expect(screen.getByTestId('choose_payment.wallet_balance')).toHaveTextContent(
        'Your Wallet Balance: 200 SAR',
      ),
    );
    expect(screen.queryByTestId('choose_payment.wallet_short')).toBeNull();
    fireEvent.press(screen.getByTestId('choose_payment.method.0'));
    fireEvent.press(screen.getByTestId('choose_payment.pay_now'));
    await appears('verify_code.sheet');
    // Dial code and number are joined without a plus sign: 966 and 501234567 give 966501234567.
    expect(bodiesTo(server, PATHS.code)).toEqual([{ phoneNumber: '966501234567' }]);
    // The code sheet hides the number except for its last three digits, 567.
    await waitFor(() => expect(text('verify_code.number')).toBe('xxx xxx xxx 567'));
  });
});

describe('wallet payment with a code', () => {
  // Walks from the summary to the code sheet with the wallet chosen. It waits with the real-clock
  // helper because the countdown test calls it after turning on the fake clock.
  async function openCodeSheet(replies: Replies = {}) {
    const registry = await openSummary({ replies });
    fireEvent.press(screen.getByTestId('appointment_summary.proceed'));
    fireEvent.press(await screen.findByTestId('choose_payment.method.0'));
    const payNow = screen.getByTestId('choose_payment.pay_now');
    fireEvent.press(payNow);
    // The second press comes while the code request of the first is under way; it must neither
    // send another code nor open a second sheet.
    fireEvent.press(payNow);
    await appears('verify_code.sheet');
    return registry;
  }

  it('"Pay Now" sends one code request to the user\'s own number and opens the code sheet', async () => {
    await openCodeSheet();
    // The wallet is not charged at this point: the press asks for a code, and the payment waits
    // for the confirmation.
    expect(bodiesTo(server, PATHS.code)).toEqual([{ phoneNumber: '966501234567' }]);
    expect(bodiesTo(server, PATHS.direct)).toEqual([]);
    await waitFor(() => expect(text('verify_code.number')).toBe('xxx xxx xxx 567'));
    expect(screen.getAllByTestId('verify_code.sheet')).toHaveLength(1);
  });

  it('the code confirms the payment once; the success sheet\'s "Thank You" goes to Home', async () => {
    await openCodeSheet();
    fireEvent.changeText(screen.getByTestId('verify_code.input'), '4821');
    // A shorter text after the complete code. The payment below still carries "4821", so the
    // incomplete entry does not replace the code already held.
    fireEvent.changeText(screen.getByTestId('verify_code.input'), '48');
    const confirm = screen.getByTestId('verify_code.confirm');
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    expect(await screen.findByText('Appointment Booked!')).toBeTruthy();
    // Two presses of "Confirm" gave one payment. The list would hold two entries if the pending
    // flag were set too late.
    expect(bodiesTo(server, PATHS.wallet)).toEqual([
      {
        parkingId: 7,
        dateTimeFrom: ENTRY,
        dateTimeTo: EXIT,
        durationMinutes: 240,
        voucherCode: '',
        otpCode: '4821',
      },
    ]);
    fireEvent.press(screen.getByTestId('success_booking.thank_you'));
    expect(await screen.findByTestId('page.home')).toBeTruthy();
    // The code sheet is gone once Home is open, so going back cannot lead to a payment already
    // made.
    expect(screen.queryByTestId('verify_code.sheet')).toBeNull();
  });

  it("a refusal shows the backend's text for 3 seconds and no success sheet", async () => {
    await openCodeSheet({
      [PATHS.wallet]: {
        status: 400,
        body: { error: { message: 'Your wallet balance is not enough' } },
      },
    });
    fireEvent.changeText(screen.getByTestId('verify_code.input'), '1111');
    fireEvent.press(screen.getByTestId('verify_code.confirm'));
    await waitFor(() => expect(toastText()).toBe('Your wallet balance is not enough'));
    expect(toastState.toast?.durationMs).toBe(3000);
    // The success sheet would open only after the answer was handled, so the test lets everything
    // come to rest before it checks that there is none.
    await act(() => settle());
    expect(screen.queryByTestId('success_booking.sheet')).toBeNull();
    // The sheet remains so that another code can be entered or a new one asked for.
    expect(screen.getByTestId('verify_code.sheet')).toBeTruthy();
  });

  it('"Send again" waits 5 seconds after opening and after each resend', async () => {
    // Only the countdown's interval runs on the fake clock; requests and redraws keep real time.
    jest.useFakeTimers({ doNotFake: [...REAL_TIMERS] });
    await openCodeSheet();
    // A function, so the button is looked up again after each tick and its current state is read.
    const resend = () => screen.getByTestId('verify_code.resend');
    expect(resend()).toBeDisabled();
    expect(screen.getByText('Send again 5')).toBeTruthy();
    // Four of the five seconds: the label goes from 5 to 1 and the button is still locked, which
    // the press below makes use of.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.getByText('Send again 1')).toBeTruthy();
    fireEvent.press(resend());
    // Still the one request made on opening; a press on the locked button sends nothing.
    expect(bodiesTo(server, PATHS.code)).toHaveLength(1);
    // The fifth second is over, and the button opens at exactly this point.
    act(() => jest.advanceTimersByTime(1000));
    expect(resend()).toBeEnabled();
    fireEvent.press(resend());
    // The resend goes over the real network stack, so its answer is waited for in real time. The
    // countdown starts again at 5 after that, and the loop gives up after 100 rounds.
    for (let i = 0; i < 100 && screen.queryByText('Send again 5') === null; i++)
      await act(() => settle());
    expect(bodiesTo(server, PATHS.code)).toHaveLength(2);
    expect(resend()).toBeDisabled();
    expect(screen.getByText('Send again 5')).toBeTruthy();
    // The second code goes to the same number as the first.
    expect(bodiesTo(server, PATHS.code)[1]).toEqual({ phoneNumber: '966501234567' });
  });
});

describe('a payment whose answer is lost', () => {
  const TODAY = '/api/reservations/get-subscriber-current-reservations';
  const LATER = '/api/reservations/get-subscriber-future-reservations';
  // The one-page form of the list answer: the total equals the number of records, so there is no
  // further page to expect.
  const list = (records: object[]) => ({ status: 200, body: { statusCode: 200, data: { data: records, total: records.length } } });
  const BOOKED = { id: 42, parkingId: 7, reservationnDate: '2025-03-05 10:00:00 AM', parkingName: 'P' };
  // The payment's answer comes after its deadline (shortened here from 30 s): as if it never came.
  const LATE = { status: 200, body: { statusCode: 200, data: true }, delayMs: 600 };

  beforeEach(() => {
    // Runs after the outer beforeEach, which cleared the instance. With 150 ms for changes, the
    // payment answer delayed by 600 ms comes too late, while reads keep 15 seconds, so the
    // reservation lists are still answered in time.
    PaymentHandler.setInstance(new PaymentHandler(new HttpClient(undefined, { read: 15_000, change: 150 })));
  });

  // Goes the whole way to a confirmed wallet payment and returns without waiting for its end,
  // since each test expects a different one.
  async function confirmWithCode(replies: Replies, lan: string) {
    await openSummary({ lan, replies });
    fireEvent.press(screen.getByTestId('appointment_summary.proceed'));
    fireEvent.press(await screen.findByTestId('choose_payment.method.0'));
    fireEvent.press(screen.getByTestId('choose_payment.pay_now'));
    await appears('verify_code.sheet');
    fireEvent.changeText(screen.getByTestId('verify_code.input'), '4821');
    fireEvent.press(screen.getByTestId('verify_code.confirm'));
  }

  const notice = () => screen.getByTestId('verify_code.lost.text');

  it.each([
    ['EN', 'Appointment Booked!'],
    ['AR', 'تم الحجز!'],
  ])('made after all: the reservations show it and the success sheet opens, the payment sent once (%s)', async (lan, title) => {
    // The reservation lists settle the matter: the booking is in today's list, so the payment
    // counts as made although its own answer was never taken.
    await confirmWithCode({ [PATHS.wallet]: LATE, [TODAY]: list([BOOKED]), [LATER]: list([]) }, lan);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(bodiesTo(server, PATHS.wallet)).toHaveLength(1);
    // The lost answer must not leave an error toast beside the success sheet.
    expect(toastText()).toBeUndefined();
  });

  it.each([
    ['EN', 'The payment did not reach us. Nothing was charged. You can pay again.'],
    ['AR', 'لم تصلنا عملية الدفع. لم يُخصم أي مبلغ. يمكنك الدفع مرة أخرى.'],
  ])('not made: nothing was charged, and only "Pay again" sends it again (%s)', async (lan, text) => {
    // Both lists can be read and hold no booking. That is what permits the firm statement that
    // nothing was charged.
    await confirmWithCode({ [PATHS.wallet]: LATE, [TODAY]: list([]), [LATER]: list([]) }, lan);
    await appears('verify_code.lost.pay_again');
    expect(notice()).toHaveTextContent(text);
    // Still one payment: the app has looked at the reservations but has not repeated the payment
    // on its own.
    expect(bodiesTo(server, PATHS.wallet)).toHaveLength(1);
    // New replies without the delay, so the repeated payment is answered within the short
    // deadline.
    answerByPath(server, { ...BASE, [TODAY]: list([]), [LATER]: list([]) });
    fireEvent.press(screen.getByTestId('verify_code.lost.pay_again'));
    await appears('success_booking.sheet');
    expect(bodiesTo(server, PATHS.wallet)).toHaveLength(2);
    // The repeat has the same body as the first, code included, so the customer need not type the
    // code again.
    expect(bodiesTo(server, PATHS.wallet)[1]).toEqual(bodiesTo(server, PATHS.wallet)[0]);
  });

  it.each([
    ['EN', 'The payment did not reach us. Nothing was charged. You can pay again.'],
    ['AR', 'لم تصلنا عملية الدفع. لم يُخصم أي مبلغ. يمكنك الدفع مرة أخرى.'],
  ])('a card payment start whose answer is lost: nothing booked, so "Pay again" opens the payment page once (%s)', async (lan, text) => {
    // The card payment's start is delayed past the same 150 ms limit. Its answer would have
    // brought the address of the page, so without it no page can be opened.
    await openSummary({
      lan,
      replies: { [PATHS.direct]: { ...BASE[PATHS.direct], delayMs: 600 } as Reply, [TODAY]: list([]), [LATER]: list([]) },
    });
    fireEvent.press(screen.getByTestId('appointment_summary.proceed'));
    fireEvent.press(await screen.findByTestId('choose_payment.method.1'));
    fireEvent.press(screen.getByTestId('choose_payment.pay_now'));
    await appears('choose_payment.lost.pay_again');
    expect(screen.getByTestId('choose_payment.lost.text')).toHaveTextContent(text);
    // Nothing is sent again by itself.
    expect(bodiesTo(server, PATHS.direct)).toHaveLength(1);
    // The delay is taken away before the press; with the old reply the second start would be lost
    // as well.
    answerByPath(server, { ...BASE, [TODAY]: list([]), [LATER]: list([]) });
    fireEvent.press(screen.getByTestId('choose_payment.lost.pay_again'));
    await appears('payment_web_view.screen');
    // Two starts in all: the lost one and the one the customer asked for.
    expect(bodiesTo(server, PATHS.direct)).toHaveLength(2);
  });

  it.each([
    ['EN', 'The result of your payment is not known yet. Check again before paying again.'],
    ['AR', 'نتيجة عملية الدفع غير معروفة بعد. تحقّق مرة أخرى قبل الدفع من جديد.'],
  ])('unknown while the reservations cannot be read: "Confirm" sends nothing, "Check again" looks again (%s)', async (lan, text) => {
    // Today's list fails, so it cannot be told whether the booking exists. This is the third
    // outcome, neither booked nor free to pay again.
    await confirmWithCode({ [PATHS.wallet]: LATE, [TODAY]: { status: 500, body: {} }, [LATER]: list([]) }, lan);
    await appears('verify_code.lost.check_again');
    expect(notice()).toHaveTextContent(text);
    // "Confirm" is pressed while the result is unknown. It has to stay without effect, because the
    // first payment may have been carried out.
    fireEvent.press(screen.getByTestId('verify_code.confirm'));
    await act(() => settle());
    expect(bodiesTo(server, PATHS.wallet)).toHaveLength(1);
    // The list becomes readable and holds the booking, so the next look can settle what the first
    // could not.
    answerByPath(server, { ...BASE, [TODAY]: list([BOOKED]), [LATER]: list([]) });
    fireEvent.press(screen.getByTestId('verify_code.lost.check_again'));
    await appears('success_booking.sheet');
    // "Check again" only reads the reservations. The count stays at one payment from the first
    // press to the success sheet.
    expect(bodiesTo(server, PATHS.wallet)).toHaveLength(1);
  });
});
