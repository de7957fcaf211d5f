/*
 * Fetches one page of subscriptions per call: headers first, then a POST with the page query in
 * its body, then the answer decoded into a model.
 */
import { READS } from '@/core/network/http_client';
import { BaseHandler, decodeAnswer } from '@/core/network/handler';
import { pagedQuery } from '@/core/network/paged_query';

import { UserSubscriptionsModel } from '../models/user_subscriptions_model';

/** The customer's subscriptions, page by page. */
export class UserSubscriptionsHandler extends BaseHandler {
  static get instance(): UserSubscriptionsHandler {
    return this.shared();
  }

  /**
   * Pages count from 0. An answer with status 204 gives undefined.
   */
  async getUserSubscription(page: number): Promise<UserSubscriptionsModel | undefined> {
    this.setHeaders();
    const answer = await this.client.post(
      '/api/subscriptions/user-subscriptions',
      pagedQuery(page),
      READS,
    );
    return decodeAnswer(answer, UserSubscriptionsModel.fromJson);
  }
}
