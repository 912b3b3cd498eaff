/*
 * Checks the functions that turn a button type into a family, height, background, caption style
 * and content, and the choice of the accessibility label. They are pure, so each case calls them
 * and compares, with no view mounted. Colours and text styles are compared by field name, so new
 * theme values do not touch these tests, while a renamed field does.
 */
import { describe, expect, it } from 'vitest';
import {
  ButtonType,
  buttonContent,
  buttonFamily,
  buttonLabel,
  captionStyle,
  primaryBackground,
  primaryHeightUnits,
  secondaryHeightUnits,
} from './button_looks';

const T = ButtonType;

describe('the primary family', () => {
  // Each row gives the type, the height in units, the background at rest and when pressed, and the
  // caption style. A pressed outline takes the same fill as a pressed primary, though its caption
  // keeps the secondary text style.
  it.each<[ButtonType, number, string, string, string]>([
    [
      T.primary,
      6,
      'wizardPrimaryButtonBackground',
      'wizardPrimaryButtonBackgroundPressed',
      'wizardPrimaryButtonText',
    ],
    [
      T.primarySmall,
      5,
      'wizardPrimaryButtonBackground',
      'wizardPrimaryButtonBackgroundPressed',
      'wizardPrimaryButtonText',
    ],
    [
      T.primaryLeadingImage,
      6,
      'wizardPrimaryButtonBackground',
      'wizardPrimaryButtonBackgroundPressed',
      'wizardPrimaryButtonText',
    ],
    [
      T.primaryLight,
      6,
      'wizardPrimaryLightButtonBackground',
      'wizardPrimaryLightButtonBackgroundPressed',
      'wizardSecondaryButtonText',
    ],
    [
      T.outline,
      6,
      'buttonPrimaryOutline',
      'wizardPrimaryButtonBackgroundPressed',
      'wizardSecondaryButtonText',
    ],
    [
      T.outlineSmall,
      5,
      'buttonPrimaryOutline',
      'wizardPrimaryButtonBackgroundPressed',
      'wizardSecondaryButtonText',
    ],
  ])('%s: %d units high, %s (pressed %s), caption %s', (type, units, bg, pressedBg, caption) => {
    expect(buttonFamily(type)).toBe('primary');
    expect(primaryHeightUnits(type)).toBe(units);
    expect(primaryBackground(type, false)).toBe(bg);
    expect(primaryBackground(type, true)).toBe(pressedBg);
    // A disabled or pressed primary button keeps its caption style: the box shows the state.
    for (const [enabled, pressed] of [
      [true, false],
      [false, false],
      [true, true],
    ] as const) {
      expect(captionStyle(type, enabled, pressed)).toBe(caption);
    }
  });
});

describe('the secondary family', () => {
  // The last two columns are the caption style at rest and the one shared by disabled and pressed;
  // the leading-image type has the same pair as the plain one.
  it.each<[ButtonType, string, string]>([
    [T.secondary, 'wizardSecondaryButtonText', 'wizardSecondaryButtonDisabledText'],
    [T.secondaryLeadingImage, 'wizardSecondaryButtonText', 'wizardSecondaryButtonDisabledText'],
    [T.secondaryLight, 'wizardSecondaryLightButtonText', 'wizardSecondaryLightButtonDisabledText'],
  ])('%s shows pressed and disabled alike, by its caption style', (type, normal, dimmed) => {
    expect(buttonFamily(type)).toBe('secondary');
    expect(captionStyle(type, true, false)).toBe(normal);
    expect(captionStyle(type, false, false)).toBe(dimmed);
    expect(captionStyle(type, true, true)).toBe(dimmed);
  });

  // The content takes 3 units and each spacing adds 1.5, so both give 3 + 1.5 + 1.5 = 6 and one
  // alone gives 4.5.
  it.each([
    [true, true, 6],
    [false, true, 4.5],
    [true, false, 4.5],
    [false, false, 3],
  ])('top spacing %s, bottom spacing %s: %d units high', (top, bottom, units) => {
    expect(secondaryHeightUnits(top, bottom)).toBe(units);
  });
});

describe('content', () => {
  // Given an image, the plain primary and outline types drop the caption, the leading-image types
  // show both, and the plain secondary types ignore the image.
  it.each<[ButtonType, boolean, boolean]>([
    [T.primary, true, false],
    [T.primarySmall, true, false],
    [T.primaryLight, true, false],
    [T.outline, true, false],
    [T.outlineSmall, true, false],
    [T.primaryLeadingImage, true, true],
    [T.secondaryLeadingImage, true, true],
    [T.secondary, false, true],
    [T.secondaryLight, false, true],
  ])('%s with a leading image shows image %s, caption %s', (type, image, caption) => {
    expect(buttonContent(type, true)).toEqual({ image, caption });
  });

  it('shows the caption alone in every look when there is no image', () => {
    // A string enum has no reverse mapping, so its values are exactly the types, and a type added
    // later is covered too.
    for (const type of Object.values(ButtonType))
      expect(buttonContent(type, false)).toEqual({ image: false, caption: true });
  });
});

describe('buttonLabel', () => {
  // An empty `voText` counts as missing, and two empty texts give undefined rather than an empty
  // label.
  it.each<[string, string | undefined, string | undefined]>([
    ['Next', 'Go to the next step', 'Go to the next step'],
    ['Next', '', 'Next'],
    ['Next', undefined, 'Next'],
    ['', '', undefined],
    ['', undefined, undefined],
  ])('text %j, voText %j → %j', (text, voText, label) => {
    expect(buttonLabel(text, voText)).toBe(label);
  });
});
