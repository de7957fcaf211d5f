/*
 * Pins how HexColor reads a text into a 32-bit value with alpha in the top byte, and how it writes
 * that value for styles, where alpha comes last.
 */
import { HexColor } from '../hex_color';

describe('HexColor', () => {
  // Six digits gain an opaque FF in front. " #58C1DF " misses it: without the # its two spaces
  // make eight characters, so alpha ends up 0.
  test.each([
    ['#1b1535', 0xff1b1535],
    ['FF1B1535', 0xff1b1535],
    ['#1B1535', 0xff1b1535],
    ['1b1535', 0xff1b1535],
    ['#80FFFFFF', 0x80ffffff],
    ['#00000000', 0x00000000],
    ['##41aad3', 0xff41aad3],
    // White space is trimmed only when the number is read, after the six-character check.
    [' #58C1DF ', 0x0058c1df],
    ['  FF066EB5\n', 0xff066eb5],
    // A colour holds 32 bits: digits beyond the last eight drop out.
    ['1FF3A44FF', 0xff3a44ff],
  ])('%j has the value %s', (text, value) => {
    expect(new HexColor(text).value).toBe(value);
  });

  test('a six-digit text and its eight-digit opaque form are the same colour', () => {
    expect(new HexColor('#1b1535').equals(new HexColor('FF1B1535'))).toBe(true);
  });

  test('splits the value into its four bytes', () => {
    const c = new HexColor('#80FF3A44');
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([0x80, 0xff, 0x3a, 0x44]);
    expect(c.opacity).toBeCloseTo(128 / 255);
  });

  test.each([
    ['#1b1535', '#1B1535FF'],
    ['#80FFFFFF', '#FFFFFF80'],
    ['#0a0B0c', '#0A0B0CFF'],
  ])('%j is written for styles as %j', (text, css) => {
    expect(new HexColor(text).css).toBe(css);
  });

  test('withAlpha keeps the colour and replaces the alpha byte', () => {
    const c = new HexColor('#41AAD3').withAlpha(0x33);
    expect(c.value).toBe(0x3341aad3);
    // An alpha above 255 is clamped, not masked: the low byte of 400 would be 0x90.
    expect(new HexColor('#41AAD3').withAlpha(400).alpha).toBe(0xff);
  });

  // Several of these would pass a bare parseInt in base 16, which takes a sign or a 0x prefix and
  // stops quietly at the first bad character.
  test.each(['', '#', 'red', '#12345G', '-FFFFFF', '0xFFFFFF', 'FF 1B15'])(
    '%j is not a colour',
    (text) => {
      expect(() => new HexColor(text)).toThrow('not a hex colour');
    },
  );
});
