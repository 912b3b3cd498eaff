/**
 * What moves nodes after their own transforms: skins, jelly bones and constraints. Each works
 * on preallocated matrices, so running them every frame allocates nothing.
 */

import type {
  AxisConstraintData,
  AxisLimits,
  DistanceConstraintData,
  IKConstraintData,
  JellyData,
  RotationConstraintData,
  TransformConstraintData,
} from './flare_data';
import {
  ActorBone,
  ActorComponent,
  type ActorJellyBone,
  type ActorNode,
  ActorRootBone,
  type ActorPath,
  type NodeConstraint,
} from './actor_nodes';
import {
  type Decomposed,
  type Mat2D,
  copy,
  decompose,
  decomposed,
  invert,
  mat2d,
  multiply,
  recompose,
} from './mat2d';

const PI = Math.PI;
/**
 * Shared by the translation limits and the IK setup. Each use fills it and reads it back before
 * anything else runs, so no value may be kept here across calls.
 */
const scratch = mat2d();
const scratch2 = mat2d();

/** The deformer of a skinned path: Mⱼ = world(Bⱼ) · bindⱼ⁻¹, with M₀ the identity. */
export class ActorSkin extends ActorComponent {
  path: ActorPath | null = null;
  bones: (ActorNode | null)[] = [];
  /**
   * Six numbers per bone, in the order of `bones`. They are worked out once in attach, so update
   * needs a single multiply per bone.
   */
  private inverseBinds: Float64Array = new Float64Array(0);
  readonly skin = { boneMatrices: new Float64Array(6), ready: false };

  /**
   * Needs one bind matrix per bone, in the same order: bind j is stored at j * 6 and later paired
   * with bones[j].
   */
  attach(path: ActorPath, bones: (ActorNode | null)[]): void {
    this.path = path;
    this.bones = bones;
    this.inverseBinds = new Float64Array(bones.length * 6);
    const inv = mat2d();
    path.skinBinds.forEach((bind, j) => {
      invert(inv, bind);
      this.inverseBinds.set(inv, j * 6);
    });
    // One slot more than there are bones. Slot 0 stays the identity and update never writes it, so
    // bone j lives at (j + 1) * 6: bone 0 fills entries 6 to 11.
    this.skin.boneMatrices = new Float64Array((bones.length + 1) * 6);
    this.skin.boneMatrices.set([1, 0, 0, 1, 0, 0]);
    // The path holds the same object, not a copy, so it sees what update writes without being
    // handed anything again.
    path.skin = this.skin;
  }

  /**
   * Reads each bone's world matrix as it stands, so it has to run after the bones have reached
   * their final place for the frame.
   */
  override update(): void {
    const m = this.skin.boneMatrices;
    for (let j = 0; j < this.bones.length; j++) {
      const bone = this.bones[j];
      // A subarray is a view on the same buffer, so writing to `out` fills the shared matrix array
      // directly.
      const out = m.subarray((j + 1) * 6, (j + 2) * 6);
      if (!bone) {
        // A missing bone leaves its points where they are instead of keeping an old matrix.
        out.set([1, 0, 0, 1, 0, 0]);
        continue;
      }
      multiply(out, bone.world, this.inverseBinds.subarray(j * 6, j * 6 + 6));
    }
  }
}

/**
 * About 0.3905. With an ease of 1 and no target, a handle is that share of the bone's length:
 * 39.05 for a bone 100 long.
 */
const JELLY_Q = ((4 * (Math.SQRT2 - 1)) / 3) * (Math.SQRT2 / 2);
/**
 * 17 points make 16 straight pieces, with t going up by 1/16.
 */
const JELLY_SAMPLES = 17;

/** Bends its bone into a curve and spreads its jelly bones along it. */
export class ActorJelly extends ActorComponent {
  bone: ActorBone | null = null;
  jellyBones: ActorJellyBone[] = [];
  inTarget: ActorNode | null = null;
  outTarget: ActorNode | null = null;
  readonly easeIn: number;
  readonly easeOut: number;
  readonly scaleIn: number;
  readonly scaleOut: number;
  readonly inTargetIndex: number;
  readonly outTargetIndex: number;
  private readonly inverse = mat2d();
  private readonly samples = new Float64Array(JELLY_SAMPLES * 2);
  private readonly lengths = new Float64Array(JELLY_SAMPLES);

