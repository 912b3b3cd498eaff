import type { Color } from './color';

export const FONT_WEIGHTS = [100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
/** The nine standard font weights, 100 thinnest to 900 boldest. */
export type FontWeight = (typeof FONT_WEIGHTS)[number];

export function isFontWeight(value: unknown): value is FontWeight {
  return FONT_WEIGHTS.includes(value as FontWeight);
}

export interface TextStyleFields {
  /** Logical pixels. */
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  /** Logical pixels; unset inherits from the surrounding text. */
  readonly letterSpacing?: number;
  /** Line height as a multiple of the font size; unset inherits from the surrounding text. */
  readonly height?: number;
  /** Unset inherits from the surrounding text. */
  readonly color?: Color;
}

/** CSS properties of a text style, in the shape a `style` attribute takes. */
export interface TextStyleCss {
  fontSize: string;
  fontWeight: number;
  letterSpacing?: string;
  lineHeight?: number;
  color?: string;
}

/** An immutable text style; unset properties inherit from the surrounding text. */
export class TextStyle implements TextStyleFields {
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly letterSpacing?: number;
  readonly height?: number;
  readonly color?: Color;

  constructor(fields: TextStyleFields) {
    this.fontSize = fields.fontSize;
    this.fontWeight = fields.fontWeight;
    if (fields.letterSpacing !== undefined) this.letterSpacing = fields.letterSpacing;
    if (fields.height !== undefined) this.height = fields.height;
    if (fields.color !== undefined) this.color = fields.color;
    Object.freeze(this);
  }

  /** A copy with the given properties replaced; properties passed as undefined are kept. */
  copyWith(changes: Partial<TextStyleFields>): TextStyle {
    return new TextStyle({
      fontSize: changes.fontSize ?? this.fontSize,
      fontWeight: changes.fontWeight ?? this.fontWeight,
      letterSpacing: changes.letterSpacing ?? this.letterSpacing,
      height: changes.height ?? this.height,
      color: changes.color ?? this.color,
    });
  }

  /** CSS properties; unset properties are left out so that they inherit. */
  toCss(): TextStyleCss {
    const css: TextStyleCss = { fontSize: `${this.fontSize}px`, fontWeight: this.fontWeight };
    if (this.letterSpacing !== undefined) css.letterSpacing = `${this.letterSpacing}px`;
    if (this.height !== undefined) css.lineHeight = this.height;
    if (this.color !== undefined) css.color = this.color.toCss();
    return css;
  }
}
