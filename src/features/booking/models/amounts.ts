import type { JsonNum } from '@/core/helpers/json_number';
import { compact, JsonObject, optNum } from '@/core/models/decode';
import { Amount } from '@/core/models/envelope';

/** An amount of a quote: the hourly rate, the totals and the wallet amount. */
export class ParkingHourRate extends Amount {}

/** An amount of a voucher result. */
export class TotalCost extends Amount {}

/** The VAT of a quote or a voucher result: an amount with its percentage. */
export class TaxCost extends Amount {
  percentage?: JsonNum;

  static readTax(o: JsonObject): TaxCost {
    const tax = TaxCost.read(o);
    tax.percentage = optNum(o, 'percentage');
    return tax;
  }

  override toJson(): JsonObject {
    return compact({
      amount: this.amount,
      percentage: this.percentage,
      currencyCode: this.currencyCode,
    });
  }
}
