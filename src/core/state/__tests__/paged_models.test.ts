/** The response classes of the paged lists: decoding, the exact keys, and writing back. */
import { DecodeError } from '@/core/models/decode';
import { stringifyJson, parseJson } from '@/core/helpers/json_number';
import { NotificationModel } from '@/features/notifications/models/notification_model';
import { UserSubscriptionsModel } from '@/features/profile/models/user_subscriptions_model';
import { UserTransactionsModel } from '@/features/profile/models/user_transactions_model';
import { CurrentReservationModel } from '@/features/reservation/models/current_reservation_model';
import { FutureReservationModel } from '@/features/reservation/models/future_reservation_model';
import { InitiateTopupModel } from '@/features/wallet/models/initiate_topup_model';
import { WalletTransactionsModel } from '@/features/wallet/models/wallet_transactions_model';

/**
 * Serves both reservation models. The doubled "n" in "reservationnDate" is the key the decoder
 * reads, and the coordinates are texts, so neither may be tidied up here.
 */
const reservation = {
  id: 42,
  parkingId: 3,
  encryptedQRCode: 'opaque',
  parkingHourRateValue: '10 SAR',
  plannedTotalCostValue: '40 SAR',
  reservationnDate: '2024-03-05 02:30:00 PM',
  subscriberName: 'Sara',
  parkingCode: 'P3',
  parkingNameAr: 'موقف',
  parkingNameEn: 'Parking',
  parkingName: 'Parking',
  mapLocation: { latitude: '24.7136', longitude: '46.6753' },
};
/**
 * Parsed from text so that the number keeps its spelling: a literal 50.0 in TypeScript is just 50,
 * and the comparison after writing back could not tell them apart.
 */
const amount = (n: string) => parseJson(`{"amount":${n},"currencyCode":"SAR"}`);

/**
 * One row per response class. The decoders are passed as bare functions, so each fromJson has to
 * work without its class as "this". The "wrong" part holds one field of a type the decoder must
 * refuse and is laid over the valid item.
 */
const CASES = [
  {
    name: 'CurrentReservationModel',
    decode: CurrentReservationModel.fromJson,
    item: reservation,
    wrong: { id: '42' },
  },
  {
    name: 'FutureReservationModel',
    decode: FutureReservationModel.fromJson,
    item: reservation,
    wrong: { mapLocation: 'x' },
  },
  {
    name: 'WalletTransactionsModel',
    decode: WalletTransactionsModel.fromJson,
    item: {
      id: 1,
      subscriberId: 2,
      invoiceId: 3,
      referenceId: 'r',
      referenceType: 1,
      transactionType: 2,
      transactionName: 'Top-up',
      walletTransactionStatus: 1,
      walletTransactionStatusName: 'Done',
      transactionDate: '2024-03-05 02:30:00 PM',
      transactionAmount: amount('50.0'),
      balanceBeforeTransaction: amount('100'),
      balanceAfterTransaction: amount('150.5'),
      subscriberName: 'Sara',
    },
    wrong: { transactionAmount: { amount: 'fifty' } },
  },
  {
    name: 'NotificationModel',
    decode: NotificationModel.fromJson,
    item: {
      id: 1,
      title: 't',
      titleAr: 'ت',
      titleEn: 'T',
      message: 'm',
      messageAr: 'م',
      messageEn: 'M',
      creationDate: 'd',
    },
    wrong: { title: 5 },
  },
  {
    name: 'UserSubscriptionsModel',
    decode: UserSubscriptionsModel.fromJson,
    item: {
      id: 1,
      companyName: 'Co',
      parkingName: 'P',
      startDate: 'a',
      endDate: 'b',
      isExpired: false,
    },
    wrong: { isExpired: 'no' },
  },
  {
    name: 'UserTransactionsModel',
    decode: UserTransactionsModel.fromJson,
    item: {
      id: 1,
      encryptedQRCode: 'q',
      transactionDate: 'a',
      entryDateTime: 'b',
      actualExitDateTime: 'c',
      durationText: '1 h',
      totalCost: '10 SAR',
      subscriptionCompanyName: 'Co',
      entryParkingGateName: 'G1',
      exitParkingGateName: 'G2',
      parkingName: 'P',
      transactionTypeName: 'Walk-in',
    },
    wrong: { durationText: 3 },
  },
];

