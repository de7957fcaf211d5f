/*
 * Carries the answer of the availability call between JSON and typed objects. AvailableSlotModel
 * hands Data.fromJson to readAnswer, so the payload is read here field by field.
 */
import { compact, JsonObject, optBool, optInt } from '@/core/models/decode';
import { DataEnvelope } from '@/core/models/envelope';

export class Data {
  /**
   * BookAppointmentProvider.isFullAt reads 0 or less as full and undefined as not known to be
   * full.
   */
  availableReservationSlotCount?: number;
  canReserve?: boolean;

  static fromJson(o: JsonObject): Data {
    const d = new Data();
    d.availableReservationSlotCount = optInt(o, 'availableReservationSlotCount');
    d.canReserve = optBool(o, 'canReserve');
    return d;
  }

  toJson(): JsonObject {
    return compact({
      availableReservationSlotCount: this.availableReservationSlotCount,
      canReserve: this.canReserve,
    });
  }
}

/** The free reservation slots of a parking at one moment. */
export class AvailableSlotModel extends DataEnvelope<Data> {
  static fromJson(body: unknown): AvailableSlotModel {
    return AvailableSlotModel.readAnswer(body, Data.fromJson);
  }
}
