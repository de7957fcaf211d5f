/**
 * HexColor: a colour read from a hex text such as "#1B1535" or "#80FFFFFF".
 *
 *   const c = new HexColor('#1b1535');
 *   c.value   // 0xFF1B1535, a 32-bit number: alpha, red, green, blue from the top byte down
 *   c.alpha   // 0xFF (also .red, .green, .blue, each 0..255; .opacity is alpha / 255)
 *   c.css     // "#1B1535FF", a colour string React Native and the browser both accept
 *
 * Reading a text: upper-case it and drop every "#"; six characters left get "FF"
 * in front (fully opaque); the rest is read as a base-16 number, leading and
 * trailing white space ignored. An eight-character text thus carries its own
 * alpha. A text that is not a hex number throws: every colour of the app is a
 * fixed text, so that is a programming error, never a user's input.
 */
export class HexColor {
  /** The colour as an unsigned 32-bit number, alpha in the top byte. */
  readonly value: number;

  constructor(text: string) {
    let hex = text.toUpperCase().replace(/#/g, '');
    if (hex.length === 6) hex = `FF${hex}`;
    const digits = hex.trim();
    if (!/^[0-9A-F]+$/.test(digits)) {
      throw new Error(`HexColor: "${text}" is not a hex colour`);
    }
    // A colour holds 32 bits, so only the last eight digits count.
    this.value = parseInt(digits.slice(-8), 16);
  }

  get alpha(): number {
    return this.value >>> 24;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** alpha as a fraction from 0 (transparent) to 1 (opaque) */
  get opacity(): number {
    return this.alpha / 255;
  }

  /** "#RRGGBBAA", the form style props take. */
  get css(): string {
    const byte = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');
    return `#${byte(this.red)}${byte(this.green)}${byte(this.blue)}${byte(this.alpha)}`;
  }

  /** The same colour with another alpha byte (0..255), e.g. for a see-through backdrop. */
  withAlpha(alpha: number): HexColor {
    const a = Math.max(0, Math.min(255, Math.round(alpha)));
    return new HexColor(a.toString(16).padStart(2, '0') + this.css.slice(1, 7));
  }

  equals(other: HexColor): boolean {
    return this.value === other.value;
  }

  toString(): string {
    return this.css;
  }
}
