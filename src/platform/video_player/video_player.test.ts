/*
 * Runs `VideoPlayer` against a fake element, a foreground switched by hand and a fake scheduler,
 * so neither a browser nor real time is involved. Time passes only when a test advances `clock`,
 * which drives the element and the shared scheduler together. A test therefore starts an
 * operation, advances the clock and only then awaits the promise; awaiting first would hang.
 * Results are read from three places: the player's current value, the list of values its listeners
 * were told, and the fake element's own state, such as the media times it presented. The cases
 * that depend on how frames are observed run once for each entry of `followers`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAssetBaseUrl, setHostFileBaseUrl } from '../files';
import { FakeScheduler, setScheduler, type Scheduler } from '../scheduler';
import { FakeVideoElement, type FakeVideoElementOptions } from './fake_video_element';
import { ManualForeground } from './foreground';
import { PlatformException } from './platform_exception';
import { PlayRange } from './play_range';
import { VIDEO_DISPOSED_CODE, VIDEO_ERROR_CODE, VideoPlayer } from './video_player';
import type { VideoPlayerOptions } from './video_player_options';
import type { VideoPlayerValue } from './video_player_value';

let clock: FakeScheduler;
let previousScheduler: Scheduler;

beforeEach(() => {
  clock = new FakeScheduler();
  // `setScheduler` hands back the scheduler it replaces, which is kept so that `afterEach` can
  // restore it.
  previousScheduler = setScheduler(clock);
  setAssetBaseUrl('https://module.test/bundle/');
});

// The scheduler and the base URLs are module state that outlives a test, so each test has to leave
// them as it found them.
afterEach(() => {
  setScheduler(previousScheduler);
  setAssetBaseUrl(null);
  setHostFileBaseUrl(null);
});

interface Setup {
  player: VideoPlayer;
  video: FakeVideoElement;
  foreground: ManualForeground;
  values: VideoPlayerValue[];
}

/**
 * Builds a player without initializing it, so a test can still act before loading starts.
 */
function setup(
  element: FakeVideoElementOptions = {},
  options: Partial<VideoPlayerOptions> = {},
  name = 'videos/test_2s.mp4',
): Setup {
  const video = new FakeVideoElement(clock, element);
  const foreground = new ManualForeground();
  const player = VideoPlayer.asset(name, options, {
    createElement: () => video.asElement(),
    foreground,
  });
  const values: VideoPlayerValue[] = [];
  // Added before the test does anything, so `values` holds each later change in order. Adding a
  // listener reports nothing by itself, so the starting value is not in the list.
  player.addListener((value) => values.push(value));
  return { player, video, foreground, values };
}

async function initialized(element: FakeVideoElementOptions = {}, range?: PlayRange) {
  const s = setup(element);
  // Set before `initialize()`, so the player comes up at the start of the range instead of seeking
  // there later.
  if (range) s.player.setRange(range);
  const done = s.player.initialize();
  // Enough for the default load (metadata at 20 ms, first frame at 30 ms) and a 5 ms seek to the
  // start of a range.
  clock.advance(100);
  await done;
  return s;
}

/** Advances frame by frame until `condition` holds, failing after `limitMs` of fake time. */
function advanceUntil(condition: () => boolean, limitMs = 5000): void {
  // The limit turns a condition that never comes true into a failed test instead of an endless
  // loop. Time moves one display frame per step, so the condition may be noticed up to a frame
  // late.
  const until = clock.now() + limitMs;
  while (!condition()) {
    if (clock.now() > until) throw new Error(`Condition not met within ${limitMs} ms`);
    clock.advance(clock.frameIntervalMs);
  }
}

/**
 * The ways a player can learn the playback position. With `presentEvery` 2, a 30 fps clip reports
 * a frame only every 66.7 ms, so the end of a range can fall well between two samples; without
 * callbacks, `followFrames` polls the clock.
 */
const followers = [
  ['frame callbacks', { frameCallbacks: true }],
  ['frame callbacks on a busy compositor', { frameCallbacks: true, presentEvery: 2 }],
  ['animation-frame polling', { frameCallbacks: false }],
] as const;

