import { JsonNum } from '@/core/helpers/json_number';

/** Raised when an answer's body does not have the shape a response class expects. */
export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNum);
}

export function asObject(value: unknown, what = 'body'): JsonObject {
  if (!isJsonObject(value)) throw new DecodeError(`${what} is not a JSON object`);
  return value;
}

function wrong(key: string, expected: string): DecodeError {
  return new DecodeError(`"${key}" is not ${expected}`);
}

// Each reader gives undefined for a missing or null key and throws for a key of the wrong type.

export function optString(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw wrong(key, 'a text');
  return v;
}

export function optBool(o: JsonObject, key: string): boolean | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw wrong(key, 'a boolean');
  return v;
}

export function optNum(o: JsonObject, key: string): JsonNum | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (v instanceof JsonNum) return v;
  if (typeof v === 'number') return JsonNum.of(v);
  throw wrong(key, 'a number');
}

export function optInt(o: JsonObject, key: string): number | undefined {
  const n = optNum(o, key);
  if (n === undefined) return undefined;
  if (!n.isInteger || !Number.isSafeInteger(n.value)) throw wrong(key, 'an integer');
  return n.value;
}

export function optObject<T>(o: JsonObject, key: string, decode: (v: JsonObject) => T): T | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (!isJsonObject(v)) throw wrong(key, 'an object');
  return decode(v);
}

export function optList<T>(o: JsonObject, key: string, decode: (v: unknown) => T): T[] | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw wrong(key, 'a list');
  return v.map(decode);
}

/** Decodes one list item that must be an object (null items are refused). */
export function itemObject<T>(decode: (v: JsonObject) => T): (v: unknown) => T {
  return (v: unknown) => {
    if (!isJsonObject(v)) throw new DecodeError('list item is not an object');
    return decode(v);
  };
}

export function itemString(v: unknown): string {
  if (typeof v !== 'string') throw new DecodeError('list item is not a text');
  return v;
}

/** Drops undefined members so a written record has only the keys it holds. */
export function compact(o: Record<string, unknown>): JsonObject {
  const out: JsonObject = {};
  for (const [k, v] of Object.entries(o)) if (v !== undefined) out[k] = v;
  return out;
}
