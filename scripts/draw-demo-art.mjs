// Draws the demo's illustrations: the pictures its sample flows and gallery pages name, written
// as plain SVG files under demo/public/gallery-files/samples/, which the demo serves as the
// host's files. One palette and one speaker drawing keep them alike; edit here and run
//
//   node scripts/draw-demo-art.mjs
//
// The files are drawn at twice their size on screen (host files are shown at density 2). They
// hold no text, no script and no outside reference, so a strict image policy shows them.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const out = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../demo/public/gallery-files/samples',
);

export const PALETTE = {
  disc: '#e1e8de',
  discEdge: '#d3ddd0',
  shadow: '#1d2b25',
  body: ['#20242a', '#3a4048', '#1b1f24'],
  bodyTop: '#4c535d',
  light: '#9fe3c4',
  accent: '#1c5f4a',
  accentSoft: '#4f9a7e',
  accentGlow: '#8fd1b3',
  cream: '#fbf7ef',
  creamShade: '#e9e1d3',
  wall: ['#f3ece0', '#ebe1d1'],
  skirting: '#e0d3bf',
  floor: ['#d9c3a1', '#cdb28b'],
  rug: '#eadbc4',
  rugLine: '#d8c2a2',
  wood: '#b3855a',
  woodDark: '#916641',
  sofa: '#6f8f84',
  sofaDark: '#5a796f',
  sofaLight: '#83a398',
  leaf: '#4f8a6a',
  leafDark: '#3b6d53',
  pot: '#d08463',
  screen: ['#2a3038', '#39424c'],
  sand: '#d8a158',
  sky: '#bdd2e7',
  grey: '#9aa0a6',
};
const P = PALETTE;

let uid = 0;
const id = (name) => `${name}${++uid}`;

function svg(width, height, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>\n'
  );
}

/** The backdrop most product pictures stand on: a soft disc. */
const disc = (cx, cy, r) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${P.disc}"/>` +
  `<circle cx="${cx}" cy="${cy}" r="${r - 1}" fill="none" stroke="${P.discEdge}" stroke-width="2"/>`;

const shadow = (cx, cy, rx, ry, opacity = 0.18) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${P.shadow}" fill-opacity="${opacity}"/>`;

/**
 * A smart speaker standing on (cx, bottom), `h` tall: a rounded column with a dotted grille, a
 * control ring on top and a status light. Returns [defs, body].
 */
