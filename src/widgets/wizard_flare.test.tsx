// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks, installFakeScheduler } from '../platform/animation/test_clock';
import { flareCache, loadFlarePlayer } from '../platform/flare/flare_runtime';
import { mount, unmountAll } from './views_for_tests';
import type { AssetBundle } from './wizard_asset_flare';
import { AssetBundleContext, WizardFlare, type WizardFlareProps } from './wizard_flare';

/**
 * Installed at module level, before a view mounts, so that the tests drive the animation with
 * `fake.clock.advance` instead of waiting for real time.
 */
const fake = installFakeScheduler(10);

/**
 * The animation keys nothing, so its 2 s duration is all that the completion test depends on.
 */
const FILE = new TextEncoder().encode(
  JSON.stringify({
    version: 24,
    artboards: [
      {
        name: 'A',
        width: 40,
        height: 20,
        nodes: [{ type: 'node', name: 'n' }],
        animations: [{ name: 'once', duration: 2, isLooping: false, keyed: [] }],
      },
    ],
  }),
);

function bundle(): AssetBundle & { loads: string[] } {
  const loads: string[] = [];
  // The comma expression records the name first and then yields the promise, so `loads` also shows
  // a file asked for twice.
  return { loads, load: (name) => (loads.push(name), Promise.resolve(FILE)) };
}

// The player is a chunk of its own; fetched here, no view has to wait for it.
beforeAll(() => loadFlarePlayer(), 30_000);

// Views go first, so that none is still mounted when the cache it draws from is emptied.
afterEach(() => {
  unmountAll();
  flareCache.clear();
});

/**
 * The default `assets` is evaluated per call, so each test counts its own loads. `props` is spread
 * last and can replace the defaults set before it.
 */
async function show(props: Partial<WizardFlareProps>, assets = bundle()) {
  const view = mount(
    <AssetBundleContext.Provider value={assets}>
      <WizardFlare asset="once.flr" isLooping={false} isPlaying animationName="once" {...props} />
    </AssetBundleContext.Provider>,
  );
  // The file arrives through promises; flushing them inside `act` lets the view render the loaded
  // state before a test looks at it.
  await act(async () => flushMicrotasks());
  return { ...view, assets };
}

describe('WizardFlare', () => {
  it('loads the packaged file once and reports the end of a 2 s animation once', async () => {
    const onAnimationCompleted = vi.fn();
    const { host, assets } = await show({ onAnimationCompleted });
    expect(assets.loads).toEqual(['animations/once.flr']);
    expect(host.querySelector('canvas')).not.toBeNull();
    // 1990 ms stops just short of the 2 s end and 40 ms more passes it. The further 3000 ms shows
    // that completion isn't repeated, and zero pending frames that the loop has stopped.
    act(() => fake.clock.advance(1990));
    expect(onAnimationCompleted).not.toHaveBeenCalled();
    act(() => fake.clock.advance(40));
    expect(onAnimationCompleted).toHaveBeenCalledTimes(1);
    act(() => fake.clock.advance(3000));
    expect(onAnimationCompleted).toHaveBeenCalledTimes(1);
    expect(fake.clock.pendingFrames).toBe(0);
  });

  it('shows an empty box until the file is loaded, and nothing for a file that is not Flare', async () => {
    const broken: AssetBundle = {
      load: () => Promise.resolve(new TextEncoder().encode('not flare')),
    };
    // The cast is enough because `show` only passes the bundle on and this test never reads
    // `loads`.
    const { host } = await show({}, broken as ReturnType<typeof bundle>);
    expect(host.querySelector('.varnu-flare__empty')).not.toBeNull();
    expect(host.querySelector('canvas')).toBeNull();
  });

  // Columns are props, role, label and the root's `aria-hidden`. In the second row `disableVO`
  // wins over a label that is present; in the third an empty label counts as none.
  it.each([
    [{ voText: 'A mark' }, 'img', 'A mark', null],
    [{ voText: 'A mark', disableVO: true }, null, null, 'true'],
    [{ voText: '' }, null, null, null],
  ] as const)(
    'with %j is labelled as accessibility expects',
    async (props, role, label, hidden) => {
      const { host } = await show(props);
      const root = host.querySelector('.varnu-flare')!;
      const labelled = root.querySelector('[role="img"]');
      // A missing element gives undefined, which `?? null` turns into the null the table uses.
      expect(labelled?.getAttribute('role') ?? null).toBe(role);
      expect(labelled?.getAttribute('aria-label') ?? null).toBe(label);
      expect(root.getAttribute('aria-hidden')).toBe(hidden);
    },
  );

  it('puts the caption under the animation with its own spoken text', async () => {
    const { host } = await show({
      animationCaptionText: 'Try again',
      animationCaptionVOText: 'Please try again',
    });
    const caption = host.querySelector('.varnu-flare__caption')!;
    // `textContent` joins both spans without a space; hiding the visible one from accessibility
    // keeps the caption from being spoken twice.
    expect(caption.textContent).toBe('Try againPlease try again');
    expect(caption.querySelector('[aria-hidden="true"]')?.textContent).toBe('Try again');
  });
});
