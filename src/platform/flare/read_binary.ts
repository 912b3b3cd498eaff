/**
 * The binary form: "FLARE", a u32 version, then nested type-length-value blocks. Each block is
 * read inside its own bounds and then left at its declared end, so an unknown block is skipped
 * and a field layout that drifts between versions can never spill into the next block.
 */

import { ByteReader } from './byte_reader';
import {
  type AnimationData,
  type ArtboardData,
  type AxisLimits,
  BlockType,
  COMPONENT_TYPE_BY_ID,
  type ClipData,
  type ComponentData,
  DISCRETE_PROPERTIES,
  type DrawOrderEntry,
  type FlareFileData,
  FlareFormatError,
  type GradientFields,
  type KeyFrameData,
  type KeyValue,
  type KeyedComponentData,
  type KeyedPropertyData,
  type Matrix,
  MAX_FLARE_VERSION,
  MIN_FLARE_VERSION,
  type NodeFields,
  type PaintData,
  type PathPointData,
  PROPERTY_BY_ID,
  type PropertyName,
  type SkinBoneData,
  type StrokeFields,
} from './flare_data';
import { checkHierarchy, pathVertexCount, saneFrames } from './read_common';

const MAGIC = [0x46, 0x4c, 0x41, 0x52, 0x45];

/**
 * The length test comes first, so empty or short input is simply not binary. readBinaryFlare skips
 * these five bytes without comparing them, so this is the check to make before calling it.
 */
export function isBinaryFlare(bytes: Uint8Array): boolean {
  return bytes.length >= 5 && MAGIC.every((b, i) => bytes[i] === b);
}

/** Reads a binary file; throws `FlareFormatError` with a message that says where it broke. */
export function readBinaryFlare(bytes: Uint8Array): FlareFileData {
  const file = ByteReader.of(bytes);
  file.skip(5, 'the FLARE mark');
  const version = file.u32('the version');
  // Checked before any block is opened, because the version decides which fields are present
  // further down.
  if (version < MIN_FLARE_VERSION || version > MAX_FLARE_VERSION) {
    throw new FlareFormatError(
      `unsupported Flare version ${version} (this player reads ${MIN_FLARE_VERSION} to ${MAX_FLARE_VERSION})`,
    );
  }
  // One list is handed down through the whole read. A component or keyed property that breaks adds
  // a line here and is dropped, while a format error outside those two places ends the read.
  const warnings: string[] = [];
  const artboards: ArtboardData[] = [];
  while (file.remaining > 0) {
    const { type, body } = file.block('a top-level block');
    // The body has already been taken out of the file reader, so passing over it needs no further
    // skip.
    if (type !== BlockType.artboards) continue;
    const count = body.u16('the artboard count');
    for (let i = 0; i < count; i++) {
      const artboard = body.block(`artboard ${i + 1} of ${count}`);
      if (artboard.type !== BlockType.artboard) continue;
      artboards.push(readArtboard(artboard.body, version, warnings));
    }
  }
  if (artboards.length === 0) throw new FlareFormatError('the file holds no artboard');
  return { version, form: 'binary', artboards, warnings };
}

/**
 * Reads the fixed fields first, then the blocks in whatever order they come. The order of the
 * reads is the file's layout, so none of them can be moved or left out.
 */
function readArtboard(r: ByteReader, version: number, warnings: string[]): ArtboardData {
  const name = r.string('the artboard name');
  r.skip(8, 'the artboard translation');
  const width = r.f32('the artboard width');
  const height = r.f32('the artboard height');
  const originX = r.f32('the artboard origin');
  const originY = r.f32('the artboard origin');
  const clipContents = r.bool('clipContents');
  const color = r.f32s(4, 'the artboard colour') as unknown as [number, number, number, number];
  // Slot 0 stays null because component ids count from 1, which lets an id serve directly as an
  // index.
  let components: (ComponentData | null)[] = [null];
  // Kept unread until the loop ends. Should several animation blocks occur, the last one is used;
  // without any, the artboard gets an empty list.
  let animationBlocks: ByteReader | null = null;
  while (r.remaining > 0) {
    const { type, body } = r.block(`a block of artboard "${name}"`);
    if (type === BlockType.components) components = readComponents(body, version, warnings);
    // Animations refer to components (path vertex counts), so they are read after the list.
    else if (type === BlockType.animations) animationBlocks = body;
  }
  // Parent ids have so far been read as bare numbers without being compared with the list, so this
  // runs once the list is complete.
  checkHierarchy(components, warnings);
  const animations = animationBlocks ? readAnimations(animationBlocks, components, warnings) : [];
  return { name, width, height, originX, originY, clipContents, color, components, animations };
}

