import type { Transport } from '../src/platform/channels/transport';

export type Direction = 'toModule' | 'fromModule';

export interface FrameRecord {
  /** Milliseconds on the host page's clock when the frame crossed. */
  readonly t: number;
  readonly seq: number;
  readonly direction: Direction;
  readonly raw: string;
  /** The parsed envelope, or undefined when the frame was not JSON. */
  readonly frame: WireFrame | undefined;
}

export interface WireFrame {
  v?: unknown;
  kind?: 'call' | 'reply' | 'error' | 'nohandler' | 'message';
  channel?: string;
  id?: number;
  method?: string;
  args?: unknown;
  result?: unknown;
  code?: string;
  message?: string | null;
  details?: unknown;
  value?: unknown;
}

export type RecordListener = (record: FrameRecord) => void;

/** Wraps a transport so that every frame in both directions is kept with a timestamp. */
export class RecordingTransport implements Transport {
  readonly records: FrameRecord[] = [];
  private readonly listeners = new Set<RecordListener>();
  private seq = 0;

  constructor(
    private readonly inner: Transport,
    private readonly clock: () => number = () => performance.now(),
  ) {}

  send(frame: string): void {
    this.record('toModule', frame);
    this.inner.send(frame);
  }

  listen(receiver: (frame: string) => void): () => void {
    return this.inner.listen((frame) => {
      this.record('fromModule', frame);
      receiver(frame);
    });
  }

  dispose(): void {
    this.inner.dispose?.();
  }

  /** The time the next frame would be recorded at, on the records' clock. */
  now(): number {
    return this.clock();
  }

  /** Sequence number of the newest frame, also after `clear` (-1 before any frame). */
  get lastSeq(): number {
    return this.seq - 1;
  }

  onRecord(listener: RecordListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  clear(): void {
    this.records.length = 0;
  }

  private record(direction: Direction, raw: string): void {
    let frame: WireFrame | undefined;
    try {
      const parsed: unknown = JSON.parse(raw);
      frame = typeof parsed === 'object' && parsed !== null ? (parsed as WireFrame) : undefined;
    } catch {
      frame = undefined;
    }
    const record: FrameRecord = { t: this.clock(), seq: this.seq++, direction, raw, frame };
    this.records.push(record);
    for (const l of this.listeners) l(record);
  }
}
