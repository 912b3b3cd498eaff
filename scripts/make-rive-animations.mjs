// Writes the module's own Rive animations, in the runtime's binary .riv form, into
// public/assets/animations/ (the packaged "animations/…" path):
//
// - speaker_waves.riv, artboard "Speaker": the demo's speaker sending out sound, its three waves
//   pulsing outward one after another. Animation "waves" loops (1.6 s).
// - speaker_pairing.riv, artboard "Pairing", state machine "Pairing": the speaker's status light.
//   Inputs: boolean "paired" (the light blinks while false, shines and a check badge shows while
//   true), number "volume" (0–3: that many sound waves) and trigger "identify" (the light flashes
//   and a ring pulses round the speaker). Entering the paired state reports the event "paired".
//
//   node scripts/make-rive-animations.mjs
//
// The format, as the runtime reads it: "RIVE", the major and minor version and a file id
// (varuints), a table of contents (every property key written, then its field type, two bits
// each, four to a uint32), then a flat stream of objects, each `typeKey (propertyKey value)* 0`.
// Varuints are LEB128, numbers float32, colours uint32 ARGB, all little endian. The stream has
// no nesting: a component names its parent by its index in the artboard's list of components
// (the artboard is 0); animations and state machines follow their artboard, and their parts
// follow them (keyed object → keyed property → key frames; layer → states → transitions →
// conditions). The type and property keys are the runtime's own core definitions.
//
// Drawables are drawn from the last in the list to the first, so the writer lists shapes
// front first; the art below is written back to front, as one paints.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PALETTE as P } from './draw-demo-art.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'public', 'assets', 'animations');

const MAJOR_VERSION = 7;
const MINOR_VERSION = 0;

// Object types.
const T = {
  artboard: 1,
  node: 2,
  shape: 3,
  ellipse: 4,
  straightVertex: 5,
  rectangle: 7,
  pointsPath: 16,
  solidColor: 18,
  gradientStop: 19,
  fill: 20,
  linearGradient: 22,
  backboard: 23,
  stroke: 24,
  keyedObject: 25,
  keyedProperty: 26,
  keyFrameDouble: 30,
  linearAnimation: 31,
  cubicMirroredVertex: 35,
  keyFrameColor: 37,
  stateMachine: 53,
  stateMachineNumber: 56,
  stateMachineLayer: 57,
  stateMachineTrigger: 58,
  stateMachineBool: 59,
  animationState: 61,
  anyState: 62,
  entryState: 63,
  exitState: 64,
  stateTransition: 65,
  transitionTriggerCondition: 68,
  transitionNumberCondition: 70,
  transitionBoolCondition: 71,
  event: 128,
  stateMachineFireEvent: 169,
};

// Property keys, with the field type each is written as.
const UINT = 0;
const STRING = 1;
const DOUBLE = 2;
const COLOR = 3;
const K = {
  name: [4, STRING],
  parentId: [5, UINT],
  width: [7, DOUBLE],
  height: [8, DOUBLE],
  x: [13, DOUBLE],
  y: [14, DOUBLE],
  rotation: [15, DOUBLE],
  scaleX: [16, DOUBLE],
  scaleY: [17, DOUBLE],
  opacity: [18, DOUBLE],
  pathWidth: [20, DOUBLE],
  pathHeight: [21, DOUBLE],
  vertexX: [24, DOUBLE],
  vertexY: [25, DOUBLE],
  cornerRadius: [31, DOUBLE],
  isClosed: [32, UINT],
  gradientStartY: [33, DOUBLE],
  gradientEndX: [34, DOUBLE],
  gradientEndY: [35, DOUBLE],
  color: [37, COLOR],
  stopColor: [38, COLOR],
  stopPosition: [39, DOUBLE],
  gradientStartX: [42, DOUBLE],
  thickness: [47, DOUBLE],
  cap: [48, UINT],
  join: [49, UINT],
  objectId: [51, UINT],
  propertyKey: [53, UINT],
  animationName: [55, STRING],
  fps: [56, UINT],
  duration: [57, UINT],
  loop: [59, UINT],
  frame: [67, UINT],
  interpolation: [68, UINT],
  doubleValue: [70, DOUBLE],
  vertexRotation: [82, DOUBLE],
  vertexDistance: [83, DOUBLE],
  colorValue: [88, COLOR],
  machineComponentName: [138, STRING],
  numberValue: [140, DOUBLE],
  boolValue: [141, UINT],
  animationId: [149, UINT],
  stateToId: [151, UINT],
  transitionFlags: [152, UINT],
  inputId: [155, UINT],
  opValue: [156, UINT],
  conditionValue: [157, DOUBLE],
  transitionDuration: [158, UINT],
  exitTime: [160, UINT],
  eventId: [392, UINT],
  occurs: [393, UINT],
};

