/*
 * Drives the Flare view's state without rendering: a test builds a config, hands the state a small
 * artboard through `initialize`, then calls `advance` frame by frame and reads back position,
 * speed and activity. `initialize` comes before the frames because the speed is worked out from
 * the artboard's animation. Position lives either in the state itself or in a resource that
 * several states share, and both cases are covered. The remaining tests check which source an
 * asset is read from, when two asset providers are equal, and how durations are written in the
 * log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlareResource, assetForFlare } from '../models/animation_resources';
import { type LogCapture, captureLogs } from '../models/log_capture_for_tests';
import type { WizardResourceProvider } from '../models/wizard_resource';
import { hostFileUrl } from '../platform/files';
import type { FlareArtboard } from '../platform/flare/flare_artboard';
import { loadFlareFile } from '../platform/flare/flare_file';
import { Log, LogLevel } from '../utils/logger';
import { type AssetBundle, WizardAssetFlare } from './wizard_asset_flare';
import {
  type WizardFlareConfig,
  WizardFlareState,
  durationText,
  flareAssetPath,
  realText,
} from './wizard_flare_state';

// A 2 s animation that moves one node from x = 0 to x = 100 in its first second.
function artboard(duration = 2): FlareArtboard {
  // The artboard comes from the real loader, so the keys go through the same parsing as a packaged
  // file. A rejected file throws here with the loader's error instead of failing later in an
  // unrelated assertion.
  const result = loadFlareFile(
    new TextEncoder().encode(
      JSON.stringify({
        version: 24,
        artboards: [
          {
            name: 'A',
            width: 10,
            height: 10,
            nodes: [{ type: 'node', name: 'n' }],
            animations: [
              {
                name: 'move',
                duration,
                isLooping: false,
                keyed: [
                  {
                    component: 0,
                    posX: [
                      [
                        { time: 0, interpolatorType: 1, value: 0 },
                        { time: 1, value: 100 },
                      ],
                    ],
                  },
                ],
              },
            ],
          },
        ],
      }),
    ),
  );
  if (!result.ok) throw new Error(result.error);
  return result.file.artboard()!;
}

/**
 * The states under test are handed artboards directly, so the empty bytes are never parsed. One
 * shared instance matters for provider equality, which compares bundles by identity.
 */
const bundle: AssetBundle = { load: () => Promise.resolve(new Uint8Array()) };

/**
 * Each call builds a complete config, and `update` takes it whole: an override left out of a later
 * call goes back to its default, so the hero tests repeat `valueKey` and `resourceProvider`.
 */
function config(overrides: Partial<WizardFlareConfig> = {}): WizardFlareConfig {
  return {
    asset: 'moves.flr',
    isLooping: false,
    isPlaying: true,
    animationName: 'move',
    fit: 'scale-down',
    ...overrides,
  };
}

/** Plays like the actor view: advance every 1/60 s while it returns true and the state is active. */
function play(state: WizardFlareState, board: FlareArtboard, frames: number): boolean[] {
  const results: boolean[] = [];
  for (let i = 0; i < frames; i++) {
    // The final false is recorded before the loop ends, so the result's length is the number of
    // frames advanced, including the one that stopped.
    const more = state.advance(board, 1 / 60);
    results.push(more);
    if (!more) break;
  }
  return results;
}

let logs: LogCapture;
/**
 * The log level is global, so it is saved once and put back after each test. Debug level is needed
 * because the tests read debug messages.
 */
const savedLevel = Log.logLevel;
beforeEach(() => {
  logs = captureLogs();
  Log.logLevel = LogLevel.debug;
});
afterEach(() => {
  Log.logLevel = savedLevel;
  logs.dispose();
});

