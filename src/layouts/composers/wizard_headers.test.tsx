// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { useComposerMedia } from './composer_media_scope';
import {
  byKey,
  image,
  keysIn,
  pageOf,
  render,
  text,
  unmountAll,
  viewsOf,
} from './composer_page_for_tests';
import {
  WizardDefaultHeader,
  WizardDefaultHeaderWithTitle,
  WizardTitleHeader,
} from './wizard_headers';

afterEach(unmountAll);

/**
 * All four sides differ, so an inset applied to the wrong side gives a wrong number instead of
 * passing by chance.
 */
const INSETS = { viewPadding: { top: 44, left: 10, right: 12, bottom: 34 } };

/**
 * Writes the media it receives from the scope around it into an attribute, so a test can read from
 * the DOM what a real view in that place would see.
 */
function MediaProbe() {
  const { viewPadding, padding } = useComposerMedia();
  return <i data-media={JSON.stringify({ viewPadding, padding })} />;
}

/**
 * Throws when no probe was rendered, so a header that shows nothing fails the test here instead of
 * comparing undefined values.
 */
function mediaSeenIn(container: HTMLElement) {
  return JSON.parse(container.querySelector<HTMLElement>('[data-media]')!.dataset.media!);
}

describe('WizardDefaultHeader and WizardTitleHeader', () => {
  // Both headers share one implementation and differ in the centred class and the composer name;
  // each row carries those two expectations.
  it.each([
    [WizardDefaultHeader, 'WizardDefaultHeader', false],
    [WizardTitleHeader, 'WizardTitleHeader', true],
  ])('%o shows its one view padded left, top and right', (Header, name, centred) => {
    const page = pageOf([text('t')], INSETS);
    // The view is built by hand instead of by `viewsOf` so that its widget is the probe. It keeps
    // the id `t` that the page was made with.
    const { container } = render(
      <Header views={[{ id: 't', widget: <MediaProbe /> }]} page={page} />,
    );
    const box = container.querySelector<HTMLElement>(`[data-composer="${name}"]`)!;
    expect(box.style.paddingLeft).toBe('10px');
    expect(box.style.paddingTop).toBe('44px');
    expect(box.style.paddingRight).toBe('12px');
    // An empty string means the property was never set, which is stricter than 0px: the header
    // leaves the bottom side alone although the page has an inset of 34 there.
    expect(box.style.paddingBottom).toBe('');
    expect(box.classList.contains('wizard-header--centred')).toBe(centred);
    // The page is not an alternate one, so the first style of the pair applies. The next test
    // covers the second.
    expect(box.style.fontSize).toBe('var(--varnu-font-wizardHeaderText-size)');
    // The insets it applied are gone for the view inside; the bottom one is not its to take.
    expect(mediaSeenIn(container).viewPadding).toEqual({ top: 0, left: 0, right: 0, bottom: 34 });
  });

  it('uses the alternate header text colour on an alternate page', () => {
    const page = pageOf([text('t')], { alternate: true });
    const { container } = render(<WizardDefaultHeader views={viewsOf('t')} page={page} />);
    const box = container.querySelector<HTMLElement>('.wizard-header')!;
    expect(box.style.color).toBe('var(--varnu-font-wizardHeaderAlternateText-color)');
  });

  // The two cases stop at different checks: an empty list already fails for want of a first view,
  // while two views are turned down by the count check. Both return null, hence the empty markup.
  it('shows nothing with two views, or none', () => {
    const page = pageOf([text('a'), text('b')]);
    expect(
      render(<WizardDefaultHeader views={viewsOf('a', 'b')} page={page} />).container.innerHTML,
    ).toBe('');
    expect(render(<WizardTitleHeader views={[]} page={page} />).container.innerHTML).toBe('');
  });
});

