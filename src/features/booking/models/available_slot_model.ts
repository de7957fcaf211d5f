import { compact, JsonObject, optBool, optInt, optObject } from '../../../core/models/decode';
import { envelopeJson, EnvelopeFields, readEnvelope } from '../../../core/models/envelope';

export class Data {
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
export class AvailableSlotModel implements EnvelopeFields {
  statusCode?: number;
  message?: string;
  isError?: boolean;
  data?: Data;

  static fromJson(body: unknown): AvailableSlotModel {
    const { o, fields } = readEnvelope(body);
    const m = Object.assign(new AvailableSlotModel(), fields);
    m.data = optObject(o, 'data', Data.fromJson);
    return m;
  }

  toJson(): JsonObject {
    return envelopeJson(this, this.data?.toJson());
  }
}
