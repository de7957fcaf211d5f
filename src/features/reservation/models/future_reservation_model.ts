import { JsonObject } from '@/core/models/decode';
import { DataEnvelope, PagedRecords } from '@/core/models/envelope';

import { ReservationRecord } from './reservation_record';

/** One reservation of the future list. */
export class FutureDataModel extends ReservationRecord {}

/** The page: the reservations in the order received and the backend's total. */
export class Data extends PagedRecords<FutureDataModel> {
  static fromJson(o: JsonObject): Data {
    return Data.readPage(o, (v) => FutureDataModel.read(v));
  }
}

/** The answer of the future reservations list. */
export class FutureReservationModel extends DataEnvelope<Data> {
  static fromJson(body: unknown): FutureReservationModel {
    return FutureReservationModel.readAnswer(body, Data.fromJson);
  }
}