function readComponents(
  r: ByteReader,
  version: number,
  warnings: string[],
): (ComponentData | null)[] {
  const count = r.u16('the component count');
  const components: (ComponentData | null)[] = [null];
  for (let i = 1; i <= count; i++) {
    const { type, body } = r.block(`component ${i} of ${count}`);
    const kind = COMPONENT_TYPE_BY_ID.get(type);
    if (kind === undefined) {
      // Unknown kinds keep their slot, or every later id would point at the wrong component.
      components.push(null);
      continue;
    }
    // The component's block is already cut out of r, so a failure inside it leaves r ready for the
    // next one. If the second of three breaks, the list is null, first, null, third, and id 3
    // still finds the third.
    try {
      components.push(readComponent(kind, body, version));
    } catch (error) {
      // Format errors alone are turned into warnings; anything else is a programming error and
      // must surface.
      if (!(error instanceof FlareFormatError)) throw error;
      warnings.push(`component ${i} (${kind}) skipped: ${error.message}`);
      components.push(null);
    }
  }
  return components;
}

/**
 * Properties of an object literal are evaluated from top to bottom, so here and in the literals
 * below their order is the order of the bytes. Sorting them would misread the file.
 */
function base(r: ByteReader): { name: string; parent: number } {
  return { name: r.string('a component name'), parent: r.u16('a parent id') };
}

/**
 * The fields shared by components with a transform. Callers read this part first and their own
 * fields after it.
 */
function node(r: ByteReader, version: number): NodeFields {
  const b = base(r);
  const x = r.f32('a translation');
  const y = r.f32('a translation');
  const rotation = r.f32('a rotation');
  const scaleX = r.f32('a scale', 1);
  const scaleY = r.f32('a scale', 1);
  const opacity = r.f32('an opacity', 1);
  const isCollapsed = r.bool('isCollapsed');
  const clipCount = r.u8('the clip count');
  const clips: ClipData[] = [];
  for (let i = 0; i < clipCount; i++) {
    const clipNode = r.u16('a clip node');
    // Files before version 23 have no such flag, and their clips all intersect. Reading it there
    // would swallow the first byte of whatever follows.
    const intersect = version >= 23 ? r.bool('a clip intersect flag') : true;
    clips.push({ node: clipNode, intersect });
  }
  return { ...b, x, y, rotation, scaleX, scaleY, opacity, isCollapsed, clips };
}

function matrix(r: ByteReader, field: string): Matrix {
  return r.f32s(6, field) as unknown as Matrix;
}

/**
 * Bones bound to a path, each a u16 id and six floats. The world matrix is present only when there
 * is at least one bone: two bones take 1 + 2 × 26 + 24 = 77 bytes, none takes the single count
 * byte.
 */
function skinnable(r: ByteReader): { skinBones: SkinBoneData[]; skinWorld: Matrix | null } {
  const count = r.u8('the skin bone count');
  const skinBones: SkinBoneData[] = [];
  for (let i = 0; i < count; i++) {
    skinBones.push({ component: r.u16('a skin bone'), bind: matrix(r, 'a bind matrix') });
  }
  const skinWorld = count > 0 ? matrix(r, 'a skin world transform') : null;
  return { skinBones, skinWorld };
}

/**
 * The layout grew with the versions: 4 bytes before 19, 6 in version 19 with cap and join, and
 * from 20 on 7 with trimming off or 19 with it on. Absent fields get values that mean the whole
 * stroke is drawn.
 */
