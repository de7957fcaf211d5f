import { compact, JsonObject, optInt, optString } from '@/core/models/decode';
import { DataEnvelope, PagedRecords } from '@/core/models/envelope';

/** The duration shown when the backend sends none. */
export const NO_DURATION = '0';

/** One parking-gate transaction: a recorded visit. Its id is also its invoice's. */
export class DataModel {
  id?: number;
  encryptedQRCode?: string;
  /** "yyyy-MM-dd hh:mm:ss a"; shown as the time out */
  transactionDate?: string;
  /** "yyyy-MM-dd hh:mm:ss a"; shown as the date and the time in */
  entryDateTime?: string;
  actualExitDateTime?: string;
  /** the time spent as display text; "0" when the backend sends none */
  durationText = NO_DURATION;
  totalCost?: string;
  subscriptionCompanyName?: string;
  entryParkingGateName?: string;
  exitParkingGateName?: string;
  parkingName?: string;
  transactionTypeName?: string;

  static fromJson(o: JsonObject): DataModel {
    const d = new DataModel();
    d.id = optInt(o, 'id');
    d.encryptedQRCode = optString(o, 'encryptedQRCode');
    d.transactionDate = optString(o, 'transactionDate');
    d.entryDateTime = optString(o, 'entryDateTime');
    d.actualExitDateTime = optString(o, 'actualExitDateTime');
    d.durationText = optString(o, 'durationText') ?? NO_DURATION;
    d.totalCost = optString(o, 'totalCost');
    d.subscriptionCompanyName = optString(o, 'subscriptionCompanyName');
    d.entryParkingGateName = optString(o, 'entryParkingGateName');
    d.exitParkingGateName = optString(o, 'exitParkingGateName');
    d.parkingName = optString(o, 'parkingName');
    d.transactionTypeName = optString(o, 'transactionTypeName');
    return d;
  }

  toJson(): JsonObject {
    return compact({
      id: this.id,
      encryptedQRCode: this.encryptedQRCode,
      transactionDate: this.transactionDate,
      entryDateTime: this.entryDateTime,
      actualExitDateTime: this.actualExitDateTime,
      durationText: this.durationText,
      totalCost: this.totalCost,
      subscriptionCompanyName: this.subscriptionCompanyName,
      entryParkingGateName: this.entryParkingGateName,
      exitParkingGateName: this.exitParkingGateName,
      parkingName: this.parkingName,
      transactionTypeName: this.transactionTypeName,
    });
  }
}

/** The page: the transactions in the order received and the backend's total. */
export class Data extends PagedRecords<DataModel> {
  static fromJson(o: JsonObject): Data {
    return Data.readPage(o, DataModel.fromJson);
  }
}

/** The answer of the parking transactions list. */
export class UserTransactionsModel extends DataEnvelope<Data> {
  static fromJson(body: unknown): UserTransactionsModel {
    return UserTransactionsModel.readAnswer(body, Data.fromJson);
  }
}
