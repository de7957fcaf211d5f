import type { ViewContext } from '@/core/navigation/view_context';
import { ChangeNotifier } from '@/core/state/change_notifier';

import { ExecuteTopupWalletHandler } from '../data/execute_topup_wallet_handler';
import { InitiateTopupWalletHandler } from '../data/initiate_topup_wallet_handler';
import type { InitiateTopupModel } from '../models/initiate_topup_model';

/**
 * The wallet top-up: the amount typed, the offer with its payment methods and
 * the method chosen. Nothing resets these: a later top-up starts with the
 * previous amount text, method and position still held.
 */
export class WalletTopupProvider extends ChangeNotifier {
  initiateTopupModel: InitiateTopupModel | undefined;
  enteredAmount: string | undefined;
  paymentMethodId: number | undefined;
  /** position of the chosen method in the sheet's list; -1 for none */
  selectedIndex = -1;
  /** an execute request is on its way; "Top-up Now" ignores presses meanwhile */
  isExecuting = false;

  /** Keeps the amount as typed; nothing redraws for it. */
  setEnteredAmount(value: string): void {
    this.enteredAmount = value;
  }

  /** Chooses the method at `index` of the offer. */
  selectMethod(index: number, paymentMethodId: number | undefined): void {
    this.selectedIndex = index;
    this.paymentMethodId = paymentMethodId;
    this.notifyListeners();
  }

  /** Starts a top-up for `enteredAmount`; on success the handler opens the payment-method sheet. */
  async initiateWalletTopup(context: ViewContext): Promise<void> {
    try {
      this.initiateTopupModel = await InitiateTopupWalletHandler.instance.initiateWallet(
        this.enteredAmount,
        context,
      );
    } catch {
      // The amount sheet stays open; the button can be pressed again.
    }
    this.notifyListeners();
  }

  /** Executes the top-up; on success the handler replaces the sheet with the payment page. */
  async executeWalletTopup(context: ViewContext): Promise<void> {
    // A second press while the first request runs would open a second payment page.
    if (this.isExecuting) return;
    this.isExecuting = true;
    try {
      await ExecuteTopupWalletHandler.instance.executeWallet(
        this.enteredAmount,
        this.paymentMethodId,
        context,
      );
    } catch {
      // The payment-method sheet stays open; the button can be pressed again.
    }
    this.isExecuting = false;
    this.notifyListeners();
  }
}
