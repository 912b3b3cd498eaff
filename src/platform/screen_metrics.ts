import { BadArgumentsError } from './channels/errors';
import { HostValueStore } from './host_value_store';
import { isHostMap, isNone, valueAt, writtenValue, type HostMap } from './channels/host_map';

/** Insets in logical pixels. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/**
 * The screen as the host reports it: size in logical pixels, the safe-area padding (notch, status
 * and navigation bars), the view insets (the keyboard), and the user's text and accessibility
 * settings.
 */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
  readonly padding: EdgeInsets;
  /**
   * The margins a layout wants the content below it to keep from its edges, given apart from
   * `padding` so that a page can still tell where the status bar lies. Absent, the content keeps
   * to `padding` itself.
   */
  readonly viewPadding?: EdgeInsets;
  readonly viewInsets: EdgeInsets;
  readonly textScaleFactor: number;
  readonly boldText: boolean;
  readonly accessibleNavigation: boolean;
}

export const ZERO_INSETS: EdgeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/** Outside a browser (unit tests in Node) there is no screen: a zero-sized one stands in. */
const NO_SCREEN: ScreenMetrics = Object.freeze({
  width: 0,
  height: 0,
  devicePixelRatio: 1,
  padding: ZERO_INSETS,
  viewInsets: ZERO_INSETS,
  textScaleFactor: 1,
  boldText: false,
  accessibleNavigation: false,
});

/** The part of `window` the page's own guess is read from. */
interface ViewportWindow {
  innerWidth: number;
  innerHeight: number;
  devicePixelRatio: number;
  visualViewport?: { height: number; offsetTop: number } & Partial<EventTarget>;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

function currentWindow(): ViewportWindow | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as ViewportWindow);
}

/**
 * What the page sees when the host sends nothing (a web host that does not speak the metrics
 * channel): the window's size and pixel ratio, and the on-screen keyboard as the part of the
 * layout viewport the visual viewport leaves uncovered at the bottom. An iframe has no safe-area
 * insets of its own, so the padding is zero.
 */
export function readWindowMetrics(
  win: ViewportWindow | undefined = currentWindow(),
): ScreenMetrics {
  if (!win) return NO_SCREEN;
  const vv = win.visualViewport;
  const keyboard = vv ? Math.max(0, Math.round(win.innerHeight - vv.height - vv.offsetTop)) : 0;
  return {
    width: win.innerWidth,
    height: win.innerHeight,
    devicePixelRatio: win.devicePixelRatio > 0 ? win.devicePixelRatio : 1,
    padding: ZERO_INSETS,
    viewInsets: keyboard > 0 ? { ...ZERO_INSETS, bottom: keyboard } : ZERO_INSETS,
    textScaleFactor: 1,
    boldText: false,
    accessibleNavigation: false,
  };
}

function watchWindow(onChange: () => void): () => void {
  const win = currentWindow();
  if (!win) return () => {};
  const vv = win.visualViewport;
  win.addEventListener('resize', onChange);
  vv?.addEventListener?.('resize', onChange);
  vv?.addEventListener?.('scroll', onChange);
  return () => {
    win.removeEventListener('resize', onChange);
    vv?.removeEventListener?.('resize', onChange);
    vv?.removeEventListener?.('scroll', onChange);
  };
}

function sameInsets(a: EdgeInsets, b: EdgeInsets): boolean {
  return a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;
}

export function sameMetrics(a: ScreenMetrics, b: ScreenMetrics): boolean {
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.devicePixelRatio === b.devicePixelRatio &&
    sameInsets(a.padding, b.padding) &&
    sameInsets(a.viewInsets, b.viewInsets) &&
    a.textScaleFactor === b.textScaleFactor &&
    a.boldText === b.boldText &&
    a.accessibleNavigation === b.accessibleNavigation
  );
}

/** The latest screen metrics: the host's once it sent `setMetrics`, the window's until then. */
export const screenMetrics = new HostValueStore<ScreenMetrics>({
  readLocal: () => readWindowMetrics(),
  watchLocal: watchWindow,
  equals: sameMetrics,
});

function badArgument(text: string): BadArgumentsError {
  return new BadArgumentsError(`setMetrics: ${text}`);
}

function length(map: HostMap, key: string, fallback?: number): number {
  const value = valueAt(map, key) ?? fallback;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw badArgument(
      `${key} must be a number of at least 0, not ${writtenValue(value, map, key)}`,
    );
  }
  return value;
}

function positive(map: HostMap, key: string, fallback?: number): number {
  const value = valueAt(map, key) ?? fallback;
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
    throw badArgument(`${key} must be a number above 0, not ${writtenValue(value, map, key)}`);
  }
  return value;
}

function flag(map: HostMap, key: string): boolean {
  const value = valueAt(map, key) ?? false;
  if (typeof value !== 'boolean') throw badArgument(`${key} must be a bool`);
  return value;
}

function insets(map: HostMap, key: string): EdgeInsets {
  const value = valueAt(map, key);
  if (isNone(value)) return ZERO_INSETS;
  if (!isHostMap(value)) throw badArgument(`${key} must be a map of top, right, bottom and left`);
  return {
    top: length(value, 'top', 0),
    right: length(value, 'right', 0),
    bottom: length(value, 'bottom', 0),
    left: length(value, 'left', 0),
  };
}

/**
 * Reads the argument of `setMetrics`. `width`, `height` and `devicePixelRatio` are required;
 * absent insets are zero, an absent `textScaleFactor` is 1 and absent flags are false. Integers
 * and reals are both numbers here. Anything else fails with a `bad_arguments` error.
 */
export function parseScreenMetrics(args: unknown): ScreenMetrics {
  if (!isHostMap(args)) throw badArgument('the argument must be a map');
  return {
    width: length(args, 'width'),
    height: length(args, 'height'),
    devicePixelRatio: positive(args, 'devicePixelRatio'),
    padding: insets(args, 'padding'),
    viewInsets: insets(args, 'viewInsets'),
    textScaleFactor: positive(args, 'textScaleFactor', 1),
    boldText: flag(args, 'boldText'),
    accessibleNavigation: flag(args, 'accessibleNavigation'),
  };
}
