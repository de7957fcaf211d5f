/*
 * Decodes the figures that come back when a voucher is validated, and writes them out again as
 * JSON. The amounts use the same base class as the quote's, and the tax line uses the same
 * TaxCost. BookAppointmentProvider counts a voucher as applied while a held result has its data,
 * and drops that result when it takes a new quote.
 */
import type { JsonNum } from '@/core/helpers/json_number';
import { compact, JsonObject, optInt, optNum, optObject } from '@/core/models/decode';
import { DataEnvelope } from '@/core/models/envelope';

import { TaxCost, TotalCost } from './amounts';

export class Data {
  discountPercentage?: JsonNum;
  discountAmount?: JsonNum;
  voucherId?: number;
  totalCost?: TotalCost;
  taxCost?: TaxCost;
  totalCostBeforeTax?: TotalCost;
  requiredPoints?: JsonNum;
  requiredPointsAmount?: JsonNum;

  static fromJson(o: JsonObject): Data {
    const d = new Data();
    d.discountPercentage = optNum(o, 'discountPercentage');
    d.discountAmount = optNum(o, 'discountAmount');
    d.voucherId = optInt(o, 'voucherId');
    d.totalCost = optObject(o, 'totalCost', (v) => TotalCost.read(v));
    d.taxCost = optObject(o, 'taxCost', TaxCost.readTax);
    d.totalCostBeforeTax = optObject(o, 'totalCostBeforeTax', (v) => TotalCost.read(v));
    d.requiredPoints = optNum(o, 'requiredPoints');
    d.requiredPointsAmount = optNum(o, 'requiredPointsAmount');
    return d;
  }

  toJson(): JsonObject {
    return compact({
      discountPercentage: this.discountPercentage,
      discountAmount: this.discountAmount,
      voucherId: this.voucherId,
      totalCost: this.totalCost?.toJson(),
      taxCost: this.taxCost?.toJson(),
      totalCostBeforeTax: this.totalCostBeforeTax?.toJson(),
      requiredPoints: this.requiredPoints,
      requiredPointsAmount: this.requiredPointsAmount,
    });
  }
}

/** A quote recomputed with a voucher. */
export class VoucherModel extends DataEnvelope<Data> {
  /**
   * getVoucher decodes before it closes the promo-code sheet, so if this throws, the sheet stays
   * open and the provider clears the typed code.
   */
  static fromJson(body: unknown): VoucherModel {
    return VoucherModel.readAnswer(body, Data.fromJson);
  }
}
