// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../models/log_capture_for_tests';
import { installFakeScheduler } from '../platform/animation/test_clock';
import { setAssetBaseUrl, setHostFileBaseUrl } from '../platform/files';
import { Alignment } from './alignment';
import { mount, unmountAll } from './views_for_tests';
import { WizardImage, imageSwitchKey, type WizardImageProps } from './wizard_images';

const fake = installFakeScheduler();
/**
 * Time moves only through this clock; `act` flushes the updates its frames cause, so that the DOM
 * can be checked right after.
 */
const advance = (ms: number) => act(() => fake.clock.advance(ms));

beforeEach(() => {
  setAssetBaseUrl('https://app.test/');
  setHostFileBaseUrl('https://files.test/');
});
afterEach(() => {
  // The views go first, so none is still mounted when the base addresses change under it.
  unmountAll();
  setAssetBaseUrl(null);
  setHostFileBaseUrl(null);
});

/**
 * The given props are spread last, so a test's own `asset` replaces the default.
 */
const image = (props: Partial<WizardImageProps> = {}) => <WizardImage asset="a.png" {...props} />;
/**
 * Layers come in document order, which the fade test relies on: the first is the old image, the
 * second lies over it.
 */
const layers = (root: HTMLElement) => [
  ...root.querySelectorAll<HTMLElement>('.varnu-crossfade__layer'),
];
const pictures = (root: HTMLElement) => [...root.querySelectorAll('img')];

