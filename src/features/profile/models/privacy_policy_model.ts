import { compact, type JsonObject, optObject, optString } from '../../../core/models/decode';
import { envelopeJson, type EnvelopeFields, readEnvelope } from '../../../core/models/envelope';

/** The two legal documents, each an HTML text. */
export class Data {
  termsAndConditions?: string;
  privacyPolicy?: string;

  static fromJson(o: JsonObject): Data {
    const d = new Data();
    d.termsAndConditions = optString(o, 'termsAndConditions');
    d.privacyPolicy = optString(o, 'privacyPolicy');
    return d;
  }

  toJson(): JsonObject {
    return compact({ termsAndConditions: this.termsAndConditions, privacyPolicy: this.privacyPolicy });
  }
}

export { Data as PrivacyPolicyData };

export class PrivacyPolicyModel implements EnvelopeFields {
  statusCode?: number;
  message?: string;
  isError?: boolean;
  data?: Data;

  static fromJson(body: unknown): PrivacyPolicyModel {
    const { o, fields } = readEnvelope(body);
    const m = Object.assign(new PrivacyPolicyModel(), fields);
    m.data = optObject(o, 'data', Data.fromJson);
    return m;
  }

  toJson(): JsonObject {
    return envelopeJson(this, this.data?.toJson());
  }
}
