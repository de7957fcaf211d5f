/*
 * Decodes the legal documents answer: `PrivacyPolicyModel` passes the body to the shared envelope
 * reader along with `Data.fromJson`, which picks out the two texts.
 */
import { compact, type JsonObject, optString } from '@/core/models/decode';
import { DataEnvelope } from '@/core/models/envelope';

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

/**
 * Other models export a class called `Data` too, so this alias lets importers tell them apart.
 */
export { Data as PrivacyPolicyData };

export class PrivacyPolicyModel extends DataEnvelope<Data> {
  static fromJson(body: unknown): PrivacyPolicyModel {
    return PrivacyPolicyModel.readAnswer(body, Data.fromJson);
  }
}
