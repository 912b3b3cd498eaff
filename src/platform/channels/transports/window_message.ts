import { channelStats } from '../channel_stats';
import { EarlyFrameBuffer, type Transport } from '../transport';

/** The part of a window the transport listens on. */
export interface MessageTarget {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** The part of a window the transport posts to. */
export interface MessagePeer {
  postMessage(message: string, targetOrigin: string): void;
}

export interface WindowMessageOptions {
  /** This side's window, whose `message` events carry the peer's frames. */
  self: MessageTarget;
  /**
   * The peer's window, read at every send and receipt: an iframe only has one once it is in the
   * document, and it is null again when the iframe is removed.
   */
  peer: () => MessagePeer | null | undefined;
  /** The peer's exact origin: the target of every post and the only origin accepted. */
  peerOrigin: string;
}

/**
 * Returns `text` as an exact origin ("https://host.example" or "http://127.0.0.1:4317"), or
 * undefined when it is not one: a wildcard, an opaque origin ("null", file: and data: URLs) or a
 * URL with a path are all refused, since a post to them would not name one receiver.
 */
export function exactOrigin(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.origin === 'null') return undefined;
  return url.origin === text || `${url.origin}/` === text ? url.origin : undefined;
}

/**
 * Frames between two windows by `postMessage`: the module in an iframe and a web host in the
 * parent page. Every post names the peer's exact origin (never "*"), and a frame is accepted only
 * when it comes from the peer's window and the peer's origin; anything else (other frames of the
 * page, extensions, a peer that navigated away) is dropped and counted, never acted on.
 */
export class WindowMessageTransport implements Transport {
  readonly kind = 'window';
  /** Messages from another window or origin than the peer's. */
  droppedForeignFrames = 0;
  /** Messages from the peer that were not text. */
  droppedMalformedFrames = 0;
  readonly peerOrigin: string;
  private readonly buffer = new EarlyFrameBuffer();
  private readonly onMessage = (event: MessageEvent): void => this.receive(event);
  private disposed = false;

  constructor(private readonly options: WindowMessageOptions) {
    const origin = exactOrigin(options.peerOrigin);
    if (!origin) throw new Error(`Not an exact origin: ${String(options.peerOrigin)}`);
    this.peerOrigin = origin;
    options.self.addEventListener('message', this.onMessage);
  }

  send(frame: string): void {
    if (this.disposed) return;
    const peer = this.options.peer();
    if (!peer) throw new Error('The peer window is gone');
    peer.postMessage(frame, this.peerOrigin);
  }

  listen(receiver: (frame: string) => void): () => void {
    return this.buffer.listen(receiver);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.options.self.removeEventListener('message', this.onMessage);
  }

  private receive(event: MessageEvent): void {
    const peer = this.options.peer();
    if (!peer || event.source !== peer || event.origin !== this.peerOrigin) {
      this.droppedForeignFrames++;
      channelStats.droppedForeignFrames++;
      return;
    }
    if (typeof event.data !== 'string') {
      this.droppedMalformedFrames++;
      channelStats.droppedMalformedFrames++;
      return;
    }
    this.buffer.deliver(event.data);
  }
}

/** The module's side, in an iframe: talks to the parent page, which must be at `hostOrigin`. */
export function createModuleWindowTransport(
  hostOrigin: string,
  win: MessageTarget & { parent: MessagePeer } = window,
): WindowMessageTransport {
  return new WindowMessageTransport({ self: win, peer: () => win.parent, peerOrigin: hostOrigin });
}

/** The host's side, in the parent page: talks to the module in `iframe`, served at `moduleOrigin`. */
export function createHostWindowTransport(
  iframe: { readonly contentWindow: MessagePeer | null },
  moduleOrigin: string,
  win: MessageTarget = window,
): WindowMessageTransport {
  return new WindowMessageTransport({
    self: win,
    peer: () => iframe.contentWindow,
    peerOrigin: moduleOrigin,
  });
}
