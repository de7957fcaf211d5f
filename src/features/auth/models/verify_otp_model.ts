import { compact, JsonObject, optObject, optString } from '../../../core/models/decode';
import { EnvelopeFields, envelopeJson, readEnvelope } from '../../../core/models/envelope';

/** The session a code verification hands out. */
export class Data {
  token?: string;
  refreshToken?: string;
  userName?: string;
  phoneNumber?: string;

  static fromJson(o: JsonObject): Data {
    const d = new Data();
    d.token = optString(o, 'token');
    d.refreshToken = optString(o, 'refreshToken');
    d.userName = optString(o, 'userName');
    d.phoneNumber = optString(o, 'phoneNumber');
    return d;
  }

  toJson(): JsonObject {
    return compact({
      token: this.token,
      refreshToken: this.refreshToken,
      userName: this.userName,
      phoneNumber: this.phoneNumber,
    });
  }
}

/** The answer to a code verification. */
export class VerifyOtpModel implements EnvelopeFields {
  statusCode?: number;
  message?: string;
  isError?: boolean;
  data?: Data;

  static fromJson(body: unknown): VerifyOtpModel {
    const { o, fields } = readEnvelope(body);
    const m = new VerifyOtpModel();
    Object.assign(m, fields);
    m.data = optObject(o, 'data', Data.fromJson);
    return m;
  }

  toJson(): JsonObject {
    return envelopeJson(this, this.data?.toJson());
  }
}
