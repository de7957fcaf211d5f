import { BaseHandler, decodeAnswer } from '@/core/network/handler';
import { pagedQuery } from '@/core/network/paged_query';

import { UserSubscriptionsModel } from '../models/user_subscriptions_model';

/** The customer's subscriptions, page by page. */
export class UserSubscriptionsHandler extends BaseHandler {
  private static shared: UserSubscriptionsHandler | undefined;

  static get instance(): UserSubscriptionsHandler {
    if (!UserSubscriptionsHandler.shared)
      UserSubscriptionsHandler.shared = new UserSubscriptionsHandler();
    return UserSubscriptionsHandler.shared;
  }

  /** Tests swap in a handler whose client talks to their own server. */
  static setInstance(handler: UserSubscriptionsHandler | undefined): void {
    UserSubscriptionsHandler.shared = handler;
  }

  async getUserSubscription(page: number): Promise<UserSubscriptionsModel | undefined> {
    this.setHeaders();
    const answer = await this.client.post(
      '/api/subscriptions/user-subscriptions',
      pagedQuery(page),
    );
    return decodeAnswer(answer, UserSubscriptionsModel.fromJson);
  }
}
