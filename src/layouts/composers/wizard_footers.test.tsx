// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { NewWizButtonStyle } from '../../models/newwiz_defines';
import { AnimationController } from '../../platform/animation/animation_controller';
import { installFakeScheduler } from '../../platform/animation/test_clock';
import { Dimensions } from '../../theme/dimensions';
import { WizardSecondaryButtonTheme } from '../../widgets/wizard_secondary_button_theme';
import {
  button,
  byKey,
  keysIn,
  pageOf,
  render,
  text,
  unmountAll,
  viewsOf,
} from './composer_page_for_tests';
import { carouselFooterOpacity } from './footer_rules';
import { WizardDefaultFooter, WizardDefaultWithLabelFooter } from './wizard_footers';
import {
  WizardProductSelectionCarouselCenteredSubtitlesFooter,
  WizardProductSelectionCarouselFooter,
} from './wizard_footers_carousel';

// Runs while the module loads, before any test body creates an AnimationController.
installFakeScheduler();
// Registered once for the whole module, so a test does not have to unmount what it renders, even
// when one of its expectations fails.
afterEach(unmountAll);

const PRIMARY = NewWizButtonStyle.NEWWIZ_BUTTON_STYLE_DEFAULT;
const SECONDARY = NewWizButtonStyle.NEWWIZ_BUTTON_STYLE_SECONDARY;
/**
 * With these insets B is 48 - 34 = 14, which is the starting point for the expected bottom
 * paddings further down.
 */
const INSETS = { viewPadding: { left: 16, right: 16, bottom: 48 }, padding: { bottom: 34 } };

/** A button view that shows the secondary theme above it, if any. */
function ThemeProbe({ id }: { id: string }) {
  // Read during rendering, so the probe reports the theme at the place where the footer put it.
  // The attribute holds top spacing, then bottom spacing, as in "false,true", or "none" when there
  // is no theme above.
  const theme = WizardSecondaryButtonTheme.of();
  return (
    <span
      data-view={id}
      data-theme={theme ? `${theme.hasTopSpacing},${theme.hasBottomSpacing}` : 'none'}
    />
  );
}

const probes = (...ids: string[]) => ids.map((id) => ({ id, widget: <ThemeProbe id={id} /> }));

/**
 * The non-null assertion only quiets the compiler: if no composer of that name was rendered, the
 * result is null and the test fails as soon as it reads a style.
 */
function footerBox(container: HTMLElement, name: string): HTMLElement {
  return container.querySelector<HTMLElement>(`[data-composer="${name}"]`)!;
}

