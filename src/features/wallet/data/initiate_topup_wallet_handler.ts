import type { ViewContext } from '@/core/navigation/view_context';
import { BaseHandler, decodeAnswer } from '@/core/network/handler';
import type { HttpAnswer } from '@/core/network/http_client';
import { REFUSAL_TOAST_MS, refusalText } from '@/core/network/refusal';

import { InitiateTopupModel } from '../models/initiate_topup_model';

/** Starts a top-up for an amount; the answer lists the payment methods on offer. */
export class InitiateTopupWalletHandler extends BaseHandler {
  static get instance(): InitiateTopupWalletHandler {
    return this.shared();
  }

  /**
   * Sends the amount as typed (a JSON text, not a number: the backend judges
   * it). On status 200 opens the payment-method sheet over the screen of
   * `context` and completes without waiting for it.
   */
  async initiateWallet(
    amount: string | undefined,
    context: ViewContext,
  ): Promise<InitiateTopupModel | undefined> {
    this.setHeaders();
    let answer: HttpAnswer;
    try {
      answer = await this.client.post('/api/wallets/initiate-topup-wallet', {
        amount: amount ?? null,
      });
    } catch (error) {
      // A refusal says why, then fails as before: the sheet stays so the customer can change what was refused.
      const text = refusalText(error);
      if (text !== undefined) context.showToast(text, REFUSAL_TOAST_MS);
      throw error;
    }
    const model = decodeAnswer(answer, InitiateTopupModel.fromJson);
    if (model !== undefined) context.push('TopUpWallet');
    return model;
  }
}
