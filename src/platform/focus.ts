/**
 * Takes the keyboard focus away (closing the on-screen keyboard), from wherever it is, or only
 * when it lies inside `within`: a tap on the card must not blur the host page's own field.
 */
export function blurFocus(within?: Element | null): void {
  if (typeof document === 'undefined') return;
  const active = (within?.ownerDocument ?? document).activeElement;
  if (!(active instanceof HTMLElement) || active === active.ownerDocument.body) return;
  if (within !== undefined && (within === null || !within.contains(active))) return;
  active.blur();
}
