/*
 * Holds the fields of one reservation and converts them from and to the backend's JSON. Today's
 * and the future models inherit read, while toJson supplies the items for the offline copy of
 * today's list, which later passes through read again.
 */
import { compact, JsonObject, optInt, optObject, optString } from '@/core/models/decode';
import { MapLocation } from '@/core/models/map_location';

/** One reservation of today's or the future list; both lists send the same record. */
export class ReservationRecord {
  /**
   * Every field may be undefined, so users of a record must handle a missing id, name or position.
   */
  id?: number;
  parkingId?: number;
  encryptedQRCode?: string;
  parkingHourRateValue?: string;
  plannedTotalCostValue?: string;
  /** "yyyy-MM-dd hh:mm:ss a"; the backend spells the key with a double n */
  reservationnDate?: string;
  subscriberName?: string;
  parkingCode?: string;
  parkingNameAr?: string;
  parkingNameEn?: string;
  parkingName?: string;
  mapLocation?: MapLocation;

  /**
   * The "this" type makes the result an instance of the class it is called on:
   * CurrentDataModel.read gives a CurrentDataModel. Subclasses therefore need a constructor
   * without arguments.
   */
  static read<T extends ReservationRecord>(this: new () => T, o: JsonObject): T {
    const r = new this();
    r.id = optInt(o, 'id');
    r.parkingId = optInt(o, 'parkingId');
    r.encryptedQRCode = optString(o, 'encryptedQRCode');
    r.parkingHourRateValue = optString(o, 'parkingHourRateValue');
    r.plannedTotalCostValue = optString(o, 'plannedTotalCostValue');
    r.reservationnDate = optString(o, 'reservationnDate');
    r.subscriberName = optString(o, 'subscriberName');
    r.parkingCode = optString(o, 'parkingCode');
    r.parkingNameAr = optString(o, 'parkingNameAr');
    r.parkingNameEn = optString(o, 'parkingNameEn');
    r.parkingName = optString(o, 'parkingName');
    r.mapLocation = optObject(o, 'mapLocation', MapLocation.fromJson);
    return r;
  }

  /**
   * The keys must stay the same as those in read, odd spelling included; a field missing here
   * would be lost from the offline copy.
   */
  toJson(): JsonObject {
    return compact({
      id: this.id,
      parkingId: this.parkingId,
      encryptedQRCode: this.encryptedQRCode,
      parkingHourRateValue: this.parkingHourRateValue,
      plannedTotalCostValue: this.plannedTotalCostValue,
      reservationnDate: this.reservationnDate,
      subscriberName: this.subscriberName,
      parkingCode: this.parkingCode,
      parkingNameAr: this.parkingNameAr,
      parkingNameEn: this.parkingNameEn,
      parkingName: this.parkingName,
      mapLocation: this.mapLocation?.toJson(),
    });
  }
}
