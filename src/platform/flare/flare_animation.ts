/**
 * An animation bound to one artboard instance: per keyed property, its frames and the writer that
 * puts a sampled value into the live component. `apply(time, mix)` blends every keyed property
 * toward its value at `time`; what the animation does not key keeps its current value.
 */

import type { AnimationData, DrawOrderEntry, KeyFrameData, PropertyName } from './flare_data';
import {
  ActorBone,
  type ActorComponent,
  ActorNode,
  ActorPath,
  ActorProceduralPath,
  ActorShape,
  ActorSolo,
} from './actor_nodes';
import { ActorPaint } from './actor_paint';
import { CubicEase } from './cubic_ease';
import type { FlareArtboard } from './flare_artboard';

type ScalarWriter = (value: number, mix: number) => void;
/**
 * `values` is the track's own buffer, overwritten on its next apply, and only the first `count`
 * entries belong to this sample. A writer must copy what it needs and not keep the array.
 */
type VectorWriter = (values: Float64Array, count: number, mix: number) => void;

/**
 * A full mix returns the value itself, so a non-finite current value cannot leak in through a
 * multiplication by 0. Below 1 the result depends on what is already there: from 7 toward 17 at
 * 0.5 gives 12, and a second call gives 14.5.
 */
function mixed(current: number, value: number, mix: number): number {
  return mix >= 1 ? value : current * (1 - mix) + value * mix;
}

