/*
 * Runs the two pure functions behind the dismiss alert over tables of texts: which buttons are
 * offered and in what order, and whether a tap outside closes the dialog. Both take the same
 * input, because the tap rule counts the offered buttons itself when there is no cancel text.
 */
import { describe, expect, it } from 'vitest';
import {
  DismissAlertAction,
  closesOnBarrierTap,
  dismissAlertActions,
  type DismissAlertTexts,
} from './dismiss_alert_actions';

/**
 * Omitted arguments become properties set to undefined, which count as no text. An empty string
 * still counts as one and yields a button.
 */
const texts = (
  cancel?: string,
  dismiss?: string,
  dismissWithAction?: string,
): DismissAlertTexts => ({
  cancel,
  dismiss,
  dismissWithAction,
});

describe('dismissAlertActions', () => {
  it.each([
    [
      'all three, cancel allowed',
      texts('Stay', 'Leave', 'Remind me'),
      true,
      [
        [DismissAlertAction.cancel, 'Stay'],
        [DismissAlertAction.dismiss, 'Leave'],
        [DismissAlertAction.dismissWithAction, 'Remind me'],
      ],
    ],
    [
      'all three after a swipe',
      texts('Stay', 'Leave', 'Remind me'),
      false,
      [
        [DismissAlertAction.dismiss, 'Leave'],
        [DismissAlertAction.dismissWithAction, 'Remind me'],
      ],
    ],
    [
      'only the action with a dismissal',
      texts(undefined, undefined, 'Remind me'),
      true,
      [[DismissAlertAction.dismissWithAction, 'Remind me']],
    ],
    [
      'cancel and dismiss',
      texts('Stay', 'Leave'),
      true,
      [
        [DismissAlertAction.cancel, 'Stay'],
        [DismissAlertAction.dismiss, 'Leave'],
      ],
    ],
    [
      'an empty text is still a text',
      texts('', undefined, undefined),
      true,
      [[DismissAlertAction.cancel, '']],
    ],
    ['none', texts(), true, []],
  ])('offers %s in order', (_name, alert, cancelAllowed, expected) => {
    const actions = dismissAlertActions(alert, cancelAllowed);
    // Comparing the whole list pins order and count together: after a swipe, cancel is gone and
    // dismiss comes first.
    expect(actions.map((a) => [a.action, a.text])).toEqual(expected);
    for (const a of actions) {
      expect(a.key).toBe(`Action${a.text}`);
      expect(a.textKey).toBe(`ActionText${a.text}`);
    }
  });
});

describe('closesOnBarrierTap', () => {
  // In the swipe row only Leave is offered, yet the tap still closes the alert: the rule looks at
  // the cancel text, not at whether its button is shown.
  it.each([
    ['with a cancel text', texts('Stay', 'Leave'), true, true],
    ['with a cancel text after a swipe (cancel not offered)', texts('Stay', 'Leave'), false, true],
    ['without a cancel text', texts(undefined, 'Leave'), true, false],
    // Nothing to press and no way out would hold the user in the dialog for good.
    ['with no action at all', texts(), true, true],
  ])('%s: %s', (_name, alert, cancelAllowed, closes) => {
    expect(closesOnBarrierTap(alert, cancelAllowed)).toBe(closes);
  });
});
