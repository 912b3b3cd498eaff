/**
 * Plays one linear animation of a Rive artboard: an active flag, looping, a time to resume from,
 * a requested duration for the rest of the animation (realised as a speed multiplier), and one
 * completion report when a non-looping animation reaches its end.
 */

import { RiveArtboardPainter } from '../platform/rive/painters';
import type { RiveAnimationInstance, RiveArtboard } from '../platform/rive/rive_objects';
import type { RiveFitName } from '../platform/rive/runtime_types';
import { Log } from './logger';

const TAG = 'varnu_rive_animation_controller';

/** A long frame does not jump the animation: elapsed time is clamped to this (seconds). */
export const MAX_FRAME_SECONDS = 1 / 30;

/** The rest of an animation never lasts less than this (seconds), whatever is asked. */
export const MIN_REMAINING_SECONDS = 0.5;

/** A real number as the host's logs print it: 2 as "2.0". */
function real(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export interface VarnuRiveAnimationControllerOptions {
  readonly animationName: string;
  readonly isActive?: boolean;
  readonly isLooping?: boolean;
  /** Milliseconds the rest of the animation should take; none plays it at its own speed. */
  readonly duration?: number | undefined;
  readonly onComplete?: () => void;
  /** Seconds to resume from when an artboard is attached. */
  readonly initialTime?: number;
  readonly fit?: RiveFitName;
  readonly onTimeChanged?: ((seconds: number) => void) | undefined;
}

export class VarnuRiveAnimationController extends RiveArtboardPainter {
  readonly kind = 'linearAnimation';
  readonly animationName: string;
  isLooping: boolean;
  initialTime: number;
  onComplete: () => void;
  onTimeChanged: ((seconds: number) => void) | undefined;
  animationInstance: RiveAnimationInstance | undefined = undefined;
  speedMultiplier = 1.0;
  private active: boolean;
  private requestedDuration: number | undefined;

  constructor(options: VarnuRiveAnimationControllerOptions) {
    super(options.fit ?? 'contain');
    this.animationName = options.animationName;
    this.active = options.isActive ?? true;
    this.isLooping = options.isLooping ?? false;
    this.requestedDuration = options.duration;
    this.onComplete = options.onComplete ?? (() => {});
    this.initialTime = options.initialTime ?? 0;
    this.onTimeChanged = options.onTimeChanged;
  }

  get isActive(): boolean {
    return this.active;
  }

  /** Turning it on tells the artboard view to advance again. */
  set isActive(value: boolean) {
    this.active = value;
    if (value) this.notifyListeners();
  }

  get duration(): number | undefined {
    return this.requestedDuration;
  }

  set duration(milliseconds: number | undefined) {
    if (milliseconds === this.requestedDuration) return;
    this.requestedDuration = milliseconds;
    this.calculateDurationOverride();
  }

  get isComplete(): boolean {
    const instance = this.animationInstance;
    return instance !== undefined && !this.isLooping && instance.time >= instance.duration;
  }

  reset(): void {
    if (this.animationInstance) this.animationInstance.time = 0;
    this.initialTime = 0;
  }

  /** So that the rest of the animation, from where it stands, lasts the requested duration. */
  calculateDurationOverride(): void {
    const instance = this.animationInstance;
    if (instance === undefined) return;
    const milliseconds = this.requestedDuration;
    if (milliseconds === undefined) {
      this.speedMultiplier = 1.0;
      return;
    }
    const remaining = Math.max(Math.trunc(milliseconds) / 1000, MIN_REMAINING_SECONDS);
    this.speedMultiplier = (instance.duration - instance.time) / remaining;
    Log.d(
      TAG,
      `_calculateDurationOverride\n    new duration: ${Math.trunc(milliseconds)}, ` +
        `remaining seconds: ${real(remaining)}\n    animation duration: ${real(instance.duration)}, ` +
        `animation position: ${real(instance.time)}, resulting speed: ${real(this.speedMultiplier)}`,
    );
  }

  override artboardChanged(artboard: RiveArtboard): void {
    const previous = this.animationInstance;
    if (previous !== undefined) this.initialTime = previous.time;
    super.artboardChanged(artboard);
    const instance = artboard.animationInstance(this.animationName);
    // The instance belonged to the artboard it was made on; a new one replaces it.
    previous?.dispose();
    this.animationInstance = instance;
    if (instance === undefined) {
      Log.e(TAG, `Animation ${this.animationName} not found in artboard ${artboard.name}`);
      return;
    }
    if (this.initialTime !== 0) instance.time = this.initialTime;
    instance.advanceAndApply(0);
    this.calculateDurationOverride();
    this.notifyListeners();
  }

  override advance(elapsedSeconds: number): boolean {
    const instance = this.animationInstance;
    const artboard = this.artboard;
    if (instance === undefined || !this.active || artboard === undefined) return false;
    const step = Math.min(Math.max(elapsedSeconds, 0), MAX_FRAME_SECONDS) * this.speedMultiplier;
    instance.advanceAndApply(step);
    this.onTimeChanged?.(instance.time);
    if (instance.time >= instance.duration) {
      if (!this.isLooping) {
        this.active = false;
        this.onComplete();
        return false;
      }
      instance.time = 0;
    }
    super.advance(elapsedSeconds);
    return this.active;
  }

  override dispose(): void {
    this.animationInstance?.dispose();
    this.animationInstance = undefined;
    super.dispose();
  }
}
