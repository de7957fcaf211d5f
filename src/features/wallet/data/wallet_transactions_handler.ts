/*
 * Fetches one page of the wallet's transactions by POST and decodes the answer into a model; the
 * transactions list loads its pages through it, and the check of a lost top-up reads page 0.
 */
import { READS } from '@/core/network/http_client';
import { BaseHandler, decodeAnswer } from '@/core/network/handler';
import { pagedQuery } from '@/core/network/paged_query';

import { WalletTransactionsModel } from '../models/wallet_transactions_model';

/** The wallet's transactions, page by page. */
export class WalletTransactionsHandler extends BaseHandler {
  static get instance(): WalletTransactionsHandler {
    return this.shared();
  }

  async walletTransactions(page: number): Promise<WalletTransactionsModel | undefined> {
    this.setHeaders();
    const answer = await this.client.post('/api/wallets/get-wallet-transactions', pagedQuery(page), READS);
    return decodeAnswer(answer, WalletTransactionsModel.fromJson);
  }
}
