// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeScheduler } from '../../platform/animation/test_clock';
import {
  FIRST,
  type MountedWizard,
  mountWizard,
  pageOf,
  setScreen,
} from '../wizard_layout_kit_for_tests';

const env = installFakeScheduler(10);

let wizard: MountedWizard;

// The insets are set before mounting, so the first build already reads them. Each test gets its
// own mount, and with it a fresh page state and scroll controller.
beforeEach(async () => {
  setScreen({ padding: { top: 24, bottom: 34 } });
  wizard = await mountWizard(env.clock);
});

afterEach(() => wizard.unmount());

/**
 * Both helpers search at the time of the call and only inside the mounted container; an element
 * held from before an `update` may be stale, so the tests query again.
 */
const $ = (selector: string) => wizard.container.querySelector<HTMLElement>(selector);
const $$ = (selector: string) => [...wizard.container.querySelectorAll<HTMLElement>(selector)];
/**
 * Area 1 is the canvas and area 0 the header, as the expectations below show. `extra` is spread
 * last and so can override any default.
 */
const text = (t: string, containerArea = 1, extra: Record<string, unknown> = {}) => ({
  type: 2,
  text: t,
  containerArea,
  ...extra,
});
const image = (asset: string, containerArea = 1, extra: Record<string, unknown> = {}) => ({
  type: 4,
  asset,
  containerArea,
  ...extra,
});
const button = (t: string, extra: Record<string, unknown> = {}) => ({ type: 3, text: t, ...extra });
/**
 * A missing area and an empty one both read as an empty string, so this suits only checks for some
 * expected text.
 */
const areaText = (area: string) => $(`[data-area="${area}"]`)?.textContent ?? '';

