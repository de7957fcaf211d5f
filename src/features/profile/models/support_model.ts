import { compact, itemObject, type JsonObject, optList, optString } from '@/core/models/decode';
import { envelopeJson, type EnvelopeFields, readEnvelope } from '@/core/models/envelope';

/** One contact link; the app uses its position in the list, "key" is only carried along. */
export class Data {
  key?: string;
  value?: string;

  static fromJson(o: JsonObject): Data {
    const d = new Data();
    d.key = optString(o, 'key');
    d.value = optString(o, 'value');
    return d;
  }

  toJson(): JsonObject {
    return compact({ key: this.key, value: this.value });
  }
}

export { Data as SupportData };

/** The support links answer, in the order received; an absent or null "data" is no list. */
export class SupportModel implements EnvelopeFields {
  statusCode?: number;
  message?: string;
  isError?: boolean;
  data?: Data[];

  static fromJson(body: unknown): SupportModel {
    const { o, fields } = readEnvelope(body);
    const m = Object.assign(new SupportModel(), fields);
    m.data = optList(o, 'data', itemObject(Data.fromJson));
    return m;
  }

  toJson(): JsonObject {
    return envelopeJson(this, this.data?.map((d) => d.toJson()));
  }
}
