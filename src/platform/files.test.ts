/*
 * Checks how file names become URLs: packaged names under an `assets/` folder, absolute paths
 * under the host's base. Both bases are module-level state in `./files`, so a value set in one
 * test would carry into the next without a reset. Where a test sets no base, the page can supply
 * one, and stubbed `document` and `location` globals stand for that page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  assetUrl,
  fileOrAssetUrl,
  hostFileBaseUrl,
  hostFileUrl,
  isAbsoluteFilePath,
  setAssetBaseUrl,
  setHostFileBaseUrl,
  UnsafeFileNameError,
} from './files';

afterEach(() => {
  setAssetBaseUrl(null);
  setHostFileBaseUrl(null);
  vi.unstubAllGlobals();
});

describe('packaged assets', () => {
  // Only a whole segment of ".." is refused, so "..clip.mp4" passes as a plain name. Encoding
  // turns the colon of "javascript:alert(1)" into %3A, which keeps it a file name rather than a
  // scheme.
  it.each([
    ['videos/clip.mp4', 'https://app.test/module/assets/videos/clip.mp4'],
    ['images/a b.png', 'https://app.test/module/assets/images/a%20b.png'],
    ['images/100%.png', 'https://app.test/module/assets/images/100%25.png'],
    ['images/q?x=1#top.png', 'https://app.test/module/assets/images/q%3Fx%3D1%23top.png'],
    ['animations/ünïcode.riv', 'https://app.test/module/assets/animations/%C3%BCn%C3%AFcode.riv'],
    ['videos/..clip.mp4', 'https://app.test/module/assets/videos/..clip.mp4'],
    ['javascript:alert(1)', 'https://app.test/module/assets/javascript%3Aalert(1)'],
  ])('resolves %j under the assets folder', (name, url) => {
    setAssetBaseUrl('https://app.test/module/');
    expect(assetUrl(name)).toBe(url);
  });

  // Each reason is a substring of the error message and shows which check fired. Backslashes and a
  // leading slash are tested before the name is split, so "/etc/passwd" reports "absolute" rather
  // than an empty segment; the full URL fails on the empty segment between its two slashes.
  it.each([
    ['', 'empty'],
    ['../secret.txt', '".."'],
    ['videos/../../x.mp4', '".."'],
    ['videos/./x.mp4', '"."'],
    ['/etc/passwd', 'absolute'],
    ['videos\\..\\x.mp4', 'backslash'],
    ['videos//x.mp4', 'empty segment'],
    ['videos/', 'empty segment'],
    ['https://evil.test/x.mp4', 'empty segment'],
  ])('refuses %j, which could leave the assets folder', (name, reason) => {
    setAssetBaseUrl('https://app.test/module/');
    expect(() => assetUrl(name)).toThrow(UnsafeFileNameError);
    expect(() => assetUrl(name)).toThrow(reason);
  });

  it('resolves against the module page when no base is set', () => {
    vi.stubGlobal('document', { baseURI: 'https://app.test/bundle/index.html?x=1' });
    expect(assetUrl('videos/clip.mp4')).toBe('https://app.test/bundle/assets/videos/clip.mp4');
  });

  it('reads a relative base against the page that sets it', () => {
    vi.stubGlobal('document', { baseURI: 'http://127.0.0.1:4317/video_test.html' });
    // Made absolute during this call, so the stubbed page must already be in place.
    setAssetBaseUrl('/module/');
    expect(assetUrl('videos/clip.mp4')).toBe('http://127.0.0.1:4317/module/assets/videos/clip.mp4');
  });
});

describe('host files', () => {
  // A base path without a final slash gets one before joining; otherwise the first path segment
  // would replace "root". The base's own query and fragment are dropped.
  it.each([
    [null, '/data/clip 1.mp4', 'file:///data/clip%201.mp4'],
    ['https://files.test', '/data/clip.mp4', 'https://files.test/data/clip.mp4'],
    ['https://files.test/root', '/a/b.png', 'https://files.test/root/a/b.png'],
    ['https://files.test/root/?k=v#f', '/a/b.png', 'https://files.test/root/a/b.png'],
    ['app-files://host', '/a/b#1.png', 'app-files://host/a/b%231.png'],
    [null, '/a//./b.png', 'file:///a/b.png'],
    [null, '/a/..b/c:d.png', 'file:///a/..b/c%3Ad.png'],
  ])('with base %j maps %j to %j', (base, path, url) => {
    setHostFileBaseUrl(base);
    expect(hostFileUrl(path)).toBe(url);
  });

  // The last two have no segments left once empty and "." ones are filtered out.
  it.each(['relative/x.png', '', '/a/../../etc/passwd', '/', '/./'])('refuses %j', (path) => {
    expect(() => hostFileUrl(path)).toThrow(UnsafeFileNameError);
  });

  it('takes its default base from the hostFiles query parameter of the module page', () => {
    vi.stubGlobal('location', { search: '?hostFiles=https%3A%2F%2Fappassets.test%2Ffiles%2F' });
    expect(hostFileBaseUrl()).toBe('https://appassets.test/files/');
    expect(hostFileUrl('/x/y.mp4')).toBe('https://appassets.test/files/x/y.mp4');
    // An explicit setting wins over the page's parameter.
    setHostFileBaseUrl('https://other.test/');
    expect(hostFileUrl('/x/y.mp4')).toBe('https://other.test/x/y.mp4');
  });

  it('ignores a hostFiles parameter that is not a URL', () => {
    vi.stubGlobal('location', { search: '?hostFiles=not%20a%20url' });
    expect(hostFileBaseUrl()).toBe('file://');
  });

  // A `data:` URL parses on its own, but a relative path cannot be resolved against it.
  it.each(['not a url', 'data:text/plain,x'])('refuses %j as a base', (base) => {
    expect(() => setHostFileBaseUrl(base)).toThrow(TypeError);
  });
});

describe('either form', () => {
  it('sends absolute paths to host files and other names to the assets', () => {
    setAssetBaseUrl('https://app.test/');
    expect(isAbsoluteFilePath('/a.png')).toBe(true);
    expect(isAbsoluteFilePath('a.png')).toBe(false);
    expect(fileOrAssetUrl('/a.png')).toBe('file:///a.png');
    expect(fileOrAssetUrl('images/a.png')).toBe('https://app.test/assets/images/a.png');
  });
});

describe('host file URLs kept by path', () => {
  afterEach(() => setHostFileBaseUrl(null));

  // URLs are cached by base and path together, so the same path must not return the old base's
  // entry.
  it('follow a change of the base', () => {
    setHostFileBaseUrl('https://host.test/files/');
    expect(hostFileUrl('/a/b.png')).toBe('https://host.test/files/a/b.png');
    setHostFileBaseUrl('https://other.test/');
    expect(hostFileUrl('/a/b.png')).toBe('https://other.test/a/b.png');
  });

  // Asked twice because results are cached: a refusal must not leave an entry for the second call
  // to return.
  it('refuse an unsafe path every time', () => {
    expect(() => hostFileUrl('/a/../b')).toThrow();
    expect(() => hostFileUrl('/a/../b')).toThrow();
  });
});
