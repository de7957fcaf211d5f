import { compact, type JsonObject, optString } from '@/core/models/decode';
import { DataEnvelope } from '@/core/models/envelope';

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
export class UserQrCodeModel extends DataEnvelope<Data> {
  static fromJson(body: unknown): UserQrCodeModel {
    return UserQrCodeModel.readAnswer(body, Data.fromJson);
  }
}
