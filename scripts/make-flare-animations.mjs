// Writes the module's own Flare animations, in the JSON form, into public/assets/animations/:
//
// - hero_icons.flr, animation "error": a friendly error mark that draws itself once. A soft disc
//   swells in, a ring draws itself round, the bar of an exclamation mark draws down, its dot
//   pops, and the mark gives a small shake.
// - sparkle_check.flr, a demo sample: "check" draws a check mark in a gradient badge once;
//   "idle" loops sparkles (stars) turning and pulsing around it.
//
//   node scripts/make-flare-animations.mjs
//
// Components are listed in order; ids in the JSON form are positions in that list, so every
// helper returns the id of what it added.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'public', 'assets', 'animations');

/**
 * These two numbers go into interpolatorType. key() picks between them by whether the ease it is
 * given is an array.
 */
const LINEAR = 1;
const CUBIC = 2;
// Ease-out, and ease-out with a little overshoot, as CSS cubic-bezier parameters.
const EASE_OUT = [0.22, 1, 0.36, 1];
/**
 * The second control point's y of 1.56 lies above 1, so the value runs past its target before
 * settling on it.
 */
const OVERSHOOT = [0.34, 1.56, 0.64, 1];
const EASE_IN_OUT = [0.45, 0, 0.55, 1];

/**
 * Takes "#" and six hex digits and returns channels from 0 to 1: '#E5484D' gives 229/255, 72/255
 * and 77/255, about 0.898, 0.282 and 0.302. A three-digit form would yield NaN, which JSON writes
 * as null.
 */
const rgba = (hex, alpha = 1) => [
  parseInt(hex.slice(1, 3), 16) / 255,
  parseInt(hex.slice(3, 5), 16) / 255,
  parseInt(hex.slice(5, 7), 16) / 255,
  alpha,
];

class Artboard {
  constructor(name, width, height) {
    this.json = {
      type: 'artboard',
      name,
      translation: [0, 0],
      width,
      height,
      origin: [0, 0],
      clipContents: false,
      color: [1, 1, 1, 0],
      nodes: [],
      animations: [],
    };
  }

  /**
   * Only ever append here: parents and keyed animations already hold earlier positions, so
   * inserting or removing a node would point them at the wrong component.
   */
  add(component) {
    this.json.nodes.push(component);
    return this.json.nodes.length - 1;
  }

  node(name, { parent, x = 0, y = 0, rotation = 0, scale = 1, opacity = 1 } = {}) {
    return this.add({
      type: 'node',
      name,
      ...(parent === undefined ? {} : { parent }),
      translation: [x, y],
      rotation,
      scale: [scale, scale],
      opacity,
      isCollapsed: false,
      clips: [],
    });
  }

  shape(name, drawOrder, options = {}) {
    const id = this.node(name, options);
    // Overwrites type on the entry node() has just added, so the shape keeps its id and transform
    // and gains the drawing fields.
    Object.assign(this.json.nodes[id], {
      type: 'shape',
      isVisible: true,
      blendMode: 3,
      drawOrder,
      transformAffectsStroke: false,
    });
    return id;
  }

  procedural(type, name, parent, fields) {
    const id = this.node(name, { parent });
    // The outline sits at its parent's origin with no turn or scale of its own; placement belongs
    // to the shape above it.
    Object.assign(this.json.nodes[id], { type, ...fields });
    return id;
  }

  ellipse(name, parent, width, height = width) {
    return this.procedural('ellipse', name, parent, { width, height });
  }

  star(name, parent, size, points, innerRadius) {
    return this.procedural('star', name, parent, {
      width: size,
      height: size,
      points,
      innerRadius,
    });
  }

  /** An open or closed path of straight points [x, y] (corner radius 0). */
  path(name, parent, points, isClosed) {
    const id = this.node(name, { parent });
    Object.assign(this.json.nodes[id], {
      type: 'path',
      bones: [],
      isVisible: true,
      isClosed,
      points: points.map(([x, y]) => ({ pointType: 0, translation: [x, y], radius: 0 })),
    });
    return id;
  }

  fill(name, parent, color) {
    // Paints go straight to add() because they carry no transform, unlike what node() builds.
    return this.add({ type: 'colorFill', name, parent, opacity: 1, color, fillRule: 1 });
  }

