/*
 * Fetches one page of gate transactions per call, the page query travelling in a POST body, and
 * decodes the answer into a model.
 */
import { READS } from '@/core/network/http_client';
import { BaseHandler, decodeAnswer } from '@/core/network/handler';
import { pagedQuery } from '@/core/network/paged_query';

import { UserTransactionsModel } from '../models/user_transactions_model';

/** The customer's parking-gate transactions, page by page. */
export class UserTransactionsHandler extends BaseHandler {
  static get instance(): UserTransactionsHandler {
    return this.shared();
  }

  /**
   * Pages count from 0; the list asks for 0, 1, 2 as it is scrolled.
   */
  async getUserTransactions(page: number): Promise<UserTransactionsModel | undefined> {
    this.setHeaders();
    const answer = await this.client.post(
      '/api/parking-gate-transactions/get-subscriber-transactions',
      pagedQuery(page),
      READS,
    );
    return decodeAnswer(answer, UserTransactionsModel.fromJson);
  }
}
