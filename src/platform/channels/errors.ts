/**
 * The codes of the module's error replies, the same on every channel. A host can act on the code
 * alone; the message says what was wrong for a person to read.
 */
export const ErrorCode = {
  /** The call's arguments were refused (wrong kind, out of range, nested too deep); nothing changed. */
  badArguments: 'bad_arguments',
  /** The channel has no method of that name. */
  unknownMethod: 'unknown_method',
  /** The call was understood but could not be carried out (or its result could not be written). */
  error: 'error',
} as const;

export type ErrorCode = (typeof ErrorCode)[keyof typeof ErrorCode];

/** An error reply: the other side's handler failed with a code, a message and details. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message?: string | null,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformError';
  }

  override toString(): string {
    return `PlatformError(${this.code}, ${this.message}, ${stringifyDetails(this.details)})`;
  }
}

/** A call whose arguments the module refuses: its error reply has the code `bad_arguments`. */
export class BadArgumentsError extends PlatformError {
  constructor(message: string) {
    super(ErrorCode.badArguments, message);
    this.name = 'BadArgumentsError';
  }
}

/** The other side has no handler registered for the channel the call was made on. */
export class NoHandlerError extends Error {
  constructor(readonly channel: string) {
    super(`No handler for channel ${channel}`);
    this.name = 'NoHandlerError';
  }
}

/** A frame that does not follow the wire envelope; it is dropped. */
export class ProtocolError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ProtocolError';
  }
}

function stringifyDetails(details: unknown): string {
  if (details === undefined || details === null) return 'null';
  try {
    return JSON.stringify(details);
  } catch {
    return String(details);
  }
}
