import {
  compact,
  type JsonObject,
  optInt,
  optObject,
  optString,
} from '@/core/models/decode';
import { Amount, DataEnvelope, PagedRecords } from '@/core/models/envelope';
import { MapLocation } from '@/core/models/map_location';

export { MapLocation };

/** The price of one hour of parking. */
export class HourRate extends Amount {}

/**
 * The fields a parking carries both in the nearest-parkings list and in the
 * parking details; each record adds its own slot counts.
 */
export class ParkingRecord {
  id?: number;
  cityName?: string;
  countryName?: string;
  attachmentUrl?: string;
  code?: string;
  nameAr?: string;
  nameEn?: string;
  name?: string;
  phoneNumber?: string;
  /** opening time, "HH:mm:ss" */
  fromHour?: string;
  /** closing time, "HH:mm:ss" */
  toHour?: string;
  descriptionAr?: string;
  descriptionEn?: string;
  description?: string;
  mapLocation?: MapLocation;
  hourRate?: HourRate;

  protected readParking(o: JsonObject): void {
    this.id = optInt(o, 'id');
    this.cityName = optString(o, 'cityName');
    this.countryName = optString(o, 'countryName');
    this.attachmentUrl = optString(o, 'attachmentUrl');
    this.code = optString(o, 'code');
    this.nameAr = optString(o, 'nameAr');
    this.nameEn = optString(o, 'nameEn');
    this.name = optString(o, 'name');
    this.phoneNumber = optString(o, 'phoneNumber');
    this.fromHour = optString(o, 'fromHour');
    this.toHour = optString(o, 'toHour');
    this.descriptionAr = optString(o, 'descriptionAr');
    this.descriptionEn = optString(o, 'descriptionEn');
    this.description = optString(o, 'description');
    this.mapLocation = optObject(o, 'mapLocation', MapLocation.fromJson);
    this.hourRate = optObject(o, 'hourRate', (v) => HourRate.read(v));
  }

  /** The shared fields in the order the backend sends them (not yet compacted). */
  protected parkingJson(): JsonObject {
    return {
      id: this.id,
      cityName: this.cityName,
      countryName: this.countryName,
      attachmentUrl: this.attachmentUrl,
      code: this.code,
      nameAr: this.nameAr,
      nameEn: this.nameEn,
      name: this.name,
      phoneNumber: this.phoneNumber,
      fromHour: this.fromHour,
      toHour: this.toHour,
      descriptionAr: this.descriptionAr,
      descriptionEn: this.descriptionEn,
      description: this.description,
      mapLocation: this.mapLocation?.toJson(),
      hourRate: this.hourRate?.toJson(),
    };
  }
}

/** One parking of the nearest-parkings answer. */
export class DataModel extends ParkingRecord {
  walkInSlotCount?: number;
  reservationSlotCount?: number;

  static fromJson(o: JsonObject): DataModel {
    const d = new DataModel();
    d.readParking(o);
    d.walkInSlotCount = optInt(o, 'walkInSlotCount');
    d.reservationSlotCount = optInt(o, 'reservationSlotCount');
    return d;
  }

  toJson(): JsonObject {
    return compact({
      ...this.parkingJson(),
      walkInSlotCount: this.walkInSlotCount,
      reservationSlotCount: this.reservationSlotCount,
    });
  }
}

/** The paged "data" of the nearest-parkings answer. */
export class Data extends PagedRecords<DataModel> {
  static fromJson(o: JsonObject): Data {
    return Data.readPage(o, DataModel.fromJson);
  }
}

/** The answer of the nearest-parkings call. */
export class ParkingModel extends DataEnvelope<Data> {
  static fromJson(body: unknown): ParkingModel {
    return ParkingModel.readAnswer(body, Data.fromJson);
  }
}
