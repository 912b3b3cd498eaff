import { hostFileUrl, isAbsoluteFilePath } from '../platform/files';
import { packagedImageSources } from './packaged_images';

/** An image of the module: a packaged asset under "images/", or a file of the host. */
export type ImageSource =
  | { readonly kind: 'asset'; readonly name: string }
  | { readonly kind: 'file'; readonly path: string };

const IMAGES_FOLDER = 'images/';

/** An image name as components give it: a host file when absolute, else a packaged image. */
export function imageSourceOf(name: string): ImageSource {
  return isAbsoluteFilePath(name)
    ? { kind: 'file', path: name }
    : { kind: 'asset', name: IMAGES_FOLDER + name };
}

/** Where an image is loaded from; a name that would leave its folder has no URL. */
export type ResolvedImage =
  | { readonly url: string; readonly srcSet?: string | undefined; readonly error?: undefined }
  | { readonly url: undefined; readonly error: unknown };

/**
 * Resolves an image to its URL. A refused name is not thrown: it shows no picture, like a
 * missing file, and the view reports the error once it is shown.
 */
export function resolveImage(source: ImageSource): ResolvedImage {
  try {
    if (source.kind === 'file') return { url: hostFileUrl(source.path) };
    const { src, srcSet } = packagedImageSources(source.name);
    return { url: src, srcSet };
  } catch (error) {
    return { url: undefined, error };
  }
}

/** The last segment of a slash-separated path. */
function baseName(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? path : path.slice(slash + 1);
}

/**
 * A file name's stem and extension ("next.png" → "next", ".png"). A leading dot starts a name,
 * not an extension, so ".png" has none.
 */
function splitExtension(name: string): [string, string] {
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return [name, ''];
  return [name.slice(0, dot), name.slice(dot)];
}

/** `name` with `suffix` between its stem and extension, without its directories. */
export function variantName(name: string, suffix: string): string {
  const [stem, extension] = splitExtension(baseName(name));
  return stem + suffix + extension;
}

export interface ImageButtonSources {
  readonly normal: ImageSource;
  readonly pressed: ImageSource;
  readonly disabled: ImageSource;
}

/**
 * The three images of an image button. A packaged image's variants are found at the top of the
 * images folder by its base name ("arrows/next.png" → "images/next_pressed.png"). A host file's
 * variants are looked up beside it: a bare file name is no place on the host's file system.
 */
export function imageButtonSources(asset: string): ImageButtonSources {
  if (isAbsoluteFilePath(asset)) {
    const slash = asset.lastIndexOf('/');
    const directory = asset.slice(0, slash + 1);
    return {
      normal: { kind: 'file', path: asset },
      pressed: { kind: 'file', path: directory + variantName(asset, '_pressed') },
      disabled: { kind: 'file', path: directory + variantName(asset, '_disabled') },
    };
  }
  return {
    normal: { kind: 'asset', name: IMAGES_FOLDER + asset },
    pressed: { kind: 'asset', name: IMAGES_FOLDER + variantName(asset, '_pressed') },
    disabled: { kind: 'asset', name: IMAGES_FOLDER + variantName(asset, '_disabled') },
  };
}
