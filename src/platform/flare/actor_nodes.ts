/**
 * The live components of an artboard instance: what animation writes to and what the renderer
 * reads. Each holds its own copy of what can change; the parsed file stays untouched.
 */

import type {
  BoneData,
  ClipData,
  ComponentData,
  JellyBoneData,
  NodeFields,
  PathData,
  ProceduralShapeData,
  ShapeData,
  SoloData,
} from './flare_data';
import { type Mat2D, compose, copy, mat2d, multiply } from './mat2d';
import { PathCommands, PathPoints, type ProceduralKind, proceduralPoints } from './path_geometry';
import type { ActorPaint } from './actor_paint';

/** Anything that takes part in the per-frame update. */
export abstract class ActorComponent {
  parent: ActorNode | null = null;

  constructor(
    readonly index: number,
    readonly name: string,
    readonly parentIndex: number,
  ) {}

  /** Work done once a frame, in dependency order. */
  update(): void {}
}

/** What a node constraint does after its node's world transform is known. */
export interface NodeConstraint extends ActorComponent {
  readonly isEnabled: boolean;
  constrain(node: ActorNode): void;
}

export interface ResolvedClip {
  readonly node: ActorNode;
  readonly intersect: boolean;
  /** The shapes of the source's subtree, the source included when it is one. */
  readonly shapes: ActorShape[];
}

/** The node fields a component brings; a jelly bone brings only name, parent, opacity, collapse. */
export type NodeLike = Partial<NodeFields> & { readonly name: string; readonly parent: number };

export class ActorNode extends ActorComponent {
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  opacity: number;
  isCollapsed: boolean;
  readonly clipData: readonly ClipData[];
  clips: ResolvedClip[] = [];
  readonly local: Mat2D = mat2d();
  readonly world: Mat2D = mat2d();
  renderOpacity = 1;
  renderCollapsed = false;
  readonly children: ActorComponent[] = [];
  readonly constraints: NodeConstraint[] = [];
  /** A skinned path's world matrix is fixed to its bind-time world transform. */
  fixedWorld: Mat2D | null = null;

  constructor(index: number, data: NodeLike | null) {
    super(index, data?.name ?? 'root', data?.parent ?? 0);
    this.x = data?.x ?? 0;
    this.y = data?.y ?? 0;
    this.rotation = data?.rotation ?? 0;
    this.scaleX = data?.scaleX ?? 1;
    this.scaleY = data?.scaleY ?? 1;
    this.opacity = data?.opacity ?? 1;
    this.isCollapsed = data?.isCollapsed ?? false;
    this.clipData = data?.clips ?? [];
  }

  override update(): void {
    this.updateTransform();
    for (const c of this.constraints) if (c.isEnabled) c.constrain(this);
  }

  updateTransform(): void {
    const parent = this.parent;
    compose(this.local, this.x, this.y, this.rotation, this.scaleX, this.scaleY);
    if (this.fixedWorld) copy(this.world, this.fixedWorld);
    else if (parent) multiply(this.world, parent.world, this.local);
    else copy(this.world, this.local);
    this.renderOpacity = this.opacity * (parent ? parent.renderOpacity : 1);
    this.renderCollapsed = this.isCollapsed || (parent ? parent.renderCollapsed : false);
  }

  /** Recomputes the world matrix from the parent's and the local one (after a solver moved it). */
  refreshWorld(): void {
    if (this.parent) multiply(this.world, this.parent.world, this.local);
  }
}

export class ActorBone extends ActorNode {
  private boneLength: number;
  /** The first child of type bone; set when the hierarchy is resolved. */
  firstBone: ActorBone | null = null;

  constructor(index: number, data: BoneData | JellyBoneData) {
    super(index, data);
    this.boneLength = 'length' in data ? data.length : 0;
  }

  get length(): number {
    return this.boneLength;
  }

  /** Child bones sit at the tip, so a new length moves them too. */
  set length(value: number) {
    this.boneLength = value;
    for (const child of this.children) {
      if (child instanceof ActorBone && !(child instanceof ActorJellyBone)) child.x = value;
    }
  }
}

