import { compact, itemObject, type JsonObject, optInt, optList, optString } from '@/core/models/decode';
import { envelopeJson, type EnvelopeFields, readEnvelope } from '@/core/models/envelope';

/** One car on the customer's account. */
export class Data {
  id?: number;
  model?: string;
  plateNumber?: string;

  static fromJson(o: JsonObject): Data {
    const d = new Data();
    d.id = optInt(o, 'id');
    d.model = optString(o, 'model');
    d.plateNumber = optString(o, 'plateNumber');
    return d;
  }

  toJson(): JsonObject {
    return compact({ id: this.id, model: this.model, plateNumber: this.plateNumber });
  }
}

export { Data as CarData };

/** The cars list answer: an absent or null "data" is no list at all, not an empty one. */
export class CarModel implements EnvelopeFields {
  statusCode?: number;
  message?: string;
  isError?: boolean;
  data?: Data[];

  static fromJson(body: unknown): CarModel {
    const { o, fields } = readEnvelope(body);
    const m = Object.assign(new CarModel(), fields);
    m.data = optList(o, 'data', itemObject(Data.fromJson));
    return m;
  }

  toJson(): JsonObject {
    return envelopeJson(this, this.data?.map((d) => d.toJson()));
  }
}