describe('WizardFlareState', () => {
  it('completes a 2 s animation once, on the first frame after 2 s, and rests on its last frame', () => {
    const onAnimationCompleted = vi.fn();
    const state = new WizardFlareState(config({ onAnimationCompleted }), bundle);
    const board = artboard();
    state.initialize(board);
    expect(state.speed).toBe(1);
    // 200 is only a ceiling: a state that failed to stop would give a wrong length instead of
    // looping forever.
    const results = play(state, board, 200);
    // 120 frames of 1/60 s reach 2 s exactly; the position must pass it, so frame 121 stops.
    expect(results).toHaveLength(121);
    expect(results.slice(0, 120).every(Boolean)).toBe(true);
    expect(onAnimationCompleted).toHaveBeenCalledTimes(1);
    expect(state.position).toBeGreaterThan(2);
    // Completion stops the frames through the return value of `advance`; `isActive` stays true
    // because the config still says playing.
    expect(state.isActive.value).toBe(true);
    // The node is component 0 in the file but index 1 in the loaded list. Its last key is at 1 s,
    // so past 2 s it still holds 100.
    expect((board.components[1] as unknown as { x: number }).x).toBe(100);
    // `elapsed` is the step of the stopping frame, 1/60 s, not the total time played.
    expect(logs.take().map((l) => l.message)).toContain(
      `stopped for animation: move, elapsed: ${1 / 60}, active: true`,
    );
  });

  // Speed is the remaining animation time divided by the override: 2 / 0.5 = 4 and 2 / 4 = 0.5.
  // The divisor is never below half a second, so 100 ms also gives 4, though the log still shows
  // the 100 ms asked for.
  it.each([
    [500, 4, '0:00:00.500000', '0.5'],
    [100, 4, '0:00:00.100000', '0.5'],
    [4000, 0.5, '0:00:04.000000', '4.0'],
  ])('turns an override of %i ms into speed %d from position 0', (ms, speed, text, remaining) => {
    const state = new WizardFlareState(config({ animationDuration: ms }), bundle);
    state.initialize(artboard());
    expect(state.speed).toBe(speed);
    // Comparing the whole array also proves that `initialize` logs nothing else.
    expect(logs.take()).toEqual([
      {
        tag: 'wizard_flare',
        level: LogLevel.debug,
        message:
          `_calculateDurationOverride\n    new duration: ${text}, remaining seconds: ${remaining}\n` +
          `    animation duration: 2.0, animation position: 0.0, resulting speed: ${realText(speed)}`,
      },
    ]);
  });

  it('plays an override of 500 ms (and of 100 ms) through in half a second', () => {
    for (const ms of [500, 100]) {
      const onAnimationCompleted = vi.fn();
      const state = new WizardFlareState(
        config({ animationDuration: ms, onAnimationCompleted }),
        bundle,
      );
      const board = artboard();
      state.initialize(board);
      // At speed 4 each frame moves 4/60 s, so 30 frames reach 2 s and the 31st passes it.
      expect(play(state, board, 100)).toHaveLength(31);
      expect(onAnimationCompleted).toHaveBeenCalledTimes(1);
    }
  });

  it('wraps a looping animation at its duration and never completes', () => {
    const onAnimationCompleted = vi.fn();
    const state = new WizardFlareState(config({ isLooping: true, onAnimationCompleted }), bundle);
    const board = artboard();
    state.initialize(board);
    const results = play(state, board, 300);
    expect(results.every(Boolean)).toBe(true);
    // 300 frames are 5 s; wrapping at 2 s keeps the remainder, 5 − 2 × 2 = 1, instead of
    // restarting from 0.
    expect(state.position).toBeCloseTo(1, 6);
    expect(onAnimationCompleted).not.toHaveBeenCalled();
  });

  it('freezes where it is when isPlaying turns false, and resumes from there', () => {
    const state = new WizardFlareState(config(), bundle);
    const board = artboard();
    state.initialize(board);
    play(state, board, 30);
    const at = state.position;
    const changes: boolean[] = [];
    // Added after the first frames, so `changes` holds only what the two updates cause.
    state.isActive.addListener(() => changes.push(state.isActive.value));
    state.update(config({ isPlaying: false }));
    // A full second is offered while paused; it must be dropped, not saved up for the resume.
    expect(state.advance(board, 1)).toBe(false);
    expect(state.position).toBe(at);
    state.update(config({ isPlaying: true }));
    // About 0.5 s was played before the pause, so this step ends near 1 s, short of the end, and
    // more frames are wanted.
    expect(state.advance(board, 0.5)).toBe(true);
    expect(state.position).toBeCloseTo(at + 0.5, 9);
    expect(changes).toEqual([false, true]);
  });

  it('keeps a hero’s position in the store, where the next page’s view continues from it', () => {
    const key = assetForFlare('hero', 'moves.flr', undefined, 'move');
    const resource = FlareResource.fromAsset(key);
    const store: WizardResourceProvider = {
      // The store matches with `===`, so the state must arrive at this very key from its
      // `valueKey`, asset, artboard and animation name.
      getResourceForAsset: (k) => (k === key ? resource : undefined),
    };
    const first = new WizardFlareState(
      config({ valueKey: 'hero', resourceProvider: store }),
      bundle,
    );
    first.initialize(artboard());
    play(first, artboard(), 48);
    // 48 frames of 1/60 s are 0.8 s, written to the shared resource while the state's own position
    // stays 0.
    expect(resource.position).toBeCloseTo(0.8, 9);
    expect(first.ownPosition).toBe(0);
    const next = new WizardFlareState(
      config({ valueKey: 'hero', resourceProvider: store }),
      bundle,
    );
    // Read before `initialize`: the position comes from the store as soon as the state exists.
    expect(next.position).toBeCloseTo(0.8, 9);
    // Without a key, or without a store, the position is the view's own.
    expect(
      new WizardFlareState(config({ resourceProvider: store }), bundle).flareResource,
    ).toBeNull();
    expect(new WizardFlareState(config({ valueKey: 'hero' }), bundle).flareResource).toBeNull();
  });

  it('moves a hero’s shared position once per frame when only the copy that is seen may tick', () => {
    const key = assetForFlare('hero', 'moves.flr', undefined, 'move');
    const resource = FlareResource.fromAsset(key);
    const store: WizardResourceProvider = {
      getResourceForAsset: (k) => (k === key ? resource : undefined),
    };
    const make = () => {
      const state = new WizardFlareState(
        config({ valueKey: 'hero', resourceProvider: store }),
        bundle,
      );
      state.initialize(artboard());
      return state;
    };
    const [seen, hidden] = [make(), make()];
    // Both copies drawn every frame, as the two pages' views are during a flight.
    const frames = (n: number) => {
      for (let i = 0; i < n; i++) {
        // No time stamp is passed here, so each call moves the shared position on its own: 12
        // frames × 2 views / 60 = 0.4 s.
        seen.advance(artboard(), 1 / 60);
        hidden.advance(artboard(), 1 / 60);
      }
    };
    frames(12);
    expect(resource.position).toBeCloseTo(0.4, 9); // both advancing: twice the speed
    hidden.setTickerEnabled(false);
    expect(hidden.isActive.value).toBe(false);
    // The hidden copy is still advanced but adds nothing: 0.4 + 12 / 60 = 0.6.
    frames(12);
    expect(resource.position).toBeCloseTo(0.6, 9);
    // Drawn in one frame (one time stamp), both views move it once, whatever the ticker mode.
    hidden.setTickerEnabled(true);
    for (let i = 1; i <= 12; i++) {
      // The third argument is the frame's time stamp. Both views get the same one, so the second
      // call in a frame adds nothing: 0.6 + 12 / 60 = 0.8, not 1.0. It grows with `i`, so that
      // each frame counts as new.
      seen.advance(artboard(), 1 / 60, 1000 + i * 16);
      hidden.advance(artboard(), 1 / 60, 1000 + i * 16);
    }
    expect(resource.position).toBeCloseTo(0.8, 9);
    // Shown again, it goes on from the shared position, and stays still while not playing.
    hidden.setTickerEnabled(true);
    expect(hidden.isActive.value).toBe(true);
    // Activity needs both a running ticker and `isPlaying`; switching the ticker off and on again
    // must not restart a paused view.
    hidden.update(config({ valueKey: 'hero', resourceProvider: store, isPlaying: false }));
    hidden.setTickerEnabled(false);
    hidden.setTickerEnabled(true);
    expect(hidden.isActive.value).toBe(false);
  });

  it('recomputes the speed when only the override changes', () => {
    const state = new WizardFlareState(config(), bundle);
    state.initialize(artboard());
    state.update(config({ animationDuration: 1000 }));
    // At position 0 the whole 2 s remain, and 2 s in 1000 ms is speed 2. The asset is unchanged,
    // so no reload is due.
    expect(state.speed).toBe(2);
    expect(state.reloadPending).toBe(false);
  });

  it('starts over at 0 with a new actor view once a new file is loaded', () => {
    const state = new WizardFlareState(config(), bundle);
    const first = state.warmActor();
    // Repeated calls return the same spec, so a render that calls `warmActor` again keeps its
    // actor view.
    expect(state.warmActor()).toBe(first);
    state.initialize(artboard());
    play(state, artboard(), 30);
    const changes: boolean[] = [];
    state.isActive.addListener(() => changes.push(state.isActive.value));
    // `update` switches the provider at once but leaves the old position alone. The reset waits
    // for `warmActor`, which the view calls when the new file is ready.
    state.update(config({ asset: '/data/other.flr', isPlaying: false }));
    expect(state.reloadPending).toBe(true);
    expect(state.assetProvider.asset).toBe('/data/other.flr');
    expect(state.position).toBeGreaterThan(0);
    const second = state.warmActor();
    // The view uses `generation` as the actor's key, so a higher number makes it mount a new one.
    expect(second.generation).toBe(first.generation + 1);
    expect([state.position, state.animation, state.reloadPending]).toEqual([0, null, false]);
    // The single change comes from `isPlaying`; the reload itself doesn't switch activity on
    // again.
    expect(changes).toEqual([false]);
  });
});

