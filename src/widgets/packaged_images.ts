import { assetUrl } from '../platform/files';

/**
 * The module's own pictures, drawn from the SVG sources in `assets-src/` at 1×, 2× and 3×
 * (`scripts/make-icons.mjs`). Only these have density variants: any other packaged name is a
 * single file drawn at density 1.
 */
export const PACKAGED_DENSITY_IMAGES: ReadonlySet<string> = new Set([
  'icons/checkmark.png',
  'icons/chevron.png',
  'icons/help.png',
  'icons/input_visible_off.png',
  'icons/input_visible_on.png',
  'icons/room_bedroom.png',
  'icons/room_kitchen.png',
  'icons/room_living.png',
  'icons/room_office.png',
  'icons/round_checkmark.png',
  'icons/round_checkmark_active.png',
  'images/help_sheet_close.png',
  'images/help_sheet_reload.png',
]);

export const PACKAGED_IMAGE_SCALES = [1, 2, 3] as const;

/**
 * "icons/checkmark.png", 2 → "icons/2x/checkmark.png": a variant sits in a folder named after
 * its scale beside the 1× file, under the same file name (nothing in it needs escaping).
 */
export function densityVariantName(name: string, scale: number): string {
  if (scale === 1) return name;
  const slash = name.lastIndexOf('/');
  return `${name.slice(0, slash + 1)}${scale}x/${name.slice(slash + 1)}`;
}

export interface PackagedImageSources {
  readonly src: string;
  /** The density variants, for the browser to choose from by the screen's pixel ratio. */
  readonly srcSet?: string;
}

/**
 * The `src` (and, for the module's own pictures, `srcSet`) of a packaged asset. Throws
 * `UnsafeFileNameError` for a name that would leave the assets folder.
 */
export function packagedImageSources(name: string): PackagedImageSources {
  const src = assetUrl(name);
  if (!PACKAGED_DENSITY_IMAGES.has(name)) return { src };
  const srcSet = PACKAGED_IMAGE_SCALES.map(
    (scale) => `${assetUrl(densityVariantName(name, scale))} ${scale}x`,
  ).join(', ');
  return { src, srcSet };
}
