import { scheduler, type TimerHandle } from '../scheduler';
import type { FrameSample } from './frame_follower';
import type { PlayRange } from './play_range';

/** Media times closer than this count as equal; media clocks are not exact to the microsecond. */
const EPSILON_MS = 0.5;
/**
 * How far before a range's end the clock is stopped. The compositor picks each frame for the
 * display refresh to come, so it shows a frame up to one refresh (16.7 ms at 60 Hz) before the
 * clock reaches it; stopping this much early keeps the frame after the range off the screen.
 */
const STOP_AHEAD_MS = 20;

/**
 * Decides when playback has reached the end of a range. Frames may be looked at less often than
 * they are shown (a busy or throttled compositor), so stopping at the last frame seen would cut
 * the range short by the frames in between; once the next look would come too late, the end is
 * timed from the playback clock instead.
 */
export class RangeEndTimer {
  private timer: TimerHandle | null = null;

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly onEnd: (range: PlayRange) => void,
  ) {}

  get isPending(): boolean {
    return this.timer !== null;
  }

  /** Looks at one sample of playback in `range`; calls `onEnd` now or arms the timer for it. */
  consider(range: PlayRange, { mediaTimeMs, intervalMs }: FrameSample): void {
    if (this.timer !== null || mediaTimeMs + intervalMs <= range.end - EPSILON_MS) return;
    const video = this.video;
    const stopAt = Math.max(range.start, range.end - STOP_AHEAD_MS);
    const waitMs = (stopAt - video.currentTime * 1000) / (video.playbackRate || 1);
    if (waitMs <= 0) {
      this.onEnd(range);
      return;
    }
    this.timer = scheduler.timer(waitMs, () => {
      this.timer = null;
      this.onEnd(range);
    });
  }

  cancel(): void {
    this.timer?.cancel();
    this.timer = null;
  }
}
