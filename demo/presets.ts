/*
 * Supplies the initialization maps the demo host can answer with, and finds a preset by its id. A
 * preset holds a `data` function, not a finished map, so the map is built when a start asks for
 * it. The full map comes from `customData`, which lays the green overrides on the standard
 * palette; the bad presets build that same map and spoil one entry. Numbers that must arrive as
 * doubles are wrapped with `real`.
 */
import { real } from '../src/platform/channels/codec';

/** Initialization data the demo host can answer `getInitializationData` with. */
export interface InitPreset {
  /**
   * The key `presetById` searches by; it has to be unique, since the first match wins.
   */
  readonly id: string;
  readonly label: string;
  readonly description: string;
  /** The log level the module ends up at, for the log-level control after a reload. */
  readonly logLevel: number;
  /** A fresh map each time, so a session never shares objects with another. */
  data(): Record<string, unknown>;
}

/**
 * Colour names to 32-bit values with alpha in the top byte, then red, green and blue: 0x991c5f4a
 * is the green 0xff1c5f4a at alpha 0x99, or 60%. They are positive numbers, but a bitwise operator
 * would turn those from 0x80000000 up negative, as in `0xff000000 | 0`.
 */
type ColorTable = Record<string, number>;

// The module's own default palette, as a native host would send it.
const standardColors: ColorTable = {
  background: 0xffd8d8d8,
  backgroundSelected: 0xff000000,
  backgroundHighlighted: 0xffffffff,
  backgroundModal: 0xffd8d8d8,
  backgroundSecondary: 0x19000000,
  backgroundSecondarySelected: 0x33ffffff,
  textPrimary: 0xff000000,
  textPrimarySelected: 0xffffffff,
  textSecondary: 0x99000000,
  textSecondarySelected: 0x99ffffff,
  iconPrimary: 0xff000000,
  iconPrimarySelected: 0xffffffff,
  iconSecondary: 0x99000000,
  iconSecondarySelected: 0x99ffffff,
  buttonPrimaryBackground: 0xff000000,
  buttonPrimaryForeground: 0xffffffff,
  buttonPrimaryOutline: 0x00ffffff,
  buttonSecondaryBackground: 0x00ffffff,
  buttonSecondaryForeground: 0xff000000,
  buttonSecondaryOutline: 0xff000000,
  buttonTertiaryBackground: 0x00ffffff,
  buttonTertiaryForeground: 0xff000000,
  buttonTertiaryOutline: 0x00ffffff,
  controlPrimary: 0xff000000,
  controlPrimaryOutline: 0xff000000,
  controlSecondary: 0x33000000,
  controlSecondaryOutline: 0x33000000,
  cellImageBackground: 0xffc2c2c2,
  cellSelected: 0x0c000000,
  playerControlPrimary: 0xffffffff,
  playerControlPrimaryOutline: 0xffffffff,
  playerControlSecondary: 0x33ffffff,
  playerControlSecondaryOutline: 0x33ffffff,
  playerTextPrimary: 0xffffffff,
  playerTextSecondary: 0x99ffffff,
  playerIconPrimary: 0xffffffff,
  playerIconSecondary: 0x99ffffff,
  tabBackground: 0xffd8d8d8,
  tabItem: 0x66000000,
  tabItemActive: 0xff000000,
  divider: 0x19000000,
  loading1: 0x00000000,
  loading2: 0x19000000,
  overlay: 0xcc000000,
  confirm: 0xff006d38,
  inform: 0xff2f57c4,
  warn: 0xffde9c39,
  stop: 0xffc20000,
  brandDeprecatedRust: 0xffbb4725,
  brandDeprecatedSand: 0xffd8a158,
  brandDeprecatedRose: 0xfff1d9d8,
  brandDeprecatedSky: 0xffbdd2e7,
  brandDeprecatedPine: 0xff1c5f4a,
  brandBlack: 0xff000000,
  brandWhite: 0xffffffff,
  brandGrey: 0xffd8d8d8,
  brandAcid: 0xffedeb3f,
  brandSlate: 0xff2b2b2b,
  brandJuniper: 0xff465c35,
  brandLime: 0xffc0fd00,
  brandSage: 0xffcee7b6,
  brandMerlot: 0xff65303d,
  brandOrange: 0xfffb7522,
  brandRose: 0xfffec8a6,
  brandMarine: 0xff1f3555,
  brandGrape: 0xffa76fff,
  brandTwilight: 0xffd6c8ff,
};

// A deep-green palette on cream, different enough from the defaults to see at a glance.
const customColorOverrides: ColorTable = {
  background: 0xfff3efe6,
  backgroundModal: 0xfff3efe6,
  tabBackground: 0xfff3efe6,
  textPrimary: 0xff1c5f4a,
  textSecondary: 0x991c5f4a,
  iconPrimary: 0xff1c5f4a,
  iconSecondary: 0x991c5f4a,
  buttonPrimaryBackground: 0xff1c5f4a,
  buttonPrimaryForeground: 0xfffffbf2,
  buttonSecondaryForeground: 0xff1c5f4a,
  buttonSecondaryOutline: 0xff1c5f4a,
  buttonTertiaryForeground: 0xff1c5f4a,
  controlPrimary: 0xff1c5f4a,
  controlPrimaryOutline: 0xff1c5f4a,
  controlSecondary: 0x331c5f4a,
  controlSecondaryOutline: 0x331c5f4a,
  inform: 0xff1f3555,
  confirm: 0xff465c35,
  stop: 0xffbb4725,
};

