import { JsonNum } from '@/core/helpers/json_number';

import {
  asObject,
  compact,
  itemObject,
  JsonObject,
  optBool,
  optInt,
  optList,
  optNum,
  optObject,
  optString,
} from './decode';

/** The keys every answer may carry around its endpoint-specific "data". */
export interface EnvelopeFields {
  statusCode?: number;
  message?: string;
  isError?: boolean;
}

export function readEnvelope(body: unknown): { o: JsonObject; fields: EnvelopeFields } {
  const o = asObject(body);
  return {
    o,
    fields: {
      statusCode: optInt(o, 'statusCode'),
      message: optString(o, 'message'),
      isError: optBool(o, 'isError'),
    },
  };
}

export function envelopeJson(fields: EnvelopeFields, data: unknown): JsonObject {
  return compact({
    statusCode: fields.statusCode,
    message: fields.message,
    isError: fields.isError,
    data,
  });
}

/** {"amount", "currencyCode"}: the amount record shared by parkings, quotes and the wallet. */
export class Amount {
  amount?: JsonNum;
  currencyCode?: string;

  static read<T extends Amount>(this: new () => T, o: JsonObject): T {
    const a = new this();
    a.amount = optNum(o, 'amount');
    a.currencyCode = optString(o, 'currencyCode');
    return a;
  }

  toJson(): JsonObject {
    return compact({ amount: this.amount, currencyCode: this.currencyCode });
  }
}

/** The "data" of a paged answer: {"data": items, "total"}. */
export interface PagedData<T> {
  data?: T[];
  total?: number;
}

export function readPaged<T>(o: JsonObject, decodeItem: (v: JsonObject) => T): PagedData<T> {
  return { data: optList(o, 'data', itemObject(decodeItem)), total: optInt(o, 'total') };
}

export function pagedJson<T>(p: PagedData<T> | undefined, write: (item: T) => JsonObject): JsonObject | undefined {
  if (!p) return undefined;
  return compact({ data: p.data?.map(write), total: p.total });
}

export { optObject };

/** A record that writes itself back to the JSON shape it was read from. */
export interface JsonRecord {
  toJson(): JsonObject;
}

/** The "data" record of an answer; a paged one may write nothing. */
export interface DataRecord {
  toJson(): JsonObject | undefined;
}

/**
 * The base of a paged answer's "data" class: the records in the order
 * received and the backend's total.
 *
 *   export class Data extends PagedRecords<DataModel> {
 *     static fromJson(o: JsonObject): Data { return Data.readPage(o, DataModel.fromJson); }
 *   }
 */
export class PagedRecords<T extends JsonRecord> implements PagedData<T> {
  data?: T[];
  total?: number;

  static readPage<P extends PagedRecords<T>, T extends JsonRecord>(
    this: new () => P,
    o: JsonObject,
    decodeItem: (v: JsonObject) => T,
  ): P {
    return Object.assign(new this(), readPaged(o, decodeItem));
  }

  toJson(): JsonObject | undefined {
    return pagedJson(this, (item) => item.toJson());
  }
}

/**
 * The base of an answer that carries the envelope keys around one "data"
 * record.
 *
 *   export class NotificationModel extends DataEnvelope<Data> {
 *     static fromJson(body: unknown): NotificationModel { return NotificationModel.readAnswer(body, Data.fromJson); }
 *   }
 */
export class DataEnvelope<D extends DataRecord> implements EnvelopeFields {
  statusCode?: number;
  message?: string;
  isError?: boolean;
  data?: D;

  static readAnswer<M extends DataEnvelope<D>, D extends DataRecord>(
    this: new () => M,
    body: unknown,
    decodeData: (o: JsonObject) => D,
  ): M {
    const { o, fields } = readEnvelope(body);
    const m = Object.assign(new this(), fields);
    m.data = optObject(o, 'data', decodeData);
    return m;
  }

  toJson(): JsonObject {
    return envelopeJson(this, this.data?.toJson());
  }
}