function stroke(r: ByteReader, version: number): StrokeFields {
  const width = r.f32('a stroke width');
  const cap = version >= 19 ? r.u8('a stroke cap') : 0;
  const join = version >= 19 ? r.u8('a stroke join') : 0;
  const trim = version >= 20 ? r.u8('a trim mode') : 0;
  let trimStart = 0;
  let trimEnd = 1;
  let trimOffset = 0;
  // With trim mode 0 the three floats are not in the file at all, so they must not be read.
  if (trim !== 0) {
    trimStart = r.f32('a trim start');
    trimEnd = r.f32('a trim end');
    trimOffset = r.f32('a trim offset');
  }
  return { width, cap, join, trim, trimStart, trimEnd, trimOffset };
}

function gradient(r: ByteReader): GradientFields {
  const stops = r.u8('the colour stop count');
  // A flat list of five numbers per stop, so 3 stops give 15. The start and end points come after
  // it, which makes the count decide where they are found.
  const colorStops = r.f32s(stops * 5, 'the colour stops');
  const start = r.f32s(2, 'a gradient start') as unknown as [number, number];
  const end = r.f32s(2, 'a gradient end') as unknown as [number, number];
  return { colorStops, start, end };
}

/**
 * Every gradient paint shares this one array as its color, so it must not be written to.
 */
const NO_COLOR: [number, number, number, number] = [0, 0, 0, 1];

/**
 * Reads the six fill and stroke kinds, with the kind's name deciding the layout: a solid paint has
 * a colour, the others a gradient, and a name ending in Stroke brings stroke fields in place of
 * the fill rule.
 */
function paint(kind: PaintData['kind'], r: ByteReader, version: number): PaintData {
  const b = base(r);
  const opacity = r.f32('a paint opacity', 1);
  let color = NO_COLOR;
  let grad: GradientFields | null = null;
  if (kind === 'colorFill' || kind === 'colorStroke') {
    color = r.f32s(4, 'a colour') as unknown as [number, number, number, number];
  } else {
    grad = gradient(r);
    if (kind === 'radialGradientFill' || kind === 'radialGradientStroke') {
      // Read and dropped, to bring the reader to the stroke fields or fill rule behind it.
      r.f32('secondaryRadiusScale');
    }
  }
  const isStroke = kind.endsWith('Stroke');
  const s = isStroke ? stroke(r, version) : null;
  // Strokes carry no fill rule byte, so the field gets a constant.
  const fillRule = isStroke ? 1 : r.u8('a fill rule');
  return { kind, ...b, opacity, color, gradient: grad, fillRule, stroke: s };
}

/**
 * A value follows its flag only when the flag is set. With the three flags off, nothing but the
 * flags is read, and the scale of 1 and limits of 0 are fillers; the enable flags tell whether a
 * limit counts.
 */
function axis(r: ByteReader): AxisLimits {
  const copy = r.bool('a copy flag');
  const scale = copy ? r.f32('a copy scale', 1) : 1;
  const enableMin = r.bool('a min flag');
  const min = enableMin ? r.f32('a min') : 0;
  const enableMax = r.bool('a max flag');
  const max = enableMax ? r.f32('a max') : 0;
  return { copy, scale, enableMin, min, enableMax, max };
}

/**
 * The common head of the constraint kinds; it must be read before their own fields.
 */
function constraintBase(r: ByteReader) {
  const b = base(r);
  return {
    ...b,
    strength: r.f32('a strength'),
    isEnabled: r.bool('isEnabled'),
    target: r.u16('a target'),
  };
}

/**
 * The caller must already know whether the path has skin bones, since nothing in the point data
 * says if weights are there. Getting it wrong shifts the reading of the points that follow.
 */
function pathPoints(r: ByteReader, skinned: boolean): PathPointData[] {
  const count = r.u16('the point count');
  const points: PathPointData[] = [];
  for (let i = 0; i < count; i++) {
    const type = r.u8('a point type');
    const x = r.f32('a point');
    const y = r.f32('a point');
    // Type 0 is a straight point with a corner radius; any other value is read as a cubic with two
    // handles. Their lengths differ, and so do their weights when skinned: 8 against 24.
    if (type === 0) {
      const radius = r.f32('a corner radius');
      const weights = skinned ? r.f32s(8, 'point weights') : null;
      points.push({ cubic: false, x, y, radius, inX: x, inY: y, outX: x, outY: y, weights });
    } else {
      const inX = r.f32('a point in');
      const inY = r.f32('a point in');
      const outX = r.f32('a point out');
      const outY = r.f32('a point out');
      const weights = skinned ? r.f32s(24, 'point weights') : null;
      points.push({ cubic: true, x, y, radius: 0, inX, inY, outX, outY, weights });
    }
  }
  return points;
}

