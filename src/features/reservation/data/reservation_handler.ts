/*
 * Fetches the subscriber's reservation lists, one page per call. Both methods follow the same
 * path: set the headers, post the paged query, and decode the answer into the list's own model, or
 * undefined. They differ in endpoint, model and request options.
 */
import { READS } from '@/core/network/http_client';
import { BaseHandler, decodeAnswer } from '@/core/network/handler';
import { pagedQuery } from '@/core/network/paged_query';
import { GATE_PASS_TIMEOUT_MS } from '@/core/offline/kept_copy';

import { CurrentReservationModel } from '../models/current_reservation_model';
import { FutureReservationModel } from '../models/future_reservation_model';

/** Today's and the future reservations, page by page. */
export class ReservationHandler extends BaseHandler {
  static get instance(): ReservationHandler {
    return this.shared();
  }

  async getCurrentReservation(page: number): Promise<CurrentReservationModel | undefined> {
    this.setHeaders();
    // A POST that only reads, so it is marked as a read explicitly; the options are written out
    // here because the timeout differs from that of an ordinary list.
    const answer = await this.client.post(
      '/api/reservations/get-subscriber-current-reservations',
      pagedQuery(page),
      // Today's list is the gate pass too: the kept copy must show in time.
      { kind: 'read', timeoutMs: GATE_PASS_TIMEOUT_MS, quiet: true },
    );
    return decodeAnswer(answer, CurrentReservationModel.fromJson);
  }

  async getFutureReservation(page: number): Promise<FutureReservationModel | undefined> {
    this.setHeaders();
    const answer = await this.client.post(
      '/api/reservations/get-subscriber-future-reservations',
      pagedQuery(page),
      READS,
    );
    return decodeAnswer(answer, FutureReservationModel.fromJson);
  }
}
