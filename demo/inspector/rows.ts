import { LOGGING_CHANNEL } from '../../host/host_channels';
import type { Direction, FrameRecord, WireFrame } from '../../host/recorder';
import { shortJson } from './short_json';

export const LEVEL_NAMES: readonly string[] = ['alert', 'error', 'warning', 'info', 'debug'];

export function levelName(level: number): string {
  return LEVEL_NAMES[level] ?? `level ${level}`;
}

export type RowKind = 'call' | 'reply' | 'error' | 'nohandler' | 'message' | 'log' | 'invalid';

export interface LogInfo {
  readonly tag: string;
  readonly level: number;
  readonly message: string;
}

/** A frame that crossed the wire, in either direction. */
export interface FrameRow {
  readonly type: 'frame';
  /** Unique within the inspector (sequence numbers restart with each module start). */
  readonly id: number;
  readonly seq: number;
  /** Milliseconds since the module's start, or since the flow's start once a flow has begun. */
  readonly t: number;
  readonly direction: Direction;
  readonly channel: string;
  readonly kind: RowKind;
  /** The call's method; for a reply, the method of the call it answers (when seen). */
  readonly method: string;
  readonly preview: string;
  readonly log: LogInfo | undefined;
  readonly raw: string;
  readonly frame: WireFrame | undefined;
}

/** A line of the demo's own, such as the start of a module. */
export interface NoteRow {
  readonly type: 'note';
  readonly id: number;
  readonly text: string;
}

/** One line of the inspector. */
export type InspectorRow = FrameRow | NoteRow;

const PREVIEW_CHARS = 160;

/**
 * Turns records into rows. It remembers the calls still waiting for a reply, so that a reply row
 * can name the method it answers; one builder per module start, since call ids restart too.
 */
export class RowBuilder {
  private readonly openCalls = new Map<string, string>();
  /** The recorder's time that rows count from: the module's start until a flow begins. */
  origin = 0;

  build(record: FrameRecord, id: number): FrameRow {
    const f = record.frame;
    const t = record.t - this.origin;
    if (f === undefined || typeof f.channel !== 'string') {
      return row(record, t, id, '', 'invalid', '', clip(record.raw), undefined);
    }
    const channel = f.channel;
    switch (f.kind) {
      case 'call': {
        const method = typeof f.method === 'string' ? f.method : '';
        this.openCalls.set(callKey(record.direction, channel, f.id), method);
        return row(record, t, id, channel, 'call', method, preview(f.args), undefined);
      }
      case 'reply':
      case 'error':
      case 'nohandler': {
        const key = callKey(opposite(record.direction), channel, f.id);
        const method = this.openCalls.get(key) ?? '';
        this.openCalls.delete(key);
        const text =
          f.kind === 'reply'
            ? preview(f.result)
            : f.kind === 'error'
              ? `${String(f.code)}: ${String(f.message ?? '')}`
              : 'no handler';
        return row(record, t, id, channel, f.kind, method, text, undefined);
      }
      case 'message': {
        const log = channel === LOGGING_CHANNEL ? logInfo(f.value) : undefined;
        return log
          ? row(record, t, id, channel, 'log', '', log.message, log)
          : row(record, t, id, channel, 'message', '', preview(f.value), undefined);
      }
      default:
        return row(record, t, id, channel, 'invalid', '', clip(record.raw), undefined);
    }
  }
}

// One literal with every field, never a spread: spread-built objects fall off V8's fast path,
// which made a burst of log lines ten times dearer to take in and to filter.
function row(
  record: FrameRecord,
  t: number,
  id: number,
  channel: string,
  kind: RowKind,
  method: string,
  preview: string,
  log: LogInfo | undefined,
): FrameRow {
  return {
    type: 'frame',
    id,
    seq: record.seq,
    t,
    direction: record.direction,
    channel,
    kind,
    method,
    preview,
    log,
    raw: record.raw,
    frame: record.frame,
  };
}

function clip(text: string): string {
  return text.length > PREVIEW_CHARS ? `${text.slice(0, PREVIEW_CHARS)}…` : text;
}

function preview(value: unknown): string {
  return shortJson(value ?? null, PREVIEW_CHARS);
}

function callKey(callDirection: Direction, channel: string, id: unknown): string {
  return `${callDirection}|${channel}|${String(id)}`;
}

function opposite(direction: Direction): Direction {
  return direction === 'toModule' ? 'fromModule' : 'toModule';
}

function logInfo(value: unknown): LogInfo | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const v = value as Record<string, unknown>;
  if (typeof v.tag !== 'string' || typeof v.message !== 'string' || typeof v.level !== 'number')
    return undefined;
  return { tag: v.tag, level: v.level, message: v.message };
}

/** The frame as indented JSON, for an expanded row; a frame that is not JSON shows as sent. */
export function prettyFrame(row: FrameRow): string {
  return row.frame === undefined ? row.raw : JSON.stringify(row.frame, null, 2);
}
