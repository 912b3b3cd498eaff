/** Builds small binary Flare files for tests: little-endian fields and length-prefixed blocks. */

export class Bytes {
  /**
   * Each entry is one byte from 0 to 255, since every write ends in `u8`.
   */
  private readonly parts: number[] = [];

  u8(v: number): this {
    // Keeps the low eight bits: 300 is stored as 44 and -1 as 255.
    this.parts.push(v & 0xff);
    return this;
  }

  u16(v: number): this {
    // Low byte first: 0x1234 becomes 0x34, 0x12. Bits above the sixteenth are lost.
    return this.u8(v).u8(v >> 8);
  }

  u32(v: number): this {
    return this.u8(v)
      .u8(v >> 8)
      .u8(v >> 16)
      .u8(v >>> 24);
  }

  f32(...values: number[]): this {
    for (const v of values) {
      // Rounds to single precision, so a value such as 0.1 does not read back exactly.
      const b = new Uint8Array(new Float32Array([v]).buffer);
      b.forEach((x) => this.u8(x));
    }
    return this;
  }

  f64(v: number): this {
    new Uint8Array(new Float64Array([v]).buffer).forEach((x) => this.u8(x));
    return this;
  }

  bool(v: boolean): this {
    return this.u8(v ? 1 : 0);
  }

  str(s: string): this {
    const b = new TextEncoder().encode(s);
    // The prefix counts UTF-8 bytes, not characters: "é" is written with length 2.
    this.u32(b.length);
    b.forEach((x) => this.u8(x));
    return this;
  }

  /**
   * Appends the content as it is, with no length prefix.
   */
  bytes(b: Uint8Array | Bytes): this {
    (b instanceof Bytes ? b.build() : b).forEach((x) => this.u8(x));
    return this;
  }

  block(type: number, body: Bytes): this {
    const b = body.build();
    // The length covers the body alone, not the five header bytes: a body of 3 bytes takes 8 in
    // all.
    this.u8(type).u32(b.length);
    return this.bytes(b);
  }

  build(): Uint8Array {
    // Returns a copy, so the builder can be extended and built again.
    return Uint8Array.from(this.parts);
  }
}

/** The node fields (name, parent, transform, opacity, collapse, clips) in a version's layout. */
export function nodeFields(
  name: string,
  parent: number,
  options: { x?: number; y?: number; opacity?: number; version?: number } = {},
): Bytes {
  return new Bytes()
    .str(name)
    .u16(parent)
    .f32(options.x ?? 0, options.y ?? 0, 0, 1, 1, options.opacity ?? 1)
    .bool(false)
    .u8(0);
}

/** A whole file: one artboard of 100 × 100 holding `components` and `animations` blocks. */
export function flareFile(
  version: number,
  components: Bytes[],
  animations: Bytes[] = [],
): Uint8Array {
  const list = new Bytes().u16(components.length);
  // Components are appended as given, so callers must already have wrapped each in its own block;
  // animations are wrapped below.
  for (const c of components) list.bytes(c);
  const artboard = new Bytes()
    .str('Artboard')
    .f32(0, 0, 100, 100, 0, 0)
    .bool(true)
    .f32(0, 0, 0, 1)
    .block(1, list);
  // Without animations the whole block is left out rather than written with a count of 0.
  if (animations.length > 0) {
    const anims = new Bytes().u16(animations.length);
    for (const a of animations) anims.block(7, a);
    artboard.block(8, anims);
  }
  const artboards = new Bytes().u16(1).block(114, artboard);
  return new Bytes()
    .bytes(new TextEncoder().encode('FLARE'))
    .u32(version)
    .block(115, artboards)
    .build();
}
