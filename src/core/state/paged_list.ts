/**
 * The paging of every list the app loads page by page (reservations, wallet
 * transactions, notifications, subscriptions, parking transactions).
 *
 * A state object keeps one `PagedList` per list and exposes its fields under
 * the names its screen uses:
 *
 *   readonly list = new PagedList<NotificationModel, DataModel>(
 *     { fetch: (page) => NotificationsHandler.instance.getNotifications(page), itemsOf: (m) => m.data?.data },
 *     () => this.notifyListeners(),
 *   );
 *   get notificationsList() { return this.list.items; }
 *   fetchNotification() { return this.list.loadFirst(); }
 *   loadMore() { return this.list.loadMore(); }
 *
 * A state object that holds a single list extends `PagedListProvider`
 * (paged_list_provider.ts), which exposes the paging fields and `loadMore`.
 *
 * Neither operation ever rejects: a failed request keeps what is held, and
 * both always end with their loading flag false and one notification.
 */
import type { Kept } from '@/core/offline/kept_copy';
import { isNoAnswer, type LoadFailure, loadFailureOf } from '@/core/network/request_error';

import { ChangeNotifier } from './change_notifier';

/**
 * The pull-up state of a list view: set while a further page asked for by a
 * pull-up at the end of the list is being handled (the footer spinner shows).
 * It is only ever told that loading is complete, never that there is no more
 * data, so the list can always be pulled up again.
 */
export class RefreshController extends ChangeNotifier {
  isLoading = false;
  /**
   * The last further page failed: the end of the list offers "Retry" and the
   * list asks for that page again only when the customer does something.
   */
  failed = false;

  startLoading(): void {
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
  }

  loadComplete(): void {
    if (!this.isLoading) return;
    this.isLoading = false;
    this.notifyListeners();
  }

  setFailed(failed: boolean): void {
    if (failed === this.failed) return;
    this.failed = failed;
    this.notifyListeners();
  }
}

export interface PageSource<M, T> {
  /** asks the backend for one page (the first page is 0); undefined for a non-200 success */
  fetch(page: number): Promise<M | undefined>;
  /** the records of an answer's page; undefined when the answer carries no list */
  itemsOf(model: M): readonly T[] | undefined;
  /** a copy of the records on the device, shown when the network does not answer */
  kept?: KeptRecords<T>;
}

/** The device's copy of a list's records (see KeptCopy). */
export interface KeptRecords<T> {
  save(items: readonly T[], savedAt: Date): Promise<void>;
  clear(): Promise<void>;
  load(): Promise<Kept<readonly T[]> | undefined>;
}

export class PagedList<M, T> {
  /** the last answer received */
  model: M | undefined;
  /** the records held and shown; undefined until a first page arrived */
  items: readonly T[] | undefined;
  /** number of the last page asked for */
  page = 0;
  /** a further page may be asked for */
  hasMore = true;
  /** a first page is being fetched */
  isLoading = false;
  /** a further page is being fetched */
  isLoadingMore = false;
  /** the last first-page load got no answer at all: the records shown may be old */
  isOffline = false;
  /**
   * Why the last first-page load brought no records; undefined after one
   * that did. A list holding no records then shows this, never its empty view.
   */
  failure: LoadFailure | undefined;
  /** when the records shown arrived; undefined until a first page did */
  updatedAt: Date | undefined;
  readonly refreshController = new RefreshController();

  private readonly source: PageSource<M, T>;
  private readonly notify: () => void;
  // Counts first-page loads, so a further page that was asked for before the
  // list was loaded afresh is not appended to the new list.
  private generation = 0;
  // Whether `items` came from the backend in this run of the app: a kept copy
  // never takes the place of such records.
  private fresh = false;

  constructor(source: PageSource<M, T>, notify: () => void) {
    this.source = source;
    this.notify = notify;
  }

  /**
   * Loads page 0 and makes its records the list. Sends no notification before
   * the request: the view that starts this load is being created and draws the
   * loading state from the flag. Two first-page loads may overlap; the one that
   * completes last wins.
   */
  async loadFirst(): Promise<void> {
    // Stryker disable next-line AssignmentOperator: counting down marks each load apart just as well; only equality is asked.
    this.generation += 1;
    this.page = 0;
    this.isLoading = true;
    const generation = this.generation;
    try {
      const model = await this.source.fetch(this.page);
      this.model = model;
      this.isOffline = false;
      const records = model === undefined ? undefined : this.source.itemsOf(model);
      if (records !== undefined) {
        this.items = [...records];
        this.fresh = true;
        this.updatedAt = new Date();
        this.failure = undefined;
        this.keep();
      } else {
        this.failure = 'refused';
      }
    } catch (error) {
      this.failure = loadFailureOf(error);
      // The previous answer and list stay; with no network at all, the copy
      // the device kept shows unless records of this run are held.
      const kept = this.source.kept;
      if (kept !== undefined && isNoAnswer(error)) {
        this.isOffline = true;
        if (!this.fresh) {
          const copy = await kept.load();
          if (copy !== undefined && generation === this.generation && !this.fresh) {
            this.items = copy.value;
            this.updatedAt = copy.savedAt;
          }
        }
      }
    }
    this.hasMore = true;
    this.isLoading = false;
    this.refreshController.setFailed(false);
    this.notify();
  }

  /**
   * Asks for the page after the last one and appends its records. Does nothing
   * but notify while a first or further page is loading or after the paging
   * ended. A page that fails (no answer, an error status, an answer without a
   * list) leaves the page number where it was, so the next pull-up asks for
   * the same page again instead of skipping its records. A page that comes
   * back with no records ends the paging until the next first-page load.
   */
  async loadMore(): Promise<void> {
    if (!this.hasMore || this.isLoading || this.isLoadingMore) {
      this.notify();
      return;
    }
    this.isLoadingMore = true;
    this.page += 1;
    const asked = this.page;
    const generation = this.generation;
    let failed = false;
    try {
      const model = await this.source.fetch(asked);
      if (generation === this.generation) {
        this.model = model;
        const held = this.items;
        if (held === undefined || held.length === 0) {
          this.hasMore = false;
        } else {
          const records = model === undefined ? undefined : this.source.itemsOf(model);
          if (records === undefined) failed = true;
          else if (records.length === 0) this.hasMore = false;
          else {
            this.items = [...held, ...records];
            this.keep();
          }
        }
      }
    } catch {
      failed = true;
    }
    if (generation === this.generation) {
      // Stryker disable next-line ConditionalExpression: within one generation no other further page can move the page meanwhile (one at a time), so the check holds whenever it is asked.
      if (failed && this.page === asked) this.page = asked - 1;
      this.refreshController.setFailed(failed);
    }
    this.isLoadingMore = false;
    this.notify();
  }

  // Keeps the records held (a fresh empty list removes the copy).
  private keep(): void {
    const kept = this.source.kept;
    const items = this.items;
    if (kept === undefined || items === undefined) return;
    void (items.length === 0 ? kept.clear() : kept.save(items, this.updatedAt ?? new Date()));
  }
}