const LOOP = 1;
const ONE_SHOT = 0;
const LINEAR = 1;
const ROUND = 1;
// Transition flags: exit time enabled, and given in percent of the state's animation.
const EXIT_TIME_PERCENT = 4 | 8;
// Condition operators.
const EQUAL = 0;
const NOT_EQUAL = 1;
const AT_LEAST = 3;
const BELOW = 4;

/** A byte writer for the runtime's binary types. */
class Bytes {
  constructor() {
    this.parts = [];
  }
  byte(value) {
    this.parts.push(Uint8Array.of(value));
  }
  varuint(value) {
    if (!Number.isInteger(value) || value < 0) throw new Error(`not a varuint: ${value}`);
    const bytes = [];
    do {
      let b = value % 128;
      value = Math.floor(value / 128);
      if (value > 0) b |= 128;
      bytes.push(b);
    } while (value > 0);
    this.parts.push(Uint8Array.from(bytes));
  }
  uint32(value) {
    const b = new Uint8Array(4);
    new DataView(b.buffer).setUint32(0, value >>> 0, true);
    this.parts.push(b);
  }
  float32(value) {
    const b = new Uint8Array(4);
    new DataView(b.buffer).setFloat32(0, value, true);
    this.parts.push(b);
  }
  string(text) {
    const b = new TextEncoder().encode(text);
    this.varuint(b.length);
    this.parts.push(b);
  }
  value(type, value) {
    if (type === UINT) this.varuint(typeof value === 'boolean' ? Number(value) : value);
    else if (type === STRING) this.string(value);
    else if (type === DOUBLE) this.float32(value);
    else this.uint32(value);
  }
  bytes() {
    return Buffer.concat(this.parts);
  }
}

/** '#rrggbb' and an alpha (0–1) as the runtime's ARGB colour. */
const argb = (hex, alpha = 1) =>
  ((Math.round(alpha * 255) << 24) | parseInt(hex.slice(1), 16)) >>> 0;

/**
 * One .riv file: objects in stream order, each [type, [[property, value], …]]. Components of an
 * artboard are gathered as a tree first and numbered when the artboard is written, so the art
 * can be described back to front while the file lists it front first.
 */
class RiveFile {
  constructor() {
    this.objects = [[T.backboard, []]];
  }

  artboard(name, width, height) {
    const artboard = new Artboard(this, name, width, height);
    return artboard;
  }

  push(type, props) {
    this.objects.push([type, props.filter(([, value]) => value !== undefined)]);
  }

  bytes() {
    const used = new Map();
    for (const [, props] of this.objects) for (const [[key, type]] of props) used.set(key, type);
    const keys = [...used.keys()].sort((a, b) => a - b);
    const w = new Bytes();
    for (const c of 'RIVE') w.byte(c.charCodeAt(0));
    w.varuint(MAJOR_VERSION);
    w.varuint(MINOR_VERSION);
    w.varuint(0);
    for (const key of keys) w.varuint(key);
    w.varuint(0);
    for (let i = 0; i < keys.length; i += 4) {
      let packed = 0;
      keys.slice(i, i + 4).forEach((key, j) => (packed |= used.get(key) << (j * 2)));
      w.uint32(packed);
    }
    for (const [type, props] of this.objects) {
      w.varuint(type);
      for (const [[key, fieldType], value] of props) {
        w.varuint(key);
        w.value(fieldType, value);
      }
      w.varuint(0);
    }
    return w.bytes();
  }
}

