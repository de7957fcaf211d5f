/**
 * Finds out what a response class reads, by probing its decoder, and makes
 * fast-check bodies from that: valid ones, ones with one key of a wrong JSON
 * type, and awkward ones (nulls, missing keys, huge numbers, deep nesting,
 * bodies that are not objects, keys every object has).
 *
 * Probing: the decoder is given an object that records which keys are read;
 * each key is then tried alone with a text, a whole number, a fraction, a
 * boolean, an object (recording its own keys in turn) and a list. What the
 * decoder takes without throwing is that key's shape.
 */
import * as fc from 'fast-check';

import { JsonNum, parseJson, stringifyJson } from '@/core/helpers/json_number';
import { DecodeError } from '@/core/models/decode';

export type Kind = 'string' | 'int' | 'number' | 'bool' | 'object' | 'list';

export interface Shape {
  kinds: Set<Kind>;
  /** keys read when the value is an object, in the order the decoder reads them */
  keys: Map<string, Shape>;
  /** the shape of the items when the value is a list */
  item?: Shape;
  /** what the class's writer puts for a key the answer left out (an absent balance reads as 0, ...) */
  defaults: Map<string, unknown>;
}

export type Path = (string | number)[];

export type Decoder = (body: unknown) => unknown;

/** Properties that are not keys of the answer (looked up by the runtime, by Jest or by React). */
const NOT_KEYS = new Set(['then', 'toJSON', 'constructor', 'valueOf', 'toString', '$$typeof', 'asymmetricMatch', 'nodeType', 'tagName', 'length']);

function recorder(): { value: Record<string, unknown>; read: string[] } {
  const read: string[] = [];
  const value = new Proxy<Record<string, unknown>>(
    {},
    {
      get(target, prop, receiver) {
        if (typeof prop === 'string' && !NOT_KEYS.has(prop) && !read.includes(prop)) read.push(prop);
        return Reflect.get(target, prop, receiver) as unknown;
      },
    },
  );
  return { value, read };
}

/** A body holding `leaf` at `path` and nothing else. */
export function bodyAt(path: Path, leaf: unknown): unknown {
  let value = leaf;
  for (let i = path.length - 1; i >= 0; i -= 1) {
    const step = path[i];
    value = typeof step === 'number' ? [value] : { [step as string]: value };
  }
  return value;
}

type Outcome = 'taken' | 'refused' | Error;

function attempt(decode: Decoder, body: unknown): Outcome {
  try {
    decode(body);
    return 'taken';
  } catch (error) {
    if (error instanceof DecodeError) return 'refused';
    return error instanceof Error ? error : new Error(String(error));
  }
}

const SAMPLES: Record<Exclude<Kind, 'object' | 'list'>, () => unknown> = {
  string: () => 'text',
  int: () => new JsonNum('7'),
  number: () => new JsonNum('7.5'),
  bool: () => true,
};

export interface Probe {
  shape: Shape;
  /** errors other than DecodeError met while probing: each one is a decoder fault */
  faults: string[];
}

/**
 * `write` decodes a body and writes it back with the class's writer; it tells
 * which keys get a value when the answer leaves them out.
 */
export function probe(decode: Decoder, write?: (body: unknown) => unknown, maxDepth = 8): Probe {
  const faults: string[] = [];

  const probeAt = (path: Path, depth: number): Shape => {
    const shape: Shape = { kinds: new Set(), keys: new Map(), defaults: new Map() };
    const note = (kind: string, outcome: Outcome): boolean => {
      if (outcome instanceof Error) {
        faults.push(`${pathText(path)} as ${kind}: ${outcome.name}: ${outcome.message}`);
        return false;
      }
      return outcome === 'taken';
    };
    if (path.length > 0) {
      for (const kind of ['string', 'int', 'number', 'bool'] as const) {
        if (note(kind, attempt(decode, bodyAt(path, SAMPLES[kind]())))) shape.kinds.add(kind);
      }
      if (note('list', attempt(decode, bodyAt(path, [])))) {
        shape.kinds.add('list');
        if (depth < maxDepth) shape.item = probeAt([...path, 0], depth + 1);
      }
    }
    const rec = recorder();
    if (note('object', attempt(decode, bodyAt(path, rec.value)))) {
      shape.kinds.add('object');
      if (depth < maxDepth) for (const key of rec.read) shape.keys.set(key, probeAt([...path, key], depth + 1));
      if (write !== undefined) {
        const written = getAt(write(bodyAt(path, {})), path);
        if (isPlainObject(written)) for (const [key, value] of Object.entries(written)) shape.defaults.set(key, value);
      }
    }
    // A fraction taken means any number is; "int" then says nothing more.
    if (shape.kinds.has('number')) shape.kinds.delete('int');
    return shape;
  };

  return { shape: probeAt([], 0), faults };
}

export function pathText(path: Path): string {
  return path.length === 0 ? 'body' : path.map((p) => (typeof p === 'number' ? `[${p}]` : `.${p}`)).join('').slice(1);
}

