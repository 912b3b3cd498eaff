/**
 * Which help-sheet addresses a pushed route may carry. The address is loaded into a web view, so
 * it is checked when the route is pushed, before anything is built: online help over https (or
 * http), or a local file inside the host's help folder. Script and inline-data URLs, other schemes
 * and paths that climb out of the folder are refused, and the push fails with the reason.
 */

/** Query parameter of the module page that names the host's help folder (an absolute path). */
export const HELP_FOLDER_QUERY_PARAMETER = 'helpFolder';

const ONLINE_SCHEMES = new Set(['https', 'http']);

// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/;

export class HelpSheetAddressError extends Error {
  constructor(url: string, reason: string) {
    super(`Help sheet url refused: "${url}": ${reason}`);
    this.name = 'HelpSheetAddressError';
  }
}

function schemeOf(url: string): string | undefined {
  return /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1]?.toLowerCase();
}

/** The path of a local help address: a "file:" URL's path, or the absolute path itself. */
function localPath(url: string): string {
  if (schemeOf(url) !== 'file') return url;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new HelpSheetAddressError(url, 'it is not a file URL');
  }
  if (parsed.host !== '') throw new HelpSheetAddressError(url, 'a file URL must name no host');
  try {
    return decodeURIComponent(parsed.pathname);
  } catch {
    throw new HelpSheetAddressError(url, 'its path has a malformed escape');
  }
}

function normalFolder(folder: string): string {
  return folder.endsWith('/') ? folder : `${folder}/`;
}

/** Refuses a help address the module must not load; returns nothing when it may. */
export function checkHelpSheetAddress(url: string, helpFolder: string | null): void {
  if (url.trim() === '') throw new HelpSheetAddressError(url, 'it is empty');
  if (CONTROL_CHARACTERS.test(url)) {
    throw new HelpSheetAddressError(url, 'it contains control characters');
  }
  const scheme = schemeOf(url);
  if (scheme !== undefined && ONLINE_SCHEMES.has(scheme)) {
    try {
      new URL(url);
    } catch {
      throw new HelpSheetAddressError(url, 'it is not a valid address');
    }
    return;
  }
  if (scheme !== undefined && scheme !== 'file') {
    throw new HelpSheetAddressError(url, `the scheme "${scheme}:" is not a help address`);
  }
  const path = localPath(url);
  if (!path.startsWith('/')) {
    throw new HelpSheetAddressError(url, 'a local help file must be named by an absolute path');
  }
  if (path.includes('\\')) throw new HelpSheetAddressError(url, 'its path has a backslash');
  if (path.split('/').some((segment) => segment === '..' || segment === '.')) {
    throw new HelpSheetAddressError(url, 'its path has a "." or ".." segment');
  }
  if (helpFolder !== null && !path.startsWith(normalFolder(helpFolder))) {
    throw new HelpSheetAddressError(url, `it is outside the help folder ${helpFolder}`);
  }
}

/** The help folder the module page names, or null when it names none. */
export function helpFolderOfPage(): string | null {
  if (typeof location === 'undefined') return null;
  const folder = new URLSearchParams(location.search).get(HELP_FOLDER_QUERY_PARAMETER);
  // A folder that is not an absolute path could not contain anything; read it as none given.
  return folder !== null && folder.startsWith('/') && !folder.includes('..') ? folder : null;
}
