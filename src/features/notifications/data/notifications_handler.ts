/*
 * Fetches one page of notifications per call and turns the answer into a NotificationModel.
 */
import { READS } from '@/core/network/http_client';
import { BaseHandler, decodeAnswer } from '@/core/network/handler';
import { pagedQuery } from '@/core/network/paged_query';

import { NotificationModel } from '../models/notification_model';

/** The customer's active notifications, page by page. */
export class NotificationsHandler extends BaseHandler {
  static get instance(): NotificationsHandler {
    return this.shared();
  }

  async getNotifications(page: number): Promise<NotificationModel | undefined> {
    this.setHeaders();
    const answer = await this.client.post(
      '/api/notifications/active-notifications/search',
      pagedQuery(page),
      READS,
    );
    // `fromJson` can be passed without its class because it calls `NotificationModel.readAnswer`
    // by name and does not use `this`.
    return decodeAnswer(answer, NotificationModel.fromJson);
  }
}
