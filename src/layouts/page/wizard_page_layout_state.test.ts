// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { PageScrollController, WizardPageLayoutState } from './wizard_page_layout_state';

function scrollView(): HTMLElement {
  const element = document.createElement('div');
  let top = 0;
  Object.defineProperty(element, 'scrollTop', { get: () => top, set: (v: number) => (top = v) });
  return element;
}

function scrollTo(element: HTMLElement, offset: number): void {
  element.scrollTop = offset;
  element.dispatchEvent(new Event('scroll'));
}

function boxOfHeight(height: number): HTMLElement {
  const element = document.createElement('div');
  element.getBoundingClientRect = () => ({ height }) as DOMRect;
  return element;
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
    scrollTo(first, 20);
    scrollTo(second, 30);
    expect(seen).toEqual([10, 30]);
    expect(controller.offset).toBe(30);
    controller.detach(first);
    expect(controller.hasClients).toBe(true);
    controller.dispose();
    scrollTo(second, 40);
    expect(seen).toEqual([10, 30]);
    expect(controller.offset).toBe(0);
  });
});

describe('WizardPageLayoutState', () => {
  it('fades the header image out and the strip in as the page scrolls, measuring the image each time', () => {
    const state = new WizardPageLayoutState();
    const view = scrollView();
    state.scrollController.attach(view);
    const image = boxOfHeight(200);
    const strip = document.createElement('div');
    state.setHeaderFade({ image, strip, topInset: 20 });
    expect([image.style.opacity, strip.style.opacity]).toEqual(['', '0']);
    scrollTo(view, 90);
    expect([image.style.opacity, strip.style.opacity]).toEqual(['0.5', '0.5']);
    // The image has grown (it loaded): the same offset is now less of it.
    image.getBoundingClientRect = () => ({ height: 380 }) as DOMRect;
    scrollTo(view, 90);
    expect(image.style.opacity).toBe('0.75');
    scrollTo(view, 1000);
    expect([image.style.opacity, strip.style.opacity]).toEqual(['0', '1']);
    state.setHeaderFade(undefined);
    scrollTo(view, 0);
    expect(image.style.opacity).toBe('0');
    state.dispose();
  });
});
