/**
 * The page controller's side of user events: the drop of user actions while the wizard is being
 * dismissed, the time of the last event sent, and the dismissal gate that refuses a dismissal
 * within 500 ms of it (a tap meant for a button must not close the card).
 */

import { NewWizUICallbackTypeEnumeration } from '../models/newwiz_defines';
import {
  type WizardUIEvent,
  dismissalCancelledEvent,
  dismissalCompletedEvent,
  dismissalStartedEvent,
} from '../models/wizard_component_events';
import { scheduler, wallClockMillis } from '../platform/scheduler';
import { Log } from '../utils/logger';

const TAG = 'wizard_page';

/** How long after the last user event a dismissal is refused. */
export const DISMISSAL_GRACE_MS = 500;

export class WizardEventGate {
  /** A dismissal has started or completed. */
  isDismissing = false;
  /** Wall-clock milliseconds of the last event sent through `onUIEvent`; 0 before the first. */
  lastUIEventTime = 0;
  // The gate measures on the monotonic clock: a wall clock set back by the system must not lock
  // the user out of dismissing the wizard until it has caught up.
  private lastUIEventMonotonic: number | undefined;

  constructor(private readonly send: (event: WizardUIEvent) => void) {}

  /** Whether the user has done anything the route's lifetime check must know of. */
  get hadInteraction(): boolean {
    return this.isDismissing || this.lastUIEventTime > 0;
  }

  onUIEvent(event: WizardUIEvent, userAction: boolean): void {
    if (this.isDismissing && userAction) {
      const fields = event as Partial<{ source: unknown; type: unknown }>;
      const source = typeof fields.source === 'string' ? fields.source : 'unknown';
      const type =
        typeof fields.type === 'number'
          ? NewWizUICallbackTypeEnumeration.textOf(fields.type)
          : 'unknown';
      Log.w(
        TAG,
        'onUIEvent called while the wizard is being dismissed. This user action event is being ' +
          `dropped.\nComponent: ${source}\nEvent Type: ${type}`,
      );
      return;
    }
    this.lastUIEventTime = wallClockMillis();
    this.lastUIEventMonotonic = scheduler.now();
    this.send(event);
  }

  canWizardDismiss(): boolean {
    if (this.lastUIEventMonotonic === undefined) return true;
    const elapsed = Math.floor(scheduler.now() - this.lastUIEventMonotonic);
    if (elapsed >= DISMISSAL_GRACE_MS) return true;
    Log.w(
      TAG,
      `Wizard dismissal attempted only after ${elapsed} milliseconds since the last UI event. ` +
        'Dismissal is denied.',
    );
    return false;
  }

  // The three dismissal reports are never dropped and do not count as user events.

  onWizardDismissalStarted(value: number): void {
    this.isDismissing = true;
    this.send(dismissalStartedEvent(value));
  }

  onWizardDismissalCancelled(value: number): void {
    this.isDismissing = false;
    this.send(dismissalCancelledEvent(value));
  }

  onWizardDismissed(value: number): void {
    this.isDismissing = true;
    this.send(dismissalCompletedEvent(value));
  }
}