/** A component of an artboard, before it is numbered. */
class RiveObject {
  constructor(type, props, parent) {
    this.type = type;
    this.props = props;
    this.parent = parent;
    this.children = [];
    this.index = undefined;
    parent?.children.push(this);
  }
}

class Artboard {
  constructor(file, name, width, height) {
    this.file = file;
    this.root = new RiveObject(T.artboard, [
      [K.name, name],
      [K.width, width],
      [K.height, height],
    ]);
    this.root.index = 0;
    this.animations = [];
    this.machines = [];
  }

  /** A group at (x, y): what is in it moves, turns, scales and fades with it. */
  node(name, { parent = this.root, x = 0, y = 0, opacity, scale } = {}) {
    return new RiveObject(
      T.node,
      [
        [K.name, name],
        [K.x, x],
        [K.y, y],
        [K.opacity, opacity],
        [K.scaleX, scale],
        [K.scaleY, scale],
      ],
      parent,
    );
  }

  /** A shape at (x, y); its paths and paints are added to it. */
  shape(name, { parent = this.root, x = 0, y = 0, opacity, scale } = {}) {
    return new RiveObject(
      T.shape,
      [
        [K.name, name],
        [K.x, x],
        [K.y, y],
        [K.opacity, opacity],
        [K.scaleX, scale],
        [K.scaleY, scale],
      ],
      parent,
    );
  }

  ellipse(shape, width, height = width, x = 0, y = 0) {
    return new RiveObject(
      T.ellipse,
      [
        [K.x, x || undefined],
        [K.y, y || undefined],
        [K.pathWidth, width],
        [K.pathHeight, height],
      ],
      shape,
    );
  }

  rectangle(shape, width, height, cornerRadius = 0, x = 0, y = 0) {
    return new RiveObject(
      T.rectangle,
      [
        [K.x, x || undefined],
        [K.y, y || undefined],
        [K.pathWidth, width],
        [K.pathHeight, height],
        [K.cornerRadius, cornerRadius || undefined],
      ],
      shape,
    );
  }

  /** The right half of a circle of radius `r` round the shape's origin, drawn top to bottom. */
  halfCircle(shape, r) {
    const path = new RiveObject(T.pointsPath, [[K.isClosed, false]], shape);
    // A quarter circle's cubic handles are 0.5523 of its radius long. A vertex's rotation
    // points its in-handle; the out-handle is mirrored, along the way the path goes.
    const handle = r * 0.5523;
    for (const [x, y, rotation] of [
      [0, -r, Math.PI],
      [r, 0, -Math.PI / 2],
      [0, r, 0],
    ]) {
      new RiveObject(
        T.cubicMirroredVertex,
        [
          [K.vertexX, x],
          [K.vertexY, y],
          [K.vertexRotation, rotation],
          [K.vertexDistance, handle],
        ],
        path,
      );
    }
    return path;
  }

  /** An open path of straight points [x, y]. */
  polyline(shape, points) {
    const path = new RiveObject(T.pointsPath, [[K.isClosed, false]], shape);
    for (const [x, y] of points) {
      new RiveObject(
        T.straightVertex,
        [
          [K.vertexX, x],
          [K.vertexY, y],
        ],
        path,
      );
    }
    return path;
  }

  fill(shape, color) {
    const fill = new RiveObject(T.fill, [], shape);
    return new RiveObject(T.solidColor, [[K.color, color]], fill);
  }

  /** A horizontal gradient across [x0, x1] of the shape, stops as [[colour, position], …]. */
  gradientFill(shape, x0, x1, stops) {
    const fill = new RiveObject(T.fill, [], shape);
    const gradient = new RiveObject(
      T.linearGradient,
      [
        [K.gradientStartX, x0],
        [K.gradientStartY, 0],
        [K.gradientEndX, x1],
        [K.gradientEndY, 0],
      ],
      fill,
    );
    for (const [color, position] of stops) {
      new RiveObject(
        T.gradientStop,
        [
          [K.stopColor, color],
          [K.stopPosition, position],
        ],
        gradient,
      );
    }
    return fill;
  }

