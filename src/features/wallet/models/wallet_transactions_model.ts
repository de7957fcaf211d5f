/*
 * Turns the answer of the transactions list into typed objects and back to JSON. Decoding runs
 * from the outside in: the envelope hands its data to the page, the page hands each record to the
 * transaction, and that reads its amounts. The transaction type kept here also decides which icon
 * a card shows.
 */
import { compact, JsonObject, optInt, optObject, optString } from '@/core/models/decode';
import { Amount, DataEnvelope, PagedRecords } from '@/core/models/envelope';

/** An amount moved by a wallet transaction, or a balance around it. */
export class TransactionAmount extends Amount {}

/** The "transactionType" whose card shows the red (outgoing) icon. */
export const OUTGOING_TRANSACTION_TYPE = 2;

/** One wallet transaction. */
export class DataModel {
  /**
   * The fields are optional, so code that shows a transaction must cope with any of them being
   * undefined.
   */
  id?: number;
  subscriberId?: number;
  invoiceId?: number;
  referenceId?: string;
  referenceType?: number;
  transactionType?: number;
  transactionName?: string;
  walletTransactionStatus?: number;
  walletTransactionStatusName?: string;
  /** "yyyy-MM-dd hh:mm:ss a" */
  transactionDate?: string;
  transactionAmount?: TransactionAmount;
  balanceBeforeTransaction?: TransactionAmount;
  balanceAfterTransaction?: TransactionAmount;
  subscriberName?: string;

  static fromJson(o: JsonObject): DataModel {
    const d = new DataModel();
    d.id = optInt(o, 'id');
    d.subscriberId = optInt(o, 'subscriberId');
    d.invoiceId = optInt(o, 'invoiceId');
    d.referenceId = optString(o, 'referenceId');
    d.referenceType = optInt(o, 'referenceType');
    d.transactionType = optInt(o, 'transactionType');
    d.transactionName = optString(o, 'transactionName');
    d.walletTransactionStatus = optInt(o, 'walletTransactionStatus');
    d.walletTransactionStatusName = optString(o, 'walletTransactionStatusName');
    d.transactionDate = optString(o, 'transactionDate');
    // The arrow keeps TransactionAmount as `this` in the inherited static read; a bare method
    // reference would lose it.
    d.transactionAmount = optObject(o, 'transactionAmount', (v) => TransactionAmount.read(v));
    d.balanceBeforeTransaction = optObject(o, 'balanceBeforeTransaction', (v) =>
      TransactionAmount.read(v),
    );
    d.balanceAfterTransaction = optObject(o, 'balanceAfterTransaction', (v) =>
      TransactionAmount.read(v),
    );
    d.subscriberName = optString(o, 'subscriberName');
    return d;
  }

  /**
   * A missing type counts as incoming, as does any value other than 2: type 3 gives false.
   */
  get isOutgoing(): boolean {
    return this.transactionType === OUTGOING_TRANSACTION_TYPE;
  }

  /**
   * Uses the same keys as fromJson, so a new field has to be added in both. A missing amount stays
   * undefined here.
   */
  toJson(): JsonObject {
    return compact({
      id: this.id,
      subscriberId: this.subscriberId,
      invoiceId: this.invoiceId,
      referenceId: this.referenceId,
      referenceType: this.referenceType,
      transactionType: this.transactionType,
      transactionName: this.transactionName,
      walletTransactionStatus: this.walletTransactionStatus,
      walletTransactionStatusName: this.walletTransactionStatusName,
      transactionDate: this.transactionDate,
      transactionAmount: this.transactionAmount?.toJson(),
      balanceBeforeTransaction: this.balanceBeforeTransaction?.toJson(),
      balanceAfterTransaction: this.balanceAfterTransaction?.toJson(),
      subscriberName: this.subscriberName,
    });
  }
}

/** The page: the transactions in the order received and the backend's total. */
export class Data extends PagedRecords<DataModel> {
  /**
   * DataModel.fromJson can be passed bare because it does not use `this`.
   */
  static fromJson(o: JsonObject): Data {
    return Data.readPage(o, DataModel.fromJson);
  }
}

/** The answer of the wallet transactions list. */
export class WalletTransactionsModel extends DataEnvelope<Data> {
  static fromJson(body: unknown): WalletTransactionsModel {
    return WalletTransactionsModel.readAnswer(body, Data.fromJson);
  }
}
