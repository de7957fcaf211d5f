/*
 * Runs provider operations against generated server answers and checks how they end. A table pairs
 * an operation with the model its answer is decoded into. From that model a generator works out
 * the shape of a body and produces well-formed, mistyped, awkward and error answers. The chosen
 * answer goes into one shared variable that the loopback server reads at request time, so it must
 * be set before the operation starts and runs must not overlap. A listener records the loading
 * flag at the moment of each notification, which lets the test judge the order of events as well
 * as the final state.
 */
import * as fc from 'fast-check';

import { AuthProvider } from '@/features/auth/provider/auth_provider';
import { SendOtpModel } from '@/features/auth/models/send_otp_model';
import { VerifyOtpModel } from '@/features/auth/models/verify_otp_model';
import { AvailableSlotModel } from '@/features/booking/models/available_slot_model';
import { DirectPaymentModel } from '@/features/booking/models/direct_payment_model';
import { ParkingDetailsModel } from '@/features/booking/models/parking_details_model';
import { RserveAppointmentModel } from '@/features/booking/models/rserve_appointment_model';
import { VoucherModel } from '@/features/booking/models/voucher_model';
import { WalletPaymentModel } from '@/features/booking/models/wallet_payment_model';
import { BookAppointmentProvider } from '@/features/booking/provider/book_appointment_provider';
import { ParkingDetailsProvider } from '@/features/booking/provider/parking_details_provider';
import { PaymentProvider } from '@/features/booking/provider/payment_provider';
import { ParkingModel } from '@/features/home_screen/models/parking_model';
import { UserQrCodeModel } from '@/features/home_screen/models/user_qr_code_model';
import { ParkingProvider } from '@/features/home_screen/provider/parking_provider';
import { UserQrCodeProvider } from '@/features/home_screen/provider/user_qr_code_provider';
import { NotificationModel } from '@/features/notifications/models/notification_model';
import { NotificationsProvider } from '@/features/notifications/provider/notifications_provider';
import { CarModel } from '@/features/profile/models/car_model';
import { PrivacyPolicyModel } from '@/features/profile/models/privacy_policy_model';
import { SupportModel } from '@/features/profile/models/support_model';
import { UserModel } from '@/features/profile/models/user_model';
import { UserSubscriptionsModel } from '@/features/profile/models/user_subscriptions_model';
import { UserTransactionsModel } from '@/features/profile/models/user_transactions_model';
import { PrivacyPolicyProvider } from '@/features/profile/provider/privacy_policy_provider';
import { SupportProvider } from '@/features/profile/provider/support_provider';
import { UserCarsProvider } from '@/features/profile/provider/user_cars_provider';
import { UserDataProvider } from '@/features/profile/provider/user_data_provider';
import { UserSubscriptionsProvider } from '@/features/profile/provider/user_subscriptions_provider';
import { UserTransactionsProvider } from '@/features/profile/provider/user_transactions_provider';
import { CurrentReservationModel } from '@/features/reservation/models/current_reservation_model';
import { FutureReservationModel } from '@/features/reservation/models/future_reservation_model';
import { ReservationProvider } from '@/features/reservation/provider/reservation_provider';
import { InitiateTopupModel } from '@/features/wallet/models/initiate_topup_model';
import { WalletTransactionsModel } from '@/features/wallet/models/wallet_transactions_model';
import { WalletTopupProvider } from '@/features/wallet/provider/wallet_topup_provider';
import { WalletTransactionsProvider } from '@/features/wallet/provider/wallet_transactions_provider';
import { appSettled } from '@/test_utils/settled';
import { stringifyJson } from '@/core/helpers/json_number';
import type { ViewContext } from '@/core/navigation/view_context';
import { loopbackBackend } from '@/test_utils/loopback_backend';
import type { ResponseClass } from '@/test_utils/fuzz_models';
import { awkwardText, probe, validBody, wrongTypeBody } from '@/test_utils/fuzz_shapes';

import type { ChangeNotifier } from '../change_notifier';

