// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import {
  byKey,
  image,
  keysIn,
  pageOf,
  render,
  text,
  unmountAll,
  viewsOf,
} from '../composers/composer_page_for_tests';
import { WizardProductBondingSelectionCarouselCanvas } from './wizard_canvases_bonding';
import {
  WizardAddProductPopupCanvas,
  WizardAllPurposePopupCanvas,
  WizardMultizoneConfigPopupCanvas,
  WizardProductStatusPopupCanvas,
} from './wizard_canvases_popups';
import { AnimationController } from '../../platform/animation/animation_controller';

afterEach(unmountAll);

/**
 * The two sides differ on purpose: with equal values a swap of left and right would go unnoticed.
 */
const INSETS = { viewPadding: { left: 10, right: 12 } };

describe('the add-product and multizone popups', () => {
  it('puts the title over the picture, scaled to fit, lifted by 4.5 units', () => {
    const page = pageOf([image('pic'), text('title')], INSETS);
    const { container } = render(
      <WizardAddProductPopupCanvas views={viewsOf('pic', 'title')} page={page} />,
    );
    const box = container.querySelector<HTMLElement>(
      '[data-composer="WizardAddProductPopupCanvas"]',
    )!;
    expect(box.style.paddingBottom).toBe('calc(4.5 * var(--varnu-liquid-unit))');
    // The side insets belong to the title row, not to the canvas box, so the picture can still use
    // the full width.
    const row = byKey(container, 'canvas_title')!;
    expect([row.style.paddingLeft, row.style.paddingRight]).toEqual(['10px', '12px']);
    const fit = row.querySelector<HTMLElement>('.scale-down-fit')!;
    expect(fit.style.fontSize).toBe('var(--varnu-font-wizardAddProductPopupTitle-size)');
  });

  it('gives the multizone title the canvas text, unscaled, and 6 units of lift', () => {
    // Same order of views as above, picture first and title second; the popups tell them apart by
    // position.
    const page = pageOf([image('pic'), text('title')]);
    const { container } = render(
      <WizardMultizoneConfigPopupCanvas views={viewsOf('pic', 'title')} page={page} />,
    );
    const box = container.querySelector<HTMLElement>(
      '[data-composer="WizardMultizoneConfigPopupCanvas"]',
    )!;
    expect(box.style.paddingBottom).toBe('calc(6 * var(--varnu-liquid-unit))');
    expect(container.querySelector('.scale-down-fit')).toBeNull();
    expect(
      container.querySelector<HTMLElement>('.wizard-popup-canvas__title')!.style.fontSize,
    ).toBe('var(--varnu-font-wizardCanvasText-size)');
  });

  // The counts lie on both sides of the two views these popups take. With one view the title is
  // missing; with three, picture and title are both there and it is the count check that has to
  // refuse.
  it.each([
    [WizardAddProductPopupCanvas, 1],
    [WizardAddProductPopupCanvas, 3],
    [WizardMultizoneConfigPopupCanvas, 1],
    [WizardAllPurposePopupCanvas, 3],
  ])('%o shows nothing with %i views', (Canvas, n) => {
    const ids = ['a', 'b', 'c'].slice(0, n);
    expect(render(<Canvas views={viewsOf(...ids)} page={pageOf([])} />).container.innerHTML).toBe(
      '',
    );
  });
});

describe('WizardProductStatusPopupCanvas', () => {
  // Renders the popup with the first n ids. The order matters: picture, title, two status texts,
  // then the leading views at positions 4 and 5. The page has no components, since this popup goes
  // by position and count and reads only the media from the page.
  const status = (n: number) => {
    const ids = ['pic', 'title', 'first', 'second', 'lead1', 'lead2', 'extra'].slice(0, n);
    const { container } = render(
      <WizardProductStatusPopupCanvas views={viewsOf(...ids)} page={pageOf([])} />,
    );
    // One array per status line, with the views in document order, so a leading view comes before
    // its text.
    const lines = [...container.querySelectorAll('.wizard-status-popup__line')].map((line) =>
      [...line.querySelectorAll<HTMLElement>('[data-view]')].map((v) => v.dataset.view),
    );
    return { container, lines };
  };

  it('shows two status lines under the title, each leading view in front of its line', () => {
    // With four views there are no leading views. The fifth goes to the first line and the sixth
    // to the second, so a lone leading view never ends up on the second line.
    expect(status(4).lines).toEqual([['first'], ['second']]);
    expect(status(5).lines).toEqual([['lead1', 'first'], ['second']]);
    expect(status(6).lines).toEqual([
      ['lead1', 'first'],
      ['lead2', 'second'],
    ]);
    // Seven views is not the list this popup knows: its sixth is no leading view.
    expect(status(7).lines).toEqual([['lead1', 'first'], ['second']]);
  });

  it('keeps both status texts to one line that fades when too long', () => {
    const { container } = status(4);
    expect(
      container.querySelectorAll('.wizard-status-popup__line .wizard-fading-line'),
    ).toHaveLength(2);
  });

  it('shows nothing with fewer than four views', () => {
    // Three views leave the second status text undefined, and the popup draws nothing rather than
    // a single line.
    expect(status(3).container.innerHTML).toBe('');
  });
});

