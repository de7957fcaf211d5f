import { parse } from 'lossless-json';

/**
 * A JSON number that remembers how it was written. Amounts are shown "as
 * received", so `15` and `15.0` must stay different after parsing, which
 * `JSON.parse` cannot do.
 */
export class JsonNum {
  readonly text: string;
  readonly value: number;
  /** true when written without a fraction or an exponent (`15`, not `15.0`). */
  readonly isInteger: boolean;

  constructor(text: string) {
    this.text = text;
    this.value = Number(text);
    this.isInteger = /^-?\d+$/.test(text);
  }

  static of(value: number, asInteger = Number.isInteger(value)): JsonNum {
    if (asInteger && Number.isInteger(value)) return new JsonNum(String(value));
    return new JsonNum(formatDouble(value));
  }

  toJSON(): number {
    return this.value;
  }
}

/** Parses a JSON text keeping every number as a `JsonNum`. Throws on bad JSON. */
export function parseJson(text: string): unknown {
  return parse(text, null, (value: string) => new JsonNum(value));
}

/** Writes a value as JSON; `JsonNum`s keep their written form. */
export function stringifyJson(value: unknown): string {
  return write(value, 0);
}

function write(value: unknown, depth: number): string {
  if (depth > 200) throw new Error('JSON value nested too deeply');
  if (value instanceof JsonNum) return value.text;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  if (typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map((v) => write(v, depth + 1)).join(',')}]`;
  if (typeof value === 'object') {
    const parts: string[] = [];
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      if (v === undefined) continue;
      parts.push(`${JSON.stringify(k)}:${write(v, depth + 1)}`);
    }
    return `{${parts.join(',')}}`;
  }
  return 'null';
}

/**
 * A double printed the way the backend's own clients print one: always with
 * a fraction (`10` → `10.0`), exponent form for very large or small values.
 */
export function formatDouble(value: number): string {
  if (!Number.isFinite(value)) {
    if (Number.isNaN(value)) return 'NaN';
    return value > 0 ? 'Infinity' : '-Infinity';
  }
  const text = String(value);
  if (/[.eE]/.test(text)) return text;
  return `${text}.0`;
}

/** Shows a number as it was received: `15` stays `15`, `15.0` stays `15.0`. */
export function formatAsReceived(n: JsonNum | number | undefined | null): string {
  if (n === undefined || n === null) return '';
  if (typeof n === 'number') return String(n);
  if (n.isInteger) return n.text.replace(/^-0$/, '0');
  return formatDouble(n.value);
}

/** Shows a number with at least one decimal: `10` → `10.0`, `10.5` stays. */
export function formatWithDecimal(n: JsonNum | number | undefined | null): string {
  if (n === undefined || n === null) return '';
  return formatDouble(typeof n === 'number' ? n : n.value);
}