// Before version 21 the byte used a short list of its own; from 21 on, the long one (3 = normal).
const LEGACY_BLEND_MODES = [3, 24, 14, 12];

/**
 * Maps an older file's byte to the long list: in version 20, 1 becomes 24 (multiply) and 2 becomes
 * 14 (screen), while 7 is outside the short list and becomes 3. From version 21 the byte passes
 * through as it is, and the renderer draws numbers beyond its list as normal.
 */
export function blendModeOf(value: number, version: number): number {
  return version >= 21 ? value : (LEGACY_BLEND_MODES[value] ?? 3);
}

/** The most tips or sides a procedural shape may have; more would only make a file hang. */
export const MAX_PROCEDURAL_POINTS = 1024;

/**
 * Turns one component's block into data. The result is built from the fields in file order; bytes
 * left over at the end of the block are ignored. A read that fails with a format error is caught
 * in readComponents, which leaves the slot null.
 */
function readComponent(
  kind: NonNullable<ReturnType<typeof COMPONENT_TYPE_BY_ID.get>>,
  r: ByteReader,
  version: number,
): ComponentData {
  switch (kind) {
    case 'node':
    case 'rootBone':
      return { kind, ...node(r, version) };
    case 'image': {
      // Images need atlases, which this player does not draw; the node keeps its place in the
      // hierarchy so that its children still move with it.
      const n = node(r, version);
      return { kind: 'image', ...n };
    }
    case 'bone':
      // The spread is evaluated first, so the node fields are read before the length.
      return { kind, ...node(r, version), length: r.f32('a bone length') };
    case 'solo':
      return { kind, ...node(r, version), activeChild: r.u32('activeChild') };
    // Has no transform in the file, which is why it starts from base and not from node.
    case 'jellyBone': {
      const b = base(r);
      return {
        kind,
        ...b,
        opacity: r.f32('an opacity', 1),
        isCollapsed: r.bool('isCollapsed'),
      };
    }
    case 'jelly': {
      const b = base(r);
      return {
        kind,
        ...b,
        easeIn: r.f32('easeIn'),
        easeOut: r.f32('easeOut'),
        scaleIn: r.f32('scaleIn', 1),
        scaleOut: r.f32('scaleOut', 1),
        inTarget: r.u16('inTargetId'),
        outTarget: r.u16('outTargetId'),
      };
    }
    case 'shape': {
      const n = node(r, version);
      const isVisible = r.bool('isVisible');
      const blendMode = blendModeOf(r.u8('blendMode'), version);
      const drawOrder = r.u16('drawOrder');
      // Absent before version 22, where strokes are taken not to follow the shape's transform.
      const transformAffectsStroke = version >= 22 ? r.bool('transformAffectsStroke') : false;
      return { kind, ...n, isVisible, blendMode, drawOrder, transformAffectsStroke };
    }
    case 'path': {
      const n = node(r, version);
      const skin = skinnable(r);
      const isVisible = r.bool('isVisible');
      const isClosed = r.bool('isClosed');
      // The bone count just read tells whether the points carry weights, so the skin has to come
      // first.
      const points = pathPoints(r, skin.skinBones.length > 0);
      return { kind, ...n, ...skin, isVisible, isClosed, points };
    }
    case 'ellipse':
    case 'rectangle':
    case 'triangle':
    case 'star':
    // The five kinds share one result type; a field that a kind does not have stays 0 and is not
    // in the file.
    case 'polygon': {
      const n = node(r, version);
      const width = r.f32('a width');
      const height = r.f32('a height');
      let cornerRadius = 0;
      let points = 0;
      let innerRadius = 0;
      if (kind === 'rectangle') cornerRadius = r.f32('cornerRadius');
      if (kind === 'star') {
        // The full u32 is consumed and then capped, so 5000 points become 1024 and innerRadius is
        // still read from the right place.
        points = Math.min(r.u32('the star points'), MAX_PROCEDURAL_POINTS);
        innerRadius = r.f32('innerRadius');
      }
      if (kind === 'polygon') points = Math.min(r.u32('the polygon sides'), MAX_PROCEDURAL_POINTS);
      return { kind, ...n, width, height, cornerRadius, points, innerRadius };
    }
    case 'colorFill':
    case 'colorStroke':
    case 'gradientFill':
    case 'gradientStroke':
    case 'radialGradientFill':
    case 'radialGradientStroke':
      return paint(kind, r, version);
    case 'skin':
      return { kind, ...base(r) };
    case 'event':
      return { kind, ...base(r) };
    case 'ikConstraint': {
      const c = constraintBase(r);
      const isInverted = r.bool('isInverted');
      const count = r.u8('the IK bone count');
      const bones: number[] = [];
      for (let i = 0; i < count; i++) bones.push(r.u16('an IK bone'));
      return { kind, ...c, isInverted, bones };
    }
    case 'translationConstraint':
    case 'scaleConstraint': {
      const c = constraintBase(r);
      // The X limits come before the Y limits, each of varying length, and both before the flags
      // in the literal below.
      const axisX = axis(r);
      const axisY = axis(r);
      return {
        kind,
        ...c,
        axisX,
        axisY,
        offset: r.bool('offset'),
        sourceSpace: r.u8('sourceSpaceId'),
        destSpace: r.u8('destSpaceId'),
        minMaxSpace: r.u8('minMaxSpaceId'),
      };
    }
    case 'rotationConstraint': {
      const c = constraintBase(r);
      const limits = axis(r);
      return {
        kind,
        ...c,
        limits,
        offset: r.bool('offset'),
        sourceSpace: r.u8('sourceSpaceId'),
        destSpace: r.u8('destSpaceId'),
        minMaxSpace: r.u8('minMaxSpaceId'),
      };
    }
    case 'transformConstraint': {
      const c = constraintBase(r);
      return {
        kind,
        ...c,
        sourceSpace: r.u8('sourceSpaceId'),
        destSpace: r.u8('destSpaceId'),
      };
    }
    case 'distanceConstraint': {
      const c = constraintBase(r);
      return { kind, ...c, distance: r.f32('distance'), mode: r.u8('modeId') };
    }
    default:
      // Fails to compile when a new component kind has no case above.
      return kind satisfies never;
  }
}