  constructor(index: number, data: JellyData) {
    super(index, data.name, data.parent);
    this.easeIn = data.easeIn;
    this.easeOut = data.easeOut;
    this.scaleIn = data.scaleIn;
    this.scaleOut = data.scaleOut;
    this.inTargetIndex = data.inTarget;
    this.outTargetIndex = data.outTarget;
  }

  /**
   * Works in the bone's own space, where the bone runs from (0,0) to (L,0). It finds the two
   * handles of a cubic curve between those ends, measures the curve, then lays the jelly bones end
   * to end along it. The world matrices of the bone, its neighbours and the targets must already
   * be up to date.
   */
  override update(): void {
    const bone = this.bone;
    const n = this.jellyBones.length;
    if (!bone || n === 0) return;
    const L = bone.length;
    const inv = this.inverse;
    invert(inv, bone.world);
    let ix: number;
    let iy: number;
    // The first handle, by falling priority: the in target's own position, a direction shared with
    // the parent bone, or straight along the bone. A target sets the handle outright, so easeIn
    // has no effect then.
    if (this.inTarget) {
      const w = this.inTarget.world;
      ix = inv[0]! * w[4]! + inv[2]! * w[5]! + inv[4]!;
      iy = inv[1]! * w[4]! + inv[3]! * w[5]! + inv[5]!;
    } else if (bone.parent instanceof ActorBone) {
      const parent = bone.parent;
      const parentJelly = jellyOf(parent);
      let dx: number;
      let dy: number;
      if (parent.firstBone === bone && parentJelly?.outTarget) {
        const w = parentJelly.outTarget.world;
        // The negated position points from the parent's out target through this bone's origin, so
        // the curve leaves on the line on which the parent's handle arrives.
        dx = -(inv[0]! * w[4]! + inv[2]! * w[5]! + inv[4]!);
        dy = -(inv[1]! * w[4]! + inv[3]! * w[5]! + inv[5]!);
      } else {
        // Without such a target the handle follows the bisector of the two bones' directions. The
        // neighbouring jelly takes the same bisector, reversed, for its out handle, which keeps
        // the joint smooth.
        axisSum(parent.world, bone.world, 1);
        dx = inv[0]! * axis[0]! + inv[2]! * axis[1]!;
        dy = inv[1]! * axis[0]! + inv[3]! * axis[1]!;
      }
      // A zero direction, as when the two bones point opposite ways, is divided by 1 instead of 0,
      // and the handle collapses onto the start.
      const l = Math.hypot(dx, dy) || 1;
      const k = (this.easeIn * L * JELLY_Q) / l;
      ix = dx * k;
      iy = dy * k;
    } else {
      ix = this.easeIn * L * JELLY_Q;
      iy = 0;
    }
    // The second handle mirrors the first from the far end: the out target, then the first child
    // bone, then straight back along the bone.
    let ox: number;
    let oy: number;
    const first = bone.firstBone;
    if (this.outTarget) {
      const w = this.outTarget.world;
      ox = inv[0]! * w[4]! + inv[2]! * w[5]! + inv[4]!;
      oy = inv[1]! * w[4]! + inv[3]! * w[5]! + inv[5]!;
    } else if (first) {
      const firstJelly = jellyOf(first);
      let wx: number;
      let wy: number;
      if (firstJelly?.inTarget) {
        const t = firstJelly.inTarget.world;
        wx = first.world[4]! - t[4]!;
        wy = first.world[5]! - t[5]!;
      } else {
        axisSum(first.world, bone.world, -1);
        wx = axis[0]!;
        wy = axis[1]!;
      }
      // Only the linear part of the inverse is used, because this is a direction and must not pick
      // up the translation.
      const dx = inv[0]! * wx + inv[2]! * wy;
      const dy = inv[1]! * wx + inv[3]! * wy;
      const l = Math.hypot(dx, dy) || 1;
      const k = (this.easeOut * L * JELLY_Q) / l;
      ox = L + dx * k;
      oy = dy * k;
    } else {
      ox = L - this.easeOut * L * JELLY_Q;
      oy = 0;
    }
    // Sample the curve (0,0) I O (L,0) and measure it.
    const s = this.samples;
    const lengths = this.lengths;
    let total = 0;
    // The start point is (0,0), so its term drops out, and the end has y = 0, so y lacks a last
    // term. `lengths[i]` is the distance travelled up to sample i, with lengths[0] = 0.
    for (let i = 0; i < JELLY_SAMPLES; i++) {
      const t = i / (JELLY_SAMPLES - 1);
      const u = 1 - t;
      const x = 3 * u * u * t * ix + 3 * u * t * t * ox + t * t * t * L;
      const y = 3 * u * u * t * iy + 3 * u * t * t * oy;
      if (i > 0) total += Math.hypot(x - s[2 * i - 2]!, y - s[2 * i - 1]!);
      s[2 * i] = x;
      s[2 * i + 1] = y;
      lengths[i] = total;
    }
    let prevX = 0;
    let prevY = 0;
    // Carried over from one jelly bone to the next: the distances only grow, so the search never
    // has to go back.
    let sample = 1;
    for (let k = 0; k < n; k++) {
      // Each jelly bone ends at an equal share of the curve's length. With a total of 100 and 4
      // bones, the ends lie at 25, 50, 75 and 100.
      const distance = ((k + 1) * total) / n;
      while (sample < JELLY_SAMPLES - 1 && lengths[sample]! < distance) sample++;
      const l0 = lengths[sample - 1]!;
      const l1 = lengths[sample]!;
      // Tells how far the end lies between two samples. With samples at 20 and 30, a distance of
      // 25 gives 0.5. A piece without length gives 1, which avoids dividing by zero.
      const t = l1 > l0 ? Math.min(1, Math.max(0, (distance - l0) / (l1 - l0))) : 1;
      const px = s[2 * sample - 2]! + (s[2 * sample]! - s[2 * sample - 2]!) * t;
      const py = s[2 * sample - 1]! + (s[2 * sample + 1]! - s[2 * sample - 1]!) * t;
      const jb = this.jellyBones[k]!;
      jb.x = prevX;
      jb.y = prevY;
      jb.rotation = Math.atan2(py - prevY, px - prevX);
      // The straight distance between the two ends, so a jelly bone on a bent stretch is a little
      // shorter than its share of the curve.
      jb.length = Math.hypot(px - prevX, py - prevY);
      jb.scaleX = 1;
      // Runs evenly from scaleIn to scaleOut: 1 to 0.5 over three bones gives 1, 0.75, 0.5. A
      // single bone takes scaleIn, since n - 1 would be zero.
      jb.scaleY =
        n > 1 ? this.scaleIn + (k * (this.scaleOut - this.scaleIn)) / (n - 1) : this.scaleIn;
      prevX = px;
      prevY = py;
    }
  }
}

