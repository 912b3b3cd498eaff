/**
 * Test support: captures the log lines the module sends to the host. Installs a messenger whose
 * transport records every frame synchronously, so a test reads the lines right after the call.
 */

import { ChannelMessenger } from '../platform/channels/messenger';
import { setDefaultMessenger } from '../platform/channels/method_channel';
import { CHANNEL_PREFIX } from '../settings';
import { LogLevel } from '../utils/logger';

export interface LogLine {
  readonly tag: string;
  readonly level: LogLevel;
  readonly message: string;
}

export interface LogCapture {
  readonly lines: LogLine[];
  /** The lines logged since the last call, which are then forgotten. */
  take(): LogLine[];
  dispose(): void;
}

const LOGGING_CHANNEL = `${CHANNEL_PREFIX}logging`;

export function captureLogs(): LogCapture {
  const lines: LogLine[] = [];
  const messenger = new ChannelMessenger({
    send(frame) {
      const f = JSON.parse(frame) as { kind?: string; channel?: string; value?: LogLine };
      if (f.kind === 'message' && f.channel === LOGGING_CHANNEL && f.value) lines.push(f.value);
    },
    listen: () => () => {},
  });
  setDefaultMessenger(messenger);
  return {
    lines,
    take: () => lines.splice(0, lines.length),
    dispose() {
      setDefaultMessenger(undefined);
      messenger.dispose();
    },
  };
}

export const errorLine = (tag: string, message: string): LogLine => ({
  tag,
  level: LogLevel.error,
  message,
});

export const warningLine = (tag: string, message: string): LogLine => ({
  tag,
  level: LogLevel.warning,
  message,
});
