// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DismissAlertComponent } from '../models/wizard_components';
import { flushMicrotasks, installFakeScheduler, track } from '../platform/animation/test_clock';
import { Navigator } from '../platform/navigator/navigator';
import { NavigatorView } from '../platform/navigator/NavigatorView';
import type { Route } from '../platform/navigator/route';
import { LogRoute } from '../platform/navigator/test_routes';
import { FEEDBACK_CHANNEL } from '../platform/system_channels';
import { key, mount, recordHostCalls, tap, unmountAll } from '../widgets/views_for_tests';
import {
  DISMISS_ALERT_TRANSITION_MS,
  DismissAlertRoute,
  presentDismissAlert,
  showDismissAlert,
} from './dismiss_alert';
import { DismissAlertAction } from './dismiss_alert_actions';

/**
 * The tests share this scheduler and move its clock by hand through advance and settle, so no
 * transition is waited for in real time.
 */
const env = installFakeScheduler(10);
/**
 * Replaced before each test, so the exact list of host calls expected after a press holds nothing
 * from an earlier test.
 */
let host: ReturnType<typeof recordHostCalls>;
beforeEach(() => (host = recordHostCalls()));
afterEach(() => {
  unmountAll();
  host.dispose();
});

/**
 * The given fields are spread last, so one passed as undefined removes the default text: { cancel:
 * undefined } makes an alert without a cancel text, not one that says "Stay".
 */
function alertOf(fields: Partial<DismissAlertComponent> = {}): DismissAlertComponent {
  return new DismissAlertComponent('dismissAlert', {
    title: 'Leave set-up?',
    showOnSwipe: false,
    content: 'Your speaker is not ready yet.',
    cancel: 'Stay',
    dismiss: 'Leave',
    dismissWithAction: 'Leave and remind me',
    ...fields,
  });
}

/**
 * A dismiss alert builds its real page; other routes become an empty div marked with their route
 * key, enough to tell whether that page is still in the document.
 */
function renderRoute(route: Route): ReactNode {
  return route instanceof DismissAlertRoute ? (
    route.buildPage()
  ) : (
    <div data-page={route.routeKey} />
  );
}

/**
 * Puts a wizard route above the root and mounts the navigator, so a dialog has a page beneath it.
 * The wizard is returned for tests that check it is current again, or unmoved, afterwards.
 */
function screen() {
  const log: string[] = [];
  const navigator = new Navigator({
    initialRoute: 'root',
    onGenerateRoute: (settings) => new LogRoute(log, settings.name ?? 'route'),
  });
  void navigator.pushNamed('wizard');
  const wizard = navigator.currentRoute as LogRoute;
  const view = mount(<NavigatorView navigator={navigator} renderRoute={renderRoute} />);
  advance(200);
  return { navigator, wizard, view };
}

/**
 * Runs inside act so that renders caused by the clock's ticks are applied before the next
 * expectation reads the document.
 */
function advance(ms: number) {
  act(() => env.clock.advance(ms));
}

/**
 * The order matters. The first flush lets waiting promise callbacks run before time moves, and the
 * second delivers what the elapsed time resolved, such as a dialog's result reaching its then
 * callback.
 */
async function settle(ms = 300) {
  await act(async () => {
    await flushMicrotasks();
    env.clock.advance(ms);
    await flushMicrotasks();
  });
}

const q = (selector: string) => document.querySelector<HTMLElement>(selector);
/**
 * The quotes in the selector are needed because action keys can hold spaces, as "ActionLeave and
 * remind me" does.
 */
const byKey = (k: string) => q(`[data-key="${k}"]`);
/**
 * Keys come back in document order, so comparing the list also checks the order in which the
 * actions are shown.
 */
const actionKeys = () =>
  [...document.querySelectorAll<HTMLElement>('.wizard-dialog__action')].map((a) => a.dataset.key);

