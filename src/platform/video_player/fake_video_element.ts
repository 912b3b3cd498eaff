/*
 * Imitates a media element on fake time. Setting `src` starts a load whose timers raise
 * `readyState` and fire the load events, and play, pause and seek then act on one playback clock.
 * That clock is the pair `clockMs` and `lastTick`: the media time at the last update and the
 * scheduler time of that update, so code that changes one keeps the other in step. A frame request
 * that renews itself moves the clock while the element runs and hands new frames to `present`.
 * Listeners and frame callbacks run synchronously, so they see the state exactly as it stands at
 * that step.
 */
import type { FakeScheduler } from '../scheduler';

export interface FakeMedia {
  durationMs: number;
  width: number;
  height: number;
  fps: number;
}

export interface FakeVideoElementOptions {
  /** Offer `requestVideoFrameCallback` (else the player has to poll). */
  readonly frameCallbacks?: boolean;
  /** What a load of any source finds; `null` makes loading fail as a missing file does. */
  readonly media?: FakeMedia | null;
  /**
   * Time until "loadedmetadata"; the first frame takes half as long again. The default of 20 gives
   * metadata at 20 ms and "canplay" at 30 ms.
   */
  readonly loadDelayMs?: number;
  readonly seekDelayMs?: number;
  /** Show only every n-th frame while playing, as a busy compositor does (seeks always show). */
  readonly presentEvery?: number;
}

/**
 * At 30 fps a frame lasts 33.3 ms, so the clip has frames 0 to 59 and the last one starts at
 * 1966.7 ms.
 */
const TEST_CLIP: FakeMedia = { durationMs: 2000, width: 160, height: 90, fps: 30 };

/**
 * A `<video>` element for unit tests, played by a `FakeScheduler`: loading, seeking and the
 * playback clock take fake time, frames are presented at the media's rate and reported through
 * `requestVideoFrameCallback` with their own media times, and the end of the media pauses and
 * fires "ended" as a browser does.
 */
export class FakeVideoElement {
  /**
   * Apart from `loop`, these start at the opposite of what `configureVideoElement` sets by default
   * for a muted player, so a test can see that each one was really set.
   */
  muted = false;
  defaultMuted = false;
  playsInline = false;
  disableRemotePlayback = false;
  disablePictureInPicture = false;
  controls = true;
  preload = 'metadata';
  loop = false;
  readonly style: Record<string, string> = {};
  readonly attributes = new Map<string, string>();
  parentNode: { removeChild(node: unknown): unknown } | null = null;

  paused = true;
  ended = false;
  seeking = false;
  /**
   * Takes the values 0 (nothing), 1 (metadata) and 4 (playable); the clock runs only from 2
   * upwards.
   */
  readyState = 0;
  duration = NaN;
  videoWidth = 0;
  videoHeight = 0;
  error: { code: number; message: string } | null = null;
  loadCount = 0;
  playCount = 0;
  /** Every media time a frame was presented at, in order. */
  readonly presented: number[] = [];

  /**
   * `declare` emits no field, so with frame callbacks switched off the instance has no such
   * property and `followFrames` chooses polling.
   */
  declare requestVideoFrameCallback?: (
    callback: (now: number, metadata: { mediaTime: number; presentedFrames: number }) => void,
  ) => number;
  declare cancelVideoFrameCallback?: (handle: number) => void;

  private readonly media: FakeMedia | null;
  private readonly loadDelayMs: number;
  private readonly seekDelayMs: number;
  private readonly presentEvery: number;
  private readonly listeners = new Map<string, Set<() => void>>();
  private readonly frameCallbacks = new Map<
    number,
    (now: number, metadata: { mediaTime: number; presentedFrames: number }) => void
  >();
  private nextHandle = 1;
  private source = '';
  /**
   * Media time as of `lastTick`, not as of now; `liveClockMs` adds the time since then.
   */
  private clockMs = 0;
  private lastTick: number | null = null;
  /**
   * Starts below 0 so that frame 0 counts as new.
   */
  private lastPresentedFrame = -1;
  private presentedFrames = 0;
  private lastTimeUpdate = 0;
  private pendingSeek: { cancel(): void } | null = null;

