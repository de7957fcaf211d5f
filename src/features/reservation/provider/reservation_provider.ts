import { KeptCopy } from '@/core/offline/kept_copy';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { whenIdle } from '@/core/state/use_when_idle';
import { type KeptRecords, PagedList, RefreshController } from '@/core/state/paged_list';
import {
  type ListedReservation,
  reminders,
  type ReservationListName,
} from '@/features/reminders/reminders';

import { ReservationHandler } from '../data/reservation_handler';
import {
  type CurrentDataModel,
  CurrentReservationModel,
} from '../models/current_reservation_model';
import type { FutureDataModel, FutureReservationModel } from '../models/future_reservation_model';

/** The copy of today's reservations, shown at the gate when the network does not answer. */
export const keptTodayReservations = new KeptCopy('keptTodayReservations');

// Kept in the shape of an answer, so the list's own decoder reads it back.
const keptToday: KeptRecords<CurrentDataModel> = {
  save: (items, savedAt) =>
    keptTodayReservations.save(() => ({ data: { data: items.map((item) => item.toJson()) } }), savedAt),
  clear: () => keptTodayReservations.clear(),
  load: () =>
    keptTodayReservations.load((json) => CurrentReservationModel.fromJson(json).data?.data ?? []),
};

/**
 * The reminders of a page wait for an idle moment after its cards are drawn
 * (at the latest this long): working out their times and asking the device
 * whether it shows notifications (a call into the browser in the browser) is
 * no part of the answer's drawing. Pages are handed on in the order they came.
 */
const REMIND_WITHIN_MS = 1_000;

/**
 * A page fetched from the backend, handed on to the reminders as received (a
 * kept copy shown offline is not an answer and reminds of nothing).
 */
async function reminding<M extends { data?: { data?: readonly ListedReservation[] } }>(
  list: ReservationListName,
  page: number,
  fetch: (page: number) => Promise<M | undefined>,
): Promise<M | undefined> {
  const model = await fetch(page);
  const records = model?.data?.data;
  whenIdle(() => void reminders.remindOfListPage(list, page, records), REMIND_WITHIN_MS);
  return model;
}

/** Today's and the future reservations: two independent paged lists. */
export class ReservationProvider extends ChangeNotifier {
  readonly current = new PagedList<CurrentReservationModel, CurrentDataModel>(
    {
      fetch: (page) =>
        reminding('today', page, (p) => ReservationHandler.instance.getCurrentReservation(p)),
      itemsOf: (m) => m.data?.data,
      kept: keptToday,
    },
    () => this.notifyListeners(),
  );

  readonly future = new PagedList<FutureReservationModel, FutureDataModel>(
    {
      fetch: (page) =>
        reminding('future', page, (p) => ReservationHandler.instance.getFutureReservation(p)),
      itemsOf: (m) => m.data?.data,
    },
    () => this.notifyListeners(),
  );

  get currentReservationModel(): CurrentReservationModel | undefined {
    return this.current.model;
  }
  get currentReservations(): readonly CurrentDataModel[] | undefined {
    return this.current.items;
  }
  get currentPage(): number {
    return this.current.page;
  }
  get currentRefreshController(): RefreshController {
    return this.current.refreshController;
  }
  get hasMoreCurrent(): boolean {
    return this.current.hasMore;
  }
  get isLoadingCurrent(): boolean {
    return this.current.isLoading;
  }
  get isLoadingMoreCurrent(): boolean {
    return this.current.isLoadingMore;
  }

  get futureReservationModel(): FutureReservationModel | undefined {
    return this.future.model;
  }
  get futureReservations(): readonly FutureDataModel[] | undefined {
    return this.future.items;
  }
  get futurePage(): number {
    return this.future.page;
  }
  get futureRefreshController(): RefreshController {
    return this.future.refreshController;
  }
  get hasMoreFuture(): boolean {
    return this.future.hasMore;
  }
  get isLoadingMoreFuture(): boolean {
    return this.future.isLoadingMore;
  }
  get isLoadingFuture(): boolean {
    return this.future.isLoading;
  }

  /** Loads today's list from its first page, replacing what is held. */
  fetchCurrentReservation(): Promise<void> {
    return this.current.loadFirst();
  }

  /** Asks for the next page of today's list and appends it. */
  loadMoreCurrentReservation(): Promise<void> {
    return this.current.loadMore();
  }

  /** Loads the future list from its first page, replacing what is held. */
  fetchFutureReservation(): Promise<void> {
    return this.future.loadFirst();
  }

  /** Asks for the next page of the future list and appends it. */
  loadMore(): Promise<void> {
    return this.future.loadMore();
  }
}
