import { JsonObject, optString } from '@/core/models/decode';
import { EnvelopeFields, envelopeJson, readEnvelope } from '@/core/models/envelope';

/** The answer to a sign-in code request; its "data" text is not used. */
export class SendOtpModel implements EnvelopeFields {
  statusCode?: number;
  message?: string;
  isError?: boolean;
  data?: string;

  static fromJson(body: unknown): SendOtpModel {
    const { o, fields } = readEnvelope(body);
    const m = new SendOtpModel();
    Object.assign(m, fields);
    m.data = optString(o, 'data');
    return m;
  }

  toJson(): JsonObject {
    return envelopeJson(this, this.data);
  }
}