/** A root bone behaves as a node, but can have a first bone like a bone. */
export class ActorRootBone extends ActorNode {
  firstBone: ActorBone | null = null;
}

/** A bone whose transform and length its jelly sets each frame. */
export class ActorJellyBone extends ActorBone {
  constructor(index: number, data: JellyBoneData) {
    super(index, data);
  }
}

export class ActorSolo extends ActorNode {
  private active: number;

  constructor(index: number, data: SoloData) {
    super(index, data);
    this.active = data.activeChild;
  }

  get activeChild(): number {
    return this.active;
  }

  /** Shows the child at 1-based position k among the node children (0 = none). */
  set activeChild(value: number) {
    this.active = Math.round(value);
    this.applySelection();
  }

  applySelection(): void {
    let position = 0;
    const nodes = this.children.filter((c): c is ActorNode => c instanceof ActorNode);
    const k = Math.max(0, Math.min(this.active, nodes.length));
    for (const child of nodes) {
      position++;
      child.isCollapsed = position !== k;
    }
  }
}

export class ActorShape extends ActorNode {
  isVisible: boolean;
  readonly blendMode: number;
  drawOrder: number;
  readonly transformAffectsStroke: boolean;
  readonly paths: ActorBasePath[] = [];
  readonly fills: ActorPaint[] = [];
  readonly strokes: ActorPaint[] = [];
  /** Every clip of this shape and its ancestors, outermost first. */
  allClips: ResolvedClip[] = [];
  /** The outline in artboard coordinates, built at most once a frame. */
  readonly geometry = new PathCommands();
  geometryFrame = -1;

  constructor(index: number, data: ShapeData) {
    super(index, data);
    this.isVisible = data.isVisible;
    this.blendMode = data.blendMode;
    this.drawOrder = data.drawOrder;
    this.transformAffectsStroke = data.transformAffectsStroke;
  }

  /** The fill rule used when this shape clips: its first fill's, or non-zero. */
  get clipRule(): CanvasFillRule {
    const first = this.fills[0];
    return first && first.fillRule === 0 ? 'evenodd' : 'nonzero';
  }
}

/** A path or procedural shape: geometry that belongs to its nearest shape. */
export abstract class ActorBasePath extends ActorNode {
  shape: ActorShape | null = null;
  /** Paths are closed unless an explicit path says otherwise. */
  isClosed = true;
  isPathVisible = true;

  /** The points to draw: local, or already in world space when `isDeformed` is true. */
  abstract points(): PathPoints;

  get isDeformed(): boolean {
    return false;
  }
}

export class ActorPath extends ActorBasePath {
  /** The points as loaded, then as pathVertices keys leave them. */
  readonly basePoints = new PathPoints();
  /** 8 or 24 floats per point when skinned. */
  readonly weights: Float64Array | null;
  readonly weightStride: Uint32Array;
  readonly skinBoneIndexes: readonly number[];
  readonly skinBinds: readonly (readonly number[])[];
  skin: { boneMatrices: Float64Array; readonly ready: boolean } | null = null;
  private readonly deformed = new PathPoints();

  constructor(index: number, data: PathData) {
    super(index, data);
    this.isClosed = data.isClosed;
    this.isPathVisible = data.isVisible;
    for (const p of data.points) {
      if (p.cubic) this.basePoints.curve(p.x, p.y, p.inX, p.inY, p.outX, p.outY);
      else this.basePoints.straight(p.x, p.y, p.radius);
    }
    this.skinBoneIndexes = data.skinBones.map((b) => b.component);
    this.skinBinds = data.skinBones.map((b) => b.bind);
    this.weightStride = new Uint32Array(data.points.length + 1);
    if (data.skinWorld) {
      this.fixedWorld = mat2d();
      copy(this.fixedWorld, data.skinWorld);
      const weights: number[] = [];
      data.points.forEach((p, i) => {
        this.weightStride[i] = weights.length;
        const w = p.weights ?? [];
        const want = p.cubic ? 24 : 8;
        for (let k = 0; k < want; k++) weights.push(w[k] ?? 0);
      });
      this.weightStride[data.points.length] = weights.length;
      this.weights = Float64Array.from(weights);
    } else {
      this.weights = null;
    }
  }

