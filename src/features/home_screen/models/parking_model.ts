import {
  compact,
  type JsonObject,
  optInt,
  optObject,
  optString,
} from '../../../core/models/decode';
import {
  Amount,
  type EnvelopeFields,
  envelopeJson,
  pagedJson,
  readEnvelope,
  readPaged,
} from '../../../core/models/envelope';

/** {"latitude", "longitude"}: both texts holding decimal numbers. */
export class MapLocation {
  latitude?: string;
  longitude?: string;

  static fromJson(o: JsonObject): MapLocation {
    const m = new MapLocation();
    m.latitude = optString(o, 'latitude');
    m.longitude = optString(o, 'longitude');
    return m;
  }

  toJson(): JsonObject {
    return compact({ latitude: this.latitude, longitude: this.longitude });
  }
}

/** The price of one hour of parking. */
export class HourRate extends Amount {}

/** One parking of the nearest-parkings answer. */
export class DataModel {
  id?: number;
  cityName?: string;
  countryName?: string;
  attachmentUrl?: string;
  code?: string;
  nameAr?: string;
  nameEn?: string;
  name?: string;
  phoneNumber?: string;
  fromHour?: string;
  toHour?: string;
  descriptionAr?: string;
  descriptionEn?: string;
  description?: string;
  mapLocation?: MapLocation;
  hourRate?: HourRate;
  walkInSlotCount?: number;
  reservationSlotCount?: number;

  static fromJson(o: JsonObject): DataModel {
    const d = new DataModel();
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
    d.walkInSlotCount = optInt(o, 'walkInSlotCount');
    d.reservationSlotCount = optInt(o, 'reservationSlotCount');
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
      walkInSlotCount: this.walkInSlotCount,
      reservationSlotCount: this.reservationSlotCount,
    });
  }
}

/** The paged "data" of the nearest-parkings answer. */
export class Data {
  data?: DataModel[];
  total?: number;

  static fromJson(o: JsonObject): Data {
    const paged = readPaged(o, DataModel.fromJson);
    const d = new Data();
    d.data = paged.data;
    d.total = paged.total;
    return d;
  }

  toJson(): JsonObject {
    return pagedJson({ data: this.data, total: this.total }, (item) => item.toJson()) ?? {};
  }
}

/** The answer of the nearest-parkings call. */
export class ParkingModel implements EnvelopeFields {
  statusCode?: number;
  message?: string;
  isError?: boolean;
  data?: Data;

  static fromJson(body: unknown): ParkingModel {
    const { o, fields } = readEnvelope(body);
    const m = new ParkingModel();
    Object.assign(m, fields);
    m.data = optObject(o, 'data', Data.fromJson);
    return m;
  }

  toJson(): JsonObject {
    return envelopeJson(this, this.data?.toJson());
  }
}
