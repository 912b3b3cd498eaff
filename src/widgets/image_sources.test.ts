/*
 * Checks how an image name becomes a source and then a URL, and how the pressed and disabled names
 * of an image button are derived from it. The variant cases compare plain source objects and need
 * no base URL. The resolving cases go on through the platform's file functions, so they depend on
 * the two base URLs set before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAssetBaseUrl, setHostFileBaseUrl, UnsafeFileNameError } from '../platform/files';
import { imageButtonSources, imageSourceOf, resolveImage, variantName } from './image_sources';

// The base URLs are shared module state, so they are set afresh for each test and cleared after
// it.
beforeEach(() => {
  setAssetBaseUrl('https://app.test/m/');
  setHostFileBaseUrl('https://files.test/');
});
afterEach(() => {
  setAssetBaseUrl(null);
  setHostFileBaseUrl(null);
});

describe('image button variants', () => {
  // The suffix goes before the last dot, so "a.b.png" splits into "a.b" and ".png". In ".png" the
  // only dot is at index 0, which counts as part of the stem, so the suffix lands at the end.
  it.each([
    ['next.png', 'images/next.png', 'images/next_pressed.png', 'images/next_disabled.png'],
    // Packaged variants are found by base name, at the top of the images folder.
    [
      'arrows/next.png',
      'images/arrows/next.png',
      'images/next_pressed.png',
      'images/next_disabled.png',
    ],
    ['next', 'images/next', 'images/next_pressed', 'images/next_disabled'],
    ['a.b.png', 'images/a.b.png', 'images/a.b_pressed.png', 'images/a.b_disabled.png'],
    ['.png', 'images/.png', 'images/.png_pressed', 'images/.png_disabled'],
  ])('%s → %s, %s, %s', (asset, normal, pressed, disabled) => {
    expect(imageButtonSources(asset)).toEqual({
      normal: { kind: 'asset', name: normal },
      pressed: { kind: 'asset', name: pressed },
      disabled: { kind: 'asset', name: disabled },
    });
  });

  it('looks up a host file’s variants beside it', () => {
    expect(imageButtonSources('/data/icons/next.png')).toEqual({
      normal: { kind: 'file', path: '/data/icons/next.png' },
      pressed: { kind: 'file', path: '/data/icons/next_pressed.png' },
      disabled: { kind: 'file', path: '/data/icons/next_disabled.png' },
    });
  });

  it.each([
    ['next.png', '_pressed', 'next_pressed.png'],
    ['x/y/z.jpeg', '_disabled', 'z_disabled.jpeg'],
  ])('variantName(%j, %j) = %j', (name, suffix, expected) => {
    expect(variantName(name, suffix)).toBe(expected);
  });
});

describe('resolveImage', () => {
  it('resolves packaged images under the assets folder and host files under their base', () => {
    expect(resolveImage(imageSourceOf('a b.png'))).toEqual({
      url: 'https://app.test/m/assets/images/a%20b.png',
    });
    expect(resolveImage(imageSourceOf('/data/p.png'))).toEqual({
      url: 'https://files.test/data/p.png',
    });
  });

  // The climb itself is refused, not just its result: "/data/../etc/x.png" would still end under
  // the host file base. The error comes back as a value because resolveImage catches it.
  it.each(['../../secret.png', 'a/../../b.png', '', '/data/../etc/x.png'])(
    'refuses %j without throwing',
    (name) => {
      const resolved = resolveImage(imageSourceOf(name));
      expect(resolved.url).toBeUndefined();
      expect(resolved.error).toBeInstanceOf(UnsafeFileNameError);
    },
  );
});
