/**
 * A wizard video: one platform video player (or none), with what the pages need on top of it.
 * A ready flag that views wait for, status and completion listeners, a play range applied with
 * explicit start and continue rules, and a fallback timer that stands in for playback when there
 * is no working player, so that the end of the sequence is still reported after the range's
 * length. A player that fails is switched over to that fallback, keeping what its value held.
 */

import { isAbsoluteFilePath } from '../platform/files';
import { scheduler, type TimerHandle } from '../platform/scheduler';
import { PlatformException } from '../platform/video_player/platform_exception';
import { PlayRange } from '../platform/video_player/play_range';
import { VideoPlayer } from '../platform/video_player/video_player';
import {
  DEFAULT_VIDEO_PLAYER_OPTIONS,
  type VideoPlayerOptions,
  type VideoSource,
} from '../platform/video_player/video_player_options';
import type { VideoPlayerValue } from '../platform/video_player/video_player_value';
import { Log, textOf } from '../utils/logger';
import { WizardResource } from './wizard_resource';

const TAG = 'wizard_resources';

/** Told with the resource's key and the resource itself. */
export type VideoResourceListener = (asset: string, resource: VideoResource) => void;

/** Makes the player of a resource; tests hand in players on fake elements. */
export type VideoPlayerFactory = (source: VideoSource, options: VideoPlayerOptions) => VideoPlayer;

export const defaultVideoPlayerFactory: VideoPlayerFactory = (source, options) =>
  new VideoPlayer(source, options);

/** Shared by every player: the video's sound mixes with other audio; no background playback. */
export const VIDEO_RESOURCE_OPTIONS: VideoPlayerOptions = DEFAULT_VIDEO_PLAYER_OPTIONS;

/** A fallback without a range stands for this much playback. */
const DEFAULT_FALLBACK_MS = 1000;

export class VideoResource extends WizardResource {
  /** The working player; none for a fallback resource and after the player failed. */
  player: VideoPlayer | undefined;
  /** A player that failed, kept only to be disposed. */
  failedPlayer: VideoPlayer | undefined = undefined;
  isReady = false;
  /** Looping as requested while there is no working player. */
  isLooping = false;
  /** Length of the fallback timer: that of the last range set without a working player. */
  timerDuration: number | undefined = undefined;
  private readonly statusListeners: VideoResourceListener[] = [];
  private completedListeners: VideoResourceListener[] = [];
  private wasPlaying = false;
  private timerRunning = false;
  private timer: TimerHandle | undefined = undefined;
  private disposed = false;

  private constructor(asset: string, player: VideoPlayer | undefined) {
    super(asset);
    this.player = player;
  }

  /** A player on the packaged video "videos/" + `asset`. */
  static fromAsset(asset: string, factory = defaultVideoPlayerFactory): VideoResource {
    return new VideoResource(
      asset,
      factory({ kind: 'asset', name: `videos/${asset}` }, VIDEO_RESOURCE_OPTIONS),
    );
  }

  /** A player on the host file at the absolute path `asset`. */
  static fromFile(asset: string, factory = defaultVideoPlayerFactory): VideoResource {
    return new VideoResource(asset, factory({ kind: 'file', path: asset }, VIDEO_RESOURCE_OPTIONS));
  }

  /** No player: only the fallback image, and a timer that stands for playback. */
  static forFallback(asset: string): VideoResource {
    return new VideoResource(asset, undefined);
  }

  /** The resource for a video component's `asset`, by its form (empty, absolute path, name). */
  static forAsset(asset: string, factory = defaultVideoPlayerFactory): VideoResource {
    if (asset === '') return VideoResource.forFallback(asset);
    if (isAbsoluteFilePath(asset)) return VideoResource.fromFile(asset, factory);
    return VideoResource.fromAsset(asset, factory);
  }

  /** The player when it can play: present and without an error. */
  get workingPlayer(): VideoPlayer | undefined {
    const player = this.player;
    return player !== undefined && !player.value.hasError ? player : undefined;
  }

