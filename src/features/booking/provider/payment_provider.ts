import type { ViewContext } from '@/core/navigation/view_context';
import type { LostPaymentOutcome } from '@/core/network/lost_payment';
import { isNoAnswer } from '@/core/network/request_error';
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

  /**
   * A payment whose answer was lost (no connection, its deadline passed, the
   * connection dropped): what the reservations said of it. Until they say
   * nothing was charged, the window cannot be paid again.
   */
  lostOutcome?: LostPaymentOutcome;
  private lostPayment?: { window: CardPayment; context: ViewContext; again: () => Promise<void> };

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
    const window = { parkingId, entry, exit };
    const again = () => this.directPaymentMethod(parkingId, entry, exit, voucherCode, context);
    const payment = await this.pay(window, context, again, () =>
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
    this.lostOutcome = undefined;
    this.lostPayment = undefined;
  }

  /** Whether a payment may be sent: not while a lost one is being looked up or its outcome is unknown. */
  get mayPay(): boolean {
    return this.lostOutcome === undefined || this.lostOutcome === 'notCharged';
  }

  /**
   * Reads today's and the future reservations for the window whose payment
   * answer was lost: booked, the success sheet opens as after any payment;
   * not there, nothing was charged and it may be paid again; unreadable, the
   * outcome stays unknown and the customer can look again.
   */
  async checkLostPayment(): Promise<void> {
    const lost = this.lostPayment;
    if (lost === undefined || this.lostOutcome === 'checking') return;
    this.lostOutcome = 'checking';
    const run = (this.cardRun += 1);
    this.notifyListeners();
    let outcome: LostPaymentOutcome | 'booked';
    try {
      outcome = (await isWindowBooked(lost.window.parkingId, lost.window.entry)) ? 'booked' : 'notCharged';
    } catch {
      outcome = 'unknown';
    }
    if (run !== this.cardRun) return;
    if (outcome === 'booked') {
      this.lostOutcome = undefined;
      this.lostPayment = undefined;
      this.bookedWindow = lost.window;
      lost.context.push('SuccessBooking');
    } else {
      this.lostOutcome = outcome;
    }
    this.notifyListeners();
  }

  /** Pays the window of the lost payment again, once the reservations said nothing was charged. */
  async payAgain(): Promise<void> {
    const lost = this.lostPayment;
    if (lost === undefined || this.lostOutcome !== 'notCharged') return;
    await lost.again();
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
    const again = () => this.walletPaymentMethod(parkingId, entry, exit, voucherCode, context);
    await this.pay({ parkingId, entry, exit }, context, again, () =>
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
  // way would otherwise charge the customer twice. A payment whose answer
  // was lost is never sent again on its own: the reservations are read to
  // learn whether it was made.
  private async pay<T>(
    window: CardPayment,
    context: ViewContext,
    again: () => Promise<void>,
    request: () => Promise<T>,
  ): Promise<T | undefined> {
    if (this.paying || !this.mayPay) return undefined;
    this.paying = true;
    this.lostOutcome = undefined;
    this.lostPayment = undefined;
    this.notifyListeners();
    let result: T | undefined;
    let lost = false;
    try {
      result = await request();
    } catch (error) {
      // A refusal has been told by the handler; the sheet stays as it is.
      lost = isNoAnswer(error);
    }
    this.paying = false;
    if (lost) {
      this.lostPayment = { window, context, again };
      await this.checkLostPayment();
    } else {
      this.notifyListeners();
    }
    return result;
  }
}
