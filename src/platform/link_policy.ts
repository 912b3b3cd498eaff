/**
 * Which addresses the module hands to the host to open or share. Host content names them (a
 * Markdown link, a button's share link, later a help page's link), so anything a host app would
 * act on dangerously — an Android intent, a content provider, an iOS install manifest, a script
 * URL, a browser-internal page — is refused here, before it reaches the host. Hosts must still
 * check on their side; this is the module's half of the check.
 *
 * Allowed: https, http, mailto, tel, and the host app's own scheme when the build names one.
 * A relative target (protocol-relative "//host/x" included) is resolved against the address of
 * the content it appeared in when there is one, and refused when there is none.
 */
import { BUILD_SETTINGS } from '../settings';
import { linkScheme } from './markdown/link_targets';

const ALLOWED_SCHEMES: ReadonlySet<string> = new Set(['https', 'http', 'mailto', 'tel']);

// Characters a URL parser silently drops or that no address may hold: a target with them could
// read differently to the host than it did here.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/;

let appSchemeOverride: string | null | undefined;

/**
 * Replaces the app scheme the build names (`VARNU_APP_SCHEME`) for the calls that pass none;
 * `undefined` goes back to the build's. For tests, which cannot rebuild.
 */
export function setDefaultAppScheme(scheme: string | null | undefined): void {
  appSchemeOverride = scheme;
}

export interface LinkPolicyOptions {
  /**
   * The host app's own scheme (lower case, no colon), allowed besides the standard ones; by
   * default the build's.
   */
  readonly appScheme?: string | null;
  /** Address of the content the link appeared in; relative targets resolve against it. */
  readonly base?: string;
}

export type LinkDecision =
  | { readonly allowed: true; readonly url: string }
  | { readonly allowed: false; readonly reason: string };

function allowedSchemes(options: LinkPolicyOptions): (scheme: string) => boolean {
  const app =
    options.appScheme !== undefined
      ? options.appScheme
      : appSchemeOverride !== undefined
        ? appSchemeOverride
        : BUILD_SETTINGS.appScheme;
  return (scheme) => ALLOWED_SCHEMES.has(scheme) || (app !== null && scheme === app);
}

function schemeOfParsed(text: string): string | undefined {
  try {
    return new URL(text).protocol.slice(0, -1).toLowerCase();
  } catch {
    return undefined;
  }
}

/** Whether `target` may go to the host, and as which address. */
export function checkOutgoingLink(target: string, options: LinkPolicyOptions = {}): LinkDecision {
  const allowed = allowedSchemes(options);
  if (target.trim() === '') return { allowed: false, reason: 'it is empty' };
  if (CONTROL_CHARACTERS.test(target)) {
    return { allowed: false, reason: 'it contains control characters' };
  }
  const parsed = schemeOfParsed(target);
  if (parsed !== undefined) {
    // Both readings must agree: the parser's, and the one that undoes percent-encoding tricks.
    const loose = linkScheme(target);
    if (!allowed(parsed) || (loose !== undefined && !allowed(loose))) {
      return { allowed: false, reason: `the scheme "${parsed}:" is not one the host opens` };
    }
    return { allowed: true, url: target };
  }
  if (options.base === undefined) {
    return {
      allowed: false,
      reason: 'it is relative, and there is no address to resolve it against',
    };
  }
  let resolved: URL;
  try {
    resolved = new URL(target, options.base);
  } catch {
    return { allowed: false, reason: 'it does not resolve to an address' };
  }
  const scheme = resolved.protocol.slice(0, -1);
  if (!allowed(scheme)) {
    return {
      allowed: false,
      reason: `it resolves to the scheme "${scheme}:", which the host does not open`,
    };
  }
  return { allowed: true, url: resolved.href };
}
