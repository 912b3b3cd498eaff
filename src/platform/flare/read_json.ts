/**
 * The JSON form. Ids are 0-based positions in the `nodes` array, so JSON id k is component k + 1
 * (index 0 being the implicit root) and a missing id means the root or none. A missing number
 * reads as 0 and a missing flag as false; a member of the wrong kind is an error of its
 * component (which is then skipped) or, above the components, of the file.
 */

import { saneNumber } from './byte_reader';
import {
  type AnimationData,
  type ArtboardData,
  type AxisLimits,
  type ClipData,
  type ComponentData,
  ComponentType,
  type ComponentTypeName,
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
  PropertyType,
  type PropertyName,
  type StrokeFields,
} from './flare_data';
import { MAX_PROCEDURAL_POINTS, blendModeOf } from './read_binary';
import { checkHierarchy, saneFrames } from './read_common';

type Json = Record<string, unknown>;

/**
 * Holds own keys only, so a `type` text such as "constructor" is not mistaken for a component
 * kind.
 */
const COMPONENT_NAMES: ReadonlySet<string> = new Set(Object.keys(ComponentType));
/**
 * Besides each property's own name, the key imageVertices is accepted as a second spelling of
 * vertices. Any other key of a keyed object looks up as undefined, which readAnimation takes as
 * "not a property".
 */
const PROPERTY_NAMES: ReadonlyMap<string, PropertyName> = new Map([
  ...Object.keys(PropertyType).map((k) => [k, k as PropertyName] as const),
  ['imageVertices', 'vertices'] as const,
]);

/**
 * Arrays and null also have typeof 'object', so both are ruled out here; otherwise a list in place
 * of an object would read as one whose members are all missing.
 */
function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Typed reads of one JSON object, with the path of the object for error messages. */
class Fields {
  constructor(
    readonly obj: Json,
    readonly where: string,
  ) {}

  /**
   * The return type never lets the callers go on without a return: after a failed type test and
   * this call, the compiler knows that the value has the wanted type.
   */
  fail(key: string, expected: string): never {
    throw new FlareFormatError(`${this.where}.${key} must be ${expected}`);
  }

  /**
   * An explicit null counts as absent, the same rule that the typed reads below follow.
   */
  has(key: string): boolean {
    return this.obj[key] !== undefined && this.obj[key] !== null;
  }

  /**
   * Only an absent member takes the fallback silently; a text such as "12" is an error and is not
   * converted. The fallback also goes to saneNumber along with the value read.
   */
  num(key: string, fallback = 0): number {
    const v = this.obj[key];
    if (v === undefined || v === null) return fallback;
    if (typeof v !== 'number') this.fail(key, 'a number');
    return saneNumber(v, fallback);
  }

  /**
   * The check runs on what num() returns, so a fallback has to be a whole number of at least 0 as
   * well. 2.5 and -1 both fail.
   */
  int(key: string, fallback = 0): number {
    const v = this.num(key, fallback);
    if (!Number.isInteger(v) || v < 0) this.fail(key, 'a whole number of at least 0');
    return v;
  }

  /**
   * Strict on purpose of the type: 0, 1 and "true" are errors, not truthy or falsy values.
   */
  bool(key: string): boolean {
    const v = this.obj[key];
    if (v === undefined || v === null) return false;
    if (typeof v !== 'boolean') this.fail(key, 'true or false');
    return v;
  }

  str(key: string): string {
    const v = this.obj[key];
    if (v === undefined || v === null) return '';
    if (typeof v !== 'string') this.fail(key, 'a text');
    return v;
  }

  /** A JSON id: k means component k + 1; absent means 0. */
  id(key: string): number {
    // The absent case must be told apart before the shift: "parent": 0 gives 1, the first node,
    // while no parent gives 0, the root.
    if (!this.has(key)) return 0;
    return this.int(key) + 1;
  }

  /**
   * With a length of null any count is accepted; otherwise a present array must have exactly that
   * many items. The fallback is copied, so a caller can change its result without touching the
   * array that was passed in.
   */
  numbers(key: string, length: number | null, fallback: readonly number[] = []): number[] {
    const v = this.obj[key];
    if (v === undefined || v === null) return [...fallback];
    if (!Array.isArray(v) || (length !== null && v.length !== length)) {
      this.fail(key, length === null ? 'an array of numbers' : `an array of ${length} numbers`);
    }
    return v.map((item, i) => {
      // The index is part of the key, so the message points at one item, as in "color[2] must be a
      // number".
      if (typeof item !== 'number') this.fail(`${key}[${i}]`, 'a number');
      return saneNumber(item, 1);
    });
  }

