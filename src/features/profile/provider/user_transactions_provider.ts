import { ChangeNotifier } from '../../../core/state/change_notifier';
import { PagedList, RefreshController } from '../../../core/state/paged_list';
import { UserTransactionsHandler } from '../data/user_transactions_handler';
import type { DataModel, UserTransactionsModel } from '../models/user_transactions_model';

/** The parking transactions list, page by page. */
export class UserTransactionsProvider extends ChangeNotifier {
  readonly list = new PagedList<UserTransactionsModel, DataModel>(
    {
      fetch: (page) => UserTransactionsHandler.instance.getUserTransactions(page),
      itemsOf: (m) => m.data?.data,
    },
    () => this.notifyListeners(),
  );

  get listModel(): UserTransactionsModel | undefined {
    return this.list.model;
  }
  get items(): readonly DataModel[] | undefined {
    return this.list.items;
  }
  get page(): number {
    return this.list.page;
  }
  get refreshController(): RefreshController {
    return this.list.refreshController;
  }
  get hasMore(): boolean {
    return this.list.hasMore;
  }
  get isLoading(): boolean {
    return this.list.isLoading;
  }
  get isLoadingMore(): boolean {
    return this.list.isLoadingMore;
  }

  /** Loads the list from its first page, replacing what is held. */
  fetchUserTransactions(): Promise<void> {
    return this.list.loadFirst();
  }

  /** Asks for the next page and appends it. */
  loadMore(): Promise<void> {
    return this.list.loadMore();
  }
}
