/**
 * Page-wide counters of frames the channels refused, for browser tests and the protocol
 * inspector: `window.__varnuChannelStats` once `exposeChannelStats` has run (start-up does it when
 * it picks a transport). They only ever grow; nothing in the module acts on them.
 */
export interface ChannelStats {
  /** Frames from a window or origin other than the expected peer (never acted on). */
  droppedForeignFrames: number;
  /** Frames from the peer that broke the envelope: not text, not JSON, wrong version, … */
  droppedMalformedFrames: number;
}

export const channelStats: ChannelStats = { droppedForeignFrames: 0, droppedMalformedFrames: 0 };

declare global {
  // The global is declared on globalThis so that `window.__varnuChannelStats` type-checks too.
  var __varnuChannelStats: ChannelStats | undefined;
}

/** Publishes the counters as `__varnuChannelStats` on `target` (the module's window). */
export function exposeChannelStats(target: object = globalThis): void {
  (target as { __varnuChannelStats?: ChannelStats }).__varnuChannelStats = channelStats;
}
