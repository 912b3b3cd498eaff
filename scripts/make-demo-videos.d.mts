export interface DemoClip {
  readonly width: number;
  readonly height: number;
  readonly seconds: number;
  /** The page colour the clip is drawn on. */
  readonly background: string;
  /** The SVG of the frame at `phase` (0 ≤ phase < 1 over the clip). */
  draw(phase: number): string;
}
export declare const CLIPS: Readonly<
  Record<'joining' | 'connecting' | 'naming' | 'placement', DemoClip>
>;
export declare const VIDEO_FOLDER: string;
export declare const FPS: number;
export declare const CLIP_LIMIT_BYTES: number;
