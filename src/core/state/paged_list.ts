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
  readonly refreshController = new RefreshController();

  private readonly source: PageSource<M, T>;
  private readonly notify: () => void;
  // Counts first-page loads, so a further page that was asked for before the
  // list was loaded afresh is not appended to the new list.
  private generation = 0;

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
    this.generation += 1;
    this.page = 0;
    this.isLoading = true;
    try {
      const model = await this.source.fetch(this.page);
      this.model = model;
      const records = model === undefined ? undefined : this.source.itemsOf(model);
      if (records !== undefined) this.items = [...records];
    } catch {
      // The previous answer and list stay.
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
          else this.items = [...held, ...records];
        }
      }
    } catch {
      failed = true;
    }
    if (generation === this.generation) {
      if (failed && this.page === asked) this.page = asked - 1;
      this.refreshController.setFailed(failed);
    }
    this.isLoadingMore = false;
    this.notify();
  }
}
