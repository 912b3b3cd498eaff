// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { ListenerSet } from '../platform/animation/listeners';
import { FadeOnScroll } from './fade_on_scroll';
import type { ScrollPosition } from './fade_on_scroll_state';
import { mount, unmountAll } from './views_for_tests';

afterEach(unmountAll);

/**
 * Stands in for a scroll view: mounted boxes register here, and the listener count shows whether
 * they have let go.
 */
class FakeScroll implements ScrollPosition {
  offset = 0;
  readonly listeners = new ListenerSet<[number]>();
  addListener(listener: (offset: number) => void) {
    this.listeners.add(listener);
  }
  removeListener(listener: (offset: number) => void) {
    this.listeners.remove(listener);
  }
  scrollTo(offset: number) {
    // The offset is stored before listeners run, so one that reads it sees the same number it is
    // handed.
    this.offset = offset;
    act(() => this.listeners.notify(offset));
  }
}

function fade(zero: number, full: number, scroll = new FakeScroll()) {
  const view = mount(
    <FadeOnScroll scrollController={scroll} zeroOpacityOffset={zero} fullOpacityOffset={full}>
      child
    </FadeOnScroll>,
  );
  const box = view.host.querySelector<HTMLElement>('[data-fade-on-scroll]')!;
  // Full opacity is written as an empty style, so an empty string reads as '1' here; a box that
  // was never written to would read the same.
  return { view, box, scroll, opacity: () => box.style.opacity || '1' };
}

describe('FadeOnScroll', () => {
  it('from 0 to 100: invisible at the top, half at 50, whole from 100 on', () => {
    const { scroll, opacity } = fade(0, 100);
    expect(opacity()).toBe('0');
    scroll.scrollTo(50);
    expect(opacity()).toBe('0.5');
    scroll.scrollTo(100);
    expect(opacity()).toBe('1');
    scroll.scrollTo(300);
    expect(opacity()).toBe('1');
  });

  it('with the offsets swapped it fades out instead', () => {
    // Zero opacity now lies below full opacity on the page, so at 50 the result is 1 - (50 - 0) /
    // (100 - 0) = 0.5.
    const { scroll, opacity } = fade(100, 0);
    expect(opacity()).toBe('1');
    scroll.scrollTo(50);
    expect(opacity()).toBe('0.5');
    scroll.scrollTo(100);
    expect(opacity()).toBe('0');
  });

  it('starts at offset 0 whatever the scroll view’s position, and stops listening when it goes', () => {
    const scroll = new FakeScroll();
    // Set before mounting and without notifying: a box that read this position would start at 0.8,
    // not 0.
    scroll.offset = 80;
    const { view, opacity } = fade(0, 100, scroll);
    expect(opacity()).toBe('0');
    view.unmount();
    expect(scroll.listeners.size).toBe(0);
  });
});