/** The jelly attached to a bone, kept on the bone when the hierarchy is resolved. */
export const JELLY_OF = new WeakMap<ActorNode, ActorJelly>();

function jellyOf(node: ActorNode): ActorJelly | undefined {
  return JELLY_OF.get(node);
}

// The sum of two matrices' normalised x-axes, times `sign`.
const axis = [0, 0];
/**
 * Leaves its result in the shared `axis`, which the next call overwrites, so callers read it at
 * once. Normalising first gives both matrices equal weight whatever their scale.
 */
function axisSum(a: Mat2D, b: Mat2D, sign: number): void {
  const al = Math.hypot(a[0]!, a[1]!) || 1;
  const bl = Math.hypot(b[0]!, b[1]!) || 1;
  axis[0] = sign * (a[0]! / al + b[0]! / bl);
  axis[1] = sign * (a[1]! / al + b[1]! / bl);
}

/** The first child bone of a bone or root bone. */
export function firstBoneOf(node: ActorBone | ActorRootBone): ActorBone | null {
  // Looks at direct children only. Their order decides which bone counts as the first when there
  // are several.
  for (const child of node.children) if (child instanceof ActorBone) return child;
  return null;
}

abstract class ActorConstraint extends ActorComponent implements NodeConstraint {
  strength: number;
  readonly isEnabled: boolean;
  readonly targetIndex: number;
  /**
   * While this is null, the transform, distance and IK constraints do nothing. The axis and
   * rotation constraints start from the node's own values instead, so their limits still apply.
   */
  target: ActorNode | null = null;

