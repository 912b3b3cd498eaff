/**
 * What the module does when it finds no host to talk to: a page opened on its own in a browser,
 * or framed by a page it does not accept as its host. Nothing would ever reach it, so instead of
 * a blank page it says why, once, where a developer looks first: one console line always, and in
 * development builds a short note on the page itself.
 */

/** What the module sees of its window when it looks for a host. */
export interface NoHostEnvironment {
  readonly parent: unknown;
  readonly location: { readonly origin: string; readonly search: string };
}

/** Why no transport was found, in a few words a host developer can act on. */
export function noHostReason(env: NoHostEnvironment, hostOriginParameter: string): string {
  if (env.parent === null || env.parent === env) {
    return 'it was opened on its own: no native bridge was injected and no page embeds it';
  }
  const named = new URLSearchParams(env.location.search).get(hostOriginParameter);
  const origin = named ?? env.location.origin;
  return (
    `it is framed, but the host origin ${JSON.stringify(origin)} is not one this build accepts ` +
    "(the module page's own origin, or one listed when the bundle was built)"
  );
}

export const NO_HOST_TITLE = 'No host connected';

/** The one console line. */
export function noHostMessage(reason: string): string {
  return (
    `Varnu module: ${NO_HOST_TITLE.toLowerCase()}; ${reason}. Nothing will show until a host ` +
    'answers getInitializationData and pushes a route; see "Embed it" in the host protocol document.'
  );
}

export interface NoHostOutput {
  readonly console: Pick<Console, 'warn'>;
  readonly document: Document;
  /** Whether to show the note on the page (development builds). */
  readonly visible: boolean;
}

/** Says that there is no host: the console line, the page's mark and, if asked, the note. */
export function announceNoHost(reason: string, out: NoHostOutput): void {
  out.console.warn(noHostMessage(reason));
  const body = out.document.body;
  body.dataset.varnuNoHost = '';
  if (!out.visible) return;
  const note = out.document.createElement('div');
  note.className = 'varnu-no-host';
  note.setAttribute('role', 'status');
  const title = out.document.createElement('strong');
  title.textContent = NO_HOST_TITLE;
  const text = out.document.createElement('p');
  text.textContent =
    `This page is the wizard module; ${reason}. Load it from a host, as "Embed it" in the ` +
    'host protocol document shows.';
  note.append(title, text);
  (out.document.getElementById('root') ?? body).append(note);
}
