/*
 * Exercises the page layout's decisions as plain function calls, without rendering a view. The
 * helpers build layouts and elements through `createComponent` from raw maps, so the rules get
 * components of the classes their `instanceof` checks depend on. The background cases follow
 * option bits from those maps into the chosen media and its fade and slide flags. Cases share one
 * controller, whose recordings none of them reads.
 */
import { describe, expect, it } from 'vitest';
import {
  NewWizCanvasStyle as Canvas,
  NewWizHeaderStyle as Header,
  NewWizTransitionStyle as Transition,
  NewWizUIType,
} from '../../models/newwiz_defines';
import { recordingController } from '../../models/page_controller_for_tests';
import {
  type BackgroundMedia,
  type LayoutComponent,
  type WizardElementComponent,
  createComponent,
} from '../../models/wizard_components';
import {
  bodySlides,
  canvasMediaFit,
  chooseBackgroundMedia,
  hasBackground,
  headerImageFadeExtent,
  headerMediaFit,
  isFadingHeaderImage,
  isLeftOutOfPage,
  isScrollPageStyle,
  isTallSpace,
  mediaAlignedToBottom,
  mediaFitOf,
} from './wizard_page_layout_rules';

const controller = recordingController();

/**
 * `extra` is spread last, so a case can override the minimal map's own values as well as add to
 * them.
 */
function layout(extra: Record<string, unknown> = {}): LayoutComponent {
  return createComponent(
    'layout',
    { type: 0, uiType: 1, layoutStyle: 0, ...extra },
    controller,
  ) as LayoutComponent;
}

function element(id: string, map: Record<string, unknown>): WizardElementComponent {
  return createComponent(id, map, controller) as WizardElementComponent;
}

/** The background media of a layout whose background lists `media`. */
function backgroundOf(media: Record<string, unknown>[]): readonly BackgroundMedia[] {
  return layout({ background: { media } }).backgroundMedia;
}

const img = (asset: string, options?: number) => ({ type: 4, asset, options });
const anim = (asset: string, options?: number) => ({
  type: 10,
  asset,
  animationName: 'idle',
  animationType: 1,
  options,
});

const chosenAsset = (items: readonly BackgroundMedia[], tall: boolean) =>
  (chooseBackgroundMedia(items, tall).media as { asset?: string } | undefined)?.asset;

