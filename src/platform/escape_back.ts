/**
 * Escape as the back gesture. A phone has a back gesture of its own, which a native host passes
 * on as `popRoute`; a web page has none, so in a frame the Escape key gives it. The module page's
 * `escapeBack` query parameter turns it on ("true") or off ("false"); without it, it is on in a
 * frame and off under a native bridge, where the platform's back already exists.
 */

/** Query parameter of the module page that turns Escape-as-back on or off. */
export const ESCAPE_BACK_PARAMETER = 'escapeBack';

/** Whether Escape gives the back gesture, for the module page's query and its transport kind. */
export function escapeGivesBack(search: string, transportKind: string | undefined): boolean {
  const given = new URLSearchParams(search).get(ESCAPE_BACK_PARAMETER);
  if (given === 'true') return true;
  if (given === 'false') return false;
  return transportKind === 'window';
}

/**
 * Runs `back` on an Escape that nothing inside the module has taken (a dialog that closes on
 * Escape takes it first) and that was not part of a text composition. Returns the remover.
 */
export function installEscapeBack(target: Document, back: () => unknown): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing || event.repeat) {
      return;
    }
    event.preventDefault();
    back();
  };
  target.addEventListener('keydown', onKeyDown);
  return () => target.removeEventListener('keydown', onKeyDown);
}
