import type { CSSProperties } from 'react';

/**
 * How a Markdown body draws its parts. Each entry adds to what the body's element inherits from
 * the view around it (paragraphs inherit the surrounding text style unless told otherwise) and
 * to the defaults of `markdown.css`.
 */
export interface MarkdownStyleSheet {
  readonly paragraph?: CSSProperties;
  readonly link?: CSSProperties;
  readonly emphasis?: CSSProperties;
  readonly strong?: CSSProperties;
  readonly strikethrough?: CSSProperties;
  readonly code?: CSSProperties;
  /** Headings 1 to 6, in that order. */
  readonly headings?: readonly CSSProperties[];
  readonly blockquote?: CSSProperties;
  readonly codeBlock?: CSSProperties;
  /** The bullet or number of a list item. */
  readonly listBullet?: CSSProperties;
  /** Space between neighbouring blocks (a CSS length). */
  readonly blockSpacing?: string;
  /** Width of the column that holds a list's bullets (a CSS length). */
  readonly listIndent?: string;
  /** Space between a bullet and its item's text (a CSS length). */
  readonly listBulletPadding?: string;
  /** Alignment of the text of every block; the surrounding alignment when not given. */
  readonly textAlign?: CSSProperties['textAlign'];
}
