import { PagedListProvider } from '@/core/state/paged_list_provider';

import { UserSubscriptionsHandler } from '../data/user_subscriptions_handler';
import type { DataModel, UserSubscriptionsModel } from '../models/user_subscriptions_model';

/** The subscriptions list, page by page. */
export class UserSubscriptionsProvider extends PagedListProvider<
  UserSubscriptionsModel,
  DataModel
> {
  constructor() {
    super({
      fetch: (page) => UserSubscriptionsHandler.instance.getUserSubscription(page),
      itemsOf: (m) => m.data?.data,
    });
  }

  get listModel(): UserSubscriptionsModel | undefined {
    return this.list.model;
  }
  get items(): readonly DataModel[] | undefined {
    return this.list.items;
  }

  /** Loads the list from its first page, replacing what is held. */
  fetchUserSubscriptions(): Promise<void> {
    return this.list.loadFirst();
  }
}
