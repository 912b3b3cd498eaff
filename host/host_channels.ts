import { ChannelMessenger, type MethodCall } from '../src/platform/channels/messenger';
import type { Transport } from '../src/platform/channels/transport';
import { RecordingTransport, type FrameRecord } from './recorder';

export const CHANNEL_PREFIX = 'varnu/';
export const CONTROL_CHANNEL = `${CHANNEL_PREFIX}control`;
export const LOGGING_CHANNEL = `${CHANNEL_PREFIX}logging`;
export const NAVIGATION_CHANNEL = 'system/navigation';

export type RouteKind = 'wizard' | 'helpsheet';

/** The services the module asks of its host, each on its own system channel. */
export const SYSTEM_SERVICES = {
  statusBar: 'system/statusbar',
  tapFeedback: 'system/feedback',
  share: 'system/share',
  textInput: 'system/textinput',
} as const;

export type SystemService = keyof typeof SYSTEM_SERVICES;

/**
 * A route identifier: a 64-bit integer, given as a `bigint`, its decimal text, or a `number`
 * (exact only up to 2^53; larger identifiers must come as text or `bigint`).
 */
export type RouteId = bigint | string | number;

/**
 * The route channel the module opens for a route: named after the identifier's value in plain
 * decimal, so "007" and "+7" name the channel of 7. Text that is no integer is used as it is.
 */
export function routeChannelName(kind: RouteKind, id: RouteId): string {
  const text = typeof id === 'string' && /^\s*[+-]?\d+\s*$/.test(id) ? BigInt(id.trim()) : id;
  return `${CHANNEL_PREFIX}${kind === 'wizard' ? 'wizards' : 'helpsheets'}/${text}/method`;
}

export interface LogLine {
  readonly t: number;
  readonly tag: string;
  readonly level: number;
  readonly message: string;
}

/** One call the module made to the host, or one message it sent. */
export interface ModuleCall {
  readonly t: number;
  readonly seq: number;
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

export type HostCallHandler = (call: MethodCall) => unknown;

export interface WaitOptions {
  timeoutMs?: number;
  /** Only records after this sequence number count. */
  after?: number;
}

/**
 * The host side of the protocol, as a native host would speak it: answers the module's control
 * calls, records every frame, and offers helpers to push routes, send updates and wait for
 * events. Tests, benchmarks and the demo all drive the module through it.
 */
export class HostChannels {
  readonly transport: RecordingTransport;
  readonly messenger: ChannelMessenger;
  /** What `getInitializationData` answers; an empty map asks the module for its defaults. */
  initializationData: unknown = {};
  /** What `openUrl` answers. */
  openUrlReply: unknown = true;
  private readonly routeHandlers = new Map<string, HostCallHandler>();
  private readonly waiters = new Set<() => void>();

  constructor(transport: Transport, clock?: () => number) {
    this.transport = new RecordingTransport(transport, clock);
    this.messenger = new ChannelMessenger(this.transport);
    this.messenger.setCallHandler(CONTROL_CHANNEL, (call) => this.onControlCall(call));
    this.messenger.setMessageHandler(LOGGING_CHANNEL, () => {});
    this.transport.onRecord(() => {
      for (const w of [...this.waiters]) w();
    });
  }

  get records(): readonly FrameRecord[] {
    return this.transport.records;
  }

  get lastSeq(): number {
    return this.transport.lastSeq;
  }

  private onControlCall(call: MethodCall): unknown {
    switch (call.method) {
      case 'getInitializationData':
        return this.initializationData;
      case 'openUrl':
        return this.openUrlReply;
      default:
        return null;
    }
  }

  /**
   * Answers the module's service calls (status-bar style, tap feedback, share, auto-fill) as a
   * host that offers them does, with null, after handing each to `handler` when given. Without
   * this a service channel has no handler and the module hears `nohandler`, as from a host that
   * offers none.
   */
  serveSystemServices(handler?: (service: SystemService, call: MethodCall) => void): void {
    for (const [service, channel] of Object.entries(SYSTEM_SERVICES) as [SystemService, string][]) {
      this.messenger.setCallHandler(channel, (call) => {
        handler?.(service, call);
        return null;
      });
    }
  }

  /** Answers the module's calls on a route channel (onMessage, onUIEvent, onStats) with null. */
  openRouteChannel(kind: RouteKind, id: RouteId, handler?: HostCallHandler): void {
    const name = routeChannelName(kind, id);
    this.routeHandlers.set(name, handler ?? (() => null));
    this.messenger.setCallHandler(name, (call) => this.routeHandlers.get(name)?.(call) ?? null);
  }

  closeRouteChannel(kind: RouteKind, id: RouteId): void {
    const name = routeChannelName(kind, id);
    this.routeHandlers.delete(name);
    this.messenger.setCallHandler(name, null);
  }

