import type { ViewContext } from '@/core/navigation/view_context';
import { ChangeNotifier } from '@/core/state/change_notifier';

import { windowMinutes } from '../booking_time';
import { PaymentHandler } from '../data/payment_handler';

/** The payment choice and the wallet code; kept from one booking to the next. */
export class PaymentProvider extends ChangeNotifier {
  paymentMethodId?: number;
  /** position of the chosen entry in the payment sheet's list; -1 for none */
  selectedIndex = -1;
  otpCode?: string;

  private paying = false;

  /** A payment request is on its way; further presses are ignored until it ends. */
  get isPaying(): boolean {
    return this.paying;
  }

  choose(index: number, paymentMethodId: number | undefined): void {
    this.selectedIndex = index;
    this.paymentMethodId = paymentMethodId;
    this.notifyListeners();
  }

  setOtpCode(code: string): void {
    this.otpCode = code;
  }

  async directPaymentMethod(
    parkingId: number,
    entry: string,
    exit: string,
    voucherCode: string | undefined,
    context: ViewContext,
  ): Promise<void> {
    await this.pay(() =>
      PaymentHandler.instance.directPayment(
        context,
        entry,
        exit,
        parkingId,
        this.paymentMethodId,
        voucherCode,
        windowMinutes(entry, exit),
      ),
    );
  }

  async walletPaymentMethod(
    parkingId: number,
    entry: string,
    exit: string,
    voucherCode: string | undefined,
    context: ViewContext,
  ): Promise<void> {
    await this.pay(() =>
      PaymentHandler.instance.walletPayment(
        context,
        entry,
        exit,
        this.otpCode,
        parkingId,
        voucherCode,
        windowMinutes(entry, exit),
      ),
    );
  }

  // One payment at a time: a second tap while the first request is on its
  // way would otherwise charge the customer twice.
  private async pay(request: () => Promise<unknown>): Promise<void> {
    if (this.paying) return;
    this.paying = true;
    this.notifyListeners();
    try {
      await request();
    } catch {
      // Nothing to show: the sheet stays as it is.
    }
    this.paying = false;
    this.notifyListeners();
  }
}
