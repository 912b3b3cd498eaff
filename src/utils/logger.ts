import { MessageChannel } from '../platform/channels/method_channel';
import { CHANNEL_PREFIX } from '../settings';

export enum LogLevel {
  alert = 0,
  error = 1,
  warning = 2,
  info = 3,
  debug = 4,
}

const loggingChannel = new MessageChannel(`${CHANNEL_PREFIX}logging`);

/** Text form of any logged value; a missing value is "null". */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.toString();
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/**
 * The module keeps no log of its own: every line goes to the host on the logging channel,
 * filtered by the level the host chose.
 */
export class Log {
  static logLevel: LogLevel = LogLevel.info;

  static e(tag: string, message: unknown): void {
    Log.send(tag, LogLevel.error, textOf(message));
  }

  static w(tag: string, message: unknown): void {
    Log.send(tag, LogLevel.warning, textOf(message));
  }

  static i(tag: string, message: unknown): void {
    Log.send(tag, LogLevel.info, textOf(message));
  }

  static d(tag: string, message: unknown): void {
    Log.send(tag, LogLevel.debug, textOf(message));
  }

  private static send(tag: string, level: LogLevel, message: string): void {
    if (level > Log.logLevel) return;
    try {
      loggingChannel.send({ tag, level, message });
    } catch {
      // Without a messenger there is nowhere to log to; the module goes on.
    }
  }
}