  stroke(shape, color, thickness, { round = false } = {}) {
    const stroke = new RiveObject(
      T.stroke,
      [
        [K.thickness, thickness],
        [K.cap, round ? ROUND : undefined],
        [K.join, round ? ROUND : undefined],
      ],
      shape,
    );
    return new RiveObject(T.solidColor, [[K.color, color]], stroke);
  }

  /** An event the state machines can report, by name. */
  event(name) {
    return new RiveObject(T.event, [[K.name, name]], this.root);
  }

  /**
   * A linear animation. `keys` lists [part, property, [[frame, value], …]] (colours for the
   * `color` property, numbers otherwise; linear between keys). Returns its index.
   */
  animation(name, frames, loop, keys, fps = 60) {
    this.animations.push({ name, frames, loop, keys, fps });
    return this.animations.length - 1;
  }

  /** A state machine, described by `build(machine)`; see `Machine`. */
  stateMachine(name, build) {
    const machine = new Machine(name);
    build(machine);
    this.machines.push(machine);
  }

  /** Numbers the components (front first), then writes the artboard and what follows it. */
  write() {
    const order = [this.root];
    const visit = (part) => {
      // Children in reverse: the last one painted comes first in the list.
      for (const child of [...part.children].reverse()) {
        child.index = order.length;
        order.push(child);
        visit(child);
      }
    };
    visit(this.root);
    for (const part of order) {
      const props = part.parent ? [[K.parentId, part.parent.index], ...part.props] : part.props;
      this.file.push(part.type, props);
    }
    for (const a of this.animations) {
      this.file.push(T.linearAnimation, [
        [K.animationName, a.name],
        [K.fps, a.fps],
        [K.duration, a.frames],
        [K.loop, a.loop],
      ]);
      const byPart = new Map();
      for (const [part, property, frames] of a.keys) {
        if (!byPart.has(part)) byPart.set(part, []);
        byPart.get(part).push([property, frames]);
      }
      for (const [part, properties] of byPart) {
        this.file.push(T.keyedObject, [[K.objectId, part.index]]);
        for (const [property, frames] of properties) {
          this.file.push(T.keyedProperty, [[K.propertyKey, property[0]]]);
          const colour = property === K.color;
          for (const [frame, value] of frames) {
            this.file.push(colour ? T.keyFrameColor : T.keyFrameDouble, [
              [K.frame, frame],
              [K.interpolation, LINEAR],
              [colour ? K.colorValue : K.doubleValue, value],
            ]);
          }
        }
      }
    }
    for (const machine of this.machines) machine.write(this.file);
  }
}

/**
 * A state machine: inputs, then layers of states. Each layer has its entry, any and exit states
 * first (indices 0–2); `state` adds an animation state and returns its index; `transition` adds
 * a transition with its conditions, all of which must hold.
 */
class Machine {
  constructor(name) {
    this.name = name;
    this.inputs = [];
    this.layers = [];
  }

  input(kind, name, value) {
    this.inputs.push({ kind, name, value });
    return this.inputs.length - 1;
  }

  bool(name, value = false) {
    return this.input(T.stateMachineBool, name, value);
  }

  number(name, value = 0) {
    return this.input(T.stateMachineNumber, name, value);
  }

  trigger(name) {
    return this.input(T.stateMachineTrigger, name);
  }

  layer(name) {
    const layer = {
      name,
      states: [{ type: T.entryState }, { type: T.anyState }, { type: T.exitState }],
    };
    this.layers.push(layer);
    return {
      entry: 0,
      any: 1,
      state: (animation, { fires } = {}) => {
        layer.states.push({ type: T.animationState, animation, fires, transitions: [] });
        return layer.states.length - 1;
      },
      transition: (from, to, conditions = [], { duration = 0, afterAnimation = false } = {}) => {
        const state = layer.states[from];
        state.transitions ??= [];
        state.transitions.push({ to, conditions, duration, afterAnimation });
      },
    };
  }

