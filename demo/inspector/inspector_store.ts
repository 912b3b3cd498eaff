import type { FrameRecord, RecordListener } from '../../host/recorder';
import { RowBuilder, type InspectorRow } from './rows';

/** What the inspector reads: the row array is appended to in place, `count` says how far. */
export interface InspectorSnapshot {
  readonly rows: readonly InspectorRow[];
  readonly count: number;
  /** Frames seen in all (notes excluded), dropped ones included. */
  readonly frames: number;
  /** Oldest rows let go to keep memory bounded. */
  readonly dropped: number;
  readonly channels: readonly string[];
  readonly tags: readonly string[];
  /** What the rows' times count from: "the module's start", or the flow's start. */
  readonly timesFrom: string;
}

/** What the store needs of a recorder: the records so far and a listener for the next ones. */
export interface RecordSource {
  readonly records: readonly FrameRecord[];
  onRecord(listener: RecordListener): () => void;
}

export interface InspectorStoreOptions {
  /** Rows kept; older ones are dropped in batches. */
  cap?: number;
  /** Runs a flush later; listeners hear about a burst of frames once. */
  schedule?: (flush: () => void) => void;
}

/**
 * Every frame of every module start, as rows for the inspector. Framework-free: the view reads
 * it with `useSyncExternalStore`. Notifications are batched to one per animation frame, so a
 * burst of log lines costs the page (which shares its thread with the module) one render.
 */
const MODULE_START = 'the module’s start';

export class InspectorStore {
  private rows: InspectorRow[] = [];
  private nextId = 0;
  private frames = 0;
  private dropped = 0;
  private readonly channels = new Set<string>();
  private readonly tags = new Set<string>();
  private channelList: readonly string[] = [];
  private tagList: readonly string[] = [];
  private builder = new RowBuilder();
  private timesFrom = MODULE_START;
  private readonly listeners = new Set<() => void>();
  private snapshot: InspectorSnapshot;
  private flushPending = false;
  private readonly cap: number;
  private readonly schedule: (flush: () => void) => void;

  constructor(options: InspectorStoreOptions = {}) {
    this.cap = options.cap ?? 50_000;
    this.schedule = options.schedule ?? ((flush) => requestAnimationFrame(() => flush()));
    this.snapshot = this.makeSnapshot();
  }

  /** Follows one module start's recorder, from the records it already holds on. */
  attach(source: RecordSource, note?: string): () => void {
    this.builder = new RowBuilder();
    this.timesFrom = MODULE_START;
    if (note !== undefined) this.push({ type: 'note', id: this.nextId++, text: note });
    for (const record of source.records) this.add(record);
    return source.onRecord((record) => this.add(record));
  }

  /**
   * A flow begins at `t` on the attached recorder's clock: a note says so, and the times of the
   * rows after it count from there, so that a flow's pages read as steps from its start.
   */
  startFlow(title: string, t: number): void {
    this.builder.origin = t;
    this.timesFrom = `“${title}” started`;
    this.push({
      type: 'note',
      id: this.nextId++,
      text: `Flow “${title}”: times from here on count from its start`,
    });
  }

  clear(): void {
    this.rows = [];
    this.frames = 0;
    this.dropped = 0;
    this.channels.clear();
    this.tags.clear();
    this.channelList = [];
    this.tagList = [];
    this.changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): InspectorSnapshot => this.snapshot;

  private add(record: FrameRecord): void {
    const row = this.builder.build(record, this.nextId++);
    this.frames++;
    if (row.channel !== '' && !this.channels.has(row.channel)) {
      this.channels.add(row.channel);
      this.channelList = [...this.channels].sort();
    }
    if (row.log && !this.tags.has(row.log.tag)) {
      this.tags.add(row.log.tag);
      this.tagList = [...this.tags].sort();
    }
    this.push(row);
  }

  private push(row: InspectorRow): void {
    this.rows.push(row);
    // Trim in batches so that the filtered view rescans only now and then.
    if (this.rows.length > this.cap + Math.ceil(this.cap / 10)) {
      const excess = this.rows.length - this.cap;
      this.dropped += this.rows.slice(0, excess).filter((r) => r.type === 'frame').length;
      this.rows = this.rows.slice(excess);
    }
    this.changed();
  }

  private changed(): void {
    if (this.flushPending) return;
    this.flushPending = true;
    this.schedule(() => {
      this.flushPending = false;
      this.snapshot = this.makeSnapshot();
      for (const l of [...this.listeners]) l();
    });
  }

  private makeSnapshot(): InspectorSnapshot {
    return {
      rows: this.rows,
      count: this.rows.length,
      frames: this.frames,
      dropped: this.dropped,
      channels: this.channelList,
      tags: this.tagList,
      timesFrom: this.timesFrom,
    };
  }
}
