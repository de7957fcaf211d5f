/*
 * Reads one parking's details and turns them back into JSON. The fields common to parking records
 * are handled by the inherited readParking and parkingJson, and this code adds four slot counts in
 * both directions.
 */
import { compact, type JsonObject, optInt } from '@/core/models/decode';
import { DataEnvelope } from '@/core/models/envelope';
import { ParkingRecord } from '@/features/home_screen/models/parking_model';

/** One parking's details. */
export class Data extends ParkingRecord {
  availableWalkInSlotCount?: number;
  walkInSlotCount?: number;
  reservationSlotCount?: number;
  availableReservationSlotCount?: number;

  static fromJson(o: JsonObject): Data {
    const d = new Data();
    // Fills the inherited fields on the same object, among them the fromHour and toHour that
    // ParkingDetailsProvider formats for display.
    d.readParking(o);
    d.availableWalkInSlotCount = optInt(o, 'availableWalkInSlotCount');
    d.walkInSlotCount = optInt(o, 'walkInSlotCount');
    d.reservationSlotCount = optInt(o, 'reservationSlotCount');
    d.availableReservationSlotCount = optInt(o, 'availableReservationSlotCount');
    return d;
  }

  toJson(): JsonObject {
    // The counts come after the spread, so they win if parkingJson() ever returns a key of the
    // same name.
    return compact({
      ...this.parkingJson(),
      availableWalkInSlotCount: this.availableWalkInSlotCount,
      walkInSlotCount: this.walkInSlotCount,
      reservationSlotCount: this.reservationSlotCount,
      availableReservationSlotCount: this.availableReservationSlotCount,
    });
  }
}

/** The answer of the parking-details call. */
export class ParkingDetailsModel extends DataEnvelope<Data> {
  static fromJson(body: unknown): ParkingDetailsModel {
    return ParkingDetailsModel.readAnswer(body, Data.fromJson);
  }
}