function speaker(cx, bottom, h, { light = true } = {}) {
  const w = h * 0.48;
  const x = cx - w / 2;
  const y = bottom - h;
  const r = w * 0.34;
  const g = id('body');
  const dots = id('grille');
  const step = Math.max(4, w / 15);
  const defs =
    `<linearGradient id="${g}" x1="0" x2="1" y1="0" y2="0">` +
    `<stop offset="0" stop-color="${P.body[0]}"/><stop offset="0.42" stop-color="${P.body[1]}"/>` +
    `<stop offset="1" stop-color="${P.body[2]}"/></linearGradient>` +
    `<pattern id="${dots}" width="${step}" height="${step}" patternUnits="userSpaceOnUse" ` +
    `x="${x}" y="${y}"><circle cx="${step / 2}" cy="${step / 2}" r="${step * 0.2}" ` +
    `fill="#000" fill-opacity="0.4"/></pattern>`;
  const body =
    shadow(cx, bottom, w * 0.78, Math.max(4, h * 0.045)) +
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="url(#${g})"/>` +
    `<rect x="${x + w * 0.06}" y="${y + h * 0.2}" width="${w * 0.88}" height="${h * 0.72}" ` +
    `rx="${r * 0.85}" fill="url(#${dots})"/>` +
    `<ellipse cx="${cx}" cy="${y + h * 0.065}" rx="${w * 0.3}" ry="${h * 0.018}" ` +
    `fill="none" stroke="${P.bodyTop}" stroke-width="${Math.max(1.5, h * 0.008)}"/>` +
    `<rect x="${x + w * 0.12}" y="${y + h * 0.05}" width="${w * 0.06}" height="${h * 0.82}" ` +
    `rx="${w * 0.03}" fill="#fff" fill-opacity="0.07"/>` +
    (light
      ? `<rect x="${cx - w * 0.09}" y="${y + h * 0.13}" width="${w * 0.18}" ` +
        `height="${Math.max(2, h * 0.012)}" rx="${Math.max(1, h * 0.006)}" fill="${P.light}"/>`
      : '');
  return [defs, body];
}

/** A place a speaker could stand, drawn as its dashed outline on a floor mark. */
function ghost(cx, bottom, h) {
  const w = h * 0.48;
  const sw = Math.max(2, h * 0.018);
  return (
    `<ellipse cx="${cx}" cy="${bottom}" rx="${w * 0.8}" ry="${h * 0.06}" fill="${P.accent}" ` +
    `fill-opacity="0.12"/>` +
    `<rect x="${cx - w / 2}" y="${bottom - h}" width="${w}" height="${h}" rx="${w * 0.34}" ` +
    `fill="#fff" fill-opacity="0.45" stroke="${P.accent}" stroke-opacity="0.7" ` +
    `stroke-width="${sw}" stroke-dasharray="${sw * 3} ${sw * 2.2}"/>`
  );
}

/** A chosen place: a glow on the floor and a ring around the speaker standing there. */
function chosen(cx, bottom, h) {
  const w = h * 0.48;
  const sw = Math.max(2.5, h * 0.022);
  const [defs, body] = speaker(cx, bottom, h);
  return [
    defs,
    `<ellipse cx="${cx}" cy="${bottom}" rx="${w * 1.15}" ry="${h * 0.1}" fill="${P.accentGlow}" ` +
      `fill-opacity="0.55"/>` +
      `<rect x="${cx - w / 2 - sw * 2.2}" y="${bottom - h - sw * 2.2}" width="${w + sw * 4.4}" ` +
      `height="${h + sw * 4.4}" rx="${w * 0.34 + sw * 2.2}" fill="${P.accentGlow}" ` +
      `fill-opacity="0.35" stroke="${P.accent}" stroke-width="${sw}"/>` +
      body,
  ];
}

function join(parts) {
  return [parts.map((p) => p[0]).join(''), parts.map((p) => p[1]).join('')];
}

// The room: 720 × 540, seen from behind the sofa, with a margin around it so that it never
// touches what stands next to it on a page. Speakers stand at these places.
const ROOM = { width: 720, height: 540, margin: 32 };
const PLACES = {
  frontLeft: [160, 356, 150],
  frontRight: [560, 356, 150],
  surroundLeft: [112, 486, 112],
  surroundRight: [556, 512, 118],
};

function room() {
  const wall = id('wall');
  const floor = id('floor');
  const screen = id('screen');
  const defs =
    `<linearGradient id="${wall}" x1="0" x2="0" y1="0" y2="1"><stop offset="0" stop-color="${P.wall[0]}"/>` +
    `<stop offset="1" stop-color="${P.wall[1]}"/></linearGradient>` +
    `<linearGradient id="${floor}" x1="0" x2="0" y1="0" y2="1"><stop offset="0" stop-color="${P.floor[0]}"/>` +
    `<stop offset="1" stop-color="${P.floor[1]}"/></linearGradient>` +
    `<linearGradient id="${screen}" x1="0" x2="1" y1="0" y2="1"><stop offset="0" stop-color="${P.screen[1]}"/>` +
    `<stop offset="1" stop-color="${P.screen[0]}"/></linearGradient>`;
  const body =
    `<rect width="720" height="540" rx="28" fill="url(#${floor})"/>` +
    `<path d="M28 0h664a28 28 0 0 1 28 28v322H0V28A28 28 0 0 1 28 0z" fill="url(#${wall})"/>` +
    `<rect y="344" width="720" height="10" fill="${P.skirting}"/>` +
    // A framed picture over the console.
    `<rect x="304" y="58" width="112" height="78" rx="6" fill="${P.cream}" stroke="${P.woodDark}" stroke-width="5"/>` +
    `<path d="M312 128l30-34 22 20 18-14 26 28z" fill="${P.accentSoft}"/>` +
    `<circle cx="388" cy="82" r="9" fill="${P.sand}"/>` +
    // The television on its console.
    `<rect x="268" y="164" width="184" height="108" rx="8" fill="url(#${screen})"/>` +
    `<path d="M284 176h70l-40 84h-30z" fill="#fff" fill-opacity="0.05"/>` +
    `<rect x="244" y="286" width="232" height="52" rx="8" fill="${P.wood}"/>` +
    `<path d="M360 292v40M252 312h216" stroke="${P.woodDark}" stroke-width="3" stroke-linecap="round" opacity="0.6"/>` +
    `<rect x="258" y="336" width="10" height="16" rx="3" fill="${P.woodDark}"/>` +
    `<rect x="452" y="336" width="10" height="16" rx="3" fill="${P.woodDark}"/>` +
    // A plant in the far corner, a lamp on the right.
    `<path d="M46 352h48l-6 -52h-36z" fill="${P.pot}"/>` +
    `<path d="M70 300c-30-30-40-80-18-112 10 40 20 70 18 112z" fill="${P.leaf}"/>` +
    `<path d="M70 300c8-44 26-76 50-88-14 30-26 62-50 88z" fill="${P.leafDark}"/>` +
    `<path d="M70 300c-28-20-54-30-66-28 20 20 40 30 66 28z" fill="${P.leafDark}"/>` +
    `<path d="M70 300c6-60 0-110-10-150 28 36 30 100 10 150z" fill="${P.leaf}" opacity="0.85"/>` +
    `<rect x="652" y="150" width="6" height="200" rx="3" fill="${P.woodDark}"/>` +
    `<path d="M624 100h62l14 56h-90z" fill="${P.cream}" stroke="${P.creamShade}" stroke-width="3"/>` +
    `<ellipse cx="655" cy="352" rx="24" ry="5" fill="${P.woodDark}"/>` +
    // The rug and the sofa, seen from behind.
    `<ellipse cx="340" cy="468" rx="270" ry="52" fill="${P.rug}"/>` +
    `<ellipse cx="340" cy="468" rx="238" ry="38" fill="none" stroke="${P.rugLine}" stroke-width="3"/>` +
    shadow(320, 508, 150, 12, 0.16) +
    `<rect x="186" y="396" width="268" height="104" rx="26" fill="${P.sofa}"/>` +
    `<rect x="200" y="408" width="116" height="50" rx="16" fill="${P.sofaLight}"/>` +
    `<rect x="324" y="408" width="116" height="50" rx="16" fill="${P.sofaLight}"/>` +
    `<rect x="170" y="420" width="40" height="86" rx="18" fill="${P.sofaDark}"/>` +
    `<rect x="430" y="420" width="40" height="86" rx="18" fill="${P.sofaDark}"/>`;
  return [defs, body];
}

/** Speakers over the room, the room left out: a picture for the top of the room canvas. */
function roomOverlay(parts) {
  const [defs, body] = join(parts);
  return roomSvg(body, defs);
}

/** A picture of the room's size, its drawing placed inside the margin. */
function roomSvg(body, defs) {
  const m = ROOM.margin;
  return svg(
    ROOM.width + 2 * m,
    ROOM.height + 2 * m,
    `<g transform="translate(${m} ${m})">${body}</g>`,
    defs,
  );
}

const at = (place) => PLACES[place];
const standing = (place) => speaker(...at(place));
const waiting = (place) => ['', ghost(...at(place))];
const picked = (place) => chosen(...at(place));

function router(cx, bottom, w) {
  const h = w * 0.3;
  const x = cx - w / 2;
  const y = bottom - h;
  const g = id('router');
  const defs =
    `<linearGradient id="${g}" x1="0" x2="0" y1="0" y2="1"><stop offset="0" stop-color="${P.cream}"/>` +
    `<stop offset="1" stop-color="${P.creamShade}"/></linearGradient>`;
  const antenna = (ax, lean) =>
    `<rect x="${ax - w * 0.025}" y="${y - w * 0.36}" width="${w * 0.05}" height="${w * 0.4}" ` +
    `rx="${w * 0.025}" fill="${P.body[1]}" transform="rotate(${lean} ${ax} ${y + 4})"/>`;
  const leds = [0, 1, 2, 3]
    .map(
      (i) =>
        `<circle cx="${x + w * (0.2 + i * 0.1)}" cy="${y + h * 0.55}" r="${w * 0.018}" ` +
        `fill="${i < 3 ? P.accentSoft : P.sand}"/>`,
    )
    .join('');
  const waves = [0.22, 0.36, 0.5]
    .map(
      (r, i) =>
        `<path d="M${cx - w * r} ${y - w * 0.42 - w * r * 0.1}a${w * r * 1.05} ${w * r * 1.05} 0 0 1 ${w * r * 2} 0" ` +
        `fill="none" stroke="${P.accent}" stroke-width="${w * 0.035}" stroke-linecap="round" ` +
        `opacity="${1 - i * 0.25}"/>`,
    )
    .join('');
  const body =
    shadow(cx, bottom, w * 0.56, w * 0.04) +
    antenna(x + w * 0.12, -12) +
    antenna(x + w * 0.88, 12) +
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h * 0.32}" fill="url(#${g})" ` +
    `stroke="${P.creamShade}" stroke-width="3"/>` +
    `<rect x="${x + w * 0.06}" y="${y + h * 0.12}" width="${w * 0.88}" height="${h * 0.12}" rx="${h * 0.06}" fill="#fff" fill-opacity="0.7"/>` +
    leds +
    `<rect x="${x + w * 0.62}" y="${y + h * 0.48}" width="${w * 0.24}" height="${h * 0.14}" rx="${h * 0.07}" fill="${P.creamShade}"/>` +
    waves;
  return [defs, body];
}