  constructor(
    index: number,
    data: { name: string; parent: number; strength: number; isEnabled: boolean; target: number },
  ) {
    super(index, data.name, data.parent);
    this.strength = data.strength;
    this.isEnabled = data.isEnabled;
    this.targetIndex = data.target;
  }

  abstract constrain(node: ActorNode): void;
}

/**
 * The maximum is tested last, so it wins if the two cross: with min 10 and max 5, a value of 0
 * ends at 5.
 */
function limit(v: number, limits: AxisLimits): number {
  if (limits.enableMin && v < limits.min) v = limits.min;
  if (limits.enableMax && v > limits.max) v = limits.max;
  return v;
}

const WORLD = 1;
const LOCAL = 0;

/** Moves (or scales) its node's world transform toward its target's, axis by axis. */
export class ActorAxisConstraint extends ActorConstraint {
  private readonly data: AxisConstraintData;
  private readonly parts = decomposed();
  /**
   * Kept apart from `parts` because the node's and the target's pieces are in use at the same
   * time.
   */
  private readonly targetParts = decomposed();

  constructor(index: number, data: AxisConstraintData) {
    super(index, data);
    this.data = data;
  }

  constrain(node: ActorNode): void {
    if (this.data.kind === 'translationConstraint') this.translate(node);
    else this.scale(node);
  }

  /**
   * Finds a goal position in the destination space, brings it to world space, limits it and blends
   * toward it. Only the translation of the world matrix changes; the local matrix is left alone.
   */
  private translate(node: ActorNode): void {
    const d = this.data;
    const world = node.world;
    const ax = world[4]!;
    const ay = world[5]!;
    let bx = ax;
    let by = ay;
    if (this.target) {
      const t = d.sourceSpace === LOCAL ? this.target.local : this.target.world;
      bx = t[4]!;
      by = t[5]!;
    }
    const destWorld = d.destSpace === WORLD;
    // An axis that is not copied keeps its world position, or, when the destination is local,
    // falls to 0 in the parent's space.
    if (!d.axisX.copy) bx = destWorld ? ax : 0;
    else {
      bx *= d.axisX.scale;
      if (d.offset) bx += node.x;
    }
    if (!d.axisY.copy) by = destWorld ? ay : 0;
    else {
      by *= d.axisY.scale;
      if (d.offset) by += node.y;
    }
    const parentWorld = node.parent?.world;
    // From here on the goal is in world space. A node without a parent needs no mapping, as its
    // local and world spaces coincide.
    if (!destWorld && parentWorld) {
      const x = bx;
      bx = parentWorld[0]! * x + parentWorld[2]! * by + parentWorld[4]!;
      by = parentWorld[1]! * x + parentWorld[3]! * by + parentWorld[5]!;
    }
    const hasLimits =
      d.axisX.enableMin || d.axisX.enableMax || d.axisY.enableMin || d.axisY.enableMax;
    if (hasLimits) {
      // Local limits are applied in the parent's space, so the goal goes through the parent's
      // inverse, is limited, and is mapped back.
      if (d.minMaxSpace === LOCAL && parentWorld) {
        invert(scratch, parentWorld);
        let lx = scratch[0]! * bx + scratch[2]! * by + scratch[4]!;
        let ly = scratch[1]! * bx + scratch[3]! * by + scratch[5]!;
        lx = limit(lx, d.axisX);
        ly = limit(ly, d.axisY);
        bx = parentWorld[0]! * lx + parentWorld[2]! * ly + parentWorld[4]!;
        by = parentWorld[1]! * lx + parentWorld[3]! * ly + parentWorld[5]!;
      } else {
        bx = limit(bx, d.axisX);
        by = limit(by, d.axisY);
      }
    }
    // A strength of 0 leaves the node in place and 1 puts it on the goal. From 10 toward 30 at
    // 0.25 it lands on 15.
    const s = this.strength;
    world[4] = ax * (1 - s) + bx * s;
    world[5] = ay * (1 - s) + by * s;
  }

