import type { ViewContext } from '@/core/navigation/view_context';
import { ChangeNotifier } from '@/core/state/change_notifier';

import { windowMinutes } from '../booking_time';
import { isWindowBooked } from '../data/booked_window';
import { PaymentHandler } from '../data/payment_handler';

/** A window whose card payment page was opened. */
export interface CardPayment {
  parkingId: number;
  entry: string;
  exit: string;
}

/**
 * What the reservations said once the customer left a card payment page:
 * still looking, the booking is not there (the summary can be paid again),
 * or they could not be read.
 */
export type CardPaymentOutcome = 'checking' | 'notCompleted' | 'unconfirmed';

/** The payment choice and the wallet code; kept from one booking to the next. */
export class PaymentProvider extends ChangeNotifier {
  paymentMethodId?: number;
  /** position of the chosen entry in the payment sheet's list; -1 for none */
  selectedIndex = -1;
  otpCode?: string;
  /** the card payment page opened last, until the customer has left it and the reservations were read */
  cardPayment?: CardPayment;
  cardOutcome?: CardPaymentOutcome;
  /**
   * The window of the last wallet payment asked for or card payment looked
   * up: the one the success sheet, which opens only once it is paid, shows.
   */
  bookedWindow?: CardPayment;

  private paying = false;
  /** bumped by each look at the reservations and when the summary closes: a late answer is dropped */
  private cardRun = 0;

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
    this.cardOutcome = undefined;
    const payment = await this.pay(() =>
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
    // The page was opened: whatever it tells the customer, the app learns the
    // outcome only from the reservations once the page is left.
    if (payment?.data !== undefined) this.cardPayment = { parkingId, entry, exit };
  }

  /** The summary the card payment was started from has closed. */
  forgetCardPayment(): void {
    this.cardRun += 1;
    this.cardPayment = undefined;
    this.cardOutcome = undefined;
  }

  /**
   * Run when the summary of a window shows again after its card payment page:
   * reads the reservations afresh. The booking there opens the success sheet
   * over `context`, as a wallet payment does; otherwise the summary says the
   * payment was not completed, and it can be paid again.
   */
  async checkCardPayment(window: CardPayment, context: ViewContext): Promise<void> {
    const pending = this.cardPayment;
    if (
      pending === undefined ||
      pending.parkingId !== window.parkingId ||
      pending.entry !== window.entry ||
      pending.exit !== window.exit
    ) {
      return;
    }
    this.cardPayment = undefined;
    this.bookedWindow = window;
    this.cardOutcome = 'checking';
    const run = (this.cardRun += 1);
    this.notifyListeners();
    let outcome: CardPaymentOutcome | 'booked';
    try {
      outcome = (await isWindowBooked(window.parkingId, window.entry)) ? 'booked' : 'notCompleted';
    } catch {
      outcome = 'unconfirmed';
    }
    // The summary closed meanwhile: nothing of this look is shown anywhere.
    if (run !== this.cardRun) return;
    this.cardOutcome = outcome === 'booked' ? undefined : outcome;
    if (outcome === 'booked') context.push('SuccessBooking');
    this.notifyListeners();
  }

  async walletPaymentMethod(
    parkingId: number,
    entry: string,
    exit: string,
    voucherCode: string | undefined,
    context: ViewContext,
  ): Promise<void> {
    this.bookedWindow = { parkingId, entry, exit };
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
  private async pay<T>(request: () => Promise<T>): Promise<T | undefined> {
    if (this.paying) return undefined;
    this.paying = true;
    this.notifyListeners();
    let result: T | undefined;
    try {
      result = await request();
    } catch {
      // Nothing to show: the sheet stays as it is.
    }
    this.paying = false;
    this.notifyListeners();
    return result;
  }
}
