/*
 * Links two transports within one page through a shared pair of receiver slots, with no host in
 * between.
 */
import type { Transport } from '../transport';

/** Two linked transports: what one sends, the other receives (asynchronously, in order). */
export function createInMemoryPair(): [Transport, Transport] {
  const receivers: [((f: string) => void) | undefined, ((f: string) => void) | undefined] = [
    undefined,
    undefined,
  ];
  const make = (self: 0 | 1): Transport => ({
    send(frame) {
      // Looked up at send time: a frame sent before the other side listens is lost, not kept.
      const other = receivers[self === 0 ? 1 : 0];
      queueMicrotask(() => other?.(frame));
    },
    listen(receiver) {
      receivers[self] = receiver;
      return () => {
        if (receivers[self] === receiver) receivers[self] = undefined;
      };
    },
  });
  return [make(0), make(1)];
}