describe('the page layout rules', () => {
  it.each([
    [Canvas.NEWWIZ_CANVAS_STYLE_DEFAULT, 'contain'],
    [Canvas.NEWWIZ_CANVAS_STYLE_DEFAULT_SCALED, 'scale-down'],
    [Canvas.NEWWIZ_CANVAS_STYLE_DEFAULT_COVER, 'cover'],
    [Canvas.NEWWIZ_CANVAS_STYLE_DEFAULT_STACKED, 'contain'],
    [Canvas.NEWWIZ_CANVAS_STYLE_ITEMS_LIST, 'scale-down'],
    [Canvas.NEWWIZ_CANVAS_STYLE_ROOM_WITH_PRODUCTS, 'scale-down'],
  ])('canvas style %i fits media by %s', (style, fit) => {
    // The scaled, items-list and room styles have no case of their own in `canvasMediaFit`; they
    // reach its default, as a newly added style would.
    expect(canvasMediaFit(style)).toBe(fit);
  });

  it.each([
    [Header.NEWWIZ_HEADER_STYLE_DEFAULT_WITH_LARGE_TITLE_AND_IMAGE, 'cover'],
    [Header.NEWWIZ_HEADER_STYLE_DEFAULT, 'scale-down'],
    [Header.NEWWIZ_HEADER_STYLE_DEFAULT_WITH_LARGE_TITLE, 'scale-down'],
  ])('header style %i fits media by %s', (style, fit) => {
    expect(headerMediaFit(style)).toBe(fit);
  });

  it('takes a footer image’s fit from the canvas style, a header image’s from the header style', () => {
    // Both styles of this page give `cover`, so it cannot show which one was consulted. The second
    // page can: its canvas style gives the footer image `contain`, its header style gives the
    // header image `scale-down`.
    const page = layout({ headerStyle: 4, canvasStyle: 2 });
    expect(mediaFitOf(element('f', { type: 4, asset: 'a', containerArea: 2 }), page)).toBe('cover');
    expect(mediaFitOf(element('h', { type: 4, asset: 'a', containerArea: 0 }), page)).toBe('cover');
    const other = layout({ headerStyle: 0, canvasStyle: 0 });
    expect(mediaFitOf(element('f', { type: 4, asset: 'a', containerArea: 2 }), other)).toBe(
      'contain',
    );
    expect(mediaFitOf(element('h', { type: 4, asset: 'a', containerArea: 0 }), other)).toBe(
      'scale-down',
    );
  });

  it('aligns canvas and footer media of the add-product popup to the bottom, not the header’s', () => {
    const popup = layout({ canvasStyle: Canvas.NEWWIZ_CANVAS_STYLE_ADD_PRODUCT_POPUP });
    const at = (containerArea: number) =>
      mediaAlignedToBottom(element('x', { type: 4, asset: 'a', containerArea }), popup);
    // The popup's canvas style matches for all three images, so the header area alone makes the
    // first one false.
    expect([at(0), at(1), at(2)]).toEqual([false, true, true]);
    expect(mediaAlignedToBottom(element('x', { type: 4, asset: 'a' }), layout())).toBe(false);
  });

  it('scrolls the page for canvas styles 4, 5, 6 and 9 only', () => {
    // A numeric enum's object also holds the reverse mapping from number to name, so its values
    // include strings, which the first filter drops. Running over the whole enum means that a
    // newly added style that scrolls fails this case until it is listed.
    const scrolling = Object.values(Canvas)
      .filter((v): v is Canvas => typeof v === 'number')
      .filter(isScrollPageStyle);
    expect(scrolling).toEqual([4, 5, 6, 9]);
  });

  it('slides the body for summon and slide, not for dismiss and crossfade', () => {
    expect(
      [
        Transition.NEWWIZ_TRANSITION_STYLE_SUMMON,
        Transition.NEWWIZ_TRANSITION_STYLE_DISMISS,
        Transition.NEWWIZ_TRANSITION_STYLE_SLIDE,
        Transition.NEWWIZ_TRANSITION_STYLE_CROSSFADE,
      ].map(bodySlides),
    ).toEqual([true, false, true, false]);
  });

  it('fades only header images of the large-title-and-image header', () => {
    const fading = layout({
      headerStyle: Header.NEWWIZ_HEADER_STYLE_DEFAULT_WITH_LARGE_TITLE_AND_IMAGE,
    });
    const headerImage = element('i', { type: 4, asset: 'a', containerArea: 0 });
    // The rule needs an image, in the header, under this header style. Each check after this one
    // breaks a single condition: the area, the component's kind, then the style.
    expect(isFadingHeaderImage(headerImage, fading)).toBe(true);
    expect(isFadingHeaderImage(element('c', { type: 4, asset: 'a' }), fading)).toBe(false);
    expect(
      isFadingHeaderImage(element('t', { type: 2, text: 't', containerArea: 0 }), fading),
    ).toBe(false);
    expect(isFadingHeaderImage(headerImage, layout({ headerStyle: 3 }))).toBe(false);
  });

  it('leaves forward and backward buttons out of a legacy wizard only', () => {
    const forward = element('f', { type: 3, text: 'Next', isForwardButton: false });
    const backward = element('b', { type: 3, text: 'Back', isBackwardButton: true });
    const plain = element('p', { type: 3, text: 'Help' });
    const legacy = NewWizUIType.NEWWIZ_UI_TYPE_LEGACY;
    expect([forward, backward, plain].map((b) => isLeftOutOfPage(b, legacy))).toEqual([
      true,
      true,
      false,
    ]);
    for (const ui of [
      NewWizUIType.NEWWIZ_UI_TYPE_MODERN,
      NewWizUIType.NEWWIZ_UI_TYPE_MODERN_FULL_SCREEN,
    ]) {
      // The UI type is tested along with the button flags, so outside a legacy wizard no flag can
      // take a button off the page.
      expect([forward, backward].map((b) => isLeftOutOfPage(b, ui))).toEqual([false, false]);
    }
  });

  describe('the background', () => {
    it.each([
      ['a colour', { color: 0xff112233 }, true],
      ['a brand colour', { brandColor: 3 }, true],
      ['media', { media: [img('a.png')] }, true],
      ['an empty media list', { media: [] }, false],
      ['nothing', {}, false],
    ])('with %s is %s', (_case, background, expected) => {
      // Colours are compared with undefined rather than tested for truth, so a value of 0 still
      // counts as a background. Media counts by list length, which is why an empty list does not.
      expect(hasBackground(layout({ background }))).toBe(expected);
    });

    it('of two candidate images shows the second on 400 × 800 and the first on 400 × 560', () => {
      const items = backgroundOf([img('first.png', 0x2), img('second.png', 0x2)]);
      expect(isTallSpace(400, 800)).toBe(true);
      // 560 / 400 is 1.4: not taller than 1.45.
      expect(isTallSpace(400, 560)).toBe(false);
      // 800 / 400 is 2, so the space is tall and each candidate replaces the one before it. On the
      // other space a candidate is taken only while nothing is chosen, which keeps the first.
      expect(chosenAsset(items, isTallSpace(400, 800))).toBe('second.png');
      expect(chosenAsset(items, isTallSpace(400, 560))).toBe('first.png');
    });

    it('never shows an image that is not a candidate, and shows an animation after one', () => {
      expect(chosenAsset(backgroundOf([img('plain.png', 0)]), true)).toBeUndefined();
      expect(chosenAsset(backgroundOf([img('plain.png')]), false)).toBeUndefined();
      const items = backgroundOf([img('candidate.png', 0x2), anim('a.riv')]);
      // The animation replaces a candidate already chosen and ends the walk, so the shape of the
      // space makes no difference.
      expect(chosenAsset(items, false)).toBe('a.riv');
      expect(chosenAsset(items, true)).toBe('a.riv');
    });

    it('reads the option bits of every item up to the chosen animation', () => {
      const walk = (items: Record<string, unknown>[]) => {
        const { fades, slides } = chooseBackgroundMedia(backgroundOf(items), false);
        return { fades, slides };
      };
      expect(walk([img('a.png', 0x2)])).toEqual({ fades: true, slides: false });
      // The first image is no candidate and is never shown, yet its 0x10 still switches off the
      // fade of the second.
      expect(walk([img('a.png', 0x10), img('b.png', 0x2)])).toEqual({
        fades: false,
        slides: false,
      });
      // Both flags can come back true; `PageMediaLayer` tests `fades` first, so such an item fades
      // and does not slide.
      expect(walk([img('a.png', 0x2 | 0x20)])).toEqual({ fades: true, slides: true });
      // Bits after the animation are never read.
      expect(walk([anim('a.riv'), img('b.png', 0x10 | 0x20)])).toEqual({
        fades: true,
        slides: false,
      });
    });
  });

  it.each([
    [200, 20, 180],
    [20, 20, Number.MIN_VALUE],
    [10, 20, Number.MIN_VALUE],
  ])('a header image %d high under an inset of %d is gone at offset %d', (h, inset, extent) => {
    // 200 - 20 gives 180, while 20 - 20 and 10 - 20 give 0 and -10, which are raised to the
    // smallest positive number. The extent thus stays above zero, and the image is still there at
    // offset 0.
    expect(headerImageFadeExtent(h, inset)).toBe(extent);
  });
});