// Every state object operation that loads an answer, fed generated answers
// through a real loopback server: valid bodies, wrong types, awkward texts,
// error statuses. Whatever arrives, the operation settles without rejecting,
// its loading flag ends false, its last notification is sent with the flag
// already false, and nothing is notified after it settled.

const RUNS = 120;

/**
 * Built anew for each run, so no mock carries calls over from an earlier answer. The test asserts
 * nothing about these calls; canGoBack returns true and the other mocks return undefined.
 */
function fakeContext(): ViewContext {
  return {
    push: jest.fn(),
    replace: jest.fn(),
    pop: jest.fn(),
    resetTo: jest.fn(),
    canGoBack: jest.fn(() => true),
    showToast: jest.fn(),
    showSnackBar: jest.fn(),
  };
}

/**
 * P ties one row together: run and busy receive the very object that make of the same row
 * returned.
 */
interface Op<P extends ChangeNotifier> {
  name: string;
  /**
   * Must be the model that run decodes. Its fromJson is probed for the body shape, so a mismatched
   * class would turn the "valid" bodies into bodies of some other endpoint.
   */
  model: ResponseClass;
  /**
   * Called once per generated answer, so no list, flag or error survives from one answer to the
   * next. Inputs the operation needs are set here too, before the test attaches its listener.
   */
  make: () => P;
  /**
   * Typed loosely, but the test expects the promise to resolve to undefined; an operation
   * returning a value would fail.
   */
  run: (p: P, ctx: ViewContext) => Promise<unknown>;
  /** the flag a spinner is drawn from */
  busy: (p: P) => boolean;
}

/**
 * The cast is needed because run and busy take P as a parameter: a function that wants a
 * ParkingProvider is not assignable to one that accepts any ChangeNotifier. It holds up because
 * the test never mixes the functions of two rows.
 */
const op = <P extends ChangeNotifier>(o: Op<P>): Op<ChangeNotifier> => o as unknown as Op<ChangeNotifier>;
const ENTRY = '2025-03-10 10:00:00';
/**
 * Two hours after ENTRY on the same day, so the range is in order and not empty.
 */
const EXIT = '2025-03-10 12:00:00';

/**
 * Each row becomes its own describe block titled with its name. A provider may appear in several
 * rows, once for each operation that loads an answer.
 */
