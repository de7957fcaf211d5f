import type { ViewContext } from '@/core/navigation/view_context';
import { BaseHandler, decodeAnswer } from '@/core/network/handler';
import type { HttpAnswer, RequestOptions } from '@/core/network/http_client';
import { REFUSAL_TOAST_MS, refusalText } from '@/core/network/refusal';
import { errorText, RequestError } from '@/core/network/request_error';

import { DirectPaymentModel } from '../models/direct_payment_model';
import { WalletPaymentModel } from '../models/wallet_payment_model';

/**
 * A payment whose answer is lost is looked up in the reservations by the
 * payment state, which tells the customer the outcome: no "No connection"
 * notice for it.
 */
const LOOKED_UP: RequestOptions = { quiet: true };

/** Payment of a quoted reservation: on the card payment page, or from the wallet with a code. */
export class PaymentHandler extends BaseHandler {
  static get instance(): PaymentHandler {
    return this.shared();
  }

  /** On status 200 replaces the payment sheet of `context` with the card payment page. */
  async directPayment(
    context: ViewContext,
    entry: string,
    exit: string,
    parkingId: number,
    paymentMethodId: number | undefined,
    voucherCode: string | undefined,
    durationMinutes: number,
  ): Promise<DirectPaymentModel | undefined> {
    this.setHeaders();
    let answer: HttpAnswer;
    try {
      answer = await this.client.post('/api/reservations/pay-direct-payment', {
        parkingId,
        dateTimeFrom: entry,
        dateTimeTo: exit,
        durationMinutes,
        voucherCode: voucherCode ?? '',
        paymentMethodId: paymentMethodId ?? null,
      }, LOOKED_UP);
    } catch (error) {
      // A refusal says why (the place was taken meanwhile, the method is gone), then fails as before: the sheet stays.
      const text = refusalText(error);
      if (text !== undefined) context.showToast(text, REFUSAL_TOAST_MS);
      throw error;
    }
    const payment = decodeAnswer(answer, DirectPaymentModel.fromJson);
    // Without an address there is no page to show; the sheet stays.
    if (payment?.data !== undefined) context.replace('PaymentWebView', { url: payment.data });
    return payment;
  }

  /** On status 200 opens the booking-success sheet over `context`. */
  async walletPayment(
    context: ViewContext,
    entry: string,
    exit: string,
    otpCode: string | undefined,
    parkingId: number,
    voucherCode: string | undefined,
    durationMinutes: number,
  ): Promise<WalletPaymentModel | undefined> {
    this.setHeaders();
    let answer: HttpAnswer;
    try {
      answer = await this.client.post('/api/reservations/pay-by-wallet', {
        parkingId,
        dateTimeFrom: entry,
        dateTimeTo: exit,
        durationMinutes,
        voucherCode: voucherCode ?? '',
        otpCode: otpCode ?? null,
      }, LOOKED_UP);
    } catch (error) {
      // Without an answer there is nothing to tell the customer; the caller swallows it.
      if (!(error instanceof RequestError) || error.status === undefined) throw error;
      const text = errorText(error, ['error', 'message']);
      if (text !== undefined) context.showToast(text, REFUSAL_TOAST_MS);
      return undefined;
    }
    const payment = decodeAnswer(answer, WalletPaymentModel.fromJson);
    // "data" false says the payment was not made: no success sheet for it.
    if (payment !== undefined && payment.data !== false) context.push('SuccessBooking');
    return payment;
  }
}
