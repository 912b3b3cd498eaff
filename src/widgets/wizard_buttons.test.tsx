// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ViewContext } from '../models/wizard_page_controller';
import { installFakeScheduler } from '../platform/animation/test_clock';
import { FEEDBACK_CHANNEL } from '../platform/system_channels';
import { liquidUnitsCss } from '../theme/css_variables';
import { ButtonType, WizardButton, type WizardButtonProps } from './wizard_buttons';
import {
  WizardSecondaryButtonTheme,
  WizardSecondaryButtonThemeData,
} from './wizard_secondary_button_theme';
import {
  accessibilityClick,
  fingerDown,
  key,
  mount,
  recordHostCalls,
  tap,
  unmountAll,
} from './views_for_tests';

/**
 * Created once at module level, so every test below moves the same clock, and the button's timers
 * fire only when a test advances it.
 */
const fake = installFakeScheduler();
/**
 * Wrapped in `act`, so that the state changes a timer causes are rendered before the next
 * assertion reads the DOM.
 */
const advance = (ms: number) => act(() => fake.clock.advance(ms));
/**
 * One log for two writers, the host-call recorder and the button's `onPressed`, so that a test can
 * assert which came first.
 */
let order: unknown[];
let host: ReturnType<typeof recordHostCalls>;
let contexts: ViewContext[];

beforeEach(() => {
  // The new array has to be assigned before `recordHostCalls` receives it; replaced afterwards,
  // host calls and presses would land in different logs.
  order = [];
  contexts = [];
  host = recordHostCalls(order);
});
afterEach(() => {
  // Views go first, so that a host call made while unmounting still meets the recorder.
  unmountAll();
  host.dispose();
});

/**
 * The given props are spread after the defaults, so a test can override any of them. One that
 * passes its own `onPressed` no longer gets 'pressed' in `order`.
 */
function button(props: Partial<WizardButtonProps> = {}) {
  const view = mount(
    <WizardButton
      text="Next"
      enabled
      type={ButtonType.primary}
      onPressed={(context) => {
        contexts.push(context);
        order.push('pressed');
      }}
      {...props}
    />,
  );
  const el = view.host.querySelector<HTMLElement>('[role="button"]')!;
  return { view, el };
}

/**
 * The button writes an empty string while pressed and drops the attribute otherwise, so its
 * presence is the state and its value says nothing.
 */
const pressed = (el: HTMLElement) => el.hasAttribute('data-pressed');

