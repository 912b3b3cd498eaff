/**
 * The parsed form of a Flare file: the same model for the JSON and the binary form. It is plain
 * data, read once and shared by every artboard instance built from it (an instance copies what
 * animation can change).
 *
 * Ids are already mapped onto component indexes: index 0 is the implicit artboard root, the first
 * stored component is index 1, and an id of 0 means the root (for parents) or none (for targets).
 */

/** Component type ids of the binary form; the JSON `type` names are in `COMPONENT_TYPE_NAMES`. */
export const ComponentType = {
  node: 2,
  bone: 3,
  rootBone: 4,
  image: 5,
  event: 12,
  solo: 23,
  jelly: 28,
  jellyBone: 29,
  ikConstraint: 30,
  distanceConstraint: 31,
  translationConstraint: 32,
  rotationConstraint: 33,
  scaleConstraint: 34,
  transformConstraint: 35,
  shape: 100,
  path: 101,
  colorFill: 102,
  colorStroke: 103,
  gradientFill: 104,
  gradientStroke: 105,
  radialGradientFill: 106,
  radialGradientStroke: 107,
  ellipse: 108,
  rectangle: 109,
  triangle: 110,
  star: 111,
  polygon: 112,
  skin: 113,
} as const;

export type ComponentTypeName = keyof typeof ComponentType;
export type ComponentTypeId = (typeof ComponentType)[ComponentTypeName];

export const COMPONENT_TYPE_BY_ID: ReadonlyMap<number, ComponentTypeName> = new Map(
  Object.entries(ComponentType).map(([name, id]) => [id, name as ComponentTypeName]),
);

/** Block ids of the container that are not components. */
export const BlockType = {
  components: 1,
  animation: 7,
  animations: 8,
  atlases: 9,
  artboard: 114,
  artboards: 115,
} as const;

/** Animated property ids of the binary form, by their JSON key. */
export const PropertyType = {
  posX: 1,
  posY: 2,
  scaleX: 3,
  scaleY: 4,
  rotation: 5,
  opacity: 6,
  drawOrder: 7,
  length: 8,
  vertices: 9,
  strength: 10,
  trigger: 11,
  intValue: 12,
  floatValue: 13,
  stringValue: 14,
  boolValue: 15,
  isCollisionEnabled: 16,
  sequence: 17,
  activeChild: 18,
  pathVertices: 19,
  fillColor: 20,
  fillGradient: 21,
  fillRadial: 22,
  strokeColor: 23,
  strokeGradient: 24,
  strokeRadial: 25,
  strokeWidth: 26,
  strokeOpacity: 27,
  fillOpacity: 28,
  width: 29,
  height: 30,
  cornerRadius: 31,
  innerRadius: 32,
  strokeStart: 33,
  strokeEnd: 34,
  strokeOffset: 35,
} as const;

export type PropertyName = keyof typeof PropertyType;
export type PropertyId = (typeof PropertyType)[PropertyName];

export const PROPERTY_BY_ID: ReadonlyMap<number, PropertyName> = new Map(
  Object.entries(PropertyType).map(([name, id]) => [id, name as PropertyName]),
);

/** The lowest and highest format versions this player reads. */
export const MIN_FLARE_VERSION = 18;
export const MAX_FLARE_VERSION = 24;

/** A 2×3 affine matrix [a b c d tx ty]: x' = a·x + c·y + tx, y' = b·x + d·y + ty. */
export type Matrix = readonly [number, number, number, number, number, number];

export interface ClipData {
  readonly node: number;
  readonly intersect: boolean;
}

export interface ComponentBaseData {
  readonly name: string;
  readonly parent: number;
}

export interface NodeFields extends ComponentBaseData {
  readonly x: number;
  readonly y: number;
  readonly rotation: number;
  readonly scaleX: number;
  readonly scaleY: number;
  readonly opacity: number;
  readonly isCollapsed: boolean;
  readonly clips: readonly ClipData[];
}

export interface SkinBoneData {
  readonly component: number;
  readonly bind: Matrix;
}

export interface NodeData extends NodeFields {
  readonly kind: 'node' | 'rootBone' | 'image';
}

export interface BoneData extends NodeFields {
  readonly kind: 'bone';
  readonly length: number;
}

export interface SoloData extends NodeFields {
  readonly kind: 'solo';
  readonly activeChild: number;
}

export interface JellyBoneData extends ComponentBaseData {
  readonly kind: 'jellyBone';
  readonly opacity: number;
  readonly isCollapsed: boolean;
}

export interface JellyData extends ComponentBaseData {
  readonly kind: 'jelly';
  readonly easeIn: number;
  readonly easeOut: number;
  readonly scaleIn: number;
  readonly scaleOut: number;
  readonly inTarget: number;
  readonly outTarget: number;
}

export interface ShapeData extends NodeFields {
  readonly kind: 'shape';
  readonly isVisible: boolean;
  readonly blendMode: number;
  readonly drawOrder: number;
  readonly transformAffectsStroke: boolean;
}

/** Point types 1–3 (mirrored, disconnected, asymmetric) all play back as cubic points. */
export interface PathPointData {
  readonly cubic: boolean;
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly inX: number;
  readonly inY: number;
  readonly outX: number;
  readonly outY: number;
  /** 8 floats for a straight point, 24 for a cubic one; only on skinned paths. */
  readonly weights: readonly number[] | null;
}

export interface PathData extends NodeFields {
  readonly kind: 'path';
  readonly skinBones: readonly SkinBoneData[];
  readonly skinWorld: Matrix | null;
  readonly isVisible: boolean;
  readonly isClosed: boolean;
  readonly points: readonly PathPointData[];
}

