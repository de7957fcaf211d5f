import { BaseHandler, decodeAnswer } from '@/core/network/handler';
import { pagedQuery } from '@/core/network/paged_query';

import { WalletTransactionsModel } from '../models/wallet_transactions_model';

/** The wallet's transactions, page by page. */
export class WalletTransactionsHandler extends BaseHandler {
  private static shared: WalletTransactionsHandler | undefined;

  static get instance(): WalletTransactionsHandler {
    if (!WalletTransactionsHandler.shared)
      WalletTransactionsHandler.shared = new WalletTransactionsHandler();
    return WalletTransactionsHandler.shared;
  }

  /** Tests swap in a handler whose client talks to their own server. */
  static setInstance(handler: WalletTransactionsHandler | undefined): void {
    WalletTransactionsHandler.shared = handler;
  }

  async walletTransactions(page: number): Promise<WalletTransactionsModel | undefined> {
    this.setHeaders();
    const answer = await this.client.post('/api/wallets/get-wallet-transactions', pagedQuery(page));
    return decodeAnswer(answer, WalletTransactionsModel.fromJson);
  }
}
