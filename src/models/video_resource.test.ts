/*
 * Runs video resources on a clock moved by hand and on fake players, and checks what they report,
 * log and ask of the player. A case builds a resource directly, or through helpers that bring it
 * to ready or to playing, and attaches listeners that note the clock time. It then calls setRange,
 * setLooping or dispose and advances the clock, so that playback or the fallback timer runs on.
 * Log capture and fakes are made afresh before each case, because the cases compare whole message
 * lists and index players by creation order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeScheduler } from '../platform/animation/test_clock';
import { setAssetBaseUrl } from '../platform/files';
import { PlayRange } from '../platform/video_player/play_range';
import { Log, LogLevel } from '../utils/logger';
import { type FakeVideoPlayers, fakeVideoPlayers } from './fake_video_players_for_tests';
import { type LogCapture, type LogLine, captureLogs } from './log_capture_for_tests';
import { VideoResource } from './video_resource';

const TAG = 'wizard_resources';
const env = installFakeScheduler(10);
let logs: LogCapture;
let fakes: FakeVideoPlayers;

beforeEach(() => {
  logs = captureLogs();
  // Most of what a resource says about its decisions is logged at debug level, and many cases
  // compare those lines. The level is global, so it is set back to info afterwards.
  Log.logLevel = LogLevel.debug;
  setAssetBaseUrl('https://module.test/bundle/');
  fakes = fakeVideoPlayers(env.clock);
});

afterEach(() => {
  Log.logLevel = LogLevel.info;
  setAssetBaseUrl(null);
  logs.dispose();
});

const debug = (message: string): LogLine => ({ tag: TAG, level: LogLevel.debug, message });
/**
 * Taking the lines also empties the capture, so each call yields just what was logged since the
 * last one.
 */
const messages = () => logs.take().map((l) => l.message);

/** Records what a resource tells its listeners, with the fake time of each report. */
function watch(resource: VideoResource) {
  // Reports made before this call are not seen. On a resource that is already initialized the
  // ready report is past, so a later status entry means something else, such as a failed player.
  const completed: number[] = [];
  const status: number[] = [];
  resource.addOnVideoCompletedListener(() => completed.push(env.clock.now()));
  resource.addOnVideoStatusChangedListener(() => status.push(env.clock.now()));
  return { completed, status };
}

async function initialized(asset = 'test_2s.mp4', range?: PlayRange): Promise<VideoResource> {
  const resource = VideoResource.forAsset(asset, fakes.factory);
  if (range) void resource.setRange(range);
  // The promise is kept and awaited after the clock has moved: the fake load needs clock time, and
  // awaiting first would leave nobody to advance it.
  const done = resource.initialize();
  env.clock.advance(100);
  await done;
  return resource;
}

async function playing(range: PlayRange | null = null, looping = false): Promise<VideoResource> {
  const resource = await initialized();
  resource.setLooping(looping);
  // Looping is set before this call, so it is already in force when playback starts. With the
  // range null the player keeps the whole video and is still started.
  await resource.setRange(range, true, true);
  // 50 ms gets playback under way but stays well inside the shortest range used with this helper,
  // 500 to 933 ms, so callers get a video in mid-range.
  env.clock.advance(50);
  // Drops the lines of the setup, so that a case can compare the full list of messages its own
  // calls produce.
  logs.take();
  return resource;
}

