import { PagedListProvider } from '@/core/state/paged_list_provider';

import { UserTransactionsHandler } from '../data/user_transactions_handler';
import type { DataModel, UserTransactionsModel } from '../models/user_transactions_model';

/** The parking transactions list, page by page. */
export class UserTransactionsProvider extends PagedListProvider<UserTransactionsModel, DataModel> {
  constructor() {
    super({
      fetch: (page) => UserTransactionsHandler.instance.getUserTransactions(page),
      itemsOf: (m) => m.data?.data,
    });
  }

  get listModel(): UserTransactionsModel | undefined {
    return this.list.model;
  }
  get items(): readonly DataModel[] | undefined {
    return this.list.items;
  }

  /** Loads the list from its first page, replacing what is held. */
  fetchUserTransactions(): Promise<void> {
    return this.list.loadFirst();
  }
}