  constructor(
    private readonly scheduler: FakeScheduler,
    options: FakeVideoElementOptions = {},
  ) {
    // Only a missing option means the test clip. `??` would also replace `null`, which has to get
    // through to make loading fail.
    this.media = options.media === undefined ? TEST_CLIP : options.media;
    this.loadDelayMs = options.loadDelayMs ?? 20;
    this.seekDelayMs = options.seekDelayMs ?? 5;
    this.presentEvery = options.presentEvery ?? 1;
    if (options.frameCallbacks ?? true) {
      this.requestVideoFrameCallback = (callback) => {
        const handle = this.nextHandle++;
        this.frameCallbacks.set(handle, callback);
        return handle;
      };
      this.cancelVideoFrameCallback = (handle) => this.frameCallbacks.delete(handle);
    }
    // Runs from construction on, playing or not, so each element keeps one frame request pending
    // in the scheduler.
    this.scheduleTick();
  }

  asElement(): HTMLVideoElement {
    return this as unknown as HTMLVideoElement;
  }

  get src(): string {
    return this.source;
  }

  set src(url: string) {
    this.source = url;
    this.attributes.set('src', url);
    this.load();
  }

  /** Read between frames too: the clock runs on the scheduler's time, not in frame steps. */
  get currentTime(): number {
    return this.liveClockMs() / 1000;
  }

  set currentTime(seconds: number) {
    const durationMs = this.media?.durationMs ?? 0;
    // Clamped to the media, so 3 s in a 2000 ms clip becomes 2000. The clock takes the target at
    // once, and `currentTime` reads it back before the seek is done.
    this.clockMs = Math.min(Math.max(seconds * 1000, 0), durationMs);
    this.lastTick = this.scheduler.now();
    this.ended = false;
    this.seeking = true;
    // A newer seek replaces the one in progress, so a burst of seeks ends in a single "seeked".
    this.pendingSeek?.cancel();
    this.fire('seeking');
    this.pendingSeek = this.scheduler.timer(this.seekDelayMs, () => {
      this.pendingSeek = null;
      this.seeking = false;
      // The clock starts again from here; without this the time spent seeking would count as
      // played.
      this.lastTick = this.scheduler.now();
      // Forced, because a seek within the frame already on screen must still report a frame.
      this.present(true);
      this.fire('seeked');
      this.fire('timeupdate');
    });
  }

  get frameCallbackCount(): number {
    return this.frameCallbacks.size;
  }

  listenerCount(type?: string): number {
    if (type !== undefined) return this.listeners.get(type)?.size ?? 0;
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }

