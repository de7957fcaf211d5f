import { compact, itemObject, JsonObject, optList } from '@/core/models/decode';
import { DataEnvelope } from '@/core/models/envelope';
import { PaymentMethods } from '@/features/booking/models/payment_methods';

/** The offer of a top-up: the payment methods it can be paid with. */
export class Data {
  paymentMethods?: PaymentMethods[];

  static fromJson(o: JsonObject): Data {
    const d = new Data();
    d.paymentMethods = optList(o, 'paymentMethods', itemObject(PaymentMethods.fromJson));
    return d;
  }

  toJson(): JsonObject {
    return compact({ paymentMethods: this.paymentMethods?.map((m) => m.toJson()) });
  }
}

/** The answer of the top-up start. */
export class InitiateTopupModel extends DataEnvelope<Data> {
  static fromJson(body: unknown): InitiateTopupModel {
    return InitiateTopupModel.readAnswer(body, Data.fromJson);
  }
}
