// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { AnimationController } from '../../platform/animation/animation_controller';
import { useComposerMedia } from '../composers/composer_media_scope';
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
import {
  WizardDefaultCanvas,
  WizardProductSelectionCarouselCanvas,
  WizardVerticalLayoutCanvas,
} from './wizard_canvases';

// The tests leave their trees mounted, so unmounting is done here, once per test.
afterEach(unmountAll);

/**
 * Four different values, so a swapped side shows up in the expected paddings.
 */
const INSETS = { viewPadding: { left: 10, right: 12, top: 40, bottom: 30 } };

describe('WizardDefaultCanvas', () => {
  // A single view gets no keyed wrapper: its own element is the box's direct child.
  it('shows one view as it is, filling the canvas', () => {
    const { container } = render(
      <WizardDefaultCanvas views={viewsOf('pic')} page={pageOf([image('pic')])} />,
    );
    const box = container.querySelector<HTMLElement>('[data-composer="WizardDefaultCanvas"]')!;
    expect(box.classList.contains('wizard-canvas--fill')).toBe(true);
    expect(box.children[0]!.getAttribute('data-view')).toBe('pic');
  });

  it('stacks several views with the first of the list on top, in reading order', () => {
    const page = pageOf([image('pic'), text('caption')]);
    const { container } = render(
      <WizardDefaultCanvas views={viewsOf('pic', 'caption')} page={page} />,
    );
    expect(keysIn(container)).toEqual(['canvas_pic', 'canvas_caption']);
    // The z-index is the list length minus the position, so with two views the picture gets 2 and
    // the caption 1. Document order stays untouched, which the key check before this covers.
    const z = (key: string) => Number(byKey(container, key)!.style.zIndex);
    expect(z('canvas_pic')).toBeGreaterThan(z('canvas_caption'));
  });

  // A rejected view count makes the component return null, so not even an empty box is left in the
  // container.
  it('shows nothing without views', () => {
    expect(render(<WizardDefaultCanvas views={[]} page={pageOf([])} />).container.innerHTML).toBe(
      '',
    );
  });
});

describe('WizardVerticalLayoutCanvas', () => {
  // The plain layout. Tests spread it first and name their own flags after it, because the later
  // JSX attribute wins.
  const flags = {
    centered: false,
    horizontallyCentered: false,
    fullWidth: false,
    withSubtext: false,
  };

  // Stands in for a view and writes the insets it receives from the surrounding scope into data
  // attributes, which shows what the canvas passes down rather than what it pads itself.
  function MediaProbe() {
    const { viewPadding } = useComposerMedia();
    return <i data-left={viewPadding.left} data-top={viewPadding.top} />;
  }

  it('keys its items canvas_ + id and pads them left and right by the view padding', () => {
    const page = pageOf([text('a'), text('b')], INSETS);
    const views = [{ id: 'a', widget: <MediaProbe /> }, ...viewsOf('b')];
    const { container } = render(
      <WizardVerticalLayoutCanvas views={views} page={page} {...flags} />,
    );
    expect(keysIn(container)).toEqual(['canvas_a', 'canvas_b']);
    const box = container.querySelector<HTMLElement>('.wizard-vertical-canvas')!;
    expect([box.style.paddingLeft, box.style.paddingRight]).toEqual(['10px', '12px']);
    // With neither subtext nor the alternate colour set, the style falls to wizardCanvasText.
    expect(box.style.fontSize).toBe('var(--varnu-font-wizardCanvasText-size)');
    // The sides it padded are gone for the views inside; the top is not its to take.
    const probe = container.querySelector<HTMLElement>('i')!;
    // Dataset values are strings. Left drops from 10 to 0 because the box already spent it as
    // padding; were it passed on, a view that pads itself would be inset twice. Top stays 40.
    expect([probe.dataset.left, probe.dataset.top]).toEqual(['0', '40']);
  });

  // Padding and passed-on insets must switch together: the box takes no side padding, so the views
  // still get the left inset of 10 and can keep clear of the edge themselves.
  it('drops the side padding when full width, and passes the insets on', () => {
    const page = pageOf([text('a')], INSETS);
    const { container } = render(
      <WizardVerticalLayoutCanvas
        views={[{ id: 'a', widget: <MediaProbe /> }]}
        page={page}
        {...flags}
        centered
        fullWidth
      />,
    );
    const box = container.querySelector<HTMLElement>('.wizard-vertical-canvas')!;
    expect(box.style.paddingLeft).toBe('');
    expect(box.classList.contains('wizard-vertical-canvas--centered')).toBe(true);
    expect(container.querySelector<HTMLElement>('i')!.dataset.left).toBe('10');
  });

  // Subtext picks the caption pair of styles and the alternate flag picks within the pair. The
  // remaining combination, both false, is covered by the font-size check of the padding test.
  it.each([
    [{ withSubtext: true, alternate: false }, 'wizardLargeCaption'],
    [{ withSubtext: true, alternate: true }, 'wizardAlternateLargeCaption'],
    [{ withSubtext: false, alternate: true }, 'wizardAlternateCanvasText'],
  ])('uses the text style of %o: %s', ({ withSubtext, alternate }, style) => {
    const page = pageOf([text('a')], { alternate });
    const { container } = render(
      <WizardVerticalLayoutCanvas
        views={viewsOf('a')}
        page={page}
        {...flags}
        centered
        horizontallyCentered={withSubtext}
        withSubtext={withSubtext}
      />,
    );
    const box = container.querySelector<HTMLElement>('.wizard-vertical-canvas')!;
    expect(box.style.color).toBe(`var(--varnu-font-${style}-color)`);
    // The forced second argument of the class check covers both directions: the subtext class has
    // to be absent in the last row.
    expect(box.classList.contains('wizard-vertical-canvas--subtext')).toBe(withSubtext);
  });

  it('shows nothing without views', () => {
    expect(
      render(<WizardVerticalLayoutCanvas views={[]} page={pageOf([])} {...flags} />).container
        .innerHTML,
    ).toBe('');
  });
});

describe('WizardProductSelectionCarouselCanvas', () => {
  it('shifts its view by the page offset times the canvas width, as the offset moves', () => {
    // The range reaches below zero so that the offset can be set to -0.25 further down.
    const offset = new AnimationController({ lowerBound: -1, upperBound: 1, value: 0 });
    const { container } = render(
      <WizardProductSelectionCarouselCanvas
        views={viewsOf('pic')}
        page={pageOf([image('pic')], { offset })}
      />,
    );
    const shift = container.querySelector<HTMLElement>('.wizard-carousel-canvas__shift')!;
    expect(shift.style.transform).toBe('translateX(0%)');
    // No re-render is awaited: the new offset is written straight to the element's style, so the
    // transform can be read right after the assignment. -0.25 × 100 gives -25%.
    offset.value = -0.25;
    expect(shift.style.transform).toBe('translateX(-25%)');
    offset.dispose();
  });

  // Two separate reasons for null. The first render has a valid single view but no page offset.
  it('is empty outside a carousel page or with other than one view', () => {
    const offset = new AnimationController({ value: 0 });
    expect(
      render(<WizardProductSelectionCarouselCanvas views={viewsOf('pic')} page={pageOf([])} />)
        .container.innerHTML,
    ).toBe('');
    // Here the offset is present, so the refusal can come only from the count of two views.
    expect(
      render(
        <WizardProductSelectionCarouselCanvas
          views={viewsOf('a', 'b')}
          page={pageOf([], { offset })}
        />,
      ).container.innerHTML,
    ).toBe('');
    offset.dispose();
  });
});