  addEventListener(type: string, listener: () => void): void {
    let set = this.listeners.get(type);
    // A set, so adding the same listener twice calls it once, as in the DOM.
    if (!set) this.listeners.set(type, (set = new Set()));
    set.add(listener);
  }

  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }

  setAttribute(name: string, value: string): void {
    this.attributes.set(name, value);
  }

  removeAttribute(name: string): void {
    this.attributes.delete(name);
    // Removing the attribute does not reset the media; that takes a `load()` afterwards. A load
    // still under way sees the changed source and gives up.
    if (name === 'src') this.source = '';
  }

  remove(): void {
    this.parentNode?.removeChild(this);
    this.parentNode = null;
  }

  play(): Promise<void> {
    this.playCount++;
    // Goes through the setter, so replaying after the end is a real seek: `ended` is cleared and
    // the clock waits for the seek delay.
    if (this.ended && !this.loop) this.currentTime = 0;
    if (this.paused) {
      this.paused = false;
      this.lastTick = this.scheduler.now();
      this.fire('play');
    }
    return Promise.resolve();
  }

  pause(): void {
    if (this.paused) return;
    // Must be read before `paused` is set: a paused element returns the stored clock, which would
    // lose the time since the last tick.
    this.clockMs = this.liveClockMs();
    this.lastTick = this.scheduler.now();
    this.paused = true;
    this.fire('pause');
  }

  load(): void {
    this.loadCount++;
    this.paused = true;
    this.readyState = 0;
    this.duration = NaN;
    this.clockMs = 0;
    this.error = null;
    if (this.source === '') return;
    // Remembered so that the timers of a load whose source has since been replaced do nothing.
    const source = this.source;
    this.scheduler.timer(this.loadDelayMs, () => {
      if (this.source !== source) return;
      if (!this.media) {
        this.error = { code: 4, message: 'DEMUXER_ERROR_COULD_NOT_OPEN' };
        this.fire('error');
        return;
      }
      this.duration = this.media.durationMs / 1000;
      this.videoWidth = this.media.width;
      this.videoHeight = this.media.height;
      this.readyState = 1;
      this.fire('loadedmetadata');
      this.scheduler.timer(this.loadDelayMs / 2, () => {
        if (this.source !== source) return;
        this.readyState = 4;
        // The frame is presented before "loadeddata", and forced because frame 0 may also have
        // been the last one shown before a reload.
        this.present(true);
        this.fire('loadeddata');
        this.fire('canplay');
      });
    });
  }

  /** Makes the media pipeline fail now, as a decode error does. */
  failWithDecodeError(): void {
    this.error = { code: 3, message: 'PIPELINE_ERROR_DECODE' };
    // The error is already set when "pause" fires, so a pause listener can tell a failure from an
    // ordinary stop.
    this.pause();
    this.fire('error');
  }

  private fire(type: string): void {
    // Goes through a copy, so listeners may add or remove others without disturbing this round.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
  }

  private scheduleTick(): void {
    this.scheduler.requestFrame(() => {
      this.tick();
      this.scheduleTick();
    });
  }

  private get running(): boolean {
    return !this.paused && !this.seeking && this.readyState >= 2 && this.media !== null;
  }

  private liveClockMs(): number {
    if (!this.running || this.lastTick === null) return this.clockMs;
    const durationMs = this.media?.durationMs ?? 0;
    const clock = this.clockMs + (this.scheduler.now() - this.lastTick);
    // Between ticks the clock may pass the end: 1990 ms plus 20 ms reads as 10 when looping and as
    // 2000 otherwise.
    return this.loop && durationMs > 0 ? clock % durationMs : Math.min(clock, durationMs);
  }

  /** Presents frames and handles the media's end, once per display frame while playing. */
  private tick(): void {
    const now = this.scheduler.now();
    if (!this.running || !this.media) {
      // Keeps the base current while the clock stands, so that when data arrives for an element
      // already told to play, the wait is not counted as playback.
      this.lastTick = now;
      return;
    }
    this.clockMs = this.lastTick === null ? this.clockMs : this.clockMs + (now - this.lastTick);
    this.lastTick = now;
    if (this.clockMs >= this.media.durationMs) {
      if (this.loop) {
        // Keeps the overshoot: a clock at 2005 ms goes on from 5, not from 0.
        this.clockMs -= this.media.durationMs;
      } else {
        this.clockMs = this.media.durationMs;
        this.present(false);
        // Set directly rather than through `pause()`, so that both flags hold before the first
        // event and the order is "timeupdate", "pause", "ended".
        this.paused = true;
        this.ended = true;
        this.fire('timeupdate');
        this.fire('pause');
        this.fire('ended');
        return;
      }
    }
    this.present(false);
    if (now - this.lastTimeUpdate >= 250) {
      this.lastTimeUpdate = now;
      this.fire('timeupdate');
    }
  }

  /** Presents the frame under the clock, when it is a new one, to the frame callbacks. */
  private present(force: boolean): void {
    if (!this.media) return;
    const frameMs = 1000 / this.media.fps;
    const lastFrame = Math.ceil(this.media.durationMs / frameMs) - 1;
    // The small addition keeps rounding from putting a time on a frame boundary into the frame
    // before. The cap makes the very end, 2000 ms in the test clip, show frame 59.
    const frame = Math.min(Math.floor(this.clockMs / frameMs + 1e-9), lastFrame);
    if (frame === this.lastPresentedFrame && !force) return;
    // Noted before the skip below, so a dropped frame is not tried again on the next tick. With
    // `presentEvery` 2, odd frames are dropped and `presentedFrames` does not count them.
    this.lastPresentedFrame = frame;
    if (!force && frame % this.presentEvery !== 0) return;
    this.presentedFrames++;
    const mediaTime = (frame * frameMs) / 1000;
    this.presented.push(mediaTime * 1000);
    const callbacks = [...this.frameCallbacks.values()];
    // Each request is good for one frame. Clearing before the calls lets a callback ask again and
    // be served by the next frame instead of losing its request.
    this.frameCallbacks.clear();
    for (const callback of callbacks) {
      callback(this.scheduler.now(), { mediaTime, presentedFrames: this.presentedFrames });
    }
  }
}
