/*
 * Checks the two things composers ask about their views: whether a composer accepts a given number
 * of them, and what kind of component a view shows. The counts are written out again in two
 * tables, apart from the rules under test, and a last check compares the composers in both with
 * the rule keys. The kinds are tested on a page of records and a list of views joined only by
 * identifier. As each view is the same plain span, an answer can come from nowhere but the record.
 */
import { describe, expect, it } from 'vitest';
import { NewWizButtonStyle, NewWizPickerType } from '../../models/newwiz_defines';
import {
  animation,
  button,
  image,
  listItem,
  pageOf,
  picker,
  text,
  viewsOf,
} from './composer_page_for_tests';
import {
  VIEW_COUNT_RULES,
  acceptsViewCount,
  isImageView,
  isSecondaryButtonView,
  isVectorAnimationView,
  listItemOf,
  selectorPickerOf,
  type CountedComposer,
} from './composer_views';

describe('acceptsViewCount', () => {
  const exactly: [CountedComposer, number][] = [
    ['WizardDefaultHeader', 1],
    ['WizardTitleHeader', 1],
    ['WizardDefaultWithLabelFooter', 2],
    ['WizardProductSelectionCarouselFooter', 3],
    ['WizardProductSelectionCarouselCenteredSubtitlesFooter', 2],
    ['WizardAddProductPopupCanvas', 2],
    ['WizardMultizoneConfigPopupCanvas', 2],
    ['WizardAllPurposePopupCanvas', 2],
    ['WizardProductSelectionCarouselCanvas', 1],
  ];
  // Tries both neighbours of the count: for 2, the counts 1 and 3 must fail. For 1, the lower
  // neighbour is an empty list.
  it.each(exactly)('%s takes exactly %i views', (composer, n) => {
    expect(acceptsViewCount(composer, n)).toBe(true);
    expect(acceptsViewCount(composer, n - 1)).toBe(false);
    expect(acceptsViewCount(composer, n + 1)).toBe(false);
  });

  const atLeast: [CountedComposer, number][] = [
    ['WizardDefaultHeaderWithTitle', 1],
    ['WizardDefaultFooter', 1],
    ['WizardDefaultCanvas', 1],
    ['WizardVerticalLayoutCanvas', 1],
    ['WizardItemsListCanvas', 1],
    ['WizardRoomCanvas', 1],
    ['WizardProductStatusPopupCanvas', 4],
  ];
  // `n + 5` shows that there is no upper limit close by: a minimum of 4 still accepts 9.
  it.each(atLeast)('%s takes at least %i views', (composer, n) => {
    expect(acceptsViewCount(composer, n - 1)).toBe(false);
    expect(acceptsViewCount(composer, n)).toBe(true);
    expect(acceptsViewCount(composer, n + 5)).toBe(true);
  });

  // A rule added without a row in either table fails here, and so does a composer listed in both,
  // since its name would then appear twice.
  it('has a rule for every composer that counts', () => {
    expect(Object.keys(VIEW_COUNT_RULES).sort()).toEqual(
      [...exactly, ...atLeast].map(([composer]) => composer).sort(),
    );
  });
});

describe('what a view shows', () => {
  const page = pageOf([
    image('img'),
    text('txt'),
    animation('anim'),
    listItem('item'),
    picker('single'),
    picker('multi', NewWizPickerType.NEWWIZ_PICKER_TYPE_MULTIPLE_SELECTOR),
    picker('drum', NewWizPickerType.NEWWIZ_PICKER_TYPE_DRUM),
    picker('multiline', NewWizPickerType.NEWWIZ_PICKER_TYPE_MULTILINE),
  ]);
  // Names are bound by position, so they must stay in the order of the identifiers. `unknown` has
  // no record on the page above.
  const [img, txt, anim, item, single, multi, drum, multiline, unknown] = viewsOf(
    'img',
    'txt',
    'anim',
    'item',
    'single',
    'multi',
    'drum',
    'multiline',
    'unknown',
  );

  it('is told by the record of the view identifier', () => {
    expect(isImageView(page, img!)).toBe(true);
    expect(isImageView(page, txt!)).toBe(false);
    expect(isVectorAnimationView(page, anim!)).toBe(true);
    expect(isVectorAnimationView(page, img!)).toBe(false);
    expect(listItemOf(page, item!)?.source).toBe('item');
    expect(listItemOf(page, txt!)).toBeUndefined();
  });

  // All four records are pickers, so the class alone does not decide: the picker type must be
  // single or multiple selector.
  it('counts only the selector pickers as selector pickers', () => {
    expect(selectorPickerOf(page, single!)?.source).toBe('single');
    expect(selectorPickerOf(page, multi!)?.source).toBe('multi');
    expect(selectorPickerOf(page, drum!)).toBeUndefined();
    expect(selectorPickerOf(page, multiline!)).toBeUndefined();
  });

  // A missing record gives false or undefined and does not throw.
  it('knows nothing of a view the page has no record of', () => {
    expect(isImageView(page, unknown!)).toBe(false);
    expect(listItemOf(page, unknown!)).toBeUndefined();
    expect(isSecondaryButtonView(page, unknown!)).toBe(false);
  });

  // Styles whose names look alike can differ: a leading image alone is not secondary, while
  // secondary with a leading image is.
  it.each([
    [NewWizButtonStyle.NEWWIZ_BUTTON_STYLE_DEFAULT, false],
    [NewWizButtonStyle.NEWWIZ_BUTTON_STYLE_DEFAULT_SMALL, false],
    [NewWizButtonStyle.NEWWIZ_BUTTON_STYLE_DEFAULT_LIGHT, false],
    [NewWizButtonStyle.NEWWIZ_BUTTON_STYLE_DEFAULT_LEADING_IMAGE, false],
    [NewWizButtonStyle.NEWWIZ_BUTTON_STYLE_SECONDARY, true],
    [NewWizButtonStyle.NEWWIZ_BUTTON_STYLE_SECONDARY_LIGHT, true],
    [NewWizButtonStyle.NEWWIZ_BUTTON_STYLE_SECONDARY_LEADING_IMAGE, true],
    [NewWizButtonStyle.NEWWIZ_BUTTON_STYLE_IMAGE, false],
    [NewWizButtonStyle.NEWWIZ_BUTTON_STYLE_OUTLINE, false],
    [NewWizButtonStyle.NEWWIZ_BUTTON_STYLE_OUTLINE_SMALL, false],
  ])('button style %i is secondary: %s', (style, secondary) => {
    // Every row gets a page with just this one button, so the style is all that varies.
    const b = button('b', style);
    expect(isSecondaryButtonView(pageOf([b]), viewsOf('b')[0]!)).toBe(secondary);
  });
});