  radialFill(name, parent, stops, start, end) {
    // Stops are flattened to five numbers each, red, green, blue, alpha and position, so two stops
    // give a list of ten.
    return this.add({
      type: 'radialGradientFill',
      name,
      parent,
      opacity: 1,
      numColorStops: stops.length,
      colorStops: stops.flatMap(([color, at]) => [...color, at]),
      start,
      end,
      secondaryRadiusScale: 1,
      fillRule: 1,
    });
  }

  /** A round-capped stroke, trimmed from nothing when `trimmed` is true. */
  stroke(name, parent, color, width, trimmed) {
    // A trimmed stroke has start and end both 0, so it stays unseen until an animation raises
    // strokeEnd; an untrimmed one spans 0 to 1.
    return this.add({
      type: 'colorStroke',
      name,
      parent,
      opacity: 1,
      color,
      width,
      cap: 1,
      join: 1,
      trim: trimmed ? 1 : 0,
      start: 0,
      end: trimmed ? 0 : 1,
      offset: 0,
    });
  }

  animation(name, duration, isLooping, keyed) {
    // Ids used as object keys turn into strings, hence Number(). Integer-like keys also come out
    // in ascending order, whatever order the caller wrote them in. Each property's frames are
    // wrapped in one further array.
    this.json.animations.push({
      type: 'animation',
      name,
      fps: 60,
      duration,
      isLooping,
      animationStart: 0,
      animationEnd: duration,
      keyed: Object.entries(keyed).map(([component, properties]) => ({
        component: Number(component),
        ...Object.fromEntries(Object.entries(properties).map(([p, frames]) => [p, [frames]])),
      })),
    });
  }
}

/** A key: time in seconds, value, and the ease of the segment that starts here. */
function key(time, value, ease = LINEAR) {
  // An array means a cubic ease and adds its four parameters; a plain number is stored as the type
  // itself.
  const frame = { time, value, interpolatorType: Array.isArray(ease) ? CUBIC : ease };
  if (Array.isArray(ease)) {
    [frame.cubicX1, frame.cubicY1, frame.cubicX2, frame.cubicY2] = ease;
  }
  return frame;
}

function file(artboard) {
  return JSON.stringify({ version: 24, artboards: [artboard.json] }, null, 1) + '\n';
}

function heroIcons() {
  const coral = rgba('#E5484D');
  const a = new Artboard('Hero icons', 160, 160);
  const mark = a.node('Error mark', { x: 80, y: 80 });
  const disc = a.shape('Disc', 1, { parent: mark, scale: 0 });
  a.ellipse('Disc outline', disc, 144);
  a.fill('Disc fill', disc, rgba('#FDECEC'));
  const ring = a.shape('Ring', 2, { parent: mark });
  a.ellipse('Ring outline', ring, 120);
  // The stroke's id is kept, not only the shape's, because strokeEnd is keyed on the stroke
  // component.
  const ringStroke = a.stroke('Ring stroke', ring, coral, 9, true);
  const bar = a.shape('Bar', 3, { parent: mark });
  a.path(
    'Bar line',
    bar,
    [
      [0, -32],
      [0, 10],
    ],
    false,
  );
  const barStroke = a.stroke('Bar stroke', bar, coral, 11, true);
  // Scale 0 matches the dot's first key at 0.72 s, so it is hidden while the ring and bar draw.
  const dot = a.shape('Dot', 4, { parent: mark, y: 31, scale: 0 });
  a.ellipse('Dot outline', dot, 13);
  a.fill('Dot fill', dot, coral);
  // The steps overlap: ring 0.1 to 0.65 s, bar 0.5 to 0.8, dot 0.72 to 0.92. The shake starts at
  // 0.95, once all are complete, and ends on the duration, 1.3. It turns the parent node, so every
  // part moves together; angles are radians.
  a.animation('error', 1.3, false, {
    [disc]: {
      scaleX: [key(0, 0, OVERSHOOT), key(0.35, 1)],
      scaleY: [key(0, 0, OVERSHOOT), key(0.35, 1)],
    },
    [ringStroke]: { strokeEnd: [key(0.1, 0, EASE_IN_OUT), key(0.65, 1)] },
    [barStroke]: { strokeEnd: [key(0.5, 0, EASE_OUT), key(0.8, 1)] },
    [dot]: {
      scaleX: [key(0.72, 0, OVERSHOOT), key(0.92, 1)],
      scaleY: [key(0.72, 0, OVERSHOOT), key(0.92, 1)],
    },
    [mark]: {
      rotation: [
        key(0.95, 0, EASE_IN_OUT),
        key(1.03, -0.1, EASE_IN_OUT),
        key(1.12, 0.08, EASE_IN_OUT),
        key(1.2, -0.04, EASE_IN_OUT),
        key(1.3, 0),
      ],
    },
  });
  return a;
}

