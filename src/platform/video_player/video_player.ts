import { scheduler, type TimerHandle } from '../scheduler';
import { currentDefaultForeground, type Foreground } from './foreground';
import { followFrames, type FrameFollower, type FrameSample } from './frame_follower';
import { PlatformException } from './platform_exception';
import { PlayRange } from './play_range';
import { RangeEndTimer } from './range_end_timer';
import {
  configureVideoElement,
  describeMediaError,
  HAVE_CURRENT_DATA,
  listenToVideoElement,
} from './video_element';
import {
  DEFAULT_VIDEO_PLAYER_OPTIONS,
  describeVideoSource,
  videoSourceUrl,
  type VideoPlayerEnvironment,
  type VideoPlayerOptions,
  type VideoSource,
} from './video_player_options';
import { ValueNotifier } from './value_notifier';
import { VideoPlayerValue } from './video_player_value';

export type VideoPlayerListener = (value: VideoPlayerValue) => void;

/** Error code of a media failure (load, demux, decode) or an unusable source name. */
export const VIDEO_ERROR_CODE = 'VideoError';
/** Error code of an initialization cut short by `dispose()`. */
export const VIDEO_DISPOSED_CODE = 'VideoDisposed';

/** Media times closer than this count as equal; media clocks are not exact to the microsecond. */
const EPSILON_MS = 0.5;
/** Where a stopped range is left: just inside its end, which shows its last frame. */
const LAST_FRAME_BACKOFF_MS = 0.25;

/**
 * A video on a `<video>` element: a packaged asset or a host file, with looping and a play range
 * that ends on the exact frame. The element is created once and lives as long as the player;
 * views borrow it with `attachTo` (moving it between views never reloads the video).
 */
export class VideoPlayer {
  static asset(
    name: string,
    options: Partial<VideoPlayerOptions> = {},
    environment: VideoPlayerEnvironment = {},
  ): VideoPlayer {
    return new VideoPlayer({ kind: 'asset', name }, options, environment);
  }

  static file(
    path: string,
    options: Partial<VideoPlayerOptions> = {},
    environment: VideoPlayerEnvironment = {},
  ): VideoPlayer {
    return new VideoPlayer({ kind: 'file', path }, options, environment);
  }

  readonly options: VideoPlayerOptions;
  private readonly notifier = new ValueNotifier(VideoPlayerValue.uninitialized(), (a, b) =>
    a.equals(b),
  );
  private readonly video: HTMLVideoElement;
  private readonly foreground: Foreground;
  private readonly follower: FrameFollower;
  private readonly pendingCompletions = new Set<TimerHandle>();
  private readonly rangeEnd: RangeEndTimer;
  private readonly releaseElementListeners: () => void;
  private readonly releaseForeground: () => void;
  private initialization: Promise<void> | null = null;
  private settleInitialization: ((error?: PlatformException) => void) | null = null;
  private mediaDurationMs = 0;
  /** Paused by us at the end of the range; the completion is on its way. */
  private stoppedAtEnd = false;
  private disposed = false;

  constructor(
    readonly source: VideoSource,
    options: Partial<VideoPlayerOptions> = {},
    environment: VideoPlayerEnvironment = {},
  ) {
    this.options = { ...DEFAULT_VIDEO_PLAYER_OPTIONS, ...options };
    this.video = environment.createElement?.() ?? document.createElement('video');
    this.foreground = environment.foreground ?? currentDefaultForeground();
    this.follower = followFrames(this.video, (sample) => this.onFrame(sample));
    this.rangeEnd = new RangeEndTimer(this.video, (range) => this.reachRangeEnd(range));
    configureVideoElement(this.video, this.options);
    this.releaseElementListeners = listenToVideoElement(this.video, [
      ['loadedmetadata', () => this.onMetadata()],
      ['loadeddata', () => this.finishInitialization()],
      ['canplay', () => this.finishInitialization()],
      ['seeked', () => this.finishInitialization()],
      ['resize', () => this.onResize()],
      ['timeupdate', () => this.onTimeUpdate()],
      ['ended', () => this.onEnded()],
      ['error', () => this.onMediaError()],
    ]);
    this.releaseForeground = this.foreground.subscribe(() => this.syncPlayback());
  }

