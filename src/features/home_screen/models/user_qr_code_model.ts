import { compact, type JsonObject, optObject, optString } from '../../../core/models/decode';
import { type EnvelopeFields, envelopeJson, readEnvelope } from '../../../core/models/envelope';

/** The customer's access code, prepared by the backend and shown as a QR code unread. */
export class Data {
  encryptedQRCode?: string;

  static fromJson(o: JsonObject): Data {
    const d = new Data();
    d.encryptedQRCode = optString(o, 'encryptedQRCode');
    return d;
  }

  toJson(): JsonObject {
    return compact({ encryptedQRCode: this.encryptedQRCode });
  }
}

/** The answer of the QR-code call. */
export class UserQrCodeModel implements EnvelopeFields {
  statusCode?: number;
  message?: string;
  isError?: boolean;
  data?: Data;

  static fromJson(body: unknown): UserQrCodeModel {
    const { o, fields } = readEnvelope(body);
    const m = new UserQrCodeModel();
    Object.assign(m, fields);
    m.data = optObject(o, 'data', Data.fromJson);
    return m;
  }

  toJson(): JsonObject {
    return envelopeJson(this, this.data?.toJson());
  }
}
