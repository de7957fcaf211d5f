import {
  compact,
  type JsonObject,
  optInt,
  optObject,
  optString,
} from '../../../core/models/decode';
import { type EnvelopeFields, envelopeJson, readEnvelope } from '../../../core/models/envelope';
import { HourRate, MapLocation } from '../../home_screen/models/parking_model';

/** One parking's details. */
export class Data {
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
  availableWalkInSlotCount?: number;
  walkInSlotCount?: number;
  reservationSlotCount?: number;
  availableReservationSlotCount?: number;

  static fromJson(o: JsonObject): Data {
    const d = new Data();
    d.id = optInt(o, 'id');
    d.cityName = optString(o, 'cityName');
    d.countryName = optString(o, 'countryName');
    d.attachmentUrl = optString(o, 'attachmentUrl');
    d.code = optString(o, 'code');
    d.nameAr = optString(o, 'nameAr');
    d.nameEn = optString(o, 'nameEn');
    d.name = optString(o, 'name');
    d.phoneNumber = optString(o, 'phoneNumber');
    d.fromHour = optString(o, 'fromHour');
    d.toHour = optString(o, 'toHour');
    d.descriptionAr = optString(o, 'descriptionAr');
    d.descriptionEn = optString(o, 'descriptionEn');
    d.description = optString(o, 'description');
    d.mapLocation = optObject(o, 'mapLocation', MapLocation.fromJson);
    d.hourRate = optObject(o, 'hourRate', (v) => HourRate.read(v));
    d.availableWalkInSlotCount = optInt(o, 'availableWalkInSlotCount');
    d.walkInSlotCount = optInt(o, 'walkInSlotCount');
    d.reservationSlotCount = optInt(o, 'reservationSlotCount');
    d.availableReservationSlotCount = optInt(o, 'availableReservationSlotCount');
    return d;
  }

  toJson(): JsonObject {
    return compact({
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
      availableWalkInSlotCount: this.availableWalkInSlotCount,
      walkInSlotCount: this.walkInSlotCount,
      reservationSlotCount: this.reservationSlotCount,
      availableReservationSlotCount: this.availableReservationSlotCount,
    });
  }
}

/** The answer of the parking-details call. */
export class ParkingDetailsModel implements EnvelopeFields {
  statusCode?: number;
  message?: string;
  isError?: boolean;
  data?: Data;

  static fromJson(body: unknown): ParkingDetailsModel {
    const { o, fields } = readEnvelope(body);
    const m = new ParkingDetailsModel();
    Object.assign(m, fields);
    m.data = optObject(o, 'data', Data.fromJson);
    return m;
  }

  toJson(): JsonObject {
    return envelopeJson(this, this.data?.toJson());
  }
}