  array(key: string): unknown[] {
    const v = this.obj[key];
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) this.fail(key, 'an array');
    return v;
  }

  /**
   * One item of the wrong kind fails the whole list. Each new Fields extends the path of its
   * parent, so a deep error reads like file.artboards[0].animations[1].keyed[2].
   */
  objects(key: string): Fields[] {
    return this.array(key).map((item, i) => {
      if (!isObject(item)) this.fail(`${key}[${i}]`, 'an object');
      return new Fields(item, `${this.where}.${key}[${i}]`);
    });
  }
}

/** Reads a JSON file's text; throws `FlareFormatError` with the path of what is wrong. */
export function readJsonFlare(text: string): FlareFileData {
  let root: unknown;
  try {
    root = JSON.parse(text);
  } catch (error) {
    // The parser's SyntaxError is turned into a FlareFormatError, so that callers have one error
    // type to test for.
    throw new FlareFormatError(
      `not a Flare file: neither FLARE binary nor JSON (${String(error)})`,
    );
  }
  if (!isObject(root)) throw new FlareFormatError('the JSON file is not an object');
  const top = new Fields(root, 'file');
  // Without this test a missing version would read as 0 and be reported as an unsupported version
  // 0.
  if (!top.has('version')) throw new FlareFormatError('file.version is missing');
  const version = top.num('version');
  // The version is settled before any artboard is read, because the reading of components depends
  // on it.
  if (!Number.isInteger(version) || version < MIN_FLARE_VERSION || version > MAX_FLARE_VERSION) {
    throw new FlareFormatError(
      `unsupported Flare version ${version} (this player reads ${MIN_FLARE_VERSION} to ${MAX_FLARE_VERSION})`,
    );
  }
  // One list is shared by all artboards and filled in reading order; an entry means that something
  // was skipped while the rest of the file was kept.
  const warnings: string[] = [];
  const artboards = top.objects('artboards').map((a) => readArtboard(a, version, warnings));
  // A missing artboards member reads as an empty list and so ends here too.
  if (artboards.length === 0) throw new FlareFormatError('the file holds no artboard');
  return { version, form: 'json', artboards, warnings };
}

function readArtboard(a: Fields, version: number, warnings: string[]): ArtboardData {
  const origin = a.numbers('origin', 2, [0, 0]);
  // Slot 0 stands for the root, so nodes[0] lands at index 1 and the shifted ids from Fields.id()
  // index this array directly.
  const components: (ComponentData | null)[] = [null];
  const nodes = a.array('nodes');
  nodes.forEach((item, i) => {
    const where = `${a.where}.nodes[${i}]`;
    if (!isObject(item)) throw new FlareFormatError(`${where} must be an object`);
    const type = item['type'];
    const kind = typeof type === 'string' && COMPONENT_NAMES.has(type) ? type : undefined;
    if (kind === undefined) {
      // An unknown kind still takes its slot. Leaving it out would shift each later component by
      // one and make ids point at the wrong ones; no warning is recorded for it.
      components.push(null);
      return;
    }
    // The try covers one component only, so a bad member costs that component and not the
    // artboard. Errors other than FlareFormatError are passed on, since they do not describe the
    // file.
    try {
      components.push(readComponent(kind as ComponentTypeName, new Fields(item, where), version));
    } catch (error) {
      if (!(error instanceof FlareFormatError)) throw error;
      warnings.push(`component ${i + 1} (${kind}) skipped: ${error.message}`);
      components.push(null);
    }
  });
  // Has to wait until the list is complete, because a parent id may refer to a node that comes
  // later in the array.
  checkHierarchy(components, warnings);
  const animations = a.objects('animations').map((an) => readAnimation(an, warnings));
  return {
    name: a.str('name'),
    width: a.num('width'),
    height: a.num('height'),
    originX: origin[0]!,
    originY: origin[1]!,
    clipContents: a.bool('clipContents'),
    color: a.numbers('color', 4, [0, 0, 0, 1]) as unknown as [number, number, number, number],
    components,
    animations,
  };
}