function readAnimations(
  r: ByteReader,
  components: readonly (ComponentData | null)[],
  warnings: string[],
): AnimationData[] {
  const count = r.u16('the animation count');
  const animations: AnimationData[] = [];
  for (let i = 0; i < count; i++) {
    const { type, body } = r.block(`animation ${i + 1} of ${count}`);
    // A block of another type still uses up one of the counted entries.
    if (type !== BlockType.animation) continue;
    animations.push(readAnimation(body, components, warnings));
  }
  return animations;
}

function readAnimation(
  r: ByteReader,
  components: readonly (ComponentData | null)[],
  warnings: string[],
): AnimationData {
  const name = r.string('an animation name');
  const fps = r.u8('fps');
  // A negative duration is raised to 0.
  const duration = Math.max(0, r.f32('a duration'));
  const isLooping = r.bool('isLooping');
  const keyedCount = r.u16('the keyed count');
  const keyed: KeyedComponentData[] = [];
  for (let k = 0; k < keyedCount; k++) {
    // The id is kept as read, even when it names an empty slot or lies past the end of the list.
    const component = r.u16('a keyed component');
    const propertyCount = r.u16('a property count');
    const properties: KeyedPropertyData[] = [];
    for (let p = 0; p < propertyCount; p++) {
      const { type, body } = r.block(`property ${p + 1} of keyed component ${component}`);
      const property = PROPERTY_BY_ID.get(type);
      // The property's block has been taken from r already, so the next one is read from its
      // proper start.
      if (property === undefined) continue;
      try {
        // An id without a component becomes null, which matters to pathVertices alone; other
        // properties are read without a target.
        const frames = readFrames(property, body, components[component] ?? null);
        if (frames !== null) properties.push({ property, frames: saneFrames(frames) });
      } catch (error) {
        if (!(error instanceof FlareFormatError)) throw error;
        warnings.push(`animation "${name}": ${property} of ${component} skipped: ${error.message}`);
      }
    }
    // Added even when no property survived, so an entry may have an empty list.
    keyed.push({ component, properties });
  }
  // The editor's work area (animationStart, animationEnd) follows; playback does not use it.
  return { name, fps, duration, isLooping, keyed };
}

