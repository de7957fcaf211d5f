import { compact, itemObject, JsonObject, optList, optObject } from '../../../core/models/decode';
import { EnvelopeFields, envelopeJson, readEnvelope } from '../../../core/models/envelope';
import { PaymentMethods } from '../../booking/models/payment_methods';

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
export class InitiateTopupModel implements EnvelopeFields {
  statusCode?: number;
  message?: string;
  isError?: boolean;
  data?: Data;

  static fromJson(body: unknown): InitiateTopupModel {
    const { o, fields } = readEnvelope(body);
    const m = Object.assign(new InitiateTopupModel(), fields);
    m.data = optObject(o, 'data', Data.fromJson);
    return m;
  }

  toJson(): JsonObject {
    return envelopeJson(this, this.data?.toJson());
  }
}
