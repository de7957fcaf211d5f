/*
 * Turns the answer to a code check into a typed session record. VerifyOtpModel passes the body and
 * Data.fromJson to the inherited readAnswer.
 */
import { compact, JsonObject, optString } from '@/core/models/decode';
import { DataEnvelope } from '@/core/models/envelope';

/** The session a code verification hands out. */
export class Data {
  token?: string;
  refreshToken?: string;
  userName?: string;
  phoneNumber?: string;

  static fromJson(o: JsonObject): Data {
    // Names the class instead of using `this`: fromJson is handed to readAnswer as a bare
    // function, so `this` would not be Data here.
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
export class VerifyOtpModel extends DataEnvelope<Data> {
  static fromJson(body: unknown): VerifyOtpModel {
    return VerifyOtpModel.readAnswer(body, Data.fromJson);
  }
}
