/**
 * A colour as the app keeps it: one 32-bit ARGB value, plus the CSS-style text
 * React Native styles accept.
 */
export interface Color {
  /** Alpha, red, green and blue from the high byte down, as an unsigned 32-bit number. */
  readonly argb: number;
  readonly alpha: number;
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  /** "rgba(r, g, b, a)" with a in 0..1. */
  readonly css: string;
}

const ALPHA_DECIMALS = 4;

export function colorFromArgb(argb: number): Color {
  const value = argb >>> 0;
  const alpha = (value >>> 24) & 0xff;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  const a = Number((alpha / 255).toFixed(ALPHA_DECIMALS));
  return { argb: value, alpha, red, green, blue, css: `rgba(${red}, ${green}, ${blue}, ${a})` };
}

export class HexColor {
  /**
   * Texts longer than six characters are taken as opaque unless they spell their
   * own alpha; a bare six-digit text therefore comes out fully transparent, which
   * is the long-standing behaviour callers may rely on.
   */
  static fromHex(text: string): Color {
    let digits = text.length > 6 ? 'ff' : '';
    digits += text.replace('#', '');
    if (!/^[0-9a-fA-F]+$/.test(digits)) {
      throw new RangeError(`Cor inválida: "${text}"`);
    }
    // BigInt keeps every digit: a long text must still give exactly its low 32 bits.
    const low32 = Number(BigInt(`0x${digits}`) & 0xffffffffn);
    return colorFromArgb(low32);
  }
}
