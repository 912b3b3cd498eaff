/*
 * Checks when CardDismissal lets a wizard card be dismissed and what it reports for taps outside
 * the card, swipes, drags and back navigation. Each test builds a harness whose fake host sends
 * the dismissal callbacks through a real WizardEventGate, so the gate's 500 ms rule applies and
 * its events come back as short texts in one ordered list. The host also records alert requests
 * and pops, and holds the busy flag that keeps gestures from overlapping. Time is faked and the
 * code is partly asynchronous, so tests must flush microtasks and advance the clock in the right
 * order before they look at the results.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, type LogCapture } from '../../models/log_capture_for_tests';
import { NewWizComponentType, NewWizUICallbackType } from '../../models/newwiz_defines';
import { recordingController } from '../../models/page_controller_for_tests';
import { createOrderedComponentMap } from '../../models/wizard_components';
import { pressedEvent, type WizardUIEvent } from '../../models/wizard_component_events';
import { WizardEventGate } from '../../pages/wizard_event_gate';
import { WizardPageQueryData, WizardQueryData } from '../../pages/wizard_query_data';
import { AnimationController } from '../../platform/animation/animation_controller';
import { flushMicrotasks, installFakeScheduler, track } from '../../platform/animation/test_clock';
import { DismissAlertAction } from '../../routes/dismiss_alert_actions';
import { Log, LogLevel } from '../../utils/logger';
import {
  ALERT_SETTLE_MS,
  CardDismissal,
  type CardDismissalHost,
  type DismissAlertRequest,
} from './card_dismissal';

const env = installFakeScheduler(10);
let logs: LogCapture;
const savedLevel = Log.logLevel;
beforeEach(() => {
  logs = captureLogs();
  // The refusals and gesture lines the tests compare are debug output, so the level is lowered for
  // each test and the saved one put back afterwards.
  Log.logLevel = LogLevel.debug;
});
afterEach(() => {
  Log.logLevel = savedLevel;
  logs.dispose();
});

/**
 * The expected lines are compared whole, so the wording and even the double spaces after the dash
 * have to match what the layout logs.
 */
const STATE = '_TavoriaWizardLayoutState';
const GESTURES = `${STATE} - parent gesture detector:`;
const DENIED = `${STATE} -  tap denied because _canProcessDismissal returned false`;
const FOCUS_REMOVED = `${STATE} -  tap removed focus`;

interface PageOptions {
  dismissible?: boolean;
  rotatePage?: boolean;
  /** The dismiss alert's map without its type; none: the page has no alert. */
  alert?: Record<string, unknown>;
}

/**
 * This has no showOnSwipe entry; the swipe and drag tests add it by spreading this map, because it
 * decides whether a swipe asks at all.
 */
const FULL_ALERT = {
  title: 'Leave set-up?',
  content: 'Your speaker is not ready yet.',
  cancel: 'Stay',
  dismiss: 'Leave',
  dismissWithAction: 'Leave and remind me',
};

/**
 * With no options this is a dismissible, unrotated page without an alert, the case in which a tap
 * dismisses at once. A test names only what differs from that.
 */
function page(options: PageOptions = {}): WizardPageQueryData {
  const data: Record<string, unknown> = {
    layout: {
      type: NewWizComponentType.NEWWIZ_COMPONENT_TYPE_LAYOUT,
      index: 0,
      uiType: 1,
      layoutStyle: 0,
      dismissible: options.dismissible ?? true,
      extraProperties: { rotatePage: options.rotatePage ?? false },
    },
  };
  if (options.alert) {
    data.dismissAlert = {
      type: NewWizComponentType.NEWWIZ_COMPONENT_TYPE_ALERT,
      index: 1,
      ...options.alert,
    };
  }
  return WizardPageQueryData.create(createOrderedComponentMap(data, recordingController()));
}

/**
 * One test's dismissal logic with its fake surroundings. Tests change focus, data and the host's
 * flags in the middle of a run, and the host hands out the current values whenever it is asked.
 */
interface Harness {
  readonly dismissal: CardDismissal;
  readonly host: CardDismissalHost & { busy: boolean; mounted: boolean; closingFromHost: boolean };
  readonly gate: WizardEventGate;
  /** What reached the host, as "started 4", "completed 3", "pressed". */
  readonly events: string[];
  readonly alerts: DismissAlertRequest[];
  readonly pops: number[];
  focus: boolean;
  data: WizardQueryData;
  /** Closes the open alert with `choice`. */
  answer(choice: DismissAlertAction | undefined): void;
}