  /** Whether the fallback timer currently stands for playback. */
  get isTimerRunning(): boolean {
    return this.timerRunning;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Completes when the player has initialized or failed; a fallback is ready at once. */
  async initialize(): Promise<void> {
    const player = this.player;
    if (player === undefined) {
      this.isReady = true;
      return;
    }
    player.addListener(this.onPlayerValue);
    try {
      await player.initialize();
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      // A player disposed while it loaded says so with an exception: our own doing, not the host's.
      if (!this.disposed) Log.e(TAG, `Platform exception occurred: ${error.toString()}`);
    }
  }

  setLooping(looping: boolean): boolean {
    Log.d(TAG, `setLooping - ${looping}`);
    const player = this.workingPlayer;
    if (player === undefined) {
      this.isLooping = looping;
      return true;
    }
    const playing = player.value.isPlaying;
    if (playing) Log.d(TAG, 'setLooping - startPlayback is false and video is already playing');
    if (player.value.isLooping === looping) Log.d(TAG, "setLooping - 'isLooping' is the same");
    else player.setLooping(looping);
    if (!playing) Log.d(TAG, 'setLooping - startPlayback is false video is not already playing');
    return true;
  }

  /**
   * Plays only `range` from now on (none: the whole video). A playing video goes on playing
   * unless `continuePlayback` is false; one that is not playing starts when `startPlayback` is
   * true, except a completed, non-looping one. False when the range is refused.
   */
  async setRange(
    range: PlayRange | null,
    startPlayback = false,
    continuePlayback = true,
  ): Promise<boolean> {
    Log.d(TAG, `setRange - ${range?.toString() ?? 'null'}`);
    const player = this.workingPlayer;
    if (player === undefined) {
      this.timerDuration = range === null ? undefined : range.durationMs;
      this.applyTimerRule(startPlayback, continuePlayback);
      return true;
    }
    if (range !== null && (range.start < 0 || range.start >= range.end)) return false;
    const wasPlaying = player.value.isPlaying;
    if (wasPlaying) {
      Log.d(TAG, `setRange - startPlayback is ${startPlayback} and video is already playing`);
      if (!continuePlayback) {
        Log.d(TAG, 'setRange - pausing playback');
        player.pause();
      }
    }
    if (PlayRange.same(player.value.range, range)) Log.d(TAG, "setRange - 'range' is the same");
    else player.setRange(range);
    if (!wasPlaying) {
      Log.d(TAG, `setRange - startPlayback is ${startPlayback} and video is not already playing`);
      if (startPlayback) {
        const value = player.value;
        if (value.isCompleted && !value.isLooping) {
          Log.d(TAG, 'setRange - override startPlayback as video has completed');
        } else {
          Log.d(TAG, 'setRange - starting playback');
          player.play();
        }
      }
    }
    return true;
  }

  addOnVideoStatusChangedListener(listener: VideoResourceListener): void {
    if (!this.statusListeners.includes(listener)) this.statusListeners.push(listener);
  }

  removeOnVideoStatusChangedListener(listener: VideoResourceListener): void {
    const index = this.statusListeners.indexOf(listener);
    if (index >= 0) this.statusListeners.splice(index, 1);
  }

  /** There is no removal: the list is emptied when the resource is disposed. */
  addOnVideoCompletedListener(listener: VideoResourceListener): void {
    if (!this.completedListeners.includes(listener)) this.completedListeners.push(listener);
  }

  /** Stops the fallback timer, if it stands for playback. */
  cancelTimer(): void {
    this.timerRunning = false;
    if (this.timer !== undefined) {
      Log.d(TAG, 'cancelTimer - stopping timer');
      this.timer.cancel();
      this.timer = undefined;
    }
  }

  override dispose(): void {
    if (this.disposed) return;
    this.cancelTimer();
    this.disposed = true;
    this.completedListeners = [];
    if (this.player !== undefined || this.failedPlayer !== undefined) {
      Log.i(TAG, 'disposing video controller');
      this.player?.removeListener(this.onPlayerValue);
      this.player?.dispose();
      this.failedPlayer?.dispose();
    }
  }

  private readonly onPlayerValue = (value: VideoPlayerValue): void => {
    if (this.disposed) return;
    const player = this.player;
    if (value.hasError && player !== undefined) {
      Log.e(
        TAG,
        `Platform error received on video '${this.asset}', due to error: ${textOf(value.errorDescription)}`,
      );
      const { isLooping, isPlaying, range } = value;
      this.failedPlayer = player;
      player.removeListener(this.onPlayerValue);
      this.player = undefined;
      this.setLooping(isLooping);
      void this.setRange(range, isPlaying, isPlaying);
    }
    if (this.workingPlayer === undefined || (!this.isReady && value.isInitialized)) {
      this.isReady = true;
      for (const listener of [...this.statusListeners]) listener(this.asset, this);
      return;
    }
    const wasPlaying = this.wasPlaying;
    this.wasPlaying = value.isPlaying;
    if (wasPlaying && !value.isPlaying && value.isCompleted) this.notifyCompleted();
  };

  private applyTimerRule(startPlayback: boolean, continuePlayback: boolean): void {
    if (this.timerRunning && !continuePlayback) this.cancelTimer();
    if (!this.timerRunning && startPlayback) this.startTimer();
  }

  private startTimer(): void {
    if (this.disposed) return;
    const length = this.timerDuration ?? DEFAULT_FALLBACK_MS;
    Log.d(TAG, `startTimer - starting timer for duration ${length}ms`);
    this.timerRunning = true;
    this.timer = scheduler.timer(length, this.onTimerExpired);
  }

  private readonly onTimerExpired = (): void => {
    if (!this.timerRunning) return;
    if (this.isLooping) {
      Log.d(TAG, 'timerExpired - restarting timer');
      this.startTimer();
      return;
    }
    Log.d(TAG, 'timerExpired - timer completed, calling listeners');
    this.timerRunning = false;
    this.timer = undefined;
    this.notifyCompleted();
  };

  private notifyCompleted(): void {
    // Listeners must not change the list while they are called; a copy keeps a careless one safe.
    for (const listener of [...this.completedListeners]) listener(this.asset, this);
  }
}