function node(f: Fields): NodeFields {
  const translation = f.numbers('translation', 2, [0, 0]);
  const scale = f.numbers('scale', 2, [1, 1]);
  // A clip without an intersect member counts as intersecting, unlike plain flags, which read as
  // false when missing. That is why has() is asked first.
  const clips: ClipData[] = f.objects('clips').map((c) => ({
    node: c.id('node'),
    intersect: c.has('intersect') ? c.bool('intersect') : true,
  }));
  return {
    name: f.str('name'),
    parent: f.id('parent'),
    x: translation[0]!,
    y: translation[1]!,
    rotation: f.num('rotation'),
    scaleX: scale[0]!,
    scaleY: scale[1]!,
    opacity: f.num('opacity', 1),
    isCollapsed: f.bool('isCollapsed'),
    clips,
  };
}

function matrix(f: Fields, key: string): Matrix {
  return f.numbers(key, 6) as unknown as Matrix;
}

/**
 * Weights are read only for a skinned path and are null otherwise, so a weights member on a path
 * without bones is ignored, even a malformed one.
 */
function pathPoints(f: Fields, skinned: boolean): PathPointData[] {
  return f.objects('points').map((p) => {
    const [x, y] = p.numbers('translation', 2, [0, 0]) as [number, number];
    const weights = skinned ? p.numbers('weights', null) : null;
    // Type 0, also the reading of a missing pointType, is a straight point: both handles are set
    // to the point itself, and it alone carries a radius.
    if (p.int('pointType') === 0) {
      return {
        cubic: false,
        x,
        y,
        radius: p.num('radius'),
        inX: x,
        inY: y,
        outX: x,
        outY: y,
        weights,
      };
    }
    // A missing handle falls back to the point's own position. With translation [10, 20] and no
    // "in", inX and inY become 10 and 20.
    const [inX, inY] = p.numbers('in', 2, [x, y]) as [number, number];
    const [outX, outY] = p.numbers('out', 2, [x, y]) as [number, number];
    return { cubic: true, x, y, radius: 0, inX, inY, outX, outY, weights };
  });
}

/**
 * The range defaults to 0 to 1, the whole outline, so a missing end does not shrink the stroke to
 * nothing.
 */
function stroke(f: Fields): StrokeFields {
  const trim = f.int('trim');
  return {
    width: f.num('width'),
    cap: f.int('cap'),
    join: f.int('join'),
    trim,
    trimStart: f.num('start'),
    trimEnd: f.num('end', 1),
    trimOffset: f.num('offset'),
  };
}

function gradient(f: Fields): GradientFields {
  const stops = f.numbers('colorStops', null);
  // The stop count, when given, must match the stops; a short list would misread colours.
  if (f.has('numColorStops') && f.int('numColorStops') * 5 !== stops.length) {
    f.fail('colorStops', `${f.int('numColorStops') * 5} numbers (numColorStops × 5)`);
  }
  // Each stop takes five numbers, and an incomplete one at the end is dropped: without
  // numColorStops, 12 numbers are cut to 10, which is two stops. With numColorStops of 2, the test
  // above lets only exactly 10 pass.
  return {
    colorStops: stops.slice(0, stops.length - (stops.length % 5)),
    start: f.numbers('start', 2, [0, 0]) as unknown as [number, number],
    end: f.numbers('end', 2, [0, 0]) as unknown as [number, number],
  };
}

/**
 * The six paint kinds share one shape, and the kind decides which parts are filled in. Gradient
 * paints get the constant colour [0, 0, 0, 1] and ignore a color member; plain colours get a null
 * gradient. Strokes have a fixed fillRule of 1, and fills have a null stroke.
 */
function paint(kind: PaintData['kind'], f: Fields): PaintData {
  const isStroke = kind.endsWith('Stroke');
  const isColor = kind === 'colorFill' || kind === 'colorStroke';
  return {
    kind,
    name: f.str('name'),
    parent: f.id('parent'),
    opacity: f.num('opacity', 1),
    color: (isColor ? f.numbers('color', 4, [0, 0, 0, 1]) : [0, 0, 0, 1]) as unknown as [
      number,
      number,
      number,
      number,
    ],
    gradient: isColor ? null : gradient(f),
    fillRule: isStroke ? 1 : f.int('fillRule'),
    stroke: isStroke ? stroke(f) : null,
  };
}

/**
 * The suffix picks the set of members: 'X' reads copyX, scaleX, enableMinX and so on, while an
 * empty suffix reads the bare names, as the rotation constraint does with its single set of
 * limits.
 */
function axis(f: Fields, suffix: string): AxisLimits {
  return {
    copy: f.bool(`copy${suffix}`),
    scale: f.num(`scale${suffix}`, 1),
    enableMin: f.bool(`enableMin${suffix}`),
    min: f.num(`min${suffix}`),
    enableMax: f.bool(`enableMax${suffix}`),
    max: f.num(`max${suffix}`),
  };
}

