import { channelStats } from './channel_stats';
import {
  decodeJson,
  encodeJson,
  isRealAt,
  JsonDepthError,
  MAX_JSON_DEPTH,
  markReal,
} from './codec';
import {
  BadArgumentsError,
  ErrorCode,
  NoHandlerError,
  PlatformError,
  ProtocolError,
} from './errors';
import type { Transport } from './transport';

/** Version of the wire envelope; frames of another version are refused. */
export const WIRE_VERSION = 1;

export class MethodCall {
  constructor(
    readonly method: string,
    // Strict mode forbids a parameter named `arguments`; the getter below gives the name.
    readonly arguments_: unknown,
  ) {}

  /** The call's one argument value (null when there is none). */
  get arguments(): unknown {
    return this.arguments_;
  }

  /** Whether the argument itself was written on the wire as a real. */
  get argumentsIsReal(): boolean {
    return isRealAt(this, 'arguments');
  }
}

export type CallHandler = (call: MethodCall) => unknown;
export type MessageHandler = (value: unknown) => void;

/** A frame that answers a call of the peer. */
interface AnswerFrame {
  v: number;
  kind: 'reply' | 'error' | 'nohandler';
  channel: string;
  id: number;
  [key: string]: unknown;
}

interface Pending {
  channel: string;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

export interface MessengerOptions {
  /**
   * Told about every frame that was dropped because it broke the envelope, and about failures
   * that have no caller to go to (a message handler that threw, a reply that could not be sent).
   */
  onProtocolError?: (error: ProtocolError) => void;
}

/**
 * Both ends of the protocol speak through one messenger over a transport: calls with replies
 * matched by id, one-way messages, and one handler per channel name. Frames leave in the order
 * the sends are made, so per-channel ordering is the transport's ordering.
 */
export class ChannelMessenger {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly callHandlers = new Map<string, CallHandler>();
  /** Handlers for every channel whose name starts with a prefix, asked when no handler of its own is set. */
  private readonly prefixCallHandlers = new Map<string, CallHandler>();
  private readonly messageHandlers = new Map<string, MessageHandler>();
  private readonly unlisten: () => void;
  private disposed = false;
  /** Frames refused because they broke the envelope (each also reported to onProtocolError). */
  droppedFrames = 0;
  /** Well-formed one-way messages that arrived on a channel without a message handler. */
  unhandledMessages = 0;

  constructor(
    private readonly transport: Transport,
    private readonly options: MessengerOptions = {},
  ) {
    this.unlisten = transport.listen((frame) => this.receive(frame));
  }

  invoke(channel: string, method: string, args: unknown = null): Promise<unknown> {
    if (this.disposed) return Promise.reject(new Error('Channel messenger disposed'));
    const id = this.nextId++;
    // Encoded before the call is registered, so a value that cannot be written fails this call
    // alone and leaves nothing pending.
    let text: string;
    try {
      text = encodeJson({ v: WIRE_VERSION, kind: 'call', channel, id, method, args: args ?? null });
    } catch (error) {
      return Promise.reject(asError(error));
    }
    return new Promise((resolve, reject) => {
      this.pending.set(id, { channel, resolve, reject });
      try {
        this.transport.send(text);
      } catch (error) {
        this.pending.delete(id);
        reject(asError(error));
      }
    });
  }

  /** Sends a one-way message; throws when the value cannot be encoded or the transport fails. */
  send(channel: string, value: unknown): void {
    if (this.disposed) return;
    this.transport.send(
      encodeJson({ v: WIRE_VERSION, kind: 'message', channel, value: value ?? null }),
    );
  }

  setCallHandler(channel: string, handler: CallHandler | null): void {
    if (handler) this.callHandlers.set(channel, handler);
    else this.callHandlers.delete(channel);
  }

  /** Removes the handler of `channel` only if it is `handler`. */
  clearCallHandler(channel: string, handler: CallHandler): void {
    if (this.callHandlers.get(channel) === handler) this.callHandlers.delete(channel);
  }

