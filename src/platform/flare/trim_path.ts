/**
 * Trim paths: a stroke that draws only part of its outline. The outline is flattened into
 * polylines, measured, and the kept stretch is written out as lines. Buffers are kept between
 * frames.
 */

import type { PathCommands } from './path_geometry';
import { Op } from './path_geometry';

/**
 * The trim() method compares only with synced and handles any other value as sequential, so a
 * caller has to deal with off itself.
 */
export const TrimMode = { off: 0, sequential: 1, synced: 2 } as const;

/** The polylines of an outline: points, and where each contour starts and whether it closes. */
class Polylines {
  /**
   * Two numbers for each point, so this array stays twice as long as `along` and both grow
   * together.
   */
  xy = new Float64Array(512);
  /** Cumulative length at each point, from the start of its contour. */
  along = new Float64Array(256);
  pointCount = 0;
  contourStart = new Uint32Array(16);
  contourLength = new Float64Array(16);
  contourCount = 0;

  clear(): void {
    // Only the counts are reset; the old numbers stay in the buffers and are overwritten.
    this.pointCount = 0;
    this.contourCount = 0;
  }

  startContour(): void {
    if (this.contourCount >= this.contourStart.length) {
      const s = new Uint32Array(this.contourStart.length * 2);
      s.set(this.contourStart);
      this.contourStart = s;
      const l = new Float64Array(this.contourLength.length * 2);
      l.set(this.contourLength);
      this.contourLength = l;
    }
    this.contourStart[this.contourCount] = this.pointCount;
    this.contourLength[this.contourCount] = 0;
    this.contourCount++;
  }

  /**
   * Needs an open contour, so startContour() must come first. When the buffers are full they
   * double: the 257th point needs 514 numbers, more than 512.
   */
  add(x: number, y: number): void {
    const n = this.pointCount;
    if (2 * n + 2 > this.xy.length) {
      const xy = new Float64Array(this.xy.length * 2);
      xy.set(this.xy);
      this.xy = xy;
      const along = new Float64Array(this.along.length * 2);
      along.set(this.along);
      this.along = along;
    }
    const c = this.contourCount - 1;
    const start = this.contourStart[c]!;
    let length = 0;
    // A contour's first point has length 0, so the jump from the previous contour is never
    // measured.
    if (n > start) {
      length = this.along[n - 1]! + Math.hypot(x - this.xy[2 * n - 2]!, y - this.xy[2 * n - 1]!);
    }
    this.xy[2 * n] = x;
    this.xy[2 * n + 1] = y;
    this.along[n] = length;
    this.contourLength[c] = length;
    this.pointCount = n + 1;
  }

  /**
   * The end is exclusive: the start of the next contour, or the point count for the last one.
   */
  contourEnd(c: number): number {
    return c + 1 < this.contourCount ? this.contourStart[c + 1]! : this.pointCount;
  }
}

function flatten(commands: PathCommands, out: Polylines): void {
  out.clear();
  const c = commands.coords;
  let k = 0;
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  for (let i = 0; i < commands.opCount; i++) {
    switch (commands.ops[i]) {
      case Op.move:
        x = startX = c[k]!;
        y = startY = c[k + 1]!;
        k += 2;
        out.startContour();
        out.add(x, y);
        break;
      case Op.line:
        x = c[k]!;
        y = c[k + 1]!;
        k += 2;
        out.add(x, y);
        break;
      case Op.cubic: {
        const x1 = c[k]!,
          y1 = c[k + 1]!,
          x2 = c[k + 2]!,
          y2 = c[k + 3]!,
          x3 = c[k + 4]!,
          y3 = c[k + 5]!;
        k += 6;
        const hull =
          Math.hypot(x1 - x, y1 - y) + Math.hypot(x2 - x1, y2 - y1) + Math.hypot(x3 - x2, y3 - y2);
        // The length of the control polygon sets the number of lines: 100 gives 20 steps, and the
        // bounds keep it between 4 and 64.
        const steps = Math.max(4, Math.min(64, Math.ceil(Math.sqrt(hull) * 2)));
        for (let s = 1; s <= steps; s++) {
          const t = s / steps;
          const u = 1 - t;
          const w0 = u * u * u;
          const w1 = 3 * u * u * t;
          const w2 = 3 * u * t * t;
          const w3 = t * t * t;
          out.add(w0 * x + w1 * x1 + w2 * x2 + w3 * x3, w0 * y + w1 * y1 + w2 * y2 + w3 * y3);
        }
        // Moved on only after the loop, because each step still weighs in the curve's start point.
        x = x3;
        y = y3;
        break;
      }
      default:
        // Closing adds the edge back to the contour's start, so that this edge counts in the
        // length and can be trimmed like the others.
        out.add(startX, startY);
        x = startX;
        y = startY;
    }
  }
}

