import * as fc from 'fast-check';

import { ENDPOINTS, answerOf } from '../../../../contract';
import { arbitraryOf, objectKeys, writeJson } from '../../../../contract/arbitrary';
import { SendOtpModel } from '../../../features/auth/models/send_otp_model';
import { VerifyOtpModel } from '../../../features/auth/models/verify_otp_model';
import { AvailableSlotModel } from '../../../features/booking/models/available_slot_model';
import { DirectPaymentModel } from '../../../features/booking/models/direct_payment_model';
import { ParkingDetailsModel } from '../../../features/booking/models/parking_details_model';
import { PaymentLinkModel } from '../../../features/booking/models/payment_link_model';
import { RserveAppointmentModel } from '../../../features/booking/models/rserve_appointment_model';
import { VoucherModel } from '../../../features/booking/models/voucher_model';
import { WalletPaymentModel } from '../../../features/booking/models/wallet_payment_model';
import { ParkingModel } from '../../../features/home_screen/models/parking_model';
import { UserQrCodeModel } from '../../../features/home_screen/models/user_qr_code_model';
import { NotificationModel } from '../../../features/notifications/models/notification_model';
import { CarModel } from '../../../features/profile/models/car_model';
import { PrivacyPolicyModel } from '../../../features/profile/models/privacy_policy_model';
import { SupportModel } from '../../../features/profile/models/support_model';
import { UserModel } from '../../../features/profile/models/user_model';
import { UserSubscriptionsModel } from '../../../features/profile/models/user_subscriptions_model';
import { UserTransactionsModel } from '../../../features/profile/models/user_transactions_model';
import { CurrentReservationModel } from '../../../features/reservation/models/current_reservation_model';
import { FutureReservationModel } from '../../../features/reservation/models/future_reservation_model';
import { InitiateTopupModel } from '../../../features/wallet/models/initiate_topup_model';
import { WalletTransactionsModel } from '../../../features/wallet/models/wallet_transactions_model';
import { JsonNum, parseJson, stringifyJson } from '../../helpers/json_number';

// The app's decoders against the service's contract. For every answer the
// app decodes, answers the contract allows are generated (every key present,
// the nullable ones sometimes null, numbers written as a service writes
// them) and must decode without an error, and write back to the same JSON
// with every number's text unchanged. What a decoder reads is recorded: a
// key it reads that the contract does not name fails, and so does a key the
// contract names that it never reads.

interface Decoded {
  toJson(): unknown;
}

const DECODERS: Record<string, (body: unknown) => Decoded> = {
  'users.sendVerificationCode': SendOtpModel.fromJson,
  'users.authenticate': VerifyOtpModel.fromJson,
  'parkings.nearestParkings': ParkingModel.fromJson,
  'parkings.parkingDetails': ParkingDetailsModel.fromJson,
  'subscribers.qrCode': UserQrCodeModel.fromJson,
  'subscribers.profile': UserModel.fromJson,
  'reservations.slotAvailability': AvailableSlotModel.fromJson,
  'reservations.reserveParking': RserveAppointmentModel.fromJson,
  'reservations.validateVoucher': VoucherModel.fromJson,
  'reservations.payDirect': DirectPaymentModel.fromJson,
  'reservations.payByWallet': WalletPaymentModel.fromJson,
  'reservations.currentReservations': CurrentReservationModel.fromJson,
  'reservations.futureReservations': FutureReservationModel.fromJson,
  'gateTransactions.subscriberTransactions': UserTransactionsModel.fromJson,
  'wallets.walletTransactions': WalletTransactionsModel.fromJson,
  'wallets.initiateTopUp': InitiateTopupModel.fromJson,
  'wallets.executeTopUp': PaymentLinkModel.fromJson,
  'notifications.activeNotifications': NotificationModel.fromJson,
  'cars.getCars': CarModel.fromJson,
  'subscriptions.userSubscriptions': UserSubscriptionsModel.fromJson,
  'settings.handbookDocs': PrivacyPolicyModel.fromJson,
  'settings.supportLinks': SupportModel.fromJson,
};

// Answers the app never reads (it goes by the status alone), and the invoice, which is bytes.
const NOT_DECODED = [
  'users.refreshToken',
  'users.removeAccount',
  'users.signOut',
  'subscribers.updateProfile',
  'subscribers.updateProfileName',
  'cars.addCar',
  'cars.removeCar',
  'gateTransactions.printInvoice',
];