  /**
   * Answers calls on every channel whose name starts with `prefix` and that has no handler of
   * its own: a family of channels that come and go (one per route) without one entry each.
   */
  setPrefixCallHandler(prefix: string, handler: CallHandler | null): void {
    if (handler) this.prefixCallHandlers.set(prefix, handler);
    else this.prefixCallHandlers.delete(prefix);
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.messageHandlers.set(channel, handler);
    else this.messageHandlers.delete(channel);
  }

  hasCallHandler(channel: string): boolean {
    return this.callHandlers.has(channel);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.unlisten();
    this.transport.dispose?.();
    for (const p of this.pending.values()) p.reject(new Error('Channel messenger disposed'));
    this.pending.clear();
  }

  /** Writes a frame that answers the peer; failures have no caller, so they are reported. */
  private answer(frame: AnswerFrame, text?: string): void {
    if (this.disposed) return;
    try {
      this.transport.send(text ?? encodeJson(frame));
    } catch (error) {
      this.report(
        new ProtocolError(
          `Could not send the ${frame.kind} to call ${frame.id} on ${frame.channel}: ${asError(error).message}`,
        ),
      );
    }
  }

  private report(error: ProtocolError): void {
    try {
      this.options.onProtocolError?.(error);
    } catch {
      // A failing observer must not break the receive path.
    }
  }

  private drop(reason: string): void {
    this.droppedFrames++;
    channelStats.droppedMalformedFrames++;
    this.report(new ProtocolError(reason));
  }

  /** Entry point for every incoming frame; nothing here may throw into the transport. */
  receive(text: string): void {
    if (this.disposed) return;
    if (typeof text !== 'string') {
      this.drop(`Dropped a frame that is not text: ${typeof text}`);
      return;
    }
    let frame: unknown;
    // Valid JSON nested too deep still has a readable envelope: its call is answered, not dropped.
    let tooDeep = false;
    try {
      frame = decodeJson(text);
    } catch (error) {
      if (!(error instanceof JsonDepthError)) {
        this.drop(`Dropped a frame that is not JSON: ${preview(text)}`);
        return;
      }
      frame = error.value;
      tooDeep = true;
    }
    if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) {
      this.drop(`Dropped a frame that is not an object: ${preview(text)}`);
      return;
    }
    const f = frame as Record<string, unknown>;
    if (f.v !== WIRE_VERSION) {
      this.drop(`Dropped a frame of wire version ${String(f.v)}: ${preview(text)}`);
      return;
    }
    if (typeof f.channel !== 'string') {
      this.drop(`Dropped a frame without a channel: ${preview(text)}`);
      return;
    }
    if (tooDeep) {
      this.receiveTooDeep(f, f.channel, text);
      return;
    }
    switch (f.kind) {
      case 'call':
        this.receiveCall(f, f.channel, text);
        return;
      case 'reply':
      case 'error':
      case 'nohandler':
        this.receiveReply(f, f.kind, f.channel, text);
        return;
      case 'message':
        this.receiveMessage(f, f.channel);
        return;
      default:
        this.drop(`Dropped a frame of unknown kind ${String(f.kind)}: ${preview(text)}`);
    }
  }

  /**
   * A frame nested deeper than the codec reads. A call with a readable id and method gets an error
   * reply, like any call whose arguments are refused; an answer to one of our calls fails that
   * call; anything else is dropped.
   */
  private receiveTooDeep(f: Record<string, unknown>, channel: string, text: string): void {
    const reason = `nests deeper than ${MAX_JSON_DEPTH} levels`;
    if (f.kind === 'call' && isIntegerId(f, f.id) && typeof f.method === 'string') {
      const message = `${f.method}: the arguments nest deeper than ${MAX_JSON_DEPTH} levels`;
      this.replyError(channel, f.id, new BadArgumentsError(message));
      return;
    }
    const pending = isIntegerId(f, f.id) ? this.pending.get(f.id) : undefined;
    if (f.kind !== 'call' && pending !== undefined && pending.channel === channel) {
      this.pending.delete(f.id as number);
      pending.reject(new ProtocolError(`The ${String(f.kind)} to call ${String(f.id)} ${reason}`));
    }
    this.drop(`Dropped a frame that ${reason}: ${preview(text)}`);
  }

