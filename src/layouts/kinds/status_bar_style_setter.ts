import { setStatusBarStyle, type StatusBarStyle } from '../../platform/system_channels';

/**
 * Asks the host for a status-bar style once per layout state: the style follows the layout's
 * kind, not its builds, and the host would be asked again on every keystroke otherwise.
 */
export class SystemUiOverlayStyleSetter {
  private styleSet = false;

  constructor(private readonly send: (style: StatusBarStyle) => void = setStatusBarStyle) {}

  get isSet(): boolean {
    return this.styleSet;
  }

  setSystemUiOverlayStyle(style: StatusBarStyle): void {
    if (this.styleSet) return;
    this.styleSet = true;
    this.send(style);
  }
}

const setters = new WeakMap<object, SystemUiOverlayStyleSetter>();

/** The setter of a layout state: the style is asked for once per state, whatever its views do. */
export function styleSetterOf(state: object): SystemUiOverlayStyleSetter {
  let setter = setters.get(state);
  if (setter === undefined) {
    setter = new SystemUiOverlayStyleSetter();
    setters.set(state, setter);
  }
  return setter;
}
