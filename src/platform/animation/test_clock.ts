import { afterEach, beforeEach } from 'vitest';
import { FakeScheduler, setScheduler, type Scheduler } from '../scheduler';

/**
 * Installs a fresh `FakeScheduler` around every test of the calling file. Frames every 10 ms by
 * default: round frame times keep expected values exact.
 */
export function installFakeScheduler(frameIntervalMs = 10): { readonly clock: FakeScheduler } {
  const holder: { clock: FakeScheduler } = { clock: new FakeScheduler(frameIntervalMs) };
  let previous: Scheduler | undefined;
  beforeEach(() => {
    holder.clock = new FakeScheduler(frameIntervalMs);
    previous = setScheduler(holder.clock);
  });
  afterEach(() => {
    if (previous) setScheduler(previous);
  });
  return holder;
}

/** Lets every queued promise callback run (no real time passes). */
export async function flushMicrotasks(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

export type PromiseState = 'pending' | 'resolved' | 'rejected';

/** Watches a promise so a test can ask how it has settled so far. */
export function track(promise: PromiseLike<unknown>): { readonly state: PromiseState } {
  const tracker = { state: 'pending' as PromiseState };
  promise.then(
    () => (tracker.state = 'resolved'),
    () => (tracker.state = 'rejected'),
  );
  return tracker;
}
