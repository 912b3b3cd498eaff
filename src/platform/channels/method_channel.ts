import type { CallHandler, ChannelMessenger, MessageHandler } from './messenger';

let defaultMessenger: ChannelMessenger | undefined;

/** Sets the messenger that channels created without one speak through. */
export function setDefaultMessenger(messenger: ChannelMessenger | undefined): void {
  defaultMessenger = messenger;
}

export function getDefaultMessenger(): ChannelMessenger {
  if (!defaultMessenger) throw new Error('No channel messenger installed');
  return defaultMessenger;
}

/**
 * A named channel of calls in both directions. The messenger is looked up when the channel is
 * used, so channels can be created at load, before the transport is known.
 */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly messenger?: ChannelMessenger,
  ) {}

  private get m(): ChannelMessenger {
    return this.messenger ?? getDefaultMessenger();
  }

  invokeMethod(method: string, args: unknown = null): Promise<unknown> {
    return this.m.invoke(this.name, method, args);
  }

  /** One handler per channel name; a later one replaces the earlier. */
  setMethodCallHandler(handler: CallHandler | null): void {
    this.m.setCallHandler(this.name, handler);
  }

  /** Removes `handler` if it is still the channel's handler; a newer one stays. */
  clearMethodCallHandler(handler: CallHandler): void {
    this.m.clearCallHandler(this.name, handler);
  }
}

/** A named one-way channel: module to host, no reply. */
export class MessageChannel {
  constructor(
    readonly name: string,
    private readonly messenger?: ChannelMessenger,
  ) {}

  send(value: unknown): void {
    (this.messenger ?? getDefaultMessenger()).send(this.name, value);
  }

  setMessageHandler(handler: MessageHandler | null): void {
    (this.messenger ?? getDefaultMessenger()).setMessageHandler(this.name, handler);
  }
}
