import type { ViewContext } from '@/core/navigation/view_context';
import { ChangeNotifier } from '@/core/state/change_notifier';
import type { UserDataProvider } from '@/features/profile/provider/user_data_provider';

import { ExecuteTopupWalletHandler } from '../data/execute_topup_wallet_handler';
import { InitiateTopupWalletHandler } from '../data/initiate_topup_wallet_handler';
import type { InitiateTopupModel } from '../models/initiate_topup_model';

/** A top-up whose card payment page was opened: its amount and the balance before it. */
export interface PendingTopUp {
  amount: number;
  balanceBefore: number | undefined;
}

/** The wallet balance of the account record held; none before a record was loaded. */
export function heldBalance(user: UserDataProvider): number | undefined {
  const data = user.userModel?.data;
  // A record without a wallet amount has a balance of 0.
  return data === undefined ? undefined : (data.walletAmount?.balance.value ?? 0);
}

/**
 * Whether the balance read after the payment page shows the top-up: at least
 * the amount above the balance before (to the cent).
 */
export function topUpWentThrough(pending: PendingTopUp, balanceAfter: number | undefined): boolean {
  if (pending.balanceBefore === undefined || balanceAfter === undefined) return false;
  return Math.round(balanceAfter * 100) - Math.round(pending.balanceBefore * 100) >= Math.round(pending.amount * 100);
}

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
  /** the top-up whose payment page was opened, until the customer has left it */
  pendingTopUp: PendingTopUp | undefined;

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

  /**
   * Executes the top-up; on success the handler replaces the sheet with the
   * payment page. `balanceBefore` is the balance held when "Top-up Now" was
   * pressed, to tell afterwards whether the top-up went through.
   */
  async executeWalletTopup(context: ViewContext, balanceBefore?: number): Promise<void> {
    // A second press while the first request runs would open a second payment page.
    if (this.isExecuting) return;
    this.isExecuting = true;
    const amount = Number(this.enteredAmount);
    try {
      const link = await ExecuteTopupWalletHandler.instance.executeWallet(
        this.enteredAmount,
        this.paymentMethodId,
        context,
      );
      if (link?.data !== undefined) this.pendingTopUp = { amount, balanceBefore };
    } catch {
      // The payment-method sheet stays open; the button can be pressed again.
    }
    this.isExecuting = false;
    this.notifyListeners();
  }

  /** The top-up whose payment page was left, taken once. */
  takePendingTopUp(): PendingTopUp | undefined {
    const pending = this.pendingTopUp;
    this.pendingTopUp = undefined;
    return pending;
  }
}
