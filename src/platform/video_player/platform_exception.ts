/**
 * A failure reported by a platform service (here: the media pipeline), with a short machine code
 * and a human message. Callers tell it apart from programming errors by its type.
 */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: string | null = null,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${this.details})`;
  }
}
