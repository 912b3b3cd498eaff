/*
 * Drives `WizardVideoState` against a real `WizardResourceStore` whose players are fakes tied to a
 * fake clock. A case puts a resource in the store, builds the state on it, advances the clock to
 * make the resource ready or to let it play, then asks what to show and how often subscribers were
 * told. The store is created after the asset base and the fake players it depends on, and disposed
 * before the asset base is reset.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FakeVideoPlayers, fakeVideoPlayers } from '../models/fake_video_players_for_tests';
import { type LogCapture, captureLogs } from '../models/log_capture_for_tests';
import type { VideoResource } from '../models/video_resource';
import { WizardResourceStore } from '../models/wizard_resource_store';
import { installFakeScheduler } from '../platform/animation/test_clock';
import { setAssetBaseUrl } from '../platform/files';
import { LogLevel } from '../utils/logger';
import { WizardVideoState } from './wizard_video_state';

const env = installFakeScheduler(10);
let logs: LogCapture;
let fakes: FakeVideoPlayers;
let store: WizardResourceStore;

beforeEach(() => {
  logs = captureLogs();
  setAssetBaseUrl('https://module.test/bundle/');
  fakes = fakeVideoPlayers(env.clock);
  store = new WizardResourceStore({ videoPlayerFactory: fakes.factory });
});
afterEach(() => {
  store.dispose();
  setAssetBaseUrl(null);
  logs.dispose();
});

/**
 * Keeps only the lines under the state's own tag, as pairs of level and message, so that logging
 * by other modules cannot disturb an exact comparison.
 */
const videoLogs = () =>
  logs
    .take()
    .filter((l) => l.tag === 'wizard_videos')
    .map((l) => [l.level, l.message]);

/**
 * The clock has to move between starting the initialization and awaiting it: a resource with a
 * player becomes ready only as the clock advances, so awaiting first would hang.
 */
async function ready(asset: string): Promise<VideoResource> {
  const done = store.initializeVideoResource(asset);
  env.clock.advance(100);
  return done;
}

/**
 * Counting starts after the constructor has run, so the first lookup is never part of the count.
 */
function watched(state: WizardVideoState): { count: number } {
  const seen = { count: 0 };
  state.subscribe(() => seen.count++);
  return seen;
}

describe('WizardVideoState', () => {
  it.each([
    ['no resource under the asset', 'clip.mp4', false, true],
    ['a fallback resource, which has no player', '', true, true],
    ['a resource with a player', 'clip.mp4', true, false],
  ])(
    'logs its lookup; with %s it says whether the resource is null',
    (_case, asset, stored, isNull) => {
      // Deliberately not awaited: the player exists as soon as initialization has started, so the
      // third row logs no "is null" line although the resource is not ready yet.
      if (stored) void store.initializeVideoResource(asset);
      // Drops what the initialization logged, leaving only the lines of the constructor's lookup.
      logs.take();
      new WizardVideoState(asset, store).dispose();
      expect(videoLogs()).toEqual([
        [LogLevel.info, `[assets] _getVideoResource asset '${asset}'`],
        ...(isNull ? [[LogLevel.info, '[assets] _getVideoResource - _videoResource is null']] : []),
      ]);
    },
  );

  it('treats a resource of another kind as absent', () => {
    // The asset matches, but the object is no `VideoResource` instance. The lookup must skip it,
    // because it has no method for adding a status listener.
    const other = { getResourceForAsset: () => ({ asset: 'clip.mp4', dispose() {} }) };
    const state = new WizardVideoState('clip.mp4', other);
    expect(state.videoResource).toBeUndefined();
    expect(state.contentFor('still.png')).toEqual({ kind: 'empty' });
  });

  it('shows nothing until ready, then the picture; it is told when the resource is ready', async () => {
    // Initialization starts before the state is built because the lookup runs once, in the
    // constructor. A resource stored later would go unnoticed until the asset changes.
    const initializing = store.initializeVideoResource('clip.mp4');
    const state = new WizardVideoState('clip.mp4', store);
    const seen = watched(state);
    expect(state.contentFor('still.png')).toEqual({ kind: 'empty' });
    env.clock.advance(100);
    const resource = await initializing;
    expect(seen.count).toBe(1);
    expect(state.contentFor('still.png')).toEqual({ kind: 'player', resource });
    state.dispose();
  });

  it('shows the fallback image of a resource without a working player, or nothing without one', async () => {
    // The empty asset gives a resource that is ready but has no player, so the choice rests on the
    // image alone. An empty image name counts as none.
    await ready('');
    const state = new WizardVideoState('', store);
    expect(state.contentFor('still.png')).toEqual({ kind: 'fallback', image: 'still.png' });
    expect(state.contentFor(undefined)).toEqual({ kind: 'empty' });
    expect(state.contentFor('')).toEqual({ kind: 'empty' });
    state.dispose();
  });

  it('switches to the fallback image as soon as the player fails while playing', async () => {
    const resource = await ready('clip.mp4');
    void resource.setRange(null, true, true);
    // Built once the resource is ready, so readiness is not counted and the single notification
    // expected below is the failure.
    const state = new WizardVideoState('clip.mp4', store);
    const seen = watched(state);
    env.clock.advance(200);
    fakes.elements[0]!.failWithDecodeError();
    env.clock.advance(10);
    expect(seen.count).toBe(1);
    expect(state.contentFor('still.png')).toEqual({ kind: 'fallback', image: 'still.png' });
    state.dispose();
  });

  it('moves its listener to the resource of a new asset, and hears nothing once disposed', async () => {
    const first = store.initializeVideoResource('a.mp4');
    const second = store.initializeVideoResource('b.mp4');
    const state = new WizardVideoState('a.mp4', store);
    const seen = watched(state);
    state.update('b.mp4', store);
    // The move itself notifies at once, before b is ready, because the content may differ with the
    // new asset.
    expect(seen.count).toBe(1);
    expect(state.videoResource?.asset).toBe('b.mp4');
    env.clock.advance(100);
    await Promise.all([first, second]);
    // Only b's readiness is heard: a's listener went with the move.
    expect(seen.count).toBe(2);

    const third = store.initializeVideoResource('c.mp4');
    state.update('c.mp4', store);
    // The move to c brings the count to 3. Disposing then removes the listener while c is still
    // loading, so its readiness leaves the count at 3.
    state.dispose();
    env.clock.advance(100);
    await third;
    expect(seen.count).toBe(3);
  });

  it('never disposes the resource it shows', async () => {
    const resource = await ready('clip.mp4');
    // The store owns the resource and other views may show it too, so disposing a state must only
    // detach its listener and leave the player working.
    new WizardVideoState('clip.mp4', store).dispose();
    expect(resource.isDisposed).toBe(false);
    expect(resource.workingPlayer).toBeDefined();
  });
});