describe('showDismissAlert', () => {
  describe('given an alert with every text, cancel allowed', () => {
    it('shows the keyed title, body and actions in order', async () => {
      const { navigator } = screen();
      // The inner void keeps the promise from act, which would otherwise wait for it, and it stays
      // pending until the dialog closes.
      void act(() => void showDismissAlert({ navigator, alert: alertOf(), cancelAllowed: true }));
      await settle();
      const dialog = byKey('WizardDialog')!;
      expect(dialog.getAttribute('role')).toBe('alertdialog');
      expect(byKey('WizardDialogTitle')!.textContent).toBe('Leave set-up?');
      expect(byKey('WizardDialogBody')!.textContent).toBe('Your speaker is not ready yet.');
      // Each key is "Action" followed by the button's text, so "Stay" gives "ActionStay"; changing
      // a text in alertOf changes the keys looked up in these tests.
      expect(actionKeys()).toEqual(['ActionStay', 'ActionLeave', 'ActionLeave and remind me']);
      expect(byKey('ActionTextLeave')!.textContent).toBe('Leave');
      expect(dialog.hasAttribute('data-rotated')).toBe(false);
      // The focus lands on the dialog itself, not on its first action; the Tab test below starts
      // from there.
      expect(document.activeElement).toBe(dialog);
    });

    it.each([
      ['ActionStay', DismissAlertAction.cancel],
      ['ActionLeave', DismissAlertAction.dismiss],
      ['ActionLeave and remind me', DismissAlertAction.dismissWithAction],
    ])('completes with the value of %s and closes', async (actionKey, value) => {
      const { navigator, wizard } = screen();
      let result: Promise<DismissAlertAction | undefined> | undefined;
      act(() => {
        result = showDismissAlert({ navigator, alert: alertOf(), cancelAllowed: true });
      });
      await settle();
      tap(byKey(actionKey)!);
      // Waits 50 ms beyond the transition, so the dialog has left the document by the time its
      // absence is checked.
      await settle(DISMISS_ALERT_TRANSITION_MS + 50);
      await expect(result).resolves.toBe(value);
      expect(byKey('WizardDialog')).toBeNull();
      expect(navigator.currentRoute).toBe(wizard);
      // The press played the tap feedback.
      expect(host.calls).toEqual([{ channel: FEEDBACK_CHANNEL, method: 'tap', args: null }]);
    });

    it('keeps Tab inside while open and gives the focus back on close', async () => {
      const { navigator } = screen();
      // Stands outside the mounted view and takes the focus first, giving the dialog something to
      // hand the focus back to.
      const opener = document.createElement('button');
      document.body.append(opener);
      opener.focus();
      void act(() => void showDismissAlert({ navigator, alert: alertOf(), cancelAllowed: true }));
      await settle();
      const dialog = byKey('WizardDialog')!;
      // Presses Tab on the focused element and returns whether the dialog took the key over. The
      // event must be cancelable, or preventDefault would have no effect and the answer would be
      // false every time.
      const tab = (shiftKey = false) => {
        const event = new KeyboardEvent('keydown', {
          key: 'Tab',
          shiftKey,
          bubbles: true,
          cancelable: true,
        });
        act(() => void (document.activeElement ?? dialog).dispatchEvent(event));
        return event.defaultPrevented;
      };
      // Shift+Tab from the dialog itself goes to the last action, and Tab from there wraps round
      // to the first.
      expect(tab(true)).toBe(true);
      expect(document.activeElement).toBe(byKey('ActionLeave and remind me'));
      expect(tab()).toBe(true);
      expect(document.activeElement).toBe(byKey('ActionStay'));
      // Between the first and the last the browser moves on by itself.
      expect(tab()).toBe(false);
      act(() => byKey('ActionStay')!.click());
      await settle(DISMISS_ALERT_TRANSITION_MS + 50);
      expect(byKey('WizardDialog')).toBeNull();
      expect(document.activeElement).toBe(opener);
      opener.remove();
    });

    it('closes with no result on a tap outside, on Escape and on the back gesture', async () => {
      const { navigator } = screen();
      // Filled as each dialog completes. Three entries at the end show that each way of closing
      // ended its own dialog; one left open would leave the list short.
      const results: Array<DismissAlertAction | undefined> = [];
      const open = async () => {
        act(() => {
          void showDismissAlert({ navigator, alert: alertOf(), cancelAllowed: true }).then((r) =>
            results.push(r),
          );
        });
        await settle();
      };
      await open();
      act(() => q('.wizard-dialog-layer__barrier')!.click());
      await settle();
      await open();
      key(byKey('WizardDialog')!, 'keydown', 'Escape');
      await settle();
      await open();
      await act(async () => void (await navigator.maybePop()));
      await settle();
      expect(results).toEqual([undefined, undefined, undefined]);
      expect(byKey('WizardDialog')).toBeNull();
    });

    it('leaves the wizard beneath where it is (no step back)', async () => {
      const { navigator, wizard } = screen();
      act(() => void showDismissAlert({ navigator, alert: alertOf(), cancelAllowed: true }));
      await settle();
      // A secondary animation still at 0 means the wizard did not play the move of a page being
      // covered, and its element must still be rendered under the dialog.
      expect(wizard.secondaryAnimation.value).toBe(0);
      expect(q(`[data-page="${wizard.routeKey}"]`)).not.toBeNull();
    });
  });

  describe('given a swipe (cancel not allowed)', () => {
    // Two separate rules meet here: cancelAllowed decides whether the cancel button is shown,
    // while closing by a tap outside depends on the alert having a cancel text. This alert has
    // one, so the tap works although the button is missing.
    it('offers no cancel action, yet a tap outside still closes a dialog with a cancel text', async () => {
      const { navigator } = screen();
      let result: Promise<DismissAlertAction | undefined> | undefined;
      act(() => {
        result = showDismissAlert({ navigator, alert: alertOf(), cancelAllowed: false });
      });
      await settle();
      expect(actionKeys()).toEqual(['ActionLeave', 'ActionLeave and remind me']);
      act(() => q('.wizard-dialog-layer__barrier')!.click());
      await settle();
      await expect(result).resolves.toBeUndefined();
    });
  });

  describe('given an alert without a cancel text', () => {
    it('stays open on a tap outside and on Escape', async () => {
      const { navigator } = screen();
      let result: Promise<DismissAlertAction | undefined> | undefined;
      act(() => {
        result = showDismissAlert({
          navigator,
          alert: alertOf({ cancel: undefined, content: undefined }),
          cancelAllowed: true,
        });
      });
      await settle();
      // Awaiting the result would hang, since the dialog is meant to stay open; track lets the
      // test read the promise's state instead.
      const outcome = track(result!);
      expect(byKey('WizardDialogBody')).toBeNull();
      expect(actionKeys()).toEqual(['ActionLeave', 'ActionLeave and remind me']);
      act(() => q('.wizard-dialog-layer__barrier')!.click());
      key(byKey('WizardDialog')!, 'keydown', 'Escape');
      await settle();
      expect(outcome.state).toBe('pending');
      expect(byKey('WizardDialog')).not.toBeNull();
    });
  });

  // The exception to the rule above: a missing cancel text normally blocks the tap outside, but
  // with no buttons either, the person would have no visible way out.
  it('lets a dialog with no action at all be closed by a tap outside', async () => {
    const { navigator } = screen();
    let result: Promise<DismissAlertAction | undefined> | undefined;
    act(() => {
      result = showDismissAlert({
        navigator,
        alert: alertOf({ cancel: undefined, dismiss: undefined, dismissWithAction: undefined }),
        cancelAllowed: true,
      });
    });
    await settle();
    expect(actionKeys()).toEqual([]);
    act(() => q('.wizard-dialog-layer__barrier')!.click());
    await settle();
    await expect(result).resolves.toBeUndefined();
  });

  it('turns the dialog upside down for a rotated page', async () => {
    const { navigator } = screen();
    act(() => {
      void showDismissAlert({ navigator, alert: alertOf(), cancelAllowed: true, rotated: true });
    });
    await settle();
    expect(byKey('WizardDialog')!.hasAttribute('data-rotated')).toBe(true);
  });

  it('takes a dialog covered by a later route out from under it, keeping that route', async () => {
    const { navigator } = screen();
    // Pushed directly instead of through showDismissAlert, because the test needs the route object
    // to call close on it while another route is on top.
    const route = new DismissAlertRoute({ alert: alertOf(), cancelAllowed: true });
    const result = navigator.push(route);
    await settle();
    void navigator.pushNamed('helpsheet');
    const helpSheet = navigator.currentRoute;
    await settle();
    route.close(DismissAlertAction.dismiss);
    // The second close must change nothing: the result stays with the first value, dismiss, and
    // the help sheet is not popped in the dialog's place.
    route.close(DismissAlertAction.cancel);
    await settle();
    await expect(result).resolves.toBe(DismissAlertAction.dismiss);
    expect(navigator.currentRoute).toBe(helpSheet);
    expect(navigator.routes).not.toContain(route);
  });

  // The failure has to arrive as a rejected promise; an error thrown straight from the call would
  // escape before rejects could look at it.
  it('fails to present without a navigator', async () => {
    await expect(
      presentDismissAlert(undefined, { alert: alertOf(), cancelAllowed: true, rotated: false }),
    ).rejects.toThrow('no navigator');
  });
});
