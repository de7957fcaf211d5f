import type { z } from 'zod';

import { BOOKING_TEXT, DECIMAL_TEXT, type Endpoint, HOUR_TEXT, LIST_DATE, answerOf } from './common';

// Records for stand-in backends (the end-to-end tests' routed answers, the
// benchmarks' generated lists): every key of the schema with a plain value,
// then the values a caller cares about, checked against the schema, so a
// fixture cannot drift from the wire the sandbox plays.

type Def = {
  type: string;
  shape?: Record<string, z.ZodType>;
  innerType?: z.ZodType;
  options?: z.ZodType[];
  values?: unknown[];
  checks?: { _zod: { def: Record<string, unknown> } }[];
};

const SAMPLE_TEXTS = new Map<string, string>([
  [LIST_DATE.source, '2025-01-01 10:00:00 AM'],
  [BOOKING_TEXT.source, '2025-01-01 10:00:00'],
  [DECIMAL_TEXT.source, '24.6938'],
  [HOUR_TEXT.source, '08:00:00'],
]);

function sampleText(def: Def): string {
  for (const c of (def.checks ?? []).map((check) => check._zod.def)) {
    if (c.check !== 'string_format') continue;
    if (c.format === 'url') return 'http://127.0.0.1/';
    const pattern = c.pattern as RegExp | undefined;
    if (pattern !== undefined) {
      const known = SAMPLE_TEXTS.get(pattern.source);
      if (known !== undefined) return known;
      throw new Error(`no sample text for ${pattern.source}: pass the value`);
    }
  }
  return '';
}

/** A value of every key a schema names: "" for texts, 0 for numbers, false, null where allowed, [] for lists. */
export function sampleOf(schema: z.ZodType): unknown {
  const def = schema._zod.def as unknown as Def;
  switch (def.type) {
    case 'string':
      return sampleText(def);
    case 'number':
      return 0;
    case 'boolean':
      return false;
    case 'null':
    case 'nullable':
      return null;
    case 'literal':
      return def.values?.[0];
    case 'array':
      return [];
    case 'union':
      return sampleOf((def.options ?? [])[0] as z.ZodType);
    case 'optional':
      return undefined;
    case 'object':
      return Object.fromEntries(Object.entries(def.shape ?? {}).map(([k, v]) => [k, sampleOf(v)]));
    default:
      throw new Error(`no sample for a schema of type "${def.type}"`);
  }
}

/** A record of `schema` with the given values; a key the schema does not name, or a value of the wrong type, throws. */
export function recordOf<S extends z.ZodObject>(schema: S, values: Partial<z.input<S>> = {}): z.output<S> {
  const unknown = Object.keys(values).filter((k) => !(k in schema.shape));
  if (unknown.length > 0) throw new Error(`not in the contract: ${unknown.join(', ')}`);
  return schema.parse({ ...(sampleOf(schema) as object), ...values });
}

/** A whole status-200 answer of an endpoint around its "data", checked against the contract. */
export function answerFor<D extends z.ZodType>(e: Endpoint<z.ZodType | null, D>, data: z.input<D>) {
  return answerOf(e).parse({ statusCode: 200, message: 'Success', isError: false, data });
}
