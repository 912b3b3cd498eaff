/**
 * One frame callback for every artboard view on the page: each view that still has something
 * to show advances and draws, then the runtime flushes the frame's drawing once.
 */

import { scheduler } from '../scheduler';
import { reportUncaughtError } from '../../utils/uncaught';
import { loadedRiveRuntime } from './rive_runtime';

export interface FrameClient {
  /** Advances and draws; false when the view has nothing more to show until told. */
  frame(nowMs: number): boolean;
}

const clients = new Set<FrameClient>();
let requested: number | undefined;

function runFrame(nowMs: number): void {
  requested = undefined;
  for (const client of [...clients]) {
    let more = false;
    try {
      more = client.frame(nowMs);
    } catch (error) {
      reportUncaughtError(error);
    }
    if (!more) clients.delete(client);
  }
  loadedRiveRuntime()?.resolveAnimationFrame();
  if (clients.size > 0) requested = scheduler.requestFrame(runFrame);
}

/** `client` is called on every frame from the next on, until it answers false. */
export function scheduleFrames(client: FrameClient): void {
  clients.add(client);
  requested ??= scheduler.requestFrame(runFrame);
}

export function cancelFrames(client: FrameClient): void {
  clients.delete(client);
  if (clients.size === 0 && requested !== undefined) {
    scheduler.cancelFrame(requested);
    requested = undefined;
  }
}