const OPS: Op<ChangeNotifier>[] = [
  op({ name: 'home parkings', model: ParkingModel, make: () => new ParkingProvider(), run: (p) => p.fetchParking(), busy: (p) => p.isLoading }),
  op({ name: 'home search', model: ParkingModel, make: () => new ParkingProvider(), run: (p) => p.searchFor('riy'), busy: (p) => p.isLoading }),
  op({ name: 'QR code', model: UserQrCodeModel, make: () => new UserQrCodeProvider(), run: (p) => p.fetchQrCode(), busy: (p) => p.isLoading }),
  op({ name: 'notifications', model: NotificationModel, make: () => new NotificationsProvider(), run: (p) => p.fetchNotification(), busy: (p) => p.isLoading }),
  op({
    name: 'notifications, next page',
    model: NotificationModel,
    make: () => new NotificationsProvider(),
    // Called on a new provider, with no first page loaded before it.
    run: (p) => p.loadMore(),
    // Paging has a second flag. Joining both with "or" means the row passes only when neither is
    // left standing.
    busy: (p) => p.isLoading || p.isLoadingMore,
  }),
  op({ name: 'legal documents', model: PrivacyPolicyModel, make: () => new PrivacyPolicyProvider(), run: (p) => p.fetchPrivacy(), busy: (p) => p.isLoading }),
  op({ name: 'support links', model: SupportModel, make: () => new SupportProvider(), run: (p) => p.fetchSupportLinks(), busy: (p) => p.isLoading }),
  op({ name: 'cars', model: CarModel, make: () => new UserCarsProvider(), run: (p) => p.fetchUserCars(), busy: (p) => p.isLoading }),
  op({ name: 'profile', model: UserModel, make: () => new UserDataProvider(), run: (p) => p.fetchUserData(), busy: (p) => p.isLoading }),
  op({
    name: 'subscriptions',
    model: UserSubscriptionsModel,
    make: () => new UserSubscriptionsProvider(),
    run: (p) => p.fetchUserSubscriptions(),
    busy: (p) => p.isLoading,
  }),
  op({
    name: 'parking transactions',
    model: UserTransactionsModel,
    make: () => new UserTransactionsProvider(),
    run: (p) => p.fetchUserTransactions(),
    busy: (p) => p.isLoading,
  }),
  op({
    name: "today's reservations",
    model: CurrentReservationModel,
    make: () => new ReservationProvider(),
    run: (p) => p.fetchCurrentReservation(),
    // This provider holds two lists with separate flags, so the row watches the flag of the list
    // it loads; the next row does the same for the other list.
    busy: (p) => p.isLoadingCurrent,
  }),
  op({
    name: 'coming reservations',
    model: FutureReservationModel,
    make: () => new ReservationProvider(),
    run: (p) => p.fetchFutureReservation(),
    busy: (p) => p.isLoadingFuture,
  }),
  op({
    name: 'wallet transactions',
    model: WalletTransactionsModel,
    make: () => new WalletTransactionsProvider(),
    run: (p) => p.walletTransactions(),
    busy: (p) => p.isLoading,
  }),
  op({
    name: 'parking details',
    model: ParkingDetailsModel,
    make: () => new ParkingDetailsProvider(),
    run: (p) => p.fetchParkingDetails(1),
    busy: (p) => p.isLoading,
  }),
  op({
    name: 'free slots',
    model: AvailableSlotModel,
    make: () => new BookAppointmentProvider(),
    run: (p) => p.availableSlots(1, ENTRY, EXIT),
    busy: (p) => p.isLoading,
  }),
  op({
    name: 'quote',
    model: RserveAppointmentModel,
    make: () => new BookAppointmentProvider(),
    run: (p, ctx) => p.reserveAppointment(1, ENTRY, EXIT, 120, ctx),
    // Two flags may be up during a quote, so both must be down at the last notification.
    busy: (p) => p.isLoading || p.isQuoting,
  }),
  op({
    name: 'voucher',
    model: VoucherModel,
    // The code is entered before the listener is attached, so a notification sent by the setter is
    // not counted as one of the operation's.
    make: () => {
      const p = new BookAppointmentProvider();
      p.setVoucherCode('SAVE10');
      return p;
    },
    run: (p, ctx) => p.validateVoucher(1, ENTRY, EXIT, ctx),
    busy: (p) => p.isLoading || p.isValidatingVoucher,
  }),
  op({
    name: 'card payment',
    model: DirectPaymentModel,
    make: () => {
      const p = new PaymentProvider();
      // The choice is made before the payment starts; the wallet row below uses a different pair
      // of arguments for its own method.
      p.choose(1, 1);
      return p;
    },
    run: (p, ctx) => p.directPaymentMethod(1, ENTRY, EXIT, undefined, ctx),
    busy: (p) => p.isPaying,
  }),
  op({
    name: 'wallet payment',
    model: WalletPaymentModel,
    make: () => {
      const p = new PaymentProvider();
      p.choose(0, 0);
      // The wallet row also enters a code, which the card row has no need of.
      p.setOtpCode('1234');
      return p;
    },
    run: (p, ctx) => p.walletPaymentMethod(1, ENTRY, EXIT, undefined, ctx),
    busy: (p) => p.isPaying,
  }),
  op({
    name: 'code request',
    model: SendOtpModel,
    make: () => {
      const p = new AuthProvider();
      p.setNumber('966', '500000001');
      return p;
    },
    run: (p, ctx) => p.sendOtp(ctx, true),
    busy: (p) => p.isLoading,
  }),
  op({
    name: 'code check',
    model: VerifyOtpModel,
    // Country, number and code are all filled in before verifyCode runs, so the operation starts
    // from a completed form.
    make: () => {
      const p = new AuthProvider();
      p.setCountry('966', 'SA');
      p.setNumber('966', '500000001');
      p.setCode('1234');
      return p;
    },
    run: (p, ctx) => p.verifyCode(ctx),
    busy: (p) => p.isLoading,
  }),
  op({
    name: 'top-up offer',
    model: InitiateTopupModel,
    make: () => {
      const p = new WalletTopupProvider();
      // The amount is passed as text, the way an input field delivers it.
      p.setEnteredAmount('50');
      return p;
    },
    run: (p, ctx) => p.initiateWalletTopup(ctx),
    busy: (p) => p.isExecuting,
  }),
];