  get value(): VideoPlayerValue {
    return this.notifier.value;
  }

  /** The element that shows the picture; place it with `attachTo`, never re-create it. */
  get element(): HTMLVideoElement {
    return this.video;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** `listener` is told about every change of `value`, with the new value. */
  addListener(listener: VideoPlayerListener): void {
    if (!this.disposed) this.notifier.addListener(listener);
  }

  removeListener(listener: VideoPlayerListener): void {
    this.notifier.removeListener(listener);
  }

  /**
   * Loads the video. Resolves once the size, the duration and the first frame (of the range, when
   * one is set) are known; on failure the value becomes an error value first, then the promise
   * rejects with a `PlatformException`. Calling it again returns the same promise.
   */
  initialize(): Promise<void> {
    if (this.initialization) return this.initialization;
    if (this.disposed) {
      return Promise.reject(new PlatformException(VIDEO_DISPOSED_CODE, 'The player was disposed'));
    }
    this.initialization = new Promise<void>((resolve, reject) => {
      this.settleInitialization = (error) => {
        this.settleInitialization = null;
        if (error) reject(error);
        else resolve();
      };
    });
    let url: string;
    try {
      url = videoSourceUrl(this.source);
    } catch (error) {
      const description = error instanceof Error ? error.message : String(error);
      // Reported asynchronously, as a load failure is, so that a listener added right after this
      // call still hears it.
      queueMicrotask(() => this.fail(description));
      return this.initialization;
    }
    this.video.src = url;
    return this.initialization;
  }

  /** Plays (from the start when at the end). Frames move only while the app is in the foreground. */
  play(): void {
    if (!this.isUsable) return;
    const value = this.currentValue;
    if (value.isInitialized && value.positionMs >= value.durationMs) {
      this.seekTo(value.range?.start ?? 0);
      this.setValue(value.copyWith({ positionMs: 0 }));
    }
    this.stoppedAtEnd = false;
    this.setValue(this.currentValue.copyWith({ isPlaying: true, isCompleted: false }));
    this.syncPlayback();
  }

  pause(): void {
    if (!this.isUsable) return;
    this.setValue(this.currentValue.copyWith({ isPlaying: false }));
    this.syncPlayback();
    this.updatePosition(this.video.currentTime * 1000);
  }

  setLooping(looping: boolean): void {
    if (!this.isUsable) return;
    this.setValue(this.currentValue.copyWith({ isLooping: looping }));
    this.video.loop = this.usesNativeLoop;
  }

  /**
   * Plays only `range` of the media from now on (`null`: all of it). Once initialized the duration
   * becomes the range's length and the position restarts at 0, playing on when playing; a range
   * set earlier is applied when initialization finishes. Setting the range the player already
   * has changes nothing.
   */
  setRange(range: PlayRange | null): void {
    if (!this.isUsable) return;
    if (range && !range.isPlayable) throw new RangeError(`A player cannot play ${range}`);
    const value = this.currentValue;
    if (PlayRange.same(range, value.range)) return;
    if (!value.isInitialized) {
      this.setValue(value.copyWith({ range }));
      return;
    }
    this.stoppedAtEnd = false;
    this.rangeEnd.cancel();
    this.seekTo(range?.start ?? 0);
    this.video.loop = !range && value.isLooping;
    this.setValue(value.copyWith({ range, durationMs: this.durationFor(range), positionMs: 0 }));
    this.syncPlayback();
  }

  /**
   * Shows the picture in `container`, moving the element from wherever it was. A move can pause
   * the element (browsers pause a media element that leaves the document), so playback is
   * brought back in line with the value.
   */
  attachTo(container: HTMLElement): void {
    if (this.disposed) return;
    if (this.video.parentNode !== container) container.appendChild(this.video);
    this.syncPlayback();
  }

  /** Takes the picture out of `container`, unless another view has taken it over already. */
  detachFrom(container: HTMLElement): void {
    if (this.video.parentNode === container) container.removeChild(this.video);
  }

  /**
   * Releases everything: listeners, frame callbacks, queued reports, the decoder (dropping the
   * source and reloading frees it at once instead of at garbage collection) and the element.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.notifier.clearListeners();
    this.follower.stop();
    this.rangeEnd.cancel();
    this.cancelCompletions();
    this.releaseForeground();
    this.releaseElementListeners();
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
    this.video.remove();
    this.settleInitialization?.(
      new PlatformException(VIDEO_DISPOSED_CODE, 'The player was disposed while initializing'),
    );
  }

  // ---- the element ----

  private onMetadata(): void {
    if (!this.isUsable) return;
    const seconds = this.video.duration;
    this.mediaDurationMs = Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0;
    const range = this.currentValue.range;
    if (range) this.seekTo(range.start);
    this.finishInitialization();
  }

  private finishInitialization(): void {
    if (!this.isUsable || this.currentValue.isInitialized || !this.settleInitialization) return;
    const video = this.video;
    // The first frame to show must be decoded, and be the range's first frame when there is one.
    if (video.readyState < HAVE_CURRENT_DATA || video.seeking) return;
    const range = this.currentValue.range;
    video.loop = !range && this.currentValue.isLooping;
    this.setValue(
      this.currentValue.copyWith({
        isInitialized: true,
        size: { width: video.videoWidth, height: video.videoHeight },
        durationMs: this.durationFor(range),
        positionMs: 0,
      }),
    );
    this.settleInitialization();
    // play() and setLooping() may have been called while loading.
    this.syncPlayback();
  }

  private onResize(): void {
    if (!this.isUsable || !this.currentValue.isInitialized) return;
    const size = { width: this.video.videoWidth, height: this.video.videoHeight };
    this.setValue(this.currentValue.copyWith({ size }));
  }

  private onTimeUpdate(): void {
    if (!this.isUsable || !this.currentValue.isInitialized) return;
    const mediaTimeMs = this.video.currentTime * 1000;
    if (this.follower.isRunning && !this.video.paused) {
      // A safety net for when frame callbacks do not come (an element that is not rendered):
      // the clock itself has passed the end.
      this.onFrame({ mediaTimeMs, intervalMs: 0 });
    } else {
      this.updatePosition(mediaTimeMs);
    }
  }

  private onEnded(): void {
    if (!this.isUsable || !this.currentValue.isInitialized) return;
    // A seek since the event was queued (a new range, a loop) has moved away from the end.
    if (!this.video.ended) return;
    const value = this.currentValue;
    if (value.isLooping) {
      // Only a range that runs past the media's end gets here; without a range the element loops.
      this.restartRange();
      return;
    }
    this.stopAtEnd(value.range);
  }

  private onMediaError(): void {
    if (!this.isUsable) return;
    this.fail(`${describeMediaError(this.video.error)} (${describeVideoSource(this.source)})`);
  }

  // ---- playback ----

  private get isUsable(): boolean {
    return !this.disposed && !this.currentValue.hasError;
  }

  private get usesNativeLoop(): boolean {
    return this.currentValue.isLooping && !this.currentValue.range;
  }

  /** Makes the element do what the value says, where the app's state allows it. */
  private syncPlayback(): void {
    if (this.disposed) return;
    const value = this.currentValue;
    const allowed = this.options.allowBackgroundPlayback || this.foreground.isForeground;
    const run =
      allowed && value.isInitialized && value.isPlaying && !value.hasError && !this.stoppedAtEnd;
    const video = this.video;
    if (!run) {
      this.follower.stop();
      this.rangeEnd.cancel();
      if (!video.paused) video.pause();
      return;
    }
    const range = value.range;
    if (range) {
      const now = video.currentTime * 1000;
      if (now < range.start - EPSILON_MS || now >= range.end - EPSILON_MS) this.seekTo(range.start);
    }
    if (video.paused) {
      // A refused start (autoplay policy) or one cut short by pause() needs no report: the value
      // keeps saying what was asked, and media failures arrive as the element's error event.
      video.play()?.catch(() => {});
    }
    this.follower.start();
  }

  private onFrame(sample: FrameSample): void {
    if (!this.isUsable || this.stoppedAtEnd || this.video.seeking) return;
    const range = this.currentValue.range;
    if (range) {
      this.rangeEnd.consider(range, sample);
      if (this.stoppedAtEnd) return;
    }
    this.updatePosition(sample.mediaTimeMs);
  }

  private reachRangeEnd(range: PlayRange): void {
    if (!this.isUsable || !PlayRange.same(range, this.currentValue.range)) return;
    if (this.currentValue.isLooping) {
      this.restartRange();
      return;
    }
    this.video.pause();
    // Wherever the clock stopped, early or (late) past the end, the picture that stays is the
    // range's last frame and the clock sits at the end, so every stop looks the same.
    this.seekTo(Math.max(range.start, range.end - LAST_FRAME_BACKOFF_MS));
    this.stopAtEnd(range);
  }

  private restartRange(): void {
    this.rangeEnd.cancel();
    const start = this.currentValue.range?.start ?? 0;
    this.seekTo(start);
    this.setValue(this.currentValue.copyWith({ positionMs: 0 }));
    this.syncPlayback();
  }

  private stopAtEnd(range: PlayRange | null): void {
    this.stoppedAtEnd = true;
    this.follower.stop();
    this.reportCompletion(range);
  }

  /**
   * Completions travel like any report of the media pipeline: as a task of their own, carrying
   * the range that completed. By the time one arrives the range may have changed.
   */
  private reportCompletion(range: PlayRange | null): void {
    const handle = scheduler.timer(0, () => {
      this.pendingCompletions.delete(handle);
      this.onCompleted(range);
    });
    this.pendingCompletions.add(handle);
  }

  private onCompleted(range: PlayRange | null): void {
    if (!this.isUsable) return;
    const value = this.currentValue;
    if (PlayRange.same(range, value.range)) {
      this.stoppedAtEnd = false;
      this.setValue(
        value.copyWith({ isPlaying: false, isCompleted: true, positionMs: value.durationMs }),
      );
      this.syncPlayback();
    } else if (value.isPlaying) {
      // The media stopped at the end of a range that is no longer ours: play the current one.
      this.stoppedAtEnd = false;
      this.syncPlayback();
    }
  }

  private cancelCompletions(): void {
    for (const handle of this.pendingCompletions) handle.cancel();
    this.pendingCompletions.clear();
  }

  private fail(description: string): void {
    if (this.disposed || this.currentValue.hasError) return;
    this.follower.stop();
    this.rangeEnd.cancel();
    this.cancelCompletions();
    this.stoppedAtEnd = false;
    if (!this.video.paused) this.video.pause();
    // The value first, then the failed initialization, as listeners expect to see the error
    // before the exception surfaces.
    this.setValue(VideoPlayerValue.erroneous(description));
    this.settleInitialization?.(new PlatformException(VIDEO_ERROR_CODE, description));
  }

  // ---- helpers ----

  private seekTo(mediaTimeMs: number): void {
    this.video.currentTime = mediaTimeMs / 1000;
  }

  private durationFor(range: PlayRange | null): number {
    return range ? range.durationMs : this.mediaDurationMs;
  }

  private updatePosition(mediaTimeMs: number): void {
    const value = this.currentValue;
    // At the end the position is the duration, wherever the clock was left.
    if (!value.isInitialized || value.isCompleted || this.stoppedAtEnd) return;
    const fromStart = mediaTimeMs - (value.range?.start ?? 0);
    const positionMs = Math.round(Math.min(Math.max(fromStart, 0), value.durationMs));
    this.setValue(value.copyWith({ positionMs }));
  }

  private get currentValue(): VideoPlayerValue {
    return this.notifier.value;
  }

  private setValue(next: VideoPlayerValue): void {
    this.notifier.value = next;
  }
}
