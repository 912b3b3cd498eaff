// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { PageScrollController } from './wizard_page_layout_state';

function scrollView(): HTMLElement {
  const element = document.createElement('div');
  // Shadows the element's own `scrollTop` with a plain variable, so an offset reads back exactly
  // as written although nothing here is laid out to scroll.
  let top = 0;
  Object.defineProperty(element, 'scrollTop', { get: () => top, set: (v: number) => (top = v) });
  return element;
}

/**
 * The offset is written before the event goes out, because the controller reads `scrollTop` inside
 * its handler.
 */
function scrollTo(element: HTMLElement, offset: number): void {
  element.scrollTop = offset;
  element.dispatchEvent(new Event('scroll'));
}

describe('PageScrollController', () => {
  it('tells its listeners the offset of the one attached scroll view', () => {
    const controller = new PageScrollController();
    const seen: number[] = [];
    controller.addListener((offset) => seen.push(offset));
    const first = scrollView();
    const second = scrollView();
    controller.attach(first);
    scrollTo(first, 10);
    controller.attach(second);
    // Attaching `second` took the handler off `first`, so 20 never reaches `seen`.
    scrollTo(first, 20);
    scrollTo(second, 30);
    expect(seen).toEqual([10, 30]);
    expect(controller.offset).toBe(30);
    // Detaching a view that is no longer the attached one does nothing, so a late cleanup cannot
    // cut off its successor.
    controller.detach(first);
    expect(controller.hasClients).toBe(true);
    controller.dispose();
    scrollTo(second, 40);
    expect(seen).toEqual([10, 30]);
    expect(controller.offset).toBe(0);
  });
});
