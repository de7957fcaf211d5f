import { BaseHandler, decodeAnswer } from '@/core/network/handler';
import { pagedQuery } from '@/core/network/paged_query';

import { NotificationModel } from '../models/notification_model';

/** The customer's active notifications, page by page. */
export class NotificationsHandler extends BaseHandler {
  private static shared: NotificationsHandler | undefined;

  static get instance(): NotificationsHandler {
    if (!NotificationsHandler.shared) NotificationsHandler.shared = new NotificationsHandler();
    return NotificationsHandler.shared;
  }

  /** Tests swap in a handler whose client talks to their own server. */
  static setInstance(handler: NotificationsHandler | undefined): void {
    NotificationsHandler.shared = handler;
  }

  async getNotifications(page: number): Promise<NotificationModel | undefined> {
    this.setHeaders();
    const answer = await this.client.post(
      '/api/notifications/active-notifications/search',
      pagedQuery(page),
    );
    return decodeAnswer(answer, NotificationModel.fromJson);
  }
}