describe('WizardDefaultFooter', () => {
  it('spaces a secondary after a primary, and nothing after a secondary', () => {
    // The buttons map to the secondary list [false, true, false]. The first item has nothing above
    // it, the second follows a primary and is spaced, and the third follows a secondary, which
    // brings its own space.
    const page = pageOf(
      [button('p', PRIMARY), button('s', SECONDARY), button('q', PRIMARY)],
      INSETS,
    );
    const { container } = render(
      <WizardDefaultFooter views={probes('p', 's', 'q')} page={page} fullHeight={false} />,
    );
    expect(keysIn(container)).toEqual(['footer_p', 'footer_s', 'footer_q']);
    const spaced = (key: string) =>
      byKey(container, key)!.classList.contains('wizard-footer__item--spaced');
    expect([spaced('footer_p'), spaced('footer_s'), spaced('footer_q')]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('puts only a secondary first button under the secondary theme (no space above it)', () => {
    // Both buttons are secondary, so the difference between them can only come from their
    // position.
    const page = pageOf([button('s1', SECONDARY), button('s2', SECONDARY)]);
    const { container } = render(
      <WizardDefaultFooter views={probes('s1', 's2')} page={page} fullHeight={false} />,
    );
    const theme = (id: string) =>
      container.querySelector<HTMLElement>(`[data-view="${id}"]`)!.dataset.theme;
    // Reads as no top spacing but bottom spacing, which is why the item after it needs none above.
    expect(theme('s1')).toBe('false,true');
    expect(theme('s2')).toBe('none');

    const primaryFirst = pageOf([button('p', PRIMARY)]);
    const other = render(
      <WizardDefaultFooter views={probes('p')} page={primaryFirst} fullHeight={false} />,
    );
    expect(other.container.querySelector<HTMLElement>('[data-view="p"]')!.dataset.theme).toBe(
      'none',
    );
  });

  // The expected values follow from B = 14: one secondary gives 14 - verySmallPadding + 34, the
  // same as 48 - verySmallPadding. For primary then secondary, the lower limit verySmallPadding
  // replaces what is left of B, and 34 is added.
  it.each([
    { name: 'one primary button', styles: [PRIMARY], fullHeight: false, bottom: 48 },
    {
      name: 'one secondary button: verySmallPadding higher',
      styles: [SECONDARY],
      fullHeight: false,
      bottom: 48 - Dimensions.verySmallPadding,
    },
    {
      name: 'primary then secondary: at least verySmallPadding above the padding',
      styles: [PRIMARY, SECONDARY],
      fullHeight: false,
      bottom: Dimensions.verySmallPadding + 34,
    },
    { name: 'full height', styles: [PRIMARY, SECONDARY], fullHeight: true, bottom: 0 },
  ])('bottom padding with $name', ({ styles, fullHeight, bottom }) => {
    // The views and the page's buttons must use the same ids, b0 and b1, because the footer learns
    // a view's button style from the page.
    const ids = styles.map((_, i) => `b${i}`);
    const page = pageOf(
      styles.map((style, i) => button(`b${i}`, style)),
      INSETS,
    );
    const { container } = render(
      <WizardDefaultFooter views={viewsOf(...ids)} page={page} fullHeight={fullHeight} />,
    );
    const box = footerBox(container, 'WizardDefaultFooter');
    expect(box.style.paddingBottom).toBe(`${bottom}px`);
    // The empty string means that no inline top padding was set at all, which differs from "0px".
    expect([box.style.paddingLeft, box.style.paddingRight, box.style.paddingTop]).toEqual([
      '16px',
      '16px',
      '',
    ]);
  });

  // A text has no button style and counts as not secondary. The list becomes [false, false], so
  // the button after it gets the space above.
  it('places a view that is not a button as it is, spaced like a primary button', () => {
    const page = pageOf([text('t'), button('p', PRIMARY)]);
    const { container } = render(
      <WizardDefaultFooter views={viewsOf('t', 'p')} page={page} fullHeight={false} />,
    );
    expect(byKey(container, 'footer_p')!.classList.contains('wizard-footer__item--spaced')).toBe(
      true,
    );
  });

  it('shows nothing without views', () => {
    const { container } = render(
      <WizardDefaultFooter views={[]} page={pageOf([])} fullHeight={false} />,
    );
    // Empty markup means that not even the padded outer box is left, which would otherwise still
    // take up the bottom inset.
    expect(container.innerHTML).toBe('');
  });
});

describe('WizardDefaultWithLabelFooter', () => {
  it('shows the first view and the second centred under it as a caption', () => {
    const page = pageOf([button('go'), text('note')], INSETS);
    const { container } = render(
      <WizardDefaultWithLabelFooter views={viewsOf('go', 'note')} page={page} />,
    );
    expect(keysIn(container)).toEqual(['footer_go', 'footer_note']);
    const label = byKey(container, 'footer_note')!;
    expect(label.className).toBe('wizard-footer__label');
    expect(label.style.fontSize).toBe('var(--varnu-font-wizardCaption-size)');
    const box = footerBox(container, 'WizardDefaultWithLabelFooter');
    // The page does carry bottom insets here, so this shows that the label footer, unlike the
    // default one, does not put them on its box.
    expect([box.style.paddingBottom, box.style.paddingTop]).toEqual(['', '']);
  });

  // One and three lie on either side of the only accepted count, two.
  it.each([1, 3])('shows nothing with %i views', (n) => {
    const ids = ['a', 'b', 'c'].slice(0, n);
    const { container } = render(
      <WizardDefaultWithLabelFooter views={viewsOf(...ids)} page={pageOf([])} />,
    );
    expect(container.innerHTML).toBe('');
  });
});

describe('the carousel footers', () => {
  // The last entry of each row is the number of views that footer requires; the tests below cut
  // their id lists to it.
  const Footers = [
    ['WizardProductSelectionCarouselFooter', WizardProductSelectionCarouselFooter, 3],
    [
      'WizardProductSelectionCarouselCenteredSubtitlesFooter',
      WizardProductSelectionCarouselCenteredSubtitlesFooter,
      2,
    ],
  ] as const;

  it.each(Footers)('%s follows the page offset without rendering again', (name, Footer, count) => {
    // The offset is signed, and the test moves it to -0.75, so the lower bound has to lie below
    // zero.
    const offset = new AnimationController({ lowerBound: -2, upperBound: 2, value: 0 });
    const ids = ['h', 'c', 'x'].slice(0, count);
    let renders = 0;
    const views = ids.map((id) => ({
      id,
      widget: (() => {
        // Each view gets its own component, and all of them add to the one counter whenever React
        // renders them.
        const Counted = () => {
          renders++;
          return <span>{id}</span>;
        };
        return <Counted />;
      })(),
    }));
    const { container } = render(<Footer views={views} page={pageOf([], { offset })} />);
    const box = footerBox(container, name);
    expect(box.style.opacity).toBe('1');
    // Taken after mounting, so the first renders do not count against the comparison at the end.
    const rendersAtStart = renders;
    offset.value = 0.5;
    // Half a page away is still the opaque part, so the value stays at 1 although the offset has
    // moved.
    expect(box.style.opacity).toBe('1');
    offset.value = -0.75;
    // The rule works on the distance, so -0.75 must match the opacity for 0.75. The style is text,
    // hence the conversion and the approximate comparison.
    expect(Number(box.style.opacity)).toBeCloseTo(carouselFooterOpacity(0.75));
    expect(Number(box.style.opacity)).toBeGreaterThan(0);
    offset.value = 1;
    expect(box.style.opacity).toBe('0');
    expect(renders).toBe(rendersAtStart);
    offset.dispose();
  });

  it.each(Footers)(
    '%s is empty outside a carousel page or with the wrong number of views',
    (_, Footer, count) => {
      // Four ids are enough for the larger footer, which needs three, plus the one extra view of
      // the second case.
      const ids = ['h', 'c', 'x', 'y'];
      const offset = new AnimationController({ value: 0 });
      // Here the count is right and only the page offset is absent; the second case has the offset
      // but one view too many. Each condition is thus tested alone.
      expect(
        render(<Footer views={viewsOf(...ids.slice(0, count))} page={pageOf([])} />).container
          .innerHTML,
      ).toBe('');
      expect(
        render(<Footer views={viewsOf(...ids.slice(0, count + 1))} page={pageOf([], { offset })} />)
          .container.innerHTML,
      ).toBe('');
      offset.dispose();
    },
  );

  it('stops following the offset once gone', () => {
    const offset = new AnimationController({ value: 0 });
    const r = render(
      <WizardProductSelectionCarouselFooter
        views={viewsOf('a', 'b', 'c')}
        page={pageOf([], { offset })}
      />,
    );
    // The element is looked up before unmounting, because afterwards it can no longer be found in
    // the container.
    const box = footerBox(r.container, 'WizardProductSelectionCarouselFooter');
    r.unmount();
    offset.value = 1;
    // An offset of 1 would have written "0" if the footer were still listening; the box keeps the
    // value from offset 0.
    expect(box.style.opacity).toBe('1');
    offset.dispose();
  });

  it('styles the product-selection lines and spaces them', () => {
    const offset = new AnimationController({ value: 0 });
    const { container } = render(
      <WizardProductSelectionCarouselFooter
        views={viewsOf('h', 'c', 'x')}
        page={pageOf([], { offset })}
      />,
    );
    expect(byKey(container, 'footer_h')!.style.fontSize).toBe(
      'var(--varnu-font-wizardCaptionHeader-size)',
    );
    expect(byKey(container, 'footer_c')!.className).toContain('wizard-footer__line--tiny');
    expect(byKey(container, 'footer_c')!.style.color).toBe('var(--varnu-font-wizardCaption-color)');
    expect(byKey(container, 'footer_x')!.className).toContain('wizard-footer__line--medium');
    // The third line gets no style attribute at all, so its look comes from its class alone, while
    // the first two lines carry inline font values.
    expect(byKey(container, 'footer_x')!.getAttribute('style')).toBeNull();
    offset.dispose();
  });
});