  write(file) {
    file.push(T.stateMachine, [[K.animationName, this.name]]);
    for (const input of this.inputs) {
      const value =
        input.kind === T.stateMachineBool
          ? [K.boolValue, input.value]
          : input.kind === T.stateMachineNumber
            ? [K.numberValue, input.value]
            : [K.boolValue, undefined];
      file.push(input.kind, [[K.machineComponentName, input.name], value]);
    }
    for (const layer of this.layers) {
      file.push(T.stateMachineLayer, [[K.machineComponentName, layer.name]]);
      for (const state of layer.states) {
        file.push(state.type, [[K.animationId, state.animation]]);
        if (state.fires) {
          file.push(T.stateMachineFireEvent, [
            [K.eventId, state.fires.index],
            [K.occurs, 0],
          ]);
        }
        for (const t of state.transitions ?? []) {
          file.push(T.stateTransition, [
            [K.stateToId, t.to],
            [K.transitionFlags, t.afterAnimation ? EXIT_TIME_PERCENT : undefined],
            [K.transitionDuration, t.duration || undefined],
            [K.exitTime, t.afterAnimation ? 100 : undefined],
          ]);
          for (const c of t.conditions) file.push(c.type, c.props);
        }
      }
    }
  }
}

// Conditions, on an input's index.
const isTrue = (input) => ({
  type: T.transitionBoolCondition,
  props: [
    [K.inputId, input],
    [K.opValue, EQUAL],
  ],
});
const isFalse = (input) => ({
  type: T.transitionBoolCondition,
  props: [
    [K.inputId, input],
    [K.opValue, NOT_EQUAL],
  ],
});
const fired = (input) => ({ type: T.transitionTriggerCondition, props: [[K.inputId, input]] });
const compare = (input, op, value) => ({
  type: T.transitionNumberCondition,
  props: [
    [K.inputId, input],
    [K.opValue, op],
    [K.conditionValue, value],
  ],
});

// The art, in the coordinates of draw-demo-art.mjs halved: its pictures are drawn at twice
// their size on screen, an artboard at its own.

/** The backdrop disc of the demo's product pictures. */
function disc(a, cx, cy, r) {
  const shape = a.shape('Disc', { x: cx, y: cy });
  a.ellipse(shape, 2 * r);
  a.fill(shape, argb(P.disc));
  a.stroke(shape, argb(P.discEdge), 1);
  return shape;
}

/**
 * The demo's smart speaker standing on (cx, bottom), `h` tall: a rounded column with a dotted
 * grille, a control ring on top and a status light. Returns its parts that animations key.
 */
function speaker(a, cx, bottom, h) {
  const w = h * 0.48;
  const top = bottom - h;
  const r = w * 0.34;
  const group = a.node('Speaker', { x: cx, y: bottom - h / 2 });
  const shadow = a.shape('Shadow', { parent: group, y: h / 2 });
  a.ellipse(shadow, w * 1.56, Math.max(8, h * 0.09));
  a.fill(shadow, argb(P.shadow, 0.18));

  const body = a.shape('Body', { parent: group });
  a.rectangle(body, w, h, r);
  a.gradientFill(body, -w / 2, w / 2, [
    [argb(P.body[0]), 0],
    [argb(P.body[1]), 0.42],
    [argb(P.body[2]), 1],
  ]);

  // The grille: dots on a grid, inside the rounded front.
  const grille = a.shape('Grille', { parent: group });
  const gw = w * 0.88;
  const gh = h * 0.72;
  const gy = top + h * 0.2 - (bottom - h / 2);
  const step = w / 8;
  const inset = r * 0.85;
  for (let y = gy + step / 2; y < gy + gh; y += step) {
    for (let x = -gw / 2 + step / 2; x < gw / 2; x += step) {
      // Leave out the dots the rounded corners would cut.
      const dy = Math.max(0, Math.max(gy + inset - y, y - (gy + gh - inset)));
      const dx = Math.max(0, Math.abs(x) - (gw / 2 - inset));
      if (Math.hypot(dx, dy) > inset - step * 0.3) continue;
      a.ellipse(grille, step * 0.4, step * 0.4, round2(x), round2(y));
    }
  }
  a.fill(grille, argb('#000000', 0.4));

  const ring = a.shape('Control ring', { parent: group, y: -h / 2 + h * 0.065 });
  a.ellipse(ring, w * 0.6, h * 0.036);
  a.stroke(ring, argb(P.bodyTop), Math.max(1.5, h * 0.008));

  const shine = a.shape('Shine', { parent: group, x: -w / 2 + w * 0.15 });
  a.rectangle(shine, w * 0.06, h * 0.82, w * 0.03, 0, -h * 0.04);
  a.fill(shine, argb('#ffffff', 0.07));

  const light = a.shape('Light', { parent: group, y: -h / 2 + h * 0.13 });
  a.rectangle(light, w * 0.18, Math.max(3, h * 0.016), Math.max(1.5, h * 0.008));
  const lightColor = a.fill(light, argb(P.light));
  return { group, light, lightColor, w, h };
}

