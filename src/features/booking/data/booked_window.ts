import { readListDate } from '@/core/helpers/list_dates';
import { LIST_PAGE_SIZE } from '@/core/network/paged_query';
import { ReservationHandler } from '@/features/reservation/data/reservation_handler';

import { parseDateTime } from '../booking_time';

interface ReservationPage {
  data?: { data?: { parkingId?: number; reservationnDate?: string }[] };
}

// Far more reservations than a customer holds; the search stops there rather than loop.
const MAX_PAGES = 40;

/**
 * Whether today's or the future reservations, loaded afresh page by page,
 * hold one at `parkingId` starting at `entry` ("yyyy-MM-dd HH:mm:ss"). A page
 * that cannot be loaded rejects, and so does a list still going on after the
 * last page the search reads: the answer is then unknown, not "no".
 */
export async function isWindowBooked(parkingId: number, entry: string): Promise<boolean> {
  const start = parseDateTime(entry).getTime();
  const handler = ReservationHandler.instance;
  const lists: ((page: number) => Promise<ReservationPage | undefined>)[] = [
    (page) => handler.getCurrentReservation(page),
    (page) => handler.getFutureReservation(page),
  ];
  for (const loadPage of lists) {
    let ended = false;
    for (let page = 0; page < MAX_PAGES && !ended; page += 1) {
      const answer = await loadPage(page);
      const records = answer?.data?.data;
      // Stryker disable next-line StringLiteral: the message is never shown; the caller reads only that the look failed.
      if (records === undefined) throw new Error('the reservations could not be read');
      const found = records.some(
        (r) => r.parkingId === parkingId && readListDate(r.reservationnDate)?.getTime() === start,
      );
      if (found) return true;
      ended = records.length < LIST_PAGE_SIZE;
    }
    // A list that had not ended by the last page read may still hold the booking.
    // Stryker disable next-line StringLiteral: as above, only the failure counts.
    if (!ended) throw new Error('the reservations could not all be read');
  }
  return false;
}