/**
 * One table for the whole module; `customData` clones it deeply, because a spread would still
 * share the inner style objects between sessions.
 */
const textStyles: Record<string, { fontSize: number; fontWeight: number }> = {
  title1: { fontSize: 32, fontWeight: 700 },
  title2: { fontSize: 20, fontWeight: 700 },
  title3: { fontSize: 16, fontWeight: 500 },
  callout: { fontSize: 20, fontWeight: 400 },
  body: { fontSize: 16, fontWeight: 400 },
  bodyBold: { fontSize: 16, fontWeight: 500 },
  subtitle: { fontSize: 14, fontWeight: 400 },
  subtitleBold: { fontSize: 14, fontWeight: 600 },
  caption: { fontSize: 10, fontWeight: 400 },
  captionBold: { fontSize: 10, fontWeight: 500 },
  button: { fontSize: 16, fontWeight: 500 },
};

/** The custom palette, for the colour editor's starting text. */
export function customColors(): ColorTable {
  // The later spread wins, so `background` becomes 0xfff3efe6 while `divider`, which has no
  // override, stays 0x19000000. The values are plain numbers, so this shallow copy is independent
  // of both tables.
  return { ...standardColors, ...customColorOverrides };
}

/**
 * Builds new objects on each call, which lets a preset delete or replace entries without touching
 * another's. JavaScript cannot tell 1 from 1.0, so the whole-numbered 1 and 8 need `real`, while
 * 0.2 and 0.4 already have a fraction. `logLevel` stays a plain number because the module expects
 * an integer there.
 */
function customData(): Record<string, unknown> {
  return {
    colors: customColors(),
    // Alphas and the liquid unit are doubles on a native host, so they go out as reals.
    alphas: { disabledAlpha: 0.2, enabledAlpha: real(1), pressedAlpha: 0.4 },
    dimensions: { liquidUnit: real(8) },
    textStyles: structuredClone(textStyles),
    strings: {
      accessibility_hide_password: 'Hide password',
      accessibility_show_password: 'Show password',
    },
    // Debug, so that the inspector shows everything the module logs.
    logLevel: 4,
    crashReporterEnabled: false,
  };
}

/**
 * The first entry doubles as DEFAULT_PRESET, so reordering changes what the demo starts with.
 * `logLevel` beside `data` is the level the module ends up at, not the one sent: the preset
 * without alphas sends 4 but lists 3.
 */
export const INIT_PRESETS: readonly InitPreset[] = [
  {
    id: 'custom-colours',
    label: 'Custom colours',
    description: 'A complete map with a green-on-cream palette and log level debug.',
    logLevel: 4,
    data: customData,
  },
  {
    id: 'defaults',
    label: 'Empty map (module defaults)',
    description: 'Answers with {} so the module falls back to its built-in tables.',
    logLevel: 3,
    // The parentheses make this an object; `() => {}` would return undefined.
    data: () => ({}),
  },
  {
    id: 'bad-no-alphas',
    label: 'Bad data: alphas missing',
    description: 'Start-up stops before the tables apply; the module logs an uncaught error.',
    logLevel: 3,
    data: () => {
      const data = customData();
      // Removes the key itself, so the map has no `alphas` entry at all; the map is this call's
      // own.
      delete data.alphas;
      return data;
    },
  },
  {
    id: 'bad-colour-text',
    label: 'Bad data: a colour given as text',
    description: 'The colour table breaks off at textPrimary; start-up goes on.',
    logLevel: 4,
    // The text spells the same green as the palette's 0xff1c5f4a, so only its type is wrong.
    // Overwriting a key keeps its position, so textPrimary is still the seventh colour.
    data: () => ({ ...customData(), colors: { ...customColors(), textPrimary: '#1C5F4A' } }),
  },
  {
    id: 'bad-log-level-real',
    label: 'Bad data: logLevel 3.0',
    description: 'A real where an integer belongs: start-up stops at the log level.',
    logLevel: 3,
    // A bare 3.0 would be the same number as 3, so the wrapper is what makes this value a real.
    data: () => ({ ...customData(), logLevel: real(3) }),
  },
];

/** The one the demo starts with: the palette the demo's pictures are drawn for. */
export const DEFAULT_PRESET: InitPreset = INIT_PRESETS[0]!;

/**
 * An unknown id yields the default preset instead of undefined, so callers need no check of their
 * own.
 */
export function presetById(id: string): InitPreset {
  return INIT_PRESETS.find((p) => p.id === id) ?? DEFAULT_PRESET;
}
