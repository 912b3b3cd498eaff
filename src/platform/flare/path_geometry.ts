/**
 * Path geometry: point lists, corner rounding, procedural shapes and the command list a shape's
 * outline is built into once a frame and then replayed for fills, strokes and clips. Buffers grow
 * and are reused, so a steady animation allocates nothing here.
 */

const KAPPA = 0.5522847;
/**
 * Handle length, as a share of the cut distance, with which a cubic comes close to a quarter
 * circle. roundCorners uses it for corners of any angle, so the arc is near circular at a right
 * angle and merely smooth elsewhere.
 */
const ROUND_KAPPA = 0.5523;

/** A list of path points in parallel arrays. In and out are absolute positions. */
export class PathPoints {
  /**
   * Points in use. Slots past count keep values from earlier use, so loops must stop here and not
   * at x.length.
   */
  count = 0;
  cubic = new Uint8Array(8);
  x = new Float64Array(8);
  y = new Float64Array(8);
  inX = new Float64Array(8);
  inY = new Float64Array(8);
  outX = new Float64Array(8);
  outY = new Float64Array(8);
  radius = new Float64Array(8);

  /**
   * Makes room for n points, at least doubling so that repeated appends stay cheap: a ninth point
   * takes the arrays from 8 to 16. Growth replaces the arrays, so a reference taken before an
   * append may point at a stale one.
   */
  reserve(n: number): void {
    if (n <= this.x.length) return;
    const size = Math.max(n, this.x.length * 2);
    const grow = <T extends Float64Array | Uint8Array>(a: T): T => {
      const b = new (a.constructor as new (n: number) => T)(size);
      b.set(a);
      return b;
    };
    this.cubic = grow(this.cubic);
    this.x = grow(this.x);
    this.y = grow(this.y);
    this.inX = grow(this.inX);
    this.inY = grow(this.inY);
    this.outX = grow(this.outX);
    this.outY = grow(this.outY);
    this.radius = grow(this.radius);
  }

  clear(): void {
    this.count = 0;
  }

  /**
   * Both handles sit on the point itself, so code that reads in or out without looking at cubic
   * still gets a usable position.
   */
  straight(x: number, y: number, radius: number): void {
    const i = this.count++;
    this.reserve(this.count);
    this.cubic[i] = 0;
    this.x[i] = x;
    this.y[i] = y;
    this.inX[i] = x;
    this.inY[i] = y;
    this.outX[i] = x;
    this.outY[i] = y;
    this.radius[i] = radius;
  }

  /**
   * The radius is 0 because corner rounding applies to straight points alone.
   */
  curve(x: number, y: number, inX: number, inY: number, outX: number, outY: number): void {
    const i = this.count++;
    this.reserve(this.count);
    this.cubic[i] = 1;
    this.x[i] = x;
    this.y[i] = y;
    this.inX[i] = inX;
    this.inY[i] = inY;
    this.outX[i] = outX;
    this.outY[i] = outY;
    this.radius[i] = 0;
  }

  /**
   * Copies the used part alone: other may have more capacity than this list, and set throws when
   * its source is longer than the target.
   */
  copyFrom(other: PathPoints): void {
    this.reserve(other.count);
    this.count = other.count;
    this.cubic.set(other.cubic.subarray(0, other.count));
    this.x.set(other.x.subarray(0, other.count));
    this.y.set(other.y.subarray(0, other.count));
    this.inX.set(other.inX.subarray(0, other.count));
    this.inY.set(other.inY.subarray(0, other.count));
    this.outX.set(other.outX.subarray(0, other.count));
    this.outY.set(other.outY.subarray(0, other.count));
    this.radius.set(other.radius.subarray(0, other.count));
  }
}

export const Op = { move: 0, line: 1, cubic: 2, close: 3 } as const;

/** The drawing target of replayed commands: a 2D context, or anything with its path methods. */
export interface PathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  bezierCurveTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): void;
  closePath(): void;
}

/** A recorded outline: move, line, cubic and close commands with their coordinates. */
export class PathCommands {
  ops = new Uint8Array(64);
  coords = new Float64Array(256);
  opCount = 0;
  coordCount = 0;

  clear(): void {
    this.opCount = 0;
    this.coordCount = 0;
  }

  /**
   * Records the command and makes room for its coordinates, but leaves coordCount alone: the
   * caller must then write exactly that many numbers, or replay reads later commands from the
   * wrong place. With the first 256 slots, 42 cubics take 252; the 43rd would need 258, so the
   * array doubles to 512.
   */
  private op(op: number, coords: number): void {
    if (this.opCount >= this.ops.length) {
      const ops = new Uint8Array(this.ops.length * 2);
      ops.set(this.ops);
      this.ops = ops;
    }
    if (this.coordCount + coords > this.coords.length) {
      const c = new Float64Array(Math.max(this.coords.length * 2, this.coordCount + coords));
      c.set(this.coords);
      this.coords = c;
    }
    this.ops[this.opCount++] = op;
  }

