import { scheduler } from '../scheduler';

/** One look at a playing video. */
export interface FrameSample {
  /** Media time of the frame on screen (or, when polling, of the playback clock), in ms. */
  readonly mediaTimeMs: number;
  /** How much media time will pass before the next sample, by the rate seen so far, in ms. */
  readonly intervalMs: number;
}

export interface FrameFollower {
  /** Starts calling back; a no-op while running. */
  start(): void;
  /** Stops calling back; a sample already queued by the browser is dropped. */
  stop(): void;
  readonly isRunning: boolean;
}

/** Assumed until two samples have shown the real rate: the usual rate of our clips. */
const DEFAULT_FRAME_MS = 1000 / 30;
/** Assumed for the polling fallback: one display frame at 60 Hz. */
const DEFAULT_POLL_MS = 1000 / 60;

/**
 * Follows a video frame by frame. With `requestVideoFrameCallback` each sample is a frame that was
 * actually presented, with its own media time; without it the playback clock is polled on every
 * animation frame, which is as fine-grained as anything the page can see.
 */
export function followFrames(
  element: HTMLVideoElement,
  onSample: (sample: FrameSample) => void,
): FrameFollower {
  return typeof element.requestVideoFrameCallback === 'function'
    ? new VideoFrameFollower(element, onSample)
    : new PollingFrameFollower(element, onSample);
}

class VideoFrameFollower implements FrameFollower {
  private handle: number | null = null;
  private lastMediaTimeMs = NaN;
  private lastPresentedFrames = NaN;
  private frameMs = DEFAULT_FRAME_MS;

  constructor(
    private readonly element: HTMLVideoElement,
    private readonly onSample: (sample: FrameSample) => void,
  ) {}

  get isRunning(): boolean {
    return this.handle !== null;
  }

  start(): void {
    if (this.handle !== null) return;
    this.lastMediaTimeMs = NaN;
    this.request();
  }

  stop(): void {
    if (this.handle === null) return;
    this.element.cancelVideoFrameCallback(this.handle);
    this.handle = null;
  }

  private request(): void {
    this.handle = this.element.requestVideoFrameCallback((_now, metadata) => {
      this.handle = null;
      const mediaTimeMs = metadata.mediaTime * 1000;
      const frames = metadata.presentedFrames - this.lastPresentedFrames;
      const elapsed = mediaTimeMs - this.lastMediaTimeMs;
      // Dividing by the presented-frame count keeps a dropped frame from doubling the estimate;
      // a seek (elapsed ≤ 0) tells nothing about the rate.
      if (frames > 0 && elapsed > 0) this.frameMs = elapsed / frames;
      this.lastMediaTimeMs = mediaTimeMs;
      this.lastPresentedFrames = metadata.presentedFrames;
      // Ask for the next frame first, so a callback that stops the follower has the last word.
      this.request();
      this.onSample({ mediaTimeMs, intervalMs: this.frameMs });
    });
  }
}

class PollingFrameFollower implements FrameFollower {
  private handle: number | null = null;
  private lastMediaTimeMs = NaN;
  private pollMs = DEFAULT_POLL_MS;

  constructor(
    private readonly element: HTMLVideoElement,
    private readonly onSample: (sample: FrameSample) => void,
  ) {}

  get isRunning(): boolean {
    return this.handle !== null;
  }

  start(): void {
    if (this.handle !== null) return;
    this.lastMediaTimeMs = NaN;
    this.request();
  }

  stop(): void {
    if (this.handle === null) return;
    scheduler.cancelFrame(this.handle);
    this.handle = null;
  }

  private request(): void {
    this.handle = scheduler.requestFrame(() => {
      this.handle = null;
      const mediaTimeMs = this.element.currentTime * 1000;
      const elapsed = mediaTimeMs - this.lastMediaTimeMs;
      if (elapsed > 0) this.pollMs = elapsed;
      this.lastMediaTimeMs = mediaTimeMs;
      this.request();
      this.onSample({ mediaTimeMs, intervalMs: this.pollMs });
    });
  }
}
