// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { createRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installFakeScheduler } from '../platform/animation/test_clock';
import { HelpSheetHidingWidget, type HelpSheetHidingWidgetHandle } from './helpsheet_hiding_widget';
import { helpSheetFadeCurve } from './helpsheet_hiding_widget_state';

const env = installFakeScheduler(10);

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

let root: Root | undefined;
afterEach(() => {
  // Unmounting inside `act` runs the effect cleanups, which dispose the fade, before the next test
  // starts on the same fake clock.
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
});

function mount(initiallyHidden: boolean) {
  const container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  const handle = createRef<HelpSheetHidingWidgetHandle>();
  act(() =>
    root!.render(
      <HelpSheetHidingWidget initiallyHidden={initiallyHidden} ref={handle}>
        <button data-retry="">retry</button>
      </HelpSheetHidingWidget>,
    ),
  );
  const layer = container.firstElementChild as HTMLElement;
  // The widget clears the inline opacity when the layer is fully shown. `Number('')` is 0, so
  // without this case a shown layer would read as hidden.
  const opacity = () => (layer.style.opacity === '' ? 1 : Number(layer.style.opacity));
  const advance = (ms: number) => act(() => env.clock.advance(ms));
  return { handle: handle.current!, layer, opacity, advance };
}

/** The opacity of a fade from `from` to `to` at the fraction `t` of its time. */
const faded = (from: number, to: number, t: number) =>
  from + (to - from) * helpSheetFadeCurve.transform(t);

describe('HelpSheetHidingWidget', () => {
  // A shown layer carries no inline values at all, hence the empty strings in the second row.
  it.each([
    ['hidden', true, { pointerEvents: 'none', inert: true, opacity: '0' }],
    ['shown', false, { pointerEvents: '', inert: false, opacity: '' }],
  ])('starts %s as asked', (_case, initiallyHidden, expected) => {
    const { handle, layer } = mount(initiallyHidden);
    expect(handle.hidden).toBe(initiallyHidden);
    expect({
      pointerEvents: layer.style.pointerEvents,
      inert: layer.inert,
      opacity: layer.style.opacity,
    }).toEqual(expected);
  });

  describe('given a shown layer', () => {
    it('lets touches through the moment it starts to fade out, then fades over 500 ms', () => {
      const { handle, layer, opacity, advance } = mount(false);
      act(() => handle.fadeOut());
      // Still fully visible, but no longer in the way.
      expect(opacity()).toBe(1);
      expect(layer.style.pointerEvents).toBe('none');
      expect(layer.inert).toBe(true);
      expect(layer.style.willChange).toBe('opacity');
      // The first frame starts the clock of the fade.
      advance(10 + 250);
      // 250 of the 500 ms have run, so the fade is at the fraction 0.5 of its time. The 240 ms
      // that follow bring it to 490, just short of the end, and the last 10 complete it.
      expect(opacity()).toBeCloseTo(faded(1, 0, 0.5), 9);
      advance(240);
      expect(opacity()).toBeGreaterThan(0);
      advance(10);
      expect(opacity()).toBe(0);
      expect(layer.style.willChange).toBe('');
      // The content stays mounted, only hidden.
      expect(layer.querySelector('[data-retry]')).not.toBeNull();
    });

    it('starts no animation on fadeIn', () => {
      const { handle, layer } = mount(false);
      act(() => handle.fadeIn());
      // `fadeIn` on a shown layer returns before a controller is made, so no frame is ever asked
      // for.
      expect(env.clock.pendingFrames).toBe(0);
      expect(layer.style.willChange).toBe('');
      expect(layer.style.opacity).toBe('');
    });

    it('does not restart a fade-out on a second fadeOut', () => {
      const { handle, opacity, advance } = mount(false);
      act(() => handle.fadeOut());
      advance(10 + 250);
      // Called halfway, this must change nothing: 250 + 250 ms then completes the first fade. A
      // restart would still be on its way at that point and the opacity above 0.
      act(() => handle.fadeOut());
      advance(250);
      expect(opacity()).toBe(0);
    });
  });

  describe('given a layer fading out', () => {
    it('turns back from where it is on fadeIn and takes 500 ms again', () => {
      const { handle, layer, opacity, advance } = mount(false);
      act(() => handle.fadeOut());
      advance(10 + 250);
      const turn = opacity();
      act(() => handle.fadeIn());
      // The new fade starts from the opacity of the moment, so turning round causes no jump.
      expect(opacity()).toBeCloseTo(turn, 12);
      expect(layer.style.pointerEvents).toBe('');
      expect(layer.inert).toBe(false);
      advance(10 + 250);
      // The second fade runs from `turn` to 1 over a full 500 ms, not just the 250 already spent,
      // so after 250 ms it is again at the fraction 0.5.
      expect(opacity()).toBeCloseTo(faded(turn, 1, 0.5), 9);
      advance(240);
      expect(opacity()).toBeLessThan(1);
      advance(10);
      expect(opacity()).toBe(1);
    });
  });

  it('stops its fade when unmounted', () => {
    const { handle } = mount(false);
    act(() => handle.fadeOut());
    act(() => root!.unmount());
    // Cleared so that `afterEach` does not unmount the same root a second time.
    root = undefined;
    // Unmounting disposes the controller in the middle of its fade, and no frame may stay
    // scheduled for a layer that is gone.
    expect(env.clock.pendingFrames).toBe(0);
  });
});
