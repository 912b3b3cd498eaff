/** Carries wire frames (JSON text) to the peer and delivers the peer's frames. */
export interface Transport {
  send(frame: string): void;
  /** Registers the one receiver of incoming frames; returns a function that unregisters it. */
  listen(receiver: (frame: string) => void): () => void;
  dispose?(): void;
}
