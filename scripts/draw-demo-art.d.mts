export declare const PALETTE: Readonly<Record<string, string | readonly string[]>>;
/** Every picture: file name → SVG text. */
export declare function drawAll(): Record<string, string>;
/** Where the pictures are kept. */
export declare const ART_FOLDER: string;
