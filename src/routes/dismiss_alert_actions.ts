/**
 * What the dismiss alert offers: its actions with their values, keys and order, and when a tap
 * outside it closes it. Shared by the dialog view and the card layout's dismissal rules.
 */

import type { DismissAlertComponent } from '../models/wizard_components';

/** The value the dialog completes with for each action; none when closed without one. */
export enum DismissAlertAction {
  cancel = 0,
  dismiss = 1,
  dismissWithAction = 2,
}

/** The keys of the dialog's parts (`data-key` on the web). */
export const DISMISS_DIALOG_KEYS = Object.freeze({
  dialog: 'WizardDialog',
  title: 'WizardDialogTitle',
  body: 'WizardDialogBody',
});

export interface DismissAlertButton {
  readonly action: DismissAlertAction;
  readonly text: string;
  /** "Action" followed by the text. */
  readonly key: string;
  /** "ActionText" followed by the text: the label's key. */
  readonly textKey: string;
}

export type DismissAlertTexts = Pick<
  DismissAlertComponent,
  'cancel' | 'dismiss' | 'dismissWithAction'
>;

function button(action: DismissAlertAction, text: string): DismissAlertButton {
  return Object.freeze({ action, text, key: `Action${text}`, textKey: `ActionText${text}` });
}

/**
 * The actions in the order shown: cancel (when the alert has its text and cancelling is
 * allowed), dismiss, dismiss with action (each when the alert has its text).
 */
export function dismissAlertActions(
  alert: DismissAlertTexts,
  cancelAllowed: boolean,
): readonly DismissAlertButton[] {
  const actions: DismissAlertButton[] = [];
  if (alert.cancel !== undefined && cancelAllowed) {
    actions.push(button(DismissAlertAction.cancel, alert.cancel));
  }
  if (alert.dismiss !== undefined) actions.push(button(DismissAlertAction.dismiss, alert.dismiss));
  if (alert.dismissWithAction !== undefined) {
    actions.push(button(DismissAlertAction.dismissWithAction, alert.dismissWithAction));
  }
  return Object.freeze(actions);
}

/**
 * Whether a tap outside the dialog closes it, with no result: when the alert has a cancel text,
 * and also when the dialog shows no action at all, which would otherwise hold the user in it
 * for good.
 */
export function closesOnBarrierTap(alert: DismissAlertTexts, cancelAllowed: boolean): boolean {
  return alert.cancel !== undefined || dismissAlertActions(alert, cancelAllowed).length === 0;
}
