import { JsonObject, optBool } from '@/core/models/decode';
import { envelopeJson, EnvelopeFields, readEnvelope } from '@/core/models/envelope';

/** The answer of a wallet payment: "data" tells that the payment was made. */
export class WalletPaymentModel implements EnvelopeFields {
  statusCode?: number;
  message?: string;
  isError?: boolean;
  data?: boolean;

  static fromJson(body: unknown): WalletPaymentModel {
    const { o, fields } = readEnvelope(body);
    const m = Object.assign(new WalletPaymentModel(), fields);
    m.data = optBool(o, 'data');
    return m;
  }

  toJson(): JsonObject {
    return envelopeJson(this, this.data);
  }
}