function phone(cx, cy, h) {
  const w = h * 0.5;
  const x = cx - w / 2;
  const y = cy - h / 2;
  const r = w * 0.16;
  const bezel = w * 0.05;
  const s = id('phone');
  const defs =
    `<linearGradient id="${s}" x1="0" x2="0" y1="0" y2="1"><stop offset="0" stop-color="${P.cream}"/>` +
    `<stop offset="1" stop-color="${P.disc}"/></linearGradient>`;
  const sx = x + bezel;
  const sy = y + bezel;
  const sw = w - 2 * bezel;
  const sh = h - 2 * bezel;
  const [spDefs, spBody] = speaker(cx, sy + sh * 0.52, sh * 0.3, {});
  const body =
    shadow(cx, y + h + h * 0.03, w * 0.55, h * 0.025, 0.14) +
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${P.body[0]}"/>` +
    `<rect x="${sx}" y="${sy}" width="${sw}" height="${sh}" rx="${r - bezel}" fill="url(#${s})"/>` +
    `<circle cx="${cx}" cy="${sy + sh * 0.035}" r="${w * 0.03}" fill="${P.body[0]}"/>` +
    // A card on the phone's screen: the speaker it is setting up, a progress line and a button.
    `<rect x="${sx + sw * 0.08}" y="${sy + sh * 0.14}" width="${sw * 0.84}" height="${sh * 0.8}" ` +
    `rx="${sw * 0.08}" fill="#fff"/>` +
    `<circle cx="${cx}" cy="${sy + sh * 0.38}" r="${sw * 0.3}" fill="${P.disc}"/>` +
    spBody +
    `<rect x="${sx + sw * 0.2}" y="${sy + sh * 0.62}" width="${sw * 0.6}" height="${sh * 0.025}" rx="${sh * 0.0125}" fill="${P.creamShade}"/>` +
    `<rect x="${sx + sw * 0.2}" y="${sy + sh * 0.62}" width="${sw * 0.4}" height="${sh * 0.025}" rx="${sh * 0.0125}" fill="${P.accentSoft}"/>` +
    `<rect x="${sx + sw * 0.28}" y="${sy + sh * 0.68}" width="${sw * 0.44}" height="${sh * 0.018}" rx="${sh * 0.009}" fill="${P.creamShade}"/>` +
    `<rect x="${sx + sw * 0.16}" y="${sy + sh * 0.8}" width="${sw * 0.68}" height="${sh * 0.075}" rx="${sh * 0.0375}" fill="${P.accent}"/>` +
    `<rect x="${cx - sw * 0.16}" y="${sy + sh - sh * 0.03}" width="${sw * 0.32}" height="${sh * 0.008}" rx="${sh * 0.004}" fill="${P.body[1]}"/>`;
  return [defs + spDefs, body];
}

