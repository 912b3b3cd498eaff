import { WEB_VIEW_MESSAGE_MARK, documentWithGuard, type ShowDocument } from './web_view_messages';

/**
 * The page the web view's frame opens: it waits for the one document the module sends and
 * writes it in place of itself. It only ever runs sandboxed, with an origin of its own ("null"):
 * opened any other way (top level, or framed with the module's origin) it would give the
 * document the module's origin, so it does nothing.
 */
function start(): void {
  if (window.origin !== 'null' || window.parent === window) return;
  const parentWindow = window.parent;
  const onMessage = (event: MessageEvent): void => {
    if (event.source !== parentWindow) return;
    const data = event.data as Partial<ShowDocument> & Record<string, unknown>;
    if (data?.[WEB_VIEW_MESSAGE_MARK] !== 1 || data.kind !== 'show') return;
    if (typeof data.html !== 'string' || typeof data.base !== 'string') return;
    if (typeof data.load !== 'number') return;
    window.removeEventListener('message', onMessage);
    document.open();
    document.write(documentWithGuard(data.html, data.base, data.load));
    document.close();
  };
  window.addEventListener('message', onMessage);
  parentWindow.postMessage({ [WEB_VIEW_MESSAGE_MARK]: 1, kind: 'ready' }, '*');
}

start();
