/**
 * One polite live region per document, outside every page and route, so that a page leaving
 * during a transition never takes the region (and what it is saying) with it.
 *
 * A screen reader speaks what is added to a live region. Each announcement replaces the
 * region's content with a new node, so the same text twice in a row is spoken twice.
 */

export const LIVE_REGION_ID = 'varnu-page-announcer';

function liveRegion(document: Document): HTMLElement {
  const existing = document.getElementById(LIVE_REGION_ID);
  if (existing !== null) return existing;
  const region = document.createElement('div');
  region.id = LIVE_REGION_ID;
  // Never drawn nor laid out over anything, but read; set here so no style sheet is needed.
  region.style.cssText =
    'position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;' +
    'overflow:hidden;clip-path:inset(50%);white-space:nowrap';
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  document.body.appendChild(region);
  return region;
}

/** Speaks `text` politely (after what the reader is saying now); a blank text says nothing. */
export function announcePolitely(text: string, document: Document = globalThis.document): void {
  if (document === undefined || text.trim() === '') return;
  const region = liveRegion(document);
  const line = document.createElement('p');
  line.textContent = text;
  region.replaceChildren(line);
}

/** What the region says now ("" before the first announcement); for tests and the demo. */
export function announcedText(document: Document = globalThis.document): string {
  return document.getElementById(LIVE_REGION_ID)?.textContent ?? '';
}
