import { PagedListProvider } from '@/core/state/paged_list_provider';

import { NotificationsHandler } from '../data/notifications_handler';
import type { DataModel, NotificationModel } from '../models/notification_model';

/** The notifications list, page by page. */
export class NotificationsProvider extends PagedListProvider<NotificationModel, DataModel> {
  constructor() {
    super({
      fetch: (page) => NotificationsHandler.instance.getNotifications(page),
      itemsOf: (m) => m.data?.data,
    });
  }

  get notificationModel(): NotificationModel | undefined {
    return this.list.model;
  }
  get notificationsList(): readonly DataModel[] | undefined {
    return this.list.items;
  }

  /** Loads the list from its first page, replacing what is held. */
  fetchNotification(): Promise<void> {
    return this.list.loadFirst();
  }
}
