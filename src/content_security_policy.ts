import type { BuildSettings } from './build_settings';

/**
 * The module page's Content-Security-Policy. Everything it runs, shows and reads ships in the
 * bundle, so the policy starts from nothing and names the bundle ("'self'"); each build setting
 * that reaches further adds its sources to the directives that need them and nowhere else.
 *
 * To widen it for a new need, add the source to one directive below with the reason beside it.
 */
/** Where the module may fetch from besides its own origin: host files, and help content. */
function connectSources(settings: BuildSettings): readonly string[] {
  return [...settings.hostFilesOrigins, ...settings.helpOrigins];
}

/**
 * Whether the policy lets the module page (of `selfOrigin`) fetch `url`: a fetch it blocks would
 * fail half way, so readers ask first and say why instead.
 */
export function policyAllowsFetch(settings: BuildSettings, url: URL, selfOrigin: string): boolean {
  if (url.origin === selfOrigin) return true;
  const sources = connectSources(settings);
  return sources.includes(url.origin) || sources.includes(url.protocol);
}

export function contentSecurityPolicy(settings: BuildSettings): string {
  const hostFiles = settings.hostFilesOrigins;
  const help = settings.helpOrigins;
  const directives: Record<string, readonly string[]> = {
    'default-src': ["'none'"],
    // The Rive runtime is WebAssembly, compiled from the bundle's own file; nothing else needs it.
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    'style-src': ["'self'"],
    // The Rive runtime decodes the pictures inside an animation file through blob: URLs it makes
    // itself from the file's bytes; only the page's own scripts can make one.
    'img-src': ["'self'", 'blob:', ...hostFiles],
    'media-src': ["'self'", ...hostFiles],
    'font-src': ["'self'"],
    // Packaged and host animation files are read with fetch; help content may be too.
    'connect-src': ["'self'", ...connectSources(settings)],
    // The help sheet's web view opens the bundle's own shell page (sandboxed, without the
    // module's origin); content that the module may not read is shown from its own origin.
    'frame-src': ["'self'", ...help],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/**
 * The part of the policy a page cannot set for itself (a `<meta>` policy ignores it): which pages
 * may frame the module. A web deployment sends it as a `Content-Security-Policy` response header
 * on `index.html`.
 */
export function frameAncestorsPolicy(settings: BuildSettings): string {
  return ['frame-ancestors', "'self'", ...settings.hostOrigins].join(' ');
}