describe.each(CASES)('$name', ({ decode, item, wrong }) => {
  // The total of 9 does not match the single record, so it has to be carried over as received, not
  // counted from the list.
  const body = { statusCode: 200, message: 'ok', isError: false, data: { data: [item], total: 9 } };

  it('writes back the shape it read, numbers as received', () => {
    // Comparing texts makes the spelling of numbers count: 50.0 written back as 50 would fail.
    expect(stringifyJson(decode(body).toJson())).toBe(stringifyJson(body));
  });

  it('reads missing and null keys as absent, and leaves a missing list absent', () => {
    // A record whose only key is null is still a record; the null clears the field, not the entry.
    const m = decode({ data: { data: [{ id: null }], total: null } });
    expect(m.data?.data?.[0]).toBeDefined();
    expect(m.data?.total).toBeUndefined();
    expect(decode({ data: {} }).data?.data).toBeUndefined();
    expect(decode({ data: null }).data).toBeUndefined();
  });

  it('refuses a value of another type', () => {
    // The wrong part is spread last and replaces the good value, so that one field causes the
    // error.
    expect(() => decode({ data: { data: [{ ...item, ...wrong }] } })).toThrow(DecodeError);
    // A null is refused as a list entry, although a null field is read as absent.
    expect(() => decode({ data: { data: [null] } })).toThrow(DecodeError);
  });
});

describe('a reservation record', () => {
  it('reads the date under "reservationnDate" only, and has no position for a null "mapLocation"', () => {
    // The key here has a single "n", so the decoder has to ignore it.
    const d = CurrentReservationModel.fromJson({
      data: { data: [{ reservationDate: 'x', mapLocation: null }] },
    }).data!.data![0];
    expect(d.reservationnDate).toBeUndefined();
    // Holds whether the location is absent altogether or present without a position.
    expect(d.mapLocation?.position).toBeUndefined();
  });

  it('reads the position texts as numbers, and none when a text is not a number', () => {
    // The second longitude ends in a stray "e". parseFloat would still give 46.6753, so the whole
    // text has to be a number, and one bad text removes the position even though the latitude is
    // good.
    const [a, b] = CurrentReservationModel.fromJson({
      data: {
        data: [reservation, { mapLocation: { latitude: '24.7136', longitude: '46.6753e' } }],
      },
    }).data!.data!;
    expect(a.mapLocation?.position).toEqual({ latitude: 24.7136, longitude: 46.6753 });
    expect(b.mapLocation?.position).toBeUndefined();
  });
});

describe('a parking transaction', () => {
  it('reads an absent or null duration as "0"', () => {
    // Covers both ways a duration can be missing. Unlike the other absent fields checked here, it
    // gets a default text instead of undefined.
    const [a, b] = UserTransactionsModel.fromJson({ data: { data: [{}, { durationText: null }] } })
      .data!.data!;
    expect([a.durationText, b.durationText]).toEqual(['0', '0']);
  });
});

describe('InitiateTopupModel', () => {
  it('reads the payment methods in order, and none when the key is missing', () => {
    // Each entry has keys the other lacks, and both must still be listed in the order received.
    const m = InitiateTopupModel.fromJson({
      data: {
        paymentMethods: [
          { paymentMethodId: 2, paymentMethodEn: 'Card' },
          { paymentMethodId: 6, imageUrl: 'u' },
        ],
      },
    });
    expect(m.data?.paymentMethods?.map((p) => p.paymentMethodId)).toEqual([2, 6]);
    expect(InitiateTopupModel.fromJson({ data: {} }).data?.paymentMethods).toBeUndefined();
    // An object where the list belongs is an error, whereas a missing key just leaves the methods
    // undefined.
    expect(() => InitiateTopupModel.fromJson({ data: { paymentMethods: {} } })).toThrow(
      DecodeError,
    );
  });
});