  private scale(node: ActorNode): void {
    const d = this.data;
    const a = decompose(node.world, this.parts);
    const ax = a.scaleX;
    const ay = a.scaleY;
    let bx = ax;
    let by = ay;
    if (this.target) {
      const t = decompose(
        d.sourceSpace === LOCAL ? this.target.local : this.target.world,
        this.targetParts,
      );
      bx = t.scaleX;
      by = t.scaleY;
    }
    if (!d.axisX.copy) bx = ax;
    else {
      bx *= d.axisX.scale;
      // For scale, the node's own value is an offset by multiplication, where translation and
      // rotation add it.
      if (d.offset) bx *= node.scaleX;
    }
    if (!d.axisY.copy) by = ay;
    else {
      by *= d.axisY.scale;
      if (d.offset) by *= node.scaleY;
    }
    // Limits apply to an axis that is not copied too, so a node's own scale can be held in range
    // without a target.
    bx = limit(bx, d.axisX);
    by = limit(by, d.axisY);
    const s = this.strength;
    a.scaleX = ax * (1 - s) + bx * s;
    a.scaleY = ay * (1 - s) + by * s;
    recompose(node.world, a);
  }
}

/**
 * The signed turn from one angle to the other, in radians, never more than half a circle. From 3
 * to -3 the difference of -6 becomes about 0.28, a short step over the ±PI seam.
 */
function shortestArc(from: number, to: number): number {
  let diff = (to - from) % (2 * PI);
  if (diff > PI) diff -= 2 * PI;
  else if (diff < -PI) diff += 2 * PI;
  return diff;
}

/** Turns its node's world rotation toward its target's. */
export class ActorRotationConstraint extends ActorConstraint {
  private readonly data: RotationConstraintData;
  private readonly parts = decomposed();
  private readonly targetParts = decomposed();

  constructor(index: number, data: RotationConstraintData) {
    super(index, data);
    this.data = data;
  }

  constrain(node: ActorNode): void {
    const d = this.data;
    const a = decompose(node.world, this.parts);
    let b = a.rotation;
    if (this.target && d.limits.copy) {
      b = decompose(
        d.sourceSpace === LOCAL ? this.target.local : this.target.world,
        this.targetParts,
      ).rotation;
      b *= d.limits.scale;
      if (d.offset) b += node.rotation;
    }
    // The limits act on the angle after scale and offset, before it is wrapped; only the turn
    // toward it takes the short way round.
    b = limit(b, d.limits);
    a.rotation += shortestArc(a.rotation, b) * this.strength;
    recompose(node.world, a);
  }
}

/** Blends its node's whole world transform toward its target's. */
export class ActorTransformConstraint extends ActorConstraint {
  private readonly parts = decomposed();
  private readonly targetParts = decomposed();

  constructor(index: number, data: TransformConstraintData) {
    super(index, data);
  }

  /**
   * Blends the decomposed parts, not the matrix entries. Averaging the entries of two opposite
   * rotations would flatten the node to nothing, while blending angles keeps it a proper rotation.
   */
  constrain(node: ActorNode): void {
    if (!this.target) return;
    const a = decompose(node.world, this.parts);
    const b = decompose(this.target.world, this.targetParts);
    const s = this.strength;
    a.x += (b.x - a.x) * s;
    a.y += (b.y - a.y) * s;
    a.scaleX += (b.scaleX - a.scaleX) * s;
    a.scaleY += (b.scaleY - a.scaleY) * s;
    a.skew += (b.skew - a.skew) * s;
    a.rotation += shortestArc(a.rotation, b.rotation) * s;
    recompose(node.world, a);
  }
}

