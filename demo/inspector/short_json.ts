/**
 * JSON text of a value cut at `max` characters (with "…"), without writing out the whole value
 * first: a 200-component page map costs only as much as its preview.
 */
export function shortJson(value: unknown, max: number): string {
  const out = new Writer(max);
  write(value, out);
  return out.text();
}

class Writer {
  private readonly parts: string[] = [];
  private length = 0;
  full = false;

  constructor(private readonly max: number) {}

  push(text: string): void {
    if (this.full) return;
    const room = this.max - this.length;
    if (text.length > room) {
      this.parts.push(text.slice(0, room));
      this.length = this.max;
      this.full = true;
      return;
    }
    this.parts.push(text);
    this.length += text.length;
  }

  text(): string {
    const body = this.parts.join('');
    return this.full ? `${body}…` : body;
  }
}

function write(value: unknown, out: Writer): void {
  if (out.full) return;
  if (Array.isArray(value)) {
    out.push('[');
    for (let i = 0; i < value.length && !out.full; i++) {
      if (i > 0) out.push(',');
      write(value[i], out);
    }
    out.push(']');
    return;
  }
  if (typeof value === 'object' && value !== null) {
    out.push('{');
    let first = true;
    for (const key in value) {
      if (out.full) return;
      if (!Object.hasOwn(value, key)) continue;
      if (!first) out.push(',');
      first = false;
      out.push(`${JSON.stringify(key)}:`);
      write((value as Record<string, unknown>)[key], out);
    }
    out.push('}');
    return;
  }
  // Leaves as JSON writes them; what JSON cannot write (undefined, functions) reads as null.
  out.push(JSON.stringify(value) ?? 'null');
}
