import { JsonNum } from '@/core/helpers/json_number';
import { compact, JsonObject, optNum, optObject, optString } from '@/core/models/decode';
import { Amount, DataEnvelope } from '@/core/models/envelope';

import { PhoneNumber } from './phone_number';

/** The wallet balance of the account. Unlike the other amounts, an absent or null amount reads as 0. */
export class WalletAmount extends Amount {
  static override read<T extends Amount>(this: new () => T, o: JsonObject): T {
    const a = new this();
    a.amount = optNum(o, 'amount') ?? new JsonNum('0');
    a.currencyCode = optString(o, 'currencyCode');
    return a;
  }

  /** The balance; 0 for a record made without reading one. */
  get balance(): JsonNum {
    return this.amount ?? new JsonNum('0');
  }
}

/** The signed-in customer's account record. */
export class Data {
  phoneNumber?: PhoneNumber;
  email?: string;
  name?: string;
  walletAmount?: WalletAmount;

  static fromJson(o: JsonObject): Data {
    const d = new Data();
    d.phoneNumber = optObject(o, 'phoneNumber', PhoneNumber.fromJson);
    d.email = optString(o, 'email');
    d.name = optString(o, 'name');
    d.walletAmount = optObject(o, 'walletAmount', (v) => WalletAmount.read(v));
    return d;
  }

  toJson(): JsonObject {
    return compact({
      phoneNumber: this.phoneNumber?.toJson(),
      email: this.email,
      name: this.name,
      walletAmount: this.walletAmount?.toJson(),
    });
  }
}

/** The answer to the profile request. */
export class UserModel extends DataEnvelope<Data> {
  static fromJson(body: unknown): UserModel {
    return UserModel.readAnswer(body, Data.fromJson);
  }
}

export { PhoneNumber };