/** Sound between two places: three dots on an arc. */
function link(x1, x2, y) {
  const mid = (x1 + x2) / 2;
  return [0.3, 0.5, 0.7]
    .map(
      (t) =>
        `<circle cx="${x1 + (x2 - x1) * t}" cy="${y - Math.sin(Math.PI * t) * 26}" r="7" ` +
        `fill="${P.accentSoft}" opacity="${t === 0.5 ? 1 : 0.7}"/>`,
    )
    .concat(`<circle cx="${mid}" cy="${y - 26}" r="0" fill="none"/>`)
    .join('');
}

function roundIcon(size, fill, glyph) {
  return svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${fill}"/>${glyph}`,
  );
}

/** A wash of colour for a page background: a gradient under a few soft circles. */
function backdrop(width, height, [top, bottom], circles) {
  const g = id('wash');
  const defs =
    `<linearGradient id="${g}" x1="0" x2="0.4" y1="0" y2="1"><stop offset="0" stop-color="${top}"/>` +
    `<stop offset="1" stop-color="${bottom}"/></linearGradient>`;
  const body =
    `<rect width="${width}" height="${height}" fill="url(#${g})"/>` +
    circles
      .map(
        ([cx, cy, r, color, o]) =>
          `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}" fill-opacity="${o}"/>`,
      )
      .join('');
  return svg(width, height, body, defs);
}

