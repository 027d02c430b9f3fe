/** A colour as its 32-bit value: alpha, red, green, blue. */
export class HexColor {
  readonly value: number;

  constructor(hex: string) {
    this.value = HexColor.getColorFromHex(hex);
  }

  static getColorFromHex(hex: string): number {
    let digits = hex.toUpperCase().replaceAll('#', '');
    if (digits.length === 6) digits = 'FF' + digits;
    if (!/^[0-9A-F]+$/.test(digits)) throw new Error(`Not a hex colour: ${hex}`);
    const parsed = parseInt(digits, 16);
    return parsed === 0 ? 0xff000000 : parsed;
  }

  get alpha(): number {
    return Math.floor(this.value / 0x1000000) & 0xff;
  }

  get red(): number {
    return (this.value >> 16) & 0xff;
  }

  get green(): number {
    return (this.value >> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** The CSS form, for style properties. */
  get css(): string {
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${+(this.alpha / 255).toFixed(3)})`;
  }

  toString(): string {
    return this.css;
  }
}

/** The CSS colour of a hex text, for styles. */
export const hex = (text: string): string => new HexColor(text).css;

/** A colour text the back office sends: six hex digits, or eight with the alpha first, "#" optional. */
const COLOR_TEXT = /^#?[0-9a-f]{6}(?:[0-9a-f]{2})?$/i;

/**
 * A back-office colour's red, green and blue at the given opacity, as CSS; an absent colour, or a
 * text that is not one, takes the fallback's.
 */
export function tint(colorText: string | null, opacity: number, fallback: string): string {
  const trimmed = colorText?.trim() ?? '';
  const color = new HexColor(COLOR_TEXT.test(trimmed) ? trimmed : fallback);
  return `rgba(${color.red}, ${color.green}, ${color.blue}, ${opacity})`;
}
