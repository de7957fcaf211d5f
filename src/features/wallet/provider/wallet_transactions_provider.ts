import { PagedListProvider } from '@/core/state/paged_list_provider';

import { WalletTransactionsHandler } from '../data/wallet_transactions_handler';
import type { DataModel, WalletTransactionsModel } from '../models/wallet_transactions_model';

/** The wallet transactions list, page by page. */
export class WalletTransactionsProvider extends PagedListProvider<
  WalletTransactionsModel,
  DataModel
> {
  constructor() {
    super({
      fetch: (page) => WalletTransactionsHandler.instance.walletTransactions(page),
      itemsOf: (m) => m.data?.data,
    });
  }

  get walletTransactionsModel(): WalletTransactionsModel | undefined {
    return this.list.model;
  }
  get transactionsList(): readonly DataModel[] | undefined {
    return this.list.items;
  }

  /** Loads the list from its first page, replacing what is held. */
  walletTransactions(): Promise<void> {
    return this.list.loadFirst();
  }
}