  /**
   * Pushes a route name with the platform's route-push message. The route channel of a wizard or
   * help-sheet name is opened first, unless `openChannel` is false.
   */
  pushRoute(name: string, options: { openChannel?: boolean } = {}): Promise<unknown> {
    if (options.openChannel !== false) {
      const m = /^\/(wizard|helpsheet)\?(.*)$/.exec(name);
      const id = m ? new URLSearchParams(m[2]).get('id') : null;
      if (m && id !== null) this.openRouteChannel(m[1] as RouteKind, id);
    }
    return this.messenger.invoke(NAVIGATION_CHANNEL, 'pushRoute', { name });
  }

  /** The back gesture: resolves to whether the module handled it. */
  back(): Promise<unknown> {
    return this.messenger.invoke(NAVIGATION_CHANNEL, 'popRoute', null);
  }

  callControl(method: string, args: unknown = null): Promise<unknown> {
    return this.messenger.invoke(CONTROL_CHANNEL, method, args);
  }

  callRoute(kind: RouteKind, id: RouteId, method: string, args: unknown = null) {
    return this.messenger.invoke(routeChannelName(kind, id), method, args);
  }

  /** Sends a raw frame, bypassing the envelope (for malformed-frame tests). */
  sendRaw(frame: string): void {
    this.transport.send(frame);
  }

  logs(): LogLine[] {
    const lines: LogLine[] = [];
    for (const r of this.transport.records) {
      const f = r.frame;
      if (r.direction !== 'fromModule' || f?.kind !== 'message' || f.channel !== LOGGING_CHANNEL)
        continue;
      const v = f.value as Partial<LogLine> | null;
      if (v && typeof v.tag === 'string' && typeof v.message === 'string')
        lines.push({ t: r.t, tag: v.tag, level: Number(v.level), message: v.message });
    }
    return lines;
  }

  /** Calls the module made to the host, optionally on one channel. */
  calls(channel?: string): ModuleCall[] {
    const out: ModuleCall[] = [];
    for (const r of this.transport.records) {
      const f = r.frame;
      if (r.direction !== 'fromModule' || f?.kind !== 'call') continue;
      if (channel !== undefined && f.channel !== channel) continue;
      out.push({
        t: r.t,
        seq: r.seq,
        channel: f.channel ?? '',
        method: f.method ?? '',
        args: f.args ?? null,
      });
    }
    return out;
  }

  /** Resolves with the first record (after `after`) that matches, or rejects on time-out. */
  waitFor(match: (r: FrameRecord) => boolean, options: WaitOptions = {}): Promise<FrameRecord> {
    const { timeoutMs = 5000, after = -1 } = options;
    return new Promise((resolve, reject) => {
      const check = () => {
        for (const r of this.transport.records) {
          if (r.seq > after && match(r)) {
            done();
            resolve(r);
            return true;
          }
        }
        return false;
      };
      const timer = setTimeout(() => {
        done();
        reject(new Error(`Timed out after ${timeoutMs} ms waiting for a frame`));
      }, timeoutMs);
      const done = () => {
        clearTimeout(timer);
        this.waiters.delete(waiter);
      };
      const waiter = () => void check();
      if (!check()) this.waiters.add(waiter);
    });
  }

  waitForCall(channel: string, method: string, options?: WaitOptions): Promise<FrameRecord> {
    return this.waitFor(
      (r) =>
        r.direction === 'fromModule' &&
        r.frame?.kind === 'call' &&
        r.frame.channel === channel &&
        r.frame.method === method,
      options,
    );
  }

  waitForLog(match: (line: LogLine) => boolean, options?: WaitOptions): Promise<FrameRecord> {
    return this.waitFor((r) => {
      const f = r.frame;
      if (r.direction !== 'fromModule' || f?.kind !== 'message' || f.channel !== LOGGING_CHANNEL)
        return false;
      const v = f.value as LogLine | null;
      return v !== null && typeof v === 'object' && match({ ...v, t: r.t });
    }, options);
  }

  /** Waits for the module's `onUIEvent` on a route channel whose event matches. */
  waitForEvent(
    kind: RouteKind,
    id: RouteId,
    match: (event: Record<string, unknown>) => boolean = () => true,
    options?: WaitOptions,
  ): Promise<FrameRecord> {
    const channel = routeChannelName(kind, id);
    return this.waitFor(
      (r) =>
        r.direction === 'fromModule' &&
        r.frame?.kind === 'call' &&
        r.frame.channel === channel &&
        r.frame.method === 'onUIEvent' &&
        match((r.frame.args ?? {}) as Record<string, unknown>),
      options,
    );
  }

  dispose(): void {
    this.messenger.dispose();
  }
}
