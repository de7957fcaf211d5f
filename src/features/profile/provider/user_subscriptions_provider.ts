import { ChangeNotifier } from '../../../core/state/change_notifier';
import { PagedList, RefreshController } from '../../../core/state/paged_list';
import { UserSubscriptionsHandler } from '../data/user_subscriptions_handler';
import type { DataModel, UserSubscriptionsModel } from '../models/user_subscriptions_model';

/** The subscriptions list, page by page. */
export class UserSubscriptionsProvider extends ChangeNotifier {
  readonly list = new PagedList<UserSubscriptionsModel, DataModel>(
    {
      fetch: (page) => UserSubscriptionsHandler.instance.getUserSubscription(page),
      itemsOf: (m) => m.data?.data,
    },
    () => this.notifyListeners(),
  );

  get listModel(): UserSubscriptionsModel | undefined {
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
  fetchUserSubscriptions(): Promise<void> {
    return this.list.loadFirst();
  }

  /** Asks for the next page and appends it. */
  loadMore(): Promise<void> {
    return this.list.loadMore();
  }
}