  override get isDeformed(): boolean {
    return this.skin !== null && this.weights !== null;
  }

  override points(): PathPoints {
    if (!this.isDeformed) return this.basePoints;
    const skin = this.skin!;
    const weights = this.weights!;
    const src = this.basePoints;
    const out = this.deformed;
    out.clear();
    const w = this.world;
    const bones = skin.boneMatrices;
    for (let i = 0; i < src.count; i++) {
      const o = this.weightStride[i]!;
      const x = src.x[i]!;
      const y = src.y[i]!;
      deform(w, bones, weights, o, x, y);
      const px = deformedPoint[0]!;
      const py = deformedPoint[1]!;
      if (src.cubic[i] === 1) {
        deform(w, bones, weights, o + 8, src.inX[i]!, src.inY[i]!);
        const inX = deformedPoint[0]!;
        const inY = deformedPoint[1]!;
        deform(w, bones, weights, o + 16, src.outX[i]!, src.outY[i]!);
        out.curve(px, py, inX, inY, deformedPoint[0]!, deformedPoint[1]!);
      } else {
        out.straight(px, py, src.radius[i]!);
      }
    }
    return out;
  }
}

// The blended bone matrix (Σ wₖ · M_idxₖ), applied to W · p by `deform`. Bone index 0 is
// the identity; a weight of 0 or less is skipped.
const blend = new Float64Array(6);

function blendAt(bones: Float64Array, weights: Float64Array, o: number): void {
  blend.fill(0);
  for (let k = 0; k < 4; k++) {
    const weight = weights[o + 4 + k]!;
    if (!(weight > 0)) continue;
    const bone = weights[o + k]! | 0;
    const base = bone * 6;
    if (base < 0 || base + 6 > bones.length) continue;
    for (let e = 0; e < 6; e++) blend[e]! += bones[base + e]! * weight;
  }
}

/** Where `deform` leaves the point it moved (x, y): no allocation per point and frame. */
const deformedPoint = new Float64Array(2);

/** W · p under the blended bone matrix of the weights at `o`; one blend for both coordinates. */
function deform(
  w: Mat2D,
  bones: Float64Array,
  weights: Float64Array,
  o: number,
  x: number,
  y: number,
): void {
  blendAt(bones, weights, o);
  const wx = w[0]! * x + w[2]! * y + w[4]!;
  const wy = w[1]! * x + w[3]! * y + w[5]!;
  deformedPoint[0] = blend[0]! * wx + blend[2]! * wy + blend[4]!;
  deformedPoint[1] = blend[1]! * wx + blend[3]! * wy + blend[5]!;
}

export class ActorProceduralPath extends ActorBasePath {
  readonly kind: ProceduralKind;
  width: number;
  height: number;
  cornerRadius: number;
  readonly count: number;
  innerRadius: number;
  private readonly generated = new PathPoints();

  constructor(index: number, data: ProceduralShapeData) {
    super(index, data);
    this.kind = data.kind;
    this.width = data.width;
    this.height = data.height;
    this.cornerRadius = data.cornerRadius;
    this.count = data.points;
    this.innerRadius = data.innerRadius;
  }

  override points(): PathPoints {
    proceduralPoints(
      this.kind,
      this.width,
      this.height,
      this.cornerRadius,
      this.count,
      this.innerRadius,
      this.generated,
    );
    return this.generated;
  }
}

/** Builds the live node for a node-like component, or null for the other kinds. */
export function createNode(index: number, data: ComponentData): ActorNode | null {
  switch (data.kind) {
    case 'node':
    case 'image':
      return new ActorNode(index, data);
    case 'rootBone':
      return new ActorRootBone(index, data);
    case 'bone':
      return new ActorBone(index, data);
    case 'jellyBone':
      return new ActorJellyBone(index, data);
    case 'solo':
      return new ActorSolo(index, data);
    case 'shape':
      return new ActorShape(index, data);
    case 'path':
      return new ActorPath(index, data);
    case 'ellipse':
    case 'rectangle':
    case 'triangle':
    case 'star':
    case 'polygon':
      return new ActorProceduralPath(index, data);
    default:
      return null;
  }
}