describe('WizardImage', () => {
  it('loads a plain name as a packaged image and an absolute path as a host file at density 2', () => {
    const asset = mount(image({ asset: 'rooms/a.png', voText: 'A room' })).host;
    const [packaged] = pictures(asset);
    expect(packaged?.getAttribute('src')).toBe('https://app.test/assets/images/rooms/a.png');
    expect(packaged?.getAttribute('alt')).toBe('A room');
    const file = mount(image({ asset: '/data/p.png' })).host;
    const [host] = pictures(file);
    // The file is offered only through `srcset` at `2x`, so a picture 200 pixels wide is laid out
    // 100 CSS pixels wide. A `src` beside it would count as a `1x` candidate.
    expect(host?.getAttribute('src')).toBeNull();
    expect(host?.getAttribute('srcset')).toBe('https://files.test/data/p.png 2x');
    // Without `voText` the `alt` is present but empty, which lets screen readers skip the picture.
    expect(host?.getAttribute('alt')).toBe('');
  });

  it('shows the left half of one image and the right half of another, neither labelled', () => {
    const root = mount(image({ asset: 'l.png', rightColorAsset: 'r.png', voText: 'Room' })).host;
    const [left, right] = pictures(root);
    expect(left?.className).toContain('varnu-image__half--left');
    expect(left?.getAttribute('src')).toMatch(/\/l\.png$/);
    expect(right?.className).toContain('varnu-image__half--right');
    expect(right?.getAttribute('src')).toMatch(/\/r\.png$/);
    // Two halves make one picture, so `voText` goes on neither of them.
    expect(pictures(root).map((p) => p.getAttribute('alt'))).toEqual(['', '']);
  });

  it('shows an empty box for an empty asset, whatever else it is given', () => {
    const root = mount(
      image({
        asset: '',
        imageCaptionText: 'Caption',
        rightColorAsset: 'r.png',
        animation: <canvas />,
      }),
    ).host;
    expect(root.querySelector('.varnu-image__empty')).not.toBeNull();
    // The empty asset wins over the right half, the caption and the animation alike.
    expect(root.querySelector('img, canvas, .varnu-image__caption')).toBeNull();
  });

  it('puts the caption, read by its own text, and the animation over the picture', () => {
    const root = mount(
      image({ imageCaptionText: 'Seen', imageCaptionVOText: 'Heard', animation: <canvas /> }),
    ).host;
    const caption = root.querySelector('.varnu-image__caption')!;
    // The seen text is kept from screen readers and the heard one from the eye, so each reader
    // gets just one caption.
    expect(caption.querySelector('[aria-hidden="true"]')?.textContent).toBe('Seen');
    expect(caption.querySelector('.varnu-visually-hidden')?.textContent).toBe('Heard');
    expect(root.querySelector('.varnu-image__animation canvas')).not.toBeNull();
    expect(root.querySelector('.varnu-image__center .varnu-image__frame')).not.toBeNull();
  });

  // A missing and an empty right asset share a key, so going from one to the other does not fade.
  // An empty asset gives `none` whatever stands on the right, just as it draws the empty box.
  it.each([
    ['a.png', undefined, 'a.png'],
    ['a.png', '', 'a.png'],
    ['a.png', 'b.png', 'a.png|b.png'],
    ['', 'b.png', 'none'],
  ])('cross-fades under the key of %j and %j: %j', (asset, right, key) => {
    expect(imageSwitchKey(asset, right)).toBe(key);
  });

  describe('when its image changes', () => {
    it('fades the old image out and the new one in over 300 ms, old below', () => {
      const view = mount(image({ asset: 'a.png', crossFadeAlignment: Alignment.bottomCenter }));
      expect(layers(view.host)).toHaveLength(1);
      view.render(image({ asset: 'b.png', crossFadeAlignment: Alignment.bottomCenter }));
      const [old, next] = layers(view.host);
      expect(old?.querySelector('img')?.getAttribute('src')).toMatch(/a\.png$/);
      expect(next?.querySelector('img')?.getAttribute('src')).toMatch(/b\.png$/);
      // No frame has run yet, so the new layer is still fully transparent.
      expect(next?.style.opacity).toBe('0');
      expect(old?.getAttribute('aria-hidden')).toBe('true');
      expect(next?.style.alignItems).toBe('end');
      // The times are the protocol's own, written out: a changed constant must fail here.
      advance(150);
      // 150 of 300 ms is the midpoint. One digit of precision allows a difference below 0.05,
      // which leaves room for the frame steps.
      expect(Number(old?.style.opacity)).toBeCloseTo(0.5, 1);
      expect(Number(next?.style.opacity)).toBeCloseTo(0.5, 1);
      // Now at 285 of 300 ms: both layers must still be there, with the new one nearly opaque.
      advance(135);
      expect(layers(view.host)).toHaveLength(2);
      expect(Number(next?.style.opacity)).toBeGreaterThan(0.9);
      // At 315 ms the fade is over and the old layer is taken out.
      advance(30);
      expect(layers(view.host)).toEqual([next]);
      // An opacity that is not set inline reads as an empty string, which `Number` would turn into
      // 0; the fallback stands for the CSS default of 1.
      expect(Number(next?.style.opacity || '1')).toBe(1);
    });

    it('does not fade when asset and right asset stay, even if the rest changes', () => {
      const view = mount(image({ asset: 'a.png', rightColorAsset: 'r.png' }));
      view.render(image({ asset: 'a.png', rightColorAsset: 'r.png', imageCaptionText: 'New' }));
      // The key stays `a.png|r.png`, so the caption is updated within the one layer and no frame
      // is requested.
      expect(layers(view.host)).toHaveLength(1);
      expect(view.host.querySelector('.varnu-image__caption')?.textContent).toBe('New');
      expect(fake.clock.pendingFrames).toBe(0);
    });

    it('stops its fade when it goes', () => {
      const view = mount(image({ asset: 'a.png' }));
      view.render(image({ asset: 'b.png' }));
      view.unmount();
      // The view went with its fade at 0 ms; twice the fade's length gives a leftover callback
      // time to run.
      advance(600);
      expect(fake.clock.pendingFrames).toBe(0);
    });
  });

  it('shows no picture for a name that climbs out of the images folder, and reports it', () => {
    // Capturing starts before the mount, so a report made during the first render is caught.
    const logs = captureLogs();
    try {
      const root = mount(
        image({ asset: '../../../etc/x.png', imageCaptionText: 'still here' }),
      ).host;
      // A refused name leaves out the `img` altogether, but unlike an empty asset it keeps the
      // caption.
      expect(pictures(root)).toEqual([]);
      expect(root.querySelector('.varnu-image__caption')?.textContent).toBe('still here');
      expect(logs.take()[0]?.message).toMatch(/Refused file name/);
    } finally {
      logs.dispose();
    }
  });
});