describe('WizardAllPurposePopupCanvas', () => {
  it('shows the picture scaled down above the centred title', () => {
    const page = pageOf([image('pic'), text('title')], INSETS);
    const { container } = render(
      <WizardAllPurposePopupCanvas views={viewsOf('pic', 'title')} page={page} />,
    );
    const picture = container.querySelector<HTMLElement>('.wizard-all-purpose-popup__picture')!;
    // The picture is fitted with the "picture" kind, which shows up as this class, while the title
    // keeps its size and gets its font and insets directly on its own box.
    expect(picture.classList.contains('scale-down-fit--both')).toBe(true);
    const title = byKey(container, 'canvas_title')!;
    expect(title.style.fontSize).toBe('var(--varnu-font-wizardAllPurposePopupTitle-size)');
    expect(title.style.paddingLeft).toBe('10px');
  });
});

describe('WizardProductBondingSelectionCarouselCanvas', () => {
  // Renders the bonding canvas and collects what the tests compare. All views are made alike; the
  // component in the page is what makes an id an image or a text, and images lists the ids that
  // become images.
  function bonding(ids: string[], images: string[], onCarouselPage = false) {
    // Having an offset at all is what stands for a carousel page here; its value stays at 0.
    const offset = onCarouselPage ? new AnimationController({ value: 0 }) : undefined;
    const page = pageOf(
      ids.map((id) => (images.includes(id) ? image(id) : text(id))),
      { ...INSETS, offset },
    );
    const r = render(
      <WizardProductBondingSelectionCarouselCanvas views={viewsOf(...ids)} page={page} />,
    );
    offset?.dispose();
    // The lookups from here on tolerate a missing label: inRow becomes an empty array and trailing
    // undefined. That lets the tests of an empty canvas use the same helper.
    const label = r.container.querySelector<HTMLElement>('.wizard-bonding-canvas__label');
    const row = label?.querySelector('.wizard-bonding-canvas__label-row');
    const inRow = [...(row?.querySelectorAll<HTMLElement>('[data-view]') ?? [])].map(
      (v) => v.dataset.view,
    );
    const trailing = label?.querySelector<HTMLElement>(
      '.wizard-bonding-canvas__trailing [data-view]',
    );
    const pictures = [
      ...r.container.querySelectorAll<HTMLElement>('.wizard-bonding-canvas__picture'),
    ].map((p) => p.dataset.key);
    return { ...r, label, inRow, trailing: trailing?.dataset.view, pictures };
  }

  it('shows the first two texts with a space, and the third after them', () => {
    // One image and three texts: a and b share the row with a space between them, and c goes to
    // the trailing place. The insets are checked as margins, since the label itself has a fixed
    // height of 3 units.
    const b = bonding(['pic', 'a', 'b', 'c'], ['pic']);
    expect(b.pictures).toEqual(['canvas_pic']);
    expect(b.inRow).toEqual(['a', 'b']);
    expect(b.label!.querySelector('.wizard-bonding-canvas__space')!.textContent).toBe(' ');
    expect(b.trailing).toBe('c');
    expect(b.label!.style.height).toBe('calc(3 * var(--varnu-liquid-unit))');
    expect([b.label!.style.marginLeft, b.label!.style.marginRight]).toEqual(['10px', '12px']);
  });

  it('shows the same label over two stacked images', () => {
    // Only the number of images changes compared with the test above. The texts are counted
    // without the images, so a, b and c keep their places though each has moved on by one.
    const b = bonding(['p1', 'p2', 'a', 'b', 'c'], ['p1', 'p2']);
    expect(b.pictures).toEqual(['canvas_p1', 'canvas_p2']);
    expect([b.inRow, b.trailing]).toEqual([['a', 'b'], 'c']);
  });

  it('shows only the first two texts with one image and two texts', () => {
    const b = bonding(['pic', 'a', 'b'], ['pic']);
    // Without a third text there is no trailing view at all, hence undefined.
    expect([b.inRow, b.trailing]).toEqual([['a', 'b'], undefined]);
  });

  it('is lifted by largePadding outside a carousel page only', () => {
    // Reads the inline style only, so an empty string means that the canvas set no bottom padding
    // of its own.
    const box = (b: { container: HTMLElement }) =>
      b.container.querySelector<HTMLElement>('.wizard-bonding-canvas')!.style.paddingBottom;
    expect(box(bonding(['pic', 'a'], ['pic']))).toBe('var(--varnu-dimension-largePadding)');
    expect(box(bonding(['pic', 'a'], ['pic'], true))).toBe('');
  });

  it('is empty when every view is an image, or there are none', () => {
    // It is the lack of a text that empties the canvas, not the lack of a picture: two images draw
    // nothing, while the single text in the last check is drawn without any image.
    expect(bonding(['p1', 'p2'], ['p1', 'p2']).container.innerHTML).toBe('');
    expect(bonding([], []).container.innerHTML).toBe('');
    expect(keysIn(bonding(['a'], []).container)).toContain('canvas_a');
  });
});