export interface ProceduralShapeData extends NodeFields {
  readonly kind: 'ellipse' | 'rectangle' | 'triangle' | 'star' | 'polygon';
  readonly width: number;
  readonly height: number;
  readonly cornerRadius: number;
  /** Tips of a star, or sides of a polygon. */
  readonly points: number;
  readonly innerRadius: number;
}

export interface GradientFields {
  /** r, g, b, a, position per stop. */
  readonly colorStops: readonly number[];
  readonly start: readonly [number, number];
  readonly end: readonly [number, number];
}

export interface StrokeFields {
  readonly width: number;
  readonly cap: number;
  readonly join: number;
  readonly trim: number;
  readonly trimStart: number;
  readonly trimEnd: number;
  readonly trimOffset: number;
}

export type PaintKind =
  | 'colorFill'
  | 'colorStroke'
  | 'gradientFill'
  | 'gradientStroke'
  | 'radialGradientFill'
  | 'radialGradientStroke';

export interface PaintData extends ComponentBaseData {
  readonly kind: PaintKind;
  readonly opacity: number;
  readonly color: readonly [number, number, number, number];
  readonly gradient: GradientFields | null;
  /** 0 even-odd, 1 non-zero; fills only. */
  readonly fillRule: number;
  readonly stroke: StrokeFields | null;
}

export interface SkinData extends ComponentBaseData {
  readonly kind: 'skin';
}

export interface EventData extends ComponentBaseData {
  readonly kind: 'event';
}

export interface AxisLimits {
  readonly copy: boolean;
  readonly scale: number;
  readonly enableMin: boolean;
  readonly min: number;
  readonly enableMax: boolean;
  readonly max: number;
}

export interface ConstraintFields extends ComponentBaseData {
  readonly strength: number;
  readonly isEnabled: boolean;
  readonly target: number;
}

export interface IKConstraintData extends ConstraintFields {
  readonly kind: 'ikConstraint';
  readonly isInverted: boolean;
  readonly bones: readonly number[];
}

export interface AxisConstraintData extends ConstraintFields {
  readonly kind: 'translationConstraint' | 'scaleConstraint';
  readonly axisX: AxisLimits;
  readonly axisY: AxisLimits;
  readonly offset: boolean;
  readonly sourceSpace: number;
  readonly destSpace: number;
  readonly minMaxSpace: number;
}

export interface RotationConstraintData extends ConstraintFields {
  readonly kind: 'rotationConstraint';
  readonly limits: AxisLimits;
  readonly offset: boolean;
  readonly sourceSpace: number;
  readonly destSpace: number;
  readonly minMaxSpace: number;
}

export interface TransformConstraintData extends ConstraintFields {
  readonly kind: 'transformConstraint';
  readonly sourceSpace: number;
  readonly destSpace: number;
}

export interface DistanceConstraintData extends ConstraintFields {
  readonly kind: 'distanceConstraint';
  readonly distance: number;
  readonly mode: number;
}

export type ConstraintData =
  | IKConstraintData
  | AxisConstraintData
  | RotationConstraintData
  | TransformConstraintData
  | DistanceConstraintData;

export type ComponentData =
  | NodeData
  | BoneData
  | SoloData
  | JellyBoneData
  | JellyData
  | ShapeData
  | PathData
  | ProceduralShapeData
  | PaintData
  | SkinData
  | EventData
  | ConstraintData;

export type ComponentKind = ComponentData['kind'];

export interface DrawOrderEntry {
  readonly component: number;
  readonly order: number;
}

/** A key's value: a number, a vector of numbers, or a draw-order list. */
export type KeyValue = number | readonly number[] | readonly DrawOrderEntry[];

export const Interpolation = { hold: 0, linear: 1, cubic: 2 } as const;

export interface KeyFrameData {
  readonly time: number;
  /** 0 hold, 1 linear, 2 cubic; the discrete properties are always hold. */
  readonly interpolation: number;
  readonly cubic: readonly [number, number, number, number] | null;
  readonly value: KeyValue;
}

export interface KeyedPropertyData {
  readonly property: PropertyName;
  readonly frames: readonly KeyFrameData[];
}

export interface KeyedComponentData {
  readonly component: number;
  readonly properties: readonly KeyedPropertyData[];
}

export interface AnimationData {
  readonly name: string;
  readonly fps: number;
  readonly duration: number;
  readonly isLooping: boolean;
  readonly keyed: readonly KeyedComponentData[];
}

export interface ArtboardData {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly originX: number;
  readonly originY: number;
  readonly clipContents: boolean;
  readonly color: readonly [number, number, number, number];
  /** Index 0 is the implicit root and is always null here; unknown types keep a null slot. */
  readonly components: readonly (ComponentData | null)[];
  readonly animations: readonly AnimationData[];
}

export interface FlareFileData {
  readonly version: number;
  readonly form: 'binary' | 'json';
  readonly artboards: readonly ArtboardData[];
  /** Things the reader passed over without failing (broken single components, unknown types). */
  readonly warnings: readonly string[];
}

/** A file that cannot be read; the message says where and why. */
export class FlareFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FlareFormatError';
  }
}

export type FlareReadResult =
  | { readonly ok: true; readonly file: FlareFileData }
  | { readonly ok: false; readonly error: string };

/** The properties whose frames carry no interpolator and always hold. */
export const DISCRETE_PROPERTIES: ReadonlySet<PropertyName> = new Set<PropertyName>([
  'drawOrder',
  'trigger',
  'stringValue',
  'boolValue',
  'isCollisionEnabled',
  'activeChild',
]);

export const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];
