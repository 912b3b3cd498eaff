/**
 * What the web view's frame and the module say to each other. The frame is sandboxed without
 * the module's origin, so these messages are the only way through; each carries the number of
 * the load it belongs to, and a message of an older load is ignored.
 */

export const WEB_VIEW_MESSAGE_MARK = '__varnuWebView';

/** From the frame's shell, once it is up and waits for its document. */
export interface ShellReady {
  readonly kind: 'ready';
}

/** From the module: the document to show, read against `base`. */
export interface ShowDocument {
  readonly kind: 'show';
  readonly load: number;
  readonly html: string;
  readonly base: string;
}

/** From the shown document: it has loaded, or the person asked to go to `url`. */
export type DocumentReport =
  | { readonly kind: 'finished'; readonly load: number }
  | { readonly kind: 'navigate'; readonly load: number; readonly url: string };

export type FrameMessage = ShellReady | DocumentReport;

/** `data` as a message of the frame, or none for anything else the window hears. */
export function frameMessageOf(data: unknown): FrameMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const m = data as Record<string, unknown>;
  if (m[WEB_VIEW_MESSAGE_MARK] !== 1) return undefined;
  if (m.kind === 'ready') return { kind: 'ready' };
  if (typeof m.load !== 'number') return undefined;
  if (m.kind === 'finished') return { kind: 'finished', load: m.load };
  if (m.kind === 'navigate' && typeof m.url === 'string') {
    return { kind: 'navigate', load: m.load, url: m.url };
  }
  return undefined;
}

/**
 * The script put at the top of every shown document. Link taps, form submissions and
 * `window.open` become navigation requests to the module instead of navigations; a link within
 * the page only scrolls. It runs inside the sandbox and can reach nothing but its parent's
 * `postMessage`.
 */
export function navigationGuardScript(load: number): string {
  return `(function () {
  var LOAD = ${String(load)};
  var parentWindow = window.parent;
  function post(message) {
    message.${WEB_VIEW_MESSAGE_MARK} = 1;
    message.load = LOAD;
    parentWindow.postMessage(message, '*');
  }
  function withoutHash(url) {
    var i = url.indexOf('#');
    return i < 0 ? url : url.slice(0, i);
  }
  document.addEventListener('click', function (event) {
    var target = event.target;
    var link = target && target.closest ? target.closest('a[href], area[href]') : null;
    if (!link || event.defaultPrevented) return;
    event.preventDefault();
    var url = link.href;
    if (link.hash && withoutHash(url) === withoutHash(document.baseURI)) {
      var id = decodeURIComponent(link.hash.slice(1));
      var anchor = document.getElementById(id) || document.getElementsByName(id)[0];
      if (anchor) anchor.scrollIntoView();
      return;
    }
    post({ kind: 'navigate', url: url });
  }, true);
  document.addEventListener('submit', function (event) {
    event.preventDefault();
    var form = event.target;
    post({ kind: 'navigate', url: form && form.action ? form.action : document.baseURI });
  }, true);
  window.open = function (url) {
    if (url) post({ kind: 'navigate', url: new URL(String(url), document.baseURI).href });
    return null;
  };
  window.addEventListener('load', function () {
    post({ kind: 'finished' });
  });
})();`;
}

/** `html` with a `<base>` for `base` and the navigation guard ahead of everything it holds. */
export function documentWithGuard(html: string, base: string, load: number): string {
  const head = `<base href="${escapeAttribute(base)}"><script>${navigationGuardScript(load)}</script>`;
  // Before the document's own markup, so its scripts find the guard in place and its relative
  // addresses resolve against where it came from; a <base> of its own, later, still wins.
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  if (doctype) return doctype[0] + head + html.slice(doctype[0].length);
  return head + html;
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}