describe('WizardPageLayout', () => {
  it('puts one view per component into its area, in page order, leaving out kinds without views', async () => {
    await wizard.update(
      pageOf(
        {
          title: text('Title', 0),
          first: text('First', 1),
          field: { type: 5, containerArea: 1, labelText: 'Name' },
          check: { type: 7, text: 'Agree', voText: 'Agree' },
          spin: {
            type: 10,
            containerArea: 1,
            asset: 'spin.riv',
            animationName: 'idle',
            animationType: 1,
          },
          second: text('Second', 1),
          go: button('Go'),
          body: text('Body', 0),
          alert: { type: 1, title: 'Leave?' },
        },
        { headerStyle: 2, canvasStyle: 4 },
      ),
      FIRST,
      500,
    );
    // `body` comes after the button in the page, yet stands right behind the title: components are
    // sorted by area, and page order holds within each area.
    expect(areaText('header')).toBe('TitleBody');
    // `check` names no area and still lands in the canvas, between the field and the second text.
    expect(areaText('canvas')).toBe('FirstNameAgreeSecond');
    expect(areaText('footer')).toBe('Go');
    // The first `canvas` is the area's name, the second the HTML element: the type 10 component
    // must not have drawn one.
    expect($('[data-area="canvas"] canvas')).toBeNull();
    // Only the start of the message is compared, since the remaining components follow it. These
    // lines are logged only while `debugLogging()` is true, so both log checks depend on that as
    // well.
    expect(
      wizard
        .logs('wizard_page_layout')
        .some((l) =>
          l.message.startsWith(
            'WizardPageLayout:build - List of components : {layout: LayoutComponent(layout), title: TextComponent(title)',
          ),
        ),
    ).toBe(true);
    expect(wizard.logs('wizard_page_layout').map((l) => l.message)).toContain(
      'WizardPageLayout:build - inTransition : false',
    );
  });

  describe('a default-stacked canvas', () => {
    it('starts 9 liquid units down, with header and footer over it', async () => {
      await wizard.update(
        pageOf(
          { title: text('T', 0), picture: image('a.png'), go: button('Go') },
          { canvasStyle: 3 },
        ),
        FIRST,
        500,
      );
      expect($('.wizard-page-body')?.dataset.arrangement).toBe('stacked');
      // The offset is compared as a CSS expression with its variable unresolved, so the check does
      // not depend on how many pixels a unit has.
      expect($('[data-area="canvas"]')?.style.top).toBe('calc(9 * var(--varnu-liquid-unit))');
      // The canvas is not in an auto-fill group, and keeps its place in the reading order.
      expect($$('[data-area]').map((a) => a.dataset.area)).toEqual(['header', 'canvas', 'footer']);
    });
  });

  describe('a scroll page', () => {
    // At 8 px a unit, the 2 units lying over the page are 16 px and the 6-unit margin is 48 px.
    // `scrollPageMedia` takes the 16 outside the scroll view and hands 48 - 16 = 32 to the header
    // inside it, so the margin is not counted twice.
    it('takes the insets over it outside its scroll view and keeps the margins inside', async () => {
      await wizard.update(
        pageOf(
          { title: text('T', 0), body: text('B', 0), a: text('a') },
          { headerStyle: 2, canvasStyle: 5 },
        ),
        FIRST,
        500,
      );
      const page = $('.wizard-page-layout__page');
      // Inside the card only a small room (2 liquid units) lies over the top of the page, and
      // nothing over its bottom; the card's margins are 6 liquid units on each side.
      expect([page?.style.paddingTop, page?.style.paddingBottom]).toEqual(['16px', '0px']);
      expect($('[data-scroll-page]')).not.toBeNull();
      // The header keeps the rest of the top margin inside the scroll view, so it scrolls along.
      expect($('.wizard-header__items')?.style.paddingTop).toBe('32px');
      // The strip needs both a scroll page and a fading header image; this page has only the
      // first.
      expect($('.wizard-page-status-strip')).toBeNull();
    });

    // With a fading header image `scrollPageMedia` takes a top inset of 0, so the image reaches
    // the page's upper edge. The 16 px that would have been padding become the height of the strip
    // instead.
    it('with a fading header image starts under the status bar, with a strip over it', async () => {
      await wizard.update(
        pageOf(
          { picture: image('header.png', 0), title: text('T', 0), a: text('a') },
          { headerStyle: 4, canvasStyle: 4 },
        ),
        FIRST,
        500,
      );
      const page = $('.wizard-page-layout__page');
      // The strip covers what lies over the page's top (2 liquid units in the card), not the
      // card's margin of 6.
      expect([page?.style.paddingTop, page?.style.paddingBottom]).toEqual(['0px', '0px']);
      expect($('.wizard-header__image .wizard-fading-header-image img')).not.toBeNull();
      const strip = $('.wizard-page-status-strip');
      expect(strip?.style.height).toBe('16px');
      // Nothing has scrolled yet, and offset 0 is where the strip is fully transparent; it gains
      // opacity as the header image fades.
      expect(strip?.style.opacity).toBe('0');
    });

    // Styles 4 and 5 scroll too, as the two tests above rely on; these rows add one more scrolling
    // style and three that do not scroll.
    it.each([
      [9, true],
      [10, false],
      [0, false],
      [3, false],
    ])('scrolls for canvas style %i: %s', async (canvasStyle, scrolls) => {
      await wizard.update(pageOf({ a: text('a') }, { canvasStyle }), FIRST, 500);
      expect($('[data-scroll-page]') !== null).toBe(scrolls);
      // A page that does not scroll adds no insets of its own.
      if (!scrolls) expect($('.wizard-page-layout__page')?.getAttribute('style')).toBeNull();
    });
  });

  describe('the background', () => {
    it('lays a brand colour in a fade flight behind the page, and a host colour as given', async () => {
      await wizard.update(pageOf({}, { background: { brandColor: 10 } }), FIRST, 500);
      const colour = $('[data-background="color"] .wizard-page-layout__color');
      expect(colour?.style.backgroundColor).toBe('var(--varnu-color-brandJuniper)');
      // The flight wrapper is the direct parent of the colour element, so an element put between
      // them would break this check.
      expect(colour?.parentElement?.dataset.flight).toBe('fade');
      await wizard.update(pageOf({}, { background: { color: 0x80ff0000 } }));
      // 0x80ff0000 holds alpha in its top byte: 0x80 is 128, and 128 / 255 is about 0.502. The
      // pattern accepts 0.5 as well as 0.502, and spaces are stripped first, so the way the DOM
      // prints the colour does not matter.
      const argb = $('[data-background="color"] .wizard-page-layout__color')?.style.backgroundColor;
      expect(argb?.replace(/\s/g, '')).toMatch(/^rgba\(255,0,0,0\.50?2?\)$/);
    });

    it('shows a candidate image in a fade flight, and no image that is not a candidate', async () => {
      await wizard.update(
        pageOf({}, { background: { media: [{ type: 4, asset: 'bg.png', options: 2 }] } }),
        FIRST,
        500,
      );
      const media = $('[data-background="media"]');
      expect(media?.querySelector('img')?.dataset.source).toBe('asset:images/bg.png');
      expect(media?.querySelector('[data-flight="fade"]')).not.toBeNull();
      // The same asset without `options` gives no image, so it is `options: 2` that made the first
      // one a candidate.
      await wizard.update(pageOf({}, { background: { media: [{ type: 4, asset: 'bg.png' }] } }));
      expect($('[data-background="media"] img')).toBeNull();
    });

    it('turns the page upside down with rotatePage', async () => {
      await wizard.update(pageOf({}, { extraProperties: { rotatePage: true } }), FIRST, 500);
      // The attribute is set to an empty string when `rotatePage` is exactly true and left out
      // otherwise, so its presence is tested, not its value.
      expect($('.wizard-page-layout')?.hasAttribute('data-rotated')).toBe(true);
    });
  });

  it('gives the image of an image with an attached animation a large padding above it', async () => {
    await wizard.update(
      pageOf({
        picture: image('a.png', 1, {
          animationId: 'spin',
          animation: { type: 10, asset: 'a.riv', animationName: 'idle', animationType: 1 },
        }),
      }),
      FIRST,
      500,
    );
    // What is checked is the spacing class on an ancestor of the image, not a size in pixels.
    expect($('.wizard-page-spaced-above img')).not.toBeNull();
  });
});
