import { compact, JsonObject, optString } from '@/core/models/decode';

/** A mobile number: the national number, the country's code and the dialling code without "+". */
export class PhoneNumber {
  number?: string;
  countryCode?: string;
  dialCode?: string;

  static fromJson(o: JsonObject): PhoneNumber {
    const p = new PhoneNumber();
    p.number = optString(o, 'number');
    p.countryCode = optString(o, 'countryCode');
    p.dialCode = optString(o, 'dialCode');
    return p;
  }

  toJson(): JsonObject {
    return compact({ number: this.number, countryCode: this.countryCode, dialCode: this.dialCode });
  }

  /** The dialling code directly followed by the number, as the screens show it. */
  get display(): string {
    return `${this.dialCode ?? ''}${this.number ?? ''}`;
  }
}