/** Writes the stretch [from, to] (lengths along contour `c`) of one contour as lines. */
function emitStretch(
  lines: Polylines,
  c: number,
  from: number,
  to: number,
  out: PathCommands,
): void {
  if (to <= from) return;
  const start = lines.contourStart[c]!;
  const end = lines.contourEnd(c);
  const { xy, along } = lines;
  let started = false;
  for (let i = start + 1; i < end; i++) {
    const l0 = along[i - 1]!;
    const l1 = along[i]!;
    // Segments that end before the stretch are skipped. For one line of length 100 and the stretch
    // 25 to 75, the first point lies at t = 0.25 and the last at t = 0.75.
    if (l1 < from) continue;
    const span = l1 - l0;
    const x0 = xy[2 * i - 2]!,
      y0 = xy[2 * i - 1]!,
      x1 = xy[2 * i]!,
      y1 = xy[2 * i + 1]!;
    if (!started) {
      // Repeated points give a span of 0, which must not be divided by.
      const t = span > 0 ? Math.max(0, (from - l0) / span) : 0;
      out.moveTo(x0 + (x1 - x0) * t, y0 + (y1 - y0) * t);
      started = true;
    }
    if (l1 >= to) {
      const t = span > 0 ? (to - l0) / span : 1;
      out.lineTo(x0 + (x1 - x0) * t, y0 + (y1 - y0) * t);
      return;
    }
    out.lineTo(x1, y1);
  }
}

function positiveMod1(v: number): number {
  // The % operator keeps the sign, so -0.25 needs the added 1 to become 0.75. A value of exactly 1
  // becomes 0.
  const m = v % 1;
  return m < 0 ? m + 1 : m;
}

/**
 * The part of `source` that a trimmed stroke draws, written into `out`. Returns false when the
 * whole outline is drawn (|start − end| = 1), in which case `out` is left empty.
 */
export class TrimPath {
  private readonly lines = new Polylines();

  trim(
    source: PathCommands,
    mode: number,
    start: number,
    end: number,
    offset: number,
    out: PathCommands,
  ): boolean {
    // `out` is emptied before `source` is read, so the two must be different objects.
    out.clear();
    let s = Math.min(1, Math.max(0, start));
    let e = Math.min(1, Math.max(0, end));
    // Tested before wrapping, which would turn 0 and 1 into the same position and draw nothing.
    if (Math.abs(s - e) === 1) return false;
    // The order is noted before the offset is added, since afterwards s > e can also mean that the
    // stretch runs past the end. With 0 to 0.25 and an offset of 0.875, s is 0.875 and e is 0.125:
    // the kept parts are 0 to 0.125 and 0.875 to 1.
    const inverted = s > e;
    s = positiveMod1(s + offset);
    e = positiveMod1(e + offset);
    if (inverted) [s, e] = [e, s];
    if (s === e) return true;
    flatten(source, this.lines);
    const lines = this.lines;
    if (mode === TrimMode.synced) {
      for (let c = 0; c < lines.contourCount; c++) {
        // Fractions apply to each contour's own length, so short and long contours are trimmed in
        // proportion.
        const length = lines.contourLength[c]!;
        if (e >= s) {
          emitStretch(lines, c, s * length, e * length, out);
        } else {
          emitStretch(lines, c, 0, e * length, out);
          emitStretch(lines, c, s * length, length, out);
        }
      }
      return true;
    }
    let total = 0;
    for (let c = 0; c < lines.contourCount; c++) total += lines.contourLength[c]!;
    if (e >= s) {
      this.sequential(s * total, e * total, out);
    } else {
      // An end of 1 without offset has wrapped to 0, which also leads here: the first part is then
      // empty and the second runs from s to the end.
      this.sequential(0, e * total, out);
      this.sequential(s * total, total, out);
    }
    return true;
  }

  /** The stretch [from, to] of the length of all contours taken in order. */
  private sequential(from: number, to: number, out: PathCommands): void {
    const lines = this.lines;
    let offsetAlong = 0;
    for (let c = 0; c < lines.contourCount; c++) {
      const length = lines.contourLength[c]!;
      // The stretch is cut to this contour's share and shifted to its own start. For 50 to 150
      // over two lines of 100, the first gives 50 to 100 and the second 0 to 50.
      const lo = Math.max(from, offsetAlong);
      const hi = Math.min(to, offsetAlong + length);
      if (hi > lo) emitStretch(lines, c, lo - offsetAlong, hi - offsetAlong, out);
      offsetAlong += length;
    }
  }
}