/** Keeps its node closer than, further than, or exactly at a distance from its target. */
export class ActorDistanceConstraint extends ActorConstraint {
  private readonly data: DistanceConstraintData;

  constructor(index: number, data: DistanceConstraintData) {
    super(index, data);
    this.data = data;
  }

  constrain(node: ActorNode): void {
    if (!this.target) return;
    const w = node.world;
    const t = this.target.world;
    const dx = w[4]! - t[4]!;
    const dy = w[5]! - t[5]!;
    const current = Math.hypot(dx, dy);
    const want = this.data.distance;
    const mode = this.data.mode;
    // Mode 0 treats the distance as a maximum, mode 1 as a minimum, and other modes hold it
    // exactly. A node right on its target gives no direction to move in, and dividing by zero
    // would turn its position into NaN.
    if ((mode === 0 && current <= want) || (mode === 1 && current >= want) || current === 0) return;
    // Scales the offset from the target. With an offset of (3,4), a current distance of 5 and 10
    // wanted, k is 2 and the goal offset is (6,8).
    const k = want / current;
    const s = this.strength;
    w[4] = w[4]! * (1 - s) + (t[4]! + dx * k) * s;
    w[5] = w[5]! * (1 - s) + (t[5]! + dy * k) * s;
  }
}

/**
 * Working points for solve2, all in the space of the first bone's parent: A the first bone's
 * origin, B the last bone's tip, C the next bone's origin, T the target. Each solve refills them.
 */
const A = [0, 0];
const B = [0, 0];
const C = [0, 0];
const T = [0, 0];

function mapInto(m: Mat2D, x: number, y: number, out: number[]): void {
  out[0] = m[0]! * x + m[2]! * y + m[4]!;
  out[1] = m[1]! * x + m[3]! * y + m[5]!;
}

function clamp(v: number): number {
  // A triangle side of zero length can give 0/0; the NaN becomes 1, an angle of 0. Ratios outside
  // ±1 come from targets out of reach and settle on a straight or folded chain.
  return Number.isNaN(v) ? 1 : Math.max(-1, Math.min(1, v));
}

interface ChainLink {
  readonly bone: ActorNode;
  /**
   * Whether a partial strength blends this link's rotation, as opposed to just carrying it along
   * with its parent.
   */
  included: boolean;
  influenced: boolean;
  readonly parentWorldInverse: Mat2D;
  readonly parts: Decomposed;
  /**
   * The local rotation before solving, which a partial strength starts from; `angle` is the solved
   * one it moves toward.
   */
  preRotation: number;
  angle: number;
}

/** Inverse kinematics: turns a chain of bones so that its tip reaches the target. */
export class ActorIKConstraint extends ActorConstraint {
  readonly isInverted: boolean;
  readonly boneIndexes: readonly number[];
  influenced: ActorNode[] = [];
  chain: ChainLink[] = [];

  constructor(index: number, data: IKConstraintData) {
    super(index, data);
    this.isInverted = data.isInverted;
    this.boneIndexes = data.bones;
  }

  /** Builds the chain from the influenced bones: root to tip, up to the first one's parent. */
  setBones(bones: ActorNode[]): void {
    this.influenced = bones;
    this.chain = [];
    const first = bones[0];
    const last = bones[bones.length - 1];
    if (!first || !last) return;
    const stop = first.parent;
    const links: ActorNode[] = [];
    // Climbs from the last bone, so bones lying between the influenced ones become links as well.
    for (let at: ActorNode | null = last; at && at !== stop; at = at.parent) links.unshift(at);
    // A list whose first bone is not above its last makes no chain.
    if (links[0] !== first) {
      this.influenced = [];
      return;
    }
    const influenced = new Set(bones);
    this.chain = links.map((bone) => ({
      bone,
      included: false,
      influenced: influenced.has(bone),
      parentWorldInverse: mat2d(),
      parts: decomposed(),
      preRotation: 0,
      angle: 0,
    }));
    this.chain.forEach((link, i) => {
      const prev = this.chain[i - 1];
      // In a chain of three or more, the links turned by solve2 are an influenced bone other than
      // the last and the link right after it. With links a, b, c, d and only a and d influenced, a
      // and b are included, c and d are not.
      link.included =
        this.chain.length < 3 ||
        (link.influenced && link.bone !== last) ||
        (prev !== undefined && prev.influenced && prev.bone !== last);
    });
  }