  private receiveCall(f: Record<string, unknown>, channel: string, text: string): void {
    const id = f.id;
    if (!isIntegerId(f, id) || typeof f.method !== 'string') {
      this.drop(`Dropped a call without an integer id or a method: ${preview(text)}`);
      return;
    }
    const handler = this.callHandlers.get(channel) ?? this.prefixHandlerFor(channel);
    if (!handler) {
      this.answer({ v: WIRE_VERSION, kind: 'nohandler', channel, id });
      return;
    }
    const call = new MethodCall(f.method, f.args ?? null);
    if (isRealAt(f, 'args')) markReal(call, 'arguments');
    let result: unknown;
    try {
      result = handler(call);
    } catch (error) {
      this.replyError(channel, id, error);
      return;
    }
    Promise.resolve(result).then(
      (value) => this.replyResult(channel, id, value),
      (error: unknown) => this.replyError(channel, id, error),
    );
  }

  private prefixHandlerFor(channel: string): CallHandler | undefined {
    for (const [prefix, handler] of this.prefixCallHandlers) {
      if (channel.startsWith(prefix)) return handler;
    }
    return undefined;
  }

  private replyResult(channel: string, id: number, value: unknown): void {
    if (this.disposed) return;
    const frame: AnswerFrame = {
      v: WIRE_VERSION,
      kind: 'reply',
      channel,
      id,
      result: value ?? null,
    };
    let text: string;
    try {
      text = encodeJson(frame);
    } catch (error) {
      // The caller is waiting: tell it why there is no result rather than leave it hanging.
      this.replyError(
        channel,
        id,
        new PlatformError(ErrorCode.error, `Reply could not be encoded: ${asError(error).message}`),
      );
      return;
    }
    this.answer(frame, text);
  }

  private replyError(channel: string, id: number, error: unknown): void {
    const e =
      error instanceof PlatformError
        ? error
        : new PlatformError(
            ErrorCode.error,
            error instanceof Error ? error.message : String(error),
          );
    const frame: AnswerFrame = {
      v: WIRE_VERSION,
      kind: 'error',
      channel,
      id,
      code: e.code,
      message: e.message,
      details: e.details ?? null,
    };
    try {
      encodeJson(frame);
    } catch {
      frame.details = null; // Details that cannot be written must not cost the caller its error.
    }
    this.answer(frame);
  }

  private receiveReply(
    f: Record<string, unknown>,
    kind: string,
    channel: string,
    text: string,
  ): void {
    const id = f.id;
    const pending = isIntegerId(f, id) ? this.pending.get(id) : undefined;
    if (!pending) {
      this.drop(`Dropped a ${kind} to no call of ours: ${preview(text)}`);
      return;
    }
    if (pending.channel !== channel) {
      this.drop(
        `Dropped a ${kind} on ${channel} to a call made on ${pending.channel}: ${preview(text)}`,
      );
      return;
    }
    this.pending.delete(id as number);
    if (kind === 'reply') {
      pending.resolve(f.result ?? null);
    } else if (kind === 'nohandler') {
      pending.reject(new NoHandlerError(pending.channel));
    } else {
      const code = typeof f.code === 'string' ? f.code : 'error';
      const message = typeof f.message === 'string' ? f.message : null;
      pending.reject(new PlatformError(code, message, f.details ?? null));
    }
  }

  private receiveMessage(f: Record<string, unknown>, channel: string): void {
    const handler = this.messageHandlers.get(channel);
    if (!handler) {
      this.unhandledMessages++;
      return;
    }
    try {
      handler(f.value ?? null);
    } catch (error) {
      this.report(new ProtocolError(`Message handler of ${channel} failed: ${String(error)}`));
    }
  }
}

/** An id as the envelope means it: an integer written without fraction or exponent. */
function isIntegerId(frame: Record<string, unknown>, id: unknown): id is number {
  return typeof id === 'number' && Number.isSafeInteger(id) && !isRealAt(frame, 'id');
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

function preview(text: string): string {
  return text.length > 120 ? `${text.slice(0, 120)}…` : text;
}
