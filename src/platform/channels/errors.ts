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