  /**
   * Takes a snapshot of every link, solves for the target, then blends back if the strength is
   * below 1. Links are handled root to tip throughout, because each world matrix is built on its
   * parent's.
   */
  constrain(tip: ActorNode): void {
    const target = this.target;
    if (!target || this.chain.length === 0) return;
    for (const link of this.chain) {
      const parentWorld = link.bone.parent?.world;
      if (parentWorld) invert(link.parentWorldInverse, parentWorld);
      else copy(link.parentWorldInverse, [1, 0, 0, 1, 0, 0]);
      // Derives the local transform from the world matrices rather than reading `local`, so
      // changes already made to a bone's world matrix are taken in.
      multiply(scratch, link.parentWorldInverse, link.bone.world);
      decompose(scratch, link.parts);
      link.preRotation = link.parts.rotation;
      link.angle = link.parts.rotation;
    }
    const count = this.influenced.length;
    if (count === 1) {
      this.solve1(this.linkOf(this.influenced[0]!), target);
    } else if (count === 2) {
      this.solve2(this.linkOf(this.influenced[0]!), this.linkOf(this.influenced[1]!), target);
    } else {
      const lastLink = this.linkOf(this.influenced[count - 1]!);
      // With three or more influenced bones, each one but the last is solved in turn against the
      // last bone's tip, starting at the root.
      for (let i = 0; i < count - 1; i++) {
        const link = this.linkOf(this.influenced[i]!);
        this.solve2(link, lastLink, target);
        const at = this.chain.indexOf(link);
        // The solve has moved every link below this one, so their parent inverses are out of date
        // for the next pass.
        for (let j = at + 1; j < this.chain.length; j++) {
          const next = this.chain[j]!;
          const pw = next.bone.parent?.world;
          if (pw) invert(next.parentWorldInverse, pw);
        }
      }
    }
    if (this.strength < 1) {
      for (const link of this.chain) {
        if (link.included) {
          // From the rotation before the solve, part of the short way to the solved one: 0.2
          // toward 1.0 at strength 0.5 gives 0.6.
          const angle =
            link.preRotation + shortestArc(link.preRotation, link.angle) * this.strength;
          this.setRotation(link, angle);
        } else {
          link.bone.refreshWorld();
        }
      }
    }
    let tipInChain = false;
    for (const link of this.chain) if (link.bone === tip) tipInChain = true;
    // A constrained node outside the chain has to be placed again on its parent, which the solve
    // may have moved.
    if (!tipInChain && tip.parent) multiply(tip.world, tip.parent.world, tip.local);
  }

  private linkOf(bone: ActorNode): ChainLink {
    for (const link of this.chain) if (link.bone === bone) return link;
    // An influenced bone that is not on the path from the last bone up to the first has no link of
    // its own and gets the first one. The chain must not be empty, which constrain checks
    // beforehand.
    return this.chain[0]!;
  }

  /**
   * Replaces only the rotation and keeps the link's other parts. The parent's world matrix must
   * already be final, so callers go from root to tip.
   */
  private setRotation(link: ChainLink, rotation: number): void {
    link.parts.rotation = rotation;
    recompose(link.bone.local, link.parts);
    const parent = link.bone.parent;
    if (parent) multiply(link.bone.world, parent.world, link.bone.local);
    else copy(link.bone.world, link.bone.local);
  }

