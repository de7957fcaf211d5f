import * as fc from 'fast-check';

import { stringifyJson } from '@/core/helpers/json_number';
import { responseClasses } from '@/test_utils/fuzz_models';
import {
  awkwardText,
  canonical,
  clientBody,
  describeShape,
  expectedJson,
  pathsOf,
  pathText,
  probe,
  validBody,
  wrongTypeBody,
} from '@/test_utils/fuzz_shapes';

import { DecodeError } from '../decode';

// Every response class, 2,000 generated bodies a run: 800 valid, 600 with
// one key of a wrong JSON type, 600 awkward ones. A decoder returns its model
// or throws DecodeError, nothing else; a valid body comes back from the
// class's writer with every key the decoder read.

const RUNS = { valid: 800, wrong: 600, awkward: 600 };
const MODELS = responseClasses();

test('the response classes are found', () => {
  expect(MODELS.length).toBeGreaterThan(0);
});

describe.each(MODELS.map((m) => [m.name, m] as const))('%s', (_name, { cls }) => {
  const decode = (body: unknown) => cls.fromJson(body);
  const { shape, faults } = probe(decode, (body) => cls.fromJson(body).toJson());

  /** Runs the decoder the way a handler does; anything but the model or a DecodeError is a fault. */
  const outcome = (body: unknown): 'model' | 'refused' => {
    let result: unknown;
    try {
      result = decode(body);
    } catch (error) {
      if (error instanceof DecodeError) return 'refused';
      throw new Error(`decoder threw ${String(error)} for ${safeText(body)}`);
    }
    if (!(result instanceof cls)) throw new Error(`decoder returned ${String(result)} for ${safeText(body)}`);
    return 'model';
  };

  test('reads an envelope, and probing it meets no error but DecodeError', () => {
    expect(faults).toEqual([]);
    expect([...shape.keys.keys()]).toEqual(expect.arrayContaining(['data']));
    // A key that takes several JSON types would take a wrong one unnoticed.
    const lax = pathsOf(shape)
      .filter(({ shape: s }) => [...s.kinds].filter((k) => k !== 'int').length > 1)
      .map(({ path, shape: s }) => `${pathText(path)}: ${[...s.kinds].join('|')}`);
    expect(lax).toEqual([]);
  });

  test(`${RUNS.valid} valid bodies decode, and the writer gives back every key read`, () => {
    fc.assert(
      fc.property(validBody(shape), (generated) => {
        const body = clientBody(stringifyJson(generated));
        expect(outcome(body)).toBe('model');
        const written = cls.fromJson(body).toJson();
        expect(canonical(written)).toBe(canonical(expectedJson(body, shape)));
        // Written and read again, it stays the same.
        expect(canonical(cls.fromJson(clientBody(stringifyJson(written))).toJson())).toBe(canonical(written));
      }),
      { numRuns: RUNS.valid },
    );
  });

  const wrong = wrongTypeBody(shape);
  test(`${RUNS.wrong} bodies with one key of a wrong type are refused with DecodeError`, () => {
    if (wrong === undefined) return;
    fc.assert(
      fc.property(wrong, (mutant) => {
        const body = clientBody(stringifyJson(mutant.body));
        if (outcome(body) !== 'refused') {
          throw new Error(`${pathText(mutant.path)} = ${mutant.what} was taken\nshape:\n${describeShape(shape)}`);
        }
      }),
      { numRuns: RUNS.wrong },
    );
  });

  test(`${RUNS.awkward} awkward bodies give the model or DecodeError`, () => {
    fc.assert(
      fc.property(awkwardText(shape), (answer) => {
        const body = clientBody(answer);
        const result = outcome(body);
        // Whatever is not an object cannot be an answer.
        if (typeof body !== 'object' || body === null || Array.isArray(body)) expect(result).toBe('refused');
        expect(({} as Record<string, unknown>).statusCode).toBeUndefined();
      }),
      { numRuns: RUNS.awkward },
    );
  });
});

function safeText(body: unknown): string {
  try {
    return stringifyJson(body).slice(0, 300);
  } catch {
    return String(body).slice(0, 300);
  }
}
