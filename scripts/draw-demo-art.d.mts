export declare const PALETTE: Readonly<Record<string, string | readonly string[]>>;
/** Every picture: file name → SVG text. */
export declare function drawAll(): Record<string, string>;
/** Where the pictures are kept. */
export declare const ART_FOLDER: string;
/** The pieces the pictures are drawn from; each drawing returns [defs, body]. */
type Drawing = [defs: string, body: string];
export declare function svg(width: number, height: number, body: string, defs?: string): string;
export declare function disc(cx: number, cy: number, r: number): string;
export declare function shadow(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  opacity?: number,
): string;
export declare function speaker(
  cx: number,
  bottom: number,
  h: number,
  options?: { light?: boolean },
): Drawing;
export declare function router(cx: number, bottom: number, w: number): Drawing;
export declare function phone(cx: number, cy: number, h: number): Drawing;