  private solve1(link: ChainLink, target: ActorNode): void {
    const inv = link.parentWorldInverse;
    const t = target.world;
    const w = link.bone.world;
    const vx = t[4]! - w[4]!;
    const vy = t[5]! - w[5]!;
    // The offset to the target is a direction, so the inverse's translation is left out. The angle
    // is then relative to the parent, as a local rotation has to be.
    const lx = inv[0]! * vx + inv[2]! * vy;
    const ly = inv[1]! * vx + inv[3]! * vy;
    link.angle = Math.atan2(ly, lx);
    this.setRotation(link, link.angle);
  }

  /**
   * Treats the chain as a triangle with two fixed sides, a and b, and a third side c reaching to
   * the target, and gets the joint angles from the law of cosines.
   */
  private solve2(first: ChainLink, second: ChainLink, target: ActorNode): void {
    const b1 = first.bone;
    const b2 = second.bone;
    const at = this.chain.indexOf(first);
    const next = this.chain[at + 1];
    if (!next) return this.solve1(first, target);
    const inv = first.parentWorldInverse;
    // A last node that is not an ActorBone has no length to add, so its origin serves as the tip.
    const tipLength = b2 instanceof ActorBone ? b2.length : 0;
    const bw = b2.world;
    const bxw = bw[0]! * tipLength + bw[4]!;
    const byw = bw[1]! * tipLength + bw[5]!;
    const cw = next.bone.world;
    mapInto(inv, b1.world[4]!, b1.world[5]!, A);
    mapInto(inv, cw[4]!, cw[5]!, C);
    mapInto(inv, bxw, byw, B);
    mapInto(inv, target.world[4]!, target.world[5]!, T);
    const a = Math.hypot(B[0]! - C[0]!, B[1]! - C[1]!);
    const b = Math.hypot(C[0]! - A[0]!, C[1]! - A[1]!);
    const c = Math.hypot(T[0]! - A[0]!, T[1]! - A[1]!);
    const alpha = Math.acos(clamp((b * b + c * c - a * a) / (2 * b * c)));
    const gamma = Math.acos(clamp((a * a + b * b - c * c) / (2 * a * b)));
    const phi = Math.atan2(T[1]! - A[1]!, T[0]! - A[0]!);
    let r1: number;
    let r2: number;
    // The two signs bend the joint to opposite sides. With a = b = 1 and the target at (√2, 0)
    // from A, alpha is 45° and gamma 90°: not inverted, the first bone turns to 45° and the next
    // to -90°, which ends on the target.
    if (this.isInverted) {
      r1 = phi - alpha;
      r2 = PI - gamma;
    } else {
      r1 = phi + alpha;
      r2 = gamma - PI;
    }
    if (next.bone !== b2) {
      // The next bone's world is still the one from before the solve here.
      invert(scratch2, cw);
      const vx = bxw - cw[4]!;
      const vy = byw - cw[5]!;
      // With links in between, the tip does not lie on the next bone's x-axis. Subtracting the
      // angle at which that bone sees the tip makes the line to the tip, not the axis, take the
      // solved direction.
      r2 -= Math.atan2(
        scratch2[1]! * vx + scratch2[3]! * vy,
        scratch2[0]! * vx + scratch2[2]! * vy,
      );
    }
    first.angle = r1;
    // The first bone comes before the next, whose world matrix is its own local one multiplied
    // onto the first's.
    this.setRotation(first, r1);
    next.angle = r2;
    this.setRotation(next, r2);
    if (next.bone !== b2) {
      // Carries the links beyond the next one along, down to the last influenced bone, so that its
      // tip is current when a following pass reads it.
      for (let j = at + 2; j < this.chain.length; j++) {
        const link = this.chain[j]!;
        recompose(link.bone.local, link.parts);
        link.bone.refreshWorld();
        if (link.bone === b2) break;
      }
    }
  }
}

/** The first bone of a bone or root bone, for jelly placement. */
export function isBoneLike(node: ActorNode): node is ActorBone | ActorRootBone {
  // A type guard: a node that passes can be handed to firstBoneOf, which accepts just these two
  // classes.
  return node instanceof ActorBone || node instanceof ActorRootBone;
}
