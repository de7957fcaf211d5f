import type { ViewContext } from '@/core/navigation/view_context';
import { BaseHandler, decodeAnswer } from '@/core/network/handler';
import type { HttpAnswer } from '@/core/network/http_client';
import { REFUSAL_TOAST_MS, refusalText } from '@/core/network/refusal';
import { PaymentLinkModel } from '@/features/booking/models/payment_link_model';

/** Executes a top-up with the chosen method; the answer is the address of its card payment page. */
export class ExecuteTopupWalletHandler extends BaseHandler {
  static get instance(): ExecuteTopupWalletHandler {
    return this.shared();
  }

  /**
   * Sends the amount as typed (a JSON text) and the method's id (JSON null
   * when none was chosen). On status 200 replaces the payment-method sheet,
   * the screen of `context`, with the payment page.
   */
  async executeWallet(
    amount: string | undefined,
    paymentMethodId: number | undefined,
    context: ViewContext,
  ): Promise<PaymentLinkModel | undefined> {
    this.setHeaders();
    let answer: HttpAnswer;
    try {
      answer = await this.client.post('/api/wallets/execute-topup-wallet', {
        amount: amount ?? null,
        paymentMethodId: paymentMethodId ?? null,
        // A lost answer is looked up in the balance by the top-up state, which says what happened.
      }, { quiet: true });
    } catch (error) {
      // A refusal says why, then fails as before: the sheet stays so the customer can change what was refused.
      const text = refusalText(error);
      if (text !== undefined) context.showToast(text, REFUSAL_TOAST_MS);
      throw error;
    }
    const model = decodeAnswer(answer, PaymentLinkModel.fromJson);
    if (model?.data !== undefined) context.replace('PaymentWebView', { url: model.data });
    return model;
  }
}
