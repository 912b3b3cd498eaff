import { channelStats } from '../channel_stats';
import { EarlyFrameBuffer, type Transport } from '../transport';

/**
 * The object an Android host injects with a web-message listener (name `varnuHost`): frames go
 * out through `postMessage`, and the host's replies arrive as `onmessage` events whose `data` is
 * the frame text.
 */
export interface AndroidHostObject {
  postMessage(message: string): void;
  onmessage?: ((event: { data: unknown }) => void) | null;
}

/** The script message handler an iOS host registers (name `varnu`). */
export interface IosMessageHandler {
  postMessage(message: string): unknown;
}

/** The global entry through which a host hands the module a frame: `varnuBridge.receive(text)`. */
export interface VarnuBridge {
  receive(frame: unknown): void;
}

/** The globals the bridges live on (`window` in the module). */
export interface BridgeGlobals {
  varnuHost?: AndroidHostObject;
  webkit?: { messageHandlers?: { varnu?: IosMessageHandler } };
  varnuBridge?: VarnuBridge;
}

export type NativeBridgeKind = 'android' | 'ios';

/** Which native host injected its bridge into this page, if any. */
export function detectNativeBridge(globals: BridgeGlobals): NativeBridgeKind | undefined {
  if (typeof globals.varnuHost?.postMessage === 'function') return 'android';
  if (typeof globals.webkit?.messageHandlers?.varnu?.postMessage === 'function') return 'ios';
  return undefined;
}

/**
 * Frames to and from a native host through the bridge it injected into the WebView. Whatever the
 * platform, `varnuBridge.receive(text)` is installed as the one global entry for incoming frames
 * (an iOS host calls it with `evaluateJavaScript`; an Android host may use it too, besides the
 * `onmessage` of its injected object). A frame that is not text is dropped and counted.
 */
export class NativeBridgeTransport implements Transport {
  /** Frames handed to the module that were not text. */
  droppedMalformedFrames = 0;
  private readonly buffer = new EarlyFrameBuffer();
  private readonly bridge: VarnuBridge = { receive: (frame) => this.receive(frame) };
  private disposed = false;

  constructor(
    readonly kind: NativeBridgeKind,
    private readonly globals: BridgeGlobals,
  ) {
    globals.varnuBridge = this.bridge;
    if (kind === 'android' && globals.varnuHost) {
      globals.varnuHost.onmessage = (event) => this.receive(event.data);
    }
  }

  send(frame: string): void {
    if (this.disposed) return;
    if (this.kind === 'android') {
      const host = this.globals.varnuHost;
      if (!host) throw new Error('The Android host bridge is gone');
      host.postMessage(frame);
    } else {
      const handler = this.globals.webkit?.messageHandlers?.varnu;
      if (!handler) throw new Error('The iOS host bridge is gone');
      // With a reply handler the post returns a promise; replies travel as frames instead, so a
      // rejection (the host refused the frame) is only swallowed here, not left unhandled.
      const result = handler.postMessage(frame) as { catch?: unknown } | undefined;
      if (result && typeof result.catch === 'function')
        (result as Promise<unknown>).catch(() => {});
    }
  }

  listen(receiver: (frame: string) => void): () => void {
    return this.buffer.listen(receiver);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.globals.varnuBridge === this.bridge) delete this.globals.varnuBridge;
    const host = this.globals.varnuHost;
    if (this.kind === 'android' && host) host.onmessage = null;
  }

  private receive(frame: unknown): void {
    if (this.disposed) return;
    if (typeof frame !== 'string') {
      this.droppedMalformedFrames++;
      channelStats.droppedMalformedFrames++;
      return;
    }
    this.buffer.deliver(frame);
  }
}

/** The bridge transport when a native host injected its bridge object, else undefined. */
export function createNativeBridgeTransport(
  globals: BridgeGlobals = globalThis as BridgeGlobals,
): NativeBridgeTransport | undefined {
  const kind = detectNativeBridge(globals);
  return kind ? new NativeBridgeTransport(kind, globals) : undefined;
}
