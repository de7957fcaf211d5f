import type { ViewContext } from '@/core/navigation/view_context';
import type { LostPaymentOutcome } from '@/core/network/lost_payment';
import { isNoAnswer } from '@/core/network/request_error';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { UserProfileHandler } from '@/features/profile/data/user_profile_handler';
import type { UserDataProvider } from '@/features/profile/provider/user_data_provider';
import { tr } from '@/translation/tr';

import { ExecuteTopupWalletHandler } from '../data/execute_topup_wallet_handler';
import { InitiateTopupWalletHandler } from '../data/initiate_topup_wallet_handler';
import { WalletTransactionsHandler } from '../data/wallet_transactions_handler';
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
  /**
   * A top-up whose answer was lost: what the balance and the transactions
   * said of it. Until they say nothing was charged it is not sent again.
   */
  lostOutcome: LostPaymentOutcome | undefined;
  private lostTopUp: { pending: PendingTopUp; context: ViewContext } | undefined;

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
    if (this.isExecuting || !this.mayPay) return;
    this.isExecuting = true;
    this.lostOutcome = undefined;
    this.lostTopUp = undefined;
    const amount = Number(this.enteredAmount);
    let lost = false;
    try {
      const link = await ExecuteTopupWalletHandler.instance.executeWallet(
        this.enteredAmount,
        this.paymentMethodId,
        context,
      );
      if (link?.data !== undefined) this.pendingTopUp = { amount, balanceBefore };
    } catch (error) {
      // A refusal was told; the payment-method sheet stays open and the button can be pressed again.
      lost = isNoAnswer(error);
    }
    this.isExecuting = false;
    if (lost) {
      this.lostTopUp = { pending: { amount, balanceBefore }, context };
      await this.checkLostTopUp();
    } else {
      this.notifyListeners();
    }
  }

  /** Whether "Top-up Now" may send: not while a lost top-up is looked up or its outcome is unknown. */
  get mayPay(): boolean {
    return this.lostOutcome === undefined || this.lostOutcome === 'notCharged';
  }

  /**
   * Reads the balance and the wallet transactions afresh for the top-up
   * whose answer was lost: the balance risen by its amount means it went
   * through (the sheet closes, as after the payment page); unchanged, nothing
   * was charged; unreadable, the outcome is not known yet.
   */
  async checkLostTopUp(): Promise<void> {
    const lost = this.lostTopUp;
    if (lost === undefined || this.lostOutcome === 'checking') return;
    this.lostOutcome = 'checking';
    this.notifyListeners();
    let outcome: LostPaymentOutcome | 'credited';
    try {
      const [user, transactions] = await Promise.all([
        UserProfileHandler.instance.getUserData(),
        WalletTransactionsHandler.instance.walletTransactions(0),
      ]);
      const data = user?.data;
      if (data === undefined || transactions?.data?.data === undefined) throw new Error('not read');
      const balanceAfter = data.walletAmount?.balance.value ?? 0;
      outcome = topUpWentThrough(lost.pending, balanceAfter) ? 'credited' : 'notCharged';
    } catch {
      outcome = 'unknown';
    }
    if (this.lostTopUp !== lost) return;
    if (outcome === 'credited') {
      this.lostOutcome = undefined;
      this.lostTopUp = undefined;
      lost.context.pop();
      lost.context.showToast(tr('Your wallet has been topped up.'));
    } else {
      this.lostOutcome = outcome;
    }
    this.notifyListeners();
  }

  /** The top-up sheet closed: what was learnt of a lost top-up goes with it. */
  forgetLostTopUp(): void {
    this.lostOutcome = undefined;
    this.lostTopUp = undefined;
  }

  /** The top-up whose payment page was left, taken once. */
  takePendingTopUp(): PendingTopUp | undefined {
    const pending = this.pendingTopUp;
    this.pendingTopUp = undefined;
    return pending;
  }
}
