import { FlareFormatError } from './flare_data';

/** Numbers beyond this are clamped: the canvas and the matrix math stay finite. */
export const NUMBER_LIMIT = 1e9;

/** A finite number in ±NUMBER_LIMIT; NaN becomes `nanValue`. */
export function saneNumber(value: number, nanValue = 0): number {
  if (Number.isNaN(value)) return nanValue;
  if (value > NUMBER_LIMIT) return NUMBER_LIMIT;
  if (value < -NUMBER_LIMIT) return -NUMBER_LIMIT;
  return value;
}

const decoder = new TextDecoder('utf-8', { fatal: false });

/**
 * Little-endian reads over one byte range. Every read checks the range, so a field that runs
 * past the end of its block is an error of that block, never a read of the next one.
 */
export class ByteReader {
  private pos: number;

  constructor(
    private readonly view: DataView,
    start: number,
    readonly end: number,
    /** What the range holds, for error messages. */
    readonly what: string,
  ) {
    this.pos = start;
  }

  static of(bytes: Uint8Array): ByteReader {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return new ByteReader(view, 0, bytes.byteLength, 'the file');
  }

  get offset(): number {
    return this.pos;
  }

  get remaining(): number {
    return this.end - this.pos;
  }

  private need(count: number, field: string): number {
    if (count > this.end - this.pos) {
      throw new FlareFormatError(
        `${this.what} ends at byte ${this.end} inside ${field} (needs ${count} bytes at ${this.pos})`,
      );
    }
    const at = this.pos;
    this.pos += count;
    return at;
  }

  u8(field = 'a byte'): number {
    return this.view.getUint8(this.need(1, field));
  }

  u16(field = 'a u16'): number {
    return this.view.getUint16(this.need(2, field), true);
  }

  u32(field = 'a u32'): number {
    return this.view.getUint32(this.need(4, field), true);
  }

  i32(field = 'an i32'): number {
    return this.view.getInt32(this.need(4, field), true);
  }

  /** A float32 made sane (NaN → `nanValue`, clamped to ±NUMBER_LIMIT). */
  f32(field = 'a float', nanValue = 0): number {
    return saneNumber(this.view.getFloat32(this.need(4, field), true), nanValue);
  }

  /** A raw float64, NaN included: callers decide what a NaN time means. */
  f64(field = 'a double'): number {
    return this.view.getFloat64(this.need(8, field), true);
  }

  bool(field = 'a flag'): boolean {
    return this.u8(field) === 1;
  }

  string(field = 'a string'): string {
    const length = this.u32(field);
    const at = this.need(length, field);
    return decoder.decode(new Uint8Array(this.view.buffer, this.view.byteOffset + at, length));
  }

  f32s(count: number, field: string, nanValue = 0): number[] {
    // Checked before allocating, so a huge count in a broken file costs nothing.
    if (count * 4 > this.remaining) this.need(count * 4, field);
    const out = new Array<number>(count);
    for (let i = 0; i < count; i++) out[i] = this.f32(field, nanValue);
    return out;
  }

  skip(count: number, field: string): void {
    this.need(count, field);
  }

  /**
   * The next block: its type and a reader bounded to its payload. This reader moves past the
   * whole payload whatever the caller reads of it, so an unknown or partly read block is skipped.
   */
  block(what: string): { type: number; body: ByteReader } {
    const type = this.u8(`the type of ${what}`);
    const length = this.u32(`the length of ${what}`);
    const start = this.pos;
    if (length > this.remaining) {
      throw new FlareFormatError(
        `${what} (type ${type}) at byte ${start - 5} declares ${length} bytes, ` +
          `but ${this.what} has only ${this.remaining} left: the file is cut short`,
      );
    }
    this.pos += length;
    return {
      type,
      body: new ByteReader(this.view, start, start + length, `${what} (type ${type})`),
    };
  }
}