describe('VideoPlayer', () => {
  describe('the element', () => {
    it('is set up for silent, inline playback without controls, remote playback or a spoken role', () => {
      const { video } = setup();
      expect(video).toMatchObject({
        muted: true,
        defaultMuted: true,
        playsInline: true,
        disableRemotePlayback: true,
        disablePictureInPicture: true,
        controls: false,
        preload: 'auto',
        loop: false,
      });
      expect(video.attributes.get('playsinline')).toBe('');
      expect(video.attributes.get('aria-hidden')).toBe('true');
      expect(video.src).toBe('');
    });

    it('keeps the sound when the video need not mix with other audio', () => {
      // `mixWithOthers` decides the muting: only a muted video leaves other audio alone, so
      // switching the option off keeps the sound.
      expect(setup({}, { mixWithOthers: false }).video.muted).toBe(false);
    });
  });

  describe('initialize', () => {
    it('loads the packaged asset and reports size and duration once the first frame is in', async () => {
      // The space in the name shows that the path is encoded in the URL.
      const { player, video, values } = setup({}, {}, 'videos/my clip.mp4');
      const done = player.initialize();
      // A second call returns the very same promise, so it starts no second load.
      expect(player.initialize()).toBe(done);
      expect(video.src).toBe('https://module.test/bundle/assets/videos/my%20clip.mp4');
      // At 25 ms the metadata has arrived (20 ms) but the first frame has not (30 ms); the next
      // step, to 45 ms, passes it.
      clock.advance(25);
      expect(player.value.isInitialized).toBe(false); // metadata alone is not enough
      clock.advance(20);
      await done;
      expect(player.value).toMatchObject({
        isInitialized: true,
        size: { width: 160, height: 90 },
        durationMs: 2000,
        positionMs: 0,
        isPlaying: false,
      });
      expect(values.at(-1)).toBe(player.value);
    });

    it('loads a host file under the host file base', () => {
      setHostFileBaseUrl('https://host.test/files/');
      const video = new FakeVideoElement(clock);
      // The path's leading slash must not double the one that ends the base, and its "#" has to be
      // encoded, or the rest of the name would become a URL fragment.
      const player = VideoPlayer.file(
        '/data/user/clip #1.mp4',
        {},
        {
          createElement: () => video.asElement(),
          foreground: new ManualForeground(),
        },
      );
      // Not awaited, because the source is set before `initialize()` returns and nothing here
      // depends on the load.
      void player.initialize();
      expect(video.src).toBe('https://host.test/files/data/user/clip%20%231.mp4');
    });

    it('applies a range set before initialization: starts there, lasts as long as the range', async () => {
      const { player, video } = await initialized({}, new PlayRange(500, 933));
      expect(player.value.range?.toString()).toBe('PlayRange(500ms, 933ms)');
      expect(player.value.durationMs).toBe(433);
      // Positions count from the start of the range, so 0 here goes with 0.5 s on the element.
      expect(player.value.positionMs).toBe(0);
      expect(video.currentTime).toBe(0.5);
      // Frame 15 of the 30 fps clip starts at exactly 500 ms.
      expect(video.presented.at(-1)).toBeCloseTo(500, 6);
    });

    it('starts playing at once when play() came before initialization finished', async () => {
      const { player, video } = setup();
      player.setLooping(true);
      player.play();
      const done = player.initialize();
      // The request to play is remembered, but the element is not started before it has loaded.
      expect(video.paused).toBe(true);
      clock.advance(100);
      await done;
      expect(video.paused).toBe(false);
      expect(video.loop).toBe(true);
    });
  });

  describe('failure', () => {
    // The first case fails in the element, as its media is `null`. The second has good media, so
    // its failure can only come from the refused name.
    it.each([
      ['a missing file', { media: null }, 'videos/missing.mp4', 'MEDIA_ERR_SRC_NOT_SUPPORTED'],
      ['a name that climbs out of the assets', {}, 'videos/../../secret.mp4', 'Refused file name'],
    ])(
      'on %s replaces the value by an error value, then rejects initialize',
      async (_, element, name, description) => {
        const { player, values } = setup(element, {}, name);
        // Looping and a range are set first, so that the checks at the end can tell a reset value
        // from one that was never changed.
        player.setLooping(true);
        player.setRange(new PlayRange(0, 500));
        const order: string[] = [];
        player.addListener((value) => order.push(value.hasError ? 'error value' : 'value'));
        // Notes the moment of rejection and throws again, so `done` still rejects for the check
        // below. It is attached before the clock moves, so the rejection has a handler when it
        // comes.
        const done = player.initialize().catch((error: unknown) => {
          order.push('rejected');
          throw error;
        });
        clock.advance(100);
        const error = await done.catch((e: unknown) => e);
        expect(error).toBeInstanceOf(PlatformException);
        expect(error).toMatchObject({ code: VIDEO_ERROR_CODE });
        expect((error as PlatformException).message).toContain(description);
        // Only the last two entries matter: someone awaiting `initialize()` must find the error
        // already in the player's value.
        expect(order.slice(-2)).toEqual(['error value', 'rejected']);
        expect(values.at(-1)?.errorDescription).toContain(description);
        expect(player.value).toMatchObject({
          isInitialized: false,
          isPlaying: false,
          isLooping: false,
          range: null,
        });
      },
    );

    it('during playback stops everything and ignores later requests', async () => {
      const { player, video } = await initialized();
      player.play();
      clock.advance(300);
      // Pauses the element and then fires "error", so the player hears of the stop before it hears
      // the reason.
      video.failWithDecodeError();
      expect(player.value.errorDescription).toBe(
        'MEDIA_ERR_DECODE: PIPELINE_ERROR_DECODE (asset videos/test_2s.mp4)',
      );
      expect(player.value.isPlaying).toBe(false);
      // Compared with the count after the failure, because the first `play()` already reached the
      // element.
      const plays = video.playCount;
      player.play();
      player.setLooping(true);
      player.setRange(new PlayRange(0, 100));
      expect(video.playCount).toBe(plays);
      expect(player.value.isLooping).toBe(false);
      expect(player.value.range).toBeNull();
    });
  });

  describe.each(followers)('a play range, followed by %s', (_, element) => {
    it('stops on the last frame before the end and completes with that range', async () => {
      const { player, video, values } = await initialized(element, new PlayRange(500, 933));
      // Taken before `play()`, so the difference measures playing time on the fake clock, not the
      // time spent loading.
      const startedAt = clock.now();
      player.play();
      advanceUntil(() => player.value.isCompleted);
      // The whole range plays (bar the last few ms before the end), however rarely frames are
      // seen; stopping at the last frame seen would cut it short.
      expect(clock.now() - startedAt).toBeGreaterThanOrEqual(433 - 25);
      // A stop 20 ms ahead of the end, as `RangeEndTimer` times it, falls at 913 ms, after 413 ms
      // of playing. That lies inside both bounds, even when it is noticed one display frame late.
      expect(clock.now() - startedAt).toBeLessThanOrEqual(433 + 17);
      // The reported position is the full 433, although the clock was stopped a little before the
      // end.
      expect(player.value).toMatchObject({ isPlaying: false, isCompleted: true, positionMs: 433 });
      expect(video.paused).toBe(true);
      // The picture left on screen is the frame that covers the range's end, never a later one,
      // and the clock rests at the end.
      clock.advance(50);
      // Frame 27 covers 900 to 933.3 ms. On the busy compositor odd frames are dropped during
      // playback, so there it can only appear through a seek, which the fake shows whatever
      // `presentEvery` says.
      expect(video.presented.at(-1)).toBeCloseTo(900, 6);
      expect(Math.max(...video.presented)).toBeLessThan(933);
      expect(video.currentTime * 1000).toBeCloseTo(932.75, 6);
      // Position moved forward while playing, within the range.
      const positions = values.filter((v) => v.isPlaying).map((v) => v.positionMs);
      // The busy compositor shows only the even frames 16 to 26 before the stop, which makes six
      // samples; the other two ways give more.
      expect(positions.length).toBeGreaterThan(5);
      expect(Math.max(...positions)).toBeLessThanOrEqual(433);
    });

    it('loops inside the range without ever completing', async () => {
      const { player, video, values } = await initialized(element, new PlayRange(500, 933));
      player.setLooping(true);
      player.play();
      // Leaves out the frames shown while loading, which include frame 0, outside the range.
      const from = video.presented.length;
      clock.advance(3000);
      const shown = video.presented.slice(from);
      expect(values.some((v) => v.isCompleted)).toBe(false);
      expect(player.value.isPlaying).toBe(true);
      expect(video.paused).toBe(false);
      expect(video.loop).toBe(false); // the range, not the element, decides where to wrap
      // The tolerance is for rounding: frame times are multiples of 33.33 ms, so frame 15 may not
      // come out at exactly 500.
      expect(Math.min(...shown)).toBeGreaterThanOrEqual(500 - 1e-6);
      expect(Math.max(...shown)).toBeLessThan(933);
      // Each pass begins with the frame at 500 ms. A pass takes a little over 413 ms, so 3000 ms
      // holds about seven, and five leaves room for the seeks between them.
      expect(shown.filter((t) => Math.abs(t - 500) < 1e-6).length).toBeGreaterThanOrEqual(5);
    });
  });

  describe('completion', () => {
    // With no range there is nothing to stop ahead of, so the clip runs to the element's own end
    // and the position is the full 2000.
    it('of the whole media, without a range, comes from the media end', async () => {
      const { player } = await initialized();
      player.play();
      advanceUntil(() => player.value.isCompleted);
      expect(player.value).toMatchObject({ isPlaying: false, positionMs: 2000, durationMs: 2000 });
    });

    it('never comes while looping the whole media, which the element loops itself', async () => {
      const { player, video, values } = await initialized();
      player.setLooping(true);
      expect(video.loop).toBe(true);
      player.play();
      // Two and a half lengths of the clip, so the media wraps more than once.
      clock.advance(5000);
      expect(values.some((v) => v.isCompleted)).toBe(false);
      expect(video.paused).toBe(false);
    });

    it('for a range that is no longer current is ignored and playing goes on', async () => {
      const { player, video, values } = await initialized({}, new PlayRange(500, 933));
      player.play();
      const next = new PlayRange(1000, 1433);
      // Something runs between the moment the media stops at the old end and the report of it.
      video.addEventListener('pause', () => {
        // The zero timer lets the handlers of "pause" finish before the range changes. The check
        // keeps the listener quiet when the new range ends and pauses the element again.
        if (!player.value.range?.equals(next)) clock.timer(0, () => player.setRange(next));
      });
      // Compares by identity: the player holds the very object it was given.
      advanceUntil(() => player.value.range === next);
      // Runs what is due at this moment without moving time, so the position must still be 0
      // below.
      clock.advance(0);
      expect(player.value).toMatchObject({ isPlaying: true, isCompleted: false, positionMs: 0 });
      expect(video.paused).toBe(false);
      expect(values.some((v) => v.isCompleted)).toBe(false);
      // The new range must then complete normally, which shows that only the outdated report was
      // dropped.
      advanceUntil(() => player.value.isCompleted);
      // The last frame that starts before 1433 ms is frame 42, at 1400 ms.
      expect(video.presented.at(-1)).toBeCloseTo(1400, 6);
    });

    it('for a stale range while paused changes nothing', async () => {
      const { player, video, values } = await initialized({}, new PlayRange(500, 933));
      player.play();
      video.addEventListener('pause', () => {
        clock.timer(0, () => {
          // Acts only while the first range is set, so a later pause cannot start the change
          // again.
          if (player.value.range?.start === 500) {
            player.setRange(new PlayRange(0, 300));
            player.pause();
          }
        });
      });
      // Well past the 433 ms of the first range, so its end has been reached and any late report
      // has had time to arrive.
      clock.advance(1000);
      expect(values.some((v) => v.isCompleted)).toBe(false);
      // The duration of 300 shows that the new range took hold, and the position of 0 that the old
      // end was not written over it.
      expect(player.value).toMatchObject({ isPlaying: false, positionMs: 0, durationMs: 300 });
      expect(video.paused).toBe(true);
    });
  });

  describe('play', () => {
    it('at the end seeks to the start of the range first', async () => {
      const { player, video } = await initialized({}, new PlayRange(500, 933));
      player.play();
      advanceUntil(() => player.value.isCompleted);
      expect(player.value.positionMs).toBe(player.value.durationMs);
      // Marks where the second run begins, so its frames can be checked apart from those of the
      // first.
      const from = video.presented.length;
      player.play();
      // The element reports the target of a seek at once, so this holds before the seek has
      // finished.
      expect(video.currentTime).toBe(0.5);
      expect(player.value).toMatchObject({ isPlaying: true, isCompleted: false, positionMs: 0 });
      advanceUntil(() => player.value.isCompleted);
      const second = video.presented.slice(from);
      // The first frame of the replay must be the start of the range, with nothing left over from
      // the old end.
      expect(second[0]).toBeCloseTo(500, 6);
      expect(second.at(-1)).toBeCloseTo(900, 6);
      expect(Math.max(...second)).toBeLessThan(933);
    });

    it('at the end of the whole media seeks to 0', async () => {
      const { player, video } = await initialized();
      player.play();
      advanceUntil(() => player.value.isCompleted);
      player.play();
      expect(video.currentTime).toBe(0);
      // The seek takes 5 ms of this and the position moves in steps of a frame, so the check is a
      // window around 500 and not an exact number.
      clock.advance(500);
      expect(player.value.positionMs).toBeGreaterThan(400);
      expect(player.value.positionMs).toBeLessThan(600);
    });

    it('in the middle resumes where it paused', async () => {
      const { player, video } = await initialized();
      player.play();
      clock.advance(600);
      player.pause();
      const at = video.currentTime;
      // The value holds whole milliseconds, while the element's clock does not.
      expect(player.value.positionMs).toBe(Math.round(at * 1000));
      player.play();
      // An unchanged time straight after `play()` shows that no seek was made.
      expect(video.currentTime).toBe(at);
    });
  });

  describe('setRange', () => {
    it('once initialized, sets the duration to the range, restarts at 0 and keeps playing', async () => {
      const { player, video } = await initialized();
      player.play();
      clock.advance(300);
      // The clip is at about 300 ms, outside the new range, so the player has to seek to 1000 ms.
      player.setRange(new PlayRange(1000, 1500));
      expect(player.value).toMatchObject({ durationMs: 500, positionMs: 0, isPlaying: true });
      expect(video.currentTime).toBe(1);
      clock.advance(200);
      // Fewer than the 200 ms that passed, since the seek and the wait for the next frame come off
      // it.
      expect(player.value.positionMs).toBeGreaterThan(100);
      // Taking the range away is a change of range too: playback starts over at 0 of the whole
      // clip.
      player.setRange(null);
      expect(player.value).toMatchObject({ durationMs: 2000, positionMs: 0, range: null });
      expect(video.currentTime).toBe(0);
    });

    it('to the range the player has changes nothing', async () => {
      const { player, video } = await initialized({}, new PlayRange(500, 933));
      player.play();
      clock.advance(200);
      const position = player.value.positionMs;
      // An equal range in a new object, so the comparison has to be by value.
      player.setRange(new PlayRange(500, 933));
      expect(player.value.positionMs).toBe(position);
      // A seek leaves `seeking` true for 5 ms, and no time has passed since the call, so false
      // means that none was started.
      expect(video.seeking).toBe(false);
    });

    it('leaves a completed video completed until it is played', async () => {
      const { player } = await initialized({}, new PlayRange(0, 300));
      player.play();
      advanceUntil(() => player.value.isCompleted);
      player.setRange(new PlayRange(300, 600));
      // The position moves to the new start, but completion is cleared only by `play()`.
      expect(player.value).toMatchObject({ isCompleted: true, isPlaying: false, positionMs: 0 });
    });

    // Between them the rows break each part of `isPlayable` that the tests of `PlayRange` cover: a
    // negative start, an empty or reversed range and a number that is not finite.
    it.each([
      [-1, 100],
      [500, 500],
      [600, 500],
      [NaN, 100],
    ])('refuses the unplayable range %s–%s', async (start, end) => {
      const { player } = await initialized();
      expect(() => player.setRange(new PlayRange(start, end))).toThrow(RangeError);
      // The refusal must come before anything is stored.
      expect(player.value.range).toBeNull();
    });
  });

  describe('the foreground', () => {
    it('holds frames while the app is in the background and resumes after', async () => {
      const { player, video, foreground } = await initialized();
      player.play();
      clock.advance(200);
      foreground.set(false);
      expect(video.paused).toBe(true);
      // `isPlaying` tells what was asked for, not what the element does, which is how the player
      // knows to resume later.
      expect(player.value.isPlaying).toBe(true);
      const at = video.currentTime;
      clock.advance(500);
      expect(video.currentTime).toBe(at);
      foreground.set(true);
      expect(video.paused).toBe(false);
    });

    it('lets play() take effect only once the app is back', async () => {
      const { player, video, foreground } = await initialized();
      foreground.set(false);
      player.play();
      // The request shows in the value at once, even though the element has to wait for the
      // foreground.
      expect(player.value.isPlaying).toBe(true);
      expect(video.paused).toBe(true);
      foreground.set(true);
      expect(video.paused).toBe(false);
    });

    it('is ignored when background playback is allowed', async () => {
      // Uses `setup` directly, because `initialized` takes no player options.
      const s = setup({}, { allowBackgroundPlayback: true });
      const done = s.player.initialize();
      clock.advance(100);
      await done;
      s.player.play();
      s.foreground.set(false);
      expect(s.video.paused).toBe(false);
    });
  });

  describe('attachTo', () => {
    // Just enough of a DOM node to hold the element: it keeps a list of children and sets the
    // child's `parentNode`, which the element's own `remove()` relies on.
    function container() {
      const children: unknown[] = [];
      const node = {
        children,
        appendChild(child: FakeVideoElement) {
          // As in the DOM, appending a node takes it away from its old parent first, so the
          // element is never in two containers.
          child.parentNode?.removeChild(child);
          child.parentNode = node;
          children.push(child);
          return child;
        },
        removeChild(child: FakeVideoElement) {
          children.splice(children.indexOf(child), 1);
          child.parentNode = null;
          return child;
        },
      };
      return node;
    }

    it('moves the one element between views and resumes playback the move paused', async () => {
      const { player, video } = await initialized();
      const first = container();
      const second = container();
      player.attachTo(first as unknown as HTMLElement);
      player.play();
      player.attachTo(second as unknown as HTMLElement);
      expect(first.children).toEqual([]);
      expect(second.children).toEqual([video]);
      // The old view going away afterwards must not take the picture from the new one.
      player.detachFrom(first as unknown as HTMLElement);
      expect(second.children).toEqual([video]);
      video.pause(); // what a browser does to a media element that leaves the document
      // Attaching again to the container that already holds the element must still restart
      // playback that was interrupted.
      player.attachTo(second as unknown as HTMLElement);
      expect(video.paused).toBe(false);
      player.detachFrom(second as unknown as HTMLElement);
      // Now the container does hold the element, so detaching takes it out, unlike the late call
      // for the first one.
      expect(second.children).toEqual([]);
    });
  });

  describe('dispose', () => {
    it.each(followers)(
      'with %s releases listeners, frame callbacks, queued reports, the decoder and the element',
      async (_, element) => {
        const { player, video, foreground, values } = await initialized(
          element,
          new PlayRange(0, 300),
        );
        // This parent does nothing on removal, so `parentNode` becomes null only if the element's
        // own `remove()` runs.
        const parent = { removeChild: () => undefined };
        video.parentNode = parent;
        player.play();
        clock.advance(100);
        // These counts are taken during playback, so the checks below measure what `dispose()`
        // itself does.
        const loads = video.loadCount;
        const framesBefore = clock.pendingFrames;
        const seen = values.length;
        player.dispose();
        expect(video.listenerCount()).toBe(0);
        expect(video.frameCallbackCount).toBe(0);
        // The element's own tick keeps one frame request pending throughout. A polling player has
        // a second one, which must be gone; with frame callbacks there is no request of the
        // player's to cancel.
        expect(clock.pendingFrames).toBe(element.frameCallbacks ? framesBefore : framesBefore - 1);
        expect(foreground.listenerCount).toBe(0);
        expect(video.paused).toBe(true);
        expect(video.attributes.has('src')).toBe(false);
        // Removing `src` does not free the media by itself; the extra `load()` makes a browser let
        // go of the decoder.
        expect(video.loadCount).toBe(loads + 1);
        expect(video.parentNode).toBeNull();
        // Far longer than the rest of the range, so a timer or frame request left behind would
        // show up as a new value.
        clock.advance(2000);
        expect(values).toHaveLength(seen);
        expect(player.isDisposed).toBe(true);
      },
    );

    it('drops a completion that is on its way', async () => {
      const { player, video, values } = await initialized({}, new PlayRange(0, 300));
      player.play();
      // Disposes in the middle of the player's own stop at the end of the range, before the
      // completion is reported.
      video.addEventListener('pause', () => player.dispose());
      clock.advance(1000);
      expect(values.some((v) => v.isCompleted)).toBe(false);
      // No timer may remain, which covers the player's as well as the element's seek.
      expect(clock.pendingTimers).toBe(0);
    });

    it('cuts a pending initialization short with an exception and refuses a new one', async () => {
      const { player } = setup();
      const done = player.initialize();
      player.dispose();
      await expect(done).rejects.toMatchObject({ code: VIDEO_DISPOSED_CODE });
      // The second rejection carries the same error object as the first, not just the same code.
      await expect(player.initialize()).rejects.toBe(await done.catch((e: unknown) => e));
    });

    it('makes every later call a no-op', () => {
      const { player, video } = setup();
      player.dispose();
      // Disposing twice must do no harm, since more than one owner may clean up.
      player.dispose();
      player.play();
      player.pause();
      player.setLooping(true);
      player.setRange(new PlayRange(0, 10));
      // The listener throws, so a player that told it anything on being added would not pass
      // unnoticed.
      player.addListener(() => {
        throw new Error('told after dispose');
      });
      expect(video.playCount).toBe(0);
      expect(player.value.isLooping).toBe(false);
    });
  });

  it('keeps telling the other listeners when one throws, and rethrows outside', () => {
    const { player, values } = setup();
    player.addListener(() => {
      throw new Error('faulty listener');
    });
    // Added after the faulty listener, so it hears the change only if the round goes on past the
    // error; `values` was added before it.
    const after: VideoPlayerValue[] = [];
    player.addListener((value) => after.push(value));
    const rethrown: Array<() => void> = [];
    // Collects the rethrow instead of running it, as an uncaught error would otherwise fail the
    // test run.
    vi.stubGlobal('queueMicrotask', (task: () => void) => rethrown.push(task));
    try {
      player.setLooping(true);
    } finally {
      // In a `finally`, so the real `queueMicrotask` comes back even if `setLooping` lets the
      // error through.
      vi.unstubAllGlobals();
    }
    expect(values).toHaveLength(1);
    expect(after).toHaveLength(1);
    expect(rethrown).toHaveLength(1);
    // Running the collected task shows that the original error is passed on and not swallowed.
    expect(() => rethrown[0]?.()).toThrow('faulty listener');
  });
});
