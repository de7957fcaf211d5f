/*
 * Describes one way to pay, either decoded from a backend answer or built locally for the wallet.
 * Both kinds share one class, so a single list can hold them, and only the id tells them apart.
 * BookAppointmentProvider puts the local entry at the front of a quote's methods when it accepts
 * the quote.
 */
import type { JsonNum } from '@/core/helpers/json_number';
import {
  asObject,
  compact,
  JsonObject,
  optBool,
  optInt,
  optNum,
  optString,
} from '@/core/models/decode';

/** The id the app gives its own wallet entry; backend methods never use it. */
export const WALLET_PAYMENT_METHOD_ID = -1;

/** The local picture of the wallet entry. */
export const WALLET_IMAGE = 'assets/images/wallet.svg';

/** One payment method of a quote or of a wallet top-up. */
export class PaymentMethods {
  paymentMethodId?: number;
  paymentMethodAr?: string;
  paymentMethodEn?: string;
  paymentMethodCode?: string;
  isDirectPayment?: boolean;
  serviceCharge?: JsonNum;
  totalAmount?: JsonNum;
  currencyIso?: JsonNum;
  imageUrl?: string;
  isEmbeddedSupported?: boolean;
  paymentCurrencyIso?: JsonNum;

  /**
   * The parameter is unknown, so asObject has to yield an object before the first field can be
   * read.
   */
  static fromJson(body: unknown): PaymentMethods {
    const o = asObject(body, 'payment method');
    const m = new PaymentMethods();
    m.paymentMethodId = optInt(o, 'paymentMethodId');
    m.paymentMethodAr = optString(o, 'paymentMethodAr');
    m.paymentMethodEn = optString(o, 'paymentMethodEn');
    m.paymentMethodCode = optString(o, 'paymentMethodCode');
    m.isDirectPayment = optBool(o, 'isDirectPayment');
    m.serviceCharge = optNum(o, 'serviceCharge');
    m.totalAmount = optNum(o, 'totalAmount');
    m.currencyIso = optNum(o, 'currencyIso');
    m.imageUrl = optString(o, 'imageUrl');
    m.isEmbeddedSupported = optBool(o, 'isEmbeddedSupported');
    m.paymentCurrencyIso = optNum(o, 'paymentCurrencyIso');
    return m;
  }

  /** The app's own "pay from the wallet" entry, listed before the backend's methods. */
  static wallet(): PaymentMethods {
    // Each call builds a new object, so one quote's entry is never shared with another's. Just the
    // id, both names and the picture are set; serviceCharge, totalAmount and isDirectPayment stay
    // undefined, and code that walks the list must allow for that.
    const m = new PaymentMethods();
    m.paymentMethodId = WALLET_PAYMENT_METHOD_ID;
    m.paymentMethodAr = 'ادفع عن طريق المحفظه';
    m.paymentMethodEn = 'Pay With Wallet';
    m.imageUrl = WALLET_IMAGE;
    return m;
  }

  /**
   * Compares the id alone: -1 gives true, and an entry whose id is undefined gives false.
   */
  get isWallet(): boolean {
    return this.paymentMethodId === WALLET_PAYMENT_METHOD_ID;
  }

  toJson(): JsonObject {
    return compact({
      paymentMethodId: this.paymentMethodId,
      paymentMethodAr: this.paymentMethodAr,
      paymentMethodEn: this.paymentMethodEn,
      paymentMethodCode: this.paymentMethodCode,
      isDirectPayment: this.isDirectPayment,
      serviceCharge: this.serviceCharge,
      totalAmount: this.totalAmount,
      currencyIso: this.currencyIso,
      imageUrl: this.imageUrl,
      isEmbeddedSupported: this.isEmbeddedSupported,
      paymentCurrencyIso: this.paymentCurrencyIso,
    });
  }
}
