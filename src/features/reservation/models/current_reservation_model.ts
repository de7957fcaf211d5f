import { JsonObject } from '@/core/models/decode';
import { DataEnvelope, PagedRecords } from '@/core/models/envelope';

import { ReservationRecord } from './reservation_record';

/** One reservation of today's list. */
export class CurrentDataModel extends ReservationRecord {}

/** The page: the reservations in the order received and the backend's total. */
export class Data extends PagedRecords<CurrentDataModel> {
  static fromJson(o: JsonObject): Data {
    return Data.readPage(o, (v) => CurrentDataModel.read(v));
  }
}

/** The answer of today's reservations list. */
export class CurrentReservationModel extends DataEnvelope<Data> {
  static fromJson(body: unknown): CurrentReservationModel {
    return CurrentReservationModel.readAnswer(body, Data.fromJson);
  }
}
