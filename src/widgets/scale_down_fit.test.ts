// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScaleDownFitter, scaleDownFactor } from './scale_down_fit';

describe('scaleDownFactor', () => {
  // The smaller ratio wins and is capped at 1: 200 / 400 is 0.5 but 200 / 600 is 1/3, so the third
  // case gives 1/3. A box without a height limits the width only. A zero size on either side gives
  // 1, not 0 or a division by zero.
  it.each([
    { content: { width: 100, height: 20 }, box: { width: 200 }, expected: 1 },
    { content: { width: 400, height: 20 }, box: { width: 200 }, expected: 0.5 },
    { content: { width: 400, height: 600 }, box: { width: 200, height: 200 }, expected: 1 / 3 },
    { content: { width: 400, height: 20 }, box: { width: Infinity }, expected: 1 },
    // Not laid out yet: nothing to scale.
    { content: { width: 0, height: 0 }, box: { width: 200, height: 100 }, expected: 1 },
    { content: { width: 100, height: 20 }, box: { width: 0 }, expected: 1 },
  ])('$content in $box: $expected', ({ content, box, expected }) => {
    // Compared approximately because 1/3 has no exact floating-point value.
    expect(scaleDownFactor(content, box)).toBeCloseTo(expected);
  });
});

describe('ScaleDownFitter', () => {
  // Puts back the size getters that the tests replace with spies.
  afterEach(() => vi.restoreAllMocks());

  // The test DOM does no layout, so the sizes are supplied by spies: the offset sizes are what the
  // content would take unscaled, the client sizes the room its box offers.
  function elements(
    natural: { width: number; height: number },
    room: { width: number; height: number },
  ) {
    const box = document.createElement('div');
    const content = document.createElement('div');
    box.append(content);
    vi.spyOn(content, 'offsetWidth', 'get').mockReturnValue(natural.width);
    vi.spyOn(content, 'offsetHeight', 'get').mockReturnValue(natural.height);
    vi.spyOn(box, 'clientWidth', 'get').mockReturnValue(room.width);
    vi.spyOn(box, 'clientHeight', 'get').mockReturnValue(room.height);
    return { box, content };
  }

  it('shrinks a too-wide line and gives its box the shrunk height', () => {
    const { box, content } = elements({ width: 600, height: 40 }, { width: 300, height: 40 });
    const outer = document.createElement('div');
    outer.append(box);
    // The height goes to the element passed as sized, here a wrapper around the measured box.
    const fitter = new ScaleDownFitter(box, content, { axes: 'width', sized: outer });
    fitter.fit();
    expect(content.style.getPropertyValue('--scale-down')).toBe('0.5');
    expect(content.hasAttribute('data-scaled')).toBe(true);
    // 300 / 600 gives a scale of 0.5, and the natural height of 40 times 0.5 leaves 20.
    expect(outer.style.height).toBe('20px');
    // The observed box keeps its size: writing it would be reported again in the same frame.
    expect(box.style.height).toBe('');
    fitter.dispose();
  });

  it('leaves content that fits as it is', () => {
    const { box, content } = elements({ width: 200, height: 40 }, { width: 300, height: 40 });
    const fitter = new ScaleDownFitter(box, content, {
      axes: 'width',
      sized: document.createElement('div'),
    });
    fitter.fit();
    // The scale is written even when nothing shrinks, so the property reads 1 rather than being
    // absent.
    expect(content.style.getPropertyValue('--scale-down')).toBe('1');
    expect(box.style.height).toBe('');
    fitter.dispose();
  });

  it('shrinks a caption without sizing the button that holds it', () => {
    const { box, content } = elements({ width: 600, height: 40 }, { width: 300, height: 40 });
    // With no sized element the scale is still applied, but no height is written to the box.
    const fitter = new ScaleDownFitter(box, content, { axes: 'width' });
    fitter.fit();
    expect(content.style.getPropertyValue('--scale-down')).toBe('0.5');
    expect(box.style.height).toBe('');
    fitter.dispose();
  });

  it('fits a picture on both axes without sizing its box', () => {
    // The ratios are 300 / 500 = 0.6 and 450 / 900 = 0.5. With both axes in play the height is the
    // tighter limit, so the scale is 0.5; by width alone it would be 0.6 and the picture would
    // stand 540 high in a room of 450.
    const { box, content } = elements({ width: 500, height: 900 }, { width: 300, height: 450 });
    const fitter = new ScaleDownFitter(box, content, { axes: 'both' });
    fitter.fit();
    expect(fitter.scale).toBe(0.5);
    expect(box.style.height).toBe('');
    fitter.dispose();
  });
});
