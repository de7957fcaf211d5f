import { JsonNum } from '../helpers/json_number';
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
