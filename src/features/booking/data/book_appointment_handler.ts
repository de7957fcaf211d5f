import type { ViewContext } from '@/core/navigation/view_context';
import { BaseHandler, decodeAnswer } from '@/core/network/handler';
import { ASKED_READ, type HttpAnswer, READS } from '@/core/network/http_client';
import { REFUSAL_TOAST_MS, refusalText } from '@/core/network/refusal';
import { isNoAnswer, RequestError } from '@/core/network/request_error';

import { AvailableSlotModel } from '../models/available_slot_model';
import { RserveAppointmentModel } from '../models/rserve_appointment_model';
import { VoucherModel } from '../models/voucher_model';

/** Not looked up in the translation table: it reads the same in both languages. */
export const EXPIRED_VOUCHER_TEXT = 'Expired Voucher';
const EXPIRED_VOUCHER_MS = 2000;

/** Booking calls: free slots at a moment, the quote of a window, a voucher against the quote. */
export class BookAppointmentHandler extends BaseHandler {
  static get instance(): BookAppointmentHandler {
    return this.shared();
  }

  async availableSlot(
    entry: string,
    exit: string,
    parkingId: number,
  ): Promise<AvailableSlotModel | undefined> {
    this.setHeaders();
    const answer = await this.client.post('/api/reservations/check-parking-slot-availability', {
      parkingId,
      dateTimeFrom: entry,
      dateTimeTo: exit,
    }, READS);
    return decodeAnswer(answer, AvailableSlotModel.fromJson);
  }

  /**
   * Asks for the quote and, on status 200, opens the summary with the texts
   * exactly as sent. `onQuote` receives the quote before the summary is
   * opened, so the summary never draws an earlier booking's figures.
   */
  async reserveParking(
    context: ViewContext,
    entry: string,
    exit: string,
    durationMinutes: number,
    parkingId: number,
    onQuote?: (quote: RserveAppointmentModel) => void,
  ): Promise<RserveAppointmentModel | undefined> {
    this.setHeaders();
    let answer: HttpAnswer;
    try {
      answer = await this.client.post('/api/reservations/reserve-parking', {
        parkingId,
        dateTimeFrom: entry,
        dateTimeTo: exit,
        durationMinutes,
      }, ASKED_READ);
    } catch (error) {
      // A refused window (closed then, already past, no free place) says why; the exit screen stays.
      const text = refusalText(error);
      if (text !== undefined) context.showToast(text, REFUSAL_TOAST_MS);
      throw error;
    }
    // Decoded before navigating: an unreadable quote must not open a summary.
    const quote = decodeAnswer(answer, RserveAppointmentModel.fromJson);
    if (quote === undefined) return undefined;
    onQuote?.(quote);
    context.push('AppointmentSummary', { entry, exit });
    return quote;
  }

  /** Validates a voucher; on status 200 closes the promo-code sheet of `context`. */
  async getVoucher(
    context: ViewContext,
    entry: string,
    exit: string,
    parkingId: number,
    voucherCode: string | undefined,
    durationMinutes: number,
  ): Promise<VoucherModel | undefined> {
    this.setHeaders();
    let answer: HttpAnswer;
    try {
      answer = await this.client.post('/api/vouchers/validate-reservation-voucher', {
        parkingId,
        voucherCode: voucherCode ?? null,
        dateTimeFrom: entry,
        dateTimeTo: exit,
        durationMinutes,
      }, ASKED_READ);
    } catch (error) {
      // Without an answer the voucher is not known to be expired: the
      // app-wide notice says there was no connection.
      if (!(error instanceof RequestError) || isNoAnswer(error)) throw error;
      context.showToast(EXPIRED_VOUCHER_TEXT, EXPIRED_VOUCHER_MS);
      return undefined;
    }
    const voucher = decodeAnswer(answer, VoucherModel.fromJson);
    if (voucher !== undefined) context.pop();
    return voucher;
  }
}
