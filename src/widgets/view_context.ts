import type { ScreenRect, ViewContext } from '../models/wizard_page_controller';

/**
 * The view context a pressed view hands its component: its box as the share sheet's anchor.
 * The element is read when asked, so the rectangle is where the view is at that moment.
 */
export function elementViewContext(element: () => Element | null): ViewContext {
  return {
    screenRect(): ScreenRect | undefined {
      const el = element();
      if (el === null || !el.isConnected) return undefined;
      const r = el.getBoundingClientRect();
      return { left: r.left, top: r.top, width: r.width, height: r.height };
    },
  };
}