  moveTo(x: number, y: number): void {
    this.op(Op.move, 2);
    this.coords[this.coordCount++] = x;
    this.coords[this.coordCount++] = y;
  }

  lineTo(x: number, y: number): void {
    this.op(Op.line, 2);
    this.coords[this.coordCount++] = x;
    this.coords[this.coordCount++] = y;
  }

  cubicTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): void {
    this.op(Op.cubic, 6);
    // Fetched after op, which may just have replaced the array.
    const c = this.coords;
    let n = this.coordCount;
    c[n++] = x1;
    c[n++] = y1;
    c[n++] = x2;
    c[n++] = y2;
    c[n++] = x;
    c[n++] = y;
    this.coordCount = n;
  }

  close(): void {
    this.op(Op.close, 0);
  }

  /**
   * Walks ops and coords side by side, with k moving on by 2 for a move or line, 6 for a cubic and
   * 0 for a close. It neither begins a path nor paints, so the caller does both and may add
   * several outlines to one path.
   */
  replay(sink: PathSink): void {
    const c = this.coords;
    let k = 0;
    for (let i = 0; i < this.opCount; i++) {
      switch (this.ops[i]) {
        case Op.move:
          sink.moveTo(c[k]!, c[k + 1]!);
          k += 2;
          break;
        case Op.line:
          sink.lineTo(c[k]!, c[k + 1]!);
          k += 2;
          break;
        case Op.cubic:
          sink.bezierCurveTo(c[k]!, c[k + 1]!, c[k + 2]!, c[k + 3]!, c[k + 4]!, c[k + 5]!);
          k += 6;
          break;
        default:
          sink.closePath();
      }
    }
  }
}

/**
 * Straight points with a radius become two cubic points each. On an open path the ends are never
 * rounded. Writes into `out`; `src` is left as it is.
 */
export function roundCorners(src: PathPoints, closed: boolean, out: PathPoints): void {
  out.clear();
  const n = src.count;
  if (n === 0) return;
  for (let i = 0; i < n; i++) {
    const r = src.radius[i]!;
    const isEnd = !closed && (i === 0 || i === n - 1);
    if (src.cubic[i] === 1 || r <= 0 || isEnd) {
      if (src.cubic[i] === 1) {
        out.curve(src.x[i]!, src.y[i]!, src.inX[i]!, src.inY[i]!, src.outX[i]!, src.outY[i]!);
      } else {
        out.straight(src.x[i]!, src.y[i]!, 0);
      }
      continue;
    }
    const px = src.x[i]!;
    const py = src.y[i]!;
    // The previous output point (or, for the first point, the last input point).
    let prevX: number;
    let prevY: number;
    // Measuring from the previous output point takes account of what the corner before has already
    // used of the shared side. The first corner has no output before it, so it looks back to the
    // unrounded last point.
    if (out.count === 0) {
      const last = n - 1;
      prevX = src.cubic[last] === 1 ? src.outX[last]! : src.x[last]!;
      prevY = src.cubic[last] === 1 ? src.outY[last]! : src.y[last]!;
    } else {
      const last = out.count - 1;
      prevX = out.cubic[last] === 1 ? out.outX[last]! : out.x[last]!;
      prevY = out.cubic[last] === 1 ? out.outY[last]! : out.y[last]!;
    }
    const next = (i + 1) % n;
    const nextX = src.cubic[next] === 1 ? src.inX[next]! : src.x[next]!;
    const nextY = src.cubic[next] === 1 ? src.inY[next]! : src.y[next]!;
    const ux0 = prevX - px;
    const uy0 = prevY - py;
    const vx0 = nextX - px;
    const vy0 = nextY - py;
    const ul = Math.hypot(ux0, uy0);
    const vl = Math.hypot(vx0, vy0);
    // A neighbour on the same spot gives no direction to cut along, and dividing by the length
    // would yield NaN, so the corner stays sharp.
    if (ul === 0 || vl === 0) {
      out.straight(px, py, 0);
      continue;
    }
    const ux = ux0 / ul;
    const uy = uy0 / ul;
    const vx = vx0 / vl;
    const vy = vy0 / vl;
    // The cut may not run past either neighbour: a radius of 30 with sides of 50 and 20 becomes
    // 20.
    const rr = Math.min(r, ul, vl);
    const ax = px + ux * rr;
    const ay = py + uy * rr;
    // The arc runs from a, on the incoming side, to b, on the outgoing one. For a corner at (0, 0)
    // with neighbours (0, 10) and (10, 0) and a radius of 4, a is (0, 4) with its out handle at
    // about (0, 1.79), and b is (4, 0) with its in handle at about (1.79, 0).
    out.curve(ax, ay, ax, ay, px + ux * (1 - ROUND_KAPPA) * rr, py + uy * (1 - ROUND_KAPPA) * rr);
    const bx = px + vx * rr;
    const by = py + vy * rr;
    out.curve(bx, by, px + vx * (1 - ROUND_KAPPA) * rr, py + vy * (1 - ROUND_KAPPA) * rr, bx, by);
  }
}