describe('WizardDefaultHeaderWithTitle', () => {
  // The plain variant, spread into the tests that are not about the title's size or clamping.
  const props = { largeTitle: false, clampedTitle: false };

  it('styles the first item as the title and the rest as body text, keyed header_ + id', () => {
    const page = pageOf([text('title'), text('body1'), text('body2')], INSETS);
    const { container } = render(
      <WizardDefaultHeaderWithTitle
        views={viewsOf('title', 'body1', 'body2')}
        page={page}
        {...props}
      />,
    );
    // The keys come back in document order, so this also pins the order of the items.
    expect(keysIn(container)).toEqual(['header_title', 'header_body1', 'header_body2']);
    expect(byKey(container, 'header_title')!.style.fontSize).toBe(
      'var(--varnu-font-wizardTitle-size)',
    );
    // Comparing the whole class name also proves that a body item carries no title class.
    expect(byKey(container, 'header_body1')!.className).toBe('wizard-header__body');
    expect(byKey(container, 'header_body2')!.style.color).toBe(
      'var(--varnu-font-wizardHeaderText-color)',
    );
    // The insets sit on the wrapper of the items, once for all of them, and not on each item.
    const items = container.querySelector<HTMLElement>('.wizard-header__items')!;
    expect(items.style.paddingTop).toBe('44px');
    expect([items.style.paddingLeft, items.style.paddingRight]).toEqual(['10px', '12px']);
  });

  // The fourth combination, neither large nor alternate, is covered by the test above with
  // `wizardTitle`.
  it.each([
    [{ largeTitle: true, alternate: false }, 'wizardLargeTitle'],
    [{ largeTitle: true, alternate: true }, 'wizardAlternateLargeTitle'],
    [{ largeTitle: false, alternate: true }, 'wizardAlternateTitle'],
  ])('titles with %o use %s', ({ largeTitle, alternate }, style) => {
    const page = pageOf([text('title')], { alternate });
    const { container } = render(
      <WizardDefaultHeaderWithTitle
        views={viewsOf('title')}
        page={page}
        largeTitle={largeTitle}
        clampedTitle={false}
      />,
    );
    expect(byKey(container, 'header_title')!.style.color).toBe(`var(--varnu-font-${style}-color)`);
  });

  it('clamps only the title, never the body items', () => {
    const page = pageOf([text('title'), text('body')]);
    const { container } = render(
      <WizardDefaultHeaderWithTitle
        views={viewsOf('title', 'body')}
        page={page}
        largeTitle={false}
        clampedTitle
      />,
    );
    expect(
      byKey(container, 'header_title')!.classList.contains('wizard-header__title--clamped'),
    ).toBe(true);
    // The check above shows that the title is clamped; a count of one shows that the body item is
    // not.
    expect(container.querySelectorAll('.wizard-header__title--clamped')).toHaveLength(1);
  });

  it('takes a first image out as the header image: unpadded, the title a standard padding below', () => {
    const page = pageOf([image('hero'), text('title')], INSETS);
    const { container } = render(
      <WizardDefaultHeaderWithTitle
        views={viewsOf('hero', 'title')}
        page={page}
        largeTitle
        clampedTitle={false}
      />,
    );
    const imageBox = byKey(container, 'header_hero')!;
    expect(imageBox.className).toBe('wizard-header__image');
    // Null means there is no style attribute at all, so neither insets nor a text style reach the
    // image and it can run to the edges.
    expect(imageBox.getAttribute('style')).toBeNull();
    const items = container.querySelector<HTMLElement>('.wizard-header__items')!;
    expect(items.classList.contains('wizard-header__items--under-image')).toBe(true);
    // The standard padding comes from the class; the top inset is not applied again.
    expect(items.style.paddingTop).toBe('');
    // With the image taken out, the view at index 1 becomes the first item and is styled as the
    // title. Counting from the original list would make it body text.
    expect(byKey(container, 'header_title')!.style.fontSize).toBe(
      'var(--varnu-font-wizardLargeTitle-size)',
    );
  });

  // Only the first view is tested for being an image. Here the picture sits at index 1, so it
  // stays among the items and keeps its place after the title.
  it('treats an image that is not first as an item like any other', () => {
    const page = pageOf([text('title'), image('pic')]);
    const { container } = render(
      <WizardDefaultHeaderWithTitle views={viewsOf('title', 'pic')} page={page} {...props} />,
    );
    expect(container.querySelector('.wizard-header__image')).toBeNull();
    expect(keysIn(container)).toEqual(['header_title', 'header_pic']);
  });

  it('shows nothing without views', () => {
    expect(
      render(<WizardDefaultHeaderWithTitle views={[]} page={pageOf([])} {...props} />).container
        .innerHTML,
    ).toBe('');
  });
});