/**
 * A missing strength reads as 0 and a missing isEnabled as false, so a constraint has to state
 * both to be enabled with any strength.
 */
function constraintBase(f: Fields) {
  return {
    name: f.str('name'),
    parent: f.id('parent'),
    strength: f.num('strength'),
    isEnabled: f.bool('isEnabled'),
    target: f.id('target'),
  };
}

function readComponent(kind: ComponentTypeName, f: Fields, version: number): ComponentData {
  switch (kind) {
    case 'node':
    case 'rootBone':
    case 'image':
      return { kind, ...node(f) };
    case 'bone':
      return { kind, ...node(f), length: f.num('length') };
    case 'solo':
      // activeChild is kept as the plain number from the file, without the shift by one that
      // component ids get.
      return { kind, ...node(f), activeChild: f.int('activeChild') };
    case 'jellyBone':
      // Either of the two spellings of the collapsed flag is enough to set it.
      return {
        kind,
        name: f.str('name'),
        parent: f.id('parent'),
        opacity: f.num('opacity', 1),
        isCollapsed: f.bool('isCollapsed') || f.bool('isCollapsedVisibility'),
      };
    case 'jelly':
      return {
        kind,
        name: f.str('name'),
        parent: f.id('parent'),
        easeIn: f.num('easeIn'),
        easeOut: f.num('easeOut'),
        scaleIn: f.num('scaleIn', 1),
        scaleOut: f.num('scaleOut', 1),
        inTarget: f.id('inTargetId'),
        outTarget: f.id('outTargetId'),
      };
    case 'shape':
      return {
        kind,
        ...node(f),
        isVisible: f.bool('isVisible'),
        blendMode: blendModeOf(f.int('blendMode', version >= 21 ? 3 : 0), version),
        drawOrder: f.int('drawOrder'),
        transformAffectsStroke: f.bool('transformAffectsStroke'),
      };
    case 'path': {
      const skinBones = f.objects('bones').map((b) => ({
        component: b.id('component'),
        bind: matrix(b, 'bind'),
      }));
      // The world transform matters only together with bones; for an unskinned path it stays null
      // and the member is not looked at.
      const skinWorld = skinBones.length > 0 ? matrix(f, 'worldTransform') : null;
      return {
        kind,
        ...node(f),
        skinBones,
        skinWorld,
        isVisible: f.bool('isVisible'),
        isClosed: f.bool('isClosed'),
        points: pathPoints(f, skinBones.length > 0),
      };
    }
    case 'ellipse':
    case 'rectangle':
    case 'triangle':
    case 'star':
    case 'polygon':
      // One reading serves all five shapes, so members that a shape lacks simply come out as 0. A
      // polygon keeps its count under "sides", the others under "points", and the cap stops a huge
      // count in the file from becoming as many points.
      return {
        kind,
        ...node(f),
        width: f.num('width'),
        height: f.num('height'),
        cornerRadius: f.num('cornerRadius'),
        points: Math.min(
          kind === 'polygon' ? f.int('sides') : f.int('points'),
          MAX_PROCEDURAL_POINTS,
        ),
        innerRadius: f.num('innerRadius'),
      };
    case 'colorFill':
    case 'colorStroke':
    case 'gradientFill':
    case 'gradientStroke':
    case 'radialGradientFill':
    case 'radialGradientStroke':
      return paint(kind, f);
    case 'skin':
    case 'event':
      return { kind, name: f.str('name'), parent: f.id('parent') };
    case 'ikConstraint':
      return {
        kind,
        ...constraintBase(f),
        isInverted: f.bool('isInverted'),
        bones: f.array('bones').map((b, i) => {
          // These ids are bare numbers in an array, out of reach of Fields.id(), so its check and
          // its shift by one are repeated here: [0, 4] becomes components 1 and 5.
          if (typeof b !== 'number' || !Number.isInteger(b) || b < 0) {
            f.fail(`bones[${i}]`, 'a component id');
          }
          return b + 1;
        }),
      };
    case 'translationConstraint':
    case 'scaleConstraint':
      // Despite the "Id" in their JSON names, the space members are plain codes read with int(),
      // not component ids, and must not be shifted.
      return {
        kind,
        ...constraintBase(f),
        axisX: axis(f, 'X'),
        axisY: axis(f, 'Y'),
        offset: f.bool('offset'),
        sourceSpace: f.int('sourceSpaceId'),
        destSpace: f.int('destSpaceId'),
        minMaxSpace: f.int('minMaxSpaceId'),
      };
    case 'rotationConstraint':
      return {
        kind,
        ...constraintBase(f),
        limits: axis(f, ''),
        offset: f.bool('offset'),
        sourceSpace: f.int('sourceSpaceId'),
        destSpace: f.int('destSpaceId'),
        minMaxSpace: f.int('minMaxSpaceId'),
      };
    case 'transformConstraint':
      return {
        kind,
        ...constraintBase(f),
        sourceSpace: f.int('sourceSpaceId'),
        destSpace: f.int('destSpaceId'),
      };
    case 'distanceConstraint':
      return { kind, ...constraintBase(f), distance: f.num('distance'), mode: f.int('modeId') };
    default:
      // Adding a component kind without a case above makes this line fail to compile.
      return kind satisfies never;
  }
}