/**
 * Adds one contour to `commands`, mapped by m = [a b c d tx ty]. A segment is a line when
 * neither end has a control point on its side, else a cubic.
 */
export function emitContour(
  points: PathPoints,
  closed: boolean,
  m: ArrayLike<number>,
  commands: PathCommands,
): void {
  const n = points.count;
  if (n === 0) return;
  const a = m[0]!,
    b = m[1]!,
    c = m[2]!,
    d = m[3]!,
    tx = m[4]!,
    ty = m[5]!;
  const { x, y, inX, inY, outX, outY, cubic } = points;
  commands.moveTo(a * x[0]! + c * y[0]! + tx, b * x[0]! + d * y[0]! + ty);
  // A closed contour has one more segment, leading back to point 0: three points give a move,
  // three segments and a close. A single open point gives just the move.
  const segments = closed ? n : n - 1;
  for (let s = 0; s < segments; s++) {
    const i = s;
    const j = (s + 1) % n;
    const jx = x[j]!;
    const jy = y[j]!;
    if (cubic[i] !== 1 && cubic[j] !== 1) {
      commands.lineTo(a * jx + c * jy + tx, b * jx + d * jy + ty);
      continue;
    }
    // A straight end lends its own position as the control point, so a segment may mix a straight
    // and a cubic end.
    const c1x = cubic[i] === 1 ? outX[i]! : x[i]!;
    const c1y = cubic[i] === 1 ? outY[i]! : y[i]!;
    const c2x = cubic[j] === 1 ? inX[j]! : jx;
    const c2y = cubic[j] === 1 ? inY[j]! : jy;
    commands.cubicTo(
      a * c1x + c * c1y + tx,
      b * c1x + d * c1y + ty,
      a * c2x + c * c2y + tx,
      b * c2x + d * c2y + ty,
      a * jx + c * jy + tx,
      b * jx + d * jy + ty,
    );
  }
  if (closed) commands.close();
}

export type ProceduralKind = 'ellipse' | 'rectangle' | 'triangle' | 'star' | 'polygon';

/** The local points of a procedural shape, centred on its origin. */
export function proceduralPoints(
  kind: ProceduralKind,
  width: number,
  height: number,
  cornerRadius: number,
  count: number,
  innerRadius: number,
  out: PathPoints,
): void {
  out.clear();
  const rx = width / 2;
  const ry = height / 2;
  switch (kind) {
    // Four cubic points, starting at the top and going by way of the right side. For 200 by 100
    // the handles reach about 55.2 across and 27.6 down.
    case 'ellipse': {
      const kx = KAPPA * rx;
      const ky = KAPPA * ry;
      out.curve(0, -ry, -kx, -ry, kx, -ry);
      out.curve(rx, 0, rx, -ky, rx, ky);
      out.curve(0, ry, kx, ry, -kx, ry);
      out.curve(-rx, 0, -rx, ky, -rx, -ky);
      return;
    }
    case 'rectangle': {
      // Half the shorter side is the limit, so 100 by 40 with a radius of 30 gets 20. Math.abs
      // keeps the limit meaningful for a negative size. The radius is merely stored here;
      // roundCorners turns it into curves.
      const r = Math.max(0, Math.min(cornerRadius, Math.abs(rx), Math.abs(ry)));
      out.straight(-rx, -ry, r);
      out.straight(rx, -ry, r);
      out.straight(rx, ry, r);
      out.straight(-rx, ry, r);
      return;
    }
    case 'triangle':
      out.straight(0, -ry, 0);
      out.straight(rx, ry, 0);
      out.straight(-rx, ry, 0);
      return;
    case 'polygon': {
      // The first point is at the top; a count of 0 leaves the list empty.
      for (let i = 0; i < count; i++) {
        const t = -Math.PI / 2 + (i * 2 * Math.PI) / count;
        out.straight(rx * Math.cos(t), ry * Math.sin(t), 0);
      }
      return;
    }
    case 'star': {
      const n = count * 2;
      // Tips and inner points alternate, half a tip's angle apart: 5 tips give 10 points at steps
      // of 36 degrees. Even ones lie on the outer ellipse, odd ones at innerRadius, a fraction of
      // it.
      for (let i = 0; i < n; i++) {
        const t = -Math.PI / 2 + (i * Math.PI) / count;
        const k = i % 2 === 0 ? 1 : innerRadius;
        out.straight(rx * k * Math.cos(t), ry * k * Math.sin(t), 0);
      }
      return;
    }
    default:
      return kind satisfies never;
  }
}
