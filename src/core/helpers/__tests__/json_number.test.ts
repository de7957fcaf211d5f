/*
 * Pins down how numbers keep their written form between JSON text, JsonNum and the screen. A
 * JsonNum carries both a text and a value, which lets 15 and 15.0 stay distinct although
 * JavaScript holds them as the same number. The cases cover display, parsing and writing back,
 * numbers built by the app, and the limits of the writer.
 */
import { formatAsReceived, formatWithDecimal, JsonNum, parseJson, stringifyJson } from '../json_number';

describe('number formatters', () => {
  // As received, a whole number keeps its kind (150 against 150.0) but not its trailing zeros:
  // 10.50 shows as 10.5. An exponent counts as a decimal, so 1e3 shows as 1000.0.
  it.each([
    // written, as received, with a decimal
    ['150', '150', '150.0'],
    ['150.0', '150.0', '150.0'],
    ['150.5', '150.5', '150.5'],
    ['10.50', '10.5', '10.5'],
    ['0', '0', '0.0'],
    ['-3', '-3', '-3.0'],
    ['13.5', '13.5', '13.5'],
    ['1e3', '1000.0', '1000.0'],
  ])('%s shows as %s / %s', (written, received, decimal) => {
    const n = new JsonNum(written);
    expect(formatAsReceived(n)).toBe(received);
    expect(formatWithDecimal(n)).toBe(decimal);
  });

  it('shows nothing for an absent number', () => {
    expect(formatAsReceived(undefined)).toBe('');
    expect(formatWithDecimal(undefined)).toBe('');
  });
});

describe('lossless JSON', () => {
  it('round-trips the written form of every number', () => {
    // JSON.parse followed by JSON.stringify would turn 15.0 into 15 and 1.50 into 1.5.
    const text = '{"a":15,"b":15.0,"c":[1.50,2],"d":{"e":-0.5}}';
    expect(stringifyJson(parseJson(text))).toBe('{"a":15,"b":15.0,"c":[1.50,2],"d":{"e":-0.5}}');
  });

  it('writes plain values like JSON.stringify and drops undefined members', () => {
    expect(stringifyJson({ a: 'x"y', b: null, c: undefined, d: [true, 1] })).toBe('{"a":"x\\"y","b":null,"d":[true,1]}');
  });
});

describe('numbers made by the app', () => {
  // Without the flag, 3 is an integer; false makes it 3.0, while true cannot make 2.5 one. 1e21 is
  // whole, yet its exponent text keeps it from counting as an integer.
  it.each<[number, boolean | undefined, string, boolean]>([
    [3, undefined, '3', true],
    [3, false, '3.0', false],
    [2.5, true, '2.5', false],
    [-0.25, undefined, '-0.25', false],
    [1e21, undefined, '1e+21', false],
  ])('%s (as integer: %s) is written %s', (value, asInteger, text, integer) => {
    const n = JsonNum.of(value, asInteger);
    expect([n.text, n.value, n.isInteger]).toEqual([text, value, integer]);
  });

  // A number whose text has an exponent, or is not finite, gets no ".0" added.
  it.each<[number, string]>([
    [10, '10.0'],
    [0.5, '0.5'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%s with a decimal reads %s', (value, shown) => {
    expect(formatWithDecimal(value)).toBe(shown);
  });

  it('a negative zero received as an integer shows as 0', () => {
    expect(formatAsReceived(new JsonNum('-0'))).toBe('0');
    expect(formatAsReceived(new JsonNum('-0.0'))).toBe('0.0');
    expect(formatAsReceived(-3)).toBe('-3');
  });
});

describe('writing JSON', () => {
  // The innermost empty list counts as level one, so depth 3 with lists gives [[[]]].
  const nested = (depth: number, make: (inner: unknown) => unknown) => {
    let value: unknown = [];
    for (let i = 1; i < depth; i += 1) value = make(value);
    return value;
  };

  it.each<[string, (inner: unknown) => unknown]>([
    ['lists', (inner) => [inner]],
    ['objects', (inner) => ({ k: inner })],
  ])('%s nested 201 deep are written; one level more is refused', (_what, make) => {
    expect(() => stringifyJson(nested(201, make))).not.toThrow();
    expect(() => stringifyJson(nested(202, make))).toThrow('JSON value nested too deeply');
  });

  // In a list the null holds the position of what it replaces. A NaN member keeps its key, unlike
  // an undefined one, and a bare undefined still gives text, where JSON.stringify would return
  // undefined.
  it('what JSON has no writing for becomes null: nothing, NaN, infinities, functions', () => {
    expect(stringifyJson([undefined, null, NaN, Infinity, -Infinity, () => 1, 1.5])).toBe('[null,null,null,null,null,null,1.5]');
    expect(stringifyJson(undefined)).toBe('null');
    expect(stringifyJson({ a: NaN })).toBe('{"a":null}');
  });
});
