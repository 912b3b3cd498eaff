/**
 * An immutable sRGB colour. The host sends 32-bit ARGB integers; the theme then replaces alphas
 * by fractions such as 0.8 or the pressed opacity, so the alpha is kept as a fraction and only
 * rounded to 8 bits when the colour is asked for its 32-bit value.
 */
export class Color {
  /** Red, green and blue, each 0..255. */
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  /** Alpha as a fraction, 0 (transparent) to 1 (opaque). */
  readonly opacity: number;

  private constructor(red: number, green: number, blue: number, opacity: number) {
    this.red = red;
    this.green = green;
    this.blue = blue;
    this.opacity = opacity;
    Object.freeze(this);
  }

  /** The colour of a 32-bit ARGB value; only the low 32 bits of `value` count. */
  static fromArgb32(value: number): Color {
    const argb = value >>> 0;
    return new Color((argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, (argb >>> 24) / 255);
  }

  /** Channels 0..255 (rounded, clamped) and an alpha fraction (clamped to 0..1). */
  static fromRgbo(red: number, green: number, blue: number, opacity: number): Color {
    return new Color(channel(red), channel(green), channel(blue), fraction(opacity));
  }

  /** Alpha as 0..255. */
  get alpha(): number {
    return Math.round(this.opacity * 255);
  }

  /** The unsigned 32-bit ARGB value, alpha rounded to 8 bits. */
  get argb(): number {
    return ((this.alpha << 24) | (this.red << 16) | (this.green << 8) | this.blue) >>> 0;
  }

  /** The same colour with its alpha replaced by `opacity`, a fraction 0..1 (clamped). */
  withAlpha(opacity: number): Color {
    return new Color(this.red, this.green, this.blue, fraction(opacity));
  }

  equals(other: Color): boolean {
    return (
      this.red === other.red &&
      this.green === other.green &&
      this.blue === other.blue &&
      this.opacity === other.opacity
    );
  }

  /** `rgba(r, g, b, a)`; four decimals of alpha tell every 8-bit alpha apart. */
  toCss(): string {
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${Number(this.opacity.toFixed(4))})`;
  }

  toString(): string {
    return `Color(0x${this.argb.toString(16).padStart(8, '0').toUpperCase()})`;
  }
}

function channel(value: number): number {
  return Math.min(255, Math.max(0, Math.round(value)));
}

function fraction(value: number): number {
  // Host alphas should lie in 0..1 but are only checked to be numbers; a stray 1.5 must still
  // give a colour that draws.
  return Math.min(1, Math.max(0, value));
}