const controllers: AnimationController[] = [];
afterEach(() => {
  // Taking the controllers out with splice empties the list as well, so the next test does not
  // dispose the same ones again.
  for (const c of controllers.splice(0)) c.dispose();
});

/**
 * Passing incoming, even as an empty object, gives the query data a second page, which makes the
 * current page one that is being transitioned from. Leaving it out means no transition.
 */
function harness(current: PageOptions = {}, incoming?: PageOptions): Harness {
  const events: string[] = [];
  const alerts: DismissAlertRequest[] = [];
  const pops: number[] = [];
  const gate = new WizardEventGate((event: WizardUIEvent) => events.push(eventText(event)));
  const controller = new AnimationController({ duration: 750 });
  controllers.push(controller);
  // Holds the resolver of the latest dialog. It is unset until showDismissAlert has been called,
  // so answering when no dialog was shown does nothing.
  let answer: ((choice: DismissAlertAction | undefined) => void) | undefined;
  // The cast covers an object that is still incomplete: the host below needs to refer to it, and
  // the remaining members, the host among them, are added at the end.
  const h = {
    focus: false,
    data: new WizardQueryData(
      1,
      controller,
      page(current),
      incoming === undefined ? undefined : page(incoming),
      undefined,
    ),
  } as Harness;
  const host = {
    // A getter rather than a copied value, so a test that replaces h.data in the middle of a
    // dismissal changes what the logic sees next.
    get wizardQueryData() {
      return h.data;
    },
    callbacks: {
      // The callbacks go to the gate instead of being recorded directly. Thus canDismiss takes
      // account of the button presses a test has sent, and dismissals and presses land in the same
      // list in the order they happened.
      canDismiss: () => gate.canWizardDismiss(),
      onDismissed: (value: number) => gate.onWizardDismissed(value),
      onDismissalStarted: (value: number) => gate.onWizardDismissalStarted(value),
      onDismissalCancelled: (value: number) => gate.onWizardDismissalCancelled(value),
    },
    mounted: true,
    closingFromHost: false,
    busy: false,
    setBusy(busy: boolean) {
      host.busy = busy;
    },
    hasFocus: () => h.focus,
    removeFocus: () => {
      h.focus = false;
      events.push('focus removed');
    },
    showDismissAlert: (request: DismissAlertRequest) => {
      alerts.push(request);
      // The promise stays pending until the test calls answer, which leaves room to check what was
      // reported while the dialog is open.
      return new Promise<DismissAlertAction | undefined>((resolve) => (answer = resolve));
    },
    navigator: {
      canPop: () => true,
      pop: () => {
        pops.push(1);
        return true;
      },
    },
  };
  // Object.assign fills in h itself and returns it. A fresh object here would break the tests,
  // since their later changes to focus and data would not reach the host, which reads h.
  return Object.assign(h, {
    dismissal: new CardDismissal(host),
    host,
    gate,
    events,
    alerts,
    pops,
    answer: (choice: DismissAlertAction | undefined) => answer?.(choice),
  });
}

/**
 * The number after the verb is the event's cause. In these tests a plain tap gives 3, a swipe or
 * drag 4, the alert 5, and its dismiss-with-action choice 6.
 */
function eventText(event: WizardUIEvent): string {
  const e = event as { type: number; value?: unknown };
  switch (e.type) {
    case NewWizUICallbackType.NEWWIZ_UI_CALLBACK_DISMISSAL_STARTED:
      return `started ${String(e.value)}`;
    case NewWizUICallbackType.NEWWIZ_UI_CALLBACK_DISMISSAL_CANCELLED:
      return `cancelled ${String(e.value)}`;
    case NewWizUICallbackType.NEWWIZ_UI_CALLBACK_DISMISSAL_COMPLETED:
      return `completed ${String(e.value)}`;
    case NewWizUICallbackType.NEWWIZ_UI_CALLBACK_PRESSED:
      return 'pressed';
    default:
      return `type ${e.type}`;
  }
}

/** The layout's debug lines, without the card's. */
function layoutLines(): string[] {
  return logs
    .take()
    .filter((l) => l.tag === 'wizard_layout' || l.tag === 'wizard_page')
    .map((l) => l.message);
}

