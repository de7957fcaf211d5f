import { leavingOperation } from '@/core/navigation/leaving';
import type { ViewContext } from '@/core/navigation/view_context';
import { ChangeNotifier } from '@/core/state/change_notifier';

import { windowMinutes } from '../booking_time';
import { BookAppointmentHandler } from '../data/book_appointment_handler';
import type { AvailableSlotModel } from '../models/available_slot_model';
import { PaymentMethods } from '../models/payment_methods';
import type { RserveAppointmentModel } from '../models/rserve_appointment_model';
import type { VoucherModel } from '../models/voucher_model';

function slotKey(parkingId: number, entry: string, exit: string): string {
  return `${parkingId} ${entry} ${exit}`;
}

/** The booking in progress: free slots, the quote and the voucher applied to it. */
export class BookAppointmentProvider extends ChangeNotifier {
  reserveAppointmentModel?: RserveAppointmentModel;
  voucherModel?: VoucherModel;
  availableSlotModel?: AvailableSlotModel;
  /** the parking and moment the held availability answer is for */
  private availableSlotFor?: string;
  /** the text of the promo-code field, written on every change */
  voucherCode?: string;
  /** the code the held voucher result was validated with; the one shown and paid with */
  appliedVoucherCode?: string;
  isLoading = false;

  private pending = 0;
  private availabilityTicket = 0;
  private quotePending = false;
  private voucherPending = false;

  /** A voucher counts as applied while a result with its "data" is held. */
  get isVoucherApplied(): boolean {
    return this.voucherModel?.data !== undefined;
  }

  get isQuoting(): boolean {
    return this.quotePending;
  }

  get isValidatingVoucher(): boolean {
    return this.voucherPending;
  }

  // Several requests can overlap (quick changes of the entry time); the
  // spinner stays until the last of them has ended.
  private begin(): void {
    this.pending += 1;
    this.isLoading = true;
  }

  private end(): void {
    this.settle();
    this.notifyListeners();
  }

  /** One operation fewer running, without a notification. */
  private settle(): void {
    this.pending = Math.max(0, this.pending - 1);
    this.isLoading = this.pending > 0;
  }

  async availableSlots(parkingId: number, entry: string, exit: string): Promise<void> {
    // Answers may arrive out of order: only the latest request's answer is kept.
    const ticket = ++this.availabilityTicket;
    this.begin();
    try {
      const answer = await BookAppointmentHandler.instance.availableSlot(entry, exit, parkingId);
      if (ticket === this.availabilityTicket) {
        this.availableSlotModel = answer;
        this.availableSlotFor = slotKey(parkingId, entry, exit);
      }
    } catch {
      // The previous count stays.
    }
    this.end();
  }

  /**
   * The held availability answer says no place can be reserved at this
   * parking at this moment. An answer held for another parking or moment (a
   * later request failed, or an earlier booking asked it) says nothing.
   */
  isFullAt(parkingId: number, entry: string, exit: string): boolean {
    if (this.availableSlotFor !== slotKey(parkingId, entry, exit)) return false;
    const count = this.availableSlotModel?.data?.availableReservationSlotCount;
    return count !== undefined && count <= 0;
  }

  /** Asks for the quote; presses while a quote is pending are ignored. */
  async reserveAppointment(
    parkingId: number,
    entry: string,
    exit: string,
    durationMinutes: number,
    context: ViewContext,
  ): Promise<void> {
    if (this.quotePending) return;
    this.quotePending = true;
    this.begin();
    // The summary opens with the quote settled; the exit screen shows its
    // spinner only if the quote is slow, and is drawn again (without it)
    // only once the summary is drawn.
    const { leaving, done } = leavingOperation(
      context,
      () => {
        this.quotePending = false;
        this.settle();
      },
      () => this.notifyListeners(),
    );
    try {
      const quote = await BookAppointmentHandler.instance.reserveParking(
        leaving,
        entry,
        exit,
        durationMinutes,
        parkingId,
        (q) => this.takeQuote(q),
      );
      if (quote === undefined) this.reserveAppointmentModel = undefined;
      else this.takeQuote(quote);
    } catch {
      // The previous quote stays.
    }
    if (this.quotePending) {
      this.quotePending = false;
      this.settle();
    }
    await done();
  }

  private takeQuote(quote: RserveAppointmentModel): void {
    if (quote === this.reserveAppointmentModel) return;
    const methods = quote.data?.paymentMethods;
    if (methods) methods.unshift(PaymentMethods.wallet());
    this.reserveAppointmentModel = quote;
    // A voucher belongs to the quote it was validated against.
    this.voucherModel = undefined;
    this.voucherCode = undefined;
    this.appliedVoucherCode = undefined;
  }

  setVoucherCode(text: string): void {
    this.voucherCode = text;
  }

  /** Validates the typed code against the quote; presses while pending are ignored. */
  async validateVoucher(
    parkingId: number,
    entry: string,
    exit: string,
    context: ViewContext,
  ): Promise<void> {
    if (this.voucherPending) return;
    this.voucherPending = true;
    this.begin();
    const code = this.voucherCode;
    try {
      const voucher = await BookAppointmentHandler.instance.getVoucher(
        context,
        entry,
        exit,
        parkingId,
        code,
        windowMinutes(entry, exit),
      );
      this.voucherModel = voucher;
      this.appliedVoucherCode = voucher?.data !== undefined ? code : undefined;
    } catch {
      this.voucherCode = undefined;
      this.notifyListeners();
    }
    this.voucherPending = false;
    this.end();
  }

  removeVoucher(): void {
    this.voucherModel = undefined;
    this.voucherCode = undefined;
    this.appliedVoucherCode = undefined;
    this.notifyListeners();
  }
}
