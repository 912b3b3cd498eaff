import { BUILD_SETTINGS } from '../../../settings';
import { exposeChannelStats } from '../channel_stats';
import type { Transport } from '../transport';
import { type BridgeGlobals, createNativeBridgeTransport } from './native_bridge';
import {
  createModuleWindowTransport,
  exactOrigin,
  type MessagePeer,
  type MessageTarget,
} from './window_message';

/** Query parameter of the module page that names the origin of the embedding web page. */
export const HOST_ORIGIN_PARAMETER = 'hostOrigin';

/** What start-up looks at to pick a transport: the module's `window`. */
export type TransportEnvironment = BridgeGlobals &
  MessageTarget & {
    readonly location: { readonly search: string; readonly origin: string };
    readonly parent: MessagePeer | null;
  };

/**
 * The origin a web host must have: the `hostOrigin` query parameter of the module page, or the
 * module's own origin when there is none. Undefined when that is not an exact origin (a
 * wildcard, "null", a URL with a path), since then no frame could be sent safely, and when it is
 * neither the module's own origin nor one of `accepted`: the parameter is written by whoever
 * embeds the module, so without that list any page could frame it and name itself the host.
 */
export function resolveHostOrigin(
  location: { search: string; origin: string },
  accepted: readonly string[] = BUILD_SETTINGS.hostOrigins,
): string | undefined {
  const given = new URLSearchParams(location.search).get(HOST_ORIGIN_PARAMETER);
  const origin = exactOrigin(given ?? location.origin);
  if (origin === undefined) return undefined;
  return origin === location.origin || accepted.includes(origin) ? origin : undefined;
}

/**
 * Picks the transport at start: the native bridge when a native host injected its bridge object,
 * else `postMessage` to the parent page when the module runs in a frame and the page's host origin
 * is accepted, else none (undefined:
 * the caller logs that there is no host to talk to). Also publishes the page's channel counters
 * as `window.__varnuChannelStats`.
 */
export function selectTransport(
  env: TransportEnvironment = window as unknown as TransportEnvironment,
  acceptedHostOrigins: readonly string[] = BUILD_SETTINGS.hostOrigins,
): Transport | undefined {
  exposeChannelStats(env);
  const native = createNativeBridgeTransport(env);
  if (native) return native;
  if (env.parent && env.parent !== (env as unknown)) {
    const hostOrigin = resolveHostOrigin(env.location, acceptedHostOrigins);
    const win = env as TransportEnvironment & { readonly parent: MessagePeer };
    if (hostOrigin) return createModuleWindowTransport(hostOrigin, win);
  }
  return undefined;
}
