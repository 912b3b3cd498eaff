// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, type LogCapture } from '../models/log_capture_for_tests';
import { WizardResourceStore } from '../models/wizard_resource_store';
import { installFakeScheduler } from '../platform/animation/test_clock';
import { setAssetBaseUrl, setHostFileBaseUrl } from '../platform/files';
import { mount, recordHostCalls, tap, unmountAll } from './views_for_tests';
import { VIDEO_CROSS_FADE_MS, WizardVideo, type WizardVideoProps } from './wizard_videos';

const fake = installFakeScheduler();
/**
 * `act` flushes the renders and effects that timers set off, so the DOM is up to date once the
 * returned promise is awaited.
 */
const advance = (ms: number) => act(() => fake.clock.advance(ms));
let store: WizardResourceStore;
let pressed: string[];
let host: ReturnType<typeof recordHostCalls>;

beforeEach(() => {
  setAssetBaseUrl('https://app.test/');
  setHostFileBaseUrl('https://files.test/');
  // No player factory is passed, since no case here gets as far as a working player: resources are
  // either playerless, not ready or missing.
  store = new WizardResourceStore();
  pressed = [];
  host = recordHostCalls();
});
// Views are unmounted first, so that they let go of their resources while the store that owns them
// still exists.
afterEach(() => {
  unmountAll();
  host.dispose();
  store.dispose();
  setAssetBaseUrl(null);
  setHostFileBaseUrl(null);
});

/**
 * The default empty asset matches the playerless resource that cases put in the store. `props` is
 * spread last so that a case can replace any default.
 */
const video = (props: Partial<WizardVideoProps> = {}) => (
  <WizardVideo
    asset=""
    fit="contain"
    resourceProvider={store}
    onPressed={() => pressed.push('pressed')}
    {...props}
  />
);
/**
 * Counts the layers of the video's own cross-fade: one at rest, two while the old content fades
 * out. The child selectors keep out layers nested deeper inside the content.
 */
const layers = (root: HTMLElement) => [
  ...root.querySelectorAll<HTMLElement>(
    '.varnu-video > .varnu-crossfade > .varnu-crossfade__layer',
  ),
];
/**
 * A packaged image carries its address in `src`, a host file in `srcset` with a density, so
 * whichever is present is read.
 */
const sources = (root: HTMLElement) =>
  [...root.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? i.getAttribute('srcset'));

describe('WizardVideo', () => {
  describe('given a resource without a player', () => {
    let logs: LogCapture;
    // Awaited before any mount, because a resource that is not ready shows the empty box even when
    // a fallback image is given. The capture starts afterwards, so it holds no lines from the
    // initialization.
    beforeEach(async () => {
      await store.initializeVideoResource('');
      logs = captureLogs();
    });
    afterEach(() => logs.dispose());

    it('shows the fallback image: a packaged one by name, a host file by absolute path', () => {
      expect(sources(mount(video({ fallbackImage: 'still.png' })).host)).toEqual([
        'https://app.test/assets/images/still.png',
      ]);
      expect(sources(mount(video({ fallbackImage: '/data/still.png' })).host)).toEqual([
        'https://files.test/data/still.png 2x',
      ]);
      expect(logs.lines.filter((l) => l.tag === 'wizard_videos').map((l) => l.message)).toContain(
        '[assets] Video component - fallback image is used!',
      );
    });

    it('puts the overlay animation on the top edge of what it shows', () => {
      const overlay = <div data-testid="overlay" />;
      // Without an image the empty box has to carry the overlay; with one, the image component
      // takes it over. Hence the two different parents.
      const empty = mount(video({ overlayAnimation: overlay })).host;
      expect(empty.querySelector('.varnu-video__empty [data-testid="overlay"]')).not.toBeNull();
      const image = mount(video({ fallbackImage: 'still.png', overlayAnimation: overlay })).host;
      expect(image.querySelector('.varnu-image__animation [data-testid="overlay"]')).not.toBeNull();
    });
  });

  it('shows an empty box without a fallback image, and still takes taps', async () => {
    await store.initializeVideoResource('');
    const root = mount(video()).host;
    expect(root.querySelector('[data-video-content="empty"]')).not.toBeNull();
    expect(root.querySelector('img, video')).toBeNull();
    tap(root.querySelector('.varnu-video')!);
    expect(pressed).toEqual(['pressed']);
    // The exact list also proves that one tap asks the host for feedback once and makes no other
    // call.
    expect(host.calls.map((c) => `${c.channel} ${c.method}`)).toEqual(['system/feedback tap']);
  });

  it('shows nothing while its resource is not ready, and nothing for a missing resource', () => {
    // Left pending on purpose: 'clip.mp4' is in the store but not ready, while 'other.mp4' was
    // never stored. Both must ignore the fallback image, as readiness is checked before the image
    // is considered.
    void store.initializeVideoResource('clip.mp4');
    for (const asset of ['clip.mp4', 'other.mp4']) {
      const root = mount(video({ asset, fallbackImage: 'still.png' })).host;
      expect(root.querySelector('[data-video-content="empty"]')).not.toBeNull();
      expect(root.querySelector('img')).toBeNull();
    }
  });

  it('cross-fades for 300 ms when the text it shows changes, and not when it stays', async () => {
    await store.initializeVideoResource('');
    const m = mount(video({ fallbackImage: 'a.png' }));
    // Only `fit` differs, so the content counts as the same and no second layer appears.
    m.render(video({ fallbackImage: 'a.png', fit: 'cover' }));
    expect(layers(m.host)).toHaveLength(1);
    m.render(video({ fallbackImage: 'b.png' }));
    expect(layers(m.host)).toHaveLength(2);
    // At 150 ms of the 300 both layers are still there. The next advance brings the total to 450
    // ms, past the end, and only the layer with b.png remains.
    await advance(VIDEO_CROSS_FADE_MS / 2);
    expect(layers(m.host)).toHaveLength(2);
    await advance(VIDEO_CROSS_FADE_MS);
    expect(layers(m.host)).toHaveLength(1);
    expect(sources(m.host)).toEqual(['https://app.test/assets/images/b.png']);
  });
});
