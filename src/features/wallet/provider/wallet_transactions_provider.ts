import { ChangeNotifier } from '../../../core/state/change_notifier';
import { PagedList, RefreshController } from '../../../core/state/paged_list';
import { WalletTransactionsHandler } from '../data/wallet_transactions_handler';
import type { DataModel, WalletTransactionsModel } from '../models/wallet_transactions_model';

/** The wallet transactions list, page by page. */
export class WalletTransactionsProvider extends ChangeNotifier {
  readonly list = new PagedList<WalletTransactionsModel, DataModel>(
    {
      fetch: (page) => WalletTransactionsHandler.instance.walletTransactions(page),
      itemsOf: (m) => m.data?.data,
    },
    () => this.notifyListeners(),
  );

  get walletTransactionsModel(): WalletTransactionsModel | undefined {
    return this.list.model;
  }
  get transactionsList(): readonly DataModel[] | undefined {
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
  walletTransactions(): Promise<void> {
    return this.list.loadFirst();
  }

  /** Asks for the next page and appends it. */
  loadMore(): Promise<void> {
    return this.list.loadMore();
  }
}