function sparkleCheck() {
  const green = rgba('#1F9D6B');
  const a = new Artboard('Sparkle check', 240, 240);
  const centre = a.node('Centre', { x: 120, y: 120 });
  const badge = a.shape('Badge', 2, { parent: centre });
  a.ellipse('Badge outline', badge, 132);
  a.radialFill(
    'Badge glow',
    badge,
    [
      [rgba('#E9FBF3'), 0],
      [rgba('#B7EED5'), 1],
    ],
    [-24, -30],
    [74, 30],
  );
  const check = a.shape('Check', 3, { parent: centre });
  a.path(
    'Check line',
    check,
    [
      [-30, 2],
      [-8, 24],
      [32, -22],
    ],
    false,
  );
  const checkStroke = a.stroke('Check stroke', check, green, 13, true);
  const sparkles = a.node('Sparkles', { parent: centre });
  // Each spot is x, y, size and colour, measured from the centre node: the first star lands at
  // (120 - 84, 120 - 70) = (36, 50).
  const spots = [
    [-84, -70, 30, '#F5B83D'],
    [88, -60, 22, '#5BB8F5'],
    [80, 78, 26, '#F57FA8'],
    [-78, 74, 18, '#8C7CF0'],
  ];
  // Collects the shape ids, so that keying one turns and scales its outline and fill together.
  const stars = spots.map(([x, y, size, color], i) => {
    const star = a.shape(`Sparkle ${i + 1}`, 1, { parent: sparkles, x, y });
    a.star(`Sparkle ${i + 1} outline`, star, size, 4, 0.42);
    a.fill(`Sparkle ${i + 1} fill`, star, rgba(color));
    return star;
  });
  a.animation('check', 1, false, {
    [badge]: {
      scaleX: [key(0, 0.6, OVERSHOOT), key(0.4, 1)],
      scaleY: [key(0, 0.6, OVERSHOOT), key(0.4, 1)],
    },
    [checkStroke]: { strokeEnd: [key(0.25, 0, EASE_OUT), key(0.75, 1)] },
  });
  const idle = {};
  stars.forEach((star, i) => {
    // Starts are staggered by 0.25 s, so the fourth star pulses from 0.75 to 1.75 s, inside the 2
    // s loop. A sixth star would end at 2.25 and overrun it. Each pulse begins and ends at 0.7,
    // which keeps the wrap free of a jump.
    const phase = i * 0.25;
    // Half a turn per loop is enough: a four-pointed star looks the same after it, so the restart
    // does not show.
    idle[star] = {
      rotation: [key(0, 0), key(2, Math.PI)],
      scaleX: [
        key(phase, 0.7, EASE_IN_OUT),
        key(phase + 0.5, 1.15, EASE_IN_OUT),
        key(phase + 1, 0.7),
      ],
      scaleY: [
        key(phase, 0.7, EASE_IN_OUT),
        key(phase + 0.5, 1.15, EASE_IN_OUT),
        key(phase + 1, 0.7),
      ],
    };
  });
  // The stroke's stored end is 0, so without this single key the check mark would be missing when
  // "idle" plays on its own.
  idle[checkStroke] = { strokeEnd: [key(0, 1)] };
  a.animation('idle', 2, true, idle);
  return a;
}

// The output folder must already exist, since writeFileSync does not create it; existing files are
// overwritten.
writeFileSync(path.join(out, 'hero_icons.flr'), file(heroIcons()));
writeFileSync(path.join(out, 'sparkle_check.flr'), file(sparkleCheck()));
console.log(
  `make-flare-animations: wrote hero_icons.flr and sparkle_check.flr to ${path.relative(root, out)}/`,
);