describe('WizardAssetFlare', () => {
  it('reads an absolute path from the host’s files and a name from the packaged animations', async () => {
    expect(flareAssetPath('/data/user/anim.flr')).toBe('/data/user/anim.flr');
    expect(flareAssetPath('hero_icons.flr')).toBe('animations/hero_icons.flr');
    const fetched: string[] = [];
    // Fetch answers with bytes 1, 2, 3 and the bundle with 9, so each result tells which source
    // was used.
    vi.stubGlobal('fetch', (url: string) => {
      fetched.push(url);
      return Promise.resolve(new Response(new Uint8Array([1, 2, 3])));
    });
    try {
      const loaded: string[] = [];
      const own: AssetBundle = {
        load: (name) => (loaded.push(name), Promise.resolve(new Uint8Array([9]))),
      };
      expect(await new WizardAssetFlare(own, '/data/user/anim.flr').load()).toEqual(
        new Uint8Array([1, 2, 3]),
      );
      expect(fetched).toEqual([hostFileUrl('/data/user/anim.flr')]);
      expect(await new WizardAssetFlare(own, 'animations/hero_icons.flr').load()).toEqual(
        new Uint8Array([9]),
      );
      expect(loaded).toEqual(['animations/hero_icons.flr']);
    } finally {
      // In `finally`, so that a failed assertion doesn't leave the stub in place for later tests.
      vi.unstubAllGlobals();
    }
  });

  it('is equal to a provider of the identical bundle and the same asset only', () => {
    // A different object sharing the same `load` function: equality must go by the bundle itself.
    const other: AssetBundle = { load: bundle.load };
    const a = new WizardAssetFlare(bundle, 'animations/a.flr');
    expect(a.equals(new WizardAssetFlare(bundle, 'animations/a.flr'))).toBe(true);
    expect(a.equals(new WizardAssetFlare(bundle, 'animations/b.flr'))).toBe(false);
    expect(a.equals(new WizardAssetFlare(other, 'animations/a.flr'))).toBe(false);
    // A plain object with the same fields and methods is still unequal, so looking alike is not
    // enough.
    expect(a.equals({ ...a, load: a.load, equals: a.equals, cacheKey: a.cacheKey })).toBe(false);
  });
});

describe('log texts', () => {
  // Hours are not padded, minutes and seconds take two digits, and the fraction is in
  // microseconds: 61,001 ms is 1 min 1 s and 1 ms, hence `.001000`.
  it.each([
    [500, '0:00:00.500000'],
    [61_001, '0:01:01.001000'],
    [3_600_000, '1:00:00.000000'],
  ])('writes %i ms as %s', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });
});