/**
 * The body is kept as raw text rather than an object, so that malformed or empty bodies can be
 * sent too.
 */
interface Answer {
  status: number;
  raw: string;
}

/**
 * Builds the generator for one model. Bodies go through stringifyJson where they start as values,
 * while awkward texts are already raw and are sent unchanged.
 */
function answers(model: ResponseClass): fc.Arbitrary<Answer> {
  const { shape } = probe((b) => model.fromJson(b));
  // May be undefined for a shape that yields no mistyped body; the spread below then leaves that
  // branch out.
  const wrong = wrongTypeBody(shape);
  const ok = (body: fc.Arbitrary<string>) => body.map((raw) => ({ status: 200, raw }));
  // Branches are picked with equal weight. With four of them, 120 runs give about 30 answers of
  // each kind; without the mistyped branch it is about 40. The last branch covers statuses other
  // than 200, including 201 and 204, which are successes in HTTP but not the plain 200 of the
  // other branches.
  return fc.oneof(
    ok(validBody(shape).map((b) => stringifyJson(b))),
    ...(wrong === undefined ? [] : [ok(wrong.map((m) => stringifyJson(m.body)))]),
    ok(awkwardText(shape)),
    fc.record({
      status: fc.constantFrom(201, 204, 400, 401, 403, 404, 409, 413, 429, 500, 502, 503),
      raw: fc.oneof(
        awkwardText(shape),
        fc.constantFrom('', '{"statusCode":500,"message":"x","isError":true,"data":null,"error":{"message":"Something went wrong"}}'),
      ),
    }),
  );
}

/**
 * Shared by the property and the server callback. The value here is just a starting point,
 * replaced before each operation runs.
 */
let current: Answer = { status: 200, raw: '{}' };
const server = loopbackBackend({ token: 'fuzz-session', lan: 'EN' });
beforeAll(() => {
  // Installed once for the whole file: the callback looks up current at each request, so assigning
  // a new answer is enough to change the reply.
  server.answer(() => ({ status: current.status, raw: current.raw }));
});

const settle = () => appSettled();

// Rows are turned into [name, row] pairs so that %s prints the name; "as const" keeps the pair a
// tuple, which gives o its type.
describe.each(OPS.map((o) => [o.name, o] as const))('%s', (_name, o) => {
  test(`${RUNS} generated answers: settles, spinner off, one final notification`, async () => {
    // Must be awaited, or a failing property would go unnoticed. Runs follow one another, which is
    // what makes the shared answer workable. On a failure fast-check replays smaller answers, so
    // the body must give the same result when repeated.
    await fc.assert(
      fc.asyncProperty(answers(o.model), async (answer) => {
        current = answer;
        const p = o.make();
        const seen: boolean[] = [];
        // Stores the flag as a listener sees it. A record of [true, false] passes, while [false,
        // true] fails at the last entry even if the flag drops silently afterwards.
        p.addListener(() => seen.push(o.busy(p)));
        await expect(o.run(p, fakeContext())).resolves.toBeUndefined();
        // Taken before the extra wait, so a notification sent by work left running after the
        // promise resolved makes the final length differ.
        const atEnd = seen.length;
        await settle();
        expect(o.busy(p)).toBe(false);
        // Catches an operation that returns early without telling its listeners; otherwise the
        // next check would read index -1 and fail with a less clear message.
        expect(seen.length).toBeGreaterThan(0);
        expect(seen[seen.length - 1]).toBe(false);
        // Nothing more once the operation settled.
        expect(seen.length).toBe(atEnd);
      }),
      { numRuns: RUNS },
    );
  });
});
