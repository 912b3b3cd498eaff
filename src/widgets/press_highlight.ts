import { scheduler, type TimerHandle } from '../platform/scheduler';

/** The shortest time a press is shown, so that a quick tap is still seen. */
export const MIN_PRESSED_MS = 100;

/**
 * The pressed look of a button: shown from the finger going down until it lifts, and for at
 * least `MIN_PRESSED_MS`. A view creates one, attaches it while mounted, and reads it as an
 * external store.
 */
export class PressHighlight {
  private highlighted = false;
  private fingerDown = false;
  private timer: TimerHandle | undefined;
  private mounted = false;
  private readonly listeners = new Set<() => void>();

  get isHighlighted(): boolean {
    return this.highlighted;
  }

  get isFingerDown(): boolean {
    return this.fingerDown;
  }

  attach(): void {
    this.mounted = true;
  }

  /** The view is gone: a pending timer is released and nothing is drawn any more. */
  detach(): void {
    this.mounted = false;
    this.timer?.cancel();
    this.timer = undefined;
    // A view that mounts again (the same state moved in the tree) starts unpressed.
    this.highlighted = false;
    this.fingerDown = false;
  }

  down(): void {
    this.fingerDown = true;
    // A second press inside the first one's minimum restarts the minimum.
    this.timer?.cancel();
    this.timer = scheduler.timer(MIN_PRESSED_MS, this.onTimer);
    this.set(true);
  }

  /** Finger lifted or gesture cancelled. */
  up(): void {
    this.fingerDown = false;
    if (this.timer === undefined || !this.timer.isActive) this.set(false);
  }

  /** A press with no finger to hold it (a key, an accessibility action): the minimum only. */
  flash(): void {
    this.down();
    this.up();
  }

  /**
   * The control stopped reacting. Its last press is dropped rather than left drawn: a finger that
   * lifts now is no longer reported to the button.
   */
  clear(): void {
    this.timer?.cancel();
    this.timer = undefined;
    this.fingerDown = false;
    this.set(false);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): boolean => this.highlighted;

  private onTimer = (): void => {
    this.timer = undefined;
    if (this.highlighted && !this.fingerDown && this.mounted) this.set(false);
  };

  private set(value: boolean): void {
    if (this.highlighted === value) return;
    this.highlighted = value;
    for (const listener of this.listeners) listener();
  }
}