/** The frames of one property, or null for a property whose values this player cannot size. */
function readFrames(
  property: PropertyName,
  r: ByteReader,
  target: ComponentData | null,
): KeyFrameData[] | null {
  let vertexCount = 0;
  if (property === 'pathVertices') {
    // Thrown before any frame is read. readAnimation catches it, drops this one property with a
    // warning and goes on with the next.
    if (target === null || target.kind !== 'path') {
      throw new FlareFormatError('pathVertices keys on a component that is not a path');
    }
    // The frames do not state how many numbers they hold; that follows from the path's own points.
    // This is why the components must be read before the animations.
    vertexCount = pathVertexCount(target);
  }
  // Image vertices are sized by the image's geometry, which this player does not keep.
  if (property === 'vertices') return null;
  const count = r.u16('the frame count');
  const discrete = DISCRETE_PROPERTIES.has(property);
  const frames: KeyFrameData[] = [];
  for (let i = 0; i < count; i++) {
    const time = r.f64('a key time');
    let interpolation = 0;
    let cubic: [number, number, number, number] | null = null;
    // Discrete properties have no interpolator byte and keep 0. For the others, 2 is followed by
    // four cubic parameters, 0 stays as it is, and any other byte is treated as 1, so a 5 becomes
    // 1.
    if (!discrete) {
      interpolation = r.u8('an interpolator');
      if (interpolation === 2) {
        cubic = r.f32s(4, 'cubic parameters') as unknown as [number, number, number, number];
      } else if (interpolation !== 0) {
        interpolation = 1;
      }
    }
    const value = readValue(property, r, vertexCount);
    frames.push({ time, interpolation, cubic, value });
  }
  return frames;
}

/**
 * Reads one frame's value, whose size depends on the property. Consuming too much or too little
 * here would throw off the time of the next frame, as frames follow one another without lengths.
 */
function readValue(property: PropertyName, r: ByteReader, vertexCount: number): KeyValue {
  switch (property) {
    case 'drawOrder': {
      const n = r.u16('a draw order count');
      const entries: DrawOrderEntry[] = [];
      for (let i = 0; i < n; i++) {
        entries.push({ component: r.u16('a draw order id'), order: r.u16('a draw order') });
      }
      return entries;
    }
    case 'trigger':
      // A trigger has no value in the file: its key time is what counts, so nothing is read.
      return 0;
    case 'intValue':
      return r.i32('an int value');
    case 'stringValue':
      // Not kept, but it must be read to get past it; the 0 merely fills the frame's value.
      r.string('a string value');
      return 0;
    case 'boolValue':
    case 'isCollisionEnabled':
      // Stored as 1 or 0, so that flags are numbers like the other single values.
      return r.bool('a flag value') ? 1 : 0;
    case 'pathVertices':
      return r.f32s(vertexCount, 'path vertices', 1);
    case 'fillColor':
    case 'strokeColor':
      return r.f32s(4, 'a colour', 1);
    case 'fillGradient':
    case 'strokeGradient':
    case 'fillRadial':
    case 'strokeRadial': {
      // Unlike a plain colour, a gradient states its own length, counted in numbers and not in
      // stops.
      const length = r.u16('a gradient length');
      return r.f32s(length, 'gradient values', 1);
    }
    default:
      // Whatever has no case above is one f32. The compiler does not point out a property missing
      // from this switch, so one with another layout needs its own case.
      return r.f32(`a ${property} value`, 1);
  }
}