function readAnimation(a: Fields, warnings: string[]): AnimationData {
  const name = a.str('name');
  const keyed: KeyedComponentData[] = a.objects('keyed').map((k) => {
    const component = k.id('component');
    const properties: KeyedPropertyData[] = [];
    for (const key of Object.keys(k.obj)) {
      const property = PROPERTY_NAMES.get(key);
      // Unknown keys and vertex animations are passed over without a warning; the rest of the
      // keyed object is still read.
      if (property === undefined || property === 'vertices') continue;
      try {
        // Frames are read and then put through saneFrames inside the try, so an error in one
        // property loses that property's track and leaves its neighbours in place.
        properties.push({ property, frames: saneFrames(readFrames(property, k, key)) });
      } catch (error) {
        if (!(error instanceof FlareFormatError)) throw error;
        warnings.push(`animation "${name}": ${key} of ${component} skipped: ${error.message}`);
      }
    }
    return { component, properties };
  });
  // A negative duration is raised to 0, and a missing fps reads as 60.
  return {
    name,
    fps: a.num('fps', 60),
    duration: Math.max(0, a.num('duration')),
    isLooping: a.bool('isLooping'),
    keyed,
  };
}

function readFrames(property: PropertyName, k: Fields, key: string): KeyFrameData[] {
  // The frames sit in an array wrapped in a one-element array.
  let list = k.array(key);
  // [[f0, f1]] is unwrapped to [f0, f1]. A flat list is accepted as it is, also [f0], whose single
  // item is an object and not an array.
  if (list.length === 1 && Array.isArray(list[0])) list = list[0];
  const discrete = DISCRETE_PROPERTIES.has(property);
  return list.map((item, i) => {
    if (!isObject(item)) k.fail(`${key}[${i}]`, 'a key frame object');
    const f = new Fields(item, `${k.where}.${key}[${i}]`);
    // An absent time means 0. For a time that is present the fallback is NaN and not 0, so that an
    // unusable number is not taken for a frame at the very start.
    const time = f.has('time') ? f.num('time', Number.NaN) : 0;
    // Discrete properties get 0 whatever the file says. For the others a missing type means 1, and
    // codes other than 0, 1 and 2 are turned into 1 below; only 2 carries the four cubic numbers.
    let interpolation = discrete ? 0 : f.int('interpolatorType', 1);
    let cubic: [number, number, number, number] | null = null;
    if (interpolation === 2) {
      cubic = [f.num('cubicX1'), f.num('cubicY1'), f.num('cubicX2'), f.num('cubicY2')];
    } else if (interpolation !== 0) {
      interpolation = 1;
    }
    return { time, interpolation, cubic, value: readValue(property, f) };
  });
}

function readValue(property: PropertyName, f: Fields): KeyValue {
  switch (property) {
    // These frames keep their entries under "drawOrder" and not under "value".
    case 'drawOrder':
      return f.objects('drawOrder').map<DrawOrderEntry>((e) => ({
        component: e.id('component'),
        order: e.int('order'),
      }));
    // The value of these frames is not read; 0 only fills the slot, and the frame's time remains.
    case 'trigger':
    case 'stringValue':
      return 0;
    // Flags become 1 or 0, so that they fit the numeric key values.
    case 'boolValue':
    case 'isCollisionEnabled':
      return f.bool('value') ? 1 : 0;
    case 'pathVertices':
    case 'fillGradient':
    case 'strokeGradient':
    case 'fillRadial':
    case 'strokeRadial':
      // The number of values depends on the path or gradient being animated, which is not known
      // here, so any length is accepted.
      return f.numbers('value', null);
    case 'fillColor':
    case 'strokeColor':
      return f.numbers('value', 4, [0, 0, 0, 1]);
    default:
      return f.num('value', 1);
  }
}
