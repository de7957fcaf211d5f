/*
 * Decodes the price quote for a parking window and can write it back as JSON. Data.fromJson reads
 * the plain values directly and passes the nested price lines and payment methods to their own
 * classes; toJson calls those classes again on the way out. BookAppointmentHandler decodes the
 * quote before it opens the summary, and BookAppointmentProvider then holds it.
 */
import type { JsonNum } from '@/core/helpers/json_number';
import {
  compact,
  itemObject,
  JsonObject,
  optBool,
  optInt,
  optList,
  optNum,
  optObject,
  optString,
} from '@/core/models/decode';
import { DataEnvelope } from '@/core/models/envelope';

import { PaymentMethods } from './payment_methods';
import { ParkingHourRate, TaxCost } from './amounts';

export class Data {
  parkingId?: number;
  parkingName?: string;
  /**
   * The summary is opened with the texts that were sent in the request, not with this value or
   * dateTimeTo.
   */
  dateTimeFrom?: string;
  dateTimeTo?: string;
  durationMinutes?: JsonNum;
  discountPercentage?: JsonNum;
  parkingHourRate?: ParkingHourRate;
  totalCost?: ParkingHourRate;
  taxCost?: TaxCost;
  totalCostBeforeTax?: ParkingHourRate;
  walletAmount?: ParkingHourRate;
  loyaltyPoints?: JsonNum;
  loyaltyPointsAmount?: JsonNum;
  requiredPoints?: JsonNum;
  requiredPointsAmount?: JsonNum;
  /**
   * Changed after decoding: the provider's takeQuote inserts the wallet entry at index 0, so two
   * decoded methods become three and toJson then includes the wallet. An undefined list gets no
   * wallet entry.
   */
  paymentMethods?: PaymentMethods[];
  enableVoucherFeature?: boolean;

  static fromJson(o: JsonObject): Data {
    const d = new Data();
    d.parkingId = optInt(o, 'parkingId');
    d.parkingName = optString(o, 'parkingName');
    d.dateTimeFrom = optString(o, 'dateTimeFrom');
    d.dateTimeTo = optString(o, 'dateTimeTo');
    d.durationMinutes = optNum(o, 'durationMinutes');
    d.discountPercentage = optNum(o, 'discountPercentage');
    // The arrow calls read on ParkingHourRate, so the inherited static method keeps that class as
    // its `this`; passing the bare function would lose it.
    d.parkingHourRate = optObject(o, 'parkingHourRate', (v) => ParkingHourRate.read(v));
    d.totalCost = optObject(o, 'totalCost', (v) => ParkingHourRate.read(v));
    // readTax can be passed bare because it names TaxCost itself; it also reads the percentage.
    d.taxCost = optObject(o, 'taxCost', TaxCost.readTax);
    d.totalCostBeforeTax = optObject(o, 'totalCostBeforeTax', (v) => ParkingHourRate.read(v));
    d.walletAmount = optObject(o, 'walletAmount', (v) => ParkingHourRate.read(v));
    d.loyaltyPoints = optNum(o, 'loyaltyPoints');
    d.loyaltyPointsAmount = optNum(o, 'loyaltyPointsAmount');
    d.requiredPoints = optNum(o, 'requiredPoints');
    d.requiredPointsAmount = optNum(o, 'requiredPointsAmount');
    d.paymentMethods = optList(o, 'paymentMethods', itemObject(PaymentMethods.fromJson));
    d.enableVoucherFeature = optBool(o, 'enableVoucherFeature');
    return d;
  }

  toJson(): JsonObject {
    return compact({
      parkingId: this.parkingId,
      parkingName: this.parkingName,
      dateTimeFrom: this.dateTimeFrom,
      dateTimeTo: this.dateTimeTo,
      durationMinutes: this.durationMinutes,
      discountPercentage: this.discountPercentage,
      parkingHourRate: this.parkingHourRate?.toJson(),
      totalCost: this.totalCost?.toJson(),
      taxCost: this.taxCost?.toJson(),
      totalCostBeforeTax: this.totalCostBeforeTax?.toJson(),
      walletAmount: this.walletAmount?.toJson(),
      loyaltyPoints: this.loyaltyPoints,
      loyaltyPointsAmount: this.loyaltyPointsAmount,
      requiredPoints: this.requiredPoints,
      requiredPointsAmount: this.requiredPointsAmount,
      paymentMethods: this.paymentMethods?.map((m) => m.toJson()),
      enableVoucherFeature: this.enableVoucherFeature,
    });
  }
}

/** The reservation quote of a window: its price lines and the payment methods offered. */
export class RserveAppointmentModel extends DataEnvelope<Data> {
  /**
   * The handler passes this method to decodeAnswer without its class, so the body names
   * RserveAppointmentModel instead of relying on `this`.
   */
  static fromJson(body: unknown): RserveAppointmentModel {
    return RserveAppointmentModel.readAnswer(body, Data.fromJson);
  }
}