/** Every path the shape knows, with the shape found there. */
export function pathsOf(shape: Shape, prefix: Path = []): { path: Path; shape: Shape }[] {
  const out: { path: Path; shape: Shape }[] = [];
  for (const [key, sub] of shape.keys) {
    out.push({ path: [...prefix, key], shape: sub }, ...pathsOf(sub, [...prefix, key]));
  }
  if (shape.item !== undefined) out.push(...pathsOf(shape.item, [...prefix, 0]));
  return out;
}

// ---------------------------------------------------------------- values

const text = fc.oneof(
  fc.string({ maxLength: 20 }),
  fc.string({ unit: 'grapheme', maxLength: 12 }),
  fc.constantFrom('', ' ', '<script>alert(1)</script>', "'; DROP TABLE x;--", 'مرحبا', '2025-03-05 09:00:00 AM', '15.0', 'null', '\u0000'),
);
const intText = fc.oneof(fc.integer(), fc.integer({ min: -1000, max: 1000 }), fc.constantFrom(Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER, 0)).map(String);
const numberText = fc.oneof(
  intText,
  fc.integer({ min: -10_000, max: 10_000 }).map((n) => `${n}.0`),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => String(d)),
  fc.constantFrom('10.5', '4.25', '0.1', '1e3', '1E-7', '-0.0', '15.0', '1.5e+300'),
);

const num = (t: string): JsonNum => new JsonNum(t);

/** A valid value of a shape; keys may be missing or null, since the decoders allow both. */
export function validOf(shape: Shape, depth = 0): fc.Arbitrary<unknown> {
  const options: fc.Arbitrary<unknown>[] = [];
  if (shape.kinds.has('string')) options.push(text);
  if (shape.kinds.has('int')) options.push(intText.map(num));
  if (shape.kinds.has('number')) options.push(numberText.map(num));
  if (shape.kinds.has('bool')) options.push(fc.boolean());
  if (shape.kinds.has('list')) {
    const item = shape.item;
    options.push(item === undefined || item.kinds.size === 0 || depth > 6 ? fc.constant([]) : fc.array(validOf(item, depth + 1), { maxLength: 3 }));
  }
  if (shape.kinds.has('object')) {
    const entries = [...shape.keys].map(([key, sub]) => [key, fc.oneof({ weight: 6, arbitrary: validOf(sub, depth + 1) }, { weight: 1, arbitrary: fc.constant(null) })] as const);
    options.push(fc.record(Object.fromEntries(entries), { requiredKeys: [] }));
  }
  if (options.length === 0) return fc.constant(null);
  return fc.oneof(...options);
}

/** A valid body that sometimes carries keys the decoder does not know. */
export function validBody(shape: Shape): fc.Arbitrary<unknown> {
  return fc
    .tuple(validOf(shape), fc.dictionary(fc.constantFrom('extra', 'unknownKey', 'serverVersion', 'x'), fc.oneof(text, fc.integer()), { maxKeys: 2 }))
    .map(([body, extra]) => (isPlainObject(body) ? { ...extra, ...body } : body));
}

const WRONG: Record<Kind, () => unknown[]> = {
  string: () => ['text', ''],
  int: () => [num('7'), num('0')],
  number: () => [num('7.5'), num('-0.25')],
  bool: () => [true, false],
  object: () => [{}, { value: 1 }],
  list: () => [[], ['text']],
};

/** Values a path does not take: every other JSON type, and numbers an integer key cannot hold. */
export function wrongValuesFor(shape: Shape): unknown[] {
  const taken = shape.kinds;
  const out: unknown[] = [];
  for (const kind of ['string', 'int', 'number', 'bool', 'object', 'list'] as const) {
    if (taken.has(kind) || (kind === 'int' && taken.has('number'))) continue;
    out.push(...WRONG[kind]());
  }
  if (taken.has('int')) out.push(num('7.5'), num('123456789012345678901234567890'), num('1e400'), num('9007199254740993'));
  return out;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNum);
}

function getAt(value: unknown, path: Path): unknown {
  let v = value;
  for (const step of path) {
    if (typeof step === 'number') v = Array.isArray(v) ? (v as unknown[])[step] : undefined;
    else v = isPlainObject(v) ? v[step] : undefined;
  }
  return v;
}

/** A copy of `body` with `leaf` at `path`, making the containers on the way when missing. */
export function setAt(body: unknown, path: Path, leaf: unknown): unknown {
  if (path.length === 0) return leaf;
  const [step, ...rest] = path;
  if (typeof step === 'number') {
    const list = Array.isArray(body) ? [...(body as unknown[])] : [];
    list[step] = setAt(list[step], rest, leaf);
    return list;
  }
  const o = isPlainObject(body) ? { ...body } : {};
  o[step as string] = setAt(o[step as string], rest, leaf);
  return o;
}

export interface Mutant {
  body: unknown;
  path: Path;
  /** what was put at the path */
  what: string;
}

