/** Carries wire frames (JSON text) to the peer and delivers the peer's frames. */
export interface Transport {
  /** What carries the frames ("android", "ios", "window", …), for start-up logs. */
  readonly kind?: string;
  send(frame: string): void;
  /** Registers the one receiver of incoming frames; returns a function that unregisters it. */
  listen(receiver: (frame: string) => void): () => void;
  dispose?(): void;
}

/**
 * Holds frames that arrive before anyone listens (a host may speak as soon as the page loads),
 * and hands them over, in order, to the first receiver.
 */
export class EarlyFrameBuffer {
  private receiver: ((frame: string) => void) | undefined;
  private early: string[] = [];
  /** Frames refused because too many arrived before a receiver was registered. */
  overflowed = 0;

  constructor(private readonly limit = 256) {}

  deliver(frame: string): void {
    if (this.receiver) this.receiver(frame);
    else if (this.early.length < this.limit) this.early.push(frame);
    else this.overflowed++;
  }

  listen(receiver: (frame: string) => void): () => void {
    this.receiver = receiver;
    const early = this.early;
    this.early = [];
    for (const frame of early) receiver(frame);
    return () => {
      if (this.receiver === receiver) this.receiver = undefined;
    };
  }
}
