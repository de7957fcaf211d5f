/*
 * Checks the field readers of the decode module against one shared body, parsed by parseJson so
 * that its numbers arrive as JsonNum. A table-driven part runs each reader over the body's keys,
 * sorting them into accepted and refused by the reader's expected-type phrase. Later parts pin the
 * exact values returned, the object and list-item guards, what compact keeps, and the error class.
 * The body is only read, so the tests can run in any order.
 */
import { JsonNum, parseJson } from '@/core/helpers/json_number';

import {
  asObject,
  compact,
  DecodeError,
  isJsonObject,
  itemObject,
  itemString,
  optBool,
  optInt,
  optList,
  optNum,
  optObject,
  optString,
} from '../decode';

// The readers every response class is built from: a missing or null key is
// undefined, a key of another JSON type is refused, naming the key.

const body = parseJson(
  '{"text":"a","empty":"","yes":true,"no":false,"int":7,"zero":0,"written":7.0,"fraction":2.5,"big":9007199254740992,' +
    '"safe":9007199254740991,"negative":-3,"object":{"k":1},"list":[1,"b"],"nothing":null}',
) as Record<string, unknown>;

type Reader = (o: Record<string, unknown>, key: string) => unknown;
/**
 * The third entry does double duty: it is the key into the accepts table and the ending of the
 * expected error message. The object and list readers are wrapped with an identity decoder to fit
 * the two-argument Reader type.
 */
const readers: [string, Reader, string][] = [
  ['optString', optString, 'a text'],
  ['optBool', optBool, 'a boolean'],
  ['optNum', optNum, 'a number'],
  ['optInt', optInt, 'an integer'],
  ['optObject', (o, k) => optObject(o, k, (v) => v), 'an object'],
  ['optList', (o, k) => optList(o, k, (v) => v), 'a list'],
];

describe.each(readers)('%s', (_name, read, expected) => {
  it.each(['missing', 'nothing'])('%s key: undefined', (key) => {
    expect(read(body, key)).toBeUndefined();
  });

  // For an integer, 7.0 is left out because its text has a fraction, and 9007199254740992 because
  // it is 2^53, one past the largest safe integer.
  const accepts: Record<string, string[]> = {
    'a text': ['text', 'empty'],
    'a boolean': ['yes', 'no'],
    'a number': ['int', 'zero', 'written', 'fraction', 'big', 'safe', 'negative'],
    'an integer': ['int', 'zero', 'safe', 'negative'],
    'an object': ['object'],
    'a list': ['list'],
  };
  // A key added to the body must be added here too, or no reader is tested for refusing it.
  const every = ['text', 'empty', 'yes', 'no', 'int', 'zero', 'written', 'fraction', 'big', 'safe', 'negative', 'object', 'list'];
  // A key that is no number at all is refused as such by the integer reader too.
  const said = (key: string) => (expected === 'an integer' && !accepts['a number'].includes(key) ? 'a number' : expected);
  // optInt reads through optNum first, so "text" fails there with "is not a number", while 2.5
  // passes optNum and fails with "is not an integer".
  it.each(every.filter((k) => !accepts[expected].includes(k)))(`"%s" is refused as not ${expected}`, (key) => {
    expect(() => read(body, key)).toThrow(new DecodeError(`"${key}" is not ${said(key)}`));
    // Given an error object, toThrow compares only the message, so the class needs its own check.
    expect(() => read(body, key)).toThrow(DecodeError);
  });
  it.each(accepts[expected])('"%s" is read', (key) => {
    // Defined rather than truthy, since "", false and 0 are proper values that must not be taken
    // for absent.
    expect(read(body, key)).toBeDefined();
  });
});

describe('the values read', () => {
  it('texts, booleans and integers as they are', () => {
    expect([optString(body, 'text'), optString(body, 'empty'), optBool(body, 'yes'), optBool(body, 'no')]).toEqual(['a', '', true, false]);
    expect([optInt(body, 'int'), optInt(body, 'zero'), optInt(body, 'safe'), optInt(body, 'negative')]).toEqual([
      7,
      0,
      9007199254740991,
      -3,
    ]);
  });

  it('numbers keep how they were written; a plain number from elsewhere is taken as written by its value', () => {
    expect(optNum(body, 'written')).toMatchObject({ text: '7.0', value: 7, isInteger: false });
    expect(optNum(body, 'int')).toMatchObject({ text: '7', isInteger: true });
    // A plain number has no written text, so JsonNum.of makes one: 2.5 gives "2.5" and 3 gives
    // "3".
    expect(optNum({ n: 2.5 }, 'n')).toEqual(JsonNum.of(2.5));
    expect(optNum({ n: 3 }, 'n')).toMatchObject({ text: '3', isInteger: true });
  });

  it('an object and a list go through their decoders', () => {
    expect(optObject(body, 'object', (o) => Object.keys(o))).toEqual(['k']);
    expect(optList(body, 'list', (v) => (v instanceof JsonNum ? 'n' : typeof v))).toEqual(['n', 'string']);
  });
});

describe('objects and list items', () => {
  it.each<[string, unknown, boolean]>([
    ['an object', { a: 1 }, true],
    ['an empty object', {}, true],
    ['null', null, false],
    ['a list', [], false],
    ['a number as parsed', new JsonNum('1'), false],
    ['a text', 'x', false],
    ['a number', 1, false],
    ['nothing', undefined, false],
  ])('%s is a JSON object: %s', (_what, value, object) => {
    expect(isJsonObject(value)).toBe(object);
    // toBe demands the same object back, not a copy.
    if (object) expect(asObject(value)).toBe(value);
    else {
      expect(() => asObject(value)).toThrow(new DecodeError('body is not a JSON object'));
      expect(() => asObject(value, 'data')).toThrow(new DecodeError('data is not a JSON object'));
    }
  });

  it('list items: objects and texts only', () => {
    const read = itemObject((o) => o.k);
    expect(read({ k: 'v' })).toBe('v');
    for (const item of [null, 'x', [], new JsonNum('1')]) expect(() => read(item)).toThrow(new DecodeError('list item is not an object'));
    expect(itemString('x')).toBe('x');
    for (const item of [null, 1, {}, new JsonNum('1')]) expect(() => itemString(item)).toThrow(new DecodeError('list item is not a text'));
  });

  it('a written record keeps every key it holds, null, 0, false and "" too, and drops only what it lacks', () => {
    expect(compact({ a: undefined, b: null, c: 0, d: false, e: '', f: 'x' })).toEqual({ b: null, c: 0, d: false, e: '', f: 'x' });
    // toEqual ignores undefined members, so only counting the keys proves that the member is gone.
    expect(Object.keys(compact({ a: undefined }))).toEqual([]);
  });
});

describe('the decode error', () => {
  it('is named as such and carries its message', () => {
    const error = new DecodeError('"k" is not a text');
    expect([error.name, error.message, error instanceof Error]).toEqual(['DecodeError', '"k" is not a text', true]);
  });
});