/** A valid body with one path holding a value of a type that path does not take. */
export function wrongTypeBody(shape: Shape): fc.Arbitrary<Mutant> | undefined {
  const targets = pathsOf(shape)
    .map(({ path, shape: s }) => ({ path, wrong: wrongValuesFor(s) }))
    .filter((t) => t.wrong.length > 0);
  if (targets.length === 0) return undefined;
  return fc
    .tuple(validBody(shape), fc.constantFrom(...targets))
    .chain(([body, target]) =>
      fc.constantFrom(...target.wrong).map((wrong) => ({ body: setAt(body, target.path, wrong), path: target.path, what: stringifyJson(wrong) })),
    );
}

const deep = (depth: number, open: string, close: string): string => `${open.repeat(depth)}${close.repeat(depth)}`;

/** Awkward bodies, as the JSON texts an answer could carry. */
export function awkwardText(shape: Shape): fc.Arbitrary<string> {
  const paths = pathsOf(shape).map((p) => p.path);
  const anyPath = paths.length === 0 ? fc.constant<Path>([]) : fc.constantFrom(...paths);
  const huge = fc.constantFrom('1e400', '-1e400', '1e-400', '123456789012345678901234567890', '-123456789012345678901234567890.5', '9007199254740993');
  const placeholder = '"\u0001HOLE\u0001"';
  /** A valid body whose value at a path is replaced by a raw JSON text. */
  const withRaw = (raw: fc.Arbitrary<string>) =>
    fc.tuple(validBody(shape), anyPath, raw).map(([body, path, r]) => stringifyJson(setAt(body, path, '\u0001HOLE\u0001')).replace(placeholder, r));
  return fc.oneof(
    // Not an object at all, or not JSON.
    fc.constantFrom('[]', '[{}]', '5', '"text"', 'true', 'false', 'null', '', ' ', 'not json{', '{"data":', '<html>error</html>', '\u0000'),
    fc.jsonValue({ maxDepth: 3 }).filter((v) => !isPlainObject(v)).map((v) => JSON.stringify(v)),
    // Any JSON object at all.
    fc.jsonValue({ maxDepth: 4 }).map((v) => JSON.stringify(isPlainObject(v) ? v : { data: v })),
    // Everything the decoder reads, null.
    fc.constant(stringifyJson(nullsOf(shape))),
    // Huge and tiny numbers where anything is read.
    withRaw(huge),
    // Deep nesting where anything is read, and as the whole body.
    withRaw(fc.constantFrom(deep(64, '[', ']'), deep(2_000, '[', ']'), deep(20_000, '[', ']'), `${'{"a":'.repeat(3_000)}1${'}'.repeat(3_000)}`)),
    fc.constantFrom(deep(20_000, '[', ']'), `${'{"data":'.repeat(20_000)}{}${'}'.repeat(20_000)}`),
    // Keys every object has, at the top and inside.
    withRaw(fc.constantFrom('{"__proto__":{"statusCode":1,"data":null}}', '{"constructor":{"prototype":{"x":1}}}', '{"toString":1,"hasOwnProperty":"x"}')),
    fc.constant('{"__proto__":{"isError":true},"constructor":1,"toString":"x","data":{"__proto__":[]}}'),
  );
}

function nullsOf(shape: Shape): unknown {
  if (!shape.kinds.has('object')) return null;
  return Object.fromEntries([...shape.keys].map(([key, sub]) => [key, sub.kinds.has('object') && sub.keys.size > 0 ? nullsOf(sub) : null]));
}

/** The body the app's client hands a decoder for an answer text: parsed JSON, or the text itself. */
export function clientBody(textBody: string): unknown {
  if (textBody.length === 0) return undefined;
  try {
    return parseJson(textBody);
  } catch {
    return textBody;
  }
}

/**
 * What a valid body should come back as from the class's writer: the keys
 * the decoder reads, without nulls, and the class's own value for a key left out.
 */
export function expectedJson(value: unknown, shape: Shape): unknown {
  if (Array.isArray(value)) return value.map((v) => (shape.item === undefined ? v : expectedJson(v, shape.item)));
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, sub] of shape.keys) {
      const v = value[key];
      if (v !== null && v !== undefined) out[key] = expectedJson(v, sub);
      else if (shape.defaults.has(key)) out[key] = shape.defaults.get(key);
    }
    return out;
  }
  return value;
}

/** A JSON text with the keys of every object sorted, numbers as written: equal texts mean equal values. */
export function canonical(value: unknown): string {
  const sort = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(sort);
    if (isPlainObject(v)) return Object.fromEntries(Object.keys(v).sort().filter((k) => v[k] !== undefined).map((k) => [k, sort(v[k])]));
    return v;
  };
  return stringifyJson(sort(value));
}

export function describeShape(shape: Shape, indent = ''): string {
  const kinds = [...shape.kinds].join('|') || 'nothing';
  const defaults = shape.defaults.size === 0 ? '' : ` (left out: ${[...shape.defaults].map(([k, v]) => `${k}=${stringifyJson(v)}`).join(', ')})`;
  const lines = [`${kinds}${defaults}`];
  for (const [key, sub] of shape.keys) lines.push(`${indent}  ${key}: ${describeShape(sub, `${indent}  `)}`);
  if (shape.item !== undefined) lines.push(`${indent}  []: ${describeShape(shape.item, `${indent}  `)}`);
  return lines.join('\n');
}
