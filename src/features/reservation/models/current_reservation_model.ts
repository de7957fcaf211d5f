import { JsonObject, optObject } from '../../../core/models/decode';
import {
  EnvelopeFields,
  envelopeJson,
  pagedJson,
  readEnvelope,
  readPaged,
} from '../../../core/models/envelope';
import { ReservationRecord } from './reservation_record';

/** One reservation of today's list. */
export class CurrentDataModel extends ReservationRecord {}

/** The page: the reservations in the order received and the backend's total. */
export class Data {
  data?: CurrentDataModel[];
  total?: number;

  static fromJson(o: JsonObject): Data {
    const p = readPaged(o, (v) => CurrentDataModel.read(v));
    return Object.assign(new Data(), p);
  }

  toJson(): JsonObject | undefined {
    return pagedJson(this, (r) => r.toJson());
  }
}

/** The answer of today's reservations list. */
export class CurrentReservationModel implements EnvelopeFields {
  statusCode?: number;
  message?: string;
  isError?: boolean;
  data?: Data;

  static fromJson(body: unknown): CurrentReservationModel {
    const { o, fields } = readEnvelope(body);
    const m = Object.assign(new CurrentReservationModel(), fields);
    m.data = optObject(o, 'data', Data.fromJson);
    return m;
  }

  toJson(): JsonObject {
    return envelopeJson(this, this.data?.toJson());
  }
}
