/*
 * Pins the view indexes both planners choose from a list of image flags or a view count. The cases
 * sit on either side of each count at which an optional position appears or disappears.
 */
import { describe, expect, it } from 'vitest';
import { planBondingCanvas, planStatusPopup } from './canvas_plans';

describe('planBondingCanvas', () => {
  // In the first case there are 4 views and 1 image: 4 >= 1 + 2 gives second = 2, and 4 === 1 + 3
  // gives trailing = 3. With a fourth text the total is 5, the equality fails, and trailing is
  // dropped.
  it.each([
    {
      name: 'one image and three texts: two texts in the row, the third after it',
      isImage: [true, false, false, false],
      expected: { images: 1, first: 1, second: 2, trailing: 3 },
    },
    {
      name: 'two images and three texts: the same label over both pictures',
      isImage: [true, true, false, false, false],
      expected: { images: 2, first: 2, second: 3, trailing: 4 },
    },
    {
      name: 'one image and two texts: only the row',
      isImage: [true, false, false],
      expected: { images: 1, first: 1, second: 2, trailing: undefined },
    },
    {
      name: 'one image and one text: the text alone',
      isImage: [true, false],
      expected: { images: 1, first: 1, second: undefined, trailing: undefined },
    },
    {
      name: 'one image and four texts: the fourth is not shown',
      isImage: [true, false, false, false, false],
      expected: { images: 1, first: 1, second: 2, trailing: undefined },
    },
    {
      name: 'texts only: no pictures, the label alone',
      isImage: [false, false],
      expected: { images: 0, first: 0, second: 1, trailing: undefined },
    },
  ])('$name', ({ isImage, expected }) => {
    expect(planBondingCanvas(isImage)).toEqual(expected);
  });

  it('is empty with nothing but images, or nothing at all', () => {
    // No label view is left when the image count equals the total, which also holds for an empty
    // list, 0 and 0.
    expect(planBondingCanvas([true, true])).toBeUndefined();
    expect(planBondingCanvas([])).toBeUndefined();
  });
});

describe('planStatusPopup', () => {
  // At seven views the fifth is still used, as it needs only a count of at least 5, but the sixth
  // needs exactly 6.
  it.each([
    { count: 4, expected: { firstLeading: undefined, secondLeading: undefined } },
    { count: 5, expected: { firstLeading: 4, secondLeading: undefined } },
    { count: 6, expected: { firstLeading: 4, secondLeading: 5 } },
    { count: 7, expected: { firstLeading: 4, secondLeading: undefined } },
  ])('$count views', ({ count, expected }) => {
    expect(planStatusPopup(count)).toEqual(expected);
  });
});