const ART = {
  // A speaker on its own, 320 × 320 on screen.
  'speaker.svg': () => {
    const [d, b] = speaker(320, 530, 400);
    return svg(640, 640, disc(320, 320, 250) + b, d);
  },
  // The same, for the top of a canvas that lays texts over its lower part: half as tall.
  'speaker_small.svg': () => {
    const [d, b] = speaker(320, 530, 400);
    return svg(640, 640, disc(320, 320, 250) + b, d).replace(
      'width="640" height="640"',
      'width="300" height="300"',
    );
  },
  // Two speakers, linked: two rooms playing together.
  'speaker_pair.svg': () => {
    const [d1, b1] = speaker(250, 520, 330);
    const [d2, b2] = speaker(530, 520, 330);
    return svg(
      780,
      640,
      `<rect x="40" y="90" width="700" height="460" rx="230" fill="${P.disc}"/>` +
        link(330, 450, 250) +
        b1 +
        b2,
      d1 + d2,
    );
  },
  // The two halves of a pair, to be stacked: the first on its backdrop, the second alone.
  // The bonding canvas writes its label over the pictures' lower part, which these leave free.
  'pair_first.svg': () => {
    const [d, b] = speaker(260, 420, 300);
    return svg(
      780,
      640,
      `<rect x="60" y="40" width="660" height="440" rx="220" fill="${P.disc}"/>` + b,
      d,
    );
  },
  'pair_second.svg': () => {
    const [d, b] = speaker(520, 420, 300);
    return svg(780, 640, link(340, 440, 180) + b, d);
  },
  'room.svg': () => {
    const [d, b] = room();
    return roomSvg(b, d);
  },
  // What stands in the room, over room.svg.
  'room_speaker.svg': () => roomOverlay([standing('frontLeft')]),
  'room_stereo.svg': () => roomOverlay([waiting('frontLeft'), waiting('frontRight')]),
  'room_stereo_left.svg': () => roomOverlay([picked('frontLeft'), standing('frontRight')]),
  'room_stereo_right.svg': () => roomOverlay([standing('frontLeft'), picked('frontRight')]),
  'room_surrounds.svg': () =>
    roomOverlay([
      standing('frontLeft'),
      standing('frontRight'),
      waiting('surroundLeft'),
      waiting('surroundRight'),
    ]),
  'room_surrounds_left.svg': () =>
    roomOverlay([
      standing('frontLeft'),
      standing('frontRight'),
      picked('surroundLeft'),
      waiting('surroundRight'),
    ]),
  'room_surrounds_right.svg': () =>
    roomOverlay([
      standing('frontLeft'),
      standing('frontRight'),
      waiting('surroundLeft'),
      picked('surroundRight'),
    ]),
  'router.svg': () => {
    const [d, b] = router(320, 470, 340);
    return svg(640, 640, disc(320, 320, 250) + b, d);
  },
  'phone.svg': () => {
    const [d, b] = phone(320, 320, 420);
    return svg(640, 640, disc(320, 320, 250) + b, d);
  },
  // The speaker online: the router and the speaker on one band, sound between them.
  'online.svg': () => {
    const [d1, b1] = router(230, 330, 220);
    const [d2, b2] = speaker(500, 340, 240);
    return svg(
      720,
      400,
      `<rect width="720" height="400" fill="${P.disc}"/>` +
        `<circle cx="120" cy="60" r="140" fill="#fff" fill-opacity="0.35"/>` +
        `<circle cx="640" cy="380" r="160" fill="${P.accentGlow}" fill-opacity="0.18"/>` +
        link(330, 440, 250) +
        b1 +
        b2,
      d1 + d2,
    );
  },
  // The header of the placement tips: a speaker on a shelf by a plant.
  'header.svg': () => {
    const wall = id('wall');
    const [d, b] = speaker(330, 292, 190);
    return svg(
      720,
      400,
      `<rect width="720" height="400" fill="url(#${wall})"/>` +
        `<circle cx="600" cy="90" r="120" fill="${P.sky}" fill-opacity="0.35"/>` +
        `<rect x="80" y="292" width="560" height="22" rx="6" fill="${P.wood}"/>` +
        `<rect x="80" y="310" width="560" height="10" rx="4" fill="${P.woodDark}"/>` +
        `<path d="M470 292h64l-8-58h-48z" fill="${P.pot}"/>` +
        `<path d="M502 234c-36-36-44-92-22-128 14 44 24 82 22 128z" fill="${P.leaf}"/>` +
        `<path d="M502 234c12-56 42-96 80-106-22 38-44 78-80 106z" fill="${P.leafDark}"/>` +
        `<path d="M502 234c-30-22-60-34-74-32 22 22 46 34 74 32z" fill="${P.leafDark}"/>` +
        `<rect x="150" y="214" width="26" height="78" rx="4" fill="${P.accentSoft}"/>` +
        `<rect x="180" y="226" width="22" height="66" rx="4" fill="${P.sand}"/>` +
        `<rect x="206" y="204" width="28" height="88" rx="4" fill="${P.sofa}" transform="rotate(8 220 292)"/>` +
        b,
      `<linearGradient id="${wall}" x1="0" x2="0" y1="0" y2="1"><stop offset="0" stop-color="${P.wall[0]}"/>` +
        `<stop offset="1" stop-color="${P.creamShade}"/></linearGradient>` +
        d,
    );
  },
  // Page backgrounds, one per screen shape.
  'tall.svg': () =>
    backdrop(
      400,
      900,
      ['#1c5f4a', '#0f3328'],
      [
        [320, 160, 180, '#8fd1b3', 0.22],
        [60, 620, 220, '#4f9a7e', 0.25],
        [300, 860, 160, '#d8a158', 0.2],
      ],
    ),
  'wide.svg': () =>
    backdrop(
      400,
      560,
      ['#1f3555', '#111d30'],
      [
        [330, 110, 150, '#bdd2e7', 0.2],
        [40, 420, 190, '#4f7bb8', 0.25],
        [360, 540, 120, '#d8a158', 0.2],
      ],
    ),
  // The round "go" button's pictures: normal, pressed, disabled.
  'next.svg': () => roundIcon(96, P.accent, arrow(96, '#fff')),
  'next_pressed.svg': () => roundIcon(96, '#123f31', arrow(96, '#fff')),
  'next_disabled.svg': () => roundIcon(96, P.grey, arrow(96, '#f1f1f1')),
  // Small leading icons, 20 × 20 on screen.
  'icon.svg': () =>
    roundIcon(
      40,
      P.accentSoft,
      `<path d="M11 20.5l6 6 12-13" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  'icon_add.svg': () =>
    roundIcon(
      40,
      P.accentSoft,
      `<path d="M20 11v18M11 20h18" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
    ),
  'icon_info.svg': () =>
    roundIcon(
      40,
      P.accentSoft,
      `<circle cx="20" cy="12.5" r="2.6" fill="#fff"/><path d="M20 18.5v11" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
    ),
};

function arrow(size, color) {
  const c = size / 2;
  const a = size * 0.2;
  return (
    `<path d="M${c - a} ${c}h${2 * a}M${c + a * 0.15} ${c - a * 0.85}l${a * 0.85} ${a * 0.85}-${a * 0.85} ${a * 0.85}" ` +
    `fill="none" stroke="${color}" stroke-width="${size * 0.07}" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

/** Every picture: file name → SVG text. */
export function drawAll() {
  return Object.fromEntries(
    Object.entries(ART).map(([name, draw]) => {
      uid = 0;
      return [name, draw()];
    }),
  );
}

export const ART_FOLDER = out;

// The pieces, for the demo's videos (scripts/make-demo-videos.mjs), which animate the same drawings.
export { disc, phone, router, shadow, speaker, svg };

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const [name, text] of Object.entries(drawAll())) {
    writeFileSync(path.join(out, name), text);
    console.log(name);
  }
}
