import * as fc from 'fast-check';
import type { z } from 'zod';

// Values a schema accepts, for property tests, with every number kept in the
// written form it travels in: the app must show "150.00" as it came, so a
// generated answer carries the text of each number, not only its value.

/** A JSON number as written on the wire ("10", "10.0", "150.00", "1.5e3"). */
export class WrittenNumber {
  constructor(readonly text: string) {}
}

type Def = {
  type: string;
  shape?: Record<string, z.ZodType>;
  element?: z.ZodType;
  innerType?: z.ZodType;
  options?: z.ZodType[];
  values?: unknown[];
  entries?: Record<string, unknown>;
  checks?: { _zod: { def: Record<string, unknown> } }[];
};

const defOf = (schema: z.ZodType): Def => schema._zod.def as unknown as Def;
const checksOf = (def: Def) => (def.checks ?? []).map((c) => c._zod.def);

function numberBounds(def: Def): { min: number; max: number; int: boolean } {
  let min = -1e9;
  let max = 1e9;
  let int = false;
  for (const c of checksOf(def)) {
    if (c.check === 'number_format' && (c.format === 'safeint' || c.format === 'int32')) int = true;
    if (c.check === 'greater_than') min = Math.max(min, (c.value as number) + (c.inclusive === true ? 0 : 1));
    if (c.check === 'less_than') max = Math.min(max, (c.value as number) - (c.inclusive === true ? 0 : 1));
  }
  return { min, max, int };
}

/** The ways a service writes a number of a given value: plain, with zeros after the point, with an exponent. */
function writtenNumber(min: number, max: number): fc.Arbitrary<WrittenNumber> {
  const lo = Math.ceil(Math.max(min, -1e6));
  const hi = Math.floor(Math.min(max, 1e6));
  const whole = fc.integer({ min: lo, max: hi });
  return fc.oneof(
    whole.map((n) => new WrittenNumber(String(n))),
    // 10.0, 150.00: an integral value written with a fraction.
    fc.tuple(whole, fc.integer({ min: 1, max: 3 })).map(([n, zeros]) => new WrittenNumber(`${n}.${'0'.repeat(zeros)}`)),
    // 4.25, 36.80: cents, sometimes with a trailing zero.
    fc
      .tuple(fc.integer({ min: lo, max: Math.max(lo, hi - 1) }), fc.integer({ min: 1, max: 99 }), fc.boolean())
      .map(([n, cents, pad]) => new WrittenNumber(`${n}.${String(cents).padStart(2, '0')}${pad ? '0' : ''}`)),
    fc.integer({ min: 1, max: 9 }).filter((d) => d >= lo && d <= hi).map((d) => new WrittenNumber(`${d}.5e0`)),
  );
}

function stringOf(def: Def): fc.Arbitrary<string> {
  const checks = checksOf(def);
  const pattern = checks.find((c) => c.check === 'string_format' && c.format === 'regex')?.pattern as RegExp | undefined;
  if (pattern !== undefined) return fc.stringMatching(pattern);
  if (checks.some((c) => c.check === 'string_format' && c.format === 'url')) return fc.webUrl();
  const max = checks.find((c) => c.check === 'max_length')?.maximum as number | undefined;
  const min = checks.find((c) => c.check === 'min_length')?.minimum as number | undefined;
  return fc.string({ unit: 'grapheme', minLength: min ?? 0, maxLength: Math.min(max ?? 24, 24) });
}

/** An arbitrary of the values `schema` accepts; numbers come as `WrittenNumber`s. */
export function arbitraryOf(schema: z.ZodType): fc.Arbitrary<unknown> {
  const def = defOf(schema);
  switch (def.type) {
    case 'string':
      return stringOf(def);
    case 'number': {
      const { min, max, int } = numberBounds(def);
      if (int) return fc.integer({ min: Math.max(min, -1e12), max: Math.min(max, 1e12) }).map((n) => new WrittenNumber(String(n)));
      return writtenNumber(min, max);
    }
    case 'boolean':
      return fc.boolean();
    case 'null':
      return fc.constant(null);
    case 'literal':
      return fc.constantFrom(...(def.values ?? []));
    case 'enum':
      return fc.constantFrom(...Object.values(def.entries ?? {}));
    case 'nullable':
      return fc.option(arbitraryOf(def.innerType as z.ZodType), { nil: null, freq: 4 });
    case 'optional':
      return fc.option(arbitraryOf(def.innerType as z.ZodType), { nil: undefined, freq: 4 });
    case 'array':
      return fc.array(arbitraryOf(def.element as z.ZodType), { maxLength: 3 });
    case 'union':
      return fc.oneof(...(def.options ?? []).map(arbitraryOf));
    case 'object':
      return fc.record(Object.fromEntries(Object.entries(def.shape ?? {}).map(([k, v]) => [k, arbitraryOf(v)])));
    default:
      throw new Error(`no arbitrary for a schema of type "${def.type}"`);
  }
}

/** JSON text of a generated value, each number exactly as written. */
export function writeJson(value: unknown): string {
  if (value instanceof WrittenNumber) return value.text;
  if (value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${JSON.stringify(k)}:${writeJson(v)}`)
      .join(',')}}`;
  }
  return JSON.stringify(value);
}

/** The key paths of every object a schema describes ("data.data[].mapLocation"), with their keys. */
export function objectKeys(schema: z.ZodType, path = ''): Map<string, Set<string>> {
  const def = defOf(schema);
  const out = new Map<string, Set<string>>();
  const merge = (m: Map<string, Set<string>>) => m.forEach((keys, p) => out.set(p, keys));
  if (def.type === 'nullable' || def.type === 'optional') merge(objectKeys(def.innerType as z.ZodType, path));
  else if (def.type === 'array') merge(objectKeys(def.element as z.ZodType, `${path}[]`));
  else if (def.type === 'union') (def.options ?? []).forEach((o) => merge(objectKeys(o, path)));
  else if (def.type === 'object') {
    out.set(path, new Set(Object.keys(def.shape ?? {})));
    for (const [k, v] of Object.entries(def.shape ?? {})) merge(objectKeys(v, path === '' ? k : `${path}.${k}`));
  }
  return out;
}
