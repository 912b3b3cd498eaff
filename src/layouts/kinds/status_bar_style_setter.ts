import { setStatusBarStyle, type StatusBarStyle } from '../../platform/system_channels';

interface StatusBarRequest {
  readonly style: StatusBarStyle;
  readonly brightness: StatusBarStyle;
}

/** The style last asked of the system, by any setter: the system keeps only one. */
let lastRequest: StatusBarRequest | undefined;

/** Forgets the last request (tests). */
export function resetStatusBarRequestsForTest(): void {
  lastRequest = undefined;
}

function naturalBrightness(style: StatusBarStyle): StatusBarStyle {
  return style === 'light' ? 'dark' : 'light';
}

/**
 * Asks the host for a status-bar style once per state object: the style follows the layout's
 * (or the help sheet's) kind, not its builds, and the host would be asked again on every
 * keystroke otherwise. A style equal to the one last asked for goes out with the bar's
 * brightness flipped, so that a system which drops a repeated request still applies it (the
 * request it repeats may have been overridden since by someone else).
 */
export class SystemUiOverlayStyleSetter {
  private styleSet = false;

  constructor(
    private readonly send: (style: StatusBarStyle, brightness: StatusBarStyle) => void = (
      style,
      brightness,
    ) => setStatusBarStyle(style, brightness),
  ) {}

  get isSet(): boolean {
    return this.styleSet;
  }

  setSystemUiOverlayStyle(style: StatusBarStyle): void {
    if (this.styleSet) return;
    this.styleSet = true;
    const natural = naturalBrightness(style);
    const last = lastRequest;
    const brightness =
      last !== undefined && last.style === style && last.brightness === natural
        ? naturalBrightness(last.brightness)
        : natural;
    lastRequest = { style, brightness };
    this.send(style, brightness);
  }
}

const setters = new WeakMap<object, SystemUiOverlayStyleSetter>();

/** The setter of a state object: the style is asked for once per state, whatever its views do. */
export function styleSetterOf(state: object): SystemUiOverlayStyleSetter {
  let setter = setters.get(state);
  if (setter === undefined) {
    setter = new SystemUiOverlayStyleSetter();
    setters.set(state, setter);
  }
  return setter;
}