/** Index of the last key at or before `time`, or -1 before the first key. */
function keyBefore(frames: readonly KeyFrameData[], time: number): number {
  // Binary search that needs the frames sorted by ascending time. Once the early return has dealt
  // with an empty list and times before the first key, frames[lo] is at or before `time`
  // throughout. Among keys with equal times the last one is found.
  let lo = 0;
  let hi = frames.length - 1;
  if (hi < 0 || time < frames[0]!.time) return -1;
  while (lo < hi) {
    // Rounds up so that `lo = mid` makes progress when two keys remain; rounding down would pick
    // lo again and loop forever.
    const mid = (lo + hi + 1) >> 1;
    if (frames[mid]!.time <= time) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * Holds the keys of one property and finds the segment for a time; subclasses decide how to
 * combine its two keys and what to write. Frames must not be empty, since each subclass reads a
 * key without checking; makeTrack sees to that.
 */
abstract class Track {
  protected readonly eases: (CubicEase | null)[];

  constructor(readonly frames: readonly KeyFrameData[]) {
    // One entry per key, at the same index as its frame. The eases are built here once because
    // each one fills a sample table when constructed.
    this.eases = frames.map((f) =>
      f.interpolation === 2 && f.cubic
        ? new CubicEase(f.cubic[0], f.cubic[1], f.cubic[2], f.cubic[3])
        : null,
    );
  }

  /** The segment at `time`: the key index and the eased fraction toward the next key. */
  protected locate(time: number): { index: number; f: number } {
    const frames = this.frames;
    const i = keyBefore(frames, time);
    const at = this.at;
    // Outside the keys the nearest one is used with f = 0. A non-zero f therefore guarantees that
    // a key at index + 1 exists, which the subclasses rely on.
    if (i < 0) {
      at.index = 0;
      at.f = 0;
    } else if (i >= frames.length - 1) {
      at.index = frames.length - 1;
      at.f = 0;
    } else {
      const a = frames[i]!;
      const b = frames[i + 1]!;
      const span = b.time - a.time;
      const p = span > 0 ? (time - a.time) / span : 0;
      at.index = i;
      // The earlier key chooses the curve of its segment: 0 holds its value, 2 eases and falls
      // back to linear when it has no cubic, and other kinds are linear. An eased f can leave [0,
      // 1], because only the x values of a cubic are clamped, so a value may overshoot its keys.
      at.f = a.interpolation === 0 ? 0 : a.interpolation === 2 ? (this.eases[i]?.ease(p) ?? p) : p;
    }
    return at;
  }

  /**
   * One result object per track, reused to avoid an allocation on every frame. The next locate
   * overwrites it, so callers take its fields out at once.
   */
  private readonly at = { index: 0, f: 0 };

  abstract apply(time: number, mix: number): void;
}

class ScalarTrack extends Track {
  constructor(
    frames: readonly KeyFrameData[],
    private readonly write: ScalarWriter,
  ) {
    super(frames);
  }

  apply(time: number, mix: number): void {
    const { index, f } = this.locate(time);
    const a = this.frames[index]!.value as number;
    // Must come before the read of the next key: at the last key there is none. It also writes the
    // key's value exactly, with no arithmetic.
    if (f === 0) return this.write(a, mix);
    const b = this.frames[index + 1]!.value as number;
    this.write(a * (1 - f) + b * f, mix);
  }
}

class VectorTrack extends Track {
  private readonly values: Float64Array;

  constructor(
    frames: readonly KeyFrameData[],
    private readonly write: VectorWriter,
  ) {
    super(frames);
    let longest = 0;
    for (const frame of frames)
      longest = Math.max(longest, (frame.value as readonly number[]).length);
    // Sized for the longest key, so one buffer serves every segment and apply allocates no array.
    this.values = new Float64Array(longest);
  }

  apply(time: number, mix: number): void {
    const { index, f } = this.locate(time);
    const a = this.frames[index]!.value as readonly number[];
    const b = f === 0 ? a : (this.frames[index + 1]!.value as readonly number[]);
    // Two keys may differ in length; only the entries both have are blended. With 8 and 6 values,
    // 6 are written and the writer leaves the rest alone. When f is 0, both sides are the same key
    // and its full length counts.
    const count = Math.min(a.length, b.length);
    const out = this.values;
    for (let i = 0; i < count; i++) out[i] = a[i]! * (1 - f) + b[i]! * f;
    this.write(out, count, mix);
  }
}

/**
 * For values that cannot be blended. It takes the key at or before the time and leaves out the
 * mix, so even a mix of 0 writes the whole value.
 */
class DiscreteTrack extends Track {
  constructor(
    frames: readonly KeyFrameData[],
    private readonly write: (frame: KeyFrameData) => void,
  ) {
    super(frames);
  }

  apply(time: number): void {
    const i = keyBefore(this.frames, time);
    // Before the first key the search gives -1, which is raised to 0 so that the first key
    // applies.
    this.write(this.frames[Math.max(0, i)]!);
  }
}

/**
 * Picks the setter once, when the animation is built; the closure then reads the node's current
 * value on each call to blend from it. Null means this kind of node lacks the property, and no
 * track is made for it.
 */
function nodeWriter(node: ActorNode, property: PropertyName): ScalarWriter | null {
  switch (property) {
    case 'posX':
      return (v, m) => (node.x = mixed(node.x, v, m));
    case 'posY':
      return (v, m) => (node.y = mixed(node.y, v, m));
    case 'scaleX':
      return (v, m) => (node.scaleX = mixed(node.scaleX, v, m));
    case 'scaleY':
      return (v, m) => (node.scaleY = mixed(node.scaleY, v, m));
    case 'rotation':
      return (v, m) => (node.rotation = mixed(node.rotation, v, m));
    case 'opacity':
      return (v, m) => (node.opacity = mixed(node.opacity, v, m));
    case 'length':
      return node instanceof ActorBone ? (v, m) => (node.length = mixed(node.length, v, m)) : null;
    case 'width':
      return node instanceof ActorProceduralPath
        ? (v, m) => (node.width = mixed(node.width, v, m))
        : null;
    case 'height':
      return node instanceof ActorProceduralPath
        ? (v, m) => (node.height = mixed(node.height, v, m))
        : null;
    case 'cornerRadius':
      return node instanceof ActorProceduralPath
        ? (v, m) => (node.cornerRadius = mixed(node.cornerRadius, v, m))
        : null;
    case 'innerRadius':
      return node instanceof ActorProceduralPath
        ? (v, m) => (node.innerRadius = mixed(node.innerRadius, v, m))
        : null;
    default:
      return null;
  }
}

function paintWriter(paint: ActorPaint, property: PropertyName): ScalarWriter | null {
  // A key meant for the other kind of paint gets no writer. This matters for opacity, since
  // strokeOpacity and fillOpacity both end up in the same field.
  const strokeOnly = paint.isStroke;
  switch (property) {
    case 'strokeWidth':
      return strokeOnly ? (v, m) => (paint.width = mixed(paint.width, v, m)) : null;
    case 'strokeOpacity':
      return strokeOnly ? (v, m) => (paint.opacity = mixed(paint.opacity, v, m)) : null;
    case 'fillOpacity':
      return strokeOnly ? null : (v, m) => (paint.opacity = mixed(paint.opacity, v, m));
    case 'strokeStart':
      return strokeOnly ? (v, m) => (paint.trimStart = mixed(paint.trimStart, v, m)) : null;
    case 'strokeEnd':
      return strokeOnly ? (v, m) => (paint.trimEnd = mixed(paint.trimEnd, v, m)) : null;
    case 'strokeOffset':
      return strokeOnly ? (v, m) => (paint.trimOffset = mixed(paint.trimOffset, v, m)) : null;
    default:
      return null;
  }
}

function paintVectorWriter(paint: ActorPaint, property: PropertyName): VectorWriter | null {
  switch (property) {
    case 'fillColor':
    case 'strokeColor': {
      // A solid colour key fits only a paint that is not a gradient and is of the same kind, fill
      // or stroke.
      if (paint.isGradient || paint.isStroke !== (property === 'strokeColor')) return null;
      return (v, count, m) => {
        for (let i = 0; i < Math.min(4, count); i++)
          paint.color[i] = mixed(paint.color[i]!, v[i]!, m);
      };
    }
    case 'fillGradient':
    case 'strokeGradient':
    case 'fillRadial':
    case 'strokeRadial': {
      const radial = property.endsWith('Radial');
      const stroke = property.startsWith('stroke');
      if (!paint.isGradient || paint.isRadial !== radial || paint.isStroke !== stroke) return null;
      // A radial key starts with its secondary radius scale, which drawing ignores.
      const skip = radial ? 1 : 0;
      return (v, count, m) => {
        const g = paint.gradient;
        // The shorter side sets the limit: a radial key of 11 values offers 10 after the skip, and
        // stops beyond those keep their current numbers.
        const n = Math.min(g.length, count - skip);
        for (let i = 0; i < n; i++) g[i] = mixed(g[i]!, v[i + skip]!, m);
      };
    }
    default:
      return null;
  }
}

/**
 * Values are packed vertex after vertex: x, y, in point and out point for a cubic one, or x, y and
 * radius for the others. The vertex kinds come from the path, so a key must follow the same
 * sequence.
 */
function pathVerticesWriter(path: ActorPath): VectorWriter {
  return (v, count, m) => {
    const p = path.basePoints;
    let k = 0;
    for (let i = 0; i < p.count; i++) {
      const need = p.cubic[i] === 1 ? 6 : 3;
      // Stops at the first vertex whose values are incomplete. A straight vertex followed by a
      // cubic one needs 3 + 6 = 9 values; with 8, the first is written and the second stays as it
      // was.
      if (k + need > count) return;
      p.x[i] = mixed(p.x[i]!, v[k]!, m);
      p.y[i] = mixed(p.y[i]!, v[k + 1]!, m);
      if (need === 3) {
        p.radius[i] = mixed(p.radius[i]!, v[k + 2]!, m);
        // Without handles, both control points sit on the vertex. This copies the x already
        // blended above, so it has to come after that write.
        p.inX[i] = p.outX[i] = p.x[i]!;
        p.inY[i] = p.outY[i] = p.y[i]!;
      } else {
        p.inX[i] = mixed(p.inX[i]!, v[k + 2]!, m);
        p.inY[i] = mixed(p.inY[i]!, v[k + 3]!, m);
        p.outX[i] = mixed(p.outX[i]!, v[k + 4]!, m);
        p.outY[i] = mixed(p.outY[i]!, v[k + 5]!, m);
      }
      k += need;
    }
  };
}

function constraintWriter(c: ActorComponent): ScalarWriter | null {
  // Recognises its target by a numeric `strength` instead of by class, so any component that has
  // one can be keyed.
  if ('strength' in c && typeof (c as { strength: unknown }).strength === 'number') {
    const target = c as unknown as { strength: number };
    return (v, m) => (target.strength = mixed(target.strength, v, m));
  }
  return null;
}

function makeTrack(
  component: ActorComponent,
  property: PropertyName,
  frames: readonly KeyFrameData[],
  artboard: FlareArtboard,
): Track | null {
  // Tracks index their frames without a check, so a property with no keys must not become a track.
  if (frames.length === 0) return null;
  switch (property) {
    case 'drawOrder':
      // Each entry names its own shape by component index; the component that carries the key
      // plays no part. The artboard is marked only when an order really changes, so holding on one
      // key does not ask for a new sort every frame.
      return new DiscreteTrack(frames, (frame) => {
        let changed = false;
        for (const entry of frame.value as readonly DrawOrderEntry[]) {
          const shape = artboard.components[entry.component];
          if (shape instanceof ActorShape && shape.drawOrder !== entry.order) {
            shape.drawOrder = entry.order;
            changed = true;
          }
        }
        if (changed) artboard.markDrawOrderDirty();
      });
    case 'activeChild':
      return component instanceof ActorSolo
        ? new DiscreteTrack(frames, (frame) => {
            // Assigning activeChild changes which children are collapsed, so it is skipped while
            // the key stays the same.
            if (component.activeChild !== (frame.value as number))
              component.activeChild = frame.value as number;
          })
        : null;
    case 'pathVertices':
      return component instanceof ActorPath
        ? new VectorTrack(frames, pathVerticesWriter(component))
        : null;
    case 'fillColor':
    case 'strokeColor':
    case 'fillGradient':
    case 'strokeGradient':
    case 'fillRadial':
    case 'strokeRadial': {
      const w = component instanceof ActorPaint ? paintVectorWriter(component, property) : null;
      return w ? new VectorTrack(frames, w) : null;
    }
    case 'strength': {
      const w = constraintWriter(component);
      return w ? new ScalarTrack(frames, w) : null;
    }
    // What remains is a single number on a node or a paint; other pairs of component and property
    // give null and are dropped.
    default: {
      const w =
        component instanceof ActorNode
          ? nodeWriter(component, property)
          : component instanceof ActorPaint
            ? paintWriter(component, property)
            : null;
      return w ? new ScalarTrack(frames, w) : null;
    }
  }
}

/**
 * Belongs to the artboard it was built with: its tracks hold that artboard's live components, so
 * applying it moves no other instance. It keeps no playback position; the caller supplies the time
 * and wraps it for looping.
 */
export class FlareAnimation {
  readonly name: string;
  readonly duration: number;
  readonly isLooping: boolean;
  readonly fps: number;
  private readonly tracks: Track[] = [];

  constructor(data: AnimationData, artboard: FlareArtboard) {
    this.name = data.name;
    this.duration = data.duration;
    this.isLooping = data.isLooping;
    this.fps = data.fps;
    // The artboard's components must already be in place here, as they are looked up once. Keys
    // for a missing component, or for a property it cannot take, are left out without an error.
    for (const keyed of data.keyed) {
      const component = artboard.components[keyed.component];
      if (!component) continue;
      for (const p of keyed.properties) {
        const track = makeTrack(component, p.property, p.frames, artboard);
        if (track) this.tracks.push(track);
      }
    }
  }

  /** Writes every keyed property at `time` (seconds), blended by `mix` ∈ [0, 1]. */
  apply(time: number, mix = 1): void {
    // Any non-finite time, infinity included, samples the start and not the end. A non-finite mix
    // counts as full, while a finite one is clamped, so 1.5 acts as 1.
    const t = Number.isFinite(time) ? time : 0;
    const m = Number.isFinite(mix) ? Math.min(1, Math.max(0, mix)) : 1;
    // Tracks run in the order of the data; if two write the same field at full mix, the later one
    // wins.
    for (const track of this.tracks) track.apply(t, m);
  }
}
