import type { Transport } from '../src/platform/channels/transport';
import { createHostWindowTransport } from '../src/platform/channels/transports/window_message';

/** Where the built module is served beside the demo (scripts/serve.mjs), with the host's origin. */
export function moduleUrl(hostOrigin: string = location.origin): string {
  return `/module/index.html?hostOrigin=${encodeURIComponent(hostOrigin)}`;
}

/**
 * The one place the demo picks how it reaches the module in its iframe: posts name the module's
 * exact origin, and only frames from the iframe's window and that origin count. Call it before
 * the iframe starts loading, since the module asks for its initialization data at once.
 */
export function connectToModule(frame: HTMLIFrameElement, moduleOrigin: string): Transport {
  return createHostWindowTransport(frame, moduleOrigin);
}
