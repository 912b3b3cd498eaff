/**
 * Where the module's files come from. Two kinds of names reach it:
 *
 * - packaged asset names ("videos/clip.mp4", "images/x.png", "animations/a.riv"), which live in the
 *   bundle's `assets/` folder beside `index.html`;
 * - host file paths (absolute, starting with "/"), which the native host serves to the WebView
 *   under a base URL of its choosing: an asset-loader origin on Android, a custom scheme on iOS, or
 *   plain `file://` when it loads the bundle from disk.
 *
 * Every segment of a name is percent-encoded, so "?", "#", "%" and spaces in a file name stay part
 * of the name instead of turning into a query, a fragment or an escape.
 */

import { BoundedCache } from '../utils/bounded_cache';

/** The query parameter of the module page that can name the base URL of host files. */
export const HOST_FILES_QUERY_PARAMETER = 'hostFiles';

const DEFAULT_HOST_FILE_BASE = 'file://';

let assetBaseOverride: string | null = null;
let hostFileBase: string | null = null;

/** Thrown for a name that cannot be resolved without leaving the folder it must stay in. */
export class UnsafeFileNameError extends Error {
  constructor(
    readonly fileName: string,
    reason: string,
  ) {
    super(`Refused file name "${fileName}": ${reason}`);
    this.name = 'UnsafeFileNameError';
  }
}

/** An absolute host file path, by the rules of the hosts we run on (both POSIX). */
export function isAbsoluteFilePath(path: string): boolean {
  return path.startsWith('/');
}

/**
 * Sets the URL that the bundle's `assets/` folder sits beside, read as a document base is: the
 * module's folder ending in "/" or a page inside it. `null` goes back to the module page itself
 * (`document.baseURI`). Pages that load the module's code from elsewhere, such as test pages,
 * point this at the module's folder.
 */
export function setAssetBaseUrl(url: string | null): void {
  if (url === null) {
    assetBaseOverride = null;
    return;
  }
  // Fixed now: a relative base means relative to the page that set it.
  assetBaseOverride = isAbsoluteUrl(url)
    ? new URL(url).href
    : new URL(url, currentDocumentBase()).href;
}

/**
 * Sets the URL under which host file paths are served; `null` goes back to the default: the
 * `hostFiles` query parameter of the module page when it is present, else "file://".
 */
export function setHostFileBaseUrl(url: string | null): void {
  // Refuse a base that paths cannot be appended to now, rather than on every read.
  if (url !== null && !isHierarchicalUrl(url)) {
    throw new TypeError(`Not a base URL for host files: "${url}"`);
  }
  hostFileBase = url;
}

/** The base that host file paths currently resolve under. */
export function hostFileBaseUrl(): string {
  if (hostFileBase !== null) return hostFileBase;
  const fromQuery = hostFilesQueryParameter();
  // A malformed parameter must not make every file unreadable; the default still works for hosts
  // that load the bundle from disk.
  if (fromQuery !== null && isHierarchicalUrl(fromQuery)) return fromQuery;
  return DEFAULT_HOST_FILE_BASE;
}

/** The URL of a packaged asset, e.g. "videos/clip.mp4" → ".../assets/videos/clip.mp4". */
export function assetUrl(name: string): string {
  if (name === '') throw new UnsafeFileNameError(name, 'the name is empty');
  if (name.includes('\\')) throw new UnsafeFileNameError(name, 'it contains a backslash');
  if (name.startsWith('/')) throw new UnsafeFileNameError(name, 'it is an absolute path');
  const segments = name.split('/');
  for (const segment of segments) {
    if (segment === '') throw new UnsafeFileNameError(name, 'it has an empty segment');
    if (segment === '.' || segment === '..') {
      throw new UnsafeFileNameError(name, `it has a "${segment}" segment`);
    }
  }
  const encoded = segments.map(encodeURIComponent).join('/');
  return new URL('assets/' + encoded, assetBaseOverride ?? currentDocumentBase()).href;
}

/**
 * The URL of a host file, e.g. "/data/clip 1.mp4" → "file:///data/clip%201.mp4". Repeated and "."
 * segments are dropped as the file system would; ".." is refused, because under a served base it
 * would climb out of the folder the host chose to serve.
 */
export function hostFileUrl(path: string): string {
  const base = hostFileBaseUrl();
  return hostFileUrls.get(`${base}\u0000${path}`, () => resolveHostFileUrl(path, base));
}

/** By base and path: pictures and videos name the same files update after update. */
const hostFileUrls = new BoundedCache<string, string>(512);

function resolveHostFileUrl(path: string, baseUrl: string): string {
  if (!isAbsoluteFilePath(path)) throw new UnsafeFileNameError(path, 'it is not an absolute path');
  const segments = path.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.includes('..')) throw new UnsafeFileNameError(path, 'it has a ".." segment');
  if (segments.length === 0) throw new UnsafeFileNameError(path, 'it names no file');
  // The path is appended to the base's own path, so a base of "https://host/files" serves
  // "/a/b" as "https://host/files/a/b" (and "file://" as "file:///a/b").
  const base = new URL(baseUrl);
  if (!base.pathname.endsWith('/')) base.pathname += '/';
  base.search = '';
  base.hash = '';
  return new URL(segments.map(encodeURIComponent).join('/'), base).href;
}

/** The URL of a name in either form: a host file for an absolute path, else a packaged asset. */
export function fileOrAssetUrl(name: string): string {
  return isAbsoluteFilePath(name) ? hostFileUrl(name) : assetUrl(name);
}

function isAbsoluteUrl(url: string): boolean {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

function isHierarchicalUrl(url: string): boolean {
  try {
    new URL('x', url);
    return true;
  } catch {
    return false;
  }
}

function currentDocumentBase(): string {
  if (typeof document === 'undefined') {
    throw new Error('No document to resolve packaged assets against; call setAssetBaseUrl first');
  }
  return document.baseURI;
}

function hostFilesQueryParameter(): string | null {
  if (typeof location === 'undefined') return null;
  return new URLSearchParams(location.search).get(HOST_FILES_QUERY_PARAMETER);
}
