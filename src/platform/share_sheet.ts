import { share as shareThroughHost } from './system_channels';

/** A box in screen coordinates, where the sheet points from. */
export interface ShareAnchor {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareRequest {
  readonly title: string | undefined;
  readonly anchor: ShareAnchor | undefined;
  readonly content:
    | { readonly kind: 'link'; readonly uri: string }
    | { readonly kind: 'text'; readonly text: string };
}

interface WebShareNavigator {
  share?(data: ShareData): Promise<void>;
  canShare?(data: ShareData): boolean;
}

function webShareOf(data: ShareData): WebShareNavigator | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const nav = navigator as WebShareNavigator;
  if (typeof nav.share !== 'function') return undefined;
  if (typeof nav.canShare === 'function' && !nav.canShare(data)) return undefined;
  return nav;
}

function shareDataOf(request: ShareRequest): ShareData {
  const data: ShareData =
    request.content.kind === 'link' ? { url: request.content.uri } : { text: request.content.text };
  if (request.title !== undefined) data.title = request.title;
  return data;
}

function hostRequestOf(request: ShareRequest) {
  const a = request.anchor;
  return {
    text: request.content.kind === 'link' ? request.content.uri : request.content.text,
    subject: request.title,
    // The host's sheet needs an anchor; with no box it points from the top left corner.
    rect: a ? { x: a.left, y: a.top, width: a.width, height: a.height } : ZERO_RECT,
  };
}

const ZERO_RECT = Object.freeze({ x: 0, y: 0, width: 0, height: 0 });

/**
 * Opens a share sheet for a button: the page's own (Web Share) where the page has one, else the
 * host's over the system share channel. Call it while handling the tap: the page's sheet opens
 * only during a user's action. A sheet the user closes is the end of it; a page sheet that is
 * refused (no permission in an embedding frame) falls back to the host's.
 */
export function openShareSheet(request: ShareRequest): void {
  const data = shareDataOf(request);
  const web = webShareOf(data);
  if (web?.share === undefined) {
    shareThroughHost(hostRequestOf(request));
    return;
  }
  web.share(data).catch((error: unknown) => {
    if (error instanceof DOMException && error.name === 'AbortError') return;
    shareThroughHost(hostRequestOf(request));
  });
}
