import { ChangeNotifier } from '../../../core/state/change_notifier';
import { PagedList, RefreshController } from '../../../core/state/paged_list';
import { NotificationsHandler } from '../data/notifications_handler';
import type { DataModel, NotificationModel } from '../models/notification_model';

/** The notifications list, page by page. */
export class NotificationsProvider extends ChangeNotifier {
  readonly list = new PagedList<NotificationModel, DataModel>(
    {
      fetch: (page) => NotificationsHandler.instance.getNotifications(page),
      itemsOf: (m) => m.data?.data,
    },
    () => this.notifyListeners(),
  );

  get notificationModel(): NotificationModel | undefined {
    return this.list.model;
  }
  get notificationsList(): readonly DataModel[] | undefined {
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
  fetchNotification(): Promise<void> {
    return this.list.loadFirst();
  }

  /** Asks for the next page and appends it. */
  loadMore(): Promise<void> {
    return this.list.loadMore();
  }
}