describe('WizardButton', () => {
  describe('given a primary button', () => {
    it('plays the tap feedback, then reports the press with its view context', () => {
      const { el } = button();
      tap(el);
      expect(order).toEqual([{ channel: FEEDBACK_CHANNEL, method: 'tap', args: null }, 'pressed']);
      // happy-dom computes no layout, so the rectangle is all zeros; the point is that the context
      // arrives and can answer for the view.
      expect(contexts[0]?.screenRect()).toEqual({ left: 0, top: 0, width: 0, height: 0 });
    });

    it('keeps its pressed look for 100 ms after a quick tap', () => {
      const { el } = button();
      const finger = fingerDown(el);
      expect(pressed(el)).toBe(true);
      expect(el.style.backgroundColor).toBe(
        'var(--varnu-color-wizardPrimaryButtonBackgroundPressed)',
      );
      // The 100 ms run from the touch, not from the release: 20 ms held plus 79 ms after lifting
      // make 99, still pressed, and one more millisecond ends the look.
      advance(20);
      finger.up();
      advance(79);
      expect(pressed(el)).toBe(true);
      advance(1);
      expect(pressed(el)).toBe(false);
      expect(el.style.backgroundColor).toBe('var(--varnu-color-wizardPrimaryButtonBackground)');
    });

    it('cancels a press that moves beyond the slop: no feedback, no event', () => {
      const { el } = button();
      const finger = fingerDown(el, 10, 10);
      // A move of 50 px to the right. Time is then advanced by 100 ms so that a delayed press or a
      // lingering look would show up in the assertions.
      finger.moveTo(60, 10);
      finger.up(60, 10);
      advance(100);
      expect(order).toEqual([]);
      expect(pressed(el)).toBe(false);
    });

    it('is one accessibility node labelled by voText, else by its caption', () => {
      const { el, view } = button({ voText: 'Go on' });
      expect(el.getAttribute('aria-label')).toBe('Go on');
      expect(el.tabIndex).toBe(0);
      // The label speaks for the whole button, so its content is hidden; otherwise the caption
      // could be read as well.
      expect(el.firstElementChild?.getAttribute('aria-hidden')).toBe('true');
      // An empty `voText` counts as none: the same element falls back to the caption.
      view.render(
        <WizardButton
          text="Next"
          voText=""
          enabled
          type={ButtonType.primary}
          onPressed={() => {}}
        />,
      );
      expect(el.getAttribute('aria-label')).toBe('Next');
    });

    // Hiding the content is tied to having a label. Hidden without one, the button would have no
    // accessible name at all.
    it('has no label and leaves its content readable when voText and text are empty', () => {
      const { el } = button({ text: '', voText: '' });
      expect(el.hasAttribute('aria-label')).toBe(false);
      expect(el.firstElementChild?.hasAttribute('aria-hidden')).toBe(false);
    });

    it('is pressed by Enter at once, with the pressed look for 100 ms', () => {
      const { el } = button();
      key(el, 'keydown', 'Enter');
      // A second keydown with no keyup between must not press again. Only 'pressed' entries are
      // counted, because the log also holds the feedback call.
      key(el, 'keydown', 'Enter', true);
      expect(order.filter((o) => o === 'pressed')).toHaveLength(1);
      expect(pressed(el)).toBe(true);
      advance(100);
      expect(pressed(el)).toBe(false);
    });

    it('is pressed by Space on release, and drawn pressed while it is held', () => {
      const { el } = button();
      key(el, 'keydown', ' ');
      // 300 ms is well past the 100 ms of a tap's look, so the look here must follow the held key
      // and not a timer; on keyup it goes at once, with no time advanced.
      advance(300);
      expect(order).toEqual([]);
      expect(pressed(el)).toBe(true);
      key(el, 'keyup', ' ');
      expect(order.at(-1)).toBe('pressed');
      expect(pressed(el)).toBe(false);
    });

    it('is pressed by an assistive technology’s default action', () => {
      const { el } = button();
      accessibilityClick(el);
      expect(order).toEqual([{ channel: FEEDBACK_CHANNEL, method: 'tap', args: null }, 'pressed']);
    });
  });

  describe('given a disabled button', () => {
    it.each([ButtonType.primary, ButtonType.outline, ButtonType.secondary])(
      '%s ignores taps, keys and accessibility clicks',
      (type) => {
        const { el } = button({ type, enabled: false });
        tap(el);
        key(el, 'keydown', 'Enter');
        accessibilityClick(el);
        // Twice the length of the pressed look, so that a press reported late would also be
        // caught.
        advance(200);
        expect(order).toEqual([]);
        expect(pressed(el)).toBe(false);
        expect(el.getAttribute('aria-disabled')).toBe('true');
        // The attribute is checked and not the `tabIndex` property, which reads -1 on a plain div
        // whether the attribute is absent or set to -1.
        expect(el.hasAttribute('tabindex')).toBe(false);
      },
    );

    it('draws a primary-family box at the disabled opacity', () => {
      expect(button({ enabled: false }).el.style.opacity).toBe('var(--varnu-disabled-opacity)');
    });

    it('shows a secondary button fully opaque, in the disabled caption style', () => {
      const { el } = button({ type: ButtonType.secondary, enabled: false });
      expect(el.style.opacity).toBe('');
      const caption = el.querySelector<HTMLElement>('.varnu-button__caption')!;
      expect(caption.style.color).toBe('var(--varnu-font-wizardSecondaryButtonDisabledText-color)');
    });

    it('drops a press in progress when it becomes disabled', () => {
      const { el, view } = button();
      // The finger is still down when the button is rendered again as disabled, so the look has to
      // go with that render and the later release has to count for nothing.
      const finger = fingerDown(el);
      view.render(
        <WizardButton text="Next" enabled={false} type={ButtonType.primary} onPressed={() => {}} />,
      );
      expect(pressed(el)).toBe(false);
      finger.up();
      expect(order).toEqual([]);
    });
  });

  describe('looks', () => {
    it.each([
      [ButtonType.primary, 6],
      [ButtonType.primarySmall, 5],
      [ButtonType.outline, 6],
      [ButtonType.outlineSmall, 5],
    ])('%s is %d liquid units high', (type, units) => {
      expect(button({ type }).el.style.height).toBe(liquidUnitsCss(units));
    });

    // Both spaces are 1.5 units and the caption keeps 3: 3 + 1.5 + 1.5 = 6 without a theme, and 3
    // + 1.5 = 4.5 once the theme takes the top space away.
    it('gives a secondary button both spaces without a theme, and no top space under one', () => {
      expect(button({ type: ButtonType.secondary }).el.style.height).toBe(liquidUnitsCss(6));
      const themed = mount(
        <WizardSecondaryButtonTheme data={WizardSecondaryButtonThemeData.footerFirstButton}>
          <WizardButton text="Skip" enabled type={ButtonType.secondary} onPressed={() => {}} />
        </WizardSecondaryButtonTheme>,
      );
      const el = themed.host.querySelector<HTMLElement>('[role="button"]')!;
      expect(el.style.height).toBe(liquidUnitsCss(4.5));
      expect(el.style.paddingTop).toBe('');
      expect(el.style.paddingBottom).toBe(liquidUnitsCss(1.5));
    });

    it('shows only the image on a primary button, image and caption on primaryLeadingImage', () => {
      const image = <i data-testid="image" />;
      const primary = button({ leadingImage: image }).el;
      expect(primary.querySelector('[data-testid="image"]')).not.toBeNull();
      expect(primary.querySelector('.varnu-button__caption')).toBeNull();
      const leading = button({ type: ButtonType.primaryLeadingImage, leadingImage: image }).el;
      expect(leading.querySelector('[data-testid="image"]')).not.toBeNull();
      expect(leading.querySelector('.varnu-button__caption')?.textContent).toBe('Next');
    });

    it('dims the image of secondaryLeadingImage while pressed, not while disabled', () => {
      const image = <i />;
      const { el } = button({ type: ButtonType.secondaryLeadingImage, leadingImage: image });
      // A function, so that the image wrapper is looked up anew after the press has rendered the
      // button again.
      const wrapper = () => el.querySelector<HTMLElement>('.varnu-button__image')!;
      fingerDown(el);
      expect(wrapper().style.opacity).toBe('var(--varnu-disabled-opacity)');
      const disabled = button({
        type: ButtonType.secondaryLeadingImage,
        leadingImage: image,
        enabled: false,
      }).el;
      expect(disabled.querySelector<HTMLElement>('.varnu-button__image')!.style.opacity).toBe('');
    });
  });

  it('does nothing when its press timer outlives it', () => {
    const { el, view } = button();
    // The quick release leaves the 100 ms look timer running when the view is unmounted; advancing
    // past it must neither throw nor leave a timer behind.
    fingerDown(el).up();
    view.unmount();
    expect(() => advance(100)).not.toThrow();
    expect(fake.clock.pendingTimers).toBe(0);
  });
});