const round2 = (v) => Math.round(v * 100) / 100;

/** Three sound waves to the right of (x, cy): arcs growing outward. */
function waves(a, x, cy, opacity) {
  return [0, 1, 2].map((i) => {
    const wave = a.shape(`Wave ${i + 1}`, { x: x + i * 4, y: cy, opacity });
    a.halfCircle(wave, 45 + i * 30);
    a.stroke(wave, argb(P.accent), 9, { round: true });
    return wave;
  });
}

/** Keys of a value that rises from `low` to `high` and back over `frames`, starting at `phase`. */
function pulse(frames, phase, low, high) {
  // The wave, wrapped into one loop: linear from the trough to the crest and back.
  const at = (f) => {
    const t = (((f - phase) % frames) + frames) % frames;
    const half = frames / 2;
    return round2(
      t < half ? low + ((high - low) * t) / half : high - ((high - low) * (t - half)) / half,
    );
  };
  const frame = new Set([0, frames]);
  for (const f of [phase, phase + frames / 2]) frame.add(f % frames);
  return [...frame].sort((x, y) => x - y).map((f) => [f, at(f)]);
}

function speakerWaves() {
  const file = new RiveFile();
  const a = file.artboard('Speaker', 320, 320);
  disc(a, 160, 160, 125);
  speaker(a, 125, 265, 200);
  const rings = waves(a, 165, 165, 0.15);
  // 1.6 s, each wave a quarter of a second behind the one before.
  const frames = 96;
  a.animation(
    'waves',
    frames,
    LOOP,
    rings.flatMap((wave, i) => {
      const phase = i * 15;
      return [
        [wave, K.opacity, pulse(frames, phase, 0.15, 1)],
        [wave, K.scaleX, pulse(frames, phase, 0.94, 1.04)],
        [wave, K.scaleY, pulse(frames, phase, 0.94, 1.04)],
      ];
    }),
  );
  a.write();
  return file.bytes();
}