test('every endpoint of the contract is either decoded by a response class or not read at all', () => {
  expect([...Object.keys(DECODERS), ...NOT_DECODED].sort()).toEqual(Object.keys(ENDPOINTS).sort());
});

/** A copy whose objects note every key read, under the key's path ("data.data[].name"). */
function recording(value: unknown, reads: Map<string, Set<string>>, path = ''): unknown {
  if (value instanceof JsonNum || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => recording(v, reads, `${path}[]`));
  const wrapped = Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, recording(v, reads, path === '' ? k : `${path}.${k}`)]),
  );
  return new Proxy(wrapped, {
    get(target, key, receiver) {
      if (typeof key === 'string') {
        const seen = reads.get(path) ?? new Set<string>();
        seen.add(key);
        reads.set(path, seen);
      }
      return Reflect.get(target, key, receiver) as unknown;
    },
  });
}

/** A parsed JSON value in a form to compare: numbers as their texts, null members left out (decoders read them as absent). */
function canonical(value: unknown): unknown {
  if (value instanceof JsonNum) return `#${value.text}`;
  if (Array.isArray(value)) return value.map(canonical);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>)
        .filter(([, v]) => v !== null && v !== undefined)
        .sort(([a], [b]) => a.localeCompare(b))
        .map(([k, v]) => [k, canonical(v)]),
    );
  }
  return value;
}

describe.each(Object.entries(DECODERS))('%s', (name, decode) => {
  const e = ENDPOINTS[name];
  if (e === undefined || e.data === null) throw new Error(`${name} has no answer in the contract`);
  const schema = answerOf(e as Parameters<typeof answerOf>[0]);
  const expectedKeys = objectKeys(schema);

  test('takes every answer the contract allows and writes it back with its numbers as written', () => {
    const readAnywhere = new Map<string, Set<string>>();
    fc.assert(
      fc.property(arbitraryOf(schema), (answer) => {
        const text = writeJson(answer);
        // What the generator made is what the contract accepts.
        expect(schema.safeParse(JSON.parse(text)).success).toBe(true);
        const reads = new Map<string, Set<string>>();
        const model = decode(recording(parseJson(text), reads));
        expect(canonical(parseJson(stringifyJson(model.toJson())))).toEqual(canonical(parseJson(text)));
        reads.forEach((keys, path) => keys.forEach((k) => readAnywhere.set(path, (readAnywhere.get(path) ?? new Set()).add(k))));
        // Nothing read beyond the contract, wherever the decoder looked.
        for (const [path, keys] of reads) {
          const known = expectedKeys.get(path) ?? new Set<string>();
          expect([path, [...keys].filter((k) => !known.has(k))]).toEqual([path, []]);
        }
      }),
      { numRuns: 60 },
    );
    // Over all runs, every key of every object the contract names was read.
    for (const [path, keys] of expectedKeys) {
      const read = readAnywhere.get(path);
      if (read === undefined) continue; // an object that only ever came in an empty or null place
      expect([path, [...keys].filter((k) => !read.has(k)).sort()]).toEqual([path, []]);
    }
  });
});

describe('the checks themselves', () => {
  // A decoder missing a key of the contract, and one reading a key the
  // contract does not have: both are caught by the two rules above.
  const e = ENDPOINTS['subscribers.qrCode'];
  const schema = answerOf(e as Parameters<typeof answerOf>[0]);
  const sample = fc.sample(arbitraryOf(schema), { numRuns: 1, seed: 7 })[0];

  test('a key the decoder drops shows in the written-back answer', () => {
    const text = writeJson(sample);
    const lossy = { toJson: () => ({ ...(UserQrCodeModel.fromJson(parseJson(text)).toJson() as object), data: {} }) };
    expect(canonical(parseJson(stringifyJson(lossy.toJson())))).not.toEqual(canonical(parseJson(text)));
  });

  test('a key read beyond the contract shows in the recording', () => {
    const reads = new Map<string, Set<string>>();
    const body = recording(parseJson(writeJson(sample)), reads) as { data: Record<string, unknown> };
    void body.data.qrCodeExpiry;
    expect([...(reads.get('data') ?? [])].filter((k) => !(objectKeys(schema).get('data') ?? new Set()).has(k))).toEqual(['qrCodeExpiry']);
  });
});
