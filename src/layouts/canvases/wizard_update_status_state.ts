/**
 * The status pill's timing: open at first, closed 5 seconds after each time it has opened (to
 * a circle that shows only its icon), opened again by a new status text or a tap. A pill that
 * keeps open never closes. Closes once scheduled are not cancelled: each checks when it fires
 * that the pill is still shown and may close.
 */

import { AnimationController } from '../../platform/animation/animation_controller';
import { Cubic } from '../../platform/animation/cubic';
import { scheduler } from '../../platform/scheduler';

export const PILL_ANIMATION_MS = 500;
export const PILL_CLOSE_DELAY_MS = 5000;
/** How the pill's width follows its controller. */
export const PILL_CURVE = new Cubic(0.55, 0.0, 0.15, 1.0);

export class WizardUpdateStatusState {
  /** 1 open, 0 closed. */
  readonly pillController = new AnimationController({ value: 1, duration: PILL_ANIMATION_MS });
  private keepOpen: boolean;
  private mounted = true;

  constructor(keepOpen: boolean) {
    this.keepOpen = keepOpen;
    if (!keepOpen) this.scheduleClose();
  }

  /** Runs the pill open unless it is open and at rest; closes again 5 s after it is open. */
  readonly open = (): void => {
    const controller = this.pillController;
    if (!this.mounted) return;
    if (controller.value === 1 && !controller.isAnimating) return;
    void controller.forward().then(() => {
      if (this.mounted && !this.keepOpen) this.scheduleClose();
    });
  };

  /** The pill was built again: a new status text opens it, and so does `keepOpen` turning on. */
  didUpdate(oldText: string | undefined, newText: string | undefined, keepOpen: boolean): void {
    const wasKeptOpen = this.keepOpen;
    this.keepOpen = keepOpen;
    if (oldText !== undefined && newText !== undefined && oldText !== newText) this.open();
    else if (keepOpen && !wasKeptOpen) this.open();
  }

  dispose(): void {
    this.mounted = false;
    this.pillController.dispose();
  }

  private scheduleClose(): void {
    scheduler.timer(PILL_CLOSE_DELAY_MS, () => {
      if (this.mounted && !this.keepOpen) void this.pillController.reverse();
    });
  }
}
