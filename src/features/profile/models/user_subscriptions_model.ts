import {
  compact,
  JsonObject,
  optBool,
  optInt,
  optObject,
  optString,
} from '../../../core/models/decode';
import {
  EnvelopeFields,
  envelopeJson,
  pagedJson,
  readEnvelope,
  readPaged,
} from '../../../core/models/envelope';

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
export class Data {
  data?: DataModel[];
  total?: number;

  static fromJson(o: JsonObject): Data {
    return Object.assign(new Data(), readPaged(o, DataModel.fromJson));
  }

  toJson(): JsonObject | undefined {
    return pagedJson(this, (d) => d.toJson());
  }
}

/** The answer of the subscriptions list. */
export class UserSubscriptionsModel implements EnvelopeFields {
  statusCode?: number;
  message?: string;
  isError?: boolean;
  data?: Data;

  static fromJson(body: unknown): UserSubscriptionsModel {
    const { o, fields } = readEnvelope(body);
    const m = Object.assign(new UserSubscriptionsModel(), fields);
    m.data = optObject(o, 'data', Data.fromJson);
    return m;
  }

  toJson(): JsonObject {
    return envelopeJson(this, this.data?.toJson());
  }
}
