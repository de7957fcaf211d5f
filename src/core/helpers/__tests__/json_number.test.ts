/*
 * Checks that JsonNum keeps a number as it was written, so that JSON survives a round trip
 * unchanged and the two formatters can tell 150 from 150.0.
 */
import { formatAsReceived, formatWithDecimal, JsonNum, parseJson, stringifyJson } from '../json_number';

describe('number formatters', () => {
  // The formatters normalise where stringifyJson does not: 10.50 loses its last zero, and 1e3,
  // written with an exponent, counts as a decimal and shows as 1000.0.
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
  // JSON.parse followed by JSON.stringify would turn 15.0 into 15 and 1.50 into 1.5.
  it('round-trips the written form of every number', () => {
    const text = '{"a":15,"b":15.0,"c":[1.50,2],"d":{"e":-0.5}}';
    expect(stringifyJson(parseJson(text))).toBe('{"a":15,"b":15.0,"c":[1.50,2],"d":{"e":-0.5}}');
  });

  it('writes plain values like JSON.stringify and drops undefined members', () => {
    expect(stringifyJson({ a: 'x"y', b: null, c: undefined, d: [true, 1] })).toBe('{"a":"x\\"y","b":null,"d":[true,1]}');
  });
});