describe('VideoResource', () => {
  describe('given its asset', () => {
    it.each([
      ['an empty asset', '', undefined],
      ['an absolute path', '/data/clip.mp4', { kind: 'file', path: '/data/clip.mp4' }],
      ['a name', 'clip.mp4', { kind: 'asset', name: 'videos/clip.mp4' }],
    ])('%s chooses the player', (_name, asset, source) => {
      // The sources must equal a list of one, so making a second player would fail too. A plain
      // name gains the 'videos/' folder, while an absolute path is passed on unchanged.
      const resource = VideoResource.forAsset(asset, fakes.factory);
      expect(resource.asset).toBe(asset);
      if (source === undefined) expect(resource.player).toBeUndefined();
      else expect(fakes.sources).toEqual([source]);
    });
  });

  describe('given a fallback resource', () => {
    it('is ready at once and tells no one', async () => {
      const resource = VideoResource.forFallback('');
      const seen = watch(resource);
      // With no player, initialize sets the ready flag and returns before it attaches any
      // listener, so there is no status report for a view to wait for.
      await resource.initialize();
      expect(resource.isReady).toBe(true);
      expect(seen.status).toEqual([]);
    });

    it('with a range of 200 to 933 ms and looping off, completes once, 733 ms after the start', async () => {
      const resource = VideoResource.forFallback('');
      await resource.initialize();
      const seen = watch(resource);
      resource.setLooping(false);
      await resource.setRange(new PlayRange(200, 933), true, true);
      // The range lasts 933 - 200 = 733 ms, so at 732 the timer has one millisecond to go. The
      // further 2000 ms would show a second completion if the timer were started again.
      env.clock.advance(732);
      expect(seen.completed).toEqual([]);
      env.clock.advance(2000);
      // The times are clock readings, not differences. They hold because the clock stands at 0
      // when the case starts and does not move before setRange starts the timer.
      expect(seen.completed).toEqual([733]);
      expect(logs.lines.filter((l) => l.level === LogLevel.debug)).toEqual([
        debug('setLooping - false'),
        debug('setRange - PlayRange(200ms, 933ms)'),
        debug('startTimer - starting timer for duration 733ms'),
        debug('timerExpired - timer completed, calling listeners'),
      ]);
    });

    it('with looping on, restarts every 733 ms and never completes', async () => {
      const resource = VideoResource.forFallback('');
      const seen = watch(resource);
      resource.setLooping(true);
      await resource.setRange(new PlayRange(200, 933), true);
      // 733 * 3 + 10 = 2209 ms covers the expiries at 733, 1466 and 2199; the fourth would come at
      // 2932. Each one starts a new timer instead of calling the completed listeners.
      env.clock.advance(733 * 3 + 10);
      expect(seen.completed).toEqual([]);
      expect(messages().filter((m) => m === 'timerExpired - restarting timer')).toHaveLength(3);
    });

    it('started without a range stands for one second', async () => {
      const resource = VideoResource.forFallback('');
      const seen = watch(resource);
      // A null range leaves timerDuration undefined, and startTimer then falls back to 1000 ms.
      await resource.setRange(null, true);
      env.clock.advance(999);
      expect(seen.completed).toEqual([]);
      env.clock.advance(1);
      expect(seen.completed).toEqual([1000]);
    });

    // The second call comes at 300 ms. Left running, the timer still ends at 733; cancelled and
    // started anew, it ends at 300 + 733 = 1033; cancelled alone, it never reports.
    it.each([
      ['start while running keeps the running timer', true, true, [733]],
      ['continue false stops it; start again restarts it', true, false, [1033]],
      ['neither: stopped', false, false, []],
    ])('a second range: %s', async (_name, start, continuePlayback, expected) => {
      const resource = VideoResource.forFallback('');
      const seen = watch(resource);
      await resource.setRange(new PlayRange(200, 933), true);
      env.clock.advance(300);
      await resource.setRange(new PlayRange(200, 933), start, continuePlayback);
      env.clock.advance(3000);
      expect(seen.completed).toEqual(expected);
    });

    it('disposed while its looping timer runs, stops it: nothing is logged or reported after', async () => {
      const resource = VideoResource.forFallback('');
      const seen = watch(resource);
      resource.setLooping(true);
      await resource.setRange(new PlayRange(0, 500), true);
      env.clock.advance(100);
      logs.take();
      resource.dispose();
      // There is no player to release, so the timer's line is the only one. Had the looping timer
      // survived, it would log a restart every 500 ms during the advance below.
      expect(messages()).toEqual(['cancelTimer - stopping timer']);
      env.clock.advance(5000);
      expect(logs.lines).toEqual([]);
      expect(seen.completed).toEqual([]);
      expect(env.clock.pendingTimers).toBe(0);
    });
  });

  describe('given a working player', () => {
    it('becomes ready when the player has initialized, telling its status listeners once', async () => {
      const resource = VideoResource.forAsset('test_2s.mp4', fakes.factory);
      const seen = watch(resource);
      const done = resource.initialize();
      expect(resource.isReady).toBe(false);
      env.clock.advance(100);
      await done;
      expect(resource.isReady).toBe(true);
      // The first initialized value sets the ready flag and tells the listeners. Later values of a
      // working player go on to the completion check instead.
      expect(seen.status).toHaveLength(1);
    });

    it('refuses a range of 500 to 500 ms and changes nothing', async () => {
      const resource = await initialized();
      const before = resource.player!.value;
      // The end must lie after the start and the start must not be negative. Both are checked
      // before the player is touched, so startPlayback has no effect on a refused range.
      await expect(resource.setRange(new PlayRange(500, 500), true)).resolves.toBe(false);
      await expect(resource.setRange(new PlayRange(-1, 500), true)).resolves.toBe(false);
      // toBe compares identity, so replacing the value with an equal one would fail as well.
      expect(resource.player!.value).toBe(before);
    });

    it('given the range it already plays with startPlayback, says so and neither pauses nor restarts', async () => {
      const resource = await playing(new PlayRange(500, 933));
      const position = resource.player!.value.positionMs;
      const plays = fakes.elements[0]!.playCount;
      // Since the video is playing and the range is equal, neither player.setRange nor player.play
      // is called. The unchanged play count and a position that has not gone back show it.
      await resource.setRange(new PlayRange(500, 933), true, true);
      expect(messages()).toEqual([
        'setRange - PlayRange(500ms, 933ms)',
        'setRange - startPlayback is true and video is already playing',
        "setRange - 'range' is the same",
      ]);
      expect(resource.player!.value).toMatchObject({ isPlaying: true });
      expect(resource.player!.value.positionMs).toBeGreaterThanOrEqual(position);
      expect(fakes.elements[0]!.playCount).toBe(plays);
    });

    it('with startPlayback and continuePlayback false, pauses a playing video', async () => {
      const resource = await playing(new PlayRange(500, 933));
      // Whether the video was playing is read before the pause, so the branch for a video not yet
      // playing is skipped and its message is missing from the list.
      await resource.setRange(new PlayRange(500, 933), false, false);
      expect(messages()).toEqual([
        'setRange - PlayRange(500ms, 933ms)',
        'setRange - startPlayback is false and video is already playing',
        'setRange - pausing playback',
        "setRange - 'range' is the same",
      ]);
      expect(resource.player!.value.isPlaying).toBe(false);
    });

    it('tells its completed listeners when a non-looping range has played', async () => {
      const resource = await initialized();
      const seen = watch(resource);
      const startedAt = env.clock.now();
      await resource.setRange(new PlayRange(500, 933), true);
      env.clock.advance(1000);
      expect(seen.completed).toHaveLength(1);
      // The range lasts 933 - 500 = 433 ms, and the report may come up to 40 ms early, so at least
      // 393 ms must have passed.
      expect(seen.completed[0]! - startedAt).toBeGreaterThanOrEqual(433 - 40);
      expect(resource.player!.value).toMatchObject({ isCompleted: true, isPlaying: false });
    });

    // The range is the same in the later call, so the player keeps its completed state. A
    // completed value blocks startPlayback unless the player is looping.
    it.each([
      [
        'not looping: not restarted',
        false,
        'setRange - override startPlayback as video has completed',
        false,
      ],
      ['looping: started again', true, 'setRange - starting playback', true],
    ])('once completed, %s by a later startPlayback', async (_name, looping, line, plays) => {
      const resource = await initialized();
      await resource.setRange(new PlayRange(500, 933), true);
      env.clock.advance(1000);
      expect(resource.player!.value.isCompleted).toBe(true);
      if (looping) resource.player!.setLooping(true);
      logs.take();
      await resource.setRange(new PlayRange(500, 933), true, true);
      expect(messages()).toContain(line);
      expect(resource.player!.value.isPlaying).toBe(plays);
    });

    // Setting the same value again adds the 'is the same' line and does not reach the player.
    it('setLooping acts on the player and says what it found', async () => {
      const resource = await playing(new PlayRange(0, 500));
      expect(resource.setLooping(true)).toBe(true);
      expect(resource.setLooping(true)).toBe(true);
      expect(messages()).toEqual([
        'setLooping - true',
        'setLooping - startPlayback is false and video is already playing',
        'setLooping - true',
        'setLooping - startPlayback is false and video is already playing',
        "setLooping - 'isLooping' is the same",
      ]);
      expect(resource.player!.value.isLooping).toBe(true);
      // The resource's own flag is written only when there is no working player; here the player
      // holds the looping state.
      expect(resource.isLooping).toBe(false);
    });
  });

  describe('given a player that fails', () => {
    it('while initializing: switches to the fallback, becomes ready and logs both faults', async () => {
      // Replaces the fakes made before the case, so the player under test gets no media and fails
      // to load.
      fakes = fakeVideoPlayers(env.clock, { media: null });
      const resource = VideoResource.forAsset('missing.mp4', fakes.factory);
      const seen = watch(resource);
      const done = resource.initialize();
      env.clock.advance(100);
      await done;
      expect(resource.player).toBeUndefined();
      expect(resource.failedPlayer).toBe(fakes.players[0]);
      expect(resource.isReady).toBe(true);
      expect(seen.status).toHaveLength(1);
      const errors = logs.lines.filter((l) => l.level === LogLevel.error).map((l) => l.message);
      // The fault arrives twice by design: first as an error value to the player listener, which
      // switches to the fallback, then as the exception that initialize catches.
      expect(errors).toHaveLength(2);
      expect(errors[0]).toMatch(/^Platform error received on video 'missing\.mp4', due to error: /);
      expect(errors[1]).toMatch(/^Platform exception occurred: PlatformException\(VideoError, /);
    });

    it('while playing: shows the fallback at once, and completes only after an update asks it to play', async () => {
      const resource = await playing(new PlayRange(500, 933));
      const seen = watch(resource);
      fakes.elements[0]!.failWithDecodeError();
      expect(resource.workingPlayer).toBeUndefined();
      expect(seen.status).toHaveLength(1);
      // The error value says not playing and no range: the switch itself starts no timer.
      expect(resource.isTimerRunning).toBe(false);
      env.clock.advance(2000);
      expect(seen.completed).toEqual([]);
      const askedAt = env.clock.now();
      await resource.setRange(new PlayRange(500, 933), true, true);
      // This call sets the timer length to 933 - 500 = 433 ms and starts it, so completion is
      // counted from the moment of asking and not from the failure.
      env.clock.advance(2000);
      expect(seen.completed).toEqual([askedAt + 433]);
    });
  });

  describe('listeners', () => {
    it('are added once and the status ones removed', async () => {
      const resource = VideoResource.forAsset('test_2s.mp4', fakes.factory);
      const told: string[] = [];
      // One function goes into both lists. Each list refuses a duplicate by identity, so a second
      // add of the same listener must not double its calls.
      const listener = (asset: string) => told.push(asset);
      resource.addOnVideoStatusChangedListener(listener);
      resource.addOnVideoStatusChangedListener(listener);
      resource.addOnVideoCompletedListener(listener);
      resource.addOnVideoCompletedListener(listener);
      const done = resource.initialize();
      env.clock.advance(100);
      await done;
      expect(told).toEqual(['test_2s.mp4']);
      resource.removeOnVideoStatusChangedListener(listener);
      await resource.setRange(new PlayRange(0, 300), true);
      env.clock.advance(1000);
      // The first entry is the ready report. The second comes from the completed list, which still
      // holds the listener after its removal from the status list.
      expect(told).toEqual(['test_2s.mp4', 'test_2s.mp4']);
    });
  });

  describe('dispose', () => {
    it('disposes the working and the failed player and forgets its completed listeners', async () => {
      const resource = await playing(new PlayRange(0, 600));
      const seen = watch(resource);
      resource.dispose();
      // A working player runs no fallback timer, so cancelTimer logs nothing here.
      expect(messages()).toEqual(['disposing video controller']);
      expect(fakes.players[0]!.isDisposed).toBe(true);
      env.clock.advance(2000);
      expect(seen.completed).toEqual([]);

      // This is the second player made in the case, hence index 1. Its error moves it from player
      // to failedPlayer, and dispose must still reach it there.
      const failing = await initialized();
      fakes.elements[1]!.failWithDecodeError();
      failing.dispose();
      expect(fakes.players[1]!.isDisposed).toBe(true);
    });

    it('of a resource still initializing logs no exception of its own making', async () => {
      const resource = VideoResource.forAsset('test_2s.mp4', fakes.factory);
      const done = resource.initialize();
      // Disposing makes the pending load end with an exception. The resource is marked disposed by
      // then, so initialize swallows it without logging, and done resolves although the clock
      // never moves.
      resource.dispose();
      await done;
      expect(logs.lines.filter((l) => l.level === LogLevel.error)).toEqual([]);
    });
  });
});
