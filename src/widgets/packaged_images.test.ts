// @vitest-environment happy-dom
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  PACKAGED_DENSITY_IMAGES,
  PACKAGED_IMAGE_SCALES,
  densityVariantName,
  packagedImageSources,
} from './packaged_images';

/**
 * Two levels up from src/widgets, the folder that holds both assets-src and public.
 */
const root = path.resolve(import.meta.dirname, '../..');

/** Width and height from a PNG's header chunk. */
function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  // A PNG starts with an 8-byte signature and a 4-byte chunk length, so the first chunk's type
  // sits at bytes 12 to 15, followed by big-endian width and height. Checking the type first makes
  // a file of another format fail here instead of yielding meaningless sizes.
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Gives each drawing the name it is packaged under, so assets-src/icons/help.svg becomes
 * "icons/help.png". Only files directly in the two folders are listed.
 */
function svgSources(): string[] {
  return ['icons', 'images'].flatMap((folder) =>
    readdirSync(path.join(root, 'assets-src', folder))
      .filter((file) => file.endsWith('.svg'))
      .map((file) => `${folder}/${file.replace(/\.svg$/, '.png')}`),
  );
}

describe('the module’s own pictures', () => {
  it('are exactly the drawn SVG sources', () => {
    // Equality works both ways: a drawing missing from the set fails, and so does a set entry
    // without a drawing. Both sides are sorted because their orders need not agree.
    expect([...PACKAGED_DENSITY_IMAGES].sort()).toEqual(svgSources().sort());
  });

  it.each([...PACKAGED_DENSITY_IMAGES])(
    '%s is packaged at 1×, 2× and 3× its drawing size',
    (name) => {
      const svg = readFileSync(
        path.join(root, 'assets-src', name.replace(/\.png$/, '.svg')),
        'utf8',
      );
      // The space required before the attribute name keeps stroke-width from matching. The size
      // must be a bare number: with a unit or no attribute the result is NaN, and the size
      // comparison below fails.
      const width = Number(/<svg[^>]*\swidth="([\d.]+)"/.exec(svg)?.[1]);
      const height = Number(/<svg[^>]*\sheight="([\d.]+)"/.exec(svg)?.[1]);
      for (const scale of PACKAGED_IMAGE_SCALES) {
        const file = path.join(root, 'public', 'assets', densityVariantName(name, scale));
        expect(existsSync(file), file).toBe(true);
        // A drawing 24 wide must be exactly 72 wide at 3×.
        expect(pngSize(file)).toEqual({ width: width * scale, height: height * scale });
      }
    },
  );
});

describe('densityVariantName', () => {
  it.each([
    ['icons/checkmark.png', 1, 'icons/checkmark.png'],
    ['icons/checkmark.png', 3, 'icons/3x/checkmark.png'],
    ['images/help_sheet_close.png', 2, 'images/2x/help_sheet_close.png'],
    ['plain.png', 2, '2x/plain.png'],
  ])('%s at %d× is %s', (name, scale, expected) => {
    expect(densityVariantName(name, scale)).toBe(expected);
  });
});

describe('packagedImageSources', () => {
  it('offers the density variants of the module’s own pictures', () => {
    const { src, srcSet } = packagedImageSources('icons/chevron.png');
    expect(src).toMatch(/\/assets\/icons\/chevron\.png$/);
    // Everything up to the assets folder is cut off, so the expectation holds whatever the base
    // URL is.
    expect(srcSet?.split(', ').map((entry) => entry.replace(/^.*\/assets\//, ''))).toEqual([
      'icons/chevron.png 1x',
      'icons/2x/chevron.png 2x',
      'icons/3x/chevron.png 3x',
    ]);
  });

  it('gives other packaged names one file', () => {
    expect(packagedImageSources('icons/wifi_strength.png').srcSet).toBeUndefined();
  });

  it('refuses a name that leaves the assets folder', () => {
    // The plain URL is built before the density set is consulted, so the refusal also covers names
    // that are not in the set.
    expect(() => packagedImageSources('icons/../../secret.png')).toThrow(/Refused file name/);
  });
});
