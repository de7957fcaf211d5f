import { JsonObject, optString } from '@/core/models/decode';
import { envelopeJson, EnvelopeFields, readEnvelope } from '@/core/models/envelope';

/** The answer of a wallet top-up: "data" is the address of its card payment page. */
export class PaymentLinkModel implements EnvelopeFields {
  statusCode?: number;
  message?: string;
  isError?: boolean;
  data?: string;

  static fromJson(body: unknown): PaymentLinkModel {
    const { o, fields } = readEnvelope(body);
    const m = Object.assign(new PaymentLinkModel(), fields);
    m.data = optString(o, 'data');
    return m;
  }

  toJson(): JsonObject {
    return envelopeJson(this, this.data);
  }
}