function speakerPairing() {
  const file = new RiveFile();
  const a = file.artboard('Pairing', 320, 320);
  disc(a, 160, 160, 125);
  // A ring that pulses round the speaker when it is asked to show itself.
  const halo = a.shape('Halo', { x: 125, y: 165, opacity: 0 });
  a.rectangle(halo, 96 + 24, 200 + 24, 32.6 + 12);
  a.stroke(halo, argb(P.accentSoft), 4);
  const s = speaker(a, 125, 265, 200);
  const rings = waves(a, 165, 165, 0);
  // A check badge at the speaker's top left, shown once it is paired. A shape's children are
  // drawn under it, so the disc and the tick are two shapes of a group.
  const badge = a.node('Badge', { x: 80, y: 72, opacity: 0, scale: 0.6 });
  const badgeDisc = a.shape('Badge disc', { parent: badge });
  a.ellipse(badgeDisc, 34);
  a.fill(badgeDisc, argb(P.accent));
  a.stroke(badgeDisc, argb(P.cream), 3);
  const tick = a.shape('Tick', { parent: badge });
  a.polyline(tick, [
    [-7, 0],
    [-2, 5],
    [8, -6],
  ]);
  a.stroke(tick, argb(P.cream), 3.5, { round: true });
  const paired = a.event('paired');

  const light = s.lightColor;
  const dim = argb(P.grey);
  const bright = argb('#ffffff');
  const on = argb(P.light);
  const searching = a.animation('searching', 60, LOOP, [
    [
      light,
      K.color,
      [
        [0, dim],
        [30, bright],
        [60, dim],
      ],
    ],
    [
      badge,
      K.opacity,
      [
        [0, 0],
        [1, 0],
      ],
    ],
  ]);
  const pairedAnimation = a.animation('paired', 24, ONE_SHOT, [
    [light, K.color, [[0, on]]],
    [
      badge,
      K.opacity,
      [
        [0, 0],
        [12, 1],
      ],
    ],
    [
      badge,
      K.scaleX,
      [
        [0, 0.6],
        [16, 1.1],
        [24, 1],
      ],
    ],
    [
      badge,
      K.scaleY,
      [
        [0, 0.6],
        [16, 1.1],
        [24, 1],
      ],
    ],
  ]);
  const identify = a.animation('identify', 36, ONE_SHOT, [
    [
      light,
      K.color,
      [
        [0, bright],
        [12, argb(P.accentGlow)],
        [24, bright],
        [36, bright],
      ],
    ],
    [
      halo,
      K.opacity,
      [
        [0, 0],
        [8, 1],
        [36, 0],
      ],
    ],
    [
      halo,
      K.scaleX,
      [
        [0, 1],
        [36, 1.12],
      ],
    ],
    [
      halo,
      K.scaleY,
      [
        [0, 1],
        [36, 1.06],
      ],
    ],
  ]);
  const levels = [0, 1, 2, 3].map((n) =>
    a.animation(
      `volume ${n}`,
      1,
      ONE_SHOT,
      rings.map((wave, i) => [wave, K.opacity, [[0, i < n ? 1 : 0.12]]]),
    ),
  );

  a.stateMachine('Pairing', (m) => {
    const isPaired = m.bool('paired');
    const volume = m.number('volume', 2);
    const identifyNow = m.trigger('identify');

    const l = m.layer('Light');
    const search = l.state(searching);
    const done = l.state(pairedAnimation, { fires: paired });
    const flash = l.state(identify);
    l.transition(l.entry, search);
    l.transition(search, done, [isTrue(isPaired)]);
    l.transition(done, search, [isFalse(isPaired)]);
    l.transition(search, flash, [fired(identifyNow)]);
    l.transition(done, flash, [fired(identifyNow)]);
    l.transition(flash, done, [isTrue(isPaired)], { afterAnimation: true });
    l.transition(flash, search, [isFalse(isPaired)], { afterAnimation: true });

    const v = m.layer('Volume');
    const states = levels.map((animation) => v.state(animation));
    // Each level holds while the volume rounds to it.
    const within = (n) => [
      ...(n > 0 ? [compare(volume, AT_LEAST, n - 0.5)] : []),
      ...(n < 3 ? [compare(volume, BELOW, n + 0.5)] : []),
    ];
    states.forEach((from, i) => {
      if (i === 0) v.transition(v.entry, from, within(0));
      else v.transition(v.entry, from, within(i));
      states.forEach((to, j) => {
        if (i !== j) v.transition(from, to, within(j), { duration: 150 });
      });
    });
  });
  a.write();
  return file.bytes();
}

/** Every file: name → bytes. */
export function makeAll() {
  return {
    'speaker_waves.riv': speakerWaves(),
    'speaker_pairing.riv': speakerPairing(),
  };
}

export const ANIMATIONS_FOLDER = out;

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const [name, bytes] of Object.entries(makeAll())) {
    writeFileSync(path.join(out, name), bytes);
    console.log(`${name}: ${bytes.length} bytes`);
  }
}
