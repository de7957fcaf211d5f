import { compact, JsonObject, optBool, optInt, optString } from '@/core/models/decode';
import { DataEnvelope, PagedRecords } from '@/core/models/envelope';

/** One parking subscription of the customer. */
export class DataModel {
  id?: number;
  companyName?: string;
  parkingName?: string;
  /** "yyyy-MM-dd hh:mm:ss a" */
  startDate?: string;
  /** "yyyy-MM-dd hh:mm:ss a" */
  endDate?: string;
  isExpired?: boolean;

  static fromJson(o: JsonObject): DataModel {
    const d = new DataModel();
    d.id = optInt(o, 'id');
    d.companyName = optString(o, 'companyName');
    d.parkingName = optString(o, 'parkingName');
    d.startDate = optString(o, 'startDate');
    d.endDate = optString(o, 'endDate');
    d.isExpired = optBool(o, 'isExpired');
    return d;
  }

  toJson(): JsonObject {
    return compact({
      id: this.id,
      companyName: this.companyName,
      parkingName: this.parkingName,
      startDate: this.startDate,
      endDate: this.endDate,
      isExpired: this.isExpired,
    });
  }
}

/** The page: the subscriptions in the order received and the backend's total. */
export class Data extends PagedRecords<DataModel> {
  static fromJson(o: JsonObject): Data {
    return Data.readPage(o, DataModel.fromJson);
  }
}

/** The answer of the subscriptions list. */
export class UserSubscriptionsModel extends DataEnvelope<Data> {
  static fromJson(body: unknown): UserSubscriptionsModel {
    return UserSubscriptionsModel.readAnswer(body, Data.fromJson);
  }
}