/** Lets the alert's 300 ms (and the promises around it) run. */
async function settle(ms = ALERT_SETTLE_MS) {
  // The first flush lets the code notice that the dialog has closed and start its wait; advancing
  // the clock earlier would pass that wait by. The second flush runs what follows the wait.
  await flushMicrotasks();
  env.clock.advance(ms);
  await flushMicrotasks();
}

/** A button pressed `ago` ms before now. */
function pressedAgo(h: Harness, ago: number) {
  // The press itself is recorded too, which is why tests that use this expect 'pressed' at the
  // head of the events.
  h.gate.onUIEvent(pressedEvent('next'), true);
  env.clock.advance(ago);
}

describe('the dismissal rules', () => {
  describe('canProcessDismissal and canDrag', () => {
    // In this table tap stands for canProcessDismissal and drag for canDrag. They differ in one
    // row: an alert lets a non-dismissible page be tapped, since the user is then asked, but the
    // card still cannot be dragged. The last two rows set the time rule: 200 ms after a press is
    // refused, exactly 500 ms is allowed.
    it.each([
      { name: 'a dismissible page', page: {}, tap: true, drag: true },
      { name: 'a non-dismissible page', page: { dismissible: false }, tap: false, drag: false },
      {
        name: 'a non-dismissible page with an alert',
        page: { dismissible: false, alert: FULL_ALERT },
        tap: true,
        drag: false,
      },
      { name: 'a page with the keyboard up', page: {}, focus: true, tap: false, drag: false },
      { name: 'a page being transitioned from', page: {}, incoming: {}, tap: false, drag: false },
      {
        name: 'a page 200 ms after a button press',
        page: {},
        pressed: 200,
        tap: false,
        drag: false,
      },
      { name: 'a page 500 ms after a button press', page: {}, pressed: 500, tap: true, drag: true },
    ])('$name: tap $tap, drag $drag', ({ page: p, incoming, focus, pressed, tap, drag }) => {
      const h = harness(p, incoming);
      h.focus = focus ?? false;
      if (pressed !== undefined) pressedAgo(h, pressed);
      expect(h.dismissal.canProcessDismissal()).toBe(tap);
      expect(h.dismissal.canDrag()).toBe(drag);
    });

    it('asks the 500 ms rule last, so only a refusal by it logs its warning', () => {
      const h = harness({ dismissible: false });
      pressedAgo(h, 100);
      expect(h.dismissal.canDrag()).toBe(false);
      expect(layoutLines()).toEqual([]);
      // Only the page changes here; the clock still stands at 100 ms after the press. The refusal
      // now comes from the time rule, and its warning appears.
      h.data = h.data.copyWith({ currentWizardPage: page() });
      expect(h.dismissal.canDrag()).toBe(false);
      expect(layoutLines()).toEqual([
        'Wizard dismissal attempted only after 100 milliseconds since the last UI event. ' +
          'Dismissal is denied.',
      ]);
    });
  });

  describe('onTapToDismiss', () => {
    it('dismisses a page without an alert with cause 3', async () => {
      const h = harness();
      await expect(h.dismissal.onTapToDismiss()).resolves.toBe(true);
      expect(h.events).toEqual(['completed 3']);
      expect(h.alerts).toEqual([]);
    });

    // Each row gives the choice, the events and the returned result. Opening the alert reports
    // 'started 5' whatever is chosen later, and closing it without a choice counts the same as
    // cancel.
    it.each([
      [DismissAlertAction.dismiss, ['started 5', 'completed 5'], true],
      [DismissAlertAction.dismissWithAction, ['started 5', 'completed 6'], true],
      [DismissAlertAction.cancel, ['started 5', 'cancelled 5'], false],
      [undefined, ['started 5', 'cancelled 5'], false],
    ])(
      'with an alert, choice %s reports %j 300 ms after the dialog closed',
      async (choice, events, dismissed) => {
        const h = harness({ dismissible: false, alert: FULL_ALERT });
        const result = h.dismissal.onTapToDismiss();
        const outcome = track(result);
        await flushMicrotasks();
        expect(h.events).toEqual(['started 5']);
        expect(h.alerts).toHaveLength(1);
        expect(h.alerts[0]).toMatchObject({ cancelAllowed: true, rotated: false });
        expect(h.alerts[0]!.alert.title).toBe('Leave set-up?');
        h.answer(choice);
        // The wait is split as 290 ms and then 10 ms, to show that nothing is reported and the
        // result stays pending until the full 300 ms have passed.
        await settle(ALERT_SETTLE_MS - 10);
        expect(outcome.state).toBe('pending');
        expect(h.events).toEqual(['started 5']);
        await settle(10);
        expect(h.events).toEqual(events);
        await expect(result).resolves.toBe(dismissed);
      },
    );

    it('turns the dialog with a rotated page', async () => {
      const h = harness({ rotatePage: true, alert: FULL_ALERT });
      // The result is not awaited because nobody answers this dialog, so the promise would not
      // settle.
      void h.dismissal.onTapToDismiss();
      await flushMicrotasks();
      expect(h.alerts[0]!.rotated).toBe(true);
    });

    // The start has already been reported when the dialog fails, so a matching 'cancelled 5' must
    // follow and the rejection must not reach the caller.
    it('takes a dialog that cannot be shown as closed without a choice', async () => {
      const h = harness({ alert: FULL_ALERT });
      h.host.showDismissAlert = () => Promise.reject(new Error('no navigator'));
      const result = h.dismissal.onTapToDismiss();
      await settle();
      await expect(result).resolves.toBe(false);
      expect(h.events).toEqual(['started 5', 'cancelled 5']);
    });

    it('first closes the keyboard, and dismisses nothing', async () => {
      const h = harness();
      h.focus = true;
      await expect(h.dismissal.onTapToDismiss()).resolves.toBe(false);
      expect(h.events).toEqual(['focus removed']);
      expect(layoutLines()).toEqual([FOCUS_REMOVED]);
    });

    it('does nothing but log within 500 ms of the last user event, and dismisses after', async () => {
      const h = harness();
      // One millisecond below the limit. The tap logs two lines, the gate's warning and then the
      // layout's own denial; advancing 1 ms more reaches 500 and the same call dismisses.
      pressedAgo(h, 499);
      await expect(h.dismissal.onTapToDismiss()).resolves.toBe(false);
      expect(h.events).toEqual(['pressed']);
      expect(layoutLines()).toEqual([
        'Wizard dismissal attempted only after 499 milliseconds since the last UI event. ' +
          'Dismissal is denied.',
        DENIED,
      ]);
      env.clock.advance(1);
      await expect(h.dismissal.onTapToDismiss()).resolves.toBe(true);
      expect(h.events).toEqual(['pressed', 'completed 3']);
    });

    it('keeps its course through a page update while the alert is open, and starts no other', async () => {
      const h = harness({ alert: FULL_ALERT });
      const gestures = h.dismissal.parentGestures;
      gestures.onTapDown(false);
      const tap = gestures.onTap();
      await flushMicrotasks();
      // The host makes the page non-dismissible, without its alert; the user presses back.
      h.data = h.data.copyWith({ currentWizardPage: page({ dismissible: false }) });
      // The open tap holds the layout busy, so the back press starts nothing, and the new page
      // without an alert does not alter the dismissal under way. That is why only one alert and
      // one start and completion are expected.
      expect(h.dismissal.backGuard()).toBe(false);
      h.answer(DismissAlertAction.dismiss);
      await settle();
      await tap;
      expect(h.events).toEqual(['started 5', 'completed 5']);
      expect(h.alerts).toHaveLength(1);
      expect(h.host.busy).toBe(true);
    });

    it('never dismisses twice', async () => {
      const h = harness();
      await h.dismissal.onTapToDismiss();
      logs.take();
      await expect(h.dismissal.onTapToDismiss()).resolves.toBe(false);
      expect(h.dismissal.canDrag()).toBe(false);
      // After the first dismissal a swipe is dropped without an event or a layout line. The single
      // denial expected below comes from the repeated tap.
      await h.dismissal.onSwipeToDismiss();
      expect(h.events).toEqual(['completed 3']);
      expect(layoutLines()).toEqual([DENIED]);
    });
  });

  describe('onSwipeToDismiss', () => {
    // A swipe offers no cancel, so closing the dialog without a choice still completes, with cause
    // 4 instead of the alert's 5. For a tap the same answer cancels.
    it.each([
      ['no alert', undefined, undefined, ['completed 4']],
      [
        'an alert not shown on swipe',
        { ...FULL_ALERT, showOnSwipe: false },
        undefined,
        ['completed 4'],
      ],
      [
        'an alert shown on swipe, dismiss chosen',
        { ...FULL_ALERT, showOnSwipe: true },
        DismissAlertAction.dismiss,
        ['started 5', 'completed 5'],
      ],
      [
        'an alert shown on swipe, dismiss with action chosen',
        { ...FULL_ALERT, showOnSwipe: true },
        DismissAlertAction.dismissWithAction,
        ['started 5', 'completed 6'],
      ],
      [
        'an alert shown on swipe, closed without a choice',
        { ...FULL_ALERT, showOnSwipe: true },
        undefined,
        ['started 5', 'completed 4'],
      ],
    ])('with %s completes with %j', async (_name, alert, choice, events) => {
      const h = harness({ alert });
      const done = h.dismissal.onSwipeToDismiss();
      await flushMicrotasks();
      // Harmless in the rows that show no dialog, where there is no promise to resolve.
      h.answer(choice);
      await settle();
      await done;
      expect(h.events).toEqual(events);
      expect(h.alerts.map((a) => a.cancelAllowed)).toEqual(
        alert?.showOnSwipe === true ? [false] : [],
      );
    });

    // Without a mounted layout there is nowhere to ask, so even an alert meant for swipes is
    // skipped, and no 'started 5' precedes the completion.
    it('shows no dialog for a layout that has gone, and completes with cause 4', async () => {
      const h = harness({ alert: { ...FULL_ALERT, showOnSwipe: true } });
      h.host.mounted = false;
      await h.dismissal.onSwipeToDismiss();
      expect(h.alerts).toEqual([]);
      expect(h.events).toEqual(['completed 4']);
    });
  });

  describe('the card drag callbacks', () => {
    // A cancelled drag frees the layout for the next one, while a completed one leaves it busy, so
    // no other gesture can begin on a card that is going away.
    it('report a drag with cause 4 and hold the layout busy while it runs', async () => {
      const h = harness({ alert: { ...FULL_ALERT, showOnSwipe: false } });
      const card = h.dismissal.cardCallbacks;
      expect(card.canDrag()).toBe(true);
      card.onDragStarted();
      expect([h.events, h.host.busy, h.dismissal.dragging]).toEqual([['started 4'], true, true]);
      card.onDragCancelled();
      expect([h.events, h.host.busy]).toEqual([['started 4', 'cancelled 4'], false]);
      card.onDragStarted();
      card.onDismissed();
      await settle();
      expect(h.events).toEqual(['started 4', 'cancelled 4', 'started 4', 'completed 4']);
      expect(h.host.busy).toBe(true);
    });
  });

  describe('the parent gesture detector', () => {
    it('dismisses on a tap outside the card', async () => {
      const h = harness();
      const gestures = h.dismissal.parentGestures;
      // The argument tells whether the pointer went down on the card. Busy is set already at tap
      // down, before it is known whether the tap will dismiss.
      gestures.onTapDown(false);
      expect(h.host.busy).toBe(true);
      await gestures.onTap();
      expect(h.events).toEqual(['completed 3']);
      expect(h.host.busy).toBe(true);
      expect(layoutLines()).toEqual([`${GESTURES} tap down (outside card)`, `${GESTURES} tap`]);
    });

    it('hands a tap on the card to the card: a cancelled tap here', async () => {
      const h = harness();
      const gestures = h.dismissal.parentGestures;
      // Whether the tap counts is settled at tap down: the later onTap ends as a cancelled one and
      // gives busy back.
      gestures.onTapDown(true);
      await gestures.onTap();
      expect(h.events).toEqual([]);
      expect(h.host.busy).toBe(false);
      expect(layoutLines()).toEqual([
        `${GESTURES} tap down (inside card)`,
        `${GESTURES} tap canceled`,
      ]);
    });

    it('does nothing but log for a tap outside within 500 ms, and is free again after', async () => {
      const h = harness();
      pressedAgo(h, 200);
      const gestures = h.dismissal.parentGestures;
      gestures.onTapDown(false);
      await gestures.onTap();
      expect(h.events).toEqual(['pressed']);
      // A refused tap has to release busy, or every later gesture and back press would be ignored.
      expect(h.host.busy).toBe(false);
      expect(layoutLines()).toEqual([
        `${GESTURES} tap down (outside card)`,
        `${GESTURES} tap`,
        'Wizard dismissal attempted only after 200 milliseconds since the last UI event. ' +
          'Dismissal is denied.',
        DENIED,
      ]);
    });

    it('shows the alert for a tap outside a non-dismissible page with an alert', async () => {
      const h = harness({ dismissible: false, alert: FULL_ALERT });
      const gestures = h.dismissal.parentGestures;
      gestures.onTapDown(false);
      const tap = gestures.onTap();
      await flushMicrotasks();
      expect(h.alerts).toHaveLength(1);
      expect(h.events).toEqual(['started 5']);
      h.answer(DismissAlertAction.cancel);
      await settle();
      await tap;
      expect(h.events).toEqual(['started 5', 'cancelled 5']);
      expect(h.host.busy).toBe(false);
    });

    it.each([
      ['a tap cancel', (h: Harness) => h.dismissal.parentGestures.onTapCancel(), `tap canceled`],
      ['a pan start', (h: Harness) => h.dismissal.parentGestures.onPanStart(), 'pan started'],
      ['a pan end', (h: Harness) => h.dismissal.parentGestures.onPanEnd(), 'pan ended'],
    ])('logs %s', (_name, act, line) => {
      const h = harness();
      // A tap cancel is logged only while the layout is busy, as the next test shows, so the flag
      // is set for all three rows.
      h.host.busy = true;
      act(h);
      expect(layoutLines()).toEqual([`${GESTURES} ${line}`]);
    });

    it('ignores a tap it did not see go down, and a tap cancel when not busy', async () => {
      const h = harness();
      await h.dismissal.parentGestures.onTap();
      h.dismissal.parentGestures.onTapCancel();
      expect(h.events).toEqual([]);
      expect(layoutLines()).toEqual([`${GESTURES} tap (ignored)`]);
    });

    it('keeps the layout busy under a drag that took the pointer from its tap', async () => {
      const h = harness();
      const gestures = h.dismissal.parentGestures;
      gestures.onTapDown(true);
      h.dismissal.cardCallbacks.onDragStarted();
      // The cancel belongs to the tap that the drag replaced. If it cleared busy, the second tap
      // below would be taken up and could dismiss the card in the middle of the drag. Only the end
      // of the drag frees the layout.
      gestures.onTapCancel();
      expect(h.host.busy).toBe(true);
      // A second finger tapping outside meanwhile dismisses nothing.
      gestures.onTapDown(false);
      await gestures.onTap();
      expect(h.events).toEqual(['started 4']);
      h.dismissal.cardCallbacks.onDragCancelled();
      expect(h.host.busy).toBe(false);
    });
  });

  describe('the back-navigation guard', () => {
    it('refuses the pop and runs tap-to-dismiss', async () => {
      const h = harness();
      // The guard answers at once with false and leaves the dismissal to run on its own. The
      // wizard goes by the reported 'completed 3', so the navigator is not asked to pop.
      expect(h.dismissal.backGuard()).toBe(false);
      expect(h.host.busy).toBe(true);
      await flushMicrotasks();
      expect(h.events).toEqual(['completed 3']);
      expect(h.host.busy).toBe(true);
      expect(h.pops).toEqual([]);
    });

    it('clears busy again when it did not dismiss', async () => {
      const h = harness({ dismissible: false });
      expect(h.dismissal.backGuard()).toBe(false);
      await flushMicrotasks();
      expect(h.events).toEqual([]);
      expect(h.host.busy).toBe(false);
    });

    it('does nothing while something is pending', async () => {
      const h = harness();
      h.host.busy = true;
      expect(h.dismissal.backGuard()).toBe(false);
      await flushMicrotasks();
      expect(h.events).toEqual([]);
    });

    // The host's own closing goes before the busy check, which would otherwise block it. The guard
    // still returns false, because it has done the pop itself, and nothing is reported since the
    // user dismissed nothing.
    it('pops the top route without any event once the host closes the wizard', async () => {
      const h = harness();
      h.host.closingFromHost = true;
      h.host.busy = true;
      expect(h.dismissal.backGuard()).toBe(false);
      await flushMicrotasks();
      expect(h.pops).toEqual([1]);
      expect(h.events).toEqual([]);
    });
  });
});
