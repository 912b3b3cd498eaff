/**
 * Which link targets a Markdown text may carry. A target is never written into the page (links
 * are reported to whoever handles the tap), but it may still be handed to a browser or to the
 * host to open, so schemes that run code or read local data are refused wherever they appear.
 */

const REFUSED_SCHEMES: ReadonlySet<string> = new Set(['javascript', 'vbscript', 'file', 'data']);

// ASCII whitespace and control characters, which URL parsers drop from inside a scheme.
// eslint-disable-next-line no-control-regex
const IGNORED_CHARACTERS = /[\u0000-\u0020\u007f-\u009f]/g;
const SCHEME = /^([a-z][a-z0-9+.-]*):/;

function decodePercents(text: string): string {
  // Encoded once or twice over, "%6Aavascript:" is still javascript to whoever decodes it.
  let current = text;
  for (let i = 0; i < 3; i++) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      return current;
    }
    if (next === current) return current;
    current = next;
  }
  return current;
}

/** The scheme of a target as a URL parser would read it, lower case; none for a relative one. */
export function linkScheme(target: string): string | undefined {
  const cleaned = decodePercents(target.replace(IGNORED_CHARACTERS, '')).replace(
    IGNORED_CHARACTERS,
    '',
  );
  return SCHEME.exec(cleaned.toLowerCase())?.[1];
}

/** Whether a link may point at `target`: anything but script, local-file and inline-data URLs. */
export function isSafeLinkTarget(target: string): boolean {
  const scheme = linkScheme(target);
  return scheme === undefined || !REFUSED_SCHEMES.has(scheme);
}
